import type { Metadata } from '../api/valueObjects/Metadata';

export class MetadataUtil {
  /** Same object (two nulls included) is equal, one null differs, else the source's own comparison. */
  static compare(source: Metadata | null, target: Metadata | null): boolean {
    if (source === target) return true;
    if (!source || !target) return false;
    return source.compare(target);
  }
}
