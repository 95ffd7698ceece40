import { RouteAction } from './RouteAction';
import { RouteQuery } from './RouteQuery';
import type { StateModule, StoreApi } from './StateModule';
import type { RouteStoreState } from './StoreState';

const PLACEHOLDER_PAGE = { key: '0', path: '', template: 'Loading', entries: [] };

/** Paths, history and the page shown. Placeholder until routing lands. */
export class Routing implements StateModule<RouteStoreState, RouteQuery, RouteAction> {
  readonly queryType = RouteQuery.TYPE;
  readonly actionType = RouteAction.TYPE;
  readonly initState: RouteStoreState = {
    path: '',
    page: PLACEHOLDER_PAGE,
    history: [],
    historyPaths: [],
    currentEntry: { page: PLACEHOLDER_PAGE, state: null, focusLayer: null },
  };
  store?: StoreApi;

  middleware(_query: RouteQuery, next: () => unknown): unknown {
    return next();
  }

  reduce(slice: RouteStoreState): RouteStoreState {
    return slice;
  }
}
