/** What the player needs to license a film. */
export interface DrmData {
  /** Address of the Widevine licence server with its query. It carries the playback token: never logged. */
  readonly laUrl: string;
}
