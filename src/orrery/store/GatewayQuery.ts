import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';
import type { AuthToken } from '../model/AuthToken';
import type { TokenRequest } from '../model/TokenRequest';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Query parameters of a request in their order; a `body` field is sent as JSON instead. */
export type RequestParams = Readonly<Record<string, unknown>>;

const request = (
  method: HttpMethod,
  url: string,
  params: RequestParams | null = null,
  token: TokenRequest | null = null,
  responseType: string | null = null,
) => ({ method, url, params, token, responseType });

/** Content-API requests and the token store; answered by the middleware of `Gateway` (`Gateway.ts`). */
export const GatewayQuery = defineEnumeration('orrery.store.GatewayQuery', {
  HasToken: () => ({}),
  GetToken: (scope: string, type: string) => ({ scope, type }),
  HttpRequest: request,
  HttpRequestWithSegmentation: request,
  SaveTokens: (scopes: readonly string[], tokens: readonly AuthToken[]) => ({ scopes, tokens }),
  SaveToken: (scope: string, token: AuthToken) => ({ scope, token }),
  UpdateProfileToken: (token: AuthToken, scope: string) => ({ token, scope }),
  ClearTokens: () => ({}),
  TokenNeedsRefresh: (token: AuthToken | null) => ({ token }),
  RefreshToken: (token: string, resolve: (value: unknown) => void, reject: (reason: unknown) => void) => ({
    token,
    resolve,
    reject,
  }),
  /** While set, a refresh that starts gives up after that many failed attempts (start-up); null: no limit. */
  LimitRefresh: (attempts: number | null) => ({ attempts }),
});
export type GatewayQuery = ValueOf<typeof GatewayQuery>;
