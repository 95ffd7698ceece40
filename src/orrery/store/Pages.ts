import { DeviceModel } from '../../framework/model/target/androidtv/DeviceModel';
import { DialogCode } from '../../utils/error/DialogCode';
import { ErrorRecord } from '../../utils/error/ErrorRecord';
import { ErrorType } from '../../utils/error/ErrorType';
import { GoogleTagManager } from '../../utils/GoogleTagManager';
import { Log } from '../../utils/Log';
import { QueryParams } from '../../utils/QueryParams';
import { Util } from '../../utils/Util';
import { ItemsAPI } from '../api/ItemsAPI';
import { ListsAPI } from '../api/ListsAPI';
import { PageAPI } from '../api/PageAPI';
import type { Entitlement } from '../model/Entitlement';
import type { ItemList } from '../model/ItemList';
import type { ItemSummary } from '../model/ItemSummary';
import type { ListPageEntry } from '../model/ListPageEntry';
import type { PageDescriptor } from '../model/PageDescriptor';
import type { PageEntry } from '../model/PageEntry';
import type { PageRecord } from '../model/PageRecord';
import { wrap, type ActionEnvelope } from './ActionEnvelope';
import { GatewayQuery } from './GatewayQuery';
import { PageAction } from './PageAction';
import { PageQuery } from './PageQuery';
import { RouteAction } from './RouteAction';
import { ModuleSupport } from './ModuleSupport';
import type { StateModule, StoreApi } from './StateModule';
import type { PagesStoreState, StoreState } from './StoreState';

type Params = Record<string, unknown>;

const ITEM_DETAIL = 'Item Detail';
const LIST_PAGE_ITEMS = 48;
const PAGE_ITEMS = 12;

function own<T>(map: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> => ModuleSupport.isRecord(value);

/**
 * Loads the pages that routing shows (system pages, list pages and content-API pages, with a
 * rental check before item-detail pages), fetches further slices of lists, refetches a list
 * page's list, and keeps the four caches. Answers may come in any order: an answer for a page no
 * longer shown only fills the caches, and a slice of a list reset or re-sorted meanwhile is dropped.
 */
export class Pages implements StateModule<PagesStoreState, PageQuery, PageAction> {
  /** Every template that the page factory hands to the list page, which reads `listPageCache`. */
  static readonly LIST_PAGE_TEMPLATES: readonly string[] = ['List Detail', 'List Detail Featured', 'List Page', 'Standard List', 'Sub Category'];
  /** Static sitemap keys served without a request, with the template each is shown as. */
  static readonly SYSTEM_PAGES: Readonly<Record<string, string>> = { AccountProfileWatched: 'Watched Page', MyList: 'My List Page' };

  readonly queryType = PageQuery.TYPE;
  readonly actionType = PageAction.TYPE;
  readonly initState: PagesStoreState = {
    current: null,
    pageCache: {},
    listCache: {},
    listPageCache: {},
    entitlementCache: {},
  };
  store?: StoreApi;

  /** Per list-page path, how often its list was asked for from its first page (a new sort or filter). */
  private readonly listPageRestarts = new Map<string, number>();

  middleware(query: PageQuery, next: () => unknown): unknown {
    switch (query.ctor) {
      case 'Load':
        return this.loadPage(query.page);
      case 'LoadList':
        return this.loadList(query.list);
      case 'UpdateListPage':
        return this.updateListPage(query.path, query.listParams);
      case 'OnBack':
        GoogleTagManager.pushNavigation(this.store, query.page);
        return next();
      default:
        return next();
    }
  }

  reduce(slice: PagesStoreState, action: PageAction): PagesStoreState {
    switch (action.ctor) {
      case 'ResetCache':
        return {
          current: slice.current,
          pageCache: Pages.filterPageCache(slice),
          listCache: {},
          listPageCache: {},
          entitlementCache: {},
        };
      case 'SetPage':
        return { ...slice, current: action.path, pageCache: { ...slice.pageCache, [action.path]: action.page } };
      case 'CachePage':
        return { ...slice, pageCache: { ...slice.pageCache, [action.path]: action.page } };
      case 'SetList':
        return { ...slice, listCache: { ...slice.listCache, [action.id]: action.list } };
      case 'SetListPage':
        return { ...Pages.withListPage(slice, action.path, action.listPage), current: action.path };
      case 'CacheListPage':
        return Pages.withListPage(slice, action.path, action.listPage);
      case 'BackPage':
        return { ...slice, current: action.path };
      case 'SetEntitlement':
        return { ...slice, entitlementCache: { ...slice.entitlementCache, [action.path]: action.entitlement } };
      default:
        return slice;
    }
  }

  /**
   * Whether a cached or saved page can be drawn as it is: a page answer, which always has its list of
   * entries, or a system page with its template. A sitemap entry alone is none.
   */
  static isLoadedPage(page: unknown): boolean {
    if (!isRecord(page)) return false;
    if (Array.isArray(page.entries)) return true;
    const template = typeof page.key === 'string' ? own(Pages.SYSTEM_PAGES, page.key) : undefined;
    return page.isStatic === true && template !== undefined && page.template === template;
  }

  /** Stores the page the descriptor names; the answer settles when it is stored. */
  loadPage(page: PageDescriptor): Promise<void> {
    if (!isRecord(page) || typeof page.path !== 'string') {
      return Pages.handled(Promise.reject(ErrorRecord.make(ErrorType.Other, { message: 'no page to load' })));
    }
    if (page.isStatic === true && typeof page.key === 'string' && own(Pages.SYSTEM_PAGES, page.key)) return this.loadSystemPage(page);
    if (Pages.LIST_PAGE_TEMPLATES.includes(page.template)) return this.loadListPage(page);

    const request = this.getPageWithEntitlements(page).then((answer) => this.storePage(page, answer));
    return Pages.handled(this.handleLoadError(page, request, DialogCode.PageLoad));
  }

  /** Fetches the list's next slice; at once when there is nothing to fetch. */
  loadList(list: ItemList): Promise<void> {
    if (!isRecord(list) || typeof list.id !== 'string') return Promise.resolve();
    const items = Array.isArray(list.items) ? list.items : [];
    const cached = own(this.state().pages.listCache, list.id);
    if (items.length === 0 && (cached?.items?.length ?? 0) > 0) return Promise.resolve();
    const next = list.paging?.next;
    if (typeof next !== 'string' || next === '') return Promise.resolve();

    const request = this.send(GatewayQuery.HttpRequestWithSegmentation('GET', this.adjustUrlToKidMode(next))).then((answer) => {
      // A list reset or replaced meanwhile keeps what it has now.
      if (own(this.state().pages.listCache, list.id) !== cached) {
        Log.trace('Pages.loadList', 'slice dropped: the list changed meanwhile', list.id);
        return;
      }
      const slice = Pages.readSlice(answer, list.id);
      const merged = { ...slice, items: Pages.removeDuplicates([...items, ...(slice.items ?? [])]) };
      this.dispatch(wrap(PageAction.SetList(merged.id, merged)));
    });
    return Pages.handled(this.handleError(request, DialogCode.ListSlice));
  }

  /** The first item of each id stays, in order; records without an id are dropped. */
  static removeDuplicates(items: readonly unknown[] | null | undefined): ItemSummary[] {
    const seen = new Set<string>();
    const kept: ItemSummary[] = [];
    for (const item of Array.isArray(items) ? items : []) {
      if (!isRecord(item) || (typeof item.id !== 'string' && typeof item.id !== 'number')) continue;
      const id = String(item.id);
      if (seen.has(id)) continue;
      seen.add(id);
      kept.push(item as ItemSummary);
    }
    return kept;
  }

  /** A first list-page answer holds 48 items, counted as four pages of 12. */
  static overrideListPagePaging(list: ItemList): ItemList {
    const paging = list.paging;
    if (!isRecord(paging) || (typeof paging.page === 'number' && paging.page > 1)) return list;
    const size = typeof list.size === 'number' && Number.isFinite(list.size) ? list.size : (list.items?.length ?? 0);
    return { ...list, paging: { ...paging, page: LIST_PAGE_ITEMS / PAGE_ITEMS, total: Math.ceil(size / PAGE_ITEMS) } };
  }

  /** After a reset only the current item-detail page stays, so that it stays on the screen. */
  static filterPageCache(slice: PagesStoreState): Record<string, PageRecord> {
    const current = slice.current;
    if (current === null) return {};
    const kept = Object.values(slice.pageCache).find((page) => page.path === current && page.template === ITEM_DETAIL);
    return kept ? { [current]: kept } : {};
  }

  /** For a kid profile `max_rating` takes the configured value, or goes when none is configured. */
  adjustParamsToKidMode(params: Params): Params {
    if (!this.state().orrery.profile?.kidMode) return params;
    const { max_rating: _dropped, ...rest } = params;
    const maxRating = this.kidsMaxRating();
    return maxRating === undefined ? rest : { ...rest, max_rating: maxRating };
  }

  /** For a kid profile with a configured value, the `max_rating` of a `next` path is set by the query-parameter rule. */
  adjustUrlToKidMode(url: string): string {
    if (!this.state().orrery.profile?.kidMode) return url;
    const maxRating = this.kidsMaxRating();
    return maxRating === undefined ? url : QueryParams.set(url, 'max_rating', maxRating);
  }

  private loadSystemPage(page: PageDescriptor): Promise<void> {
    const template = Pages.SYSTEM_PAGES[page.key!]!;
    this.dispatch(wrap(PageAction.SetPage(page.path, { ...page, template } as PageRecord)));
    return Promise.resolve();
  }

  private loadListPage(page: PageDescriptor): Promise<void> {
    const path = page.path;
    const cached = own(this.state().pages.listPageCache, path);
    if (cached) {
      this.dispatch(wrap(PageAction.SetListPage(path, cached)));
      return Promise.resolve();
    }
    const params = this.adjustParamsToKidMode({
      list_page_size: LIST_PAGE_ITEMS,
      device: DeviceModel.getDeviceCode(),
      text_entry_format: 'markdown',
      max_list_prefetch: 2,
    });
    const request = PageAPI.getPage(this.dispatch, path, params).then((answer) => {
      const record = Pages.readPage(answer, path);
      const first = record.entries?.[0]?.list;
      const list = first ? Pages.overrideListPagePaging(first) : null;
      const entry: ListPageEntry = { page: record, list };
      if (this.isAwaited(page)) {
        this.dispatch(wrap(PageAction.SetListPage(path, entry)));
        GoogleTagManager.pushNavigation(this.store, record);
      } else {
        this.dispatch(wrap(PageAction.CacheListPage(path, entry)));
      }
    });
    return Pages.handled(this.handleLoadError(page, request, DialogCode.ListPageLoad));
  }

  /** The rental check comes first for item-detail pages; the page is asked for with its outcome. */
  private getPageWithEntitlements(page: PageDescriptor): Promise<unknown> {
    const params = (): Params =>
      this.adjustParamsToKidMode({
        list_page_size: PAGE_ITEMS,
        device: DeviceModel.getDeviceCode(),
        text_entry_format: 'html',
        max_list_prefetch: 2,
        ff: 'idp',
      });
    if (page.template !== ITEM_DETAIL) return PageAPI.getPage(this.dispatch, page.path, params());
    return this.hasTvodEntitlement(page.path).then((rented) =>
      PageAPI.getPage(this.dispatch, page.path, { ...params(), has_entitlement: rented }),
    );
  }

  /** True for a rented title; without an account nothing is asked, and a failure counts as false. */
  private hasTvodEntitlement(path: string): Promise<boolean> {
    if (!this.state().orrery.account) return Promise.resolve(false);
    const itemId = path.slice(path.lastIndexOf('_') + 1);
    return ItemsAPI.getValidUserEntitlementForItem(this.dispatch, itemId).then(
      (answer) => {
        if (!isRecord(answer)) return false;
        this.dispatch(wrap(PageAction.SetEntitlement(path, answer as Entitlement)));
        return answer.ownershipType === 'Rent';
      },
      (failure: unknown) => {
        Log.trace('Pages.hasTvodEntitlement', 'rental check failed', ErrorRecord.from(failure).type);
        return false;
      },
    );
  }

  private storePage(page: PageDescriptor, answer: unknown): void {
    const record = this.validatePage(Pages.readPage(answer, page.path));
    if (this.isAwaited(page)) {
      this.dispatch(wrap(RouteAction.UpdateCurrentPage(record)));
      this.dispatch(wrap(PageAction.SetPage(page.path, record)));
      GoogleTagManager.pushNavigation(this.store, record);
    } else {
      Log.trace('Pages.storePage', 'cached only: the route moved on from', page.path);
      this.dispatch(wrap(PageAction.CachePage(page.path, record)));
    }
  }

  /**
   * Stores the lists the cache lacks (a cached list keeps the slices fetched for it) and starts the
   * fetch of lists that came empty with a `next` path.
   */
  private validatePage(record: PageRecord): PageRecord {
    const listCache = this.state().pages.listCache;
    record.entries?.forEach((entry) => {
      if (entry.type !== 'ListEntry' || !entry.list) return;
      // The answer was read already: each list has its items, each id once.
      const list = entry.list;
      if (!own(listCache, list.id)) this.dispatch(wrap(PageAction.SetList(list.id, list)));
      if (list.items?.length === 0) void this.loadList(list);
    });
    return record;
  }

  /** Whether the history entry that asked for the page still waits for it as the one shown. */
  private isAwaited(page: PageDescriptor): boolean {
    return this.state().route.currentEntry?.page === page;
  }

  /**
   * Refetches a list page's list with new sorting, filter or page. An answer is dropped when the
   * list page was reset or reloaded meanwhile, or when a later request started its list again. The
   * answer, no list, settles once the request has been handled: false when it failed (its dialog
   * shown), else true, so that the page can ask for that slice again.
   */
  private updateListPage(path: string, listParams: Readonly<Params> | null | undefined): Promise<boolean> {
    const entry = own(this.state().pages.listPageCache, path);
    if (!entry?.list) return Promise.resolve(true);
    const params: Params = {
      ...(isRecord(listParams) ? listParams : {}),
      page_size: LIST_PAGE_ITEMS,
      device: DeviceModel.getDeviceCode(),
      text_entry_format: 'markdown',
      max_list_prefetch: 2,
    };
    if (params.page === undefined || params.page === null) params.page = 1;
    const asked = Number(params.page);
    const restarts = (this.listPageRestarts.get(path) ?? 0) + (asked > 1 ? 0 : 1);
    this.listPageRestarts.set(path, restarts);

    const request = ListsAPI.getList(this.dispatch, entry.list.id, this.adjustParamsToKidMode(params)).then((answer) => {
      const now = own(this.state().pages.listPageCache, path);
      if (!now?.list || now.page !== entry.page || this.listPageRestarts.get(path) !== restarts) {
        Log.trace('Pages.updateListPage', 'answer dropped: the list page changed meanwhile', path);
        return;
      }
      const read = asked > 1 ? Pages.readSlice(answer, entry.list!.id) : Pages.readList(answer, entry.list!.id);
      const fresh = Pages.overrideListPagePaging(read);
      const appended = (now.list.items?.length ?? 0) > 0 && asked > 1;
      const items = Pages.removeDuplicates(appended ? [...(now.list.items ?? []), ...(fresh.items ?? [])] : fresh.items);
      const listPage: ListPageEntry = { page: now.page, list: { ...fresh, items } };
      const current = this.state().pages.current === path;
      this.dispatch(wrap(current ? PageAction.SetListPage(path, listPage) : PageAction.CacheListPage(path, listPage)));
    });
    return this.handleError(request, DialogCode.ListPageUpdate).then(
      () => true,
      () => false,
    );
  }

  private kidsMaxRating(): unknown {
    const value = this.state().orrery.config?.general?.customFields?.KIDS_MODE_MAX_RATING;
    return value === null ? undefined : value;
  }

  /**
   * A page answer as it can be stored: a record under a path with a list of entries, with lists whose
   * items are records, each id once; entries that are not records, entries without an id or with the id
   * of an earlier one, and lists without an id, are left out.
   */
  static readPage(answer: unknown, path: string): PageRecord {
    if (!isRecord(answer)) throw ErrorRecord.make(ErrorType.Other, { message: 'the page answer is not a record' });
    const record = typeof answer.path === 'string' ? answer : { ...answer, path };
    // A loaded page without entries is an empty page: without them its screen would wait for good.
    if (record.entries === undefined || record.entries === null) return { ...record, entries: [] } as unknown as PageRecord;
    // Rows are told apart by their entry's id: one without an id, or with an id taken, would share a focus key.
    const ids = new Set<string>();
    const identified = (entry: Record<string, unknown>): boolean => {
      if (typeof entry.id !== 'string' && typeof entry.id !== 'number') return false;
      const id = String(entry.id);
      if (ids.has(id)) return false;
      ids.add(id);
      return true;
    };
    const entries = (Array.isArray(record.entries) ? record.entries : []).filter(isRecord).filter(identified).map((entry): PageEntry => {
      if (entry.list === undefined) return entry as PageEntry;
      const { list, ...rest } = entry;
      const id = isRecord(list) ? list.id : undefined;
      const readable = typeof id === 'string' || typeof id === 'number';
      return (readable ? { ...rest, list: Pages.readList(list, String(id)) } : rest) as PageEntry;
    });
    return { ...record, entries } as unknown as PageRecord;
  }

  /** A list answer as it can be stored; a list without items has none. */
  static readList(answer: unknown, id: string): ItemList {
    if (!isRecord(answer)) throw ErrorRecord.make(ErrorType.Other, { message: 'the list answer is not a record' });
    return {
      ...answer,
      id: (typeof answer.id === 'string' && answer.id !== '') || typeof answer.id === 'number' ? String(answer.id) : id,
      items: Pages.removeDuplicates(answer.items as unknown[] | undefined),
    } as ItemList;
  }

  /** A later slice as it can be appended: one without a list of items is a failed answer, asked for again. */
  static readSlice(answer: unknown, id: string): ItemList {
    if (isRecord(answer) && !Array.isArray(answer.items)) throw ErrorRecord.make(ErrorType.Other, { message: 'the slice has no list of items' });
    return Pages.readList(answer, id);
  }

  private static withListPage(slice: PagesStoreState, path: string, listPage: ListPageEntry): PagesStoreState {
    return {
      ...slice,
      pageCache: { ...slice.pageCache, [path]: listPage.page },
      listPageCache: { ...slice.listPageCache, [listPage.page.path]: listPage },
    };
  }

  /**
   * A failed load shows its dialog, whose button loads the page again, while the route still waits
   * for that page; a page the viewer has left meanwhile fails without one, as its retry would show
   * nothing.
   */
  private handleLoadError(page: PageDescriptor, request: Promise<void>, code: number): Promise<void> {
    return request.catch((failure: unknown) => {
      if (this.isAwaited(page)) return this.handleError(Promise.reject(failure), code, [wrap(PageQuery.Load(page))]);
      Log.error('Pages.loadPage', 'no dialog: the route moved on from', page.path, failure);
      throw failure;
    });
  }

  private handleError<T>(promise: Promise<T>, code: number, retry?: readonly ActionEnvelope[]): Promise<T> {
    return Util.makeErrorHandler(this.dispatch)(promise, code, retry ?? null);
  }

  /** A request sent through the gateway directly; any failure arrives as an `ErrorRecord`. */
  private send(query: GatewayQuery): Promise<unknown> {
    return ModuleSupport.promised(() => this.dispatch(wrap(query))).catch((failure: unknown) => {
      throw ErrorRecord.from(failure);
    });
  }

  private state(): StoreState {
    return ModuleSupport.storeOf(this, 'Pages').getState();
  }

  private readonly dispatch = ModuleSupport.dispatchOf(this, 'Pages');

  /** Callers that only navigate never wait: the failure has had its dialog by then. */
  private static readonly handled = ModuleSupport.handled;
}
