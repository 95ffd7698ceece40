import type { EnumValue } from '../../utils/Enumeration';
import type { ActionEnvelope } from './ActionEnvelope';
import type { StoreState } from './StoreState';

/** The store's dispatch: takes an envelope only, and answers what the table of answers gives. */
export type Dispatch = (envelope: ActionEnvelope) => unknown;

/** What a module with a middleware is given: the current state and the dispatch at the head of the chain. */
export interface StoreApi {
  getState(): StoreState;
  dispatch: Dispatch;
}

/**
 * The contract every state module follows.
 * - `reduce` gets only values of `actionType`, returns a new slice by copying, never dispatches.
 * - `middleware` gets only values of `queryType`; `next()` passes the same envelope on, and what the
 *   middleware returns is what the dispatch returns.
 */
export interface StateModule<S = unknown, Q extends EnumValue = EnumValue, A extends EnumValue = EnumValue> {
  readonly queryType?: string;
  readonly actionType?: string;
  readonly initState?: S;
  reduce?(slice: S, action: A): S;
  middleware?(query: Q, next: () => unknown): unknown;
  store?: StoreApi;
}

/** The one store of the application. */
export interface Store extends StoreApi {
  subscribe(listener: () => void): () => void;
}
