import type { ConvivaStorageCallback, StorageInterface } from './api/Conviva';
import type { IStorageModel } from './api/IStorageModel';

/** The library's own entries, under its space name, "." and its key; failures go to the callbacks. */
export class Storage implements StorageInterface {
  constructor(private readonly storageModel: IStorageModel) {}

  saveData(storageSpace: string, storageKey: string, data: string, callback: ConvivaStorageCallback): void {
    try {
      this.storageModel.setItem(Storage.key(storageSpace, storageKey), data);
    } catch (failure) {
      callback(false, Storage.text(failure));
      return;
    }
    callback(true, null);
  }

  loadData(storageSpace: string, storageKey: string, callback: ConvivaStorageCallback): void {
    let data: string | null;
    try {
      data = this.storageModel.getItem(Storage.key(storageSpace, storageKey)) ?? null;
    } catch (failure) {
      callback(false, Storage.text(failure));
      return;
    }
    callback(true, data);
  }

  /** Leaves the storage alone: it also holds the watched positions and the device identity. */
  release(): void {}

  private static key(storageSpace: string, storageKey: string): string {
    return `${storageSpace}.${storageKey}`;
  }

  private static text(failure: unknown): string {
    return failure instanceof Error ? failure.message : String(failure);
  }
}
