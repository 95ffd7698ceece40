/** The playback-quality session as far as the player screen feeds it. */
export interface MonitoringSession {
  /** A seek asked for, in whole milliseconds. */
  seekRequested(milliseconds: number): void;
  updateContentMetadata(metadata: Readonly<Record<string, string>>): void;
  /** A fatal playback failure. */
  onErrorOccured(text: string): void;
}
