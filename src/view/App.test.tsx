/*
 * Mounts App under a store the tests write to, with bundles served by a fake loader and timers on
 * a fake clock. Setting the player state updates App, which asks for the player bundle; once the
 * bundle has settled, the player is drawn for as long as the state says it is displayed. The cases
 * follow that path through a slow, a late and a failed bundle, and also cover closing on Back and
 * the delayed hand-over of clicks. Actions are checked by what was dispatched, while the tests
 * start and end playback themselves.
 */
import { render, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBundles } from '../../test/FakeBundles';
import { FocusFixture } from '../../test/FocusFixture';
import { PlaceholderPage } from '../../test/PlaceholderPage';
import { StateStore } from '../../test/StateStore';
import { KeyCode } from '../enums/target/androidtv/KeyCode';
import type { ItemSummary } from '../orrery/model/ItemSummary';
import type { OverlayMessage } from '../orrery/store/OverlayMessage';
import { OverlayQuery } from '../orrery/store/OverlayQuery';
import { wrap } from '../orrery/store/ActionEnvelope';
import { PlayerAction } from '../orrery/store/player/PlayerAction';
import { PlayerQuery } from '../orrery/store/player/PlayerQuery';
import { FocusManager } from '../utils/focus/FocusManager';
import { RouteQuery } from '../orrery/store/RouteQuery';
import { R_error } from '../resources/R';
import { App } from './App';
import { NavigationView } from './NavigationView';
import { OverlayContainer } from './OverlayContainer';
import { PageWrapper } from './PageWrapper';
import { FocusLayerView } from './FocusLayerView';
import type { PlayerViewProps } from './page/player/PlayerView';
import { StoreContext } from './StoreContext';

/**
 * App loads the bundle and looks up its class under this one name, so it must equal
 * PageFactory.PLAYER_BUNDLE.
 */
const PLAYER = 'view_page_player_PlayerView';
const ITEM = { id: '1001', title: 'Vento Sul', duration: 5400 } as ItemSummary;

/** What the App needs of a player screen: the layer "player" and a close on Back. */
class PlayerView extends FocusLayerView<PlayerViewProps> {
  static override contextType = StoreContext;
  /**
   * Narrows the type only. A real field declaration could overwrite the context that Preact sets.
   */
  declare context: StateStore;

  override render() {
    return (
      <div class="player" data-layer="player" data-group="vertical">
        {ITEM.title}
      </div>
    );
  }

  /**
   * Returning true marks Back as handled; the Back test relies on this when it expects no route
   * query.
   */
  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Backspace) return false;
    this.context.dispatch(wrap(PlayerAction.Close()));
    FocusManager.instance?.focusLayer('page');
    return true;
  }
}

describe('the App view', () => {
  let fx: FocusFixture;
  let store: StateStore;
  let host: HTMLElement;
  let bundles: FakeBundles;
  // The ref callback fills this on mount and sets it back to null on unmount.
  let app: App | null;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fx = new FocusFixture();
    store = new StateStore();
    bundles = new FakeBundles({ [PLAYER]: PlayerView, view_page_HomePage: PlaceholderPage });
    host = document.body.appendChild(document.createElement('div'));
    render(
      <StoreContext.Provider value={store}>
        <App ref={(view) => (app = view)} />
      </StoreContext.Provider>,
      host,
    );
  });
  afterEach(() => {
    // Unmounting comes before the real timers return, so App clears its pending clicks on the same
    // fake clock that made them.
    render(null, host);
    fx.release();
    vi.useRealTimers();
  });

  function play(position = 0): void {
    store.set('player', { display: true, position, item: ITEM });
  }
  function stop(): void {
    store.set('player', { display: false, position: 0, item: null });
  }
  const player = () => host.querySelector('.player[data-layer="player"]');
  const pageHidden = () => host.querySelector('[data-scope="page"]')!.classList.contains('hidden');

  it('draws the navigation bar, the page frame, the player and the overlay container in that order, each with its key', async () => {
    play(42);
    await FakeBundles.settle();
    // Calling render directly gives the children as virtual nodes with their keys; the filter
    // drops the empty slot left when no player is drawn.
    const children = (app!.render() as VNode<{ children: (VNode | null)[] }>).props.children.filter(Boolean) as VNode<Record<string, unknown>>[];
    expect(children.map((child) => [child.key, child.type])).toEqual([
      ['nav', NavigationView],
      ['page', PageWrapper],
      ['player', PlayerView],
      ['overlay', OverlayContainer],
    ]);
    // The page frame is given no focusKey, hence the undefined in second place.
    expect(children.map((child) => child.props.focusKey)).toEqual(['nav', undefined, 'player', 'overlay']);
    expect(children[1].props.factory).toBe(app!.pageFactory);
    expect(children[2].props.initialPosition).toBe(42);
  });

  it('loads the player bundle once, on the first playback, and mounts the player only while it plays', async () => {
    expect(bundles.fetched).toEqual([]);
    bundles.hold(PLAYER);
    play(30);
    stop();
    // The held bundle is still loading, so this second playback must join the pending request
    // instead of making another.
    play(30);
    expect(bundles.fetched).toEqual([PLAYER]);
    bundles.release(PLAYER);
    await FakeBundles.settle();
    expect(player()?.textContent).toBe('Vento Sul');
    expect(fx.manager.activeLayer?.name).toBe('player');
    expect(pageHidden()).toBe(true);

    stop();
    expect(player()).toBeNull();
    expect(pageHidden()).toBe(false);
    // App keeps the loaded class after playback ends, so the player appears here without waiting
    // for a bundle.
    play();
    expect(player()).not.toBeNull();
    expect(bundles.fetched).toEqual([PLAYER]);
  });

  it('shows the player at the next playback when the bundle came after the playback had ended', async () => {
    bundles.hold(PLAYER);
    play();
    stop();
    bundles.release(PLAYER);
    await FakeBundles.settle();
    // The late answer is still stored as loaded, but nothing is drawn because the state no longer
    // displays the player.
    expect(player()).toBeNull();
    play();
    expect(player()).not.toBeNull();
    expect(bundles.fetched).toEqual([PLAYER]);
  });

  it('closes the player on Back and hands the keys back to the page', async () => {
    const home = { path: '/', template: 'Home', title: 'Início', entries: [{ id: 'e1', title: 'Em alta' }] };
    store.set('route', { path: '/', page: home });
    store.set('pages', { pageCache: { '/': home } });
    await FakeBundles.settle();
    fx.press(KeyCode.Down);
    play();
    await FakeBundles.settle();
    expect(fx.manager.activeLayer?.name).toBe('player');
    fx.press(KeyCode.Backspace);
    expect(store.sent(PlayerAction, 'Close')).toHaveLength(1);
    // App unmounts the player when the display flag turns false, and here the test turns it off
    // itself.
    stop();
    expect(player()).toBeNull();
    expect(fx.manager.activeLayer?.name).toBe('page');
    expect(fx.focused()).toBe('page_e1');
    // The key that closed the player must not also take the page back in its history.
    expect(fx.sent(RouteQuery, 'Back')).toBe(0);
  });

  it('closes the playback and shows the unknown-screen dialog when the player bundle fails; the next playback tries again', async () => {
    // Only the next request fails, so the retry at the end of this test can succeed.
    bundles.failNext(PLAYER);
    play();
    await FakeBundles.settle();
    expect(store.sent(PlayerAction, 'Close')).toHaveLength(1);
    // The selection's lock goes with the playback, before it closes.
    expect(store.dispatched.map((envelope) => envelope.value.ctor).filter((ctor) => ctor === 'StopConcurrency' || ctor === 'Close')).toEqual(['StopConcurrency', 'Close']);
    expect(store.sent(PlayerQuery, 'StopConcurrency')).toHaveLength(1);
    const [dialog] = store.sent<ReturnType<typeof OverlayQuery.PushError>>(OverlayQuery, 'PushError').map((query) => query.overlayProps as OverlayMessage);
    expect(dialog).toMatchObject({ id: 0, title: 'Tela Desconhecida', actions: [{ label: 'Cancelar' }] });
    // The dialog text joins the message, the bundle name and the error as JSON. Only its start and
    // end are compared, which leaves the error's own wording open.
    expect(dialog.content!.startsWith(`${R_error.unknownScreen.text}: ${PLAYER} : true : {"type":"Other","message":`)).toBe(true);
    expect(dialog.content!.endsWith('"}}}')).toBe(true);

    // Until the playback ends nothing more is asked, whatever else changes.
    store.set('player', { position: 12 });
    // The new position updates App and runs its load check again; the failure mark is what stops a
    // second request.
    await FakeBundles.settle();
    expect(bundles.fetched).toEqual([PLAYER]);

    // An update with the display flag off clears the failure mark, so the following playback
    // fetches the bundle a second time.
    stop();
    play();
    await FakeBundles.settle();
    expect(bundles.fetched).toEqual([PLAYER, PLAYER]);
    expect(player()).not.toBeNull();
  });

  it('hands a click to the focus engine 10 ms later, as the element clicked', () => {
    const clickHandler = vi.spyOn(fx.manager, 'clickHandler');
    // The click lands on a descendant and bubbles up to App's root element; the engine must
    // receive the descendant, not the root.
    const target = host.querySelector('.loader')!;
    (target as HTMLElement).click();
    // Stops 1 ms short of the 10 ms delay, so the test fixes the exact moment of the hand-over.
    vi.advanceTimersByTime(9);
    expect(clickHandler).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(clickHandler).toHaveBeenCalledWith(target);
  });

  it('drops a pending click hand-over when it unmounts', () => {
    const clickHandler = vi.spyOn(fx.manager, 'clickHandler');
    (host.querySelector('.loader') as HTMLElement).click();
    render(null, host);
    // The full delay passes after the unmount; a timer left running would call the engine here.
    vi.advanceTimersByTime(10);
    expect(clickHandler).not.toHaveBeenCalled();
  });
});
