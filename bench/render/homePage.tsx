// The render benchmark's page in its home mode (?home): the stub's home page answer drawn by the home
// page with the real rows, its lists fed by the stub through the least stand-in of the pages module.
import { render } from 'preact';
import type { ItemList } from '../../src/orrery/model/ItemList';
import type { PageRecord } from '../../src/orrery/model/PageRecord';
import type { ActionEnvelope } from '../../src/orrery/store/ActionEnvelope';
import { PageQuery } from '../../src/orrery/store/PageQuery';
import type { Store } from '../../src/orrery/store/StateModule';
import type { StoreState } from '../../src/orrery/store/StoreState';
import { FocusManager } from '../../src/utils/focus/FocusManager';
import { HomePage } from '../../src/view/page/HomePage';
import { PageRow } from '../../src/view/page/PageRow';
import type { CarouselView } from '../../src/view/rows/CarouselView';
import { StoreContext } from '../../src/view/StoreContext';
import { useSyncRendering } from '../../src/view/SyncRendering';
import { nextFrame } from '../shared/keys';
import { countedKey } from './layoutReads';
import { timedKey } from './timedKey';

export interface HomeBenchApi {
  /** From the page answer (its text in hand) to the first drawn frame with a row of tiles. */
  ready: Promise<{ firstRowMs: number }>;
  /** Fetches the first slice of every list that came without items, as the pages module does. */
  loadLists(): Promise<void>;
  /** One automatic advance of the hero carousel, to the next drawn frame, with what it redrew. */
  tick(): Promise<{ ms: number; workMs: number; pageRenders: number; rowRenders: number; mutationsOutside: number }>;
  move(keyCode: number): Promise<{ ms: number; focused: string | null }>;
  /** One key-down with its layout reads counted, between user-timing marks named after `mark`. */
  counted(keyCode: number, mark: string): Promise<{ reads: number; tilesInHandler: number; tilesAfter: number; afterMs: number }>;
  /** Waits for the slices under way. */
  settled(): Promise<void>;
  /** The slices asked for, by list id: the page number of each request, in order. */
  slices(): Record<string, number[]>;
}

declare global {
  interface Window {
    __homeBench: HomeBenchApi;
  }
}

const SEARCH = 'sub=Anonymous&device=hbbtv&text_entry_format=html';
const PAGE_URL = `./cdn/api/page?path=%2F&list_page_size=12&max_list_prefetch=2&${SEARCH}`;

let state = {
  pages: { current: '/', pageCache: {}, listCache: {} as Record<string, ItemList>, listPageCache: {}, entitlementCache: {} },
  route: { path: '/', page: { path: '/', template: 'Home' }, history: [], historyPaths: [], currentEntry: null },
  orrery: { config: null, account: null, profile: null },
} as unknown as StoreState;
const listeners = new Set<() => void>();
const asked: Record<string, number[]> = {};
const pending = new Set<Promise<void>>();

function setList(list: ItemList): void {
  state = { ...state, pages: { ...state.pages, listCache: { ...state.pages.listCache, [list.id]: list } } };
  listeners.forEach((listener) => listener());
}

/** One slice from the stub, through the page's own origin; its items go after the list's, each id once. */
function fetchSlice(list: ItemList, path: string): Promise<void> {
  const url = new URL(`./cdn/api${path}`, location.href);
  url.searchParams.set('sub', 'Anonymous');
  (asked[list.id] ??= []).push(Number(url.searchParams.get('page') ?? 1));
  const request = fetch(url)
    .then((answer) => answer.json() as Promise<ItemList>)
    .then((slice) => {
      const seen = new Set((list.items ?? []).map((item) => item.id));
      setList({ ...slice, id: list.id, items: [...(list.items ?? []), ...(slice.items ?? []).filter((item) => !seen.has(item.id))] });
    });
  pending.add(request);
  return request.finally(() => pending.delete(request));
}

const store: Store = {
  getState: () => state,
  dispatch: (envelope: ActionEnvelope) => {
    const value = envelope.value;
    if (PageQuery.is(value) && value.ctor === 'LoadList' && value.list.paging?.next) return fetchSlice(value.list, value.list.paging.next);
    return envelope;
  },
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

useSyncRendering();
FocusManager.singleton(store);

// What a tick redraws: the page's own render and the page rows' renders are counted.
const renders = { page: 0, rows: 0 };
for (const [view, counter] of [
  [HomePage, 'page'],
  [PageRow, 'rows'],
] as const) {
  const original = view.prototype.render;
  view.prototype.render = function (this: never, ...args: never[]) {
    renders[counter]++;
    return (original as (...a: never[]) => unknown).apply(this, args);
  } as typeof original;
}

let page: PageRecord | null = null;

async function start(): Promise<{ firstRowMs: number }> {
  const text = await (await fetch(PAGE_URL)).text();
  const begin = performance.now();
  page = JSON.parse(text) as PageRecord;
  const lists = Object.fromEntries((page.entries ?? []).flatMap((entry) => (entry.list ? [[entry.list.id, entry.list]] : [])));
  state = { ...state, pages: { ...state.pages, listCache: lists } };
  render(
    <StoreContext.Provider value={store}>
      <HomePage {...page} pageKey={page.key} localState={{ scroll: 0, rowsState: {} }} dispatch={store.dispatch} focusKey="page" />
    </StoreContext.Provider>,
    document.getElementById('app')!,
  );
  if (!document.querySelector('.row-container .row__item')) throw new Error('no row of tiles after the first drawing');
  await nextFrame();
  return { firstRowMs: performance.now() - begin };
}

async function loadLists(): Promise<void> {
  await Promise.all(
    Object.values(state.pages.listCache)
      .filter((list) => list.items?.length === 0 && list.paging?.next)
      .map((list) => fetchSlice(list, list.paging!.next!)),
  );
  await nextFrame();
}

async function tick() {
  const hero = FocusManager.instance!.getLayer('page')!.focusRoot!.nodes!.get('herocarousel_destaques')!;
  const carousel = hero.view as unknown as CarouselView;
  const root = document.querySelector('.catalogue-page')!;
  const outside: MutationRecord[] = [];
  const observer = new MutationObserver((records) => outside.push(...records.filter((record) => !hero.dom!.contains(record.target))));
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  const before = { ...renders };
  const begin = performance.now();
  carousel.changeSlide(1);
  const workMs = performance.now() - begin;
  await nextFrame();
  const ms = performance.now() - begin;
  outside.push(...observer.takeRecords().filter((record) => !hero.dom!.contains(record.target)));
  observer.disconnect();
  return { ms, workMs, pageRenders: renders.page - before.page, rowRenders: renders.rows - before.rows, mutationsOutside: outside.length };
}

async function settled(): Promise<void> {
  while (pending.size > 0) await Promise.all([...pending]);
  await nextFrame();
}

window.__homeBench = { ready: start(), loadLists, tick, move: timedKey, counted: countedKey, settled, slices: () => asked };
