import { defineEnumeration, type ValueOf } from '../Enumeration';
import type { Caption } from './Caption';

/** Where the file of one caption address stands in the loader's cache. */
export const CachedCaptions = defineEnumeration('utils.caption.CachedCaptions', {
  /** A download has been started. */
  Loading: () => ({}),
  /** The file has been read; no list when its format has no reader. */
  Loaded: (captions: readonly Caption[] | null) => ({ captions }),
  /** The download or the reading failed; the next request of the address downloads it again. */
  Failed: (error: unknown) => ({ error }),
});
export type CachedCaptions = ValueOf<typeof CachedCaptions>;
