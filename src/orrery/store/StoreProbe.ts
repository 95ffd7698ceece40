import type { Middleware } from 'redux';
import type { ActionEnvelope } from './ActionEnvelope';
import { OverlayAction } from './OverlayAction';
import { OverlayQuery } from './OverlayQuery';
import { RouteAction } from './RouteAction';
import { RouteQuery } from './RouteQuery';
import type { Store } from './StateModule';

/** What a browser test reads of the store through the window. */
export interface StoreProbeRecord {
  store?: Store;
  /** The dialog and route envelopes that reached the reducers, in order. */
  envelopes?: ActionEnvelope[];
}

declare global {
  interface Window {
    __marvistaProbe?: StoreProbeRecord;
  }
}

/**
 * A browser test puts an empty `__marvistaProbe` on the window before the page loads; the store
 * then gives it itself and keeps in it the dialog and route envelopes that reach the reducers, so
 * the test can read dialogs that no view draws yet. Without that property nothing is kept.
 */
export class StoreProbe {
  private static readonly RECORDED: readonly string[] = [OverlayQuery.TYPE, OverlayAction.TYPE, RouteQuery.TYPE, RouteAction.TYPE];

  /** The probe a test installed, or null. */
  static find(): StoreProbeRecord | null {
    const probe = typeof window === 'undefined' ? undefined : window.__marvistaProbe;
    return typeof probe === 'object' && probe !== null ? probe : null;
  }

  static recorder(probe: StoreProbeRecord): Middleware {
    const envelopes = (probe.envelopes ??= []);
    return () => (next) => (action) => {
      const envelope = action as ActionEnvelope;
      if (StoreProbe.RECORDED.includes(envelope.type)) envelopes.push(envelope);
      return next(action);
    };
  }
}
