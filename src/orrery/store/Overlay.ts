import { OverlayAction } from './OverlayAction';
import { OverlayQuery } from './OverlayQuery';
import type { StateModule, StoreApi } from './StateModule';
import type { OverlayStoreState } from './StoreState';

/** The dialog stack. Placeholder until the overlay module lands. */
export class Overlay implements StateModule<OverlayStoreState, OverlayQuery, OverlayAction> {
  readonly queryType = OverlayQuery.TYPE;
  readonly actionType = OverlayAction.TYPE;
  readonly initState: OverlayStoreState = { stack: [] };
  store?: StoreApi;

  middleware(_query: OverlayQuery, next: () => unknown): unknown {
    return next();
  }

  reduce(slice: OverlayStoreState): OverlayStoreState {
    return slice;
  }
}
