import type { Middleware } from 'redux';
import type { ActionEnvelope } from './ActionEnvelope';
import type { Store } from './StateModule';

/**
 * What a browser test puts on the window as `__marvistaProbe` before the page loads (the recorder
 * lives with the browser tests, `e2e/helpers/storeProbe.ts`): the store hands it itself, and runs
 * its `middleware`, when one is given, after its own. A viewer's app finds none and keeps nothing.
 */
export interface StoreProbeRecord {
  store?: Store;
  /** The dialog and route envelopes that reached the reducers, in order (the test's recorder keeps them). */
  envelopes?: ActionEnvelope[];
  /** Runs last in the chain, just before the reducers. */
  middleware?: Middleware;
}

declare global {
  interface Window {
    __marvistaProbe?: StoreProbeRecord;
  }
}
