import type { Progress } from '../api/valueObjects/Progress';

export class ProgressUtil {
  /** Same object (two nulls included) is equal, one null differs, else range by range. */
  static compare(source: Progress | null, target: Progress | null): boolean {
    if (source === target) return true;
    if (!source || !target) return false;
    return source.compare(target);
  }
}
