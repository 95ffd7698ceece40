/*
 * Checks the watched history page from its first request to its keys, with fake timers and an API
 * fixture that answers from a table of routes. A test hands its routes to the start helper, which
 * builds the store, mounts the page and leaves it waiting; advancing the clock then delivers the
 * answers. Results are read from the page's state, the DOM, the recorded requests and the queries
 * pushed to the store. The clock must be faked before mounting, as the delayed answers depend on
 * it.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture } from '../../../test/ApiStoreFixture';
import type { ApiRoutes } from '../../../test/ApiStoreFixture';
import { FocusFixture } from '../../../test/FocusFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemList } from '../../orrery/model/ItemList';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { ProfileRecord } from '../../orrery/model/ProfileRecord';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { ConfigAction } from '../../orrery/store/ConfigAction';
import { NavigationAction } from '../../orrery/store/NavigationAction';
import { ScrollIntoView } from '../../utils/ScrollIntoView';
import { StoreContext } from '../StoreContext';
import { WatchedPage } from './WatchedPage';

/**
 * f0 is half seen, with 600 of the 1200 that the films below last; f1 is in the map at position 0,
 * and other films have no record at all.
 */
const PROFILE: ProfileRecord = {
  id: 'p1',
  name: 'Ana',
  watched: { f0: { itemId: 'f0', position: 600, lastWatchedDate: '2026-12-01T10:00:00Z' }, f1: { itemId: 'f1', position: 0, lastWatchedDate: '2026-12-01T10:00:00Z' } },
} as ProfileRecord;

/**
 * Makes consecutive ids from a starting number, so films(48, 12) gives f48 to f59 and a later
 * slice does not overlap the first 48.
 */
const films = (from: number, count: number): ItemSummary[] =>
  Array.from({ length: count }, (_, i) => ({ id: `f${from + i}`, title: `Filme ${from + i}`, path: `/filme/f${from + i}`, duration: 1200 }));

/**
 * The size is that of the whole history, not of the items passed in. The page total follows from
 * slices of 48: 49 films make 2 pages, and an empty history makes 0.
 */
const history = (items: ItemSummary[], size: number, page = 1): ItemList => ({ id: 'historico', items, size, paging: { page, total: Math.ceil(size / 48) } });

describe('WatchedPage', () => {
  let api: ApiStoreFixture;
  let focus: FocusFixture;
  let host: HTMLElement;
  // Filled by the ref when the page mounts and set to null again when it unmounts.
  let page: WatchedPage | null;

  // Mounts the page with a saved scroll, list and row count in each test, so any of these values
  // showing up later would mean that old state was taken over.
  const start = (routes: ApiRoutes, profile: ProfileRecord | null = PROFILE) => {
    api = new ApiStoreFixture({
      profile,
      tokens: [
        ['Catalog', ApiStoreFixture.token('UserAccount', 'acc')],
        ['Catalog', ApiStoreFixture.token('UserProfile', 'pro')],
      ],
    }).serve(routes);
    // The focus fixture must exist before the render, so that the views find a manager when they
    // mount.
    focus = new FocusFixture(api.store);
    render(
      <StoreContext.Provider value={api.store}>
        <WatchedPage ref={(view) => (page = view)} localState={{ scroll: -400, list: history(films(0, 3), 3), displayedRows: 9 }} dispatch={api.store.dispatch} focusKey="page" />
      </StoreContext.Provider>,
      host,
    );
  };
  // 100 ms outlasts the 50 ms delays used here, and the async variant also lets promise callbacks
  // run between timers.
  const settle = () => vi.advanceTimersByTimeAsync(100);
  // Keeps the history requests alone and turns their parameters into plain objects; the values are
  // therefore strings, as in '48'.
  const requests = () => api.transport.requests.filter((request) => request.url.includes('/watched/list')).map((request) => Object.fromEntries(ApiStoreFixture.paramsOf(request)));
  // Collects the codes of the error dialogs asked for through the store; no dialog has to be
  // drawn.
  const dialogs = () => api.values<{ code: number }>('OverlayQuery.PushDefaultError').map((query) => query.code);
  const posters = () => [...host.querySelectorAll('.watched-item-2x3')];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host = document.body.appendChild(document.createElement('div'));
    // Gives every element the same fixed box, so that scrolling does not depend on a layout the
    // test environment may not compute.
    ScrollIntoView.measure = () => ({ left: 0, top: 0, width: 276, height: 414 });
  });
  afterEach(() => {
    // Unmounts while the focus fixture and the fake clock are still in place, then takes both
    // away.
    render(null, host);
    focus.release();
    host.remove();
    vi.useRealTimers();
  });

  describe('the first slice', () => {
    it('starts over whatever was saved: the loader, then one request of the newest 48', async () => {
      start({ 'GET /account/profile/watched/list': { body: history(films(0, 10), 10), delay: 50 } });
      // Checked before the clock moves: the answer takes 50 ms, so the loader must be showing
      // although a list was saved.
      expect(host.querySelector('[data-forlayer="page"] .loader')).not.toBeNull();
      await vi.advanceTimersByTimeAsync(60);
      expect(requests()).toEqual([expect.objectContaining({ order: 'desc', order_by: 'date-modified', page_size: '48' })]);
      // The first request names no page; a page number first appears with the second slice.
      expect(requests()[0]).not.toHaveProperty('page');
      expect(posters()).toHaveLength(10);
      // The saved scroll of -400 and the 9 saved rows are gone. Ten films take two rows, which
      // fits six posters to a row.
      expect(page!.state).toMatchObject({ scroll: 0, displayedRows: 2, availableRows: 2, loadedRows: 2 });
      expect(host.querySelector('.watched-page__title')!.textContent).toBe('Histórico');
    });

    // The expected numbers are those of pages of 12, not of the 48 requested: 48 films fill 4
    // pages, and one more film makes a fifth, while the first answer still covers 4.
    it.each([
      { size: 48, page: 4, total: 4 },
      { size: 49, page: 4, total: 5 },
    ])('a history of $size counts as page $page of $total', async ({ size, page: asked, total }) => {
      start({ 'GET /account/profile/watched/list': { body: history(films(0, Math.min(size, 48)), size) } });
      await settle();
      expect(page!.state.list!.paging).toMatchObject({ page: asked, total });
    });

    it('an empty history says so, with "Voltar" focused', async () => {
      start({ 'GET /account/profile/watched/list': { body: history([], 0) } });
      await settle();
      // The text of title, message and button runs together because textContent puts nothing
      // between elements.
      expect(host.textContent).toBe('HistóricoVocê ainda não assistiu nenhum filme.Voltar');
      expect(focus.manager.activeLayer?.focusedNode?.dom?.textContent).toBe('Voltar');
    });

    it('a failure shows dialog 31, then the history\'s error with "Voltar" instead of the loader', async () => {
      start({ 'GET /account/profile/watched/list': { status: 500, body: {} } });
      await settle();
      expect(dialogs()).toEqual([31]);
      expect(host.textContent).toBe(`Histórico${WatchedPage.ERROR_TEXT}Voltar`);
    });

    it('a Token failure opens no dialog', async () => {
      // The same failure path as above but with status 401 and code 2: the page still shows its
      // error text, while the dialog is left out.
      start({ 'GET /account/profile/watched/list': { status: 401, body: { code: 2 } } });
      await settle();
      expect(dialogs()).toEqual([]);
      expect(host.textContent).toContain(WatchedPage.ERROR_TEXT);
    });

    it('an answer that arrives after the page went changes nothing', async () => {
      start({ 'GET /account/profile/watched/list': { body: history(films(0, 3), 3), delay: 50 } });
      // Keeps the instance, since unmounting sets the page variable to null through the ref.
      const view = page!;
      render(null, host);
      // Lets the 50 ms answer arrive after the page has gone; the list must still be null.
      await vi.advanceTimersByTimeAsync(60);
      expect(view.state.list).toBeNull();
    });
  });

  describe('later slices', () => {
    it('the 49th film comes with page 2 on the first Down and goes behind the first 48', async () => {
      // The route is a function here, so the answer depends on the page parameter of each request.
      start({
        'GET /account/profile/watched/list': (request) =>
          ApiStoreFixture.paramsOf(request).get('page') === '2' ? { body: history(films(48, 1), 49, 2) } : { body: history(films(0, 48), 49) },
      });
      await settle();
      focus.press(KeyCode.Down);
      await settle();
      expect(requests().map((query) => query.page)).toEqual([undefined, '2']);
      // The last two ids show the join: the new film follows f47 and does not replace the first
      // slice.
      expect(page!.state.list!.items!.map((item) => item.id).slice(-2)).toEqual(['f47', 'f48']);
      // 48 films fill 8 rows of six, and the 49th opens the ninth.
      expect(page!.state).toMatchObject({ availableRows: 9, loadedRows: 9 });
      expect(page!.state.list!.paging).toMatchObject({ page: 2, total: 2 });
    });

    // The second case answers successfully but with a string in place of the item list, which must
    // be handled like a failed request.
    it.each([
      { name: 'a failed slice', failed: { status: 500, body: {} } },
      { name: 'a slice whose items are no list', failed: { body: { ...history([], 60, 2), items: 'f48' } } },
    ])('$name keeps the films shown, shows dialog 31, and can be asked for again', async ({ failed }) => {
      // Read anew at each request, so clearing it later lets the same route answer properly.
      let failing = true;
      start({
        'GET /account/profile/watched/list': (request) => {
          if (ApiStoreFixture.paramsOf(request).get('page') !== '2') return { body: history(films(0, 48), 60) };
          return failing ? failed : { body: history(films(48, 12), 60, 2) };
        },
      });
      await settle();
      focus.press(KeyCode.Down);
      await settle();
      expect(dialogs()).toEqual([31]);
      // The 48 films of the first slice must survive the failure.
      expect(page!.state.list!.items).toHaveLength(48);
      failing = false;
      focus.press(KeyCode.Down);
      await settle();
      // The repeated '2' shows that a failure does not move the page counter on; otherwise the
      // second Down would ask for page 3 and leave out 12 films.
      expect(requests().map((query) => query.page)).toEqual([undefined, '2', '2']);
      expect(page!.state.list!.items).toHaveLength(60);
    });
  });

  describe('the posters', () => {
    it('carry a play symbol and the share seen only for films with a position above 0', async () => {
      const [first, ...rest] = films(0, 3);
      start({ 'GET /account/profile/watched/list': { body: history([{ ...first!, images: { poster: 'https://img.example/f0/poster' } }, ...rest], 3) } });
      await settle();
      // Yields null for a poster without a progress bar, which keeps such films distinct from a
      // bar of zero width.
      const drawn = posters().map((poster) => poster.querySelector<HTMLElement>('.tile__progress__bar')?.style.width ?? null);
      // 600 of 1200 gives 50%; f1 stands at 0 and f2 has no record, so neither gets a bar.
      expect(drawn).toEqual(['50%', null, null]);
      expect(posters()[0]!.querySelector('.tile__play')).not.toBeNull();
      // Asked for by its width alone.
      expect(posters()[0]!.querySelector('img')!.getAttribute('src')).toBe('https://img.example/f0/poster?Width=414');
    });

    it('follow the profile\'s watched map', async () => {
      start({ 'GET /account/profile/watched/list': { body: history(films(0, 3), 3) } });
      await settle();
      // The new map holds f2 alone, at 300 of 1200, or 25%; f0 loses its bar. The posters are read
      // straight after the dispatch, with no new answer from the API.
      api.store.dispatch(wrap(ConfigAction.SetProfile({ ...PROFILE, watched: { f2: { itemId: 'f2', position: 300, lastWatchedDate: '' } } })));
      expect(posters().map((poster) => poster.querySelector<HTMLElement>('.tile__progress__bar')?.style.width ?? null)).toEqual([null, null, '25%']);
    });
  });

  describe('keys', () => {
    it('Yellow opens the search with the bar expanded; Blue is taken', async () => {
      start({ 'GET /account/profile/watched/list': { body: history(films(0, 3), 3) } });
      await settle();
      // Collapses the bar first, so that finding it expanded afterwards can be put down to the
      // Yellow key.
      api.store.dispatch(wrap(NavigationAction.Collapse()));
      focus.press(KeyCode.Yellow);
      expect(api.store.getState().navigation.collapsed).toBe(false);
      expect(api.values<{ path: string }>('RouteQuery.Push').map((query) => query.path)).toEqual(['/search']);
      // Calls the handler directly, because the returned true, meaning the key was taken, is the
      // thing being checked.
      expect(page!.keyup(KeyCode.Blue)).toBe(true);
    });
  });
});
