/** The last position of one profile not yet accepted by the server. */
export interface LocalWatchedRecord {
  readonly itemId: string;
  readonly position: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}
