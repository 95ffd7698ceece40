import type { ICredentialStore, ITvHost } from '../../src/api/ITvHost';

/** The caller's two callbacks, as a service that keeps them sees them; either may run many times. */
export interface NativeCallbacks {
  success(result: unknown): void;
  failure(cause: unknown): void;
}

/**
 * What an action returns when it keeps the callbacks and answers on them itself (possibly many
 * times, possibly never); any other return value is the one answer of a one-shot action.
 */
export const KEEPS_CALLBACKS: unique symbol = Symbol('keeps callbacks');

/** One native service: its actions by name, each answering a value or a promise of one, or keeping the callbacks. */
export type NativeService = Readonly<Record<string, (args: readonly unknown[], callbacks: NativeCallbacks) => unknown>>;

/** The native app version this stand-in reports. */
export const SHELL_APP_VERSION = '3.1.45';

export interface TvHostParts {
  readonly credentials: ICredentialStore;
  readonly plugins?: ITvHost['plugins'];
  readonly services?: Readonly<Record<string, NativeService>>;
  readonly win?: Window;
}

const UUID_KEY = 'deviceUuid';

/** The device's UUID, kept in local storage like the native shell keeps it; a fresh one when that fails. */
export function deviceUuid(win: Window): string {
  try {
    const stored = win.localStorage.getItem(UUID_KEY);
    if (stored) return stored;
  } catch {
    // Refused: a fresh one for this run.
  }
  const uuid = randomUuid(win);
  try {
    win.localStorage.setItem(UUID_KEY, uuid);
  } catch {
    // Kept for this run only.
  }
  return uuid;
}

function randomUuid(win: Window): string {
  const crypto = win.crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The bridge's exec: a one-shot action answers exactly one callback, after the call has returned, as
 * on the device; an action that keeps the callbacks calls them when it has something to say.
 */
export function createExec(services: Readonly<Record<string, NativeService>>): ITvHost['exec'] {
  return (success, failure, service, action, args) => {
    const run = services[service]?.[action];
    const guard =
      (callback: ((value: unknown) => void) | null | undefined) =>
      (value: unknown): void => {
        if (!callback) return;
        try {
          callback(value);
        } catch (callbackFailure) {
          console.error('[shell] a bridge callback failed:', callbackFailure);
        }
      };
    const callbacks: NativeCallbacks = { success: guard(success), failure: guard(failure) };
    Promise.resolve()
      .then(() => {
        if (!run) throw new Error(`no native action ${service}.${action}`);
        return run(args ?? [], callbacks);
      })
      .then(
        (result) => result !== KEEPS_CALLBACKS && callbacks.success(result),
        (cause: unknown) => {
          if (!failure) console.error(`[shell] ${service}.${action} failed without an error callback:`, cause);
          callbacks.failure(cause);
        },
      );
  };
}

/** What `window.tvHost` holds in a browser. */
export function createTvHost(parts: TvHostParts): ITvHost {
  const win = parts.win ?? window;
  const services: Record<string, NativeService> = {
    CorvaneAppVersion: { getVersionNumber: () => SHELL_APP_VERSION },
    ...parts.services,
  };
  const device = Object.freeze({ model: 'Web', version: '1.0', manufacturer: 'Web', uuid: deviceUuid(win) });
  return {
    exec: createExec(services),
    device,
    connection: {
      get type(): string {
        const type = (win.navigator as Navigator & { connection?: { type?: string } }).connection?.type;
        if (!win.navigator.onLine) return 'none';
        return type && type !== 'unknown' ? type : 'ethernet';
      },
    },
    exitApp: () => {
      console.info('[shell] exitApp: the app closes');
      win.close();
    },
    credentials: parts.credentials,
    plugins: parts.plugins ?? {},
  };
}
