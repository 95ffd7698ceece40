/*
 * Issues the tokens that the other routes ask for. A device requests a code and polls with it
 * until the code is approved, then receives an account token and a token for the primary profile.
 * The account token in turn obtains tokens for another profile or, with the PIN, a playback token.
 * These later tokens are issued on the same session, so they stay tied to the device that was
 * activated.
 */
import { HttpError, badRequest } from '../http/HttpError';
import type { Router } from '../http/Router';
import { json, noContent } from '../http/StubResponse';
import type { StubState } from '../state/StubState';
import { authorise, subscriptionOf, textField } from './common';

/** The error code of a wrong PIN: the app keeps the user signed in on a 401 with this code. */
export const WRONG_PIN = 4;

/** Device activation, token refresh, profile tokens, the PIN and sign-out. */
export function authorizationRoutes(router: Router, state: StubState): void {
  router.on('DELETE', '/authorization', (request) => {
    subscriptionOf(request);
    return noContent();
  });

  router.on('POST', '/authorization/refresh', (request) => {
    subscriptionOf(request);
    const body = request.jsonObject();
    return json(state.tokens.refresh(textField(body, 'token'), state.settings.tokenLifetimeSeconds));
  });

  router.on('POST', '/authorization/device/code', (request) => {
    subscriptionOf(request);
    const body = request.jsonObject();
    const entry = state.codes.create({ id: textField(body, 'id'), name: textField(body, 'name'), type: textField(body, 'type') });
    return json({ code: entry.code, expiresIn: 1800 });
  });

  router.on('POST', '/authorization/device/tokens', (request) => {
    subscriptionOf(request);
    const body = request.jsonObject();
    const deviceId = textField(body, 'id');
    if (body.scope !== 'Catalog') throw badRequest('scope deve ser "Catalog"');
    const entry = state.codes.forPoll(textField(body, 'activationCode'), deviceId);
    // The device polls this route, and gets this answer until the code is approved, for example
    // through `/__control/activate`.
    if (!entry.approved) throw new HttpError(404, 'Código ainda não confirmado');
    // The tokens are kept on the code's entry, so repeated polls get the same pair and open no
    // second session.
    if (!entry.tokens) {
      const session = state.tokens.openSession(state.accountId(), entry.device);
      const lifetime = state.settings.tokenLifetimeSeconds;
      const primary = state.account().primaryProfileId;
      entry.tokens = [state.tokens.issue(session, 'account', lifetime), state.tokens.issue(session, 'profile', lifetime, primary)];
    }
    return json({ tokens: entry.tokens });
  });

  router.on('POST', '/authorization/profile', (request) => {
    subscriptionOf(request);
    const token = authorise(state, request, ['account']);
    const body = request.jsonObject();
    const profile = state.profiles.require(textField(body, 'profileId'));
    const scopes = body.scopes;
    // An empty list needs its own test, since `some` is false for it.
    if (!Array.isArray(scopes) || scopes.length === 0 || scopes.some((scope) => scope !== 'Catalog')) {
      throw badRequest('scopes deve ser uma lista de escopos, só "Catalog" é aceito');
    }
    const session = state.tokens.session(token.sessionId)!;
    // One token is issued for each scope sent, so the answer is as long as the request's list.
    return json(scopes.map(() => state.tokens.issue(session, 'profile', state.settings.tokenLifetimeSeconds, profile.id)));
  });

  router.on('POST', '/authorization/pin', (request) => {
    subscriptionOf(request);
    const token = authorise(state, request, ['account']);
    const body = request.jsonObject();
    // A malformed PIN is a 400 and a well-formed but wrong one a 401 with `WRONG_PIN`, so the two
    // can be told apart.
    if (typeof body.pin !== 'string' || !/^\d{4}$/.test(body.pin)) throw badRequest('pin deve ser um texto de quatro dígitos');
    if (body.scope !== 'Playback') throw badRequest('scope deve ser "Playback"');
    if (body.pin !== state.settings.pin) throw new HttpError(401, 'PIN incorreto', WRONG_PIN);
    return json(state.tokens.issue(state.tokens.session(token.sessionId)!, 'playback', state.settings.tokenLifetimeSeconds));
  });
}
