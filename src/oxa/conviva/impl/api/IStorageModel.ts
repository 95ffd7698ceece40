/** The storage that the quality-monitoring client's storage adapter writes to. */
export interface IStorageModel {
  /** The stored text, or null when there is none. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  release(): void;
}
