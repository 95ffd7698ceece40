/*
 * Builds a fresh host per call, with credentials held in a private map, so nothing stored leaks
 * between hosts.
 */
import type { ICredentialStore, ITvHost } from '../src/api/ITvHost';

type Exec = ITvHost['exec'];

/** A host for unit tests: in-memory credentials, no plug-ins, and an exec that the test scripts. */
export function fakeTvHost(overrides: Partial<Omit<ITvHost, 'device'>> & { device?: Partial<ITvHost['device']> } = {}): ITvHost {
  const items = new Map<string, string>();
  const credentials: ICredentialStore = {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    keys: () => [...items.keys()],
  };
  const exec: Exec = (_success, failure, service, action) => failure?.(new Error(`no service ${service}.${action}`));
  // `device` is split off to merge field by field: `{ version: '9' }` keeps model 'Bravia 4K',
  // whereas other overrides, such as `connection`, replace the whole default.
  const { device, ...rest } = overrides;
  return {
    exec,
    connection: { type: 'ethernet' },
    exitApp: () => undefined,
    credentials,
    plugins: {},
    ...rest,
    device: { model: 'Bravia 4K', version: '11', manufacturer: 'Sony', uuid: 'uuid-1', ...device },
  };
}
