// The keyboard benchmark's page: the search page on our focus engine, with a store whose gateway answers
// every search at once with 50 films (fresh records per answer, as a server's answers are), and a count
// of the posters drawn.
import { render } from 'preact';
import type { ItemSummary } from '../../src/orrery/model/ItemSummary';
import type { ActionEnvelope } from '../../src/orrery/store/ActionEnvelope';
import { GatewayQuery } from '../../src/orrery/store/GatewayQuery';
import type { Store } from '../../src/orrery/store/StateModule';
import type { StoreState } from '../../src/orrery/store/StoreState';
import { FocusManager } from '../../src/utils/focus/FocusManager';
import { Poster2x3 } from '../../src/view/items/Poster2x3';
import { SearchPage } from '../../src/view/page/SearchPage';
import { StoreContext } from '../../src/view/StoreContext';
import { useSyncRendering } from '../../src/view/SyncRendering';
import { nextFrame } from '../shared/keys';
import { timedKey } from '../render/timedKey';

export interface KeyboardBenchApi {
  ready: Promise<{ firstRenderMs: number }>;
  /** One key-down, timed from the event to the next drawn frame, then its key-up. */
  move(keyCode: number): Promise<{ ms: number; focused: string | null }>;
  /** Posters drawn since the page was made. */
  posterRenders(): number;
  /** Search answers given. */
  answers(): number;
  text(): string;
  elements(): number;
}

declare global {
  interface Window {
    __keyboardBench: KeyboardBenchApi;
    /** Set by the runner before the page loads: the 50 films of every answer. */
    __keyboardBenchFilms?: ItemSummary[];
  }
}

const films = window.__keyboardBenchFilms ?? [];
let answers = 0;
let posterRenders = 0;
const draw = Poster2x3.prototype.render;
Poster2x3.prototype.render = function (this: Poster2x3, ...args: Parameters<typeof draw>) {
  posterRenders++;
  return draw.apply(this, args);
};

const state = {
  pages: { current: '/search', pageCache: {}, listCache: {}, listPageCache: {}, entitlementCache: {} },
  route: { path: '/search', page: { path: '/search', template: 'Search' }, history: [], historyPaths: [], currentEntry: null },
  orrery: { config: null, account: null, profile: null },
} as unknown as StoreState;
const store: Store = {
  getState: () => state,
  dispatch: (envelope: ActionEnvelope) => {
    const value = envelope.value;
    if (GatewayQuery.is(value) && value.ctor === 'HttpRequest' && value.url === '/search') {
      answers++;
      const term = String((value.params as { term?: unknown } | null)?.term ?? '');
      return Promise.resolve({ term, total: films.length, items: { items: films.map((film) => ({ ...film })) }, people: [] });
    }
    return envelope;
  },
  subscribe: () => () => undefined,
};

async function start() {
  const begin = performance.now();
  render(
    <StoreContext.Provider value={store}>
      <SearchPage localState={null} dispatch={store.dispatch} focusKey="page" />
    </StoreContext.Provider>,
    document.getElementById('app')!,
  );
  await nextFrame();
  return { firstRenderMs: performance.now() - begin };
}

useSyncRendering();
FocusManager.singleton(store);
window.__keyboardBench = {
  ready: start(),
  move: timedKey,
  posterRenders: () => posterRenders,
  answers: () => answers,
  text: () => document.querySelector('.search__content__query')?.textContent ?? '',
  elements: () => document.getElementsByTagName('*').length,
};
