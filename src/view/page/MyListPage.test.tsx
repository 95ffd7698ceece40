/*
 * Mounts the list page on a store whose transport gives scripted answers, and checks the requests
 * sent, the rows drawn and the error dialogs opened. `start` sets up the store, the focus engine
 * and the page in that order; after it a test advances the fake clock to let answers arrive, then
 * presses keys. The default routes answer with five bookmarks and one resumable film, and a test
 * replaces just the route it is about. Whether the resumable row shows depends on the profile
 * passed to `start`, not on the routes.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture } from '../../../test/ApiStoreFixture';
import type { ApiRoutes } from '../../../test/ApiStoreFixture';
import { FocusFixture } from '../../../test/FocusFixture';
import type { ScriptedAnswer } from '../../../test/FakeTransport';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { ProfileRecord } from '../../orrery/model/ProfileRecord';
import type { HttpTransportRequest } from '../../utils/HttpTransport';
import { ScrollIntoView } from '../../utils/ScrollIntoView';
import { BookmarkRow } from '../rows/BookmarkRow';
import { ResumableRow } from '../rows/ResumableRow';
import { StoreContext } from '../StoreContext';
import { MyListPage } from './MyListPage';

/**
 * The two profiles differ only in the position of film r0: 300 counts as started, 0 does not.
 */
const STARTED: ProfileRecord = { id: 'p1', name: 'Ana', watched: { r0: { itemId: 'r0', position: 300, lastWatchedDate: '' } } } as ProfileRecord;
const UNSTARTED: ProfileRecord = { id: 'p1', name: 'Ana', watched: { r0: { itemId: 'r0', position: 0, lastWatchedDate: '' } } } as ProfileRecord;

/**
 * Ids run on from `from`, so films('b', 6, 2) gives b6 and b7 and successive pages never share an
 * id.
 */
const films = (prefix: string, from: number, count: number): ItemSummary[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${from + i}`, title: `Filme ${prefix}${from + i}`, path: `/filme/${prefix}${from + i}`, duration: 1200 }));

/** One page of 6 of a list of `size`, as the account service answers it. */
const pageOf = (prefix: string, size: number) => (request: HttpTransportRequest): ScriptedAnswer => {
  const page = Number(ApiStoreFixture.paramsOf(request).get('page'));
  // For a size of 20, page 4 starts at film 18 and holds min(6, 20 - 18) = 2 films, with a total
  // of ceil(20 / 6) = 4 pages. Past the end, or for a size of 0, the count is held at 0 and the
  // items are empty.
  return { body: { id: prefix, items: films(prefix, (page - 1) * 6, Math.max(0, Math.min(6, size - (page - 1) * 6))), size, paging: { page, total: Math.ceil(size / 6) } } };
};

const BOOKMARKS = 'GET /account/profile/bookmarks/list';
const RESUMABLES = 'GET /account/profile/resumable/list';

describe('MyListPage', () => {
  let api: ApiStoreFixture;
  let focus: FocusFixture;
  let host: HTMLElement;

  const start = (routes: ApiRoutes, profile: ProfileRecord = STARTED) => {
    // The test's routes are spread after the two defaults, so a route with the same key replaces
    // its default.
    api = new ApiStoreFixture({
      profile,
      tokens: [
        ['Catalog', ApiStoreFixture.token('UserAccount', 'acc')],
        ['Catalog', ApiStoreFixture.token('UserProfile', 'pro')],
      ],
    }).serve({ [BOOKMARKS]: pageOf('b', 5), [RESUMABLES]: pageOf('r', 1), ...routes });
    focus = new FocusFixture(api.store);
    // Every measured element gets the same box, so scrolling does not hang on the layout of the
    // test DOM.
    ScrollIntoView.measure = () => ({ left: 0, top: 0, width: 705, height: 396 });
    // The local state passed in is stale on purpose: a scroll of -500 and three films the page
    // must not show, since it starts over each time.
    render(
      <StoreContext.Provider value={api.store}>
        <MyListPage localState={{ scroll: -500, watchedList: { id: 'old', items: films('x', 0, 3) } }} dispatch={api.store.dispatch} focusKey="page" />
      </StoreContext.Provider>,
      host,
    );
  };
  // 100 ms is longer than any delay scripted here, so the answers to requests already sent have
  // arrived and been drawn afterwards.
  const settle = () => vi.advanceTimersByTimeAsync(100);
  // The query of each request whose URL contains the path, in the order sent; the values are
  // strings, as in '1' for page 1.
  const requests = (path: string) => api.transport.requests.filter((request) => request.url.includes(path)).map((request) => Object.fromEntries(ApiStoreFixture.paramsOf(request)));
  const rows = () =>
    [...host.querySelectorAll('.row-container')].map((row) => ({
      title: row.querySelector('.row-container__title')?.textContent,
      tiles: row.querySelectorAll('.row__item').length,
      error: row.querySelector('.row-container__error')?.textContent ?? null,
    }));
  // The codes of the error dialogs asked for, in order: 25 stands for the bookmarks, 26 for the
  // resumable list.
  const dialogs = () => api.values<{ code: number }>('OverlayQuery.PushDefaultError').map((query) => query.code);
  const focusedKey = () => focus.manager.activeLayer?.focusedNode?.key;

  beforeEach(() => {
    vi.useFakeTimers();
    // The page logs each failed request to the console; muted so that the failure cases do not
    // fill the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host = document.body.appendChild(document.createElement('div'));
  });
  afterEach(() => {
    // Unmounting comes first, because the page still takes its layer off the focus manager as it
    // goes. Where a test has already emptied the host, this does nothing.
    render(null, host);
    focus.release();
    host.remove();
    vi.useRealTimers();
  });

  describe('its first showing', () => {
    it('starts over: the loader until both lists have answered, each asked for from page 1, bookmarks first', async () => {
      // Holds back one list only: at 10 ms the bookmarks are in and the resumable films are not,
      // and the loader must still stand.
      start({ [RESUMABLES]: (request) => ({ ...pageOf('r', 1)(request), delay: 50 }) });
      await vi.advanceTimersByTimeAsync(10);
      expect(host.querySelector('[data-forlayer="page"] .loader')).not.toBeNull();
      expect(api.transport.requests.map((request) => ApiStoreFixture.apiPath(request.url))).toEqual(['/account/profile/bookmarks/list', '/account/profile/resumable/list']);
      expect(requests('/bookmarks/list')[0]).toMatchObject({ page: '1', page_size: '6' });
      expect(requests('/bookmarks/list')[0]).not.toHaveProperty('order_by');
      expect(requests('/resumable/list')[0]).toMatchObject({ order: 'desc', order_by: 'date-modified', page: '1', page_size: '6' });
      await vi.advanceTimersByTimeAsync(50);
      expect(host.querySelector('.my-list-page__title')!.textContent).toBe('Minha Lista');
      expect(rows()).toEqual([
        { title: 'Continuar assistindo', tiles: 1, error: null },
        { title: 'Quero assistir', tiles: 5, error: null },
      ]);
      await settle();
      expect(focusedKey()).toBe('page_resumables_r0');
    });

    it('the resumable row follows the profile, not the list: none without a started film', async () => {
      // The list still answers with one film; only the profile's position of 0 keeps the row away.
      start({}, UNSTARTED);
      await settle();
      expect(rows().map((row) => row.title)).toEqual(['Quero assistir']);
    });

    it('a started film keeps the resumable row even when its list comes back empty: its title alone', async () => {
      start({ [RESUMABLES]: pageOf('r', 0) });
      await settle();
      expect(rows()[0]).toEqual({ title: 'Continuar assistindo', tiles: 0, error: null });
    });

    it('nothing bookmarked and nothing started: the text and "Voltar", which goes back', async () => {
      start({ [BOOKMARKS]: pageOf('b', 0), [RESUMABLES]: pageOf('r', 0) }, UNSTARTED);
      await settle();
      expect(host.textContent).toBe(`Minha Lista${MyListPage.EMPTY_TEXT}Voltar`);
      // The button has the focus without any move, as it is the only thing on the page to focus.
      focus.press(KeyCode.Submit);
      expect(api.trail('RouteQuery.Back')).toEqual(['RouteQuery.Back']);
    });
  });

  describe('pages a row', () => {
    it('asks for the next 6 when the fifth of 6 tiles takes focus, once while that request runs', async () => {
      // 20 films make four pages, so there is more to ask for, and the 30 ms delay leaves a gap in
      // which a second request could slip out.
      start({ [BOOKMARKS]: (request) => ({ ...pageOf('b', 20)(request), delay: 30 }) });
      await vi.advanceTimersByTimeAsync(40);
      await settle();
      focus.press(KeyCode.Down);
      // From b0, four steps reach b4, the fifth tile, which sets off the request for page 2.
      for (let i = 0; i < 4; i++) focus.press(KeyCode.Right);
      expect(focusedKey()).toBe('page_bookmarked_b4');
      focus.press(KeyCode.Left);
      // Comes back to b4 while page 2 is still on its way; the list of pages below must not show a
      // second '2'.
      focus.press(KeyCode.Right);
      await vi.advanceTimersByTimeAsync(0);
      expect(requests('/bookmarks/list').map((query) => query.page)).toEqual(['1', '2']);
      await vi.advanceTimersByTimeAsync(40);
      expect(rows()[1]!.tiles).toBe(12);
    });

    it('a row of 2 films asks for no more, whatever its paging says', async () => {
      // The paging claims four pages, so `nextPage` alone would ask for another; the row is what
      // holds back with so few films.
      start({ [BOOKMARKS]: () => ({ body: { id: 'b', items: films('b', 0, 2), size: 20, paging: { page: 1, total: 4 } } }) });
      await settle();
      focus.press(KeyCode.Down);
      focus.press(KeyCode.Right);
      focus.press(KeyCode.Left);
      await settle();
      expect(requests('/bookmarks/list')).toHaveLength(1);
    });
  });

  describe('failures', () => {
    it('a failed first bookmarks request: dialog 25, then the row with its error text; the other row as usual', async () => {
      start({ [BOOKMARKS]: { status: 500, body: {} } });
      await settle();
      expect(dialogs()).toEqual([25]);
      expect(rows()).toEqual([
        { title: 'Continuar assistindo', tiles: 1, error: null },
        { title: 'Quero assistir', tiles: 0, error: BookmarkRow.ERROR_TEXT },
      ]);
    });

    it('a failed later page gives the tiles shown way to the error text', async () => {
      // Page 1 succeeds with six films and any later page fails, so the error strikes a row that
      // already has tiles.
      start({ [RESUMABLES]: (request) => (ApiStoreFixture.paramsOf(request).get('page') === '1' ? pageOf('r', 20)(request) : { status: 503, body: {} }) });
      await settle();
      for (let i = 0; i < 4; i++) focus.press(KeyCode.Right);
      await settle();
      expect(dialogs()).toEqual([26]);
      expect(rows()[0]).toEqual({ title: 'Continuar assistindo', tiles: 0, error: ResumableRow.ERROR_TEXT });
    });

    it('a Token failure, which signs the profile out, opens no dialog over the sign-out', async () => {
      start({ [BOOKMARKS]: { status: 401, body: { code: 2 } } });
      await settle();
      expect(dialogs()).toEqual([]);
      // The failure is silent only as far as the dialog goes: the row still shows its error text.
      expect(rows()[1]!.error).toBe(BookmarkRow.ERROR_TEXT);
    });

    it('a failure after the page went still has its dialog', async () => {
      start({ [BOOKMARKS]: { status: 500, body: {}, delay: 50 } });
      // Unmounts before the answer, due at 50 ms. The page may no longer set its state then, but
      // its dispatch still opens the dialog.
      render(null, host);
      await vi.advanceTimersByTimeAsync(60);
      expect(dialogs()).toEqual([25]);
    });
  });
});
