/** One audio track of the film's DASH manifest: its place among the audio sets, and the set's `lang`. */
export interface ManifestAudioTrack {
  readonly index: number;
  readonly lang: string;
  readonly name: string;
}
