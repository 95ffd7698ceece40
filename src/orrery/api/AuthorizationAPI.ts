import type { ActivationCodeResponse, DeviceTokensResponse } from '../model/ApiResponses';
import type { AuthToken } from '../model/AuthToken';
import { wrap } from '../store/ActionEnvelope';
import { GatewayQuery } from '../store/GatewayQuery';
import type { Dispatch } from '../store/StateModule';
import { ApiCall, type ApiOptions } from './ApiCall';

/** Device activation, tokens and their refresh, the PIN and the sign-out. */
export class AuthorizationAPI {
  /**
   * Ends the session on the server. It carries the account token when one is stored; without one
   * it goes without, since asking for a missing token would start another sign-out.
   */
  static signOut(dispatch: Dispatch, opt?: ApiOptions): Promise<unknown> {
    const { scope, type } = ApiCall.ACCOUNT;
    const stored = dispatch(wrap(GatewayQuery.GetToken(scope, type)));
    const token = ApiCall.isToken(stored) ? ApiCall.ACCOUNT : null;
    return ApiCall.request(dispatch, 'DELETE', '/authorization', ApiCall.query({}, opt), token);
  }

  /** Body: `profileId` and `scopes`; answers one token per scope. */
  static getProfileToken(
    dispatch: Dispatch,
    body: { readonly profileId: string; readonly scopes: readonly string[] },
    opt?: ApiOptions,
  ): Promise<AuthToken[]> {
    return ApiCall.request(dispatch, 'POST', '/authorization/profile', ApiCall.query({ body }, opt), ApiCall.ACCOUNT);
  }

  /** Polled until the code is confirmed; a 404 means not yet. */
  static getTokensByActivationCode(
    dispatch: Dispatch,
    body: { readonly activationCode: string; readonly id: string; readonly scope: string },
    opt?: ApiOptions,
  ): Promise<DeviceTokensResponse> {
    return ApiCall.request(dispatch, 'POST', '/authorization/device/tokens', ApiCall.query({ body }, opt), null);
  }

  /** Body: the device's `id`, `name` and `type`. */
  static activationCode(
    dispatch: Dispatch,
    body: { readonly id: string; readonly name: string; readonly type: string },
    opt?: ApiOptions,
  ): Promise<ActivationCodeResponse> {
    return ApiCall.request(dispatch, 'POST', '/authorization/device/code', ApiCall.query({ body }, opt), null);
  }

  /** Body: `token`, the value of the token that is due. */
  static refreshToken(dispatch: Dispatch, body: { readonly token: string }, opt?: ApiOptions): Promise<AuthToken> {
    return ApiCall.request(dispatch, 'POST', '/authorization/refresh', ApiCall.query({ body }, opt), null);
  }

  /** Body: `pin` (four digits as one text) and `scope` "Playback". */
  static getTokenByPin(
    dispatch: Dispatch,
    body: { readonly pin: string; readonly scope: string },
    opt?: ApiOptions,
  ): Promise<AuthToken> {
    return ApiCall.request(dispatch, 'POST', '/authorization/pin', ApiCall.query({ body }, opt), ApiCall.ACCOUNT);
  }
}
