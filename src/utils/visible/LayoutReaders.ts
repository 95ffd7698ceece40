/** Reads the layout for a scroll about to be written; `scrolled` holds each container whose offset changes, with its new offset. */
export type LayoutReader = (scrolled: ReadonlyMap<Element, number>) => void;

/**
 * Readers run at the one point of a key where the layout of the last frame is still clean: the
 * key's scroll measures are taken and none of its class or offset writes is made yet. What they
 * read there forces no layout of its own.
 */
export class LayoutReaders {
  private static readonly readers = new Set<LayoutReader>();

  static add(reader: LayoutReader): void {
    LayoutReaders.readers.add(reader);
  }

  static remove(reader: LayoutReader): void {
    LayoutReaders.readers.delete(reader);
  }

  static run(scrolled: ReadonlyMap<Element, number>): void {
    if (scrolled.size === 0) return;
    for (const reader of LayoutReaders.readers) reader(scrolled);
  }
}
