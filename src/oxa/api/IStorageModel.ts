/** The storage that the quality-monitoring client's storage adapter calls. */
export interface IStorageModel {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  release(): void;
}
