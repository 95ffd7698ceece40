/*
 * Drives the content-API classes through a fixture store and compares what reaches its transport
 * with the exact requests expected. A table gives each function one call with its method, URL,
 * token and body, and a single parameterised test runs the whole table; another test fails when a
 * function has no entry. The remaining tests cover what the table does not show: anonymous use,
 * ids that would alter a path, missing tokens and a failure from the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture } from '../../../test/ApiStoreFixture';
import type { Dispatch } from '../store/StateModule';
import { ErrorType } from '../../utils/error/ErrorType';
import { AccountAPI } from './AccountAPI';
import { AuthorizationAPI } from './AuthorizationAPI';
import { ConfigAPI } from './ConfigAPI';
import { ItemsAPI } from './ItemsAPI';
import { ListsAPI } from './ListsAPI';
import { PageAPI } from './PageAPI';
import { SearchAPI } from './SearchAPI';

const { NORMAL, CDN, token } = ApiStoreFixture;
const DEVICE = 'tv_sony_android';
/**
 * The correlation id pattern further down holds the same text, so the two must change together.
 */
const UUID = 'uuid-1';
/**
 * The values `acc`, `pro` and `play` are the ones `signedIn` stores. Being distinct, they let the
 * header check tell which token was sent.
 */
const BEARER = { account: 'Bearer acc', profile: 'Bearer pro', playback: 'Bearer play' } as const;

/**
 * Null stands for a request without an Authorization header.
 */
type Sent = 'account' | 'profile' | 'playback' | null;

interface Case {
  /**
   * Takes the dispatch as an argument so that each run can use a fixture of its own.
   */
  readonly call: (dispatch: Dispatch) => Promise<unknown>;
  readonly method: string;
  /** Base URL, path and query exactly as sent. */
  readonly url: string;
  readonly token: Sent;
  /**
   * Left out when the request must carry no body; the test then expects null.
   */
  readonly body?: unknown;
}

/** A signed-in account with segments, its profile and all three tokens stored. */
function signedIn(): ApiStoreFixture {
  // Both the account and the profile have a segment, so the URLs can prove the merge: `br` and
  // `kids` become `segments=br,kids`, the account's first. The account and profile tokens share
  // the scope "Catalog" and differ by type alone.
  return new ApiStoreFixture({
    account: { subscriptionCode: 'Premium', segments: ['br'] },
    profile: { id: 'p1', segments: ['kids'] },
    tokens: [
      ['Catalog', token('UserAccount', 'acc')],
      ['Catalog', token('UserProfile', 'pro')],
      ['Playback', token('UserAccount', 'play')],
    ],
  });
}

/**
 * The keys serve as test names and must read `Class.function`, since the coverage test compares
 * them with the real function names.
 */
const cases: Record<string, Case> = {
  'AccountAPI.getProfile': {
    call: (d) => AccountAPI.getProfile(d, { include: 'x' }),
    method: 'GET',
    url: `${NORMAL}/account/profile?include=x&sub=Premium`,
    token: 'profile',
  },
  'AccountAPI.getWatchedList': {
    // Options appear in the URL in the order written here, followed by `sub`, so reordering them
    // changes the expected text.
    call: (d) => AccountAPI.getWatchedList(d, { page_size: 48, order: 'desc', order_by: 'date-modified', device: DEVICE }),
    method: 'GET',
    url: `${NORMAL}/account/profile/watched/list?page_size=48&order=desc&order_by=date-modified&device=${DEVICE}&sub=Premium`,
    token: 'profile',
  },
  'AccountAPI.getRatings': { call: (d) => AccountAPI.getRatings(d), method: 'GET', url: `${NORMAL}/account/profile/ratings?sub=Premium`, token: 'profile' },
  'AccountAPI.getAccount': { call: (d) => AccountAPI.getAccount(d), method: 'GET', url: `${NORMAL}/account?sub=Premium`, token: 'account' },
  'AccountAPI.getWatched': { call: (d) => AccountAPI.getWatched(d), method: 'GET', url: `${NORMAL}/account/profile/watched?sub=Premium`, token: 'profile' },
  'AccountAPI.rateItem': {
    // Even for a PUT, the parameters go into the query and the request has no body.
    call: (d) => AccountAPI.rateItem(d, '12', 8),
    method: 'PUT',
    url: `${NORMAL}/account/profile/ratings/12?itemId=12&rating=8&sub=Premium`,
    token: 'profile',
  },
  'AccountAPI.getProfileMyOrderedList': {
    call: (d) => AccountAPI.getProfileMyOrderedList(d),
    method: 'GET',
    url: `${NORMAL}/account/profile/my-ordered-list?sub=Premium`,
    token: 'profile',
  },
  'AccountAPI.getBookmarkList': {
    call: (d) => AccountAPI.getBookmarkList(d, { page: 2 }),
    method: 'GET',
    url: `${NORMAL}/account/profile/bookmarks/list?page=2&sub=Premium`,
    token: 'profile',
  },
  'AccountAPI.getItemMediaFilesGuarded': {
    // The one case that must carry the playback token; the account token would be wrong here
    // although it is stored too.
    call: (d) => AccountAPI.getItemMediaFilesGuarded(d, '12', DEVICE, UUID),
    method: 'GET',
    url: `${NORMAL}/account/items/12/videos-guarded?id=12&device=${DEVICE}&deviceId=${UUID}&sub=Premium`,
    token: 'playback',
  },
  'AccountAPI.getRecommendations': {
    call: (d) => AccountAPI.getRecommendations(d),
    method: 'GET',
    url: `${NORMAL}/account/profile/my-recommendations?sub=Premium`,
    token: 'profile',
  },
  'AccountAPI.getValidTvodItemDetails': {
    call: (d) => AccountAPI.getValidTvodItemDetails(d),
    method: 'GET',
    url: `${NORMAL}/account/library?sub=Premium`,
    token: 'account',
  },
  'AccountAPI.getResumableList': {
    call: (d) => AccountAPI.getResumableList(d),
    method: 'GET',
    url: `${NORMAL}/account/profile/resumable/list?sub=Premium`,
    token: 'profile',
  },
  'AccountAPI.bookmarkItem': {
    call: (d) => AccountAPI.bookmarkItem(d, '12'),
    method: 'PUT',
    url: `${NORMAL}/account/profile/bookmarks/12?itemId=12&sub=Premium`,
    token: 'profile',
  },
  'AccountAPI.deleteItemBookmark': {
    call: (d) => AccountAPI.deleteItemBookmark(d, '12'),
    method: 'DELETE',
    url: `${NORMAL}/account/profile/bookmarks/12?itemId=12&sub=Premium`,
    token: 'profile',
  },
  'AccountAPI.getItemMediaFiles': {
    call: (d) => AccountAPI.getItemMediaFiles(d, '12', DEVICE, UUID),
    method: 'GET',
    url: `${NORMAL}/account/items/12/videos?id=12&device=${DEVICE}&deviceId=${UUID}&sub=Premium`,
    token: 'account',
  },
  'AccountAPI.setItemWatchedStatus': {
    call: (d) => AccountAPI.setItemWatchedStatus(d, '123', 600),
    method: 'PUT',
    url: `${NORMAL}/account/profile/watched/123?itemId=123&position=600&sub=Premium`,
    token: 'profile',
  },
  'AccountAPI.getItemWatchedStatus': {
    call: (d) => AccountAPI.getItemWatchedStatus(d, '123'),
    method: 'GET',
    url: `${NORMAL}/account/profile/watched/123?itemId=123&sub=Premium`,
    token: 'profile',
  },
  'AccountAPI.getBookmarks': { call: (d) => AccountAPI.getBookmarks(d), method: 'GET', url: `${NORMAL}/account/profile/bookmarks?sub=Premium`, token: 'profile' },
  'AccountAPI.updateProfileWithId': {
    // The `body` parameter must leave the query: only `sub` remains in the URL, and the fields
    // arrive as JSON.
    call: (d) => AccountAPI.updateProfileWithId(d, 'p1', { showSubtitles: true }),
    method: 'POST',
    url: `${NORMAL}/account/profiles/p1?sub=Premium`,
    token: 'account',
    body: { showSubtitles: true },
  },
  'AuthorizationAPI.signOut': { call: (d) => AuthorizationAPI.signOut(d), method: 'DELETE', url: `${NORMAL}/authorization?sub=Premium`, token: 'account' },
  'AuthorizationAPI.getProfileToken': {
    call: (d) => AuthorizationAPI.getProfileToken(d, { profileId: 'p2', scopes: ['Catalog'] }),
    method: 'POST',
    url: `${NORMAL}/authorization/profile?sub=Premium`,
    token: 'account',
    body: { profileId: 'p2', scopes: ['Catalog'] },
  },
  'AuthorizationAPI.getTokensByActivationCode': {
    // All three tokens are stored, yet none may be sent, which proves that a null token request is
    // respected.
    call: (d) => AuthorizationAPI.getTokensByActivationCode(d, { activationCode: 'ABC123', id: UUID, scope: 'Catalog' }),
    method: 'POST',
    url: `${NORMAL}/authorization/device/tokens?sub=Premium`,
    token: null,
    body: { activationCode: 'ABC123', id: UUID, scope: 'Catalog' },
  },
  'AuthorizationAPI.activationCode': {
    call: (d) => AuthorizationAPI.activationCode(d, { id: UUID, name: 'Android TV Test', type: DEVICE }),
    method: 'POST',
    url: `${NORMAL}/authorization/device/code?sub=Premium`,
    token: null,
    body: { id: UUID, name: 'Android TV Test', type: DEVICE },
  },
  'AuthorizationAPI.refreshToken': {
    // The old token travels in the body only; no Authorization header goes with it.
    call: (d) => AuthorizationAPI.refreshToken(d, { token: 'old' }),
    method: 'POST',
    url: `${NORMAL}/authorization/refresh?sub=Premium`,
    token: null,
    body: { token: 'old' },
  },
  'AuthorizationAPI.getTokenByPin': {
    // Asks for the scope "Playback" but authorises itself with the account token.
    call: (d) => AuthorizationAPI.getTokenByPin(d, { pin: '1234', scope: 'Playback' }),
    method: 'POST',
    url: `${NORMAL}/authorization/pin?sub=Premium`,
    token: 'account',
    body: { pin: '1234', scope: 'Playback' },
  },
  'ConfigAPI.getAppConfig': {
    // An array becomes one value joined by commas, and the commas stay unencoded.
    call: (d) => ConfigAPI.getAppConfig(d, { include: ['navigation', 'sitemap'], device: DEVICE }),
    method: 'GET',
    url: `${CDN}/config?include=navigation,sitemap&device=${DEVICE}&sub=Premium&segments=br,kids`,
    token: null,
  },
  'ItemsAPI.getItemRecommendedList': {
    // Goes to the CDN but without segments, although the account and the profile both have some.
    call: (d) => ItemsAPI.getItemRecommendedList(d, '12', { max_rating: '14' }),
    method: 'GET',
    url: `${CDN}/items/12/related?id=12&max_rating=14&sub=Premium`,
    token: null,
  },
  'ItemsAPI.getValidUserEntitlementForItem': {
    call: (d) => ItemsAPI.getValidUserEntitlementForItem(d, '12'),
    method: 'GET',
    url: `${NORMAL}/items/12/entitlement?id=12&sub=Premium`,
    token: 'account',
  },
  'ItemsAPI.getPublicItemMediaFiles': {
    // A GET without a token that still uses `NORMAL`: the missing token alone does not move a
    // request to the CDN.
    call: (d) => ItemsAPI.getPublicItemMediaFiles(d, '12', DEVICE),
    method: 'GET',
    url: `${NORMAL}/items/12/videos?id=12&device=${DEVICE}&sub=Premium`,
    token: null,
  },
  'ListsAPI.getList': {
    // `max_rating: null` has no counterpart in the URL: a null parameter is dropped, not sent as
    // text.
    call: (d) => ListsAPI.getList(d, 'l1', { page_size: 24, max_rating: null }),
    method: 'GET',
    url: `${CDN}/lists/l1?id=l1&page_size=24&sub=Premium&segments=br,kids`,
    token: null,
  },
  'PageAPI.getPage': {
    // The page's path is a query parameter here, not part of the URL path, so "/" is sent as
    // `%2F`.
    call: (d) =>
      PageAPI.getPage(d, '/', { list_page_size: 12, device: DEVICE, text_entry_format: 'html', max_list_prefetch: 3, ff: ['idp', 'ldp'] }),
    method: 'GET',
    url: `${CDN}/page?path=%2F&list_page_size=12&device=${DEVICE}&text_entry_format=html&max_list_prefetch=3&ff=idp,ldp&sub=Premium&segments=br,kids`,
    token: null,
  },
  'SearchAPI.search': {
    // The ampersand must be encoded, or the term would end at "tom" and a new parameter would
    // begin. Spaces become `%20`, not a plus sign.
    call: (d) => SearchAPI.search(d, 'tom & jerry', { max_rating: 'L' }),
    method: 'GET',
    url: `${CDN}/search?term=tom%20%26%20jerry&max_rating=L&sub=Premium`,
    token: null,
  },
};

beforeEach(() => {
  // Keeps whatever the code under test logs out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('content-API client', () => {
  it.each(Object.entries(cases))('%s', async (_name, { call, method, url, token: sent, body }) => {
    const api = signedIn();
    // One answer fits every function because the API classes hand the body on as it came, whatever
    // type they declare.
    api.transport.always({ status: 200, body: { ok: true } });
    await expect(call(api.store.dispatch)).resolves.toEqual({ ok: true });

    // Exactly one request: no token refresh or repeat may go out beside it.
    expect(api.transport.requests).toHaveLength(1);
    const request = api.transport.last;
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    // The body is compared as JSON text, so the order of its fields counts too.
    expect(request.body).toBe(body === undefined ? null : JSON.stringify(body));
    // Only a GET without a token goes without the correlation id. `activationCode` has no token
    // either, but as a POST it must still carry one.
    const publicGet = method === 'GET' && sent === null;
    // The order of the headers is checked as well. The correlation id ends in digits the test does
    // not fix, so a pattern stands in its place.
    expect(request.headers).toEqual([
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
      ...(publicGet ? [] : [['x-correlation-id', expect.stringMatching(/^Android TV Test_uuid-1_\d+$/)]]),
      ...(sent ? [['Authorization', BEARER[sent]]] : []),
    ]);
  });

  it('covers every function of the seven classes', () => {
    // Static methods are not enumerable, so `Object.keys` would miss them. `getOwnPropertyNames`
    // also gives `length`, `name` and `prototype`, which the filter drops because none of them is
    // a function. A private static method would count too, since `private` exists only for the
    // type checker.
    const functions = [AccountAPI, AuthorizationAPI, ConfigAPI, ItemsAPI, ListsAPI, PageAPI, SearchAPI].flatMap((api) =>
      Object.getOwnPropertyNames(api)
        .filter((name) => typeof (api as unknown as Record<string, unknown>)[name] === 'function')
        .map((name) => `${api.name}.${name}`),
    );
    // Fails in both directions: for a function without a case and for a case whose function is
    // gone. Sorting makes the order of the table irrelevant.
    expect(functions.sort()).toEqual(Object.keys(cases).sort());
  });

  it('asks for a page anonymously: CDN, sub "Anonymous", no segments, no correlation id', async () => {
    // With no account or profile there are no segments, and the parameter is then left out
    // entirely, not sent empty.
    const api = new ApiStoreFixture();
    await PageAPI.getPage(api.store.dispatch, '/filmes', { device: DEVICE });
    expect(api.transport.last.url).toBe(`${CDN}/page?path=%2Ffilmes&device=${DEVICE}&sub=Anonymous`);
    expect(api.transport.last.headers.map(([name]) => name)).toEqual(['Content-type', 'Accept']);
  });

  it('lets an opt field take the place of an own parameter, while the path keeps the argument', async () => {
    const api = signedIn();
    // The spread replaces the value of `id` but keeps its first place, so `id=other` comes before
    // `page=2`. The path was built from the argument and still ends in `l1`.
    await ListsAPI.getList(api.store.dispatch, 'l1', { page: 2, id: 'other' });
    expect(api.transport.last.url).toBe(`${CDN}/lists/l1?id=other&page=2&sub=Premium&segments=br,kids`);
  });

  // Sent raw, these ids would split or end the path segment with a slash, a question mark or a
  // hash.
  it.each([
    { id: '../config', path: '/lists/..%2Fconfig', query: 'id=..%2Fconfig' },
    { id: '7?sub=x&id=8', path: '/lists/7%3Fsub%3Dx%26id%3D8', query: 'id=7%3Fsub%3Dx%26id%3D8' },
    { id: 'a/b#c', path: '/lists/a%2Fb%23c', query: 'id=a%2Fb%23c' },
  ])('keeps the id $id inside its one path segment', async ({ id, path, query }) => {
    const api = signedIn();
    await ListsAPI.getList(api.store.dispatch, id);
    expect(api.transport.last.url).toBe(`${CDN}${path}?${query}&sub=Premium&segments=br,kids`);
    // Parsing the URL again proves that the encoded slash is not resolved: `..%2Fconfig` stays one
    // segment and is no step upwards. The base is needed only because the request URL is relative.
    expect(new URL(api.transport.last.url, 'http://h').pathname).toBe(`${CDN}${path}`);
  });

  it('does not let an id turn a related-items path into a media-file path', async () => {
    const api = new ApiStoreFixture();
    // Sent raw, this id would add a segment and give `/items/1/videos/related`.
    await ItemsAPI.getItemRecommendedList(api.store.dispatch, '1/videos');
    expect(api.transport.last.url).toBe(`${CDN}/items/1%2Fvideos/related?id=1%2Fvideos&sub=Anonymous`);
  });

  // URL parsers resolve ".." even when it is encoded: `/account/profile/bookmarks/..` would become
  // `/account/profile/`. `ApiCall.path` therefore gives null, and the request is rejected before
  // it is dispatched.
  it.each(['', '.', '..'])('refuses the id "%s", which no encoding keeps in its segment', async (id) => {
    const api = signedIn();
    await expect(AccountAPI.bookmarkItem(api.store.dispatch, id)).rejects.toMatchObject({ type: ErrorType.Other });
    // The rejection alone would not show this: nothing may have reached the transport either.
    expect(api.transport.requests).toEqual([]);
  });

  it('signs out without a token when no account token is stored, and starts no second sign-out', async () => {
    // A profile token under the same scope must not pass for the account token, so the sign-out
    // finds none and goes without.
    const api = new ApiStoreFixture({ tokens: [['Catalog', token('UserProfile', 'pro')]] });
    await AuthorizationAPI.signOut(api.store.dispatch);
    expect(api.transport.last.url).toBe(`${NORMAL}/authorization?sub=Anonymous`);
    // The correlation id stays even without a token, because this is a DELETE.
    expect(api.transport.last.headers.map(([name]) => name)).toEqual(['Content-type', 'Accept', 'x-correlation-id']);
    expect(api.signOuts).toEqual([]);
  });

  it('sends no guarded media-file request without a playback token, and signs out', async () => {
    // The stored token is an account token, but its scope is "Catalog", so it cannot stand in for
    // the playback token.
    const api = new ApiStoreFixture({ tokens: [['Catalog', token('UserAccount', 'acc')]] });
    await expect(AccountAPI.getItemMediaFilesGuarded(api.store.dispatch, '12', DEVICE, UUID)).rejects.toEqual({
      type: ErrorType.Token,
      message: "can't refresh token",
    });
    expect(api.transport.requests).toEqual([]);
    // `signOut` looks its token up first to avoid this effect; here the missing token is asked for
    // directly, and that starts a sign-out.
    expect(api.signOuts).toEqual(['SignOut']);
  });

  it('passes the gateway failure on unchanged', async () => {
    const api = signedIn();
    api.transport.answer({ status: 404, body: { code: 404, message: 'no record' } });
    // `toEqual` compares the whole record, so the server's body in `data` and the message taken
    // from it must both come through.
    await expect(AccountAPI.getItemWatchedStatus(api.store.dispatch, '123')).rejects.toEqual({
      type: ErrorType.Http,
      httpStatus: 404,
      data: { code: 404, message: 'no record' },
      message: 'no record',
    });
  });
});
