// The render benchmark's page: N rows of 20 poster tiles from the stub's catalogue, drawn through the
// template map, the page renderer and the row base, on our focus engine (?rows=N); or, with ?home, the
// stub's home page drawn by the home page (homePage.tsx).
import { render } from 'preact';
import '../../src/view/items/tiles.css';
import '../../src/view/rows/RowBase.css';
import type { ItemList } from '../../src/orrery/model/ItemList';
import type { PageEntry } from '../../src/orrery/model/PageEntry';
import type { ActionEnvelope } from '../../src/orrery/store/ActionEnvelope';
import type { Store } from '../../src/orrery/store/StateModule';
import type { StoreState } from '../../src/orrery/store/StoreState';
import { FocusManager } from '../../src/utils/focus/FocusManager';
import { StoreContext } from '../../src/view/StoreContext';
import { useSyncRendering } from '../../src/view/SyncRendering';
import { TestPage } from '../../test/TestPage';
import { nextFrame } from '../shared/keys';
import { countedKey } from './layoutReads';
import { timedKey } from './timedKey';

export interface RenderBenchApi {
  ready: Promise<{ firstRenderMs: number; elements: number }>;
  /** One key-down, timed from the event to the next drawn frame, then its key-up. */
  move(keyCode: number): Promise<{ ms: number; focused: string | null }>;
  /** One key-down with its layout reads counted, between user-timing marks named after `mark`. */
  counted(keyCode: number, mark: string): Promise<{ reads: number; tilesInHandler: number; tilesAfter: number; afterMs: number }>;
  elements(): number;
  /** Tiles in the document. */
  tiles(): number;
}

declare global {
  interface Window {
    __renderBench: RenderBenchApi;
    /** Set by the runner before the page loads: one list per row. */
    __renderBenchLists?: ItemList[];
    /** Or a page record of the stub, drawn as it stands (browser tests). */
    __renderBenchPage?: { entries: PageEntry[] };
  }
}

const params = new URLSearchParams(location.search);
const rows = Number(params.get('rows') ?? 10);
const given = window.__renderBenchPage;
// A page record carries its lists in its entries, which the list cache then holds.
const lists = given ? given.entries.flatMap((entry) => (entry.list ? [entry.list] : [])) : (window.__renderBenchLists ?? []).slice(0, rows);
const entries: PageEntry[] =
  given?.entries ?? lists.map((list, i) => ({ id: `fila${i}`, type: 'ListEntry', template: '2:3 Poster (Standard)', title: list.title, list: { id: list.id } }));
const state = {
  pages: { current: '/', pageCache: {}, listCache: Object.fromEntries(lists.map((list) => [list.id, list])), listPageCache: {}, entitlementCache: {} },
  route: { path: '/', page: { path: '/', template: 'Home' }, history: [], historyPaths: [], currentEntry: null },
  orrery: { config: null, account: null, profile: null },
} as unknown as StoreState;
const store: Store = {
  getState: () => state,
  dispatch: (envelope: ActionEnvelope) => envelope,
  subscribe: () => () => undefined,
};


const elements = () => document.getElementsByTagName('*').length;

async function start() {
  const begin = performance.now();
  render(
    <StoreContext.Provider value={store}>
      <TestPage focusKey="page" entries={entries} />
    </StoreContext.Provider>,
    document.getElementById('app')!,
  );
  await nextFrame();
  return { firstRenderMs: performance.now() - begin, elements: elements() };
}

if (params.has('home')) {
  void import('./homePage');
} else {
  useSyncRendering();
  FocusManager.singleton(store);
  window.__renderBench = { ready: start(), move: timedKey, counted: countedKey, elements, tiles: () => document.querySelectorAll('.row__item').length };
}
