/*
 * Drives the page frame through a test store and checks what reaches the screen. The tests change
 * the route with `show` and the page cache with `cache`, let the faked bundles answer, then read
 * the markup, the mount log and props kept by the probe screens, and the error dialogs sent to the
 * store. The real page factory sits behind a spy, so template lookup is exercised and its calls
 * can be counted. Expectations placed straight after a store change, without an await, need the
 * redraw to finish inside that change.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBundles } from '../../test/FakeBundles';
import { FocusFixture } from '../../test/FocusFixture';
import { PlaceholderPage } from '../../test/PlaceholderPage';
import { StateStore } from '../../test/StateStore';
import { KeyCode } from '../enums/target/androidtv/KeyCode';
import type { PageDescriptor } from '../orrery/model/PageDescriptor';
import type { PageRecord } from '../orrery/model/PageRecord';
import { NavigationAction } from '../orrery/store/NavigationAction';
import type { OverlayMessage } from '../orrery/store/OverlayMessage';
import { OverlayQuery } from '../orrery/store/OverlayQuery';
import type { PageLocalState } from '../orrery/store/PageLocalState';
import { wrap } from '../orrery/store/ActionEnvelope';
import { R_error } from '../resources/R';
import { PageFactory } from './PageFactory';
import type { PageProps } from './PageProps';
import { PageWrapper } from './PageWrapper';
import { StoreContext } from './StoreContext';

const log: string[] = [];
/**
 * Gains one entry per probe render, so the last item is the latest props and the length counts
 * draws.
 */
const received: PageProps[] = [];

/** A placeholder page that logs its life and keeps what it was given. */
function probe(name: string) {
  // Each call makes a new class, so screens of different bundles are different component types and
  // Preact does not reuse one for another.
  return class extends PlaceholderPage {
    override componentDidMount(): void {
      log.push(`${name} mount ${this.props.path}`);
      super.componentDidMount();
    }
    override componentWillUnmount(): void {
      log.push(`${name} unmount ${this.props.path}`);
      super.componentWillUnmount();
    }
    override render() {
      received.push(this.props);
      return super.render();
    }
  };
}

const HOME: PageRecord = {
  id: 'p1',
  key: 'Home',
  path: '/',
  template: 'Home',
  title: 'Início',
  entries: [
    { id: 'e1', title: 'Em alta' },
    { id: 'e2', title: 'Nacionais' },
  ],
};
const FILM: PageRecord = { id: 'p2', key: 'Filme', path: '/filme/vento_1001', template: 'Movie Detail', title: 'Vento Sul', entries: [] };
/**
 * Shares its template and `key` with FILM and differs in id, path and title, so neither of the
 * shared two can explain a fresh mount.
 */
const OTHER_FILM: PageRecord = { ...FILM, id: 'p3', path: '/filme/mar_1002', title: 'Mar Aberto' };

describe('the page frame', () => {
  let fx: FocusFixture;
  let store: StateStore;
  let host: HTMLElement;
  let bundles: FakeBundles;
  // The static method can be passed detached because it refers to `PageFactory` by name, not
  // through `this`.
  const factory = vi.fn(PageFactory.pageFactory);

  beforeEach(() => {
    // Failed loads are logged; the tests read the dialogs instead.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fx = new FocusFixture();
    store = new StateStore();
    host = document.body.appendChild(document.createElement('div'));
    bundles = new FakeBundles({
      view_page_HomePage: probe('home'),
      view_page_ItemDetailPage: probe('detail'),
      view_page_SearchPage: probe('search'),
    });
    // Emptied in place, because the probe classes write to these same arrays.
    log.length = 0;
    received.length = 0;
    factory.mockClear();
    render(
      <StoreContext.Provider value={store}>
        <PageWrapper factory={factory} />
      </StoreContext.Provider>,
      host,
    );
  });
  afterEach(() => {
    render(null, host);
    fx.release();
  });

  /** The route switches to the page at once, as routing does; the record comes when given. */
  function show(page: PageDescriptor | PageRecord, state: PageLocalState | null = { scroll: 0, rowsState: {} }): void {
    // The page is set twice because `PageWrapper` reads it from `route.page` but takes the local
    // state from `route.currentEntry`. The default state is a new object at each call, which the
    // wrapper's identity check takes as a change.
    store.set('route', { path: page.path, page, currentEntry: { page, state, focusLayer: null } });
  }
  function cache(record: PageRecord | Record<string, never>, path = (record as PageRecord).path): void {
    // Builds a new cache object while the records of other paths keep their identity. A record
    // without a path needs the second argument, or it would land under the key "undefined".
    store.set('pages', { pageCache: { ...store.getState().pages.pageCache, [path]: record as PageRecord } });
  }
  const frame = () => host.querySelector('[data-scope="page"]')!;
  const lines = () => [...host.querySelectorAll('.placeholder-line')].map((line) => line.textContent);
  const errors = () => store.sent<ReturnType<typeof OverlayQuery.PushError>>(OverlayQuery, 'PushError').map((query) => query.overlayProps as OverlayMessage);

  it('starts with the loader of the placeholder page, which needs no bundle and holds the keys', () => {
    expect(frame().className).toBe('page-container page-Loading');
    expect(frame().querySelector('.loader[data-layer="loader"]')).not.toBeNull();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(bundles.fetched).toEqual([]);
    expect(fx.manager.activeLayer?.name).toBe('loader');
  });

  it('loads the bundle of a new template and shows the screen once both the screen and the record are there', async () => {
    show({ path: '/', template: 'Home', key: 'Home' });
    expect(frame().className).toBe('page-container page-Home');
    await FakeBundles.settle();
    expect(bundles.fetched).toEqual(['view_page_HomePage']);
    expect(frame().querySelector('.loader')).not.toBeNull();

    cache(HOME);
    expect(lines()).toEqual(['Início', 'Em alta', 'Nacionais']);
    expect(fx.manager.getLayer('loader')).toBeNull();
    expect(fx.focused()).toBe('page_title');
    fx.press(KeyCode.Down);
    expect(fx.focused()).toBe('page_e1');
    expect(host.querySelector('.placeholder-line.focused')?.textContent).toBe('Em alta');
  });

  it('hands the screen every field of its record, then its key, local state, dispatch and focus key, which no field can replace', async () => {
    const state = { scroll: -120, rowsState: { page_e1: { scroll: -300 } } };
    show(HOME, state);
    // Three of these fields clash with the frame's own props, so the frame's values have to be
    // applied after the record's fields.
    cache({ ...HOME, dispatch: 'x', focusKey: 'x', localState: 'x', ref: 'x' } as PageRecord);
    await FakeBundles.settle();
    const props = received.at(-1)!;
    // Preact keeps `key` out of a component's props, so the record's key reaches the screen as
    // `pageKey`.
    expect(props).toMatchObject({ id: 'p1', path: '/', template: 'Home', title: 'Início', entries: HOME.entries, pageKey: 'Home', focusKey: 'page' });
    expect(props.localState).toBe(state);
    const envelope = wrap(NavigationAction.Collapse());
    expect(props.dispatch(envelope)).toBe(envelope);
    expect(store.dispatched).toContain(envelope);
    expect(host.querySelector('.placeholder-page__content')!.getAttribute('style')).toContain('top: -120px');
  });

  it('mounts a fresh screen for another page of the same template without asking the factory again', async () => {
    show(FILM);
    cache(FILM);
    await FakeBundles.settle();
    const asked = factory.mock.calls.length;
    show(OTHER_FILM);
    // No record is cached for the second path yet, so the first screen leaves at once and the
    // loader fills the gap.
    expect(log).toEqual(['detail mount /filme/vento_1001', 'detail unmount /filme/vento_1001']);
    expect(frame().querySelector('.loader')).not.toBeNull();
    cache(OTHER_FILM);
    expect(log.at(-1)).toBe('detail mount /filme/mar_1002');
    expect(lines()).toEqual(['Mar Aberto']);
    expect(factory).toHaveBeenCalledTimes(asked);
    expect(bundles.fetched).toEqual(['view_page_ItemDetailPage']);
  });

  it('shows the loader for a cached record without any field', async () => {
    show({ path: '/vazio', template: 'Home' });
    // An empty record is shallowly equal to the one given for a cache miss, so the wrapper sees no
    // change and the loaded screen stays unmounted.
    cache({}, '/vazio');
    await FakeBundles.settle();
    expect(frame().querySelector('.loader')).not.toBeNull();
    expect(log).toEqual([]);
  });

  it('hides the page while the player shows, keeping the screen, its state and its layer', async () => {
    show(HOME);
    cache(HOME);
    await FakeBundles.settle();
    fx.press(KeyCode.Down);
    store.set('player', { display: true });
    expect(frame().classList.contains('hidden')).toBe(true);
    expect(fx.manager.getLayer('page')).not.toBeNull();
    store.set('player', { display: false });
    expect(frame().className).toBe('page-container page-Home');
    // One mount and no unmount shows that the screen was hidden, not rebuilt, and so could keep
    // its focus on page_e1.
    expect(log).toEqual(['home mount /']);
    expect(fx.focused()).toBe('page_e1');
  });

  // Spaces become hyphens, the two in a row in the second template become a single hyphen, and
  // parentheses stay.
  it.each([
    ['List Detail Featured', 'page-container page-List-Detail-Featured'],
    ['Support  (Complex)', 'page-container page-Support-(Complex)'],
  ])('names the container after the template %j', (template, className) => {
    show({ path: '/lista', template });
    expect(frame().className).toBe(className);
  });

  // The factory answers null for a template outside its table, so the dialog text carries `null`
  // where a failed load puts its error.
  it('shows one "Tela Desconhecida" dialog for an unknown template, and asks again only after another template', async () => {
    show({ path: '/novo', template: 'Novidades' });
    await FakeBundles.settle();
    expect(errors()).toEqual([
      {
        id: 0,
        title: 'Tela Desconhecida',
        content: `${R_error.unknownScreen.text}: Novidades : true : null}}`,
        actions: [{ label: 'Cancelar' }],
      },
    ]);
    expect(frame().querySelector('.loader')).not.toBeNull();

    show({ path: '/novo/2', template: 'Novidades' });
    await FakeBundles.settle();
    expect(errors()).toHaveLength(1);

    // Passing through a known template makes the unknown one count as new, which gives the second
    // dialog.
    show(FILM);
    show({ path: '/novo', template: 'Novidades' });
    await FakeBundles.settle();
    expect(errors()).toHaveLength(2);
  });

  it('shows the dialog with the failure when the bundle cannot be loaded, and keeps the loader', async () => {
    bundles.failNext('view_page_SearchPage');
    show({ path: '/busca', template: 'Search' });
    cache({ path: '/busca', template: 'Search', title: 'Busca' });
    await FakeBundles.settle();
    const [dialog] = errors();
    // The failure is written as JSON after the template name. Its own closing brace and the two
    // that end the text make the three matched here.
    expect(dialog.content).toMatch(/: Search : true : \{"type":"Other","message":"bundle view_page_SearchPage not loaded: Failed to fetch view_page_SearchPage"\}\}\}$/);
    expect(frame().querySelector('.loader')).not.toBeNull();
    expect(console.error).toHaveBeenCalledWith('[PageComponent.applyComponent]', 'Search', expect.objectContaining({ type: 'Other' }));
  });

  it('ignores the answer of a bundle that comes after the template changed, success or failure', async () => {
    // Both loads stay open while the route moves from Home to Search to the film, which leaves two
    // late answers, one of each kind.
    bundles.hold('view_page_HomePage');
    bundles.hold('view_page_SearchPage');
    show(HOME);
    cache(HOME);
    show({ path: '/busca', template: 'Search' });
    cache({ path: '/busca', template: 'Search', title: 'Busca' });
    show(FILM);
    cache(FILM);
    await FakeBundles.settle();
    expect(lines()).toEqual(['Vento Sul']);

    bundles.release('view_page_HomePage');
    bundles.reject('view_page_SearchPage');
    await FakeBundles.settle();
    expect(lines()).toEqual(['Vento Sul']);
    expect(log).toEqual(['detail mount /filme/vento_1001']);
    expect(errors()).toEqual([]);
  });

  it('ends with the screen of the current template when the route goes away and back while its bundle loads', async () => {
    bundles.hold('view_page_HomePage');
    show(HOME);
    cache(HOME);
    show(FILM);
    cache(FILM);
    await FakeBundles.settle();
    // The route is back on Home before the bundle asked for on the first visit has arrived.
    // However many answers then come, the screen may mount only once.
    show(HOME);
    bundles.release('view_page_HomePage');
    await FakeBundles.settle();
    expect(lines()).toEqual(['Início', 'Em alta', 'Nacionais']);
    expect(log.filter((line) => line.startsWith('home'))).toEqual(['home mount /']);
  });

  it('draws the screen again only for a change it shows', async () => {
    show(HOME);
    cache(HOME);
    await FakeBundles.settle();
    // None of the next four changes alters what the wrapper compares: navigation, the list cache,
    // a record under another path, and a copy of the page with equal fields.
    const renders = received.length;
    store.set('navigation', { collapsed: true });
    store.set('pages', { listCache: {} });
    cache({ ...FILM }, '/elsewhere');
    store.set('route', { page: { ...HOME } });
    expect(received).toHaveLength(renders);
    // The state is a new object and local state is compared by identity, so exactly one more draw
    // follows.
    store.set('route', { currentEntry: { page: HOME, state: { scroll: 0, rowsState: {} }, focusLayer: null } });
    expect(received).toHaveLength(renders + 1);
  });
});
