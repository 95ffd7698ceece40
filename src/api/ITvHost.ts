/**
 * What the native shell of the TV offers the app, on `window.tvHost`, before it fires the
 * document's "deviceready" event. The web shell (shell/web) gives the same in a browser.
 */
export interface ITvHost {
  /**
   * One call into a native service. A one-shot service runs exactly one of the two callbacks, once.
   * A service that reports events (the native player's "INIT") keeps its callbacks and may call
   * either of them many times; an action without answer takes none.
   */
  exec(
    success: ((result: unknown) => void) | null,
    failure: ((cause: unknown) => void) | null,
    service: string,
    action: string,
    args: readonly unknown[],
  ): void;
  /** Device information, filled before "deviceready". */
  readonly device: { readonly model: string; readonly version: string; readonly manufacturer: string; readonly uuid: string };
  /** Network connection type ("wifi", "ethernet", "none", …). */
  readonly connection: { readonly type: string };
  /** Closes the host application. */
  exitApp(): void;
  /** Protected storage for credentials, read and written at once (the shell keeps it in step). */
  readonly credentials: ICredentialStore;
  readonly plugins: {
    readonly deepLink?: { subscribe(event: 'onDeepLink', handler: (link: { path?: string }) => void): void };
    readonly recommendations?: {
      setTokens(tokens: string, done: () => void): void;
      updateRecommendations(done: () => void): void;
    };
  };
}

export interface ICredentialStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

declare global {
  interface Window {
    tvHost?: ITvHost;
  }
}
