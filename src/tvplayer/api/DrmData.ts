/** The licence data of a protected item: the licence server's address with its query (holds the playback token). */
export interface DrmData {
  readonly laUrl: string;
}
