import { request as httpRequest } from 'node:http';
import type { AuthToken } from '../../src/orrery/model/AuthToken';
import { StubControl } from '../StubControl';

export interface ApiAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  /** The parsed body when it is JSON, else undefined. */
  readonly body: unknown;
}

export interface ApiCall {
  readonly base?: 'normal' | 'cdn';
  /** Parameters in order; `sub` is added ("Anonymous", or "Subscriber" with a token) unless given or null. */
  readonly query?: Record<string, string | number | null>;
  readonly token?: string;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

export interface SignedIn {
  readonly deviceId: string;
  readonly account: AuthToken;
  readonly profile: AuthToken;
  /** The `MpxPlaybackToken` claim of the account token. */
  readonly playbackCredential: string;
}

/** Talks to a running stub the way the app's gateway does, for the stub's contract tests. */
export class ApiClient {
  readonly url: string;
  readonly control: StubControl;

  constructor(url: string) {
    this.url = url;
    this.control = new StubControl(url);
  }

  async call(method: string, path: string, call: ApiCall = {}): Promise<ApiAnswer> {
    const query = { ...call.query };
    if (!('sub' in query)) query.sub = call.token ? 'Subscriber' : 'Anonymous';
    const base = path.startsWith('/media') || path.startsWith('/images') || path.startsWith('/concurrency') ? '' : `/${call.base ?? 'normal'}/api`;
    return this.raw(method, `${base}${path}${queryText(query, path.includes('?'))}`, call);
  }

  /** A request on a full path below the stub's address, query included. */
  async raw(method: string, pathAndQuery: string, call: Pick<ApiCall, 'token' | 'body' | 'headers'> = {}): Promise<ApiAnswer> {
    const headers: Record<string, string> = { 'Content-type': 'application/json', Accept: 'application/json', ...call.headers };
    if (call.token) headers.Authorization = `Bearer ${call.token}`;
    const response = await fetch(`${this.url}${pathAndQuery}`, {
      method,
      headers,
      body: call.body === undefined ? undefined : typeof call.body === 'string' ? call.body : JSON.stringify(call.body),
    });
    const text = await response.text();
    let body: unknown;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      body = undefined;
    }
    return { status: response.status, headers: response.headers, text, body };
  }

  /** A GET through node's own client, which may name any Host (a forwarding origin does). */
  getWithHost(pathAndQuery: string, host: string): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      const request = httpRequest(`${this.url}${pathAndQuery}`, { headers: { Host: host } }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      });
      request.on('error', reject);
      request.end();
    });
  }

  /** Device activation as the TV and the viewer do it: code, approval, tokens. */
  async signIn(deviceId = 'tv-teste-1'): Promise<SignedIn> {
    const code = await this.call('POST', '/authorization/device/code', { body: { id: deviceId, name: 'Android TV Teste', type: 'tv_sony_android' } });
    const activationCode = (code.body as { code: string }).code;
    await this.control.activate(activationCode);
    const answer = await this.call('POST', '/authorization/device/tokens', { body: { activationCode, id: deviceId, scope: 'Catalog' } });
    if (answer.status !== 200) throw new Error(`device tokens answered ${answer.status} ${answer.text}`);
    const [account, profile] = (answer.body as { tokens: AuthToken[] }).tokens;
    const claims = JSON.parse(Buffer.from(account.value.split('.')[1], 'base64').toString('utf8')) as { MpxPlaybackToken: string };
    return { deviceId, account, profile, playbackCredential: claims.MpxPlaybackToken };
  }

  /** A profile token for another profile of the account. */
  async profileToken(signedIn: SignedIn, profileId: string): Promise<string> {
    const answer = await this.call('POST', '/authorization/profile', { token: signedIn.account.value, body: { profileId, scopes: ['Catalog'] } });
    return (answer.body as AuthToken[])[0].value;
  }
}

function queryText(query: Record<string, string | number | null>, hasQuery: boolean): string {
  const parts = Object.entries(query)
    .filter(([, value]) => value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return parts.length === 0 ? '' : `${hasQuery ? '&' : '?'}${parts.join('&')}`;
}
