import { options } from 'preact';

/**
 * Views re-render inside the dispatch that changed the store, so a module sees the new screen
 * (focus registrations included) on the line after its dispatch.
 */
export function useSyncRendering(): void {
  options.debounceRendering = (flush) => flush();
}
