/**
 * The server's record of how far one item was watched.
 */
export interface WatchedRecord {
  readonly itemId: string;
  /** Seconds. */
  readonly position: number;
  readonly lastWatchedDate?: string;
  readonly [field: string]: unknown;
}
