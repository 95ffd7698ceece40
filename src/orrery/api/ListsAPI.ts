/*
 * Fetches one list by its id, through requestWithSegments as the page request does, not the plain
 * request used for items.
 */
import type { ItemList } from '../model/ItemList';
import type { Dispatch } from '../store/StateModule';
import { ApiCall, type ApiOptions } from './ApiCall';

export class ListsAPI {
  static getList(dispatch: Dispatch, id: string, opt?: ApiOptions): Promise<ItemList> {
    return ApiCall.requestWithSegments(dispatch, 'GET', ApiCall.path`/lists/${id}`, ApiCall.query({ id }, opt), null);
  }
}
