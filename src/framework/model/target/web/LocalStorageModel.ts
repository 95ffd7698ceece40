import type { IStorageModel } from '../../../../api/IStorageModel';
import type { IStorageModel as IOxaStorageModel } from '../../../../oxa/conviva/impl/api/IStorageModel';

/**
 * The one access to the web view's local storage. Every instance works on the same store.
 * The operations throw when the web view offers no storage: callers that can go on without it
 * test `isAvailable` first.
 */
export class LocalStorageModel implements IStorageModel, IOxaStorageModel {
  get storage(): Storage | null {
    try {
      return window.localStorage ?? null;
    } catch {
      return null;
    }
  }

  get isAvailable(): boolean {
    try {
      const storage = this.requireStorage();
      storage.setItem('test', 'test');
      storage.removeItem('test');
      return true;
    } catch {
      return false;
    }
  }

  setItem(key: string, value: string): void {
    this.requireStorage().setItem(key, value);
  }

  removeItem(key: string): void {
    this.requireStorage().removeItem(key);
  }

  getItem(key: string): string | null {
    return this.requireStorage().getItem(key);
  }

  release(): void {
    this.requireStorage().clear();
  }

  private requireStorage(): Storage {
    const storage = this.storage;
    if (!storage) throw new Error('local storage is not available');
    return storage;
  }
}
