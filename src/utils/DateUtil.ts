import { R_time } from '../resources/R';

// Exactly the server's form, read as UTC.
const ZULU = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})Z$/;

const two = (value: number) => String(value).padStart(2, '0');

/** Dates and durations in Portuguese, in the device's local time, and the server's date-times. */
export class DateUtil {
  static readonly months: readonly string[] = R_time.months;

  /** "5 Março 2027". */
  static format(date: Date): string {
    return `${date.getDate()} ${DateUtil.months[date.getMonth()]} ${date.getFullYear()}`;
  }

  /** "05/03 - 20h", or "05/03 - 20:30" when the minutes are not 0. */
  static formatComingSoonDate(date: Date): string {
    const minutes = date.getMinutes();
    return `${two(date.getDate())}/${two(date.getMonth() + 1)} - ${two(date.getHours())}${minutes === 0 ? 'h' : `:${two(minutes)}`}`;
  }

  /** "12:34" or "1:30:00"; "N/A" for an absent or negative duration. */
  static getStringDuration(seconds: number | null | undefined): string {
    if (typeof seconds !== 'number' || !(seconds >= 0) || !Number.isFinite(seconds)) return 'N/A';
    const whole = Math.floor(seconds);
    const hours = Math.floor(whole / 3600);
    const rest = `${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
    return hours > 0 ? `${hours}:${rest}` : rest;
  }

  /** The instant of a text of the form YYYY-MM-DDTHH:MM:SSZ; null for any other text or an impossible date. */
  static getDateFromZuluDatetime(text: string | null | undefined): Date | null {
    if (typeof text !== 'string') return null;
    const match = ZULU.exec(text);
    if (!match) return null;
    const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
    const time = Date.UTC(year, month - 1, day, hours, minutes, seconds);
    const date = new Date(time);
    // Date.UTC rolls 31 February over into March: such a text names no instant.
    if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || hours > 23 || minutes > 59 || seconds > 59) return null;
    return date;
  }
}
