/*
 * Checks how a probe on the window is tied into the store: without one, dispatch works as usual
 * and none is created; with one, the probe is handed the store and its middleware sees what is
 * left after the modules have answered. The recording middleware passes envelopes on unchanged, so
 * it only observes.
 */
import type { Middleware } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { wrap, type ActionEnvelope } from './ActionEnvelope';
import { AppStore } from './AppStore';
import { GatewayQuery } from './GatewayQuery';
import { OverlayAction } from './OverlayAction';
import { RouteAction } from './RouteAction';

describe('the store probe of the browser tests', () => {
  it('is not looked for unless a test put it on the window', () => {
    const store = AppStore.create();
    const close = wrap(OverlayAction.CloseOne(3));
    expect(store.dispatch(close)).toBe(close);
    expect(window.__marvistaProbe).toBeUndefined();
  });

  it('gets the store and runs its middleware last, after every module: it sees what reaches the reducers', () => {
    const seen: ActionEnvelope[] = [];
    const middleware: Middleware = () => (next) => (action) => {
      seen.push(action as ActionEnvelope);
      return next(action);
    };
    // Stubbed before `AppStore.create()`, because the middleware chain is put together when the
    // store is made.
    vi.stubGlobal('__marvistaProbe', { middleware });
    const store = AppStore.create();
    const close = wrap(OverlayAction.CloseOne(3));
    const clear = wrap(RouteAction.ClearHistory(true));
    store.dispatch(close);
    // Answered by the gateway: it never reaches the reducers.
    store.dispatch(wrap(GatewayQuery.GetToken('Catalog', 'accountAuth')));
    store.dispatch(clear);

    expect(window.__marvistaProbe!.store).toBe(store);
    // Overlay queries are left out of the comparison; the token query is not, so it would fail the
    // test if it got this far.
    expect(seen.filter((envelope) => envelope.type !== 'orrery.store.OverlayQuery')).toEqual([close, clear]);
  });
});
