import type { ManifestAudioTrack } from '../../../tvplayer/api/ManifestAudioTrack';

/** The service's two kinds of audio: a track in Portuguese is the dub, every other is original. */
export class LangCode {
  static readonly PORTUGUESE = 'pt';

  static isOriginal(track: Pick<ManifestAudioTrack, 'lang'>): boolean {
    return track.lang !== LangCode.PORTUGUESE;
  }

  /**
   * The language of the first track that the preference ("Original" or "Dubbed") selects; "pt" for
   * at most one track; none when no track fits or the preference is neither.
   */
  static getCurrentAudioTrackName(tracks: readonly ManifestAudioTrack[] | null | undefined, preference: string | null | undefined): string | null {
    if (!tracks || tracks.length <= 1) return LangCode.PORTUGUESE;
    if (preference !== 'Original' && preference !== 'Dubbed') return null;
    const wanted = preference === 'Original';
    return tracks.find((track) => LangCode.isOriginal(track) === wanted)?.lang ?? null;
  }
}
