/** The subtitle file of a media selection; every field null without one. */
export interface MediaSubtitles {
  readonly src: string | null;
  readonly lang: string | null;
  readonly type: string | null;
}

/** A complete media selection, as the SMIL document gives it. */
export interface MediaContent {
  /** Address of the DASH manifest. */
  readonly video: string;
  /** Release id, for the licence request. */
  readonly pid: string;
  readonly subtitles: MediaSubtitles;
  /** Address of the thumbnail strip. */
  readonly filmstrips: string | null;
  /** The playback token the selection was made with; null without an account. */
  readonly auth: string | null;
}
