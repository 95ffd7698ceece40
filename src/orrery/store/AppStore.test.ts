/*
 * Checks the assembled store from outside: its initial slices, the answer of a dispatch, the
 * middleware order, the refusal of bare values, and two modules seen through it, the splash screen
 * and the navigation. Tests build a new store, dispatch wrapped values and compare state, often by
 * identity. The clock is faked before a store is made, because the splash delay is measured from
 * the store's creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountQuery } from './AccountQuery';
import { wrap } from './ActionEnvelope';
import { AppStore } from './AppStore';
import { ConfigQuery } from './ConfigQuery';
import { FocusQuery } from './FocusQuery';
import { GatewayQuery } from './GatewayQuery';
import { NavigationAction } from './NavigationAction';
import { OverlayQuery } from './OverlayQuery';
import { PageQuery } from './PageQuery';
import { PlayerQuery } from './player/PlayerQuery';
import { RouteQuery } from './RouteQuery';
import { SplashScreen } from './SplashScreen';
import { SplashScreenQuery } from './SplashScreenQuery';

describe('AppStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts every slice from its module', () => {
    const state = AppStore.create().getState();
    // The keys are sorted first, so only the set of slices is fixed here, not the order in which
    // the reducers are combined.
    expect(Object.keys(state).sort()).toEqual(['navigation', 'orrery', 'overlay', 'pages', 'player', 'route', 'splashScreen']);
    expect(state.orrery).toEqual({ config: null, account: null, profile: null });
    expect(state.overlay.stack).toEqual([]);
    expect(state.navigation.collapsed).toBe(false);
    expect(state.player).toMatchObject({ display: false, loading: false, position: 0 });
    expect(state.route.page).toMatchObject({ key: '0', template: 'Loading', entries: [] });
  });

  it('answers an action with its own envelope, after the reducers ran', () => {
    const store = AppStore.create();
    const envelope = wrap(NavigationAction.Collapse());
    expect(store.dispatch(envelope)).toBe(envelope);
    expect(store.getState().navigation.collapsed).toBe(true);
  });

  it('lets a passed-on query reach the reducers and notify every subscriber', () => {
    const store = AppStore.create();
    const before = store.getState();
    const listener = vi.fn();
    store.subscribe(listener);
    const envelope = wrap(FocusQuery.SelectLayer('page'));
    expect(store.dispatch(envelope)).toBe(envelope);
    expect(listener).toHaveBeenCalledTimes(1);
    // The focus module owns no slice, so no reducer changes anything and combineReducers hands
    // back the very same state object. Redux still notifies subscribers, because it does so on
    // each dispatch that reaches it, changed or not.
    expect(store.getState()).toBe(before);
  });

  it('builds the nine middlewares in their fixed order', () => {
    // The method is private, hence the cast. The spy still calls through, and it sees one call per
    // module in chain order; the envelope guard is no module and so does not appear among the
    // nine.
    const middlewareOf = vi.spyOn(AppStore as unknown as { middlewareOf(module: { queryType?: string }): unknown }, 'middlewareOf');
    AppStore.create();
    expect(middlewareOf.mock.calls.map(([module]) => module.queryType)).toEqual([
      ConfigQuery.TYPE,
      RouteQuery.TYPE,
      FocusQuery.TYPE,
      PageQuery.TYPE,
      OverlayQuery.TYPE,
      AccountQuery.TYPE,
      GatewayQuery.TYPE,
      SplashScreenQuery.TYPE,
      PlayerQuery.TYPE,
    ]);
  });

  it('refuses a bare enumeration value', () => {
    const store = AppStore.create();
    // A bare value has no `type` text, so no module takes it and it travels on to the guard, which
    // throws synchronously.
    expect(() => store.dispatch(RouteQuery.Back() as never)).toThrow(/ActionEnvelope/);
  });
});

describe('SplashScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="splashscreen"></div>';
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { elapsed: 300, removedAfter: 700 },
    { elapsed: 1500, removedAfter: 0 },
  ])('removed no earlier than 1000 ms after the store ($elapsed ms elapsed)', ({ elapsed, removedAfter }) => {
    const store = AppStore.create();
    vi.advanceTimersByTime(elapsed);
    store.dispatch(wrap(SplashScreenQuery.Hide()));
    // Hiding at 300 ms leaves 700 ms to wait: still there after 699, gone after one more. At 1500
    // ms the minimum has passed, so the element must be gone without any timer running.
    if (removedAfter > 0) {
      vi.advanceTimersByTime(removedAfter - 1);
      expect(document.getElementById('splashscreen')).not.toBeNull();
      vi.advanceTimersByTime(1);
    }
    expect(document.getElementById('splashscreen')).toBeNull();
  });

  it.each([
    { when: 'both within the first second', between: 0 },
    { when: 'the second after the splash went', between: 1500 },
  ])('removes the splash once for two hides, $when', ({ between }) => {
    // The spy sits on the element itself and is taken before the first hide, since the element can
    // no longer be looked up once it is removed.
    const remove = vi.spyOn(document.getElementById('splashscreen')!, 'remove');
    const store = AppStore.create();
    store.dispatch(wrap(SplashScreenQuery.Hide()));
    vi.advanceTimersByTime(between);
    store.dispatch(wrap(SplashScreenQuery.Hide()));
    vi.advanceTimersByTime(1000);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(SplashScreen.shown).toBe(false);
  });
});

describe('Navigation', () => {
  it('keeps the very same slice when the flag does not change', () => {
    const store = AppStore.create();
    store.dispatch(wrap(NavigationAction.Collapse()));
    const collapsed = store.getState().navigation;
    store.dispatch(wrap(NavigationAction.Collapse()));
    expect(store.getState().navigation).toBe(collapsed);
  });
});
