/** One audio adaptation set of the film's DASH manifest, in document order. */
export interface ManifestAudioTrack {
  /** Place among the audio sets of the first period, from 0. */
  readonly index: number;
  readonly lang: string;
  /** The set's name; the language when the manifest gives no other. */
  readonly name: string;
}
