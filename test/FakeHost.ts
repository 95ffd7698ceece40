import { vi } from 'vitest';
import type { ITvHost } from '../src/api/ITvHost';
import type { AuthToken } from '../src/orrery/model/AuthToken';
import { fakeTvHost } from './fakeTvHost';

type DeepLinkHandler = (link: { path?: string }) => void;

/** A host installed on `window` for one test, with recording plug-ins and readable credentials. */
export class FakeHost {
  readonly recommendations = {
    setTokens: vi.fn((_tokens: string, done: () => void) => done()),
    updateRecommendations: vi.fn(),
  };
  /** Handlers subscribed to "onDeepLink", in order. */
  readonly deepLinkHandlers: DeepLinkHandler[] = [];
  readonly deepLink = {
    subscribe: vi.fn((_event: 'onDeepLink', handler: DeepLinkHandler) => void this.deepLinkHandlers.push(handler)),
  };
  readonly host: ITvHost = fakeTvHost({
    plugins: { recommendations: this.recommendations, deepLink: this.deepLink },
    device: { model: 'Test' },
  });

  /** The protected storage's entries, by key. */
  get credentialItems(): Map<string, string> {
    const credentials = this.host.credentials;
    return new Map(credentials.keys().map((key) => [key, credentials.getItem(key) ?? '']));
  }

  /** Tokens left in the protected storage by an earlier run, under the keys the token store reads. */
  storeTokens(scope: string, tokens: readonly AuthToken[]): this {
    for (const token of tokens) this.host.credentials.setItem(`_TOKEN_PROD_${scope}${token.type}`, JSON.stringify(token));
    return this;
  }

  /** What the deep-link plug-in sends when the app is opened by a link. */
  fireDeepLink(link: { path?: string }): void {
    for (const handler of this.deepLinkHandlers) handler(link);
  }

  /** Puts the host on `window` for the running test (undone by the test run's global unstubbing). */
  static install(): FakeHost {
    return FakeHost.reinstall(new FakeHost());
  }

  /** Puts an existing host back on `window`: a new store then finds the same credentials. */
  static reinstall(fake: FakeHost): FakeHost {
    vi.stubGlobal('tvHost', fake.host);
    return fake;
  }
}
