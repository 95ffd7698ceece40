/*
 * Adds a language to a track and compares two tracks by content, so that repeated reports of the
 * same tracks can be recognised.
 */
import { Track } from './Track';

export class AudioTrack extends Track {
  constructor(
    id: string | undefined,
    readonly language: string | undefined,
    selected: boolean,
  ) {
    super(id, selected);
  }

  /** Same content: `id`, `language` and `selected`. */
  static equals(a: AudioTrack | null, b: AudioTrack | null): boolean {
    if (a === b) return true;
    if (!a || !b) return false;
    return a.id === b.id && a.language === b.language && a.selected === b.selected;
  }
}
