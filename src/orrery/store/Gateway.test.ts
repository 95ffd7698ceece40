/*
 * Dispatches `GatewayQuery` values into a store built by `ApiStoreFixture` and checks what reaches
 * the scripted transport, what comes back to the caller and which sign-outs are asked for. Answers
 * are queued before the request that consumes them, so their order must match the order of
 * sending, refreshes included. The clock is frozen before each test and moves when a test advances
 * it, which makes token expiry, retry waits and timeouts exact to the millisecond. The groups go
 * from the outgoing request through answers, token refresh and token storage to what is logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture } from '../../../test/ApiStoreFixture';
import type { ScriptedAnswer } from '../../../test/FakeTransport';
import { FakeTransport } from '../../../test/FakeTransport';
import { ErrorType } from '../../utils/error/ErrorType';
import { HttpSender } from '../../utils/HttpSender';
import type { AuthToken } from '../model/AuthToken';
import type { TokenRequest } from '../model/TokenRequest';
import { wrap } from './ActionEnvelope';
import { Gateway } from './Gateway';
import { GatewayQuery } from './GatewayQuery';

/**
 * `token` takes the type, the value, then the milliseconds left until expiry and whether the token
 * can be refreshed. The last two are left out where the test needs a token that is not due.
 */
const { NORMAL, CDN, token } = ApiStoreFixture;
/**
 * A request names `accountAuth` or `profileAuth`, while the stored tokens have the types
 * `UserAccount` and `UserProfile`. The tests depend on the pairing of the two: this request has to
 * find the `UserAccount` token of the scope `Catalog`.
 */
const ACCOUNT: TokenRequest = { scope: 'Catalog', type: 'accountAuth' };
const PROFILE: TokenRequest = { scope: 'Catalog', type: 'profileAuth' };
const START = Date.UTC(2027, 0, 1, 12, 0, 0);
/**
 * Ends in the frozen start time, so comparing a header with it holds as long as the test has not
 * moved the clock before the request is sent.
 */
const CORRELATION_ID = `Android TV Test_uuid-1_${START}`;
/**
 * Kept as pairs because the tests compare the whole list in order: these two come first, then the
 * correlation id, then `Authorization`.
 */
const JSON_HEADERS = [
  ['Content-type', 'application/json'],
  ['Accept', 'application/json'],
];

/** The outcome of a request without letting a rejection go unhandled. */
function outcome(promise: unknown): Promise<{ value?: unknown; error?: unknown }> {
  // Both handlers are attached at once. Several tests advance the clock between starting a request
  // and awaiting it, and a rejection in that gap would otherwise count as unhandled.
  // `Promise.resolve` also lets a plain value through as `{ value }`.
  return Promise.resolve(promise).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

beforeEach(() => {
  // Must run before a fixture or token is built, since expiry times are counted from the current
  // time. Faking the timers also replaces `Date`, so `Date.now()` starts at `START` in each test.
  vi.useFakeTimers({ now: START });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Gateway: where a request goes and what it carries', () => {

  // The rows separate two decisions. The base is the CDN for a GET without a token, except for the
  // media path of a numeric item id; the other rows go to the normal base. The correlation id does
  // not simply follow the base: the media-file GET uses the normal base and still has none.
  it.each([
    {
      name: 'an anonymous GET goes to the CDN without correlation id or token',
      query: GatewayQuery.HttpRequest('GET', '/page', { path: '/' }),
      url: `${CDN}/page?path=%2F&sub=Anonymous`,
      headers: JSON_HEADERS,
    },
    {
      name: 'a public media-file GET goes to the normal base, still without correlation id',
      query: GatewayQuery.HttpRequest('GET', '/items/123/videos', { id: '123' }),
      url: `${NORMAL}/items/123/videos?id=123&sub=Anonymous`,
      headers: JSON_HEADERS,
    },
    {
      name: 'an item path without a numeric id stays on the CDN',
      query: GatewayQuery.HttpRequest('GET', '/items/abc/videos', null),
      url: `${CDN}/items/abc/videos?sub=Anonymous`,
      headers: JSON_HEADERS,
    },
    {
      name: 'a GET with a token goes to the normal base with correlation id and bearer',
      query: GatewayQuery.HttpRequest('GET', '/account', null, ACCOUNT),
      url: `${NORMAL}/account?sub=Anonymous`,
      headers: [...JSON_HEADERS, ['x-correlation-id', CORRELATION_ID], ['Authorization', 'Bearer acc-1']],
    },
    {
      name: 'a POST without a token goes to the normal base with correlation id',
      query: GatewayQuery.HttpRequest('POST', '/authorization/device/code', { body: { id: 'u' } }),
      url: `${NORMAL}/authorization/device/code?sub=Anonymous`,
      headers: [...JSON_HEADERS, ['x-correlation-id', CORRELATION_ID]],
      body: '{"id":"u"}',
    },
    {
      name: 'each token request gets its own token',
      query: GatewayQuery.HttpRequest('DELETE', '/account/profile/bookmarks/9', { itemId: '9' }, PROFILE),
      url: `${NORMAL}/account/profile/bookmarks/9?itemId=9&sub=Anonymous`,
      headers: [...JSON_HEADERS, ['x-correlation-id', CORRELATION_ID], ['Authorization', 'Bearer pro-1']],
    },
  ])('$name', async ({ query, url, headers, body }) => {
    // Both tokens are stored for every row, the anonymous ones too. Comparing the full header list
    // therefore also shows that a stored token is not attached unless the query asks for one, and
    // that `acc-1` and `pro-1` are not mixed up.
    const api = new ApiStoreFixture({
      tokens: [
        ['Catalog', token('UserAccount', 'acc-1')],
        ['Catalog', token('UserProfile', 'pro-1')],
      ],
    });
    await api.request(query);
    // One request means that neither stored token was found due; a refresh would have been sent
    // first and counted here.
    expect(api.transport.requests).toHaveLength(1);
    expect(api.transport.last.url).toBe(url);
    expect(api.transport.last.headers).toEqual(headers);
    // Rows without `body` expect null, so a GET or DELETE must not send an empty text or `{}`
    // instead.
    expect(api.transport.last.body).toBe(body ?? null);
  });

  // `adult` is in both lists on purpose: joining them gives br, adult, adult, kids, and the URL
  // must hold `br,adult,kids`, account segments first and the repeated one dropped.
  const account = { subscriptionCode: 'Premium', segments: ['br', 'adult'] };
  const profile = { id: 'p1', segments: ['adult', 'kids'] };

  // Two cases look alike but differ. With no account at all the request says `sub=Anonymous`,
  // while an account that lacks a subscription code sends no `sub`. Likewise an empty segment list
  // adds no parameter to a new path, but a next path that already has `segments=br` keeps its
  // place with an empty value, so the old segments do not survive. There `SUB` is matched whatever
  // its case and rewritten as `sub`.
  it.each([
    {
      name: 'sub and segments follow the parameters, segments once each',
      state: { account, profile },
      query: GatewayQuery.HttpRequestWithSegmentation('GET', '/lists/7', { id: '7', page_size: 24 }),
      url: `${CDN}/lists/7?id=7&page_size=24&sub=Premium&segments=br,adult,kids`,
    },
    {
      name: 'a plain request carries no segments',
      state: { account, profile },
      query: GatewayQuery.HttpRequest('GET', '/search', { term: 'x' }),
      url: `${CDN}/search?term=x&sub=Premium`,
    },
    {
      name: 'no segments at all adds none',
      state: { account: { subscriptionCode: 'Premium', segments: [] }, profile: { id: 'p1' } },
      query: GatewayQuery.HttpRequestWithSegmentation('GET', '/page', { path: '/' }),
      url: `${CDN}/page?path=%2F&sub=Premium`,
    },
    {
      name: 'segments that are no list count as none',
      state: { account: { subscriptionCode: 'Premium', segments: null as never }, profile: { id: 'p1', segments: ['kids'] } },
      query: GatewayQuery.HttpRequestWithSegmentation('GET', '/page', null),
      url: `${CDN}/page?sub=Premium&segments=kids`,
    },
    {
      name: 'an account without subscription code sends no sub',
      state: { account: { segments: ['br'] }, profile: null },
      query: GatewayQuery.HttpRequestWithSegmentation('GET', '/config', null),
      url: `${CDN}/config?segments=br`,
    },
    {
      name: 'a next path has sub and segments replaced in place, an emptied segments included',
      state: { account: { subscriptionCode: 'Premium', segments: [] }, profile: null },
      query: GatewayQuery.HttpRequestWithSegmentation('GET', '/lists/7?page=2&SUB=Anonymous&segments=br&page_size=24', null),
      url: `${CDN}/lists/7?page=2&sub=Premium&segments=&page_size=24`,
    },
    {
      name: 'null values, empty texts and empty lists add nothing; a list is one parameter',
      state: { account: null, profile: null },
      query: GatewayQuery.HttpRequest('GET', '/config', { a: null, b: '  ', c: [], include: ['sitemap', 'general'] }),
      url: `${CDN}/config?include=sitemap,general&sub=Anonymous`,
    },
    {
      name: 'a search term stays one parameter whatever it holds',
      state: { account: null, profile: null },
      query: GatewayQuery.HttpRequest('GET', '/search', { term: 'tom & jerry=1?x y', max_rating: 'L' }),
      url: `${CDN}/search?term=tom%20%26%20jerry%3D1%3Fx%20y&max_rating=L&sub=Anonymous`,
    },
  ])('$name', async ({ state, query, url }) => {
    const api = new ApiStoreFixture(state);
    await api.request(query);
    expect(api.transport.last.url).toBe(url);
    // Reads the term back by parsing, in addition to the text comparison: an unescaped `&` would
    // cut it to `tom ` and start a second parameter. The base given here matters to `URL` just
    // when the address is relative.
    if (url.includes('jerry')) expect(new URL(url, 'http://h').searchParams.get('term')).toBe('tom & jerry=1?x y');
  });

  // The outer `pin: 'x'` must vanish: once `body` is present it alone is written, and its sibling
  // fields reach neither the URL nor the JSON. `sub` and the segments are still added to the URL.
  it('sends a body as JSON and none of the other fields as parameters', async () => {
    const api = new ApiStoreFixture({ account, profile });
    await api.request(
      GatewayQuery.HttpRequestWithSegmentation('POST', '/authorization/pin', { pin: 'x', body: { pin: '1234', scope: 'Playback' } }),
    );
    expect(api.transport.last.url).toBe(`${NORMAL}/authorization/pin?sub=Premium&segments=br,adult,kids`);
    expect(api.transport.last.body).toBe('{"pin":"1234","scope":"Playback"}');
  });

  it('reads the account at dispatch time, not when the answer comes', async () => {
    const api = new ApiStoreFixture({ account });
    // The delay keeps the first request open while the account is cleared. If `sub` were worked
    // out when the answer comes, both requests would show `Anonymous`.
    api.transport.always({ status: 200, body: {}, delay: 100 });
    const first = api.request(GatewayQuery.HttpRequest('GET', '/page', null));
    // `ClearTokens` also sets the account in the state to null, which is what turns the second
    // request into an anonymous one.
    api.store.dispatch(wrap(GatewayQuery.ClearTokens()));
    const second = api.request(GatewayQuery.HttpRequest('GET', '/page', null));
    // One step of 100 ms settles both requests, since no time passes between the two dispatches.
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([first, second]);
    expect(api.transport.requests.map((request) => request.url)).toEqual([
      `${CDN}/page?sub=Premium`,
      `${CDN}/page?sub=Anonymous`,
    ]);
  });
});

describe('Gateway: answers', () => {
  const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';

  // Status 200 and 204 are the two successes here; 201 and 302 fail just as 404 does. An empty
  // body is fine for 204, which gives true, but with 200 it is an exception because JSON was
  // expected. The `error` objects are partial and list just the fields that matter to the row.
  it.each<{ name: string; answer: ScriptedAnswer; responseType?: string; value?: unknown; error?: object }>([
    { name: '200 gives the parsed body', answer: { status: 200, body: { a: 1 } }, value: { a: 1 } },
    { name: '200 with another response type gives the text', answer: { status: 200, body: 'plain' }, responseType: 'text/plain', value: 'plain' },
    { name: '204 gives true', answer: { status: 204, body: '' }, value: true },
    { name: '200 with an empty body fails as an exception', answer: { status: 200, body: '' }, error: { type: ErrorType.Exception } },
    { name: '200 with an HTML page fails as an exception', answer: { status: 200, body: html }, error: { type: ErrorType.Exception } },
    {
      name: '201 is a failure with its JSON body',
      answer: { status: 201, body: { id: 1 } },
      error: { type: ErrorType.Http, httpStatus: 201, data: { id: 1 } },
    },
    { name: '3xx is a failure', answer: { status: 302, body: '' }, error: { type: ErrorType.Http, httpStatus: 302, message: '' } },
    {
      name: '404 with a JSON body gives its data and message',
      answer: { status: 404, body: { code: 1, message: 'not found' } },
      error: { type: ErrorType.Http, httpStatus: 404, data: { code: 1, message: 'not found' }, message: 'not found' },
    },
    { name: '5xx with an HTML page gives the page as message', answer: { status: 502, body: html }, error: { type: ErrorType.Http, httpStatus: 502, message: html } },
    { name: 'a dropped connection is status 0', answer: { drop: true }, error: { type: ErrorType.Http, httpStatus: 0, message: '' } },
  ])('$name', async ({ answer, responseType, value, error }) => {
    const api = new ApiStoreFixture();
    api.transport.answer(answer);
    const result = await outcome(api.request(GatewayQuery.HttpRequest('GET', '/page', null, null, responseType ?? null)));
    // A row with `error` tolerates further fields in the record; a row without it compares the
    // whole outcome, so a rejection cannot pass as a value.
    if (error) expect(result.error).toMatchObject(error);
    else expect(result).toEqual({ value });
    // Holds for each row: neither a server error nor a dropped connection may sign the user out.
    expect(api.signOuts).toEqual([]);
  });

  it('keeps every failure an exact record: no data field for a body that is not JSON', async () => {
    const api = new ApiStoreFixture();
    api.transport.answer({ status: 500, body: html });
    // Compared with `toEqual` and not `toMatchObject`, so that the page text turning up in a
    // `data` field as well would fail the test.
    expect((await outcome(api.request(GatewayQuery.HttpRequest('GET', '/page', null)))).error).toEqual({
      type: ErrorType.Http,
      httpStatus: 500,
      message: html,
    });
  });

  // A 401 signs out when three things hold together: its body is JSON, its code is not 4, and a
  // token is stored. A missing code counts as not 4, so `{ message: 'expired' }` signs out. If one
  // of them fails, the error stays of type `Http` and the session is left alone.
  it.each([
    { name: 'without code', body: { message: 'expired' }, signOuts: ['SignOutOnTokenError'], type: ErrorType.Token },
    { name: 'with another code', body: { code: 9 }, signOuts: ['SignOutOnTokenError'], type: ErrorType.Token },
    { name: 'with code 4', body: { code: 4 }, signOuts: [], type: ErrorType.Http },
    { name: 'that is not JSON', body: html, signOuts: [], type: ErrorType.Http },
    // Nothing to sign out: a sign-out would load "/" again, and a 401 there would sign out once more, endlessly.
    { name: 'while no token is stored', body: { code: 2 }, signOuts: [], type: ErrorType.Http, anonymous: true },
  ])('a 401 $name', async ({ body, signOuts, type, anonymous }) => {
    const api = new ApiStoreFixture(anonymous ? {} : { tokens: [['Catalog', token('UserAccount', 'acc')]] });
    api.transport.answer({ status: 401, body });
    // The query asks for no token, so what decides about the sign-out is whether the store holds
    // one, not whether this request carried one.
    const { error } = await outcome(api.request(GatewayQuery.HttpRequest('GET', '/page', null)));
    expect(error).toMatchObject({ type, httpStatus: 401 });
    expect(api.signOuts).toEqual(signOuts);
  });

  it('a 401 that signs out carries the body text as message', async () => {
    const api = new ApiStoreFixture({ tokens: [['Catalog', token('UserAccount', 'acc')]] });
    api.transport.answer({ status: 401, body: '{"code":2}' });
    // This record holds the raw text as `message` and no parsed `data`, unlike the 404 above,
    // whose JSON body comes back as `data`.
    expect((await outcome(api.request(GatewayQuery.HttpRequest('GET', '/page', null)))).error).toEqual({
      type: ErrorType.Token,
      httpStatus: 401,
      message: '{"code":2}',
    });
  });

  it(`fails a request without answer after ${HttpSender.REQUEST_TIMEOUT_MS} ms as status 0 and drops it`, async () => {
    const api = new ApiStoreFixture();
    api.transport.answer({ silent: true });
    const result = outcome(api.request(GatewayQuery.HttpRequest('GET', '/page', null)));
    let settled = false;
    // Watches the outcome without awaiting it. Awaiting here would hang, because the clock moves
    // on just when the test advances it.
    void result.then(() => (settled = true));
    // Stops 1 ms short of the limit to show the request is still open, then takes the last
    // millisecond. Together the two steps pin the timeout exactly instead of merely proving that
    // one exists.
    await vi.advanceTimersByTimeAsync(HttpSender.REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await result).error).toEqual({ type: ErrorType.Http, httpStatus: 0, message: '' });
    // The caller's promise failing is not enough: the transport must have been told to abort, or
    // the connection would stay open behind a request nobody waits for.
    expect(api.transport.aborted).toBe(1);
  });

  it('takes a slow answer that comes just in time', async () => {
    const api = new ApiStoreFixture();
    api.transport.answer({ status: 200, body: { late: true }, delay: HttpSender.REQUEST_TIMEOUT_MS - 1 });
    const result = outcome(api.request(GatewayQuery.HttpRequest('GET', '/page', null)));
    // Goes to the full limit, 1 ms past the answer, so the moment at which the timeout would
    // strike is covered too and must not turn the value into a failure.
    await vi.advanceTimersByTimeAsync(HttpSender.REQUEST_TIMEOUT_MS);
    expect(await result).toEqual({ value: { late: true } });
  });

  it('turns a body that cannot be written as JSON into a record, never a throw', async () => {
    const api = new ApiStoreFixture();
    const body: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw. The failure has to arrive as a
    // rejected record of type `Exception`, with nothing handed to the transport.
    body.self = body;
    const { error } = await outcome(api.request(GatewayQuery.HttpRequest('POST', '/authorization/pin', { body })));
    expect(error).toMatchObject({ type: ErrorType.Exception });
    expect(api.transport.requests).toEqual([]);
  });
});

describe('Gateway: tokens', () => {
  it('signs out without sending when the token asked for is not stored', async () => {
    const api = new ApiStoreFixture();
    const { error } = await outcome(api.request(GatewayQuery.HttpRequest('GET', '/account', null, ACCOUNT)));
    expect(error).toEqual({ type: ErrorType.Token, message: "can't refresh token" });
    expect(api.transport.requests).toEqual([]);
    // A missing token leads to the plain `SignOut` query without a follow-up action, not to
    // `SignOutOnTokenError`, which the tests see after a 401 or a refused refresh. The list is
    // compared as a whole, so a second query would fail the test.
    expect(api.configQueries).toEqual([expect.objectContaining({ ctor: 'SignOut', onSignOutAction: null })]);
  });

  // The limit is 300000 ms before expiry and includes that value: 300000 left means refresh,
  // 300001 left means send as it is. A token that cannot be refreshed is sent even when expired,
  // and so is one whose expiry cannot be read as a date.
  it.each([
    { name: 'not refreshable, though expired', expiresIn: -1000, refreshable: false, refreshed: false },
    { name: 'due in 300001 ms', expiresIn: 300001, refreshed: false },
    { name: 'due in exactly 300000 ms', expiresIn: 300000, refreshed: true },
    { name: 'already expired', expiresIn: -1, refreshed: true },
    { name: 'with an expiry that is no date', expiresIn: Number.NaN, refreshed: false },
  ])('a token $name is refreshed first: $refreshed', async ({ expiresIn, refreshable, refreshed }) => {
    // The NaN row gets its unreadable expiry written over a normal token, since a number of
    // milliseconds cannot express it.
    const stored = Number.isNaN(expiresIn)
      ? { ...token('UserProfile', 'old'), expirationDate: 'soon' }
      : token('UserProfile', 'old', expiresIn, refreshable);
    const api = new ApiStoreFixture({ account: { subscriptionCode: 'Premium' }, tokens: [['Catalog', stored]] });
    const fresh = token('UserProfile', 'new');
    // Queued just for rows that refresh. Otherwise the request itself would consume this answer,
    // because it would be the first one sent.
    if (refreshed) api.transport.answer({ status: 200, body: fresh });
    await api.request(GatewayQuery.HttpRequest('GET', '/account/profile', null, PROFILE));

    const sent = api.transport.requests;
    // The last request is the one the caller asked for; with a refresh it is the second, and it
    // must already carry the new token.
    expect(FakeTransport.headersOf(sent[sent.length - 1]!).Authorization).toBe(refreshed ? 'Bearer new' : 'Bearer old');
    if (!refreshed) {
      expect(sent).toHaveLength(1);
      return;
    }
    expect(sent).toHaveLength(2);
    // The old token travels in the body of the refresh and not in an `Authorization` header, so
    // the refresh does not itself need a token that is still good. `sub` is added as for other
    // requests.
    expect(sent[0]).toEqual({
      method: 'POST',
      url: `${NORMAL}/authorization/refresh?sub=Premium`,
      headers: [...JSON_HEADERS, ['x-correlation-id', CORRELATION_ID]],
      body: '{"token":"old"}',
    });
    // The new token has to replace the old one under the same scope, or the next request would
    // find the old one due and refresh again.
    expect(api.store.dispatch(wrap(GatewayQuery.GetToken('Catalog', 'profileAuth')))).toEqual(fresh);
    expect(api.host.recommendations.setTokens).toHaveBeenCalledWith(JSON.stringify([fresh]), expect.any(Function));
  });

  it('retries a failed refresh every 5000 ms and then sends the request with the new token', async () => {
    // With 1000 ms left the token is well inside the 300000 ms limit, so the request begins with a
    // refresh.
    const api = new ApiStoreFixture({ tokens: [['Catalog', token('UserAccount', 'old', 1000)]] });
    // All four answers go to refresh attempts: a dropped connection, a 500, a 200 whose `{}` is no
    // token, and at last a token. The request to `/account` is the fifth and gets the transport's
    // own default answer.
    api.transport.answer({ drop: true }, { status: 500, body: 'oops' }, { status: 200, body: '{}' }, { status: 200, body: token('UserAccount', 'new') });
    const result = outcome(api.request(GatewayQuery.HttpRequest('GET', '/account', null, ACCOUNT)));

    // Advancing by 0 ms moves no time but lets pending promise steps run, so the first refresh has
    // gone out before it is counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.transport.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(Gateway.REFRESH_RETRY_MS - 1);
    expect(api.transport.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.transport.requests).toHaveLength(2);
    // An answer that is no token counts as a failed refresh too.
    await vi.advanceTimersByTimeAsync(Gateway.REFRESH_RETRY_MS);
    expect(api.transport.requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(Gateway.REFRESH_RETRY_MS);

    expect(await result).toEqual({ value: {} });
    // Four attempts have three waits between them, 3 × 5000 = 15000 ms. The first attempt and the
    // final request add no wait of their own.
    expect(Date.now() - START).toBe(3 * Gateway.REFRESH_RETRY_MS);
    expect(api.transport.requests.map((request) => request.url.split('?')[0])).toEqual([
      ...Array(4).fill(`${NORMAL}/authorization/refresh`),
      `${NORMAL}/account`,
    ]);
    expect(FakeTransport.headersOf(api.transport.last).Authorization).toBe('Bearer new');
    expect(api.store.dispatch(wrap(GatewayQuery.GetToken('Catalog', 'accountAuth')))).toMatchObject({ value: 'new' });
    // Failures that are retried must leave the session alone; a lost connection during a refresh
    // is no reason to sign out.
    expect(api.signOuts).toEqual([]);
  });

  // A refusal ends the refresh at once, while the failures in the test above are tried again. The
  // last row lists the sign-out twice because the general 401 rule and the refused refresh each
  // ask for one; code 4 and 403 escape the general rule and leave one.
  it.each([
    { name: '403', answer: { status: 403, body: { code: 1 } }, signOuts: ['SignOutOnTokenError'] },
    { name: '401 with code 4', answer: { status: 401, body: { code: 4 } }, signOuts: ['SignOutOnTokenError'] },
    { name: '401 without code 4 (signed out by the status and by the refusal)', answer: { status: 401, body: {} }, signOuts: ['SignOutOnTokenError', 'SignOutOnTokenError'] },
  ])('a refresh refused with $name fails the request as a token failure, unsent', async ({ answer, signOuts }) => {
    const api = new ApiStoreFixture({ tokens: [['Catalog', token('UserAccount', 'old', 0)]] });
    api.transport.answer(answer);
    const { error } = await outcome(api.request(GatewayQuery.HttpRequest('GET', '/account', null, ACCOUNT)));
    expect(error).toEqual({ type: ErrorType.Token, message: "can't refresh token" });
    expect(api.transport.requests).toHaveLength(1);
    expect(api.signOuts).toEqual(signOuts);
    // Lets two retry intervals pass to show that no retry was left waiting after the refusal.
    await vi.advanceTimersByTimeAsync(Gateway.REFRESH_RETRY_MS * 2);
    expect(api.transport.requests).toHaveLength(1);
  });

  it('runs one refresh per request that finds its token due', async () => {
    const api = new ApiStoreFixture({ tokens: [['Catalog', token('UserAccount', 'old', 0)]] });
    // Answers by URL and not from a queue, since the two requests run side by side and a queue
    // would tie the test to how their steps interleave.
    api.transport.always((request) =>
      request.url.includes('/authorization/refresh') ? { status: 200, body: token('UserAccount', 'new') } : { status: 204 },
    );
    await Promise.all([
      api.request(GatewayQuery.HttpRequest('GET', '/account', null, ACCOUNT)),
      api.request(GatewayQuery.HttpRequest('GET', '/account/library', null, ACCOUNT)),
    ]);
    // Refreshes are not shared: two requests that both find the same token due send two. Joining
    // them into one would change this count.
    expect(api.transport.requests.filter((request) => request.url.includes('/authorization/refresh'))).toHaveLength(2);
  });
});

describe('Gateway: the token store queries', () => {
  let account: AuthToken;
  let profile: AuthToken;
  // Built per test and not in the `describe` body, which runs before the clock is frozen and would
  // count the expiry from the real time. The outer `beforeEach` has already run at this point.
  beforeEach(() => {
    account = token('UserAccount', 'acc');
    profile = token('UserProfile', 'pro');
  });

  it('tells whether tokens are stored, rejecting with false when not', async () => {
    const api = new ApiStoreFixture();
    // The rejection value is the bare `false`, not an error record, so callers cannot read a
    // `type` or `message` from it.
    await expect(api.store.dispatch(wrap(GatewayQuery.HasToken()))).rejects.toBe(false);
    api.store.dispatch(wrap(GatewayQuery.SaveTokens(['Catalog'], [account, profile])));
    await expect(api.store.dispatch(wrap(GatewayQuery.HasToken()))).resolves.toBe(true);
  });

  it('saves a pair, hands the profile token to the home screen and passes the envelope on', () => {
    const api = new ApiStoreFixture();
    const envelope = wrap(GatewayQuery.SaveTokens(['Catalog'], [account, profile]));
    // Same object, not an equal copy: after saving, the envelope comes back from the dispatch.
    // `GetToken`, in contrast, answers with the token itself, and the lines below read it directly
    // without awaiting.
    expect(api.store.dispatch(envelope)).toBe(envelope);
    expect(api.store.dispatch(wrap(GatewayQuery.GetToken('Catalog', 'accountAuth')))).toEqual(account);
    expect(api.store.dispatch(wrap(GatewayQuery.GetToken('Catalog', 'profileAuth')))).toEqual(profile);
    expect(api.host.recommendations.setTokens).toHaveBeenCalledWith(JSON.stringify([profile]), expect.any(Function));
  });

  it('a token saved alone does not make the store signed in', async () => {
    const api = new ApiStoreFixture();
    // Storing a token and being signed in are separate matters: the token can be read back
    // afterwards, yet `HasToken` still rejects.
    api.store.dispatch(wrap(GatewayQuery.SaveToken('Playback', account)));
    expect(api.store.dispatch(wrap(GatewayQuery.GetToken('Playback', 'accountAuth')))).toEqual(account);
    await expect(api.store.dispatch(wrap(GatewayQuery.HasToken()))).rejects.toBe(false);
  });

  it('keeps the account token when the profile token changes', async () => {
    const api = new ApiStoreFixture({ tokens: [['Catalog', account]] });
    const next = token('UserProfile', 'pro-2');
    // The new profile token arrives alone, so the update must keep the account token already
    // stored in that scope; losing it would make the next account request sign out.
    api.store.dispatch(wrap(GatewayQuery.UpdateProfileToken(next, 'Catalog')));
    expect(api.store.dispatch(wrap(GatewayQuery.GetToken('Catalog', 'accountAuth')))).toEqual(account);
    expect(api.store.dispatch(wrap(GatewayQuery.GetToken('Catalog', 'profileAuth')))).toEqual(next);
    await expect(api.store.dispatch(wrap(GatewayQuery.HasToken()))).resolves.toBe(true);
  });

  it('a profile token without an account token is saved on its own', () => {
    const api = new ApiStoreFixture();
    const next = token('UserProfile', 'pro-2');
    // There is no account token to keep here, and the update must cope with that instead of
    // failing. The next check shows that the profile token is stored all the same.
    expect(() => api.store.dispatch(wrap(GatewayQuery.UpdateProfileToken(next, 'Catalog')))).not.toThrow();
    expect(api.store.dispatch(wrap(GatewayQuery.GetToken('Catalog', 'profileAuth')))).toEqual(next);
  });

  it('clears every token and the account', async () => {
    const api = new ApiStoreFixture({ account: { subscriptionCode: 'Premium' }, profile: { id: 'p' } });
    api.store.dispatch(wrap(GatewayQuery.SaveTokens(['Catalog'], [account, profile])));
    api.store.dispatch(wrap(GatewayQuery.ClearTokens()));
    expect(api.host.credentialItems.size).toBe(0);
    // Looks at the last call because the save before it has already handed the profile token over;
    // what counts is that clearing replaces it.
    expect(api.host.recommendations.setTokens).toHaveBeenLastCalledWith('', expect.any(Function));
    expect(api.store.getState().orrery).toMatchObject({ account: null, profile: null });
    await expect(api.store.dispatch(wrap(GatewayQuery.HasToken()))).rejects.toBe(false);
  });

  it('tells at once whether a token is due', () => {
    const api = new ApiStoreFixture();
    // The answer is a plain boolean and not a promise. The two values lie on either side of the
    // 300000 ms limit, so this query and the check before a request have to agree.
    expect(api.store.dispatch(wrap(GatewayQuery.TokenNeedsRefresh(token('UserAccount', 'a', 299999))))).toBe(true);
    expect(api.store.dispatch(wrap(GatewayQuery.TokenNeedsRefresh(token('UserAccount', 'a', 300001))))).toBe(false);
  });

  it.each([
    { name: 'a new token to resolve', answer: { status: 200, body: { type: 'UserAccount', value: 'new' } }, resolved: true },
    { name: 'a refusal to reject', answer: { status: 403, body: {} }, resolved: false },
  ])('hands $name of a refresh asked for by value', async ({ answer, resolved }) => {
    const api = new ApiStoreFixture();
    api.transport.answer(answer);
    const resolve = vi.fn();
    const reject = vi.fn();
    // The result is delivered through the two callbacks. `outcome` is here so that the promise of
    // the dispatch, whichever way it settles, does not disturb the test.
    await outcome(api.store.dispatch(wrap(GatewayQuery.RefreshToken('old', resolve, reject))));
    expect(api.transport.last.body).toBe('{"token":"old"}');
    if (resolved) expect(resolve).toHaveBeenCalledWith(expect.objectContaining({ value: 'new' }));
    else expect(reject).toHaveBeenCalledWith(expect.objectContaining({ type: ErrorType.Token }));
    // Exactly one side may hear of the result; calling both would let a caller go on and give up
    // at the same time.
    expect(resolved ? reject : resolve).not.toHaveBeenCalled();
  });
});

describe('Gateway: logging', () => {
  it('never writes a token or an Authorization header', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Takes over from the silenced `log` of the outer `beforeEach`. Every part is kept both as
      // text and as JSON, because an object as text is just `[object Object]`, while an `Error` as
      // JSON is `{}`; either form alone could hide a secret.
      vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ') + JSON.stringify(parts)));
    }
    const secrets = ['acc-secret', 'pro-secret', 'due-secret', 'fresh-secret'];
    const api = new ApiStoreFixture({
      tokens: [
        ['Catalog', token('UserAccount', 'acc-secret')],
        ['Catalog', token('UserProfile', 'due-secret', 0)],
      ],
    });
    const fresh: AuthToken = token('UserProfile', 'fresh-secret');
    // Consumed in order: the first goes to `/account`, the next three to attempts at refreshing
    // the due profile token, the 401 to `/account/profile` with the fresh token, and the last to a
    // later request, where it is not JSON. So success, retry, sign-out and parse failure all get a
    // chance to log.
    api.transport.answer(
      { status: 200, body: { value: 'pro-secret', type: 'UserProfile' } },
      { status: 500, body: 'x' },
      { drop: true },
      { status: 200, body: fresh },
      { status: 401, body: {} },
      { status: 200, body: 'not json' },
    );
    await outcome(api.request(GatewayQuery.HttpRequest('GET', '/account', null, ACCOUNT)));
    const refreshed = outcome(api.request(GatewayQuery.HttpRequest('GET', '/account/profile', null, PROFILE)));
    // Two intervals cover the waits after the 500 and the dropped connection; the third attempt
    // then brings `fresh-secret`.
    await vi.advanceTimersByTimeAsync(Gateway.REFRESH_RETRY_MS * 2);
    await refreshed;
    await outcome(api.request(GatewayQuery.HttpRequest('GET', '/account', null, ACCOUNT)));
    await outcome(api.request(GatewayQuery.HttpRequest('POST', '/authorization/pin', { body: { pin: '1234' } }, ACCOUNT)));

    // Five requests are sent up to and including the 401, so six proves that at least one more
    // went out after it.
    expect(api.transport.requests.length).toBeGreaterThanOrEqual(6);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      // Besides the token values this looks for the header name, its `Bearer` prefix and the PIN
      // from the last request body, so logging whole headers or bodies fails as well.
      for (const secret of [...secrets, 'Bearer', 'Authorization', '1234']) expect(line).not.toContain(secret);
    }
  });
});
