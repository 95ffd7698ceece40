/**
 * The lock of this device and the lock service's settings, read from the media selection. The lock,
 * its id and its sequence token are the service's own values: sent back unchanged, never shown or logged.
 */
export interface ConcurrencyData {
  readonly concurrencyInstance?: string;
  /** Base address of the lock service; the update and unlock paths are appended to it. */
  readonly concurrencyServiceUrl?: string;
  /** The encrypted lock. */
  readonly lock?: string;
  readonly lockId?: string;
  readonly lockSequenceToken?: string;
  /** Heartbeat period in seconds; absent when the service gave no whole number. */
  readonly updateLockInterval?: number;
}
