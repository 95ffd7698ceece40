/*
 * Drives page, list and list-page loads through a store with a scripted transport, and checks the
 * requests sent, the caches filled and the dialogs opened. A test builds its own fixture from
 * routes, dispatches a query, mostly through `go`, and then reads the `pages` slice, the recorded
 * requests or the trail of actions. The clock is fake, so a delayed answer arrives when the test
 * advances it, which is how answers are made to overtake one another. State that lives outside the
 * fixture, such as window.dataLayer, is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture, type ApiRoutes, type ApiStoreOptions } from '../../../test/ApiStoreFixture';
import { ErrorType } from '../../utils/error/ErrorType';
import { GoogleTagManager } from '../../utils/GoogleTagManager';
import type { HttpTransportRequest } from '../../utils/HttpTransport';
import type { ItemList } from '../model/ItemList';
import type { PageDescriptor } from '../model/PageDescriptor';
import { wrap, type ActionEnvelope } from './ActionEnvelope';
import { PageAction } from './PageAction';
import { PageQuery } from './PageQuery';
import { Pages } from './Pages';
import { RouteQuery } from './RouteQuery';

const { token } = ApiStoreFixture;

/**
 * The list-page tests look up their paths here by template, so a template added to
 * `Pages.LIST_PAGE_TEMPLATES` needs a descriptor in this table; without one the lookup gives
 * undefined and the tests fail while they are being collected. The two `isStatic` entries are the
 * ones expected to be served without a request.
 */
const SITEMAP: PageDescriptor[] = [
  { id: 'home', key: 'Home', path: '/', template: 'Home', title: 'Início' },
  { id: 'movies', key: 'Movies', path: '/filmes', template: 'Category', title: 'Filmes' },
  { id: 'film', key: 'Movie', path: '/filme/{movie}', template: 'Item Detail', title: 'Filme' },
  { id: 'other', key: 'Other', path: '/outro', template: 'Template Nobody Knows', title: 'Outro' },
  { id: 'mylist', key: 'MyList', path: '/account/profiles/mylist', template: 'MyList', isStatic: true },
  { id: 'watched', key: 'AccountProfileWatched', path: '/account/profiles/watched', template: 'Watched Page', isStatic: true },
  { id: 'list', key: 'List', path: '/lista/{list}', template: 'List Page' },
  { id: 'standard', key: 'Collection', path: '/colecao/{list}', template: 'Standard List' },
  { id: 'sub', key: 'SubGenre', path: '/subgenero/{sub}', template: 'Sub Category' },
  { id: 'detail', key: 'Selection', path: '/selecao/{list}', template: 'List Detail' },
  { id: 'featured', key: 'Featured', path: '/destaque/{list}', template: 'List Detail Featured' },
];

/**
 * `items('a')` gives one item with id 'a', title 'Filme a' and path '/filme/f_a'. A repeated id
 * gives two items with that id, which the duplicate tests rely on.
 */
const items = (...ids: string[]) => ids.map((id) => ({ id, title: `Filme ${id}`, path: `/filme/f_${id}` }));

/**
 * The default paging has no next path, so such a list has nothing more to fetch. `fields` is
 * spread last and replaces whole properties: a test that passes its own `paging` must give page,
 * total and next together, as nothing is merged.
 */
function list(id: string, ids: string[], fields: Partial<ItemList> = {}): ItemList {
  return { id, title: `Lista ${id}`, items: items(...ids), size: ids.length, paging: { page: 1, total: 1 }, ...fields };
}

/**
 * The id is derived from the path, so '/filmes' is recognised in the assertions as 'id/filmes'.
 * `fields` comes last and may replace even the id or the template.
 */
function page(path: string, fields: Record<string, unknown> = {}) {
  return { id: `id${path}`, key: `key${path}`, path, template: 'Category', title: `Página ${path}`, entries: [], ...fields };
}

/**
 * The type 'ListEntry' matters: the list of an entry with another type is not put into the list
 * cache.
 */
const listEntry = (id: string, entryList: ItemList) => ({ id, type: 'ListEntry', template: '2:3 Poster (Standard)', list: entryList });

/** The pages the server knows, by path; others get a 404. */
function pageRoute(pages: Record<string, unknown>, delays: Record<string, number> = {}) {
  return (request: HttpTransportRequest) => {
    const path = ApiStoreFixture.paramsOf(request).get('path')!;
    const body = pages[path];
    // A delay is in milliseconds of the fake clock. With '/filmes' at 500 and the others without a
    // delay, a page asked for later is answered first.
    return body ? { status: 200, body, delay: delays[path] } : { status: 404, body: { message: 'no page' } };
  };
}

/**
 * Both spreads replace whole defaults. A 'GET /page' in `routes` takes the place of all three
 * pages here, and a `config` in `options` takes the place of the one with the sitemap, so a test
 * that passes its own config must put SITEMAP into it again.
 */
function pagesStore(routes: ApiRoutes = {}, options: ApiStoreOptions = {}): ApiStoreFixture {
  return new ApiStoreFixture({ config: { sitemap: SITEMAP }, ...options }).serve({
    'GET /page': pageRoute({ '/': page('/'), '/filmes': page('/filmes'), '/outro': page('/outro', { template: 'Template Nobody Knows' }) }),
    ...routes,
  });
}

/** Tokens stored, so that a 401 refuses them (with none stored it is a plain failure). */
const SIGNED_IN: ApiStoreOptions = { tokens: [['Catalog', token('UserAccount', 'acc-1')]] };

/**
 * A rejected dispatch comes back as a fulfilled { error }, so a test can start a load, go on with
 * other steps and look at the outcome later without an unhandled rejection. `Promise.resolve` also
 * accepts a dispatch that answers with a plain value.
 */
function go(api: ApiStoreFixture, query: RouteQuery | PageQuery): Promise<{ value?: unknown; error?: unknown }> {
  return Promise.resolve(api.store.dispatch(wrap(query))).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

const pages = (api: ApiStoreFixture) => api.store.getState().pages;
/**
 * Gives pairs in the order sent, so comparing them checks the order and any repeated name as well,
 * which an object keyed by name would lose.
 */
const paramsOf = (request: HttpTransportRequest) => [...ApiStoreFixture.paramsOf(request).entries()];
const requestsTo = (api: ApiStoreFixture, path: string) =>
  api.transport.requests.filter((request) => ApiStoreFixture.apiPath(request.url) === path);
/**
 * Leaves out the `error` that the query carries too, so whole records can be compared without
 * knowing the failure behind the dialog.
 */
const codedDialogs = (api: ApiStoreFixture) =>
  api.values<{ code: number; action: readonly ActionEnvelope[] | null }>('OverlayQuery.PushDefaultError').map(({ code, action }) => ({
    code,
    action,
  }));
/**
 * Records of other events are passed over, and a missing layer reads as an empty list, so the
 * count is right before anything has been pushed.
 */
const navigation = () => (window.dataLayer ?? []).filter((record) => (record as { event?: string }).event === 'navigation') as Record<string, unknown>[];

beforeEach(() => {
  vi.useFakeTimers();
  // The platform and the user block go out with the first record alone, so what the tag manager
  // remembers has to be dropped between tests, or the records would depend on the order in which
  // the tests run.
  GoogleTagManager.reset();
  window.dataLayer = [];
  // Many tests make a load fail on purpose; whatever is written to console.error then stays out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('Pages: content-API pages', () => {
  it('asks for a page with its parameters, stores it, updates the entry and pushes its navigation record', async () => {
    const api = pagesStore();
    await go(api, RouteQuery.Push('/filmes'));
    // The pairs fix the order too, from the path down to `sub`. It is 'Anonymous' because no
    // account is given here; with one it is the account's subscription code, as the rental tests
    // show.
    expect(paramsOf(api.transport.last)).toEqual([
      ['path', '/filmes'],
      ['list_page_size', '12'],
      ['device', 'tv_sony_android'],
      ['text_entry_format', 'html'],
      ['max_list_prefetch', '2'],
      ['ff', 'idp'],
      ['sub', 'Anonymous'],
    ]);
    expect(api.transport.last.url.startsWith(`${ApiStoreFixture.CDN}/page?`)).toBe(true);
    expect(pages(api)).toMatchObject({ current: '/filmes', pageCache: { '/filmes': { id: 'id/filmes' } } });
    expect(api.store.getState().route.currentEntry!.page).toMatchObject({ id: 'id/filmes' });
    // Pins the order of the two changes: the route entry has its page before `current` moves to
    // the path, so a reader that follows `current` finds the entry filled.
    expect(api.trail('RouteAction.UpdateCurrentPage', 'PageAction.SetPage')).toEqual(['RouteAction.UpdateCurrentPage', 'PageAction.SetPage']);
    expect(navigation()).toHaveLength(1);
  });

  it('a page left and returned to by Back comes from the cache with no request; a push asks again', async () => {
    const api = pagesStore();
    await go(api, RouteQuery.Replace('/'));
    await go(api, RouteQuery.Push('/filmes'));
    // One request for the replace and one for the push. Back must leave this count at two, and the
    // second push must raise it to three.
    expect(requestsTo(api, '/page')).toHaveLength(2);

    await go(api, RouteQuery.Back());
    expect(requestsTo(api, '/page')).toHaveLength(2);
    expect(pages(api).current).toBe('/');
    expect(api.store.getState().route.currentEntry!.page).toMatchObject({ id: 'id/' });

    // Shown from the cache at once, and asked for anyway.
    void go(api, RouteQuery.Push('/filmes'));
    // Nothing has been awaited since the push, so this is the copy stored on the earlier visit and
    // not the new answer.
    expect(pages(api).pageCache['/filmes']).toMatchObject({ id: 'id/filmes' });
    // Advancing by 0 ms runs the timers that are due and the promises waiting between them, which
    // is enough for an answer without a delay. Later tests use the same step after a dispatch they
    // do not await.
    await vi.advanceTimersByTimeAsync(0);
    expect(requestsTo(api, '/page')).toHaveLength(3);
  });

  // The sitemap gives the first of these the template 'MyList', yet the stored page must say 'My
  // List Page', so the template of a static page is not simply copied from its descriptor. For the
  // watched page the two agree.
  it.each([
    { key: 'MyList', path: '/account/profiles/mylist', template: 'My List Page' },
    { key: 'AccountProfileWatched', path: '/account/profiles/watched', template: 'Watched Page' },
  ])('the static page $key is served as "$template" without a request or navigation record', async ({ key, path, template }) => {
    const api = pagesStore();
    await go(api, RouteQuery.PushByKey(key));
    expect(api.calls).toEqual([]);
    expect(pages(api)).toMatchObject({ current: path, pageCache: { [path]: { key, template, path } } });
    expect(navigation()).toEqual([]);
  });

  it('a page of a template nobody knows is loaded and stored like any page', async () => {
    const api = pagesStore();
    expect((await go(api, RouteQuery.Push('/outro'))).error).toBeUndefined();
    expect(pages(api).pageCache['/outro']).toMatchObject({ template: 'Template Nobody Knows' });
  });

  it('a page without entries is stored as an empty page; entries that are no records, or lack an id or repeat one, are left out', async () => {
    const api = pagesStore({
      'GET /page': pageRoute({
        '/': { id: 'home', path: '/', template: 'Home' },
        '/outro': { id: 'other', path: '/outro', template: 'Category', entries: null },
        '/filmes': page('/filmes', {
          entries: [
            null,
            3,
            listEntry('e1', list('L1', ['1'])),
            { id: 'e2', type: 'ListEntry', list: 'x' },
            listEntry('e1', list('L2', ['2'])),
            { type: 'TextEntry', template: 'Text Heading', title: 'Sem id' },
            { id: 7, type: 'TextEntry', template: 'Text Heading', title: 'Sete' },
          ],
        }),
      }),
    });
    await go(api, RouteQuery.Replace('/'));
    // The answer had no `entries` at all, and the next one has null; both are stored with an empty
    // array, so readers of a cached page can loop over its entries without a check.
    expect(pages(api).pageCache['/']).toEqual({ id: 'home', path: '/', template: 'Home', entries: [] });
    await go(api, RouteQuery.Push('/outro'));
    expect(pages(api).pageCache['/outro']).toEqual({ id: 'other', path: '/outro', template: 'Category', entries: [] });
    await go(api, RouteQuery.Push('/filmes'));
    // Traces the seven entries: null and 3 are no records, the second 'e1' repeats an id and the
    // text entry has none, which leaves three. The first 'e1' wins, hence L1 and not L2. 'e2'
    // stays although its list is a mere string, so its list id reads as undefined, and the number
    // 7 counts as an id.
    expect(pages(api).pageCache['/filmes']!.entries!.map((entry) => [entry.id, entry.list?.id])).toEqual([
      ['e1', 'L1'],
      ['e2', undefined],
      [7, undefined],
    ]);
  });

  it.each([
    { name: 'an answer that is no record', answer: { status: 200, body: [1, 2] } },
    { name: 'an empty answer', answer: { status: 204 } },
    { name: 'a failing request', answer: { status: 500, body: {} } },
    { name: 'no answer at all', answer: { drop: true } },
  ])('$name opens dialog 38, whose retry loads the same page again', async ({ answer }) => {
    const api = pagesStore({ 'GET /page': answer });
    const outcome = await go(api, RouteQuery.Push('/filmes'));
    // The four answers fail for different reasons, so the check asks just for what they share, an
    // error that carries a `type`.
    expect(outcome.error).toMatchObject({ type: expect.any(String) });
    // The expected retry is built from the descriptor that the push itself loaded, so the dialog
    // has to repeat that load and not a similar one.
    const [load] = api.values<{ page: PageDescriptor }>('PageQuery.Load');
    expect(codedDialogs(api)).toEqual([{ code: 38, action: [wrap(PageQuery.Load(load!.page))] }]);
    expect(pages(api)).toMatchObject({ current: null, pageCache: {} });

    // The retry is the descriptor the entry still waits for: its answer goes into the entry.
    api.serve({ 'GET /page': pageRoute({ '/filmes': page('/filmes') }) });
    // Dispatches the envelope as the dialog's button would, now that the server knows the page.
    api.store.dispatch(codedDialogs(api)[0]!.action![0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(pages(api).current).toBe('/filmes');
    expect(api.store.getState().route.currentEntry!.page).toMatchObject({ id: 'id/filmes' });
  });

  it.each([
    { name: 'a page', path: '/filmes', code: 38 },
    { name: 'a list page', path: '/lista/x', code: 39 },
  ])('$name that fails once the viewer has left it opens no dialog, whose retry would show nothing', async ({ path, code }) => {
    // The tested path alone fails, and 300 ms late; the others answer without a delay, so '/outro'
    // is on screen by the time the failure comes.
    const api = pagesStore({ 'GET /page': (request) => (ApiStoreFixture.paramsOf(request).get('path') === path ? { status: 500, body: {}, delay: 300 } : pageRoute({ '/': page('/'), '/outro': page('/outro') })(request)) });
    await go(api, RouteQuery.Replace('/'));
    // Not awaited here, because the load cannot settle before the clock moves, and the test has to
    // leave the page first.
    const left = go(api, RouteQuery.Push(path));
    await go(api, RouteQuery.Push('/outro'));
    await vi.advanceTimersByTimeAsync(300);
    // The one who asked still gets the failure. What is held back is the dialog, since its retry
    // would load a page that is no longer the current one.
    expect((await left).error).toMatchObject({ type: ErrorType.Http, httpStatus: 500 });
    expect(codedDialogs(api)).toEqual([]);

    // Back to it loads it again, and that failure, awaited, has its dialog.
    const back = go(api, RouteQuery.Back());
    await vi.advanceTimersByTimeAsync(300);
    await back;
    expect(codedDialogs(api)).toEqual([expect.objectContaining({ code })]);
  });

  it('a Token failure opens no dialog', async () => {
    const api = pagesStore({ 'GET /page': { status: 401, body: { code: 1 } } }, SIGNED_IN);
    const outcome = await go(api, RouteQuery.Push('/filmes'));
    expect(outcome.error).toMatchObject({ type: ErrorType.Token });
    expect(codedDialogs(api)).toEqual([]);
    // A refused token ends in a sign-out that names its reason, and this takes the place of a
    // dialog with a retry.
    expect(api.signOuts).toEqual(['SignOutOnTokenError']);
  });
});

describe('Pages: lists of a page', () => {
  it('stores each list of the page once, without duplicate items, and keeps a cached list with its slices', async () => {
    const withDuplicates = list('L1', ['a', 'b', 'a', 'c']);
    const api = pagesStore({
      'GET /page': pageRoute({ '/': page('/', { entries: [listEntry('e1', withDuplicates), { id: 'e2', type: 'Text', list: list('T', ['x']) }] }) }),
    });
    await go(api, RouteQuery.Replace('/'));
    // Of a, b, a, c the second 'a' goes, and the rest keep the order in which they first came.
    expect(pages(api).listCache['L1']!.items!.map((item) => item.id)).toEqual(['a', 'b', 'c']);
    // List 'T' hangs on an entry of type 'Text', so it is not taken into the cache.
    expect(pages(api).listCache['T']).toBeUndefined();

    // A list grown by a slice stays as it is when the page comes again.
    const grown = { ...pages(api).listCache['L1']!, items: items('a', 'b', 'c', 'd') };
    api.store.dispatch(wrap(PageAction.SetList('L1', grown)));
    await go(api, RouteQuery.Replace('/', true));
    // Compares identity, not content: the fourth item came from a slice, and storing the page's
    // copy with its three items over it would lose that slice.
    expect(pages(api).listCache['L1']).toBe(grown);
  });

  it('a list that came with no items and a next path is fetched at once; one without a next path stays empty', async () => {
    const api = pagesStore({
      'GET /page': pageRoute({
        '/': page('/', {
          entries: [
            listEntry('e1', { id: 'L1', paging: { page: 0, total: 2, next: '/lists/L1?page=1&page_size=12' } }),
            listEntry('e2', { id: 'L2', items: [], paging: { page: 1, total: 1 } }),
          ],
        }),
      }),
      'GET /lists/L1': { status: 200, body: list('L1', ['1', '2'], { paging: { page: 1, total: 2, next: '/lists/L1?page=2' } }) },
    });
    await go(api, RouteQuery.Replace('/'));
    // The page load has settled, but the request for the empty list may still be under way, so its
    // answer gets a turn of its own.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls).toEqual(['GET /page', 'GET /lists/L1']);
    // The query of the next path is kept as it came, with `sub` added at the end. No `segments` is
    // added to a path that has none.
    expect(api.transport.last.url).toBe(`${ApiStoreFixture.CDN}/lists/L1?page=1&page_size=12&sub=Anonymous`);
    // The paging of the answer replaces the one that was used, so the next slice goes on at page 2
    // and does not ask for page 1 again.
    expect(pages(api).listCache['L1']).toMatchObject({ items: [{ id: '1' }, { id: '2' }], paging: { next: '/lists/L1?page=2' } });
    expect(pages(api).listCache['L2']!.items).toEqual([]);
  });

  it('LoadList appends the next slice without duplicates; an empty list whose cached copy has items fetches nothing', async () => {
    const api = pagesStore({
      'GET /lists/L1': { status: 200, body: list('L1', ['c', 'd'], { paging: { page: 2, total: 2 } }) },
    });
    const first = list('L1', ['a', 'b', 'c'], { paging: { page: 1, total: 2, next: '/lists/L1?page=2' } });
    api.store.dispatch(wrap(PageAction.SetList('L1', first)));
    await go(api, PageQuery.LoadList(first));
    // The slice begins with the item the list ends with: a, b, c and then c, d must give a, b, c,
    // d.
    expect(pages(api).listCache['L1']!.items!.map((item) => item.id)).toEqual(['a', 'b', 'c', 'd']);
    // The paging is taken from the slice as a whole. The old next path is gone with it, which
    // marks the end of the list.
    expect(pages(api).listCache['L1']!.paging).toEqual({ page: 2, total: 2 });

    // The list passed in is empty and has a next path, but the cached L1 already holds four items,
    // and that copy decides. Otherwise the slice would be fetched a second time.
    await go(api, PageQuery.LoadList({ id: 'L1', items: [], paging: { next: '/lists/L1?page=2' } }));
    // L9 has items and no next path, so there is nothing to ask for.
    await go(api, PageQuery.LoadList(list('L9', ['x'])));
    expect(api.calls).toEqual(['GET /lists/L1']);
  });

  it('a slice of a list that was reset meanwhile is dropped', async () => {
    const api = pagesStore({ 'GET /lists/L1': { status: 200, body: list('L1', ['c']), delay: 100 } });
    const first = list('L1', ['a'], { paging: { page: 1, total: 2, next: '/lists/L1?page=2' } });
    api.store.dispatch(wrap(PageAction.SetList('L1', first)));
    const loaded = go(api, PageQuery.LoadList(first));
    // Empties the list cache while the slice is still 100 ms away.
    api.store.dispatch(wrap(PageAction.ResetCache()));
    await vi.advanceTimersByTimeAsync(100);
    expect((await loaded).error).toBeUndefined();
    // The late answer is no failure, yet it must not be stored: with 'a' gone, the cache would
    // hold a list that starts in its middle.
    expect(pages(api).listCache).toEqual({});
  });

  it('a next path with parameters of its own is sent as the server gave it, with the gateway\'s sub and segments in place', async () => {
    const api = pagesStore({ 'GET /lists/L1': { status: 200, body: list('L1', ['b']) } });
    const next = '/lists/L1?page=2&sub=Other&Segments=x&order=desc';
    await go(api, PageQuery.LoadList(list('L1', ['a'], { paging: { page: 1, total: 2, next } })));
    // A replaced value keeps the place of the old one: `sub` goes from 'Other' to 'Anonymous' in
    // second position. 'Segments' is matched whatever its letter case and leaves as 'segments',
    // empty here. `page` and `order` pass unchanged.
    expect(paramsOf(api.transport.last)).toEqual([
      ['page', '2'],
      ['sub', 'Anonymous'],
      ['segments', ''],
      ['order', 'desc'],
    ]);
  });

  it.each([
    { name: 'a failing request', answer: { status: 500, body: {} }, dialogs: [{ code: 40, action: null }] },
    { name: 'an answer that is no list', answer: { status: 200, body: 'texto' }, dialogs: [{ code: 40, action: null }] },
    { name: 'an answer whose items are no list', answer: { status: 200, body: { id: 'L1', items: { b: { id: 'b' } }, paging: { page: 2, total: 2 } } }, dialogs: [{ code: 40, action: null }] },
    { name: 'a Token failure', answer: { status: 401, body: {} }, dialogs: [] },
  ])('$name of a next slice: dialog without retry, and the cached list stays', async ({ answer, dialogs }) => {
    // Tokens are needed for the last case, where the 401 has to count as a refused token; the
    // other cases do not depend on them.
    const api = pagesStore({ 'GET /lists/L1': answer }, SIGNED_IN);
    const first = list('L1', ['a'], { paging: { page: 1, total: 2, next: '/lists/L1?page=2' } });
    api.store.dispatch(wrap(PageAction.SetList('L1', first)));
    expect((await go(api, PageQuery.LoadList(first))).error).toBeDefined();
    expect(codedDialogs(api)).toEqual(dialogs);
    // The very object stored before, so neither the items nor the paging of a bad answer got in,
    // and the next path is still there for another attempt.
    expect(pages(api).listCache['L1']).toBe(first);
  });
});

describe('Pages: list pages', () => {
  // Runs once for each list-page template. The placeholder in the sitemap path is filled in, so
  // '/lista/{list}' becomes '/lista/x'.
  it.each(Pages.LIST_PAGE_TEMPLATES.map((template) => ({ template, path: SITEMAP.find((entry) => entry.template === template)!.path.replace(/\{\w+\}/, 'x') })))(
    '"$template" is loaded as a list page with the list-page parameters',
    async ({ path }) => {
      const api = pagesStore({ 'GET /page': pageRoute({ [path]: page(path, { entries: [listEntry('e1', list('L1', ['a']))] }) }) });
      await go(api, RouteQuery.Push(path));
      // Differs from a plain page in three ways: 48 items instead of 12, texts as markdown instead
      // of html, and no `ff` parameter.
      expect(paramsOf(api.transport.last)).toEqual([
        ['path', path],
        ['list_page_size', '48'],
        ['device', 'tv_sony_android'],
        ['text_entry_format', 'markdown'],
        ['max_list_prefetch', '2'],
        ['sub', 'Anonymous'],
      ]);
      expect(pages(api).listPageCache[path]).toMatchObject({ page: { path }, list: { id: 'L1' } });
      expect(pages(api).current).toBe(path);
      // Unlike a plain page, a list page is not written into the route entry; it is found through
      // `listPageCache` under its path.
      expect(api.trail('RouteAction.UpdateCurrentPage')).toEqual([]);
      expect(navigation()).toHaveLength(1);
    },
  );

  // The totals fit pages of 12, with a first request for 48 items covering four of them: 40 / 12
  // rounded up is 4, 49 / 12 gives 5 and 100 / 12 gives 9. The list holds a single item in each
  // case, so `size` is what counts.
  it.each([
    { size: 40, total: 4 },
    { size: 49, total: 5 },
    { size: 100, total: 9 },
  ])('a first answer of size $size counts as page 4 of $total', async ({ size, total }) => {
    const api = pagesStore({
      'GET /page': pageRoute({ '/lista/x': page('/lista/x', { entries: [listEntry('e1', list('L1', ['a'], { size, paging: { page: 1, total: 1 } }))] }) }),
    });
    await go(api, RouteQuery.Push('/lista/x'));
    // The answer said page 1 of 1. That is overwritten, because the next slice has to start after
    // the items the larger first request covers.
    expect(pages(api).listPageCache['/lista/x']!.list!.paging).toEqual({ page: 4, total });
  });

  it('a list page loaded again comes from its cache with its last sorting and slices, no request and no record', async () => {
    const api = pagesStore({
      'GET /page': pageRoute({ '/': page('/'), '/lista/x': page('/lista/x', { entries: [listEntry('e1', list('L1', ['a'], { size: 60 }))] }) }),
      'GET /lists/L1': { status: 200, body: list('L1', ['b'], { size: 60, paging: { page: 2, total: 2 } }) },
    });
    await go(api, RouteQuery.Replace('/'));
    await go(api, RouteQuery.Push('/lista/x'));
    api.store.dispatch(wrap(PageQuery.UpdateListPage('/lista/x', { order_by: 'a-z', order: 'asc', page: 2 })));
    await vi.advanceTimersByTimeAsync(0);
    // Kept to be compared by identity after the viewer has left and come back.
    const extended = pages(api).listPageCache['/lista/x'];
    expect(extended!.list!.items!.map((item) => item.id)).toEqual(['a', 'b']);

    await go(api, RouteQuery.Push('/', true));
    const calls = api.calls.length;
    const records = navigation().length;
    await go(api, RouteQuery.Push('/lista/x'));
    expect(api.calls.length).toBe(calls);
    expect(navigation()).toHaveLength(records);
    // A plain page is asked for again on a push, but a cached list page is not: a new first answer
    // would throw away the sorting and the slices the viewer had loaded.
    expect(pages(api).listPageCache['/lista/x']).toBe(extended);
    expect(pages(api).current).toBe('/lista/x');
  });

  it('a list page without entries is stored with no list, and its refetch does nothing', async () => {
    const api = pagesStore({ 'GET /page': pageRoute({ '/lista/x': page('/lista/x') }) });
    await go(api, RouteQuery.Push('/lista/x'));
    expect(pages(api).listPageCache['/lista/x']).toEqual({ page: page('/lista/x'), list: null });
    // This path has a cached page but no list to ask for, and the next one has no cached page at
    // all. Neither may send a request, so the first load stays the single call.
    api.store.dispatch(wrap(PageQuery.UpdateListPage('/lista/x', { page: 2 })));
    api.store.dispatch(wrap(PageQuery.UpdateListPage('/nao/cacheada', { page: 2 })));
    expect(api.calls).toEqual(['GET /page']);
  });

  it('refetches with the list page\'s parameters: page 1 starts the items again, a later page appends', async () => {
    const api = pagesStore({
      'GET /page': pageRoute({ '/lista/x': page('/lista/x', { entries: [listEntry('e1', list('L1', ['a', 'b'], { size: 49 }))] }) }),
      'GET /lists/L1': (request) => {
        const asked = ApiStoreFixture.paramsOf(request).get('page');
        // The answer depends on the page asked for. 'b' is in the first load and in page 2, which
        // shows whether items that were replaced still count as duplicates.
        return { status: 200, body: list('L1', asked === '1' ? ['z', 'y'] : ['b', 'c'], { size: 49, paging: { page: Number(asked), total: 2 } }) };
      },
    });
    await go(api, RouteQuery.Push('/lista/x'));
    // Gives no page, which means page 1, and a `page_size` of 5, which must lose to the list
    // page's own 48.
    const answer = api.store.dispatch(wrap(PageQuery.UpdateListPage('/lista/x', { order_by: 'a-z', order: 'desc', param: 'g', page_size: 5 })));
    expect(answer).toBeInstanceOf(Promise);
    await vi.advanceTimersByTimeAsync(0);
    // The promise resolves to true once the new list is stored; a failed refetch resolves to
    // false, as a later test shows.
    await expect(answer).resolves.toBe(true);
    expect(paramsOf(requestsTo(api, '/lists/L1')[0]!)).toEqual([
      ['id', 'L1'],
      ['order_by', 'a-z'],
      ['order', 'desc'],
      ['param', 'g'],
      ['page_size', '48'],
      ['device', 'tv_sony_android'],
      ['text_entry_format', 'markdown'],
      ['max_list_prefetch', '2'],
      ['page', '1'],
      ['sub', 'Anonymous'],
    ]);
    // Page 1 drops a, b for z, y. The paging is counted afresh from size 49, so it reads 4 of 5
    // and not the 1 of 2 in the answer.
    expect(pages(api).listPageCache['/lista/x']!.list).toMatchObject({ items: [{ id: 'z' }, { id: 'y' }], paging: { page: 4, total: 5 } });

    api.store.dispatch(wrap(PageQuery.UpdateListPage('/lista/x', { order_by: 'a-z', order: 'desc', page: 2 })));
    await vi.advanceTimersByTimeAsync(0);
    // Page 2 is appended to z, y. Its 'b' is kept, since the earlier 'b' went with the old
    // sorting. This time the paging is the answer's own, as the count from `size` is for a first
    // page.
    expect(pages(api).listPageCache['/lista/x']!.list).toMatchObject({
      items: [{ id: 'z' }, { id: 'y' }, { id: 'b' }, { id: 'c' }],
      paging: { page: 2, total: 2 },
    });
  });

  it.each([
    { when: 'after it', slice: 50, sorted: 10 },
    { when: 'before it', slice: 10, sorted: 50 },
  ])('a slice asked for before a new sorting is dropped when it comes $when', async ({ slice, sorted: sortedDelay }) => {
    const api = pagesStore({
      'GET /page': pageRoute({ '/lista/x': page('/lista/x', { entries: [listEntry('e1', list('L1', ['a'], { size: 96 }))] }) }),
      'GET /lists/L1': (request) => {
        const query = ApiStoreFixture.paramsOf(request);
        const sorted = query.get('order') === 'asc';
        // The two delays are swapped between the cases, so the old slice comes once at 50 ms,
        // after the sorted list, and once at 10 ms, before it.
        return { status: 200, body: list('L1', sorted ? ['z'] : ['b'], { size: 96 }), delay: sorted ? sortedDelay : slice };
      },
    });
    await go(api, RouteQuery.Push('/lista/x'));
    api.store.dispatch(wrap(PageQuery.UpdateListPage('/lista/x', { order: 'desc', page: 2 })));
    api.store.dispatch(wrap(PageQuery.UpdateListPage('/lista/x', { order: 'asc', page: 1 })));
    await vi.advanceTimersByTimeAsync(50);
    // Both answers are in by now. If the old slice were appended after the sorted list, this would
    // read z, b, a mix of two sortings.
    expect(pages(api).listPageCache['/lista/x']!.list!.items!.map((item) => item.id)).toEqual(['z']);
  });

  it.each([
    { name: 'items that are no list', items: { b: { id: 'b' } } },
    { name: 'no items', items: undefined },
  ])('a later slice with $name fails as a failed request: dialog 41, the answer false, the list as it was', async ({ items }) => {
    const api = pagesStore({
      'GET /page': pageRoute({ '/lista/x': page('/lista/x', { entries: [listEntry('e1', list('L1', ['a'], { size: 96 }))] }) }),
      'GET /lists/L1': { status: 200, body: { id: 'L1', items, size: 96, paging: { page: 5, total: 8 } } },
    });
    await go(api, RouteQuery.Push('/lista/x'));
    const before = pages(api).listPageCache['/lista/x'];
    const answer = api.store.dispatch(wrap(PageQuery.UpdateListPage('/lista/x', { page: 5 })));
    await vi.advanceTimersByTimeAsync(0);
    // A failed refetch resolves to false instead of rejecting, so a caller that waits for it needs
    // no catch; the viewer learns of it through the dialog.
    await expect(answer).resolves.toBe(false);
    expect(codedDialogs(api)).toEqual([{ code: 41, action: null }]);
    // The cached entry is the same object, so the paging of the bad answer, page 5 of 8, was not
    // taken over as if that slice had arrived.
    expect(pages(api).listPageCache['/lista/x']).toBe(before);
  });

  it.each<{ query: string; routes: ApiRoutes; code: number | null; retry: boolean }>([
    { query: 'the list page', routes: { 'GET /page': { status: 500, body: {} } }, code: 39, retry: true },
    { query: 'the refetch', routes: { 'GET /lists/L1': { status: 500, body: {} } }, code: 41, retry: false },
    { query: 'the list page with a Token failure', routes: { 'GET /page': { status: 401, body: {} } }, code: null, retry: false },
    { query: 'the refetch with a Token failure', routes: { 'GET /lists/L1': { status: 401, body: {} } }, code: null, retry: false },
  ])('a failure of $query opens dialog $code', async ({ routes, code, retry }) => {
    const api = pagesStore(
      {
        'GET /page': pageRoute({ '/lista/x': page('/lista/x', { entries: [listEntry('e1', list('L1', ['a']))] }) }),
        ...routes,
      },
      SIGNED_IN,
    );
    await go(api, RouteQuery.Push('/lista/x'));
    // Where the page load itself failed, no list page is cached and this refetch does nothing, so
    // the dialog of the page load is the one that counts. In the other cases this is the request
    // that fails.
    api.store.dispatch(wrap(PageQuery.UpdateListPage('/lista/x', { page: 2 })));
    await vi.advanceTimersByTimeAsync(0);
    const [load] = api.values<{ page: PageDescriptor }>('PageQuery.Load');
    // The retry of a failed list page is the same `Load` again, while a failed refetch has no
    // retry and passes null. A refused token opens no dialog in either case.
    expect(codedDialogs(api)).toEqual(code === null ? [] : [{ code, action: retry ? [wrap(PageQuery.Load(load!.page))] : null }]);
  });
});

describe('Pages: kid profiles', () => {
  const KID = { id: 'k1', name: 'Kids', kidMode: true };
  // Passes a config of its own and so has to repeat SITEMAP. The custom fields are left to the
  // test, as the rating limit is read from them.
  const kidStore = (customFields: Record<string, unknown>) =>
    pagesStore(
      {
        'GET /page': pageRoute({
          '/filmes': page('/filmes'),
          '/lista/x': page('/lista/x', { entries: [listEntry('e1', list('L1', ['a'], { size: 96 }))] }),
        }),
        'GET /lists/L1': { status: 200, body: list('L1', ['b']) },
      },
      { config: { sitemap: SITEMAP, general: { customFields } }, profile: KID },
    );

  // Sends one request of each kind in a fixed order: page, list page, refetch, slice. The tests
  // rely on it when they pick the slice as index 3. The refetch and the slice each bring a rating
  // of 18 that competes with the configured one.
  async function everyCatalogueRequest(api: ApiStoreFixture): Promise<string[]> {
    await go(api, RouteQuery.Push('/filmes'));
    await go(api, RouteQuery.Push('/lista/x'));
    api.store.dispatch(wrap(PageQuery.UpdateListPage('/lista/x', { order: 'asc', max_rating: '18', page: 1 })));
    await vi.advanceTimersByTimeAsync(0);
    await go(api, PageQuery.LoadList(list('L1', ['a'], { paging: { page: 1, total: 2, next: '/lists/L1?page=2&amp;MAX_RATING=18' } })));
    return api.transport.requests.map((request) => request.url);
  }

  it('adds the configured max_rating to pages, list pages, refetches and slices, in place of any other', async () => {
    const urls = await everyCatalogueRequest(kidStore({ KIDS_MODE_MAX_RATING: '10' }));
    expect(urls).toHaveLength(4);
    // The pattern ignores letter case and collects every occurrence, so one match that ends in 10
    // proves that the 18 was replaced and not just joined by a second parameter.
    for (const url of urls) expect(url.match(/max_rating=[^&]*/gi)).toEqual([expect.stringMatching(/=10$/)]);
    // The escaped ampersand of the server's path stays as it is, while the name after it comes out
    // in lower case with the configured value.
    expect(urls[3]).toContain('/lists/L1?page=2&amp;max_rating=10');
  });

  it('without the configured field no request carries max_rating, and the list page\'s rating filter is dropped', async () => {
    const urls = await everyCatalogueRequest(kidStore({}));
    // The third of these is the refetch that was given a rating of 18. A kid profile may not
    // choose its own limit, so the filter is dropped even when no limit is configured.
    expect(urls.slice(0, 3).every((url) => !/max_rating/i.test(url))).toBe(true);
    // The server's own slice path is left as it came.
    expect(urls[3]).toContain('MAX_RATING=18');
  });

  it('an adult profile sends the list page\'s rating filter as it is', async () => {
    const api = pagesStore(
      {
        'GET /page': pageRoute({ '/lista/x': page('/lista/x', { entries: [listEntry('e1', list('L1', ['a']))] }) }),
        'GET /lists/L1': { status: 200, body: list('L1', ['b']) },
      },
      { config: { sitemap: SITEMAP, general: { customFields: { KIDS_MODE_MAX_RATING: '10' } } }, profile: { id: 'p1' } },
    );
    await go(api, RouteQuery.Push('/lista/x'));
    api.store.dispatch(wrap(PageQuery.UpdateListPage('/lista/x', { max_rating: '18', page: 1 })));
    await vi.advanceTimersByTimeAsync(0);
    expect(ApiStoreFixture.paramsOf(requestsTo(api, '/lists/L1')[0]!).get('max_rating')).toBe('18');
    // The first request is the list page itself. The profile is not in kid mode, so the configured
    // limit of 10 is not added.
    expect(ApiStoreFixture.paramsOf(api.transport.requests[0]!).has('max_rating')).toBe(false);
  });
});

describe('Pages: the rental check', () => {
  const ACCOUNT = { subscriptionCode: 'Premium', externalId: 'ext-1' };
  const detail = page('/filme/o-poderoso_12', { template: 'Item Detail', item: { id: '12', title: 'O Poderoso' } });
  // The account and the stored token go together here; without an account the rental is not asked
  // for at all.
  const signedIn = (entitlement: unknown) =>
    pagesStore(
      { 'GET /page': pageRoute({ '/filme/o-poderoso_12': detail }), 'GET /items/12/entitlement': entitlement as never },
      { account: ACCOUNT, tokens: [['Catalog', token('UserAccount', 'acc-1')]] },
    );

  it.each([
    { ownershipType: 'Rent', has: 'true' },
    { ownershipType: 'Subscription', has: 'false' },
  ])('asks for the rental of the item after the last "_" first, then the page with has_entitlement $has', async ({ ownershipType, has }) => {
    const api = signedIn({ status: 200, body: { ownershipType } });
    await go(api, RouteQuery.Push('/filme/o-poderoso_12'));
    // The order is the point: the page request carries the result of the check, so the rental
    // answer has to be in before it is sent.
    expect(api.calls).toEqual(['GET /items/12/entitlement', 'GET /page']);
    expect(paramsOf(api.transport.requests[0]!)).toEqual([
      ['id', '12'],
      ['sub', 'Premium'],
    ]);
    // Just 'Rent' makes it true. An item owned through a subscription is owned too, but does not
    // count as a rental.
    expect(ApiStoreFixture.paramsOf(api.transport.last).get('has_entitlement')).toBe(has);
    expect(paramsOf(api.transport.last).map(([name]) => name).slice(-3)).toEqual(['ff', 'has_entitlement', 'sub']);
    // The answer is cached as it came, even when it is no rental, under the path of the page and
    // not under the item id.
    expect(pages(api).entitlementCache['/filme/o-poderoso_12']).toEqual({ ownershipType });
  });

  it.each([
    { name: 'a failing rental request', entitlement: { status: 500, body: {} } },
    { name: 'an empty rental answer', entitlement: { status: 204 } },
  ])('$name makes the check false without a dialog, and the page still loads', async ({ entitlement }) => {
    const api = signedIn(entitlement);
    await go(api, RouteQuery.Push('/filme/o-poderoso_12'));
    expect(ApiStoreFixture.paramsOf(api.transport.last).get('has_entitlement')).toBe('false');
    expect(codedDialogs(api)).toEqual([]);
    // A failed check counts as false for this load but is not stored, so the cache holds no answer
    // that the server never gave.
    expect(pages(api).entitlementCache).toEqual({});
    expect(pages(api).current).toBe('/filme/o-poderoso_12');
  });

  it('without an account nothing is asked and has_entitlement is false', async () => {
    const api = pagesStore({ 'GET /page': pageRoute({ '/filme/o-poderoso_12': detail }) });
    await go(api, RouteQuery.Push('/filme/o-poderoso_12'));
    expect(api.calls).toEqual(['GET /page']);
    // The parameter is sent as 'false' and not left out, so the request has the same form with and
    // without an account.
    expect(ApiStoreFixture.paramsOf(api.transport.last).get('has_entitlement')).toBe('false');
  });

  it('ResetCache keeps the current item-detail page alone; with another page current the page cache empties', async () => {
    const api = pagesStore({ 'GET /page': pageRoute({ '/filme/o-poderoso_12': detail, '/filmes': page('/filmes') }) });
    await go(api, RouteQuery.Push('/filmes'));
    await go(api, RouteQuery.Push('/filme/o-poderoso_12'));
    api.store.dispatch(wrap(PageAction.SetList('L1', list('L1', ['a']))));
    api.store.dispatch(wrap(PageAction.ResetCache()));
    // Compares the whole slice: '/filmes' and list L1 are gone, while the item-detail page on
    // screen keeps its cached copy and stays current.
    expect(pages(api)).toEqual({
      current: '/filme/o-poderoso_12',
      pageCache: { '/filme/o-poderoso_12': expect.objectContaining({ id: 'id/filme/o-poderoso_12' }) },
      listCache: {},
      listPageCache: {},
      entitlementCache: {},
    });
    await go(api, RouteQuery.Push('/filmes'));
    api.store.dispatch(wrap(PageAction.ResetCache()));
    // The current page now has the template 'Category', which is not spared, so nothing is left in
    // the page cache.
    expect(pages(api).pageCache).toEqual({});
  });
});

describe('Pages: answers in any order', () => {
  it('a page answered after the route moved on fills the cache but never the current entry or current', async () => {
    const api = pagesStore({
      'GET /page': pageRoute({ '/': page('/'), '/filmes': page('/filmes', { entries: [listEntry('e1', list('L1', ['a']))] }), '/outro': page('/outro') }, { '/filmes': 500 }),
    });
    await go(api, RouteQuery.Replace('/'));
    const slow = go(api, RouteQuery.Push('/filmes'));
    await go(api, RouteQuery.Push('/outro'));
    // The state object is kept so that the later comparison by identity notices even a change that
    // ends in equal values.
    const route = api.store.getState().route;
    const records = navigation().length;

    await vi.advanceTimersByTimeAsync(500);
    expect((await slow).error).toBeUndefined();
    expect(pages(api).current).toBe('/outro');
    expect(api.store.getState().route).toBe(route);
    // The late page and its list are kept all the same, so a return to it can be shown from the
    // cache.
    expect(pages(api).pageCache['/filmes']).toMatchObject({ id: 'id/filmes' });
    expect(pages(api).listCache['L1']).toBeDefined();
    expect(navigation()).toHaveLength(records);
  });

  it('a list page answered after the route moved on is cached without becoming current', async () => {
    const api = pagesStore({
      'GET /page': pageRoute({ '/': page('/'), '/lista/x': page('/lista/x'), '/filmes': page('/filmes') }, { '/lista/x': 300 }),
    });
    await go(api, RouteQuery.Replace('/'));
    void go(api, RouteQuery.Push('/lista/x'));
    await go(api, RouteQuery.Push('/filmes'));
    await vi.advanceTimersByTimeAsync(300);
    expect(pages(api).current).toBe('/filmes');
    expect(pages(api).listPageCache['/lista/x']).toBeDefined();
    // The list page holds its place in the history although it had not been answered when the
    // viewer left it.
    expect(api.store.getState().route.historyPaths).toEqual(['/', '/lista/x', '/filmes']);
  });

  it('a page answered while its entry is restored by Back fills that entry', async () => {
    const api = pagesStore({ 'GET /page': pageRoute({ '/': page('/'), '/filmes': page('/filmes'), '/outro': page('/outro') }, { '/filmes': 500 }) });
    await go(api, RouteQuery.Replace('/'));
    void go(api, RouteQuery.Push('/filmes'));
    await go(api, RouteQuery.Push('/outro'));
    await go(api, RouteQuery.Back());
    await vi.advanceTimersByTimeAsync(500);
    // Back made '/filmes' the current entry once more before the answer came, so having left it in
    // between does not count against it.
    expect(pages(api).current).toBe('/filmes');
    expect(api.store.getState().route.currentEntry!.page).toMatchObject({ id: 'id/filmes' });
  });
});

describe('Pages: navigation records', () => {
  it('reach window.dataLayer for every page loaded and returned to, with platform in the first one only', async () => {
    const api = pagesStore({ 'GET /page': pageRoute({ '/': page('/', { key: 'Home' }), '/filmes': page('/filmes'), '/outro': page('/outro') }) });
    // Takes away the empty array set before each test, so the first record has to create the layer
    // itself.
    delete window.dataLayer;
    await go(api, RouteQuery.Replace('/'));
    await go(api, RouteQuery.Push('/filmes'));
    await go(api, RouteQuery.Push('/outro'));
    await go(api, RouteQuery.Back());
    const records = navigation();
    // Three loads and one return by Back give four records. The home page's record alone names a
    // template; the others hold an explicit null, as undefined would not equal it here.
    expect(records.map((record) => record.page)).toEqual([{ template: 'home' }, null, null, null]);
    // Tests for the key itself, so a later record that carried `platform` with an undefined value
    // would fail too.
    expect(records.map((record) => 'platform' in record)).toEqual([true, false, false, false]);
    expect(records[0]!.platform).toEqual({ type: 'smart-tv', brand: 'AndroidTV', version: expect.anything() });
    // The anonymous user block goes once.
    expect(records.map((record) => record.user ?? null)).toEqual([{ userSegment: 'No Subscription', profileType: 'Adult' }, null, null, null]);
  });
});
