import { AccountQuery } from './AccountQuery';
import type { StateModule, StoreApi } from './StateModule';

/** Account and profile requests. Placeholder until the account module lands. */
export class Account implements StateModule<never, AccountQuery> {
  readonly queryType = AccountQuery.TYPE;
  store?: StoreApi;

  middleware(_query: AccountQuery, next: () => unknown): unknown {
    return next();
  }
}
