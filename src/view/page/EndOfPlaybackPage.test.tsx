/*
 * Opens the end-of-playback screen as an overlay above a fixture page and drives it with key
 * presses. An API fixture answers the related-films request, a focus fixture turns keys into focus
 * moves and submits, and a wrapper around the store's `dispatch` records what is sent. Route
 * pushes stop at that wrapper and get whatever `pushAnswer` returns, so each test decides how
 * opening a film turns out. Tests call `open` first, because it creates the fixtures that the
 * other helpers and the teardown use.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture } from '../../../test/ApiStoreFixture';
import { FocusFixture } from '../../../test/FocusFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import { wrap, type ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { PlayerQuery } from '../../orrery/store/player/PlayerQuery';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import { ManualPromise } from '../../utils/ManualPromise';
import { OverlayContainer } from '../OverlayContainer';
import { StoreContext } from '../StoreContext';
import { EndOfPlaybackPage } from './EndOfPlaybackPage';

const FILM: ItemSummary = {
  id: '42',
  title: 'Central do Brasil',
  tagline: 'Uma viagem pelo sertão',
  type: 'movie',
  duration: 60,
  path: '/filme/42',
  images: { wallpaper: 'https://img.example/42/wallpaper', poster: 'https://img.example/42/poster' },
};
/**
 * Ids start at 1, so `related(4)` gives r1 to r4, each with the path and poster built from its id.
 */
const related = (n: number): ItemSummary[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i + 1}`, title: `Filme ${i + 1}`, path: `/filme/r${i + 1}`, images: { poster: `https://img.example/r${i + 1}/poster` } }));

type Key = 'OK' | 'Back' | 'Left' | 'Right' | 'Up' | 'Down';
const KEYS: Record<Key, number> = { OK: KeyCode.Submit, Back: KeyCode.Backspace, Left: KeyCode.Left, Right: KeyCode.Right, Up: KeyCode.Up, Down: KeyCode.Down };

describe('EndOfPlaybackPage', () => {
  let api: ApiStoreFixture;
  let focus: FocusFixture;
  let host: HTMLElement;
  /** What views dispatched, in order. */
  let sent: ActionEnvelope[];
  /** How the route answers a push of a related film: the test settles it. */
  let pushAnswer: () => unknown;

  // An array becomes a successful answer whose `size` equals its length; an object is served as it
  // is, which lets a test pass an error status.
  const open = async (items: ItemSummary[] | { status: number; body: unknown } = related(4)) => {
    api = new ApiStoreFixture({ account: { externalId: 'conta-1' }, profile: { id: 'p1' } }).serve({
      'GET /items/42/related': Array.isArray(items) ? { body: { id: 'rel', items, size: items.length } } : items,
    });
    focus = new FocusFixture(api.store);
    // This page lies under the overlay and is the layer expected to regain focus after Back.
    focus.page({ rows: 1, cols: 2 });
    sent = [];
    const dispatch = api.store.dispatch;
    api.store.dispatch = (envelope) => {
      sent.push(envelope);
      // A push is recorded but not passed to the store, so no route loads and the caller receives
      // the test's own answer.
      if (RouteQuery.is(envelope.value) && envelope.value.ctor === 'Push') return pushAnswer();
      return dispatch(envelope);
    };
    host = document.body.appendChild(document.createElement('div'));
    render(
      <StoreContext.Provider value={api.store}>
        <OverlayContainer focusKey="overlay" />
      </StoreContext.Provider>,
      host,
    );
    // The screen enters through the overlay stack, as a real overlay does, so that CloseOne can
    // remove it again.
    api.store.dispatch(wrap(OverlayQuery.PushComponent(OverlayId.EndOfPlayback, EndOfPlaybackPage, { item: FILM })));
    // Drops the opening PushComponent, so the lists compared later begin with what the screen's
    // own keys caused.
    sent.length = 0;
    // The async form also runs pending promises between timers, which lets the related request
    // settle and its row be drawn before the test goes on.
    await vi.advanceTimersByTimeAsync(200);
  };
  const press = async (...keys: Key[]) => {
    for (const key of keys) focus.press(KEYS[key]);
    // Advancing by zero moves no clock time but lets promise callbacks started by the keys run
    // before the assertions.
    await vi.advanceTimersByTimeAsync(0);
  };
  const focusedText = () => focus.manager.activeLayer?.focusedNode?.dom?.textContent ?? '';
  const ids = () => api.store.getState().overlay.stack.map((entry) => entry.id);
  /** The overlay, route and player queries sent, in order (the focus engine's reads left out). */
  const describeSent = () =>
    sent.filter(({ value }) => ['OverlayQuery', 'RouteQuery', 'PlayerQuery'].some((name) => value.enumType.endsWith(name))).map(({ value }) => {
      // The queries have different fields, so one loose shape with optional members covers them
      // all; a constructor without a case below is shown by its bare name.
      const v = value as { ctor: string; id?: number; overlayId?: number; path?: string; item?: ItemSummary; isTrailer?: boolean; isInteractive?: boolean };
      if (v.ctor === 'PushComponent') return `PushComponent(${v.id})`;
      if (v.ctor === 'CloseOne') return `CloseOne(${v.overlayId})`;
      if (v.ctor === 'Push') return `Push(${v.path})`;
      if (v.ctor === 'PrepareWatchItem') return `PrepareWatchItem(${v.item?.id}, ${v.isTrailer}, ${v.isInteractive})`;
      return v.ctor;
    });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // By default a push succeeds at once; tests about a related film replace this before they
    // press OK.
    pushAnswer = () => Promise.resolve();
  });
  afterEach(() => {
    // Unmounting comes first so that the screen's `layerRemoved` call happens while the focus
    // fixture is still in place.
    render(null, host);
    focus.release();
    vi.useRealTimers();
  });

  describe('drawing', () => {
    it('shows the picture, title, tagline, both buttons and four related films, focus on "Avaliar"', async () => {
      await open();
      const screen = host.querySelector<HTMLElement>('.end-of-playback')!;
      expect(screen.dataset.layer).toBe('end-of-playback-overlay');
      expect(screen.querySelector<HTMLElement>('.end-of-playback__background')!.style.backgroundImage).toContain('https://img.example/42/wallpaper');
      // The page asks for a 1920 by 1080 picture, and the requested width shows up in the URL.
      expect(screen.querySelector<HTMLElement>('.end-of-playback__background')!.style.backgroundImage).toContain('Width=1920');
      expect(screen.querySelector('.end-of-playback__title')?.textContent).toBe('Central do Brasil');
      expect(screen.querySelector('.end-of-playback__tagline')?.textContent).toBe('Uma viagem pelo sertão');
      expect([...screen.querySelectorAll('.item-detail__actions__button')].map((button) => button.textContent)).toEqual(['Avaliar', 'Assistir novamente']);
      expect(screen.textContent).toContain('Sugestões para você...');
      const posters = [...screen.querySelectorAll<HTMLImageElement>('.end-of-playback__item img')];
      // Sizing parameters follow the `?`, so only the part before it is compared with the film's
      // poster address.
      expect(posters.map((img) => [img.width, img.height, img.src.split('?')[0]])).toEqual(related(4).map((item) => [189, 282, item.images!.poster]));
      // The page's `RELATED_SIZE` of 4 must reach the request itself, not merely limit what is
      // drawn.
      expect(ApiStoreFixture.paramsOf(api.transport.requests.find((request) => request.url.includes('/related'))!).get('page_size')).toBe('4');
      expect(focus.manager.activeLayer?.name).toBe('end-of-playback-overlay');
      expect(focusedText()).toBe('Avaliar');
    });

    it('with no related films shows the empty placeholder under its title, and the buttons keep working', async () => {
      await open([]);
      expect(host.textContent).toContain('Sugestões para você...');
      expect(host.textContent).toContain('Filmes relacionados não encontrados');
      // Down finds no film to land on and leaves focus on "Avaliar", so Right then reaches the
      // second button.
      await press('Down', 'Right');
      expect(focusedText()).toBe('Assistir novamente');
    });

    it('a failed related request shows its placeholder and the coded dialog; the screen stays', async () => {
      await open({ status: 500, body: { code: 500, message: 'falhou' } });
      expect(host.textContent).toContain('Desculpe, ocorreu uma falha ao carregar filmes relacionados.');
      expect(ids()).toContain(OverlayId.EndOfPlayback);
    });
  });

  describe('keys', () => {
    // The page passes `hasAccount` as true to the rating button, so a single OK leads straight to
    // the dialog.
    it('"Avaliar" opens the rating dialog at once, without a sign-in step', async () => {
      await open();
      await press('OK');
      expect(describeSent()).toEqual([`PushComponent(${OverlayId.Rate})`]);
    });

    it('"Assistir novamente" shows the loader, closes the screen and asks for the film through the watch preparation', async () => {
      await open();
      await press('Right', 'OK');
      // The order matters here: the loader is up before the screen closes, and the film is
      // requested last.
      expect(describeSent()).toEqual([`PushComponent(${OverlayId.Loader})`, `CloseOne(${OverlayId.EndOfPlayback})`, 'PrepareWatchItem(42, false, true)']);
      // Compares the whole query, so the complete film must be passed on and not just its id.
      expect(api.values<PlayerQuery>('PlayerQuery.PrepareWatchItem')).toEqual([PlayerQuery.PrepareWatchItem(FILM, false, true)]);
    });

    it('Back closes the screen and the page below has the focus again', async () => {
      await open();
      await press('Back');
      expect(describeSent()).toEqual([`CloseOne(${OverlayId.EndOfPlayback})`]);
      expect(ids()).not.toContain(OverlayId.EndOfPlayback);
      expect(focus.manager.activeLayer?.name).toBe('page');
    });

    it('Up and Down move between the buttons and the related films, Left and Right within a row', async () => {
      await open();
      await press('Down');
      // A tile's focus key is the layer name, the row name and the film id joined by underscores.
      expect(focus.focused()).toBe('end-of-playback-overlay_related_r1');
      await press('Right', 'Right');
      expect(focus.focused()).toBe('end-of-playback-overlay_related_r3');
      // Up from the third film lands on the first button, not on the one to its right.
      await press('Up');
      expect(focusedText()).toBe('Avaliar');
    });
  });

  it("keeps each row's state under its name, merging the fields reported", async () => {
    await open();
    // The screen registers itself as the layer's view when it mounts, so the focus manager can
    // hand back the live component.
    const screen = focus.manager.getLayer('end-of-playback-overlay')!.get_view() as EndOfPlaybackPage;
    screen.updateRowState('related', { scroll: -213 });
    // A second report for the same row adds `rotation` and must not lose the `scroll` of -213
    // stored just before.
    screen.updateRowState('related', { rotation: 1 });
    screen.updateRowState('buttons', { scroll: 0 });
    expect(screen.state.rowsState).toEqual({ related: { scroll: -213, rotation: 1 }, buttons: { scroll: 0 } });
  });

  describe('a related film', () => {
    it('opens its page under the loader and removes both only once the page is shown', async () => {
      // Left unresolved, this promise holds the push open so the state during loading can be
      // checked.
      const loaded = new ManualPromise<void>();
      pushAnswer = () => loaded;
      await open();
      await press('Down', 'Right', 'OK');
      expect(describeSent()).toEqual([`PushComponent(${OverlayId.Loader})`, 'Push(/filme/r2)']);
      expect(ids()).toEqual([OverlayId.EndOfPlayback, OverlayId.Loader]);
      loaded.resolve();
      await vi.advanceTimersByTimeAsync(0);
      // The first two entries are the loader and the push; the closings come after them, with the
      // loader last so it covers the change.
      expect(describeSent().slice(2)).toEqual([`CloseOne(${OverlayId.EndOfPlayback})`, `CloseOne(${OverlayId.Loader})`]);
      expect(ids()).toEqual([]);
    });

    // Neither a null answer nor a rejected promise counts as a page shown, so the screen and the
    // loader both stay on the stack.
    it.each([
      ['the page already shown gives no answer', () => null],
      ['the page fails', () => Promise.reject(new Error('not found'))],
    ])('when %s, neither is closed', async (_name, answer) => {
      pushAnswer = answer;
      await open();
      await press('Down', 'OK');
      await vi.advanceTimersByTimeAsync(0);
      expect(ids()).toEqual([OverlayId.EndOfPlayback, OverlayId.Loader]);
    });
  });
});
