import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ICredentialStore } from '../api/ITvHost';
import type { AuthToken } from '../orrery/model/AuthToken';
import { fakeTvHost } from '../../test/fakeTvHost';
import { Endpoint } from './Endpoint';
import { Log } from './Log';

const urls = { normal: 'https://api.example/api', cdn: 'https://cdn.example/api' };
const accountToken: AuthToken = { type: 'UserAccount', value: 'acc-secret', refreshable: true, expirationDate: '2030-01-01T00:00:00Z', extra: { a: 1 } };
const profileToken: AuthToken = { type: 'UserProfile', value: 'prof-secret', refreshable: true, expirationDate: '2030-01-01T00:00:00Z' };
const ACCOUNT_KEY = '_TOKEN_PROD_CatalogUserAccount';
const PROFILE_KEY = '_TOKEN_PROD_CatalogUserProfile';

function credentials(entries: Record<string, string> = {}): ICredentialStore {
  const store = fakeTvHost().credentials;
  for (const [key, value] of Object.entries(entries)) store.setItem(key, value);
  return store;
}

describe('Endpoint', () => {
  describe('made over a storage', () => {
    it('over an empty storage: not logged, no tokens', () => {
      const endpoint = new Endpoint(urls, credentials());
      expect(endpoint.isLogged()).toBe(false);
      expect(endpoint.getToken({ scope: 'Catalog', type: 'accountAuth' })).toBeNull();
      expect(endpoint.getToken({ scope: 'Catalog', type: 'profileAuth' })).toBeNull();
      expect(endpoint.urls).toBe(urls);
    });

    it('over the profile token alone: logged, no account token', () => {
      const endpoint = new Endpoint(urls, credentials({ [PROFILE_KEY]: JSON.stringify(profileToken) }));
      expect(endpoint.isLogged()).toBe(true);
      expect(endpoint.getToken({ scope: 'Catalog', type: 'accountAuth' })).toBeNull();
      expect(endpoint.initTokens()).toEqual(new Map([['Catalog', [profileToken]]]));
    });

    it('loads the account token before the profile token, whole', () => {
      const store = credentials({ [PROFILE_KEY]: JSON.stringify(profileToken), [ACCOUNT_KEY]: JSON.stringify(accountToken) });
      expect(new Endpoint(urls, store).initTokens()).toEqual(new Map([['Catalog', [accountToken, profileToken]]]));
    });

    it('uses the host protected storage by default', () => {
      window.tvHost = fakeTvHost();
      window.tvHost.credentials.setItem(ACCOUNT_KEY, JSON.stringify(accountToken));
      expect(new Endpoint(urls).isLogged()).toBe(true);
      delete window.tvHost;
    });

    it('keeps tokens in memory, never in local storage, when the host has no protected storage', () => {
      vi.spyOn(Log, 'error').mockImplementation(() => undefined);
      const endpoint = new Endpoint(urls);
      endpoint.saveTokens(['Catalog'], [accountToken, profileToken]);
      expect(endpoint.getToken({ scope: 'Catalog', type: 'accountAuth' })).toEqual(accountToken);
      expect(JSON.stringify({ ...localStorage })).not.toContain('secret');
    });
  });

  describe('getToken', () => {
    it.each([
      ['a null request', null],
      ['a type that names no token', { scope: 'Catalog', type: 'UserAccount' }],
      ['another scope', { scope: 'Playback', type: 'accountAuth' }],
    ])('gives null for %s', (_name, request) => {
      const endpoint = new Endpoint(urls, credentials({ [ACCOUNT_KEY]: JSON.stringify(accountToken) }));
      expect(endpoint.getToken(request)).toBeNull();
    });

    it.each([
      ['an empty text', ''],
      ['a text that is not JSON', '{"type":"UserAccount",'],
      ['JSON that is not a record', '"acc-secret"'],
      ['a list', JSON.stringify([accountToken])],
      ['JSON null', 'null'],
      ['a record without a credential', JSON.stringify({ type: 'UserAccount' })],
    ])('gives null for %s stored, and start-up goes on signed out', (_name, stored) => {
      const endpoint = new Endpoint(urls, credentials({ [ACCOUNT_KEY]: stored }));
      expect(endpoint.getToken({ scope: 'Catalog', type: 'accountAuth' })).toBeNull();
      expect(endpoint.isLogged()).toBe(false);
    });

    it('gives null, never an exception, when the storage throws', () => {
      const throwing: ICredentialStore = {
        getItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
        setItem: () => undefined,
        removeItem: () => undefined,
        keys: () => [],
      };
      const endpoint = new Endpoint(urls, throwing);
      expect(endpoint.isLogged()).toBe(false);
      expect(endpoint.getToken({ scope: 'Catalog', type: 'profileAuth' })).toBeNull();
    });
  });

  describe('saving', () => {
    it('stores each token under its own type, whatever the order of the pair', () => {
      const store = credentials();
      const endpoint = new Endpoint(urls, store);
      endpoint.saveTokens(['Catalog'], [profileToken, accountToken]);
      expect(endpoint.getToken({ scope: 'Catalog', type: 'accountAuth' })).toEqual(accountToken);
      expect(JSON.parse(store.getItem(ACCOUNT_KEY)!)).toEqual(accountToken);
      expect(endpoint.isLogged()).toBe(true);
    });

    it('skips a position without a token', () => {
      const endpoint = new Endpoint(urls, credentials());
      endpoint.saveTokens(['Catalog'], [accountToken]);
      expect(endpoint.getToken({ scope: 'Catalog', type: 'accountAuth' })).toEqual(accountToken);
      expect(endpoint.getToken({ scope: 'Catalog', type: 'profileAuth' })).toBeNull();
    });

    it('saveToken leaves isLogged as it was', () => {
      const store = credentials();
      const endpoint = new Endpoint(urls, store);
      endpoint.saveToken('Playback', accountToken);
      expect(store.getItem('_TOKEN_PROD_PlaybackUserAccount')).toBe(JSON.stringify(accountToken));
      expect(endpoint.isLogged()).toBe(false);
    });

    it('survives a storage that refuses the write, without logging the token', () => {
      const logged = vi.spyOn(Log, 'error').mockImplementation(() => undefined);
      const store = credentials();
      store.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
      expect(() => new Endpoint(urls, store).saveToken('Catalog', accountToken)).not.toThrow();
      expect(JSON.stringify(logged.mock.calls)).not.toContain('secret');
    });
  });

  describe('tokenNeedsRefresh', () => {
    const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(NOW);
    });
    afterEach(() => vi.useRealTimers());
    const expiringIn = (ms: number, refreshable = true): AuthToken => ({
      type: 'UserAccount',
      value: 'v',
      refreshable,
      expirationDate: new Date(NOW + ms).toISOString(),
    });

    it.each([
      { name: 'one ms less than five minutes ahead', token: expiringIn(300000 - 1), due: true },
      { name: 'exactly five minutes ahead', token: expiringIn(300000), due: true },
      { name: 'one ms more than five minutes ahead', token: expiringIn(300000 + 1), due: false },
      { name: 'already expired', token: expiringIn(-1000), due: true },
      { name: 'not refreshable', token: expiringIn(-1000, false), due: false },
      { name: 'without refreshable', token: { type: 'UserAccount', value: 'v', expirationDate: '2020-01-01' }, due: false },
      { name: 'with an expiry that is not a date', token: { ...expiringIn(0), expirationDate: 'amanhã' }, due: false },
      { name: 'with a bare number as expiry', token: { ...expiringIn(0), expirationDate: '12' }, due: false },
      { name: 'without an expiry', token: { type: 'UserAccount', value: 'v', refreshable: true }, due: false },
      { name: 'with an offset without a colon', token: { ...expiringIn(0), expirationDate: '2025-06-01T09:01:00-0300' }, due: true },
      { name: 'null', token: null, due: false },
    ])('a token $name: due $due', ({ token, due }) => {
      expect(new Endpoint(urls, credentials()).tokenNeedsRefresh(token)).toBe(due);
    });
  });

  describe('clearAll', () => {
    it('removes every token and local-storage entry but deviceUuid and Conviva.sdkConfig', () => {
      const store = credentials({ [ACCOUNT_KEY]: JSON.stringify(accountToken), _TOKEN_PROD_PlaybackUserAccount: '{}', other: 'x' });
      localStorage.setItem('deviceUuid', 'uuid-1');
      localStorage.setItem('Conviva.sdkConfig', '{"a":1}');
      localStorage.setItem('watchedPosition', '{}');
      localStorage.setItem('storage-date', '2024-01-01 00:00:00');
      const endpoint = new Endpoint(urls, store);
      endpoint.clearAll();
      expect(endpoint.isLogged()).toBe(false);
      expect(store.keys()).toEqual(['other']);
      expect({ ...localStorage }).toEqual({ deviceUuid: 'uuid-1', 'Conviva.sdkConfig': '{"a":1}' });
    });

    it('writes back only the entries that were there', () => {
      localStorage.setItem('watchedPosition', '{}');
      new Endpoint(urls, credentials()).clearAll();
      expect(localStorage.length).toBe(0);
    });

    it('still clears the tokens when local storage is refused', () => {
      const store = credentials({ [ACCOUNT_KEY]: JSON.stringify(accountToken) });
      const refused = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError');
      });
      const endpoint = new Endpoint(urls, store);
      expect(() => endpoint.clearAll()).not.toThrow();
      refused.mockRestore();
      expect(store.keys()).toEqual([]);
      expect(endpoint.isLogged()).toBe(false);
    });
  });

  it('saves account and profile tokens together for the one scope "Catalog"', () => {
    expect(Endpoint.scopes).toEqual(['Catalog']);
  });
});
