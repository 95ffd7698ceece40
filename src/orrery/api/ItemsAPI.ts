/*
 * Builds the GET requests that concern one item. Each method puts the id both into the path and
 * into the query, hands them to ApiCall and returns its promise unchanged, so a failure reaches
 * the caller as ApiCall gives it.
 */
import type { MediaFile } from '../model/ApiResponses';
import type { Entitlement } from '../model/Entitlement';
import type { ItemSummary } from '../model/ItemSummary';
import type { Dispatch } from '../store/StateModule';
import { ApiCall, type ApiOptions } from './ApiCall';

export class ItemsAPI {
  static getItemRecommendedList(
    dispatch: Dispatch,
    id: string,
    opt?: ApiOptions,
  ): Promise<{ readonly items?: readonly ItemSummary[]; readonly [field: string]: unknown }> {
    return ApiCall.request(dispatch, 'GET', ApiCall.path`/items/${id}/related`, ApiCall.query({ id }, opt), null);
  }

  /** Takes no further parameters. */
  static getValidUserEntitlementForItem(dispatch: Dispatch, id: string): Promise<Entitlement> {
    // The one request here made with ACCOUNT in the last place, where the others pass null; it
    // also takes no options, so the query holds the id alone.
    return ApiCall.request(dispatch, 'GET', ApiCall.path`/items/${id}/entitlement`, { id }, ApiCall.ACCOUNT);
  }

  /** Without a token, yet served by the normal base like every media-file path. */
  static getPublicItemMediaFiles(dispatch: Dispatch, id: string, device: string, opt?: ApiOptions): Promise<MediaFile[]> {
    return ApiCall.request(dispatch, 'GET', ApiCall.path`/items/${id}/videos`, ApiCall.query({ id, device }, opt), null);
  }
}
