export interface AccountTokenClaims {
  /** Playback credential for media selection and the licence server. Never logged. */
  readonly MpxPlaybackToken?: string;
  readonly AuthProvider?: string;
  readonly [field: string]: unknown;
}
