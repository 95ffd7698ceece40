import type { ICredentialStore } from '../api/ITvHost';
import { CredentialStorage } from '../framework/model/target/androidtv/CredentialStorage';
import { LocalStorageModel } from '../framework/model/target/web/LocalStorageModel';
import type { AuthToken } from '../orrery/model/AuthToken';
import type { TokenRequest } from '../orrery/model/TokenRequest';
import type { EndpointTable } from '../resources/AppConfig';
import { Log } from './Log';

const KEY_PREFIX = '_TOKEN_PROD_';
const TOKEN_TYPES: Readonly<Record<string, string>> = { accountAuth: 'UserAccount', profileAuth: 'UserProfile' };
const REFRESH_MARGIN = 300000;
/** Local-storage entries that outlive a sign-out. */
const KEPT_AT_SIGN_OUT = ['deviceUuid', 'Conviva.sdkConfig'];
/** ISO 8601 date or date-time; other texts that `Date.parse` happens to accept ("12") are no expiry. */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** The token store: tokens live in the host's protected storage for credentials, never in local storage. */
export class Endpoint {
  private static readonly SCOPES: readonly string[] = ['Catalog'];

  static get scopes(): readonly string[] {
    return Endpoint.SCOPES;
  }

  readonly urls: EndpointTable;
  readonly storage: ICredentialStore;
  private cachedTokens: Map<string, AuthToken[]>;

  constructor(urls: EndpointTable, storage: ICredentialStore = CredentialStorage.protectedStorage()) {
    this.urls = urls;
    this.storage = storage;
    this.cachedTokens = this.initTokens();
  }

  isLogged(): boolean {
    return this.cachedTokens.size > 0;
  }

  initTokens(): Map<string, AuthToken[]> {
    const tokens = new Map<string, AuthToken[]>();
    for (const scope of Endpoint.scopes) {
      const found = ['accountAuth', 'profileAuth']
        .map((type) => this.getToken({ scope, type }))
        .filter((token): token is AuthToken => token !== null);
      if (found.length > 0) tokens.set(scope, found);
    }
    return tokens;
  }

  getToken(request: TokenRequest | null): AuthToken | null {
    if (!request) return null;
    const tokenType = TOKEN_TYPES[request.type];
    if (!tokenType) return null;
    let text: string | null;
    try {
      text = this.storage.getItem(KEY_PREFIX + request.scope + tokenType);
    } catch {
      return null;
    }
    if (!text) return null;
    let token: unknown;
    try {
      token = JSON.parse(text);
    } catch {
      return null;
    }
    const isRecord = typeof token === 'object' && token !== null && !Array.isArray(token);
    return isRecord && typeof (token as { value?: unknown }).value === 'string' ? (token as AuthToken) : null;
  }

  saveTokens(scopes: readonly string[], tokens: readonly AuthToken[]): void {
    this.cachedTokens = new Map();
    scopes.forEach((scope, index) => {
      const pair = [tokens[2 * index], tokens[2 * index + 1]].filter((token): token is AuthToken => !!token);
      pair.forEach((token) => this.saveToken(scope, token));
      this.cachedTokens.set(scope, pair);
    });
  }

  saveToken(scope: string, token: AuthToken): void {
    try {
      this.storage.setItem(KEY_PREFIX + scope + token.type, JSON.stringify(token));
    } catch (failure) {
      // Never the token itself: only that the write failed.
      Log.error('Endpoint.saveToken', 'protected storage refused a token:', Endpoint.kindOf(failure));
    }
  }

  tokenNeedsRefresh(token: AuthToken | null): boolean {
    if (!token || token.refreshable !== true) return false;
    const text = String(token.expirationDate).trim();
    if (!ISO_DATE_TIME.test(text)) return false;
    const expiry = Date.parse(Endpoint.isoOffset(text));
    if (Number.isNaN(expiry)) return false;
    return Date.now() + REFRESH_MARGIN >= expiry;
  }

  /** Every token and every local-storage entry go, but the two that outlive a sign-out. */
  clearAll(): void {
    const local = new LocalStorageModel();
    const kept = KEPT_AT_SIGN_OUT.map((key) => [key, Endpoint.tryRead(() => local.getItem(key))] as const);
    this.cachedTokens = new Map();
    try {
      for (const key of this.storage.keys()) if (key.startsWith(KEY_PREFIX)) this.storage.removeItem(key);
    } catch (failure) {
      Log.error('Endpoint.clearAll', 'protected storage failed:', Endpoint.kindOf(failure));
    }
    try {
      local.release();
      for (const [key, value] of kept) if (value !== null) local.setItem(key, value);
    } catch {
      // No local storage: nothing else to clear.
    }
  }

  private static tryRead(read: () => string | null): string | null {
    try {
      return read();
    } catch {
      return null;
    }
  }

  /** "+0100" as "+01:00", the form every engine reads. */
  private static isoOffset(text: string): string {
    return text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2');
  }

  private static kindOf(failure: unknown): string {
    return failure instanceof Error ? failure.name : typeof failure;
  }
}
