import type { PageRecord } from '../model/PageRecord';
import type { Dispatch } from '../store/StateModule';
import { ApiCall, type ApiOptions } from './ApiCall';

export class PageAPI {
  /** The page of a route path, which travels as the parameter `path`. */
  static getPage(dispatch: Dispatch, path: string, opt?: ApiOptions): Promise<PageRecord> {
    return ApiCall.requestWithSegments(dispatch, 'GET', '/page', ApiCall.query({ path }, opt), null);
  }
}
