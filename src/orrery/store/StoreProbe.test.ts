import { describe, expect, it, vi } from 'vitest';
import { wrap } from './ActionEnvelope';
import { AppStore } from './AppStore';
import { GatewayQuery } from './GatewayQuery';
import { OverlayAction } from './OverlayAction';
import { RouteAction } from './RouteAction';

describe('StoreProbe', () => {
  it('keeps nothing unless a test put the probe on the window', () => {
    AppStore.create().dispatch(wrap(OverlayAction.CloseOne(3)));
    expect(window.__marvistaProbe).toBeUndefined();
  });

  it('hands a probe the store and the dialog and route envelopes that reach the reducers, never a token', () => {
    vi.stubGlobal('__marvistaProbe', {});
    const store = AppStore.create();
    const close = wrap(OverlayAction.CloseOne(3));
    const clear = wrap(RouteAction.ClearHistory(true));
    store.dispatch(close);
    store.dispatch(wrap(GatewayQuery.SaveToken('Catalog', { type: 'UserAccount', value: 'secret' })));
    store.dispatch(clear);

    const probe = window.__marvistaProbe!;
    expect(probe.store).toBe(store);
    expect(probe.envelopes!.filter((envelope) => envelope.type !== 'orrery.store.OverlayQuery')).toEqual([close, clear]);
    expect(JSON.stringify(probe.envelopes)).not.toContain('secret');
  });
});
