import { vi } from 'vitest';
import type { ITvHost } from '../src/api/ITvHost';
import { fakeTvHost } from './fakeTvHost';

/** A host installed on `window` for one test, with recording recommendations and readable credentials. */
export class FakeHost {
  readonly recommendations = {
    setTokens: vi.fn((_tokens: string, done: () => void) => done()),
    updateRecommendations: vi.fn(),
  };
  readonly host: ITvHost = fakeTvHost({ plugins: { recommendations: this.recommendations }, device: { model: 'Test' } });

  /** The protected storage's entries, by key. */
  get credentialItems(): Map<string, string> {
    const credentials = this.host.credentials;
    return new Map(credentials.keys().map((key) => [key, credentials.getItem(key) ?? '']));
  }

  /** Puts the host on `window` for the running test (undone by the test run's global unstubbing). */
  static install(): FakeHost {
    const fake = new FakeHost();
    vi.stubGlobal('tvHost', fake.host);
    return fake;
  }
}
