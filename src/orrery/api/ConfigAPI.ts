import type { ConfigRecord } from '../model/ConfigRecord';
import type { Dispatch } from '../store/StateModule';
import { ApiCall, type ApiOptions } from './ApiCall';

export class ConfigAPI {
  /** Only the parts named by `include` in `opt` come back. */
  static getAppConfig(dispatch: Dispatch, opt?: ApiOptions): Promise<ConfigRecord> {
    return ApiCall.requestWithSegments(dispatch, 'GET', '/config', ApiCall.query({}, opt), null);
  }
}
