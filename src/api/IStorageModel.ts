/** The app's key-value storage of texts. */
export interface IStorageModel {
  readonly isAvailable: boolean;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  getItem(key: string): string | null;
  /** Removes every key. */
  release(): void;
}
