/*
 * Mounts the whole item page and drives it with key presses, checking focus, scroll offset, header
 * collapse, restored state and the release of the playback lock. There is no real layout in the
 * test, so `layout` supplies the boxes from `header` and `rowTops`, which a test sets before the
 * key press that needs them. `show` renders the page and keeps the instance in `page`, whose state
 * is then read directly. Store and player state are written by hand through the fixture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemDetailFixture } from '../../../../test/ItemDetailFixture';
import { KeyCode } from '../../../enums/target/androidtv/KeyCode';
import type { ProfileRecord } from '../../../orrery/model/ProfileRecord';
import type { PageLocalState } from '../../../orrery/store/PageLocalState';
import { PlayerQuery } from '../../../orrery/store/player/PlayerQuery';
import { RouteQuery } from '../../../orrery/store/RouteQuery';
import type { LayoutBox } from '../../../utils/ScrollIntoView';
import { ManualPromise } from '../../../utils/ManualPromise';
import type { PageProps } from '../../PageProps';
import { ItemDetailPage } from './ItemDetailPage';

const film = ItemDetailFixture.film;
/**
 * The watched entry is keyed by the film's id and holds seconds: 600 is ten minutes.
 */
const PROFILE: ProfileRecord = { id: 'perfil-1', bookmarked: {}, watched: { '1027': { itemId: '1027', position: 600 } } };

describe('ItemDetailPage', () => {
  let fx: ItemDetailFixture;
  let page: ItemDetailPage | null;
  /** Header height, and each lower row's top within the scrolling body. */
  let header: number;
  // Keyed by the class name that marks a row, such as `item-detail__credits`.
  let rowTops: Record<string, number>;

  beforeEach(() => {
    vi.useFakeTimers();
    fx = new ItemDetailFixture();
    header = 300;
    // Emptied for each test, so a row without a given top has no box from here.
    rowTops = {};
    // The function reads `header` and `rowTops` when a box is asked for, so changes made after
    // mounting take effect.
    fx.layout = (element) => layout(element);
    // Related items never answer here: the row stays on its loading text, which takes no focus.
  });
  afterEach(() => {
    fx.release();
    vi.useRealTimers();
  });

  // Boxes are given only to the header, the vertical scroll body and the rows named in `rowTops`.
  // For other elements the answer is undefined.
  function layout(element: HTMLElement): LayoutBox | undefined {
    if (element.classList.contains('item-detail__header')) return { left: 0, top: 0, width: 1920, height: header };
    if (element.getAttribute('data-scrollable') === 'vertical') return { left: 0, top: 0, width: 1920, height: 933 };
    // Finds the first of the element's classes that has a top registered.
    const key = [...element.classList].find((name) => name in rowTops);
    if (key) return { left: 0, top: rowTops[key], width: 1920, height: 300 };
    return undefined;
  }

  // A null `localState` stands for a first visit. `dispatch` is read from the fixture on each
  // call, so a replacement has to be installed before `show`.
  const props = (fields: Partial<PageProps> = {}): PageProps => ({ item: film(), path: film().path, localState: null, dispatch: fx.store.dispatch, focusKey: 'page', ...fields });
  // The ref gives access to the instance and becomes null on unmounting, so `page` can only be
  // read while the page is shown.
  const show = (fields: Partial<PageProps> = {}) => fx.render(<ItemDetailPage ref={(view) => (page = view)} {...props(fields)} />);
  const root = () => fx.host.firstElementChild as HTMLElement;
  const collapsed = () => fx.host.querySelector('.item-detail__header')!.classList.contains('item-detail__header--collapsed');
  // A second layer outside the page, with one focusable view. Without it there would be nowhere
  // for the keys to go when they leave the page at the top.
  const navigationBar = () => {
    const { nav, home } = fx.focus.html('<div id="nav" data-layer="nav" data-group="horizontal"><span id="home"></span></div>');
    fx.focus.manager.viewAdded(fx.focus.view(home, 'nav_home'));
    fx.focus.manager.layerAdded(fx.focus.view(nav, 'nav'));
  };

  describe('draws', () => {
    it('the background, then the scroll container with the header and the lower rows', () => {
      show();
      expect(['data-layer', 'data-group'].map((name) => root().getAttribute(name))).toEqual(['page', 'vertical']);
      // The order matters, as the background has to come first to lie behind the scroll container.
      const [background, scroll] = [...root().children] as HTMLElement[];
      expect(background.style.backgroundImage).toBe('');
      expect(scroll.getAttribute('data-scrollable')).toBe('vertical');
      expect(fx.texts('.row-container__title')).toEqual(['Trailers e Extras', 'Direção e Elenco', 'Filmes relacionados']);
      expect(fx.host.querySelector('.item-detail__details')).not.toBeNull();
      // Initial focus is on the watch button, several views deep, without any key having been
      // pressed.
      expect(fx.focused()).toBe('page_ItemActionsRow_watch');
      expect(fx.texts('.tile--16x9--trailer .tile__caption')).toEqual(['Trailer oficial']);
    });

    it('the background picture as an escaped CSS address', () => {
      // The address contains a quote, a bracket and a second `url(`, which would end the value and
      // add another picture if inserted unescaped.
      show({ item: film({ images: { wallpaper: 'http://img/a") , url("http://evil' } }) });
      const style = (root().firstElementChild as HTMLElement).getAttribute('style') ?? '';
      // One address, its quotes escaped: nothing in it ends the value early or adds a second picture.
      expect(style).toBe('background-image: url("http://img/a\\") , url(\\"http://evil?ResizeAction=%27fill%27&Width=1920&Height=1080");');
    });

    it('the trailer form: "Assista o Filme", no credits, related items or details', () => {
      show({ item: film({ type: 'trailer' }) });
      expect(fx.texts('.row-container__title')).toEqual(['Assista o Filme']);
      expect(fx.host.querySelector('.item-detail__credits, .item-detail__details')).toBeNull();
      expect(fx.host.textContent).not.toContain('Filmes relacionados');
      // The first focus falls on the trailer button here, where the film form starts on watch.
      expect(fx.focused()).toBe('page_ItemActionsRow_trailer');
    });

    it('no trailers row without trailers: Down goes from the actions straight to the credits', () => {
      // An empty list removes the row with its title, so it cannot leave a gap that swallows the
      // Down press.
      show({ item: film({ trailers: [] }) });
      expect(fx.texts('.row-container__title')).toEqual(['Direção e Elenco', 'Filmes relacionados']);
      fx.press(KeyCode.Down);
      expect(fx.focused()).toBe('page_credits_credits-0');
    });

    it('an empty layer for a record without an item, which still gives Back to the routing', () => {
      show({ item: undefined });
      expect(root().getAttribute('data-layer')).toBe('page');
      expect(root().children).toHaveLength(0);
      // Even with nothing drawn, the layer has to be registered, or the Back key would find no one
      // to answer it.
      fx.focus.press(KeyCode.Backspace);
      expect(fx.focus.sent(RouteQuery, 'Back')).toBe(1);
    });
  });

  describe('scrolls and collapses', () => {
    it('keeps the offset 0 entering the credits when the collapsed header still fits above them', () => {
      // 147 + 39 + 300 + 330 = 816, within 1080.
      rowTops = { 'item-detail__credits': 300 + 39 };
      show({ item: film({ trailers: [] }) });
      fx.press(KeyCode.Down);
      expect([fx.focused(), collapsed(), page!.state.scroll]).toEqual(['page_credits_credits-0', true, 0]);
    });

    it('scrolls the header away when the row fits only without it', () => {
      // 147 + 450 + 300 + 330 > 1080, 147 + 450 + 330 ≤ 1080.
      rowTops = { 'item-detail__credits': 300 + 450 };
      show({ item: film({ trailers: [] }) });
      fx.press(KeyCode.Down);
      expect([collapsed(), page!.state.scroll]).toEqual([true, -300]);
      expect(fx.host.querySelector<HTMLElement>('.item-detail__body')!.style.top).toBe('-300px');
    });

    it('leaves the offset alone moving along the credits, and Up to the actions expands the header at offset 0', () => {
      rowTops = { 'item-detail__credits': 300 + 450 };
      show({ item: film({ trailers: [] }) });
      fx.press(KeyCode.Down);
      // A deliberately wrong height: if moving sideways worked the offset out again, it would no
      // longer be −300.
      header = 999;
      fx.press(KeyCode.Right);
      expect([fx.focused(), page!.state.scroll]).toEqual(['page_credits_credits-1', -300]);
      fx.press(KeyCode.Up);
      expect([fx.focused(), collapsed(), page!.state.scroll]).toEqual(['page_ItemActionsRow_watch', false, 0]);
    });

    it('"Topo" expands the header and gives the keys to the navigation bar', () => {
      navigationBar();
      rowTops = { 'item-detail__credits': 339 };
      show({ item: film({ trailers: [] }) });
      // The first Down reaches the credits, the second the "Topo" button. The related items are
      // still loading and take no focus, so they are passed over.
      fx.press(KeyCode.Down, 2);
      expect([fx.focused(), collapsed()]).toEqual(['page_backToTop', true]);
      fx.press(KeyCode.Submit);
      expect([fx.focus.manager.activeLayer?.name, collapsed()]).toEqual(['nav', false]);
    });

    it('Up from the topmost button resets the offset and gives the keys to the navigation bar', () => {
      navigationBar();
      // Starts from a restored offset of −200 with the header expanded, so that the reset to 0 is
      // visible.
      show({ localState: { scroll: -200, rowsState: {}, collapsed: false } });
      fx.press(KeyCode.Up);
      expect(fx.focus.manager.activeLayer?.name).toBe('nav');
      expect(page!.state.scroll).toBe(0);
    });
  });

  describe('its local state', () => {
    it('comes back from history, but the store wins for what it maps', () => {
      fx.set('orrery', { profile: PROFILE });
      // The saved position of 60 differs from the 600 in the profile to show which one wins.
      // `headerComponent` is a plain object standing where a live instance belongs, and must not
      // be taken over.
      const saved: PageLocalState = { scroll: -300, rowsState: { credits: { scroll: -40 } }, collapsed: true, position: 60, isTrailer: false, headerComponent: {} };
      show({ localState: saved });
      expect(page!.state).toMatchObject({ scroll: -300, collapsed: true, position: 600 });
      expect(page!.headerComponent).not.toBe(saved.headerComponent);
      // 600 seconds are ten minutes, and the fixture's film runs 100, so 90 remain. With the saved
      // 60 seconds the text would read 99 minutes.
      expect(fx.host.querySelector('.item-detail__remaining')?.textContent).toBe('1 hora 30 mins restantes');
      expect(fx.host.querySelector('.item-detail__header')!.classList.contains('item-detail__header--collapsed')).toBe(true);
    });

    // The second case has a scroll offset but lacks the other fields. It is dismissed as a whole,
    // so the offset is 0 and not −300.
    it.each([null, { scroll: -300 }])('starts from the initial state without a usable saved one (%o)', (localState) => {
      show({ localState });
      expect(page!.state).toMatchObject({ scroll: 0, rowsState: expect.any(Object), collapsed: false, position: 0 });
    });
  });

  describe('the lock of the silent preparation', () => {
    const stops = () => fx.store.sent(PlayerQuery, 'StopConcurrency').length;
    // Rendering another element in the same host unmounts the page, which is the moment the
    // release is decided.
    const leave = () => fx.render(<div />);

    beforeEach(() => {
      // A profile is needed, because the header prepares nothing for a viewer who is not signed
      // in.
      fx.set('orrery', { profile: PROFILE });
    });

    it('is released when the page is left with the preparation done and nothing playing', () => {
      show();
      expect(fx.store.sent(PlayerQuery, 'PrepareWatchItem')).toEqual([PlayerQuery.PrepareWatchItem(film(), false, false)]);
      // Describes a finished preparation of this very film: same item, no longer preloading, with
      // a source and without `display` or `loading`.
      fx.set('player', { item: film(), preloadingMediaFile: false, videoSrc: 'http://video' });
      leave();
      expect(stops()).toBe(1);
    });

    // In these cases the player is in use or holds another item, so a stop sent by this page would
    // end something that is not its own.
    it.each<[string, Record<string, unknown>]>([
      ['the player shows', { display: true, item: film() }],
      ['a watch is loading', { loading: true, item: film() }],
      ['another item is being prepared', { preloadingMediaFile: true, item: film({ id: '9' }) }],
      ['another item is preloaded', { item: film({ id: '9' }) }],
    ])('is kept when %s', (_case, player) => {
      show();
      // Set after mounting, so the page has to judge by the player's state at the time of leaving,
      // not by what it saw at the start.
      fx.set('player', player);
      leave();
      expect(stops()).toBe(0);
    });

    it('is never touched by a page that started no preparation', () => {
      // Overrides the profile from `beforeEach`. No preparation is sent, so leaving has nothing to
      // release.
      fx.set('orrery', { profile: null });
      show();
      leave();
      expect(stops()).toBe(0);
    });

    it('still running when the page is left, is released once it settles', async () => {
      const preparation = new ManualPromise<void>();
      // Replaced before `show`, as the props take the function from the store at that point. It
      // still records every envelope, which `stops` depends on, but answers the preparation with a
      // promise the test controls.
      fx.store.dispatch = (envelope) => {
        fx.store.dispatched.push(envelope);
        return PlayerQuery.is(envelope.value) && envelope.value.ctor === 'PrepareWatchItem' ? preparation : envelope;
      };
      show();
      fx.set('player', { item: film(), preloadingMediaFile: true });
      leave();
      // Nothing is sent while the preparation is pending, since its outcome is not known yet.
      expect(stops()).toBe(0);
      // The player state has to be in place before the promise resolves, because the page looks at
      // it when it continues after the preparation.
      fx.set('player', { item: film(), preloadingMediaFile: false, videoSrc: 'http://video' });
      preparation.resolve();
      await preparation;
      // One more microtask turn, so that a continuation chained behind the promise has run before
      // the count is taken.
      await Promise.resolve();
      expect(stops()).toBe(1);
    });
  });
});
