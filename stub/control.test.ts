// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ConfigRecord } from '../src/orrery/model/ConfigRecord';
import { REDACTED } from './state/RequestLog';
import { useStub } from './testing/useStub';

const fixture = useStub();
/**
 * The path below the base, which `getConfig` combines with a base. The drop test also uses it to
 * pick entries from the request log.
 */
const CONFIG = '/config';
/**
 * Just two parts are asked for, which is why the merge test can expect `sitemap` to be absent.
 */
const configQuery = { include: 'general,navigation', device: 'hbbtv' };
const getConfig = (base: 'normal' | 'cdn' = 'cdn') => fixture.api.call('GET', CONFIG, { base, query: configQuery });

describe('POST /__control/faults', () => {
  // Each row gives the rule, then the expected status, exact body text and content type. The text
  // is compared character by character, so the key order of a JSON body counts. A null type skips
  // the header check, as for the 204 with its empty body.
  it.each([
    ['a JSON body', { path: '/cdn/api/config', status: 503, body: { code: 77, message: 'fora do ar' } }, 503, '{"code":77,"message":"fora do ar"}', 'application/json'],
    ['a text body', { path: '/cdn/api/config', status: 500, body: '<html>erro</html>' }, 500, '<html>erro</html>', 'text/plain'],
    ['the default body', { path: '/cdn/api/config', status: 502 }, 502, '{"code":502,"message":"Falha simulada pelo stub"}', 'application/json'],
    ['a 204', { path: '/cdn/api/config', status: 204 }, 204, '', null],
  ])('answers the rule status with %s', async (_case, rule, status, text, type) => {
    await fixture.api.control.faults([rule]);
    const answer = await getConfig();
    expect(answer.status).toBe(status);
    expect(answer.text).toBe(text);
    if (type) expect(answer.headers.get('content-type')).toContain(type);
  });

  // `failing` lists the bases the rule must hit. A path that starts with a base touches that base
  // alone, `/config` touches both, and `/cdn/api/con` hits `/cdn/api/config` because a rule's path
  // may be a mere beginning.
  it.each([
    ['the full path', '/cdn/api/config', ['cdn']],
    ['the path below either base', '/config', ['cdn', 'normal']],
    ['a prefix of the path', '/cdn/api/con', ['cdn']],
  ])('matches %s', async (_case, path, failing) => {
    await fixture.api.control.faults([{ path, status: 503 }]);
    // Both bases are asked under the same rule, so the row for `/cdn/api/config` needs 503 from
    // cdn and 200 from normal. The second half shows that a rule does not spill over.
    for (const base of ['cdn', 'normal'] as const) expect((await getConfig(base)).status).toBe(failing.includes(base) ? 503 : 200);
  });

  it('applies to the method named only, and only `times` times', async () => {
    // The method is given in lower case and must still match a POST. With `times: 2` the first two
    // calls get 500 and the third reaches the real route.
    await fixture.api.control.faults([{ method: 'post', path: '/authorization/device/code', status: 500, times: 2 }]);
    const code = () => fixture.api.call('POST', '/authorization/device/code', { body: { id: 'tv', name: 'TV', type: 'hbbtv' } });
    expect((await code()).status).toBe(500);
    expect((await code()).status).toBe(500);
    expect((await code()).status).toBe(200);
    expect((await fixture.api.call('GET', '/authorization/device/code')).status).toBe(405);
  });

  it('tries the rules in order, and an empty list clears them', async () => {
    // Order matters: the 418 rule is spent after one request and the next falls through to the 503
    // rule. The other way round, the 503 rule has no `times` and would keep the 418 from being
    // reached.
    await fixture.api.control.faults([
      { path: '/config', status: 418, times: 1 },
      { path: '/config', status: 503 },
    ]);
    expect((await getConfig()).status).toBe(418);
    expect((await getConfig()).status).toBe(503);
    await fixture.api.control.faults([]);
    expect((await getConfig()).status).toBe(200);
  });

  it('waits delayMs before answering normally', async () => {
    // A rule with a delay and no status changes the timing alone; the answer is the ordinary 200.
    await fixture.api.control.faults([{ path: '/config', delayMs: 300 }]);
    const started = Date.now();
    const answer = await getConfig();
    expect(answer.status).toBe(200);
    // Ten milliseconds of slack, since a timer and `Date.now` need not agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('closes the connection without an answer when drop is true', async () => {
    await fixture.api.control.faults([{ path: '/config', drop: true, times: 1 }]);
    // With the connection closed there is no status to look at, so the call itself must reject.
    // `times: 1` lets the next request through and shows that the server still runs.
    await expect(getConfig()).rejects.toThrow();
    expect((await getConfig()).status).toBe(200);
    // The log is oldest first, so the first entry is the dropped request and not the successful
    // one after it. Its status is null because no answer was sent.
    const [dropped] = await fixture.api.control.requests(CONFIG);
    expect(dropped).toMatchObject({ fault: 'drop', status: null });
  });

  // Each row breaks one rule of the format, so a 400 points at that rule. The misspelt `statuss`
  // comes with an otherwise valid rule, which shows that unknown fields are refused and not
  // ignored.
  it.each([
    ['a record instead of a list', { path: '/config', status: 500 }],
    ['a rule without path', [{ status: 500 }]],
    ['a rule that does nothing', [{ path: '/config' }]],
    ['an unknown field', [{ path: '/config', status: 500, statuss: 1 }]],
    ['a status out of range', [{ path: '/config', status: 999 }]],
    ['drop with a status', [{ path: '/config', drop: true, status: 500 }]],
    ['times of zero', [{ path: '/config', status: 500, times: 0 }]],
  ])('refuses %s', async (_case, rules) => {
    // Sent with `raw` so that the refusal comes back as an answer whose status and message can be
    // read.
    const answer = await fixture.api.raw('POST', '/__control/faults', { body: rules });
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toBeTruthy();
  });
});

describe('POST /__control/config', () => {
  it('merges into the configuration field by field, keeps earlier merges, and null removes a field', async () => {
    await fixture.api.control.config({ general: { customFields: { tv_fau_androidtv: '9.0.0' } } });
    // Names another field of the same `customFields`, so the version from the first merge must
    // survive. The empty list replaces the whole header menu, since lists are not merged entry by
    // entry.
    await fixture.api.control.config({ general: { customFields: { COOKIES_PRIVACY_POLICY_MESSAGE: null } }, navigation: { header: [] } });
    const body = (await getConfig()).body as ConfigRecord;
    // The version proves the earlier merge is kept, and the rating proves that fields no merge
    // named keep their sample value.
    expect(body.general!.customFields).toMatchObject({ tv_fau_androidtv: '9.0.0', KIDS_MODE_MAX_RATING: '10' });
    expect(body.general!.customFields).not.toHaveProperty('COOKIES_PRIVACY_POLICY_MESSAGE');
    expect(body.navigation!.header).toEqual([]);
    expect(body).not.toHaveProperty('sitemap');
  });
});

describe('GET /__control/state', () => {
  it('logs every request with its base, query in order and header names, never an Authorization value', async () => {
    // Signing in also leaves the poll of the device tokens in the log, which is looked up at the
    // end of this test.
    const tokens = await fixture.api.signIn();
    // `b` comes before `a` on purpose: a log that sorted the query would fail the comparison
    // below.
    await fixture.api.raw('GET', '/normal/api/account?sub=Subscriber&b=2&a=1', { token: tokens.account.value, headers: { 'x-correlation-id': 'Android TV_x_1' } });
    await fixture.api.raw('GET', `/media/select/1001?format=smil&formats=mpeg-dash&auth=${tokens.playbackCredential}&clientid=tv`);
    const log = await fixture.api.control.requests();
    const account = log.find((entry) => entry.apiPath === '/account')!;
    expect(account).toMatchObject({
      method: 'GET',
      base: 'normal',
      path: '/normal/api/account',
      query: [
        ['sub', 'Subscriber'],
        ['b', '2'],
        ['a', '1'],
      ],
      authorization: true,
      status: 200,
      fault: null,
    });
    expect(account.headers).toEqual(expect.arrayContaining(['authorization', 'x-correlation-id', 'content-type', 'accept']));
    // Searches the whole log as text, so the token is caught in whichever field it might turn up.
    expect(JSON.stringify(log)).not.toContain(tokens.account.value);
    // Found by `path` because `apiPath` is null outside the content API.
    const select = log.find((entry) => entry.path === '/media/select/1001')!;
    expect(select).toMatchObject({ base: null, apiPath: null });
    // The parameter stays visible by name while its value is replaced.
    expect(select.query).toContainEqual(['auth', REDACTED]);
    expect(JSON.stringify(log)).not.toContain(tokens.playbackCredential);
    const poll = log.find((entry) => entry.apiPath === '/authorization/device/tokens')!;
    // The log keeps the names of the body fields, here in alphabetical order.
    expect(poll.bodyFields).toEqual(['activationCode', 'id', 'scope']);
  });

  it('shows the server-side state: profiles, sessions without token values, codes and locks', async () => {
    const tokens = await fixture.api.signIn('tv-cozinha');
    const state = await fixture.api.control.state();
    expect(Object.keys(state.profiles)).toEqual(['perfil-1', 'perfil-2']);
    // The lists are compared in full: exactly one session, with the account token before the
    // profile token. `objectContaining` lets extra fields pass, so the text search below is what
    // rules out a token value.
    expect(state.sessions).toEqual([expect.objectContaining({ deviceId: 'tv-cozinha', tokens: [expect.objectContaining({ kind: 'account' }), expect.objectContaining({ kind: 'profile' })] })]);
    expect(state.deviceCodes).toEqual([expect.objectContaining({ deviceId: 'tv-cozinha', approved: true, tokensIssued: true })]);
    expect(JSON.stringify(state.sessions)).not.toContain(tokens.account.value);
  });

  it('gives only the requests after `since`', async () => {
    await getConfig();
    // `seq` serves as a cursor, and the entry that has it is left out of the result. The length of
    // 1 also shows that the control calls made in between are not counted as requests.
    const [first] = await fixture.api.control.requests();
    await getConfig();
    expect((await fixture.api.control.state(first.seq)).requests).toHaveLength(1);
  });
});

describe('POST /__control/reset', () => {
  it('brings back the sample data and forgets faults, merges, settings and the log', async () => {
    // The steps up to the reset each leave a trace it must remove: a session and a device code, a
    // bookmark, a fault, a merge and a changed PIN. Skipping one would let its check below pass
    // without proving anything.
    const tokens = await fixture.api.signIn();
    await fixture.api.call('PUT', '/account/profile/bookmarks/1030', { token: tokens.profile.value, query: { itemId: '1030' } });
    await fixture.api.control.faults([{ path: '/page', status: 500 }]);
    await fixture.api.control.config({ general: { customFields: { tv_fau_androidtv: '9.0.0' } } });
    await fixture.api.control.settings({ pin: '9999' });
    await fixture.api.control.reset();
    const state = await fixture.api.control.state();
    expect(state).toMatchObject({ faults: [], config: {}, requests: [], sessions: [], deviceCodes: [], concurrencyLocks: [] });
    expect(state.settings.pin).toBe('1234');
    // The bookmark was added through the profile token, so this shows that the profiles are
    // rebuilt too and not just the sessions dropped.
    expect(state.profiles['perfil-1'].bookmarks).not.toContain('1030');
  });
});

describe('bad input', () => {
  // Paths are written in full because `raw` adds no base. In the row with the broken escape,
  // `%E0%A4` is well-formed hex but an unfinished three-byte UTF-8 character, so decoding throws
  // and the query is refused. A known path with another method gives 405, an unknown path 404.
  it.each([
    ['an unknown path', 'GET', '/normal/api/nada?sub=Anonymous', {}, 404],
    ['a path outside every service', 'GET', '/outro', {}, 404],
    ['a wrong method', 'DELETE', '/cdn/api/config?device=x&sub=Anonymous', {}, 405],
    ['a POST to the CDN', 'POST', '/cdn/api/authorization/device/code?sub=Anonymous', { body: { id: 'a', name: 'b', type: 'c' } }, 405],
    ['a token sent to the CDN', 'GET', '/cdn/api/page?path=/&device=x&sub=Anonymous', { headers: { Authorization: 'Bearer x' } }, 400],
    ['a broken escape', 'GET', '/cdn/api/config?device=%E0%A4&sub=Anonymous', {}, 400],
    ['a control call with broken JSON', 'POST', '/__control/config', { body: '{"general":' }, 400],
    ['an unknown setting', 'POST', '/__control/settings', { body: { pim: '1111' } }, 400],
    ['a PIN setting of letters', 'POST', '/__control/settings', { body: { pin: 'abcd' } }, 400],
    ['an empty subscription status', 'POST', '/__control/settings', { body: { subscriptionStatus: ' ' } }, 400],
    ['a subscription end date of another form', 'POST', '/__control/settings', { body: { subscriptionEndDate: '31/12/2035' } }, 400],
    ['an unknown control path', 'POST', '/__control/nada', {}, 404],
  ])('answers %s with a clear %i', async (_case, method, path, call, status) => {
    const answer = await fixture.api.raw(method, path, call);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ message: expect.any(String) });
  });

  it('names the allowed methods with a 405', async () => {
    const answer = await fixture.api.raw('DELETE', '/cdn/api/config?device=x&sub=Anonymous');
    // The router collects the methods of the patterns that fit the path; for this one on the CDN
    // that is GET alone.
    expect(answer.headers.get('allow')).toBe('GET');
  });

  it('refuses a body over one megabyte', async () => {
    // 1,100,000 characters exceed a megabyte whether it is counted as 1,000,000 or 1,048,576
    // bytes.
    const answer = await fixture.api.raw('POST', '/normal/api/authorization/refresh?sub=Anonymous', { body: { token: 'x'.repeat(1100000) } });
    expect(answer.status).toBe(413);
    // A refused body must not leave the server unable to answer the next request.
    expect((await getConfig()).status).toBe(200);
  });

  it('answers a preflight with the headers a browser on another origin needs', async () => {
    // A preflight carries no token, so it has to be answered before any check of the account.
    const answer = await fixture.api.raw('OPTIONS', '/normal/api/account');
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});
