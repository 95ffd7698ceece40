/*
 * Holds buffered ranges and compares two sets pairwise in order, so the same ranges listed
 * differently count as unequal.
 */
import type { TimeRange } from './TimeRange';

/** The buffered ranges of a stream. */
export class Progress {
  buffered: TimeRange[] = [];

  compare(target: Progress | null): boolean {
    if (target === this) return true;
    if (!target || target.buffered.length !== this.buffered.length) return false;
    return this.buffered.every((range, index) => range.compare(target.buffered[index]));
  }
}
