// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AuthToken } from '../src/orrery/model/AuthToken';
import { ADULT_PROFILE_ID, KID_PROFILE_ID } from './catalogue/SampleAccount';
import { startStub } from './StubServer';
import { ApiClient } from './testing/ApiClient';
import { useStub } from './testing/useStub';

/**
 * The tests share this stub, except those that must move the clock: they start one of their own
 * with an injected `now`.
 */
const fixture = useStub();
const DEVICE = { id: 'tv-sala', name: 'Android TV Bravia 4K', type: 'tv_sony_android' };

/**
 * Reads the claims from the middle one of the three dot-separated parts. The signature is not
 * checked, so this shows only what the stub wrote into the token.
 */
const claimsOf = (token: AuthToken) => JSON.parse(Buffer.from(token.value.split('.')[1], 'base64').toString('utf8')) as Record<string, unknown>;

describe('device activation', () => {
  const code = async () => (await fixture.api.call('POST', '/authorization/device/code', { body: DEVICE })).body as { code: string };
  // Without an `id` it polls as the device that asked for the code; a test passes another `id` to
  // play a second device with the same code.
  const poll = (activationCode: string, id = DEVICE.id) =>
    fixture.api.call('POST', '/authorization/device/tokens', { body: { activationCode, id, scope: 'Catalog' } });

  it('answers 404 until the code is approved, then the account and profile tokens, and the same ones again', async () => {
    const { code: activationCode } = await code();
    // The pattern leaves out 0 and 1, so 'NADA00' further down can never be a real code, while
    // 'ZZZZZZ' is well formed and merely unknown.
    expect(activationCode).toMatch(/^[A-Z2-9]{6}$/);
    expect((await poll(activationCode)).status).toBe(404);
    // Approved in lower case on purpose: the match must not depend on how the user types the
    // letters.
    await fixture.api.control.activate(activationCode.toLowerCase());
    const first = await poll(activationCode);
    expect(first.status).toBe(200);
    // The order is part of the contract, account token first and profile token second.
    const [account, profile] = (first.body as { tokens: AuthToken[] }).tokens;
    expect(account).toMatchObject({ type: 'UserAccount', refreshable: true, expirationDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/) });
    expect(profile).toMatchObject({ type: 'UserProfile', refreshable: true });
    expect(claimsOf(account)).toMatchObject({ MpxPlaybackToken: expect.stringMatching(/^pb[0-9a-f]{32}$/), AuthProvider: 'Marvista' });
    // No profile was chosen during activation, so the token is for the adult one.
    expect(claimsOf(profile)).toMatchObject({ profileId: ADULT_PROFILE_ID });
    // A poll does not use up the code. A device that lost the first answer can ask again and gets
    // identical tokens, not newly made ones.
    expect((await poll(activationCode)).body).toEqual(first.body);
  });

  it('gives every device its own code', async () => {
    const codes = new Set([(await code()).code, (await code()).code, (await code()).code]);
    expect(codes.size).toBe(3);
  });

  // Requests are functions, so nothing is sent until the row's own test runs. The codes in the
  // rows for another device and another scope are not approved yet; a correct poll would get 404,
  // so the 400 shows that device and scope are checked before the approval.
  it.each([
    ['an unknown code', () => poll('ZZZZZZ'), 400],
    ['another device polling the code', async () => poll((await code()).code, 'tv-quarto'), 400],
    ['a scope other than Catalog', async () => fixture.api.call('POST', '/authorization/device/tokens', { body: { activationCode: (await code()).code, id: DEVICE.id, scope: 'Playback' } }), 400],
    ['a code request without the device name', () => fixture.api.call('POST', '/authorization/device/code', { body: { id: 'x', type: 'hbbtv' } }), 400],
    ['a code request that is not JSON', () => fixture.api.call('POST', '/authorization/device/code', { body: '{"id":' }), 400],
    ['a code request with another content type', () => fixture.api.call('POST', '/authorization/device/code', { body: DEVICE, headers: { 'Content-type': 'text/plain' } }), 415],
  ])('refuses %s', async (_case, request, status) => {
    expect((await request()).status).toBe(status);
  });

  it('refuses the approval of a code that does not exist', async () => {
    // The control client turns an error status into a rejection, so the status is looked for in
    // the message.
    await expect(fixture.api.control.activate('NADA00')).rejects.toThrow(/404/);
  });

  it('lets a code lapse after 30 minutes', async () => {
    // The stub reads this variable through the closure, so adding to it moves the stub's clock
    // without waiting.
    let now = Date.UTC(2027, 0, 1);
    const stub = await startStub({ port: 0, now: () => now });
    try {
      const api = new ApiClient(stub.url);
      const { code: activationCode } = (await api.call('POST', '/authorization/device/code', { body: DEVICE })).body as { code: string };
      // 1,800,000 ms is exactly 30 minutes, so the code must already be lapsed at the limit
      // itself. The 410 keeps a lapsed code apart from a pending one, which gets 404.
      now += 1800000;
      expect((await api.call('POST', '/authorization/device/tokens', { body: { activationCode, id: DEVICE.id, scope: 'Catalog' } })).status).toBe(410);
    } finally {
      // Runs after a failed expectation too; otherwise the server would go on listening after the
      // test.
      await stub.close();
    }
  });
});

describe('tokens of protected paths', () => {
  // Each row makes its header value from the tokens of a fresh sign-in. Two rows share status 401,
  // so only the `code` in the body tells a missing token (1) from an unknown one (2).
  it.each([
    ['no Authorization header', () => undefined, 401, 1],
    ['a value the stub never gave', () => 'a.b.c', 401, 2],
    ['a profile token where the account token is needed', (tokens: { profile: AuthToken }) => tokens.profile.value, 403, 5],
  ])('answers %s with %i', async (_case, token, status, code) => {
    const tokens = await fixture.api.signIn();
    const answer = await fixture.api.call('GET', '/account', { token: token(tokens), query: { sub: 'Subscriber' } });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code });
  });

  it('refuses a malformed Authorization header', async () => {
    // A scheme other than the expected one counts as no token at all, hence code 1 and not 2.
    const answer = await fixture.api.call('GET', '/account', { headers: { Authorization: 'Basic abc' } });
    expect(answer).toMatchObject({ status: 401, body: { code: 1 } });
  });

  it('answers an expired token with 401 and refreshes it into a working one', async () => {
    let now = Date.UTC(2027, 0, 1);
    const stub = await startStub({ port: 0, now: () => now, settings: { tokenLifetimeSeconds: 600 } });
    try {
      const api = new ApiClient(stub.url);
      const { account } = await api.signIn();
      // 600,000 ms equals the 600 seconds set above, so the token is tested at the very instant it
      // expires.
      now += 600000;
      expect(await api.call('GET', '/account', { token: account.value })).toMatchObject({ status: 401, body: { code: 3 } });
      // The expired token travels in the body, without an Authorization header: it no longer opens
      // protected paths but can still be exchanged.
      const refreshed = await api.call('POST', '/authorization/refresh', { body: { token: account.value } });
      const token = refreshed.body as AuthToken;
      expect(token).toMatchObject({ type: 'UserAccount', refreshable: true });
      expect(token.value).not.toBe(account.value);
      // The new lifetime counts from the moved clock: refreshed at 00:10:00, valid until 00:20:00.
      // The clock stands on whole seconds, so a date without milliseconds compares exactly.
      expect(Date.parse(token.expirationDate!)).toBe(now + 600000);
      expect((await api.call('GET', '/account', { token: token.value })).status).toBe(200);
    } finally {
      await stub.close();
    }
  });

  it.each([
    ['a value the stub never gave', { token: 'x.y.z' }, 401],
    ['no token field', {}, 400],
  ])('refuses to refresh %s', async (_case, body, status) => {
    expect((await fixture.api.call('POST', '/authorization/refresh', { body })).status).toBe(status);
  });

  it('forgets every token on reset', async () => {
    const { account } = await fixture.api.signIn();
    await fixture.api.control.reset();
    // The sign-in above gave a valid token, so the 401 comes from the reset alone.
    expect((await fixture.api.call('GET', '/account', { token: account.value })).status).toBe(401);
  });
});

describe('profile tokens, PIN and sign-out', () => {
  it('gives a profile token per scope asked, for the profile chosen', async () => {
    const tokens = await fixture.api.signIn();
    const answer = await fixture.api.call('POST', '/authorization/profile', { token: tokens.account.value, body: { profileId: KID_PROFILE_ID, scopes: ['Catalog'] } });
    // The answer is an array with a token for each scope asked; one scope was asked here.
    const [profile] = answer.body as AuthToken[];
    expect(profile.type).toBe('UserProfile');
    // Reads the profile back through the token, which proves whose it is better than the answer's
    // own fields would.
    expect(((await fixture.api.call('GET', '/account/profile', { token: profile.value })).body as { id: string }).id).toBe(KID_PROFILE_ID);
  });

  it.each([
    ['an unknown profile', { profileId: 'perfil-9', scopes: ['Catalog'] }, 404],
    ['no scopes', { profileId: KID_PROFILE_ID }, 400],
    ['an unknown scope', { profileId: KID_PROFILE_ID, scopes: ['Tudo'] }, 400],
  ])('refuses a profile token for %s', async (_case, body, status) => {
    const { account } = await fixture.api.signIn();
    expect((await fixture.api.call('POST', '/authorization/profile', { token: account.value, body })).status).toBe(status);
  });

  // An undefined `code` marks the row that succeeds and gets a token back. Three digits fail as a
  // malformed request (400), before any comparison with the PIN.
  it.each([
    ['the PIN of the settings', '1234', 200, undefined],
    ['a wrong PIN', '4321', 401, 4],
    ['three digits', '123', 400, 400],
  ])('answers %s', async (_case, pin, status, code) => {
    const { account } = await fixture.api.signIn();
    const answer = await fixture.api.call('POST', '/authorization/pin', { token: account.value, body: { pin, scope: 'Playback' } });
    expect(answer.status).toBe(status);
    if (code === undefined) expect(answer.body).toMatchObject({ type: 'UserAccount', refreshable: true });
    else expect(answer.body).toMatchObject({ code });
  });

  it('checks the PIN set through the control interface', async () => {
    const { account } = await fixture.api.signIn();
    // Changed after the sign-in, so the new PIN must hold for tokens already given, and the former
    // '1234' must stop working.
    await fixture.api.control.settings({ pin: '0000' });
    const pin = (value: string) => fixture.api.call('POST', '/authorization/pin', { token: account.value, body: { pin: value, scope: 'Playback' } });
    expect((await pin('1234')).status).toBe(401);
    expect((await pin('0000')).status).toBe(200);
  });

  it('signs out without a token with 204', async () => {
    expect((await fixture.api.call('DELETE', '/authorization')).status).toBe(204);
  });
});
