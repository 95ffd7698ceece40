import { DeviceModel } from '../../framework/model/target/androidtv/DeviceModel';
import { RecommendationService } from '../../framework/model/target/androidtv/RecommendationService';
import { AppConfig_ORRERY_ENDPOINTS } from '../../resources/AppConfig';
import { Endpoint } from '../../utils/Endpoint';
import { ErrorRecord } from '../../utils/error/ErrorRecord';
import { ErrorType } from '../../utils/error/ErrorType';
import { HttpSender } from '../../utils/HttpSender';
import type { HttpTransportResponse } from '../../utils/HttpTransport';
import { Log } from '../../utils/Log';
import { QueryParams } from '../../utils/QueryParams';
import { Util } from '../../utils/Util';
import { ApiCall } from '../api/ApiCall';
import { AuthorizationAPI } from '../api/AuthorizationAPI';
import type { AuthToken } from '../model/AuthToken';
import type { TokenRequest } from '../model/TokenRequest';
import { wrap } from './ActionEnvelope';
import { ConfigAction } from './ConfigAction';
import { ConfigQuery } from './ConfigQuery';
import { GatewayQuery, type HttpMethod } from './GatewayQuery';
import { ModuleSupport } from './ModuleSupport';
import type { StateModule, StoreApi } from './StateModule';

type RequestQuery = Extract<GatewayQuery, { ctor: 'HttpRequest' | 'HttpRequestWithSegmentation' }>;

/** A request ready to leave but for its token. */
interface PreparedRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly body: string | null;
  readonly withCorrelationId: boolean;
  readonly responseType: string | null;
}

/** Media-file paths, public or not, are never served by the CDN. */
const MEDIA_FILE_PATH = /\/items\/\d+\/videos/;
const NO_TOKEN_MESSAGE = "can't refresh token";

/**
 * Every content-API request passes here: base URL, `sub` and `segments`, headers, the bearer token
 * with its refresh, and the answer turned into the parsed body or an `ErrorRecord`. Also the one
 * road to the token store.
 */
export class Gateway implements StateModule<never, GatewayQuery> {
  static readonly REFRESH_RETRY_MS = 5000;
  /** Refresh attempts a start-up login makes before it counts as failed, so that start-up always ends. */
  static readonly STARTUP_REFRESH_ATTEMPTS = 3;

  readonly queryType = GatewayQuery.TYPE;
  store?: StoreApi;
  readonly correlationId: string;
  private madeEndpoint: Endpoint | null = null;
  /** The attempts a refresh starting now may make; null while refreshes retry without limit. */
  private refreshAttempts: number | null = null;

  constructor() {
    this.correlationId = `${DeviceModel.getDeviceName()}_${DeviceModel.getDeviceUuid()}_${Date.now()}`;
  }

  /** Made on first use, so that a store can be built where the host offers no protected storage. */
  get endpoint(): Endpoint {
    this.madeEndpoint ??= new Endpoint(AppConfig_ORRERY_ENDPOINTS);
    return this.madeEndpoint;
  }

  middleware(query: GatewayQuery, next: () => unknown): unknown {
    switch (query.ctor) {
      case 'HasToken':
        return this.endpoint.isLogged() ? Promise.resolve(true) : Promise.reject(false);
      case 'GetToken':
        return this.endpoint.getToken({ scope: query.scope, type: query.type });
      case 'HttpRequest':
        return this.request(query, false);
      case 'HttpRequestWithSegmentation':
        return this.request(query, true);
      case 'SaveTokens':
        RecommendationService.setTokens(query.tokens);
        this.endpoint.saveTokens(query.scopes, query.tokens);
        return next();
      case 'SaveToken':
        this.endpoint.saveToken(query.scope, query.token);
        return next();
      case 'UpdateProfileToken': {
        const accountToken = this.endpoint.getToken({ scope: query.scope, type: 'accountAuth' });
        const tokens = accountToken ? [accountToken, query.token] : [query.token];
        return this.dispatch(wrap(GatewayQuery.SaveTokens([query.scope], tokens)));
      }
      case 'ClearTokens':
        RecommendationService.clearTokens();
        this.endpoint.clearAll();
        return this.dispatch(wrap(ConfigAction.SignOut()));
      case 'TokenNeedsRefresh':
        return this.endpoint.tokenNeedsRefresh(query.token);
      case 'LimitRefresh':
        this.refreshAttempts = Number.isInteger(query.attempts) && query.attempts! > 0 ? query.attempts : null;
        return null;
      case 'RefreshToken': {
        const refresh = this.refresh(query.token);
        refresh.then(query.resolve, query.reject).catch((failure: unknown) => Log.error('Gateway.RefreshToken', failure));
        return refresh;
      }
      default:
        return next();
    }
  }

  private request(query: RequestQuery, withSegments: boolean): Promise<unknown> {
    try {
      // Account, profile and token are read now, while the request is dispatched.
      const prepared = this.prepare(query, withSegments);
      const token = query.token ? this.withToken(query.token) : Promise.resolve(null);
      return token.then((value) => this.send(prepared, value)).catch(Gateway.rethrowAsRecord);
    } catch (failure) {
      return Promise.reject(ErrorRecord.from(failure));
    }
  }

  /** The stored token of the request, refreshed first when it is due. */
  private withToken(request: TokenRequest): Promise<AuthToken> {
    const stored = this.endpoint.getToken(request);
    if (!stored) {
      this.signOut(ConfigQuery.SignOut());
      return Promise.reject(ErrorRecord.make(ErrorType.Token, { message: NO_TOKEN_MESSAGE }));
    }
    if (!this.endpoint.tokenNeedsRefresh(stored)) return Promise.resolve(stored);
    return this.refresh(stored.value).then((fresh) => {
      this.endpoint.saveToken(request.scope, fresh);
      return fresh;
    });
  }

  /** URL, body and headers, read from the store as it is now. */
  private prepare(query: RequestQuery, withSegments: boolean): PreparedRequest {
    const { method, params, token, responseType } = query;
    const publicGet = method === 'GET' && !token;
    const base = MEDIA_FILE_PATH.test(query.url) || !publicGet ? this.endpoint.urls.normal : this.endpoint.urls.cdn;
    const payload = params?.body;
    const hasBody = payload !== null && payload !== undefined;

    let url = base + query.url;
    if (!hasBody) url = QueryParams.setAll(url, params);
    const { account, profile } = this.state().orrery;
    url = QueryParams.set(url, 'sub', account ? account.subscriptionCode : 'Anonymous');
    if (withSegments) {
      url = QueryParams.set(url, 'segments', Util.combineSegments(Gateway.listOf(account?.segments), Gateway.listOf(profile?.segments)));
    }

    return {
      method,
      url,
      body: hasBody ? (JSON.stringify(payload) ?? null) : null,
      withCorrelationId: !publicGet,
      responseType,
    };
  }

  private send(request: PreparedRequest, token: AuthToken | null): Promise<unknown> {
    const headers: [string, string][] = [
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
    ];
    if (request.withCorrelationId) headers.push(['x-correlation-id', this.correlationId]);
    if (token) headers.push(['Authorization', `Bearer ${token.value}`]);
    Log.trace('Gateway.send', request.method, HttpSender.loggable(request.url));
    return HttpSender.send({ method: request.method, url: request.url, headers, body: request.body }).then((response) =>
      this.answer(request, response),
    );
  }

  private answer(request: PreparedRequest, response: HttpTransportResponse): unknown {
    const { status, body } = response;
    if (status === 200) {
      if (request.responseType !== null && request.responseType !== 'application/json') return body;
      const parsed = HttpSender.parseJson(body);
      if (parsed.ok) return parsed.value;
      Log.trace('Gateway.answer', request.method, HttpSender.loggable(request.url), 'unreadable answer');
      throw ErrorRecord.make(ErrorType.Exception, { data: parsed.error });
    }
    if (status === 204) return true;

    Log.trace('Gateway.answer', request.method, HttpSender.loggable(request.url), 'failed', status);
    const parsed = HttpSender.parseJson(body);
    // With no token stored there is nobody to sign out; "/" would be loaded again and refused again.
    if (status === 401 && parsed.ok && Gateway.codeOf(parsed.value) !== 4 && this.hasStoredToken()) {
      this.signOut(ConfigQuery.SignOutOnTokenError());
      throw ErrorRecord.make(ErrorType.Token, { httpStatus: 401, message: body });
    }
    throw HttpSender.failure(response, parsed);
  }

  private hasStoredToken(): boolean {
    return Endpoint.scopes.some((scope) =>
      (['accountAuth', 'profileAuth'] as const).some((type) => this.endpoint.getToken({ scope, type }) !== null),
    );
  }

  /**
   * Refreshes the token of that value until the server gives a new one or refuses: a refusal
   * signs the user out, any other failure is tried again after `REFRESH_RETRY_MS`. Under a limit
   * (`LimitRefresh`) the last failure is given up with once the attempts are spent; nobody is signed out.
   */
  private refresh(value: string): Promise<AuthToken> {
    const limit = this.refreshAttempts;
    let attempts = 0;
    return new Promise<AuthToken>((resolve, reject) => {
      const attempt = (): void => {
        attempts++;
        AuthorizationAPI.refreshToken(this.dispatch, { token: value }).then(
          (answer) => {
            if (ApiCall.isToken(answer)) {
              RecommendationService.setTokens([answer]);
              resolve(answer);
            } else {
              retry('not a token', ErrorRecord.make(ErrorType.Exception, { message: 'the refresh answer is no token' }));
            }
          },
          (failure: unknown) => {
            const status = ErrorRecord.is(failure) ? failure.httpStatus : undefined;
            if (status === 401 || status === 403) {
              this.signOut(ConfigQuery.SignOutOnTokenError());
              reject(ErrorRecord.make(ErrorType.Token, { message: NO_TOKEN_MESSAGE }));
            } else {
              retry(status ?? 'failed', ErrorRecord.from(failure));
            }
          },
        );
      };
      const retry = (why: unknown, failure: ErrorRecord): void => {
        if (limit !== null && attempts >= limit) {
          Log.trace('Gateway.refresh', 'given up after', attempts, why);
          reject(failure);
          return;
        }
        Log.trace('Gateway.refresh', 'retry in', Gateway.REFRESH_RETRY_MS, why);
        setTimeout(attempt, Gateway.REFRESH_RETRY_MS);
      };
      attempt();
    });
  }

  /** Starts a sign-out; its own outcome is the config module's, never this request's. */
  private signOut(query: ConfigQuery): void {
    ModuleSupport.promised(() => this.dispatch(wrap(query))).catch((failure: unknown) => Log.error('Gateway.signOut', failure));
  }

  private readonly dispatch = ModuleSupport.dispatchOf(this, 'Gateway');

  private state() {
    return ModuleSupport.storeOf(this, 'Gateway').getState();
  }

  private static rethrowAsRecord(failure: unknown): never {
    throw ErrorRecord.from(failure);
  }

  /** A server that sends null or no list for segments gets no segments, not a failed request. */
  private static listOf(value: unknown): readonly string[] {
    return Array.isArray(value) ? (value as string[]) : [];
  }

  private static codeOf(body: unknown): unknown {
    return typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
  }
}
