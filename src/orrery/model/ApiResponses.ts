/*
 * Types server answers that have no model file of their own. The nested parts reuse the shared
 * token, credit and summary types, and the index signatures let fields not listed here through as
 * unknown.
 */
import type { AuthToken } from './AuthToken';
import type { ItemCredit } from './ItemCredit';
import type { ItemSummary } from './ItemSummary';

export interface ActivationCodeResponse {
  readonly code: string;
  readonly [field: string]: unknown;
}

export interface DeviceTokensResponse {
  readonly tokens: readonly AuthToken[];
  readonly [field: string]: unknown;
}

export interface SearchResults {
  readonly term?: string;
  readonly total?: number;
  /**
   * A wrapper object with its own `items`: the hits are at `items.items`, while `people` is a
   * plain list.
   */
  readonly items?: { readonly items?: readonly ItemSummary[]; readonly [field: string]: unknown };
  readonly people?: readonly ItemCredit[];
  readonly [field: string]: unknown;
}

export interface MediaFile {
  /** Address of the item's media-selection document. */
  readonly url: string;
  readonly [field: string]: unknown;
}
