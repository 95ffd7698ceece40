import { vi } from 'vitest';
import type { ICredentialStore, ITvHost } from '../src/api/ITvHost';

/** A stand-in for the TV's native shell with its protected storage kept in memory. */
export class FakeHost {
  readonly credentialItems = new Map<string, string>();
  readonly recommendations = { setTokens: vi.fn((_tokens: string, done: () => void) => done()), updateRecommendations: vi.fn() };

  readonly credentials: ICredentialStore = {
    getItem: (key) => this.credentialItems.get(key) ?? null,
    setItem: (key, value) => void this.credentialItems.set(key, value),
    removeItem: (key) => void this.credentialItems.delete(key),
    keys: () => [...this.credentialItems.keys()],
  };

  readonly host: ITvHost = {
    exec: (_success, failure) => failure(new Error('no native services here')),
    device: { model: 'Test', version: '11', manufacturer: 'Sony', uuid: 'uuid-1' },
    connection: { type: 'ethernet' },
    exitApp: () => undefined,
    credentials: this.credentials,
    plugins: { recommendations: this.recommendations },
  };

  /** Puts the host on `window` for the running test (undone by the test run's global unstubbing). */
  static install(): FakeHost {
    const fake = new FakeHost();
    vi.stubGlobal('tvHost', fake.host);
    return fake;
  }
}
