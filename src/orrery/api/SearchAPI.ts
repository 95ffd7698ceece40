/*
 * Sends a search term as the query of GET /search, through the plain request and without a token
 * kind.
 */
import type { SearchResults } from '../model/ApiResponses';
import type { Dispatch } from '../store/StateModule';
import { ApiCall, type ApiOptions } from './ApiCall';

export class SearchAPI {
  static search(dispatch: Dispatch, term: string, opt?: ApiOptions): Promise<SearchResults> {
    return ApiCall.request(dispatch, 'GET', '/search', ApiCall.query({ term }, opt), null);
  }
}
