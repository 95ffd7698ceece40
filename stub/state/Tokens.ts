import { createHash } from 'node:crypto';
import type { AuthToken } from '../../src/orrery/model/AuthToken';
import { HttpError } from '../http/HttpError';

/** Error codes of the authorization answers (the app reads `code` 4 as a wrong PIN, so none of these is 4). */
export const TOKEN_MISSING = 1;
export const TOKEN_UNKNOWN = 2;
export const TOKEN_EXPIRED = 3;
export const TOKEN_WRONG_KIND = 5;

/** "account" and "profile" are of the scope "Catalog"; "playback" is the account token the PIN gives. */
export type TokenKind = 'account' | 'profile' | 'playback';

const TYPE_OF: Readonly<Record<TokenKind, string>> = { account: 'UserAccount', profile: 'UserProfile', playback: 'UserAccount' };
const SCOPE_OF: Readonly<Record<TokenKind, string>> = { account: 'Catalog', profile: 'Catalog', playback: 'Playback' };

/** A TV activated for the account: the tokens of one activation belong to it. */
export interface DeviceSession {
  readonly id: string;
  readonly accountId: string;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly deviceType: string;
  /** The claim `MpxPlaybackToken`: the media-selection and licence credential of this session. */
  readonly playbackCredential: string;
  readonly openedAt: number;
}

export interface IssuedToken {
  readonly value: string;
  readonly kind: TokenKind;
  readonly sessionId: string;
  readonly profileId?: string;
  readonly expiresAt: number;
  readonly refreshable: boolean;
}

/** Every token the stub gave out, looked up by value; values are never shown again. */
export class Tokens {
  private readonly sessions = new Map<string, DeviceSession>();
  private readonly tokens = new Map<string, IssuedToken>();
  private readonly byCredential = new Map<string, string>();
  private counter = 0;
  private readonly generation: number;
  private readonly now: () => number;

  constructor(generation: number, now: () => number) {
    this.generation = generation;
    this.now = now;
  }

  openSession(accountId: string, device: { id: string; name: string; type: string }): DeviceSession {
    const id = `sessao-${this.generation}-${++this.counter}`;
    const session: DeviceSession = {
      id,
      accountId,
      deviceId: device.id,
      deviceName: device.name,
      deviceType: device.type,
      playbackCredential: `pb${digest(`playback:${id}`).slice(0, 32)}`,
      openedAt: this.now(),
    };
    this.sessions.set(id, session);
    this.byCredential.set(session.playbackCredential, id);
    return session;
  }

  session(id: string): DeviceSession | undefined {
    return this.sessions.get(id);
  }

  sessionOfCredential(credential: string): DeviceSession | undefined {
    const id = this.byCredential.get(credential);
    return id ? this.sessions.get(id) : undefined;
  }

  issue(session: DeviceSession, kind: TokenKind, lifetimeSeconds: number, profileId?: string): AuthToken {
    const jti = ++this.counter;
    const expiresAt = this.now() + lifetimeSeconds * 1000;
    const claims: Record<string, unknown> = {
      sub: session.accountId,
      sid: session.id,
      jti,
      scope: SCOPE_OF[kind],
      typ: TYPE_OF[kind],
      iat: Math.floor(this.now() / 1000),
      exp: Math.floor(expiresAt / 1000),
    };
    if (kind === 'account') {
      claims.MpxPlaybackToken = session.playbackCredential;
      claims.AuthProvider = 'Marvista';
    }
    if (profileId) claims.profileId = profileId;
    const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
    // The claims travel as standard Base64 (with "+" and "/"), which is what the app decodes.
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64').replace(/=+$/, '');
    const signature = Buffer.from(digest(`marvista-stub:${this.generation}:${header}.${payload}`), 'hex').toString('base64url');
    const value = `${header}.${payload}.${signature}`;
    this.tokens.set(value, { value, kind, sessionId: session.id, profileId, expiresAt, refreshable: true });
    return { type: TYPE_OF[kind], value, refreshable: true, expirationDate: isoSeconds(expiresAt) };
  }

  /** The token behind a bearer value, for a path that needs one of `kinds`. */
  verify(value: string | null, kinds: readonly TokenKind[]): IssuedToken {
    if (value === null) throw new HttpError(401, 'Token de acesso ausente', TOKEN_MISSING);
    const token = this.tokens.get(value);
    if (!token || !this.sessions.has(token.sessionId)) throw new HttpError(401, 'Token de acesso inválido', TOKEN_UNKNOWN);
    if (this.now() >= token.expiresAt) throw new HttpError(401, 'Token de acesso expirado', TOKEN_EXPIRED);
    if (!kinds.includes(token.kind)) {
      throw new HttpError(403, `Este caminho pede um token de ${kinds.map(describeKind).join(' ou ')}, veio um de ${describeKind(token.kind)}`, TOKEN_WRONG_KIND);
    }
    return token;
  }

  /** A new token of the same kind for a known one, expired or not; the old one stays valid until it expires. */
  refresh(value: string, lifetimeSeconds: number): AuthToken {
    const token = this.tokens.get(value);
    const session = token ? this.sessions.get(token.sessionId) : undefined;
    if (!token || !session) throw new HttpError(401, 'Token desconhecido: não pode ser renovado', TOKEN_UNKNOWN);
    return this.issue(session, token.kind, lifetimeSeconds, token.profileId);
  }

  /** What the control interface shows: sessions and their tokens, without the token values. */
  describe(): unknown[] {
    return [...this.sessions.values()].map((session) => ({
      id: session.id,
      accountId: session.accountId,
      deviceId: session.deviceId,
      deviceName: session.deviceName,
      deviceType: session.deviceType,
      openedAt: isoSeconds(session.openedAt),
      tokens: [...this.tokens.values()]
        .filter((token) => token.sessionId === session.id)
        .map((token) => ({
          kind: token.kind,
          scope: SCOPE_OF[token.kind],
          type: TYPE_OF[token.kind],
          ...(token.profileId ? { profileId: token.profileId } : {}),
          expirationDate: isoSeconds(token.expiresAt),
          expired: this.now() >= token.expiresAt,
        })),
    }));
  }
}

function describeKind(kind: TokenKind): string {
  return kind === 'account' ? 'conta' : kind === 'profile' ? 'perfil' : 'reprodução (PIN)';
}

export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Date-times as the server writes them: whole seconds, UTC. */
export function isoSeconds(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}
