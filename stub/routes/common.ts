import { HttpError, badRequest } from '../http/HttpError';
import type { Query } from '../http/Query';
import type { StubRequest } from '../http/StubRequest';
import { ratingLevel } from '../catalogue/Catalogue';
import { maxLevelOf } from '../catalogue/Records';
import type { ProfileState } from '../state/Profiles';
import type { StubState } from '../state/StubState';
import type { IssuedToken, TokenKind } from '../state/Tokens';

/** Error code of a media-file request from a device that is not the one activated. */
export const DEVICE_NOT_ACTIVATED = 8006;
/** Error code of a film asked for without an account. */
export const ACCOUNT_REQUIRED = 8002;
/** Error code of a restricted film asked for without the PIN's playback token. */
export const PIN_REQUIRED = 8003;

/** Every content-API request names the subscription it is made for. */
export function subscriptionOf(request: StubRequest): string {
  const sub = request.query.get('sub');
  if (sub === undefined || sub === '') throw badRequest('Parâmetro obrigatório ausente: sub');
  return sub;
}

export function isSubscriber(request: StubRequest): boolean {
  return subscriptionOf(request) !== 'Anonymous';
}

export function authorise(state: StubState, request: StubRequest, kinds: readonly TokenKind[]): IssuedToken {
  return state.tokens.verify(request.bearer(), kinds);
}

/** The profile a profile token was given for. */
export function profileOf(state: StubState, token: IssuedToken): ProfileState {
  const profile = token.profileId ? state.profiles.get(token.profileId) : undefined;
  if (!profile) throw new HttpError(403, 'O token não pertence a um perfil', 5);
  return profile;
}

export function maxLevel(query: Query): number | undefined {
  return maxLevelOf(query.get('max_rating'));
}

/** The parameters a slice carries into its `next` path, when the request had them. */
export function carried(query: Query, names: readonly string[]): Array<[string, string]> {
  return names.flatMap((name) => {
    const value = query.get(name);
    return value === undefined || value === '' ? [] : [[name, value] as [string, string]];
  });
}

export function isRestricted(state: StubState, rating: string): boolean {
  const guard = ratingLevel(state.account().minRatingPlaybackGuard);
  return guard !== undefined && (ratingLevel(rating) ?? 0) >= guard;
}

/** A JSON body field that must be a non-empty text. */
export function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`Campo obrigatório ausente ou vazio: ${name}`);
  return value;
}
