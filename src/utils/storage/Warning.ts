import type { IStorageModel } from '../../api/IStorageModel';
import { Log } from '../Log';

const STORED_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Whether the privacy notice must be shown: once per text, and again a year after its confirmation. */
export class Warning {
  static readonly STORAGE_KEY_MESSAGE = 'storage-message';
  static readonly STORAGE_KEY_DATE = 'storage-date';
  static readonly MAX_EXPIRATION = 31536000 * 1000;

  readonly store: IStorageModel | null;

  /** Made without a store, it has none: the notice is then never due. */
  constructor(store: IStorageModel | null = null) {
    this.store = store;
  }

  /** The text when the notice must be shown now, else null. A storage that fails shows nothing. */
  getMessage(text: string): string | null {
    const store = this.store;
    if (!store || !store.isAvailable) return null;
    try {
      const storedDate = store.getItem(Warning.STORAGE_KEY_DATE);
      const storedText = store.getItem(Warning.STORAGE_KEY_MESSAGE);
      if (!this.hasMessageChanged(text, storedDate, storedText)) return null;
      store.setItem(Warning.STORAGE_KEY_MESSAGE, text);
      return text;
    } catch (failure) {
      Log.trace('Warning.getMessage', 'local storage failed:', failure);
      return null;
    }
  }

  /** Records that the user confirmed the notice now. */
  confirmation(): void {
    try {
      this.store?.setItem(Warning.STORAGE_KEY_DATE, Warning.formatDate(new Date()));
    } catch (failure) {
      Log.trace('Warning.confirmation', 'local storage failed:', failure);
    }
  }

  hasMessageChanged(text: string, storedDate: string | null, storedText: string | null): boolean {
    if (storedDate === null || storedText === null) return true;
    return this.expired(Warning.parseDate(storedDate)) || text !== storedText;
  }

  /** More than 365 days ago; an unreadable date counts as expired. */
  expired(date: Date | null): boolean {
    if (!date || Number.isNaN(date.getTime())) return true;
    return Date.now() - date.getTime() > Warning.MAX_EXPIRATION;
  }

  /** Local time as YYYY-MM-DD HH:MM:SS. */
  static formatDate(date: Date): string {
    const two = (value: number) => String(value).padStart(2, '0');
    return (
      `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
      `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
    );
  }

  /** The stored local time, or null when the text is not one. */
  static parseDate(text: string): Date | null {
    const match = STORED_DATE.exec(text);
    if (!match) return null;
    const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
    const date = new Date(year, month - 1, day, hours, minutes, seconds);
    date.setFullYear(year);
    const exact =
      date.getFullYear() === year &&
      date.getMonth() === month - 1 &&
      date.getDate() === day &&
      date.getHours() === hours &&
      date.getMinutes() === minutes &&
      date.getSeconds() === seconds;
    return exact ? date : null;
  }
}
