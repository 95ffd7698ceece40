/*
 * Checks the list page in two parts: first its static helpers, called directly with saved states
 * and lists, then the whole page drawn over a fixture store with served routes. In the second part
 * each test calls start, lets fake time run with settle, presses keys through the focus fixture,
 * and reads the result from the DOM, the page's state, the store or the recorded requests. The
 * api, focus, host and page variables are shared by those tests, so start must run before any
 * helper that reads them. Fake timers are set before each test, so nothing delayed happens until
 * the clock is advanced.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture } from '../../../../test/ApiStoreFixture';
import type { ApiRoutes } from '../../../../test/ApiStoreFixture';
import { FocusFixture } from '../../../../test/FocusFixture';
import { KeyCode } from '../../../enums/target/androidtv/KeyCode';
import type { ItemList } from '../../../orrery/model/ItemList';
import type { ItemSummary } from '../../../orrery/model/ItemSummary';
import type { PageRecord } from '../../../orrery/model/PageRecord';
import { wrap } from '../../../orrery/store/ActionEnvelope';
import { NavigationAction } from '../../../orrery/store/NavigationAction';
import { PageAction } from '../../../orrery/store/PageAction';
import type { PageLocalState } from '../../../orrery/store/PageLocalState';
import { ScrollIntoView } from '../../../utils/ScrollIntoView';
import { MainScope } from '../../MainScope';
import { OverlayContainer } from '../../OverlayContainer';
import { NoContentRow } from '../../rows/NoContentRow';
import { StoreContext } from '../../StoreContext';
import { ListPage } from './ListPage';

const PATH = '/lista/x';
const PAGE: PageRecord = { id: 'p', path: PATH, template: 'List Page', title: 'Lista da página', entries: [] } as unknown as PageRecord;

/**
 * Ids follow the start index, so overlapping ranges give the same film twice: films(95, 1) is f95,
 * also the last of films(0, 96). The prefix tells apart lists that came from different orders.
 */
const films = (from: number, count: number, prefix = 'f'): ItemSummary[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${from + i}`, title: `Filme ${from + i}`, path: `/filme/${prefix}${from + i}` }));

/** A list as the pages module keeps it: a first answer counts as page 4 of its size / 12. */
const list = (items: ItemSummary[], size: number, extra: Partial<ItemList> = {}): ItemList => ({
  id: 'L',
  title: 'Lançamentos',
  tagline: 'Acabaram de chegar',
  items,
  size,
  paging: { page: 4, total: Math.ceil(size / 12), options: { orderBy: 'release-year', pageSize: 48 } },
  ...extra,
});

describe('ListPage: its first state', () => {
  // Both availableRows and displayedRows must be above 0 for a saved state to be taken back; the
  // second case below sets them to 0 to force a fresh start.
  const saved = { scroll: -300, navCollapsed: true, listParams: { order_by: 'a-z', page: 3 }, availableRows: 20, loadedRows: 16, displayedRows: 6, loading: false };

  // Without usable counters the values come from the list: 48 films in lines of 6 give 8 available
  // and 8 loaded rows, of which 2 are displayed. toMatchObject compares just the fields named in
  // each case.
  it.each<[string, PageLocalState | null, Partial<ReturnType<typeof ListPage.getLocalState>>]>([
    ['a saved state with its counters comes back as it was', saved, { scroll: -300, navCollapsed: true, listParams: { order_by: 'a-z', page: 3 }, displayedRows: 6 }],
    ['saved counters of 0 count as absent: a fresh start', { ...saved, availableRows: 0, displayedRows: 0 }, { scroll: 0, navCollapsed: false, displayedRows: 2, listParams: { order_by: 'release-year', pageSize: 48 } }],
    ['no saved state: counters and sort from the list', null, { availableRows: 8, loadedRows: 8, displayedRows: 2, listParams: { order_by: 'release-year', pageSize: 48 } }],
  ])('%s', (_, start, expected) => {
    expect(ListPage.getLocalState(start, list(films(0, 48), 48))).toMatchObject(expected);
  });

  it('a list that holds several slices goes on after the last of them, not from page 2 again', () => {
    // The page comes from the number of items held, not from paging.page, which is 4 in both
    // lists: 96 / 48 is 2 slices, so page is 2. A single slice sets no page at all.
    expect(ListPage.getLocalState(null, list(films(0, 96), 130)).listParams).toEqual({ order_by: 'release-year', pageSize: 48, page: 2 });
    expect(ListPage.getLocalState(null, list(films(0, 48), 130)).listParams).not.toHaveProperty('page');
  });

  it('without a list only the loader counters: nothing shown yet', () => {
    // With displayedRows left at 0, the first list to arrive later is still treated as new and
    // brings its own counters and sort.
    expect(ListPage.getLocalState(null, null)).toEqual(ListPage.initLocalState);
  });

  // The counters in saved are positive, so this goes through the branch that keeps a saved state;
  // the store's fields must be dropped there or an old list would hide the current one.
  it('a saved state leaves out what the store gives', () => {
    const state = ListPage.getLocalState({ ...saved, list: list([], 0), param: 'x', $connectedView: {} }, null);
    expect(state).not.toHaveProperty('list');
    expect(state).not.toHaveProperty('param');
    expect(state).not.toHaveProperty('$connectedView');
  });

  // The limit itself already counts as cut: 209 characters stay whole, while 210 keep all their
  // characters and still gain the dots.
  it.each([
    [209, 209, false],
    [210, 210, true],
    [300, 210, true],
  ])('a description of %i characters shows %i of them, with "..." %s', (length, shown, dots) => {
    const text = 'a'.repeat(length);
    expect(ListPage.description(text)).toBe('a'.repeat(shown) + (dots ? '...' : ''));
  });

  // A code that is missing from the sort table, such as date-modified, gives null just as an
  // absent one does, so no bare code reaches the screen.
  it.each([
    ['a-z', 'Ordenar por: A - Z'],
    ['release-year', 'Ordenar por: Lançamentos'],
    ['date-added', 'Ordenar por: Adicionados Recentemente'],
    ['date-modified', null],
    [undefined, null],
  ])('the sort summary of %s is %s', (code, summary) => {
    expect(ListPage.sortSummary(code === undefined ? {} : { order_by: code })).toBe(summary);
  });
});

describe('ListPage', () => {
  let api: ApiStoreFixture;
  let focus: FocusFixture;
  let host: HTMLElement;
  let page: ListPage | null;

  // The entry is put in the store before the render, so the page's first state already sees the
  // list; cached = false leaves the path without an entry. The focus fixture also comes before the
  // render, because the page registers its layer as it mounts. A second call builds a new store.
  const start = (entryList: ItemList | null, routes: ApiRoutes = {}, localState: PageLocalState | null = null, cached = true) => {
    api = new ApiStoreFixture().serve(routes);
    if (cached) api.store.dispatch(wrap(PageAction.SetListPage(PATH, { page: PAGE, list: entryList })));
    focus = new FocusFixture(api.store);
    // Gives every element the same box, so scrolling does not depend on a real layout.
    ScrollIntoView.measure = () => ({ left: 0, top: 0, width: 276, height: 414 });
    render(
      <StoreContext.Provider value={api.store}>
        <ListPage ref={(view) => (page = view)} path={PATH} title="Lista da página" localState={localState} dispatch={api.store.dispatch} focusKey="page" />
        <OverlayContainer focusKey="overlay" />
      </StoreContext.Provider>,
      host,
    );
  };
  // Advancing asynchronously also lets promise callbacks run between timers, which the served
  // answers and updateParams need.
  const settle = () => vi.advanceTimersByTimeAsync(100);
  const focused = () => focus.manager.activeLayer?.focusedNode?.key;
  const focusedText = () => focus.manager.activeLayer?.focusedNode?.dom?.textContent;
  // Keeps only requests for list L, in the order sent. A parameter left out of the URL reads as
  // null here, which is how the tests see that none was sent.
  const asked = () =>
    api.transport.requests
      .filter((request) => request.url.includes('/lists/L'))
      .map((request) => {
        const query = ApiStoreFixture.paramsOf(request);
        return { page: query.get('page'), order_by: query.get('order_by'), order: query.get('order') };
      });
  // The tick is part of an option's text, so the chosen one reads as "✓" followed by its label.
  const options = () => [...host.querySelectorAll('.filter-item')].map((item) => item.textContent);
  const summary = () => host.querySelector('.list-page__sort')?.textContent ?? null;
  const answer = (items: ItemSummary[], size: number, paging: Record<string, unknown> = { page: 1, total: Math.ceil(size / 48) }) => ({ body: { id: 'L', items, size, paging } });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    MainScope.fill();
    host = document.body.appendChild(document.createElement('div'));
  });
  // Unmounting comes first, so the page takes its layer out of the focus manager before the
  // fixture is released.
  afterEach(() => {
    render(null, host);
    focus.release();
    host.remove();
    vi.useRealTimers();
  });

  describe('draws', () => {
    // No entry means loading, whereas an entry whose list is null counts as loaded and gets the
    // no-content row.
    it('only the loader while the pages module has no entry for its path', () => {
      start(null, {}, null, false);
      expect(host.querySelector('[data-forlayer="page"] .loader')).not.toBeNull();
    });

    it('the list\'s title, tagline, cut description, sort and button, then the grid with the first focus', async () => {
      start(list(films(0, 48), 48, { description: 'd'.repeat(300) }));
      await settle();
      expect(host.querySelector('.list-page__title')!.textContent).toBe('Lançamentos');
      expect(host.querySelector('.list-page__tagline')!.textContent).toBe('Acabaram de chegar');
      expect(host.querySelector('.list-page__description')!.textContent).toBe(`${'d'.repeat(210)}...`);
      expect(summary()).toBe('Ordenar por: Lançamentos');
      expect(host.querySelector('.list-page__sort-button')!.textContent).toBe('Ordenar por');
      // A fresh state displays 2 lines, although the 48 films would fill 8.
      expect(host.querySelectorAll('.grid-row')).toHaveLength(2);
      // The sort button stands above the grid, but tryInitialFocus prefers the child with
      // autoFocus.
      expect(focused()).toBe('page_grid_1-f0-0');
    });

    it('a page without a list: the page title, no summary, no sort button and the no-content row', async () => {
      start(null);
      await settle();
      expect(host.querySelector('.list-page__title')!.textContent).toBe('Lista da página');
      expect([summary(), host.querySelector('.list-page__sort-button')]).toEqual([null, null]);
      expect(host.textContent).toContain(NoContentRow.TEXT);
    });

    it('a list whose options carry no order shows no summary', async () => {
      start(list(films(0, 6), 6, { paging: { page: 4, total: 1, options: { pageSize: 48 } } }));
      await settle();
      expect(summary()).toBeNull();
    });
  });

  describe('sorts from its dialog', () => {
    const openDialog = async () => {
      focus.press(KeyCode.Up);
      expect(focusedText()).toBe('Ordenar por');
      focus.press(KeyCode.Submit);
      await settle();
    };
    // Names the films after the order asked for, so the first id shows which answer is on screen;
    // without an order the prefix is n.
    const sorted = (request: { url: string }) => answer(films(0, 48, ApiStoreFixture.paramsOf(request as never).get('order_by') ?? 'n'), 60);

    it('ticks the current sort, starts on the first option, and sends each new one as page 1 of that order', async () => {
      start(list(films(0, 48), 60), { 'GET /lists/L': sorted });
      await settle();
      await openDialog();
      expect(options()).toEqual(['Sem Ordenação', 'A - Z', '✓Lançamentos', 'Adicionados Recentemente']);
      // Focus begins on the first option, not on the ticked one, so the Down counts in these tests
      // start from "Sem Ordenação".
      expect(focused()).toBe('overlay_sort-filters_reset');
      // Each step lands on an option that is not ticked at that moment. Lançamentos is ticked at
      // first, but choosing A - Z moves the tick, so it is asked for as well.
      for (const step of [KeyCode.Down, KeyCode.Down, KeyCode.Down]) {
        focus.press(step);
        focus.press(KeyCode.Submit);
        await settle();
      }
      expect(asked()).toEqual([
        { page: '1', order_by: 'a-z', order: 'asc' },
        { page: '1', order_by: 'release-year', order: null },
        { page: '1', order_by: 'date-added', order: 'desc' },
      ]);
      expect(options()).toEqual(['Sem Ordenação', 'A - Z', 'Lançamentos', '✓Adicionados Recentemente']);
      // The new list is shown behind the dialog, with the rows shown kept.
      expect(page!.state.list!.items![0]!.id).toBe('date-added0');
      expect(summary()).toBe('Ordenar por: Adicionados Recentemente');
    });

    it('the ticked option sends nothing', async () => {
      start(list(films(0, 48), 60), { 'GET /lists/L': sorted });
      await settle();
      await openDialog();
      focus.press(KeyCode.Down);
      focus.press(KeyCode.Down);
      expect(focusedText()).toBe('✓Lançamentos');
      focus.press(KeyCode.Submit);
      await settle();
      expect(asked()).toEqual([]);
    });

    // Two states go back on failure: the dialog's tick and the page's listParams, which the
    // summary is drawn from. A tick left on A - Z would make the second choice return early
    // without a request.
    it('a failed order puts the tick back on the order shown, and choosing it again asks again', async () => {
      let failing = true;
      start(list(films(0, 48), 60), { 'GET /lists/L': (request) => (failing ? { status: 500, body: {} } : sorted(request)) });
      await settle();
      await openDialog();
      focus.press(KeyCode.Down);
      focus.press(KeyCode.Submit);
      await settle();
      expect(api.values<{ code: number }>('OverlayQuery.PushDefaultError').map((query) => query.code)).toEqual([41]);
      // "Voltar" closes the error; the sort dialog beneath still has the keys.
      focus.press(KeyCode.Submit);
      await settle();
      expect(options()).toEqual(['Sem Ordenação', 'A - Z', '✓Lançamentos', 'Adicionados Recentemente']);
      expect(summary()).toBe('Ordenar por: Lançamentos');
      failing = false;
      // Focus has stayed on the option that failed, so Submit alone repeats the choice.
      expect(focusedText()).toBe('A - Z');
      focus.press(KeyCode.Submit);
      await settle();
      expect(asked().map((query) => query.order_by)).toEqual(['a-z', 'a-z']);
      expect(options()).toEqual(['Sem Ordenação', '✓A - Z', 'Lançamentos', 'Adicionados Recentemente']);
      expect(summary()).toBe('Ordenar por: A - Z');
    });

    // updateSort deletes order_by and order when they are undefined, so the old release-year order
    // does not linger in the request or in the summary.
    it('"Sem Ordenação" sends neither sort nor order and takes the summary away', async () => {
      start(list(films(0, 48), 60), { 'GET /lists/L': sorted });
      await settle();
      await openDialog();
      focus.press(KeyCode.Submit);
      await settle();
      expect(asked()).toEqual([{ page: '1', order_by: null, order: null }]);
      expect(summary()).toBeNull();
    });

    // Four Downs lead from the first option past the other three to "Ok".
    it.each([
      ['OK on "Ok"', [KeyCode.Down, KeyCode.Down, KeyCode.Down, KeyCode.Down, KeyCode.Submit]],
      ['Back on "Ok"', [KeyCode.Down, KeyCode.Down, KeyCode.Down, KeyCode.Down, KeyCode.Backspace]],
      ['Back on an option', [KeyCode.Backspace]],
    ])('%s closes the dialog once', async (_, keys) => {
      start(list(films(0, 48), 60));
      await settle();
      await openDialog();
      for (const key of keys) focus.press(key);
      expect(api.store.getState().overlay.stack).toEqual([]);
      // Either way of closing counts towards the one, so a key handled by both the button and the
      // overlay would fail here.
      expect(api.trail('OverlayQuery.CloseOne', 'OverlayQuery.CloseCurrent')).toHaveLength(1);
      expect(api.store.getState().route.path).toBe('');
    });
  });

  describe('pages', () => {
    it('asks for the slice after the ones the cache holds, and shows each film once', async () => {
      // The cache holds 2 slices, so page 3 is next. Its answer repeats f95: 96 + 35 items make
      // 131, and dropping the repeat leaves the 130 expected.
      start(list(films(0, 96), 130, { paging: { page: 2, total: 3, options: { pageSize: 48 } } }), {
        'GET /lists/L': answer([...films(95, 1), ...films(96, 34)], 130, { page: 3, total: 3 }),
      });
      await settle();
      for (let i = 0; i < 7; i++) focus.press(KeyCode.Down);
      await settle();
      expect(asked().map((query) => query.page)).toEqual(['3']);
      const ids = page!.state.list!.items!.map((item) => item.id);
      expect(ids).toHaveLength(130);
      expect(new Set(ids).size).toBe(130);
    });

    // updateParams restores the earlier parameters after a failure; if page 2 stayed in them, the
    // next Down would go on to page 3 and leave a gap.
    it('a failed slice is asked for again on the next Down', async () => {
      let failing = true;
      start(list(films(0, 48), 100), {
        'GET /lists/L': () => (failing ? { status: 500, body: {} } : answer(films(48, 48), 100, { page: 2, total: 3 })),
      });
      await settle();
      focus.press(KeyCode.Down);
      await settle();
      expect(api.values<{ code: number }>('OverlayQuery.PushDefaultError').map((query) => query.code)).toEqual([41]);
      // "Voltar" closes the dialog; the films shown stay.
      focus.press(KeyCode.Submit);
      expect(page!.state.list!.items).toHaveLength(48);
      failing = false;
      focus.press(KeyCode.Down);
      await settle();
      expect(asked().map((query) => query.page)).toEqual(['2', '2']);
      expect(page!.state.list!.items).toHaveLength(96);
    });

    it('a new order while a slice is pending drops the slice and pages on from the new first one', async () => {
      start(list(films(0, 48), 100), {
        'GET /lists/L': (request) => {
          const query = ApiStoreFixture.paramsOf(request);
          if (query.get('order_by') === 'a-z') return query.get('page') === '1' ? answer(films(0, 48, 'z'), 100) : answer(films(48, 48, 'z'), 100, { page: 2, total: 3 });
          // The slice in the old order answers after 200 ms, later than the a-z list, so it
          // arrives when the page has already changed order.
          return { ...answer(films(48, 48), 100, { page: 2, total: 3 }), delay: 200 };
        },
      });
      await settle();
      focus.press(KeyCode.Down);
      void page!.updateParams({ order_by: 'a-z', order: 'asc', page: 1 });
      // 300 ms runs past that late answer; had it been added, the list would hold 96 films instead
      // of 48.
      await vi.advanceTimersByTimeAsync(300);
      expect(page!.state.list!.items!.map((item) => item.id)[0]).toBe('z0');
      expect(page!.state.list!.items).toHaveLength(48);
      focus.press(KeyCode.Down);
      await settle();
      // The last request is page 2 because the new order had set the page back to 1.
      expect(asked()).toEqual([
        { page: '2', order_by: 'release-year', order: null },
        { page: '1', order_by: 'a-z', order: 'asc' },
        { page: '2', order_by: 'a-z', order: 'asc' },
      ]);
      expect(page!.state.list!.items).toHaveLength(96);
    });
  });

  describe('the navigation bar and keys', () => {
    it('collapses below the first grid line, and a return with it collapsed collapses it again', async () => {
      start(list(films(0, 48), 48));
      await settle();
      focus.press(KeyCode.Down);
      expect(api.store.getState().navigation.collapsed).toBe(true);
      // OK on a tile expands the bar but keeps the mark for the return.
      focus.press(KeyCode.Submit);
      expect(api.store.getState().navigation.collapsed).toBe(false);
      expect(page!.state.navCollapsed).toBe(true);
      // Copied before the unmount, as the history would keep it; its positive counters make the
      // next page take it back.
      const left = { ...page!.state };
      render(null, host);
      // This start has a fresh store, so the collapsed bar can only come from the page collapsing
      // it again as it mounts.
      start(list(films(0, 48), 48), {}, left);
      expect(api.store.getState().navigation.collapsed).toBe(true);
      expect(page!.state).toMatchObject({ displayedRows: left.displayedRows, navCollapsed: true });
    });

    it('Back expands the bar on its key-down and leaves the key-up to the history', async () => {
      start(list(films(0, 48), 48));
      await settle();
      api.store.dispatch(wrap(NavigationAction.Collapse()));
      // False leaves the key unclaimed even though the bar has been expanded.
      expect(page!.keydown(KeyCode.Backspace)).toBe(false);
      expect(api.store.getState().navigation.collapsed).toBe(false);
    });

    it('Yellow expands the bar and opens the search', async () => {
      start(list(films(0, 48), 48));
      await settle();
      api.store.dispatch(wrap(NavigationAction.Collapse()));
      focus.press(KeyCode.Yellow);
      expect(api.store.getState().navigation.collapsed).toBe(false);
      expect(api.values<{ path: string }>('RouteQuery.Push').map((query) => query.path)).toEqual(['/search']);
    });
  });
});
