import type { ConvivaNamespace } from './Conviva';

/** The page's quality-monitoring library, found where the page put it. */
export class ConvivaLibrary {
  /** Throws when the page has not loaded the library: the caller goes on without monitoring. */
  static get(): ConvivaNamespace {
    const library = typeof window === 'undefined' ? undefined : window.Conviva;
    if (!library) throw new Error('the quality-monitoring library is not loaded');
    return library;
  }
}
