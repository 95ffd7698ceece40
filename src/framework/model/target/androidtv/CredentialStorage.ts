import type { ICredentialStore } from '../../../../api/ITvHost';
import { Log } from '../../../../utils/Log';

/** The host's protected storage for credentials, the one place the token store reaches the host through. */
export class CredentialStorage {
  /** The host's storage; without one, a storage in memory for this run only. */
  static protectedStorage(): ICredentialStore {
    const credentials = typeof window === 'undefined' ? undefined : window.tvHost?.credentials;
    if (credentials) return credentials;
    Log.error('CredentialStorage', 'the host offers no protected storage: tokens are kept in memory only');
    const items = new Map<string, string>();
    return {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
      removeItem: (key) => void items.delete(key),
      keys: () => [...items.keys()],
    };
  }
}
