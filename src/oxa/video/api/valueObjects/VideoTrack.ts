/*
 * Adds picture size and bitrate to a track and compares two tracks by content.
 */
import { Track } from './Track';

export class VideoTrack extends Track {
  constructor(
    id: string | undefined,
    readonly width: number | undefined,
    readonly height: number | undefined,
    /** Bits per second. */
    readonly bitrate: number | undefined,
    selected: boolean,
  ) {
    super(id, selected);
  }

  /** Same content: `id`, `width`, `height`, `bitrate` and `selected`. */
  static equals(a: VideoTrack | null, b: VideoTrack | null): boolean {
    if (a === b) return true;
    if (!a || !b) return false;
    // Two undefined values match under ===, so tracks that both lack a bitrate can still be equal.
    return a.id === b.id && a.width === b.width && a.height === b.height && a.bitrate === b.bitrate && a.selected === b.selected;
  }
}
