import type { ICredentialStore } from '../api/ITvHost';
import { LocalStorageModel } from '../framework/model/target/web/LocalStorageModel';
import type { AuthToken } from '../orrery/model/AuthToken';
import type { TokenRequest } from '../orrery/model/TokenRequest';
import type { EndpointTable } from '../resources/AppConfig';

const KEY_PREFIX = '_TOKEN_PROD_';
const TOKEN_TYPES: Readonly<Record<string, string>> = { accountAuth: 'UserAccount', profileAuth: 'UserProfile' };
const REFRESH_MARGIN = 300000;
/** Local-storage entries that outlive a sign-out. */
const KEPT_AT_SIGN_OUT = ['deviceUuid', 'Conviva.sdkConfig'];

/** The token store: tokens live in the host's protected storage for credentials, never in local storage. */
export class Endpoint {
  private static readonly SCOPES: readonly string[] = ['Catalog'];

  static get scopes(): readonly string[] {
    return Endpoint.SCOPES;
  }

  readonly urls: EndpointTable;
  readonly storage: ICredentialStore;
  private cachedTokens: Map<string, AuthToken[]>;

  constructor(urls: EndpointTable, storage: ICredentialStore = Endpoint.protectedStorage()) {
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
    try {
      const token: unknown = JSON.parse(text);
      return typeof token === 'object' && token !== null ? (token as AuthToken) : null;
    } catch {
      return null;
    }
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
    this.storage.setItem(KEY_PREFIX + scope + token.type, JSON.stringify(token));
  }

  tokenNeedsRefresh(token: AuthToken | null): boolean {
    if (!token || token.refreshable !== true) return false;
    const expiry = Date.parse(String(token.expirationDate));
    if (Number.isNaN(expiry)) return false;
    return Date.now() + REFRESH_MARGIN >= expiry;
  }

  /** Every token and every local-storage entry go, but the two that outlive a sign-out. */
  clearAll(): void {
    const local = new LocalStorageModel();
    const kept = KEPT_AT_SIGN_OUT.map((key) => [key, Endpoint.tryRead(() => local.getItem(key))] as const);
    this.cachedTokens = new Map();
    for (const key of this.storage.keys()) if (key.startsWith(KEY_PREFIX)) this.storage.removeItem(key);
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

  private static protectedStorage(): ICredentialStore {
    const credentials = window.tvHost?.credentials;
    if (!credentials) throw new Error('the host offers no protected storage for credentials');
    return credentials;
  }
}
