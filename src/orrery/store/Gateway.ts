import { GatewayQuery } from './GatewayQuery';
import type { StateModule, StoreApi } from './StateModule';

/** Every content-API request and the tokens. Placeholder until the gateway lands. */
export class Gateway implements StateModule<never, GatewayQuery> {
  readonly queryType = GatewayQuery.TYPE;
  store?: StoreApi;

  middleware(_query: GatewayQuery, next: () => unknown): unknown {
    return next();
  }
}
