import { onTestFinished, vi } from 'vitest';
import type { AccountRecord } from '../src/orrery/model/AccountRecord';
import type { AuthToken } from '../src/orrery/model/AuthToken';
import type { ConfigRecord } from '../src/orrery/model/ConfigRecord';
import type { ProfileRecord } from '../src/orrery/model/ProfileRecord';
import { Account } from '../src/orrery/store/Account';
import { wrap } from '../src/orrery/store/ActionEnvelope';
import { AppStore } from '../src/orrery/store/AppStore';
import { Config } from '../src/orrery/store/Config';
import { ConfigAction } from '../src/orrery/store/ConfigAction';
import type { ConfigQuery } from '../src/orrery/store/ConfigQuery';
import { Focus } from '../src/orrery/store/Focus';
import { GatewayQuery } from '../src/orrery/store/GatewayQuery';
import { Overlay } from '../src/orrery/store/Overlay';
import { Pages } from '../src/orrery/store/Pages';
import { Player } from '../src/orrery/store/player/Player';
import { Routing } from '../src/orrery/store/Routing';
import { SplashScreen } from '../src/orrery/store/SplashScreen';
import type { Store, StoreApi } from '../src/orrery/store/StateModule';
import { AppConfig_ORRERY_ENDPOINTS } from '../src/resources/AppConfig';
import type { EnumValue } from '../src/utils/Enumeration';
import { HttpSender } from '../src/utils/HttpSender';
import type { HttpTransportRequest } from '../src/utils/HttpTransport';
import { FakeHost } from './FakeHost';
import type { ScriptedAnswer } from './FakeTransport';
import { FakeTransport } from './FakeTransport';

export interface ApiStoreOptions {
  /** Put in the store before the test runs, as a configuration loaded at start. */
  readonly config?: ConfigRecord | null;
  readonly account?: AccountRecord | null;
  readonly profile?: ProfileRecord | null;
  /** Saved under their scope before the test runs. */
  readonly tokens?: readonly (readonly [scope: string, token: AuthToken])[];
  /** The host of an earlier store: a new store over the same credentials, as after a restart. */
  readonly host?: FakeHost;
  /** Run the config module's sign-outs; otherwise they are only recorded and answered at once. */
  readonly runSignOuts?: boolean;
}

/** Answers by "METHOD /path" (the path under the API base, without query), or by "/path" for any method. */
export type ApiRoutes = Readonly<Record<string, ScriptedAnswer | ((request: HttpTransportRequest) => ScriptedAnswer)>>;

type Method = (this: { store?: StoreApi }, ...args: unknown[]) => unknown;
interface Prototype {
  middleware?: Method;
  reduce?: Method;
}

// Taken before any test spies on them.
const configMiddleware = Config.prototype.middleware as unknown as Method;
/** The modules whose queries and actions a fixture records (the config module's queries apart). */
const RECORDED: readonly Prototype[] = [Routing, Focus, Pages, Overlay, Account, SplashScreen, Player].map(
  (module) => module.prototype as unknown as Prototype,
);
const ORIGINALS = RECORDED.map((prototype) => ({ middleware: prototype.middleware, reduce: prototype.reduce }));

/**
 * A real store from `AppStore.create()` over a fake host and a recording transport. It records the
 * queries of the config module and every query and action that reaches the other modules (but the
 * gateway, whose requests the transport records). Unless asked to run them, the config module's
 * sign-outs are recorded and answered at once, so that a test sees the requests of its own module only.
 */
export class ApiStoreFixture {
  static readonly NORMAL = AppConfig_ORRERY_ENDPOINTS.normal;
  static readonly CDN = AppConfig_ORRERY_ENDPOINTS.cdn;
  private static readonly live: ApiStoreFixture[] = [];

  readonly transport = new FakeTransport();
  readonly host: FakeHost;
  readonly configQueries: ConfigQuery[] = [];
  /** Queries and actions in the order they reached their modules. */
  readonly dispatched: EnumValue[] = [];
  readonly store: Store;
  private readonly runSignOuts: boolean;

  constructor(options: ApiStoreOptions = {}) {
    this.runSignOuts = options.runSignOuts ?? false;
    this.host = options.host ? FakeHost.reinstall(options.host) : FakeHost.install();
    const previous = HttpSender.useTransport(this.transport);
    onTestFinished(() => void HttpSender.useTransport(previous));

    ApiStoreFixture.record();
    ApiStoreFixture.live.push(this);
    onTestFinished(() => void ApiStoreFixture.live.splice(ApiStoreFixture.live.indexOf(this), 1));

    this.store = AppStore.create();
    if (options.config) this.store.dispatch(wrap(ConfigAction.SetConfig(options.config)));
    if (options.account) this.store.dispatch(wrap(ConfigAction.SetAccount(options.account)));
    if (options.profile) this.store.dispatch(wrap(ConfigAction.SetProfile(options.profile)));
    for (const [scope, token] of options.tokens ?? []) this.store.dispatch(wrap(GatewayQuery.SaveToken(scope, token)));
  }

  /** A token of that type and value expiring that many ms from now. */
  static token(type: 'UserAccount' | 'UserProfile', value: string, expiresIn = 3_600_000, refreshable = true): AuthToken {
    return { type, value, refreshable, expirationDate: new Date(Date.now() + expiresIn).toISOString() };
  }

  /** The path of a request under the API base, without its query. */
  static apiPath(url: string): string {
    const path = url.split('?')[0]!;
    for (const base of [ApiStoreFixture.NORMAL, ApiStoreFixture.CDN]) if (path.startsWith(base)) return path.slice(base.length);
    return path;
  }

  /** The query parameters of a request, decoded. */
  static paramsOf(request: HttpTransportRequest): URLSearchParams {
    return new URL(request.url, 'http://localhost').searchParams;
  }

  /** Names of the sign-outs asked of the config module, in order. */
  get signOuts(): string[] {
    return this.configQueries.map((query) => query.ctor).filter((ctor) => ctor.startsWith('SignOut'));
  }

  /** The requests sent, as "METHOD /path". */
  get calls(): string[] {
    return this.transport.requests.map((request) => `${request.method} ${ApiStoreFixture.apiPath(request.url)}`);
  }

  /**
   * The recorded queries and actions of the names given ("OverlayQuery.PushComponent",
   * "RouteAction.ClearHistory"), as those names, in order; with none given, all of them.
   */
  trail(...names: string[]): string[] {
    return this.dispatched
      .map((value) => `${value.enumType.split('.').pop()}.${value.ctor}`)
      .filter((name) => names.length === 0 || names.includes(name));
  }

  /** The recorded values of one query or action ("OverlayQuery.PushMessage"), in order. */
  values<V = Record<string, unknown>>(name: string): V[] {
    return this.dispatched.filter((value) => `${value.enumType.split('.').pop()}.${value.ctor}` === name) as V[];
  }

  /** Scripts the server by path; a request that no route names gets a 404. */
  serve(routes: ApiRoutes): this {
    this.transport.always((request) => {
      const path = ApiStoreFixture.apiPath(request.url);
      const route = routes[`${request.method} ${path}`] ?? routes[path];
      if (!route) return { status: 404, body: { message: `no route for ${request.method} ${path}` } };
      return typeof route === 'function' ? route(request) : route;
    });
    return this;
  }

  /** A request through the store, as an API function sends it. */
  request(query: GatewayQuery): Promise<unknown> {
    return this.store.dispatch(wrap(query)) as Promise<unknown>;
  }

  /** Spies on the modules' prototypes once per test; each store's calls go to its own fixture. */
  private static record(): void {
    if (vi.isMockFunction(Config.prototype.middleware)) return;
    vi.spyOn(Config.prototype, 'middleware').mockImplementation(function (this: Config, query, next) {
      const owner = ApiStoreFixture.ownerOf(this);
      owner?.configQueries.push(query);
      if (owner && !owner.runSignOuts && query.ctor.startsWith('SignOut')) return Promise.resolve();
      return configMiddleware.call(this, query, next);
    });
    RECORDED.forEach((prototype, index) => {
      for (const name of ['middleware', 'reduce'] as const) {
        const original = ORIGINALS[index]![name];
        if (!original) continue;
        vi.spyOn(prototype as Required<Prototype>, name).mockImplementation(function (this: { store?: StoreApi }, ...args) {
          ApiStoreFixture.ownerOf(this)?.dispatched.push(args[name === 'middleware' ? 0 : 1] as EnumValue);
          return original.apply(this, args);
        });
      }
    });
  }

  private static ownerOf(module: { store?: StoreApi }): ApiStoreFixture | undefined {
    const getState = module.store?.getState;
    return getState ? ApiStoreFixture.live.find((fixture) => fixture.store?.getState === getState) : undefined;
  }
}
