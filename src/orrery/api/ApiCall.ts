import type { AuthToken } from '../model/AuthToken';
import type { TokenRequest } from '../model/TokenRequest';
import { wrap } from '../store/ActionEnvelope';
import { GatewayQuery, type HttpMethod } from '../store/GatewayQuery';
import type { Dispatch } from '../store/StateModule';
import { ErrorRecord } from '../../utils/error/ErrorRecord';
import { ErrorType } from '../../utils/error/ErrorType';
import { QueryParams } from '../../utils/QueryParams';

/** Further query parameters a caller adds to a request. */
export type ApiOptions = Readonly<Record<string, unknown>> | null | undefined;

/** How the content-API functions build their requests; they hold no rules of their own beyond these. */
export class ApiCall {
  static readonly ACCOUNT: TokenRequest = Object.freeze({ scope: 'Catalog', type: 'accountAuth' });
  static readonly PROFILE: TokenRequest = Object.freeze({ scope: 'Catalog', type: 'profileAuth' });
  static readonly PLAYBACK: TokenRequest = Object.freeze({ scope: 'Playback', type: 'accountAuth' });

  /**
   * A path with each identifier encoded as one path segment, so that no id can change the path:
   * ApiCall.path`/lists/${id}`. Null when an id cannot stand as a segment at all: an empty one, or
   * "." and "..", which URL parsers resolve even when encoded.
   */
  static path(parts: TemplateStringsArray, ...ids: readonly unknown[]): string | null {
    const segments = ids.map((id) => String(id));
    if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return null;
    return parts.reduce((path, part, index) => path + QueryParams.percentEncode(segments[index - 1]!) + part);
  }

  /** The function's own parameters in their order, then `opt`; an `opt` field of the same name takes the own one's place. */
  static query(own: Readonly<Record<string, unknown>>, opt?: ApiOptions): Record<string, unknown> {
    return { ...own, ...opt };
  }

  static request<T>(
    dispatch: Dispatch,
    method: HttpMethod,
    path: string | null,
    params: Readonly<Record<string, unknown>> | null,
    token: TokenRequest | null,
  ): Promise<T> {
    return ApiCall.dispatch(dispatch, path, (url) => GatewayQuery.HttpRequest(method, url, params, token));
  }

  static requestWithSegments<T>(
    dispatch: Dispatch,
    method: HttpMethod,
    path: string | null,
    params: Readonly<Record<string, unknown>> | null,
    token: TokenRequest | null,
  ): Promise<T> {
    return ApiCall.dispatch(dispatch, path, (url) => GatewayQuery.HttpRequestWithSegmentation(method, url, params, token));
  }

  /** True for a record that can stand as a token: one with a text `value`. */
  static isToken(candidate: unknown): candidate is AuthToken {
    return typeof candidate === 'object' && candidate !== null && typeof (candidate as { value?: unknown }).value === 'string';
  }

  private static dispatch<T>(dispatch: Dispatch, path: string | null, query: (url: string) => GatewayQuery): Promise<T> {
    if (path === null) {
      return Promise.reject(ErrorRecord.make(ErrorType.Other, { message: 'an identifier cannot stand in the path' }));
    }
    return new Promise<unknown>((resolve) => resolve(dispatch(wrap(query(path))))).catch((failure: unknown) => {
      throw ErrorRecord.from(failure);
    }) as Promise<T>;
  }
}
