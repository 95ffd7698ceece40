import { DeviceModel } from '../../framework/model/target/androidtv/DeviceModel';
import { ErrorRecord } from '../../utils/error/ErrorRecord';
import { ErrorType } from '../../utils/error/ErrorType';
import { FocusManager } from '../../utils/focus/FocusManager';
import type { FocusNode } from '../../utils/focus/FocusNode';
import { FocusTree } from '../../utils/focus/FocusTree';
import { Log } from '../../utils/Log';
import type { ConfigRecord } from '../model/ConfigRecord';
import type { PageDescriptor } from '../model/PageDescriptor';
import type { PageRecord } from '../model/PageRecord';
import { wrap, type ActionEnvelope } from './ActionEnvelope';
import type { HistoryEntry } from './HistoryEntry';
import { OverlayId } from './OverlayId';
import type { OverlayMessage } from './OverlayMessage';
import { OverlayQuery } from './OverlayQuery';
import { PageAction } from './PageAction';
import type { PageLocalState } from './PageLocalState';
import { PageQuery } from './PageQuery';
import { Pages } from './Pages';
import { RouteAction } from './RouteAction';
import { RouteQuery } from './RouteQuery';
import { ModuleSupport } from './ModuleSupport';
import type { StateModule, StoreApi } from './StateModule';
import type { RouteStoreState } from './StoreState';

type ShownPage = PageDescriptor | PageRecord;

const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/;
const PLACEHOLDERS = /\{[A-Za-z0-9_]+\}/g;
const REGEXP_SPECIAL = /[.*+?^${}()|[\]\\/]/g;
const HOME = '/';

/**
 * Which page is shown: paths and sitemap keys resolved against the configuration, the history of
 * shown pages with their saved view state and focus trees, the back stack of paths, and leaving
 * the application from the start page.
 */
export class Routing implements StateModule<RouteStoreState, RouteQuery, RouteAction> {
  /** What is shown before the first route change; the page factory draws "Loading" as the loader. */
  static readonly initPage: PageDescriptor = Object.freeze({
    isStatic: true,
    key: '0',
    id: '0',
    path: '',
    template: 'Loading',
    title: 'Loading',
    entries: Object.freeze([]),
  });

  static readonly EXIT_DIALOG: OverlayMessage = Object.freeze({
    id: OverlayId.Exit,
    title: 'Atenção',
    content: 'Deseja realmente sair do Marvista?',
    actions: Object.freeze([{ label: 'Cancelar' }, { label: 'Sair', actions: Object.freeze([wrap(RouteQuery.Exit())]) }]),
  });

  readonly queryType = RouteQuery.TYPE;
  readonly actionType = RouteAction.TYPE;
  readonly initState: RouteStoreState = {
    path: '',
    page: Routing.initPage,
    history: [],
    historyPaths: [],
    currentEntry: { page: Routing.initPage, state: null, focusLayer: null },
  };
  store?: StoreApi;
  /** Paths of the page loads this module asked for that have not settled yet. */
  private readonly loading = new Set<string>();

  middleware(query: RouteQuery): unknown {
    switch (query.ctor) {
      case 'Back':
        return this.goBack();
      case 'Exit':
        DeviceModel.closeApplication();
        return null;
      case 'Push':
      case 'Replace':
        if (query.path === this.state().path && !query.force) return this.reloadUnshownPage();
        return this.displayPage(this.getPage(query.path), query.ctor === 'Replace', null, query.path);
      case 'PushByKey':
        return this.displayPage(this.getPageByKey(query.key), false, null, query.key);
      case 'GetHistoryPage':
        return this.getHistoryPage(query.index);
      case 'GetFocusLayer':
        return this.state().currentEntry?.focusLayer ?? null;
      default:
        return null;
    }
  }

  reduce(slice: RouteStoreState, action: RouteAction): RouteStoreState {
    switch (action.ctor) {
      case 'ClearHistory':
        return { ...slice, history: [], historyPaths: action.onlyCache ? slice.historyPaths : [] };
      case 'SetCurrent':
        return Routing.setCurrent(slice, action.page, action.replace, action.entry);
      case 'UpdateCurrentPage': {
        const before = slice.currentEntry;
        if (!before) return slice;
        const updated = Routing.updateCurrentEntry(slice, { ...before, page: action.page });
        const paths = slice.historyPaths;
        const historyPaths = paths.length === 0 ? [before.page.path] : [...paths.slice(0, -1), before.page.path];
        return { ...updated, historyPaths };
      }
      case 'UpdateFocusLayer': {
        const entry = slice.currentEntry;
        return entry ? Routing.updateCurrentEntry(slice, { ...entry, focusLayer: Routing.clearLayer(action.root) }) : slice;
      }
      case 'UpdatePageState': {
        const entry = slice.currentEntry;
        if (!entry) return slice;
        return Routing.updateCurrentEntry(slice, { ...entry, state: { ...entry.state, ...action.pageState } });
      }
      case 'UpdatePageRowState': {
        const entry = slice.currentEntry;
        if (!entry) return slice;
        const state = entry.state ?? {};
        const rowsState = { ...state.rowsState, [action.focusKey]: { ...state.rowsState?.[action.focusKey], ...action.rowState } };
        return Routing.updateCurrentEntry(slice, { ...entry, state: { ...state, rowsState } });
      }
      case 'DropNewest':
        return { ...slice, history: slice.history.slice(0, -1), historyPaths: slice.historyPaths.slice(0, -1) };
      default:
        return slice;
    }
  }

  /** A copy of the sitemap entry that the path matches, carrying the path itself; none without a match. */
  getPage(path: string): PageDescriptor | null {
    if (typeof path !== 'string') return null;
    for (const entry of this.sitemap()) {
      if (Routing.matches(entry.path, path)) return { ...entry, path };
    }
    return null;
  }

  /** The sitemap entry itself with that key; none without one. */
  getPageByKey(key: string): PageDescriptor | null {
    return this.sitemap().find((entry) => entry.key === key) ?? null;
  }

  /** Whether the configuration's sitemap has a page for the path as it stands. */
  static hasPage(config: ConfigRecord | null | undefined, path: string): boolean {
    return Routing.sitemapOf(config).some((entry) => Routing.matches(entry.path, path));
  }

  /** Whether a sitemap pattern matches a path: exactly, or with its placeholder standing for one path segment. */
  static matches(pattern: string, path: string): boolean {
    if (pattern === path) return true;
    if (!PLACEHOLDER.test(pattern)) return false;
    const source = pattern
      .split(PLACEHOLDERS)
      .map((part) => part.replace(REGEXP_SPECIAL, '\\$&'))
      .join('[^/?#]+');
    return new RegExp(`^${source}$`, 'i').test(path);
  }

  /** The focus tree as it is saved in a history entry (`FocusTree.savedCopy`); the live tree is not changed. */
  static clearLayer(root: FocusNode): FocusNode {
    return FocusTree.savedCopy(root);
  }

  private goBack(): Promise<void> | unknown {
    const { historyPaths } = this.state();
    if (historyPaths.length === 0) return this.displayPage(this.getPage(HOME), false, null, HOME);
    if (historyPaths.length > 1) {
      this.dispatch(wrap(RouteAction.DropNewest()));
      const { history, historyPaths: paths } = this.state();
      const target = paths[paths.length - 1]!;
      const entry = history.find((candidate) => candidate.page.path === target) ?? null;
      const page = this.getPage(target);
      const shown = this.displayPage(page, true, entry, target);
      // After the route change, so that the navigation record describes the page returned to.
      if (page) this.dispatch(wrap(PageQuery.OnBack((entry?.page as PageRecord | undefined) ?? null)));
      return shown;
    }
    if (this.store?.getState().pages.current !== HOME) return this.displayPage(this.getPage(HOME), false, null, HOME);
    return this.dispatch(wrap(OverlayQuery.PushError(Routing.EXIT_DIALOG)));
  }

  /**
   * Saves the page being left into its entry, then dispatches the page action and the route action
   * in one turn. The answer settles when both have; it rejects with the page load's failure, and is
   * marked handled, since callers that only navigate never wait for it (the failure has had its dialog).
   */
  private displayPage(page: ShownPage | null, replace = false, entry: HistoryEntry | null = null, asked = ''): Promise<void> {
    if (!page) {
      Log.trace('Routing.displayPage', 'no sitemap entry for', asked);
      return Routing.handled(Promise.reject(ErrorRecord.make(ErrorType.Other, { message: 'Display page error: page is null' })));
    }
    try {
      this.saveLeavingPage();
      const pageAction = entry ? this.restoreAction(entry) : wrap(PageQuery.Load(page as PageDescriptor));
      const routeAction = entry ? RouteAction.SetCurrent(entry.page, replace, entry) : RouteAction.SetCurrent(page, replace);
      const loaded = this.dispatch(pageAction);
      if (pageAction.value.enumType === PageQuery.TYPE) this.track(page.path, loaded);
      const routed = this.dispatch(wrap(routeAction));
      return Routing.handled(Promise.all([loaded, routed]).then(() => undefined));
    } catch (failure) {
      Log.error('Routing.displayPage', failure);
      return Routing.handled(Promise.reject(ErrorRecord.from(failure)));
    }
  }

  /** The leaving page's focus tree and view state go into the current entry, still the leaving page's. */
  private saveLeavingPage(): void {
    const layer = FocusManager.instance?.getLayer('page');
    if (!layer) return;
    if (layer.focusRoot) this.dispatch(wrap(RouteAction.UpdateFocusLayer(layer.focusRoot)));
    const view = layer.get_view() as { state?: unknown } | null;
    const state = view?.state;
    if (typeof state === 'object' && state !== null) this.dispatch(wrap(RouteAction.UpdatePageState({ ...(state as PageLocalState) })));
  }

  /**
   * A page restored on Back comes from the page cache, or from its entry, without a request. An
   * entry that holds only the sitemap's descriptor (its load failed, or was left before the answer)
   * has nothing to show, so that page is loaded, unless its answer is still on its way.
   */
  private restoreAction(entry: HistoryEntry): ActionEnvelope {
    const path = entry.page.path;
    if (this.isCached(path)) return wrap(PageAction.BackPage(path));
    if (Pages.isLoadedPage(entry.page)) return wrap(PageAction.SetPage(path, entry.page as PageRecord));
    // Its answer fills the cache when it comes; the descriptor there would pass for a loaded page.
    if (this.loading.has(path)) return wrap(PageAction.BackPage(path));
    return wrap(PageQuery.Load(entry.page as PageDescriptor));
  }

  private isCached(path: string): boolean {
    const cache = this.store?.getState().pages.pageCache ?? {};
    return Object.prototype.hasOwnProperty.call(cache, path) && Pages.isLoadedPage(cache[path]);
  }

  /**
   * The path shown asked for again does nothing, unless its load failed and left only its loader on
   * the screen: then it is loaded again, in the same history entry.
   */
  private reloadUnshownPage(): unknown {
    const page = this.state().currentEntry?.page;
    const path = page?.path;
    if (!page || typeof path !== 'string' || path === '' || this.loading.has(path)) return null;
    if (this.isCached(path)) return null;
    const loaded = ModuleSupport.promised(() => this.dispatch(wrap(PageQuery.Load(page as PageDescriptor))));
    this.track(path, loaded);
    return Routing.handled(loaded.then(() => undefined));
  }

  private track(path: string, loaded: unknown): void {
    this.loading.add(path);
    const settled = () => this.loading.delete(path);
    ModuleSupport.promised(() => loaded).then(settled, settled);
  }

  private getHistoryPage(index: number): ShownPage | null {
    const { history } = this.state();
    if (!Number.isInteger(index) || index <= 0 || index > history.length) return null;
    return history[history.length - index]!.page;
  }

  private sitemap(): readonly PageDescriptor[] {
    return Routing.sitemapOf(this.store?.getState().orrery.config);
  }

  private static sitemapOf(config: ConfigRecord | null | undefined): readonly PageDescriptor[] {
    const sitemap = config?.sitemap;
    if (!Array.isArray(sitemap)) return [];
    return sitemap.filter((entry): entry is PageDescriptor => typeof entry === 'object' && entry !== null && typeof entry.path === 'string');
  }

  private state(): RouteStoreState {
    return ModuleSupport.storeOf(this, 'Routing').getState().route;
  }

  private readonly dispatch = ModuleSupport.dispatchOf(this, 'Routing');

  private static setCurrent(slice: RouteStoreState, page: ShownPage, replace: boolean, entry: HistoryEntry | null): RouteStoreState {
    const home = page.path === HOME;
    let history = home ? [] : [...slice.history];
    if (!home && replace) history = history.slice(0, -1);
    history.push(entry ?? { page, state: { rowsState: {}, scroll: 0 }, focusLayer: null });

    let historyPaths = slice.historyPaths;
    if (!replace) historyPaths = [...(home ? [] : slice.historyPaths), page.path];

    return { path: page.path, page, history, historyPaths, currentEntry: history[history.length - 1]! };
  }

  /** The updated entry takes the place of the newest element of `history` and becomes the current one. */
  private static updateCurrentEntry(slice: RouteStoreState, entry: HistoryEntry): RouteStoreState {
    const history = slice.history.length === 0 ? [entry] : [...slice.history.slice(0, -1), entry];
    return { ...slice, history, currentEntry: entry };
  }

  private static readonly handled = ModuleSupport.handled;
}
