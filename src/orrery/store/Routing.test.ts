/*
 * Exercises routing through a store built on a faked transport, and in places through bare reducer
 * calls and static helpers. Queries go in as wrapped values. The tests then read the route slice,
 * the page cache, the request log and the log of dispatched values. Two lists are followed side by
 * side: `history`, which holds entries with page, view state and focus tree, and `historyPaths`,
 * the back stack, which can lag behind or differ from it. The clock is fake, so an answer with a
 * delay arrives when a test advances the time, and a show waiting for one must not be awaited
 * before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture, type ApiRoutes } from '../../../test/ApiStoreFixture';
import { FocusFixture } from '../../../test/FocusFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { DeepLink } from '../../framework/model/target/androidtv/DeepLink';
import { ErrorType } from '../../utils/error/ErrorType';
import type { FocusNode } from '../../utils/focus/FocusNode';
import type { HttpTransportRequest } from '../../utils/HttpTransport';
import type { PageDescriptor } from '../model/PageDescriptor';
import { wrap } from './ActionEnvelope';
import { FocusQuery } from './FocusQuery';
import { OverlayAction } from './OverlayAction';
import { OverlayId } from './OverlayId';
import { OverlayQuery } from './OverlayQuery';
import type { OverlayMessage } from './OverlayMessage';
import { PageAction } from './PageAction';
import { PageQuery } from './PageQuery';
import { RouteAction } from './RouteAction';
import { RouteQuery } from './RouteQuery';
import { Routing } from './Routing';

/**
 * The order matters. `/genero/{genre}` and `/genero/{other}` match the same paths, so the resolve
 * cases can tell which entry wins, and the PushByKey test picks "MyList" by its index 7. Ids here
 * are bare ("a"), unlike the ids of server answers ("id/a"), which is how a test tells a sitemap
 * entry from a loaded page.
 */
const SITEMAP: PageDescriptor[] = [
  { id: 'home', key: 'Home', path: '/', template: 'Home', title: 'Início' },
  { id: 'a', key: 'A', path: '/a', template: 'Category', title: 'A' },
  { id: 'b', key: 'B', path: '/b', template: 'Category', title: 'B' },
  { id: 'c', key: 'C', path: '/c', template: 'Category', title: 'C' },
  { id: 'genre', key: 'Genre', path: '/genero/{genre}', template: 'Category', title: 'Gênero' },
  { id: 'genre-any', key: 'GenreAny', path: '/genero/{other}', template: 'Category', title: 'Outro' },
  { id: 'film', key: 'Movie', path: '/filme/{movie}/detalhes', template: 'Movie Detail', title: 'Filme' },
  { id: 'mylist', key: 'MyList', path: '/account/profiles/mylist', template: 'MyList', isStatic: true, title: 'Minha Lista' },
];

/** The server's page for the requested path. */
function pageAnswer(request: HttpTransportRequest) {
  // The path is echoed into id, key and title, so a request for "/a" yields the id "id/a" and an
  // assertion can see which answer was stored.
  const path = ApiStoreFixture.paramsOf(request).get('path')!;
  return { status: 200, body: { id: `id${path}`, key: `key${path}`, path, template: 'Category', title: path, entries: [] } };
}

/**
 * A test's own routes are spread last, so a `GET /page` given there replaces the default answer.
 */
function routing(routes: ApiRoutes = {}): ApiStoreFixture {
  return new ApiStoreFixture({ config: { sitemap: SITEMAP } }).serve({ 'GET /page': pageAnswer, ...routes });
}

/**
 * Dispatches at once, before the returned promise settles, so state changed synchronously can be
 * checked without awaiting. `Promise.resolve` covers queries that answer a plain value such as
 * null. A rejection becomes `{ error }`, so a test may let a show fail and carry on without a try
 * block.
 */
function go(api: ApiStoreFixture, query: RouteQuery): Promise<{ value?: unknown; error?: unknown }> {
  return Promise.resolve(api.store.dispatch(wrap(query))).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

/** What the route slice holds, as paths. */
function route(api: ApiStoreFixture) {
  // The result is a snapshot with its own arrays, so it can be compared whole with `toEqual`.
  // Entries are reduced to their paths; tests that care about entry identity read the slice
  // directly.
  const { path, history, historyPaths } = api.store.getState().route;
  return { path, history: history.map((entry) => entry.page.path), historyPaths: [...historyPaths] };
}

/**
 * Tests take this count before a step and compare it afterwards: an equal count means no page was
 * requested, one more means exactly one load.
 */
const pageRequests = (api: ApiStoreFixture) => api.calls.filter((call) => call === 'GET /page').length;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Routing: the history', () => {
  // Both lists grow by one path with each push and shrink by one with each Back, until "/" alone
  // is left. The Back after that changes neither list and opens the question instead.
  it('builds history and back stack through a start, two pushes and the Backs to the exit question', async () => {
    const api = routing();
    // Before the first show `currentEntry` is already set to a placeholder for `Routing.initPage`,
    // while `history` is empty; the placeholder does not count as a visited page.
    expect(route(api)).toEqual({ path: '', history: [], historyPaths: [] });
    expect(api.store.getState().route.currentEntry).toEqual({ page: Routing.initPage, state: null, focusLayer: null });

    // Deliberately not awaited: the next check reads the slice between the switch of the route and
    // the arrival of the answer.
    const start = go(api, RouteQuery.Replace('/'));
    // Until the start page's answer comes, the back stack stays empty.
    expect(route(api)).toEqual({ path: '/', history: ['/'], historyPaths: [] });
    await start;
    expect(route(api)).toEqual({ path: '/', history: ['/'], historyPaths: ['/'] });

    await go(api, RouteQuery.Push('/a'));
    expect(route(api)).toEqual({ path: '/a', history: ['/', '/a'], historyPaths: ['/', '/a'] });
    await go(api, RouteQuery.Push('/b'));
    expect(route(api)).toEqual({ path: '/b', history: ['/', '/a', '/b'], historyPaths: ['/', '/a', '/b'] });

    const requested = pageRequests(api);
    await go(api, RouteQuery.Back());
    expect(route(api)).toEqual({ path: '/a', history: ['/', '/a'], historyPaths: ['/', '/a'] });
    await go(api, RouteQuery.Back());
    expect(route(api)).toEqual({ path: '/', history: ['/'], historyPaths: ['/'] });
    // Pages returned to come from the cache.
    expect(pageRequests(api)).toBe(requested);
    expect(api.trail('PageAction.BackPage', 'PageQuery.OnBack')).toEqual([
      'PageAction.BackPage',
      'PageQuery.OnBack',
      'PageAction.BackPage',
      'PageQuery.OnBack',
    ]);

    // The third Back finds one path left. Leaving is tied to the second button's action, a wrapped
    // `Exit`, so Back itself closes nothing; its answer is the overlay's `Push` action.
    const answer = await go(api, RouteQuery.Back());
    expect(route(api)).toEqual({ path: '/', history: ['/'], historyPaths: ['/'] });
    expect(api.values<{ overlayProps: OverlayMessage }>('OverlayQuery.PushError').map((value) => value.overlayProps)).toEqual([
      {
        id: 2,
        title: 'Atenção',
        content: 'Deseja realmente sair do Marvista?',
        actions: [{ label: 'Cancelar' }, { label: 'Sair', actions: [wrap(RouteQuery.Exit())] }],
      },
    ]);
    expect(answer.value).toMatchObject({ type: OverlayAction.TYPE, value: { ctor: 'Push' } });
  });

  it('follows a replacement in the back stack only once its answer has come', async () => {
    // "/b" alone is delayed, so the two shows before it can be awaited without moving the clock.
    const api = routing({
      'GET /page': (request) => ({ ...pageAnswer(request), delay: ApiStoreFixture.paramsOf(request).get('path') === '/b' ? 500 : 0 }),
    });
    await go(api, RouteQuery.Replace('/'));
    await go(api, RouteQuery.Push('/a'));
    const shown = go(api, RouteQuery.Replace('/b'));
    // The two lists disagree on purpose here. `history` has already swapped "/a" for "/b", but the
    // back stack still ends in "/a" until the answer arrives 500 ms later.
    expect(route(api)).toEqual({ path: '/b', history: ['/', '/b'], historyPaths: ['/', '/a'] });
    await vi.advanceTimersByTimeAsync(500);
    await shown;
    expect(route(api)).toEqual({ path: '/b', history: ['/', '/b'], historyPaths: ['/', '/b'] });
  });

  // Before the Back the history is "/", "/a", "/b", "/a", "/c". Dropping "/c" leaves "/a" at index
  // 1 and at index 3, and the search by path takes index 1.
  it('restores the first entry of a path visited twice, with the state saved when it was first left', async () => {
    const api = routing();
    await go(api, RouteQuery.Replace('/'));
    await go(api, RouteQuery.Push('/a'));
    const firstVisit = api.store.getState().route.currentEntry;
    await go(api, RouteQuery.Push('/b'));
    await go(api, RouteQuery.Push('/a'));
    await go(api, RouteQuery.Push('/c'));

    await go(api, RouteQuery.Back());
    const { history, currentEntry } = api.store.getState().route;
    expect(route(api)).toEqual({ path: '/a', history: ['/', '/a', '/b', '/a'], historyPaths: ['/', '/a', '/b', '/a'] });
    // `toBe` matters: both "/a" entries have the same path, so comparing paths could not show
    // which of them became current.
    expect(currentEntry).toBe(history[1]);
    expect(currentEntry!.page).toBe(firstVisit!.page);
  });

  it('starts both lists again with "/" alone on a push of "/", and empties only the history on a replacement', async () => {
    const api = routing();
    await go(api, RouteQuery.Replace('/'));
    await go(api, RouteQuery.Push('/a'));
    // Going to "/" by a push cuts off the way back: "/" and "/a" both leave the lists, and "/"
    // stands there once.
    await go(api, RouteQuery.Push('/', true));
    expect(route(api)).toEqual({ path: '/', history: ['/'], historyPaths: ['/'] });

    await go(api, RouteQuery.Push('/b'));
    // The back stack was "/", "/b" and the replacement changes just its last path, giving "/"
    // twice, while the history starts again with one entry. The lists therefore differ in length
    // afterwards.
    await go(api, RouteQuery.Replace('/', true));
    // "/" twice: the first Back loads the start page anew, the next asks to leave.
    expect(route(api)).toEqual({ path: '/', history: ['/'], historyPaths: ['/', '/'] });
    const requested = pageRequests(api);
    // This Back takes the single history entry and one of the two paths. No entry for "/" is left
    // to return to, so the page is requested, hence the count of one more.
    await go(api, RouteQuery.Back());
    expect(route(api)).toEqual({ path: '/', history: ['/'], historyPaths: ['/'] });
    expect(pageRequests(api)).toBe(requested + 1);
    await go(api, RouteQuery.Back());
    expect(api.trail('OverlayQuery.PushError')).toHaveLength(1);
  });

  // Asking to leave needs more than a short back stack. In the first case the stack is empty; in
  // the second it is "/a" alone and "/" was never loaded. Both must lead to the start page, and
  // since a push of "/" restarts the lists, "/a" does not stay behind it.
  it.each([
    { name: 'an empty back stack (the start page failed)', setUp: async (api: ApiStoreFixture) => void api },
    {
      name: 'one path while the start page is not stored yet',
      setUp: async (api: ApiStoreFixture) => {
        await go(api, RouteQuery.Replace('/a'));
      },
    },
  ])('Back with $name shows "/" as a push instead of asking to leave', async ({ setUp }) => {
    const api = routing();
    await setUp(api);
    await go(api, RouteQuery.Back());
    expect(route(api)).toMatchObject({ path: '/', history: ['/'], historyPaths: ['/'] });
    expect(api.trail('OverlayQuery.PushError')).toEqual([]);
  });

  it('Exit closes the application', async () => {
    const api = routing();
    // The host's `exitApp` is watched because closing leaves no trace in the store; the query
    // itself answers null.
    const exit = vi.spyOn(api.host.host, 'exitApp');
    expect(await go(api, RouteQuery.Exit())).toEqual({ value: null });
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('Back to a page no longer in the page cache shows the entry\'s page without a request', async () => {
    const api = routing();
    await go(api, RouteQuery.Replace('/'));
    await go(api, RouteQuery.Push('/a'));
    await go(api, RouteQuery.Push('/b'));
    // Emptying the page cache leaves the history alone, so the entry of "/a" still holds the page
    // that was loaded for it.
    api.store.dispatch(wrap(PageAction.ResetCache()));
    const requested = pageRequests(api);
    await go(api, RouteQuery.Back());
    expect(pageRequests(api)).toBe(requested);
    // The id "id/a" proves that the loaded page was set, not the sitemap entry, whose id is "a".
    // The page also returns to the cache, so a later show can find it there.
    expect(api.values('PageAction.SetPage').at(-1)).toMatchObject({ path: '/a', page: { id: 'id/a', path: '/a' } });
    expect(api.store.getState().pages.pageCache['/a']).toMatchObject({ id: 'id/a' });
  });

  it('Back to a page whose answer never came loads it, as its entry holds no page to show', async () => {
    // The route handler reads this flag at the time of each request, so switching it changes later
    // answers without building a new store.
    let failing = true;
    const api = routing({
      'GET /page': (request) => (failing && ApiStoreFixture.paramsOf(request).get('path') === '/a' ? { status: 503, body: {} } : pageAnswer(request)),
    });
    await go(api, RouteQuery.Replace('/'));
    // The show rejects with the 503, which `go` turns into a value. The route has switched to "/a"
    // all the same, so its entry is in the history with nothing but the sitemap's description of
    // the page.
    await go(api, RouteQuery.Push('/a'));
    failing = false;
    await go(api, RouteQuery.Push('/b'));
    const requested = pageRequests(api);
    await go(api, RouteQuery.Back());
    // Compare the case above, where the entry held a loaded page and no request was made. Here the
    // count rises by one, and the `entries` array in the cache shows that a real answer was
    // stored.
    expect(pageRequests(api)).toBe(requested + 1);
    expect(api.store.getState().pages.pageCache['/a']).toMatchObject({ id: 'id/a', entries: [] });
    expect(route(api)).toEqual({ path: '/a', history: ['/', '/a'], historyPaths: ['/', '/a'] });
  });
});

describe('Routing: a page left before its slow answer failed', () => {
  /** "/a" answers after a second, with a failure until `mend`; Back comes to it before that answer. */
  async function leftThenFailed() {
    let failing = true;
    // Both outcomes for "/a" take 1000 ms and every other path answers without delay, so "/b" can
    // be shown and left again while the first request for "/a" is still open.
    const api = routing({
      'GET /page': (request) =>
        ApiStoreFixture.paramsOf(request).get('path') === '/a'
          ? failing
            ? { status: 500, body: {}, delay: 1000 }
            : { ...pageAnswer(request), delay: 1000 }
          : pageAnswer(request),
    });
    await go(api, RouteQuery.Replace('/'));
    // Awaiting this push would never finish, because its answer needs the clock to advance. The
    // same holds for the Back below.
    void go(api, RouteQuery.Push('/a'));
    await go(api, RouteQuery.Push('/b'));
    void go(api, RouteQuery.Back());
    await vi.advanceTimersByTimeAsync(1000);
    // One dialog is expected although both the push and the Back showed "/a" while it was loading.
    // It is closed before returning, so that the tests start with no overlay open.
    const stack = api.store.getState().overlay.stack;
    expect(stack.map((entry) => entry.id)).toEqual([OverlayId.Error]);
    api.store.dispatch(wrap(OverlayQuery.CloseAll()));
    failing = false;
    return api;
  }

  // Both ways end at "/a" after its load failed. The second goes through "/b" first, so the route
  // really leaves the page and returns by way of its history entry.
  it.each([
    { way: 'choosing it again', show: (api: ApiStoreFixture) => go(api, RouteQuery.Push('/a')) },
    {
      way: 'coming back to it by Back',
      show: async (api: ApiStoreFixture) => {
        await go(api, RouteQuery.Push('/b'));
        return go(api, RouteQuery.Back());
      },
    },
  ])('is loaded again on $way: its bare sitemap entry is no loaded page', async ({ show }) => {
    const api = await leftThenFailed();
    // Counts requests for "/a" alone, so that a request for another page on the way cannot distort
    // the result.
    const asksForA = () =>
      api.transport.requests.filter((request) => request.url.includes('/page') && ApiStoreFixture.paramsOf(request).get('path') === '/a').length;
    expect(api.store.getState().pages.pageCache['/a']).toBeUndefined();
    const requested = asksForA();
    // The show is started, then the clock moves by the 1000 ms the answer takes, and only then is
    // it awaited; awaiting first would block the test.
    const shown = show(api);
    await vi.advanceTimersByTimeAsync(1000);
    await shown;
    expect(asksForA()).toBe(requested + 1);
    expect(api.store.getState().pages.pageCache['/a']).toMatchObject({ id: 'id/a', entries: [] });
    expect(route(api).path).toBe('/a');
  });
});

describe('Routing: pushes', () => {
  // Without force, a push or a replacement of the path on screen is answered with a plain null,
  // and the slice stays the very same object, so nothing that depends on its identity is updated.
  // With force, "/a" appears twice in both lists and is requested once more.
  it('a push of the shown path answers none and changes nothing; with force the page is pushed and loaded again', async () => {
    const api = routing();
    await go(api, RouteQuery.Replace('/'));
    await go(api, RouteQuery.Push('/a'));
    const before = api.store.getState().route;
    expect(api.store.dispatch(wrap(RouteQuery.Push('/a')))).toBeNull();
    expect(api.store.dispatch(wrap(RouteQuery.Replace('/a')))).toBeNull();
    expect(api.store.getState().route).toBe(before);

    const requested = pageRequests(api);
    await go(api, RouteQuery.Push('/a', true));
    expect(route(api)).toEqual({ path: '/a', history: ['/', '/a', '/a'], historyPaths: ['/', '/a', '/a'] });
    expect(pageRequests(api)).toBe(requested + 1);
  });

  // The shown path alone does not decide whether a push is ignored. If its page is missing from
  // the cache and no load is running, the push loads it, but the lists keep one "/a" instead of
  // gaining a second.
  it('a push of the shown path whose load failed loads it again in the same entry; one still loading is not asked twice', async () => {
    let failing = true;
    const api = routing({
      'GET /page': (request) => (failing && ApiStoreFixture.paramsOf(request).get('path') === '/a' ? { status: 503, body: {} } : pageAnswer(request)),
    });
    await go(api, RouteQuery.Replace('/'));
    await go(api, RouteQuery.Push('/a'));
    expect(api.store.getState().pages.pageCache['/a']).toBeUndefined();
    failing = false;
    const requested = pageRequests(api);
    // Kept unawaited so that the next push comes while this load is running; that one must answer
    // null, and the request count must rise by one, not two.
    const again = api.store.dispatch(wrap(RouteQuery.Push('/a')));
    expect(api.store.dispatch(wrap(RouteQuery.Push('/a')))).toBeNull();
    await again;
    expect(pageRequests(api)).toBe(requested + 1);
    expect(api.store.getState().pages.pageCache['/a']).toMatchObject({ id: 'id/a' });
    expect(route(api)).toEqual({ path: '/a', history: ['/', '/a'], historyPaths: ['/', '/a'] });
  });

  // Unlike `Push`, a push by key does not stop at the path already shown: the second call adds
  // another entry for the same page.
  it('PushByKey shows the sitemap entry itself, even on that page', async () => {
    const api = routing();
    await go(api, RouteQuery.Replace('/'));
    await go(api, RouteQuery.PushByKey('MyList'));
    await go(api, RouteQuery.PushByKey('MyList'));
    const { history, page } = api.store.getState().route;
    expect(route(api).history).toEqual(['/', '/account/profiles/mylist', '/account/profiles/mylist']);
    // Identity with the sitemap object shows that the entry itself is current, with no server
    // answer in its place.
    expect(page).toBe(SITEMAP[7]);
    // A system page is stored before the route switches.
    expect(api.store.getState().pages.current).toBe('/account/profiles/mylist');
    expect(history).toHaveLength(3);
  });

  // A placeholder matches one or more characters other than "/" and "?". So "/genero/acao" fits,
  // "/genero/" has nothing to fill it, and "/genero/acao/mais" has one segment too many. Letter
  // case is ignored for patterns with a placeholder, whereas "/A" does not find "/a".
  it.each([
    { path: '/genero/acao', key: 'Genre', why: 'the first match wins' },
    { path: '/GENERO/Acao', key: 'Genre', why: 'a placeholder pattern ignores letter case' },
    { path: '/filme/o-poderoso_12/detalhes', key: 'Movie', why: 'the placeholder stands for one segment between fixed parts' },
    { path: '/A', key: null, why: 'a pattern without placeholder matches exactly' },
    { path: '/genero/acao/mais', key: null, why: 'a placeholder never spans a "/"' },
    { path: '/genero/', key: null, why: 'a placeholder stands for one character at least' },
    { path: '/genero/a?b', key: null, why: 'a placeholder never spans a "?"' },
    { path: '/nada', key: null, why: 'no entry names it' },
  ])('resolves $path: $why', ({ path, key }) => {
    // `getPage` needs nothing but a store whose state holds the sitemap, so the resolver is called
    // directly and nothing is shown or requested.
    const resolver = new Routing();
    resolver.store = routing().store;
    const page = resolver.getPage(path);
    expect(page?.key ?? null).toBe(key);
    // The page found carries the path that was asked for, not the pattern: "/genero/acao" instead
    // of "/genero/{genre}". Entries, cache and requests rely on this concrete path.
    if (page) expect(page.path).toBe(path);
  });

  it('an unknown path, a key that names nothing or no configuration rejects the show; nothing changes and no dialog opens', async () => {
    const api = routing();
    await go(api, RouteQuery.Replace('/'));
    const before = api.store.getState();
    // The two shows run one after the other, as the second is dispatched once the first has
    // settled.
    const failures = [await go(api, RouteQuery.Push('/nada')), await go(api, RouteQuery.PushByKey('Nothing'))];
    expect(failures.map((outcome) => outcome.error)).toEqual([
      { type: ErrorType.Other, message: 'Display page error: page is null' },
      { type: ErrorType.Other, message: 'Display page error: page is null' },
    ]);
    // The comparison covers the whole state by identity, so neither the route nor another slice,
    // such as the overlays, may have been replaced.
    expect(api.store.getState()).toBe(before);
    expect(api.trail('OverlayQuery.PushDefaultError', 'OverlayQuery.PushError')).toEqual([]);

    // A store without a configuration has no sitemap to search; the show rejects before a request
    // goes out.
    const bare = new ApiStoreFixture();
    expect((await go(bare, RouteQuery.Replace('/'))).error).toMatchObject({ type: ErrorType.Other });
    expect(bare.calls).toEqual([]);
  });

  it('a deep link that matches nothing leaves the route as it was', async () => {
    const api = routing();
    await go(api, RouteQuery.Replace('/'));
    // The check reads the configuration from the store each time it is called, so a link is judged
    // by the sitemap in force at that moment.
    DeepLink.init(api.store.dispatch, (path) => Routing.hasPage(api.store.getState().orrery.config, path));
    const before = api.store.getState().route;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.host.fireDeepLink({ path: '/nada/1' });
    // Advancing by zero lets pending promise callbacks run without moving the clock, so a show
    // started by the link would have reached the slice by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.store.getState().route).toBe(before);

    // The "/play" tail does not end up in the route: the page shown is the one at
    // "/filme/o-poderoso_12/detalhes", which matches the "Movie" pattern.
    api.host.fireDeepLink({ path: '/filme/o-poderoso_12/detalhes/play' });
    await vi.advanceTimersByTimeAsync(0);
    expect(route(api)).toMatchObject({ path: '/filme/o-poderoso_12/detalhes' });
  });

  // The failed page stays the current one in both lists, so the user remains on "/a" with a dialog
  // over it, and the caller learns of the HTTP error through the rejection.
  it('a page that fails to load has switched the route; the show rejects with the load\'s failure', async () => {
    const api = routing({ 'GET /page': { status: 503, body: {} } });
    const outcome = await go(api, RouteQuery.Push('/a'));
    expect(outcome.error).toMatchObject({ type: ErrorType.Http, httpStatus: 503 });
    expect(route(api)).toEqual({ path: '/a', history: ['/a'], historyPaths: ['/a'] });
    // The dialog's action must be a `Load` of the same page that was first asked for, so retrying
    // does not push a second entry.
    const [load] = api.values<{ page: PageDescriptor }>('PageQuery.Load');
    expect(api.values('OverlayQuery.PushDefaultError')).toEqual([
      expect.objectContaining({ code: 38, action: [wrap(PageQuery.Load(load!.page))] }),
    ]);
  });
});

describe('Routing: the reads', () => {
  // The index counts back from the newest entry, starting at 1. With "/", "/a", "/b" in the
  // history, 1 is "/b" and 3 is "/"; 0, negative numbers and anything beyond the length answer
  // null.
  it.each([
    { index: 1, path: '/b' },
    { index: 2, path: '/a' },
    { index: 3, path: '/' },
    { index: 0, path: null },
    { index: -1, path: null },
    { index: 4, path: null },
  ])('GetHistoryPage $index answers $path', async ({ index, path }) => {
    const api = routing();
    await go(api, RouteQuery.Replace('/'));
    await go(api, RouteQuery.Push('/a'));
    await go(api, RouteQuery.Push('/b'));
    const page = api.store.dispatch(wrap(RouteQuery.GetHistoryPage(index))) as PageDescriptor | null;
    expect(page?.path ?? null).toBe(path);
  });

  // The first read already has a current entry, the placeholder, but no tree was saved in it, so
  // the answer is null. The second finds the tree the action put into that same entry.
  it('GetFocusLayer answers the current entry\'s saved tree, or null', () => {
    const api = routing();
    expect(api.store.dispatch(wrap(RouteQuery.GetFocusLayer()))).toBeNull();
    const tree: FocusNode = node('page', { nodes: new Map(), current: null });
    api.store.dispatch(wrap(RouteAction.UpdateFocusLayer(tree)));
    expect(api.store.dispatch(wrap(RouteQuery.GetFocusLayer()))).toMatchObject({ key: 'page', view: null });
  });
});

describe('Routing: the entry updates', () => {
  const state = () => new Routing().initState;

  // Merging goes down to the single row: `rotation` joins the `scroll` of -40 saved before it for
  // "page_r1". At page level `own` changes from 1 to 2, while `scroll` and the collected
  // `rowsState` survive an update that does not mention them.
  it('merges page state and row state into the current entry, which stays the newest of the history', () => {
    const routing = new Routing();
    let slice = routing.reduce(state(), RouteAction.SetCurrent({ path: '/a', template: 'Category' }, false));
    slice = routing.reduce(slice, RouteAction.UpdatePageState({ scroll: -300, own: 1 }));
    slice = routing.reduce(slice, RouteAction.UpdatePageRowState('page_r1', { scroll: -40 }));
    slice = routing.reduce(slice, RouteAction.UpdatePageRowState('page_r1', { rotation: 2 }));
    slice = routing.reduce(slice, RouteAction.UpdatePageState({ own: 2 }));
    expect(slice.currentEntry!.state).toEqual({ scroll: -300, own: 2, rowsState: { page_r1: { scroll: -40, rotation: 2 } } });
    // The updated entry has to take its old place in the history as well; otherwise a later Back
    // would restore the state from before the updates.
    expect(slice.history).toEqual([slice.currentEntry]);
  });

  it('leaves a slice without current entry as it is, and puts the entry into an empty history', () => {
    const routing = new Routing();
    // The initial slice has a placeholder as its current entry, so null must be set by hand to
    // reach this case.
    const none = { ...state(), currentEntry: null };
    expect(routing.reduce(none, RouteAction.UpdatePageState({ scroll: -1 }))).toBe(none);
    // With an entry but an empty history, the update creates the first history element instead of
    // replacing one.
    const placeholder = routing.reduce(state(), RouteAction.UpdatePageState({ scroll: -1 }));
    expect(placeholder.history).toEqual([{ page: Routing.initPage, state: { scroll: -1 }, focusLayer: null }]);
  });

  // The path shown stays "/a" even when the history is emptied. With `true` the back stack also
  // survives, so the way back is still known though the entries are gone.
  it('ClearHistory empties the history and, unless for the cache only, the back stack', () => {
    const routing = new Routing();
    const slice = routing.reduce(state(), RouteAction.SetCurrent({ path: '/a', template: 'Category' }, false));
    expect(routing.reduce(slice, RouteAction.ClearHistory(true))).toMatchObject({ history: [], historyPaths: ['/a'], path: '/a' });
    expect(routing.reduce(slice, RouteAction.ClearHistory(false))).toMatchObject({ history: [], historyPaths: [] });
  });
});

/**
 * Builds a plain node without `nodes` or `current`; the trees here give these two to the root
 * alone. The given fields are spread last and win over the defaults.
 */
function node(key: string, fields: Partial<FocusNode> = {}): FocusNode {
  return {
    key,
    dom: null,
    view: null,
    parent: null,
    children: [],
    direction: 'horizontal',
    scrollParent: false,
    autoClear: false,
    focused: false,
    selected: false,
    ...fields,
  };
}

/** A tree: root "page", rows r0 (autoclear when asked) and r1, two tiles each. */
function tree(autoClearRow: boolean, focused: string): FocusNode {
  const root = node('page', { nodes: new Map(), focused: true, selected: true, direction: 'vertical' });
  // A view that is not null, so that a copy with `view: null` shows the reference was really
  // removed.
  const view = { props: { focusKey: 'x' } };
  for (const r of [0, 1]) {
    const row = node(`page_r${r}`, { parent: root, autoClear: autoClearRow && r === 0, view });
    root.children.push(row);
    for (const t of [0, 1]) {
      const tile = node(`page_r${r}_t${t}`, { parent: row, view });
      row.children.push(tile);
      // Tiles enter the map before their row: r0_t0, r0_t1, r0, then the same for r1. The copy is
      // expected to keep this order of keys.
      root.nodes!.set(tile.key, tile);
    }
    root.nodes!.set(row.key, row);
  }
  const current = root.nodes!.get(focused)!;
  // Focus and selection are marked on the whole path: for "page_r1_t1" that is the tile, "page_r1"
  // and the root.
  for (let n: FocusNode | null = current; n; n = n.parent) n.focused = n.selected = true;
  root.current = current;
  return root;
}

describe('Routing: saving the focus tree', () => {
  // Everything in the copy must point into the copy. A parent or current node still leading to the
  // live tree would tie the history to a page that is later removed.
  it('copies the tree without its focus below the root, keeping selections and the current node', () => {
    const live = tree(false, 'page_r1_t1');
    const saved = Routing.clearLayer(live);
    expect(saved).not.toBe(live);
    expect(saved.view).toBeNull();
    expect([...saved.nodes!.keys()]).toEqual([...live.nodes!.keys()]);
    for (const copy of saved.nodes!.values()) {
      expect(copy).not.toBe(live.nodes!.get(copy.key));
      expect(copy.focused).toBe(false);
      // The map does not contain the root, so a row is checked against `saved` itself and a tile
      // against its copied row.
      expect(copy.parent === saved || saved.nodes!.get(copy.parent!.key) === copy.parent).toBe(true);
    }
    expect(saved.current).toBe(saved.nodes!.get('page_r1_t1'));
    expect(saved.children[1]!.selected).toBe(true);
    expect(saved.children[1]!.children[1]!.selected).toBe(true);
    // The live tree is left as it was.
    expect(live.nodes!.get('page_r1_t1')!.focused).toBe(true);
    expect(live.current).toBe(live.nodes!.get('page_r1_t1'));
  });

  // What remains of an autoclear row depends on the focus. If it holds the focus, the row stays as
  // an empty shell and becomes the current node, so "page_r0_t1" turns into "page_r0". If the
  // focus is in the other row, the autoclear row disappears from both the map and the root's
  // children.
  it.each([
    { focused: 'page_r0_t1', kept: true, current: 'page_r0' },
    { focused: 'page_r0', kept: true, current: 'page_r0' },
    { focused: 'page_r1_t0', kept: false, current: 'page_r1_t0' },
  ])('an autoclear row with focus on $focused is saved without its tiles (kept: $kept)', ({ focused, kept, current }) => {
    const saved = Routing.clearLayer(tree(true, focused));
    expect(saved.nodes!.has('page_r0_t0')).toBe(false);
    expect(saved.nodes!.has('page_r0_t1')).toBe(false);
    expect(saved.nodes!.has('page_r0')).toBe(kept);
    expect(saved.children.map((child) => child.key)).toEqual(kept ? ['page_r0', 'page_r1'] : ['page_r1']);
    if (kept) expect(saved.nodes!.get('page_r0')).toMatchObject({ children: [], view: null });
    expect(saved.current!.key).toBe(current);
    expect(saved.nodes!.get('page_r1')!.children).toHaveLength(2);
  });
});

describe('Routing with the focus engine', () => {
  let fx: FocusFixture;
  afterEach(() => fx.release());

  // Mounts a page of three columns and optionally gives its view a state to be saved later. The
  // state is set through a cast because the type of the fixture's view does not offer the field.
  function mountPage(rows: number, state?: Record<string, unknown>, autoClear = false) {
    const page = fx.page({ rows, cols: 3 });
    if (autoClear) {
      // The engine reads the marker when the row registers, as it does again here.
      page.rows[0]!.element.setAttribute('data-autoclear', '');
      fx.manager.viewAdded(page.rows[0]!.view);
    }
    if (state) (page.view as unknown as { state: unknown }).state = state;
    return page;
  }

  // The manager hears of the removal while the page's elements are still in the document; the
  // elements go afterwards.
  function unmount(page: ReturnType<FocusFixture['page']>) {
    fx.manager.layerRemoved(page.view);
    page.root.remove();
  }

  // Focus begins at "page_r0_t0"; Down and two steps to the right lead to "page_r1_t2". That is
  // not where a new page starts, so finding it again after the Back can come only from the saved
  // tree.
  it('Back restores the page\'s view state and its focus tree', async () => {
    const api = routing();
    fx = new FocusFixture(api.store);
    await go(api, RouteQuery.Replace('/'));
    await go(api, RouteQuery.Push('/a'));
    const pageA = mountPage(3, { scroll: -400, rowsState: { page_r1: { scroll: -300 } }, own: 'a' });
    fx.press(KeyCode.Down);
    fx.press(KeyCode.Right);
    fx.press(KeyCode.Right);
    expect(fx.focused()).toBe('page_r1_t2');

    // Page A must still be mounted at this push, since its state and focus tree are read as the
    // route leaves it. Unmounting first would leave no layer to save.
    await go(api, RouteQuery.Push('/b'));
    const saved = api.store.getState().route.history[1]!;
    expect(saved.state).toEqual({ scroll: -400, rowsState: { page_r1: { scroll: -300 } }, own: 'a' });
    expect(saved.focusLayer!.current!.key).toBe('page_r1_t2');
    unmount(pageA);
    // A page reached by a push starts from a fresh entry: no tree to adopt.
    const pageB = mountPage(2, { scroll: 0 });
    expect(fx.focused()).toBe('page_r0_t0');
    expect(api.store.dispatch(wrap(FocusQuery.GetLayer('page')))).toBeNull();

    await go(api, RouteQuery.Back());
    const { currentEntry, history } = api.store.getState().route;
    expect(currentEntry).toBe(history[1]);
    expect(currentEntry!.state).toMatchObject({ scroll: -400, own: 'a' });
    unmount(pageB);
    // An entry's state may be null, while the optional parameter takes undefined.
    mountPage(3, currentEntry!.state ?? undefined);
    expect(fx.focused()).toBe('page_r1_t2');
  });

  // The saved tree ends at the row, so the chosen tile is forgotten: focus was on the second tile,
  // "page_r0_t1", and returns to the first of the newly registered ones.
  it('a row marked autoclear comes back as the focused row, with its tiles registered anew', async () => {
    const api = routing();
    fx = new FocusFixture(api.store);
    await go(api, RouteQuery.Replace('/'));
    await go(api, RouteQuery.Push('/a'));
    const pageA = mountPage(2, undefined, true);
    fx.press(KeyCode.Right);
    expect(fx.focused()).toBe('page_r0_t1');

    await go(api, RouteQuery.Push('/b'));
    const saved = api.store.getState().route.history[1]!.focusLayer!;
    expect(saved.current!.key).toBe('page_r0');
    expect(saved.nodes!.has('page_r0_t1')).toBe(false);
    unmount(pageA);
    const pageB = mountPage(1);
    await go(api, RouteQuery.Back());
    unmount(pageB);
    mountPage(2, undefined, true);
    expect(fx.focused()).toBe('page_r0_t0');
  });

  it('without a page layer a show saves nothing: the leaving entry keeps what it held', async () => {
    const api = routing();
    await go(api, RouteQuery.Replace('/'));
    await go(api, RouteQuery.Push('/a'));
    api.store.dispatch(wrap(RouteAction.UpdatePageState({ scroll: -10 })));
    const entry = api.store.getState().route.currentEntry;
    // The engine is set up without a page, so there is no layer for the push to read. The entry
    // must then stay the same object, including the scroll of -10 stored by hand.
    fx = new FocusFixture(api.store);
    await go(api, RouteQuery.Push('/b'));
    expect(api.store.getState().route.history[1]).toBe(entry);
    expect(api.trail('RouteAction.UpdateFocusLayer')).toEqual([]);
  });
});

describe('Routing: the order of a show', () => {
  // Saving has to come before the switch because both updates write to the current entry: after
  // `SetCurrent` the state and tree of the old page would land in the entry of the new one.
  it('saves the leaving page, then loads, then switches the route, in one turn', async () => {
    const api = routing();
    const fx = new FocusFixture(api.store);
    try {
      await go(api, RouteQuery.Replace('/'));
      const page = fx.page({ rows: 1, cols: 1 });
      (page.view as unknown as { state: unknown }).state = { scroll: 0 };
      // Remembers the length of the log, so that the slice below covers this push and not the
      // setup before it.
      const mark = api.dispatched.length;
      // Not awaited: what is in the log right after the call was dispatched synchronously, which
      // is what "in one turn" stands for.
      void go(api, RouteQuery.Push('/a'));
      // Shortens the type to its last part, so "orrery.store.RouteAction" with the constructor
      // "SetCurrent" reads "RouteAction.SetCurrent". Gateway values are left out below, as the
      // order of the route's own steps is what counts.
      const names = api.dispatched.slice(mark).map((value) => `${value.enumType.split('.').pop()}.${value.ctor}`);
      expect(names.filter((name) => !name.startsWith('Gateway'))).toEqual([
        'RouteQuery.Push',
        'RouteAction.UpdateFocusLayer',
        'RouteAction.UpdatePageState',
        'PageQuery.Load',
        'RouteAction.SetCurrent',
      ]);
    } finally {
      fx.release();
    }
  });

  // The list is compared unfiltered, so it also shows that this Back neither saves the page it
  // leaves nor dispatches a `Load`. `DropNewest` comes first, which removes "/b" before the entry
  // of "/a" is made current.
  it('a Back dispatches OnBack after the route change, with the page returned to', async () => {
    const api = routing();
    await go(api, RouteQuery.Replace('/'));
    await go(api, RouteQuery.Push('/a'));
    await go(api, RouteQuery.Push('/b'));
    const mark = api.dispatched.length;
    await go(api, RouteQuery.Back());
    const after = api.dispatched.slice(mark);
    const names = after.map((value) => value.ctor);
    expect(names).toEqual(['Back', 'DropNewest', 'BackPage', 'SetCurrent', 'OnBack']);
    // `OnBack` receives the loaded page, recognisable by "id/a", not the sitemap entry with the id
    // "a".
    expect((after[4] as unknown as { page: { id: string } }).page.id).toBe('id/a');
  });
});
