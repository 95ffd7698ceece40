import { onTestFinished, vi } from 'vitest';
import type { AccountRecord } from '../src/orrery/model/AccountRecord';
import type { AuthToken } from '../src/orrery/model/AuthToken';
import type { ProfileRecord } from '../src/orrery/model/ProfileRecord';
import { wrap } from '../src/orrery/store/ActionEnvelope';
import { AppStore } from '../src/orrery/store/AppStore';
import { Config } from '../src/orrery/store/Config';
import { ConfigAction } from '../src/orrery/store/ConfigAction';
import type { ConfigQuery } from '../src/orrery/store/ConfigQuery';
import { GatewayQuery } from '../src/orrery/store/GatewayQuery';
import type { Store } from '../src/orrery/store/StateModule';
import type { ConfigStoreState } from '../src/orrery/store/StoreState';
import { AppConfig_ORRERY_ENDPOINTS } from '../src/resources/AppConfig';
import { HttpSender } from '../src/utils/HttpSender';
import { FakeHost } from './FakeHost';
import { FakeTransport } from './FakeTransport';

export interface ApiStoreOptions {
  readonly account?: AccountRecord | null;
  readonly profile?: ProfileRecord | null;
  /** Saved under their scope before the test runs. */
  readonly tokens?: readonly (readonly [scope: string, token: AuthToken])[];
}

/**
 * A real store from `AppStore.create()` over a fake host and a recording transport. The config
 * module stands in at its edge: it records the sign-outs asked of it and keeps `account` and
 * `profile` as set here, so these tests see only the requests of the module under test.
 */
export class ApiStoreFixture {
  static readonly NORMAL = AppConfig_ORRERY_ENDPOINTS.normal;
  static readonly CDN = AppConfig_ORRERY_ENDPOINTS.cdn;

  readonly transport = new FakeTransport();
  readonly host = FakeHost.install();
  readonly configQueries: ConfigQuery[] = [];
  readonly store: Store;

  constructor(options: ApiStoreOptions = {}) {
    const previous = HttpSender.useTransport(this.transport);
    onTestFinished(() => void HttpSender.useTransport(previous));

    vi.spyOn(Config.prototype, 'middleware').mockImplementation((query: ConfigQuery) => {
      this.configQueries.push(query);
      return Promise.resolve();
    });
    vi.spyOn(Config.prototype, 'reduce').mockImplementation(((slice: ConfigStoreState, action: ConfigAction) => {
      switch (action.ctor) {
        case 'SetAccount':
          return { ...slice, account: action.account };
        case 'SetProfile':
          return { ...slice, profile: action.profile };
        case 'SignOut':
          return { ...slice, account: null, profile: null };
        default:
          return slice;
      }
    }) as never);

    this.store = AppStore.create();
    if (options.account) this.store.dispatch(wrap(ConfigAction.SetAccount(options.account)));
    if (options.profile) this.store.dispatch(wrap(ConfigAction.SetProfile(options.profile)));
    for (const [scope, token] of options.tokens ?? []) this.store.dispatch(wrap(GatewayQuery.SaveToken(scope, token)));
  }

  /** A token of that type and value expiring that many ms from now. */
  static token(type: 'UserAccount' | 'UserProfile', value: string, expiresIn = 3_600_000, refreshable = true): AuthToken {
    return { type, value, refreshable, expirationDate: new Date(Date.now() + expiresIn).toISOString() };
  }

  /** Names of the sign-outs asked of the config module, in order. */
  get signOuts(): string[] {
    return this.configQueries.map((query) => query.ctor).filter((ctor) => ctor.startsWith('SignOut'));
  }

  /** A request through the store, as an API function sends it. */
  request(query: GatewayQuery): Promise<unknown> {
    return this.store.dispatch(wrap(query)) as Promise<unknown>;
  }
}
