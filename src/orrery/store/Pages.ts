import { PageAction } from './PageAction';
import { PageQuery } from './PageQuery';
import type { StateModule, StoreApi } from './StateModule';
import type { PagesStoreState } from './StoreState';

/** Pages, lists and their caches. Placeholder until page loading lands. */
export class Pages implements StateModule<PagesStoreState, PageQuery, PageAction> {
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

  middleware(_query: PageQuery, next: () => unknown): unknown {
    return next();
  }

  reduce(slice: PagesStoreState): PagesStoreState {
    return slice;
  }
}
