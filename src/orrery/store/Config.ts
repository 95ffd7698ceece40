import { ConfigAction } from './ConfigAction';
import { ConfigQuery } from './ConfigQuery';
import type { StateModule, StoreApi } from './StateModule';
import type { ConfigStoreState } from './StoreState';

/** Configuration, account and profile. Placeholder until sign-in and configuration loading land. */
export class Config implements StateModule<ConfigStoreState, ConfigQuery, ConfigAction> {
  readonly queryType = ConfigQuery.TYPE;
  readonly actionType = ConfigAction.TYPE;
  readonly initState: ConfigStoreState = { config: null, account: null, profile: null };
  store?: StoreApi;

  middleware(_query: ConfigQuery, next: () => unknown): unknown {
    return next();
  }

  reduce(slice: ConfigStoreState): ConfigStoreState {
    return slice;
  }
}
