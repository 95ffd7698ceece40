import { FocusQuery } from './FocusQuery';
import type { StateModule, StoreApi } from './StateModule';

/** Focus requests through the store. Placeholder until the focus engine lands. */
export class Focus implements StateModule<never, FocusQuery> {
  readonly queryType = FocusQuery.TYPE;
  store?: StoreApi;

  middleware(_query: FocusQuery, next: () => unknown): unknown {
    return next();
  }
}
