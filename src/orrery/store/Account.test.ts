/*
 * Runs account queries through a store with a faked transport and host, and checks the requests,
 * the state, the dialogs and the local storage they leave. Each test serves its routes, dispatches
 * a query through `ask` and then reads the fixture's records. The clock is fake and starts at
 * START, so delayed answers come only when a test advances it and every timestamp is exact. The
 * tests also fix the order of steps: a profile is checked before caches are reset, stored before
 * its local position is reconciled, and that position is removed only once it is settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture, type ApiRoutes } from '../../../test/ApiStoreFixture';
import { FakeHost } from '../../../test/FakeHost';
import { FakeTransport } from '../../../test/FakeTransport';
import { R_error } from '../../resources/R';
import { ErrorType } from '../../utils/error/ErrorType';
import type { ProfileRecord } from '../model/ProfileRecord';
import { Account } from './Account';
import { AccountQuery } from './AccountQuery';
import { wrap, type ActionEnvelope } from './ActionEnvelope';
import { AppStore } from './AppStore';
import { ConfigAction } from './ConfigAction';
import type { PageDescriptor } from '../model/PageDescriptor';
import { RouteAction } from './RouteAction';
import type { OverlayMessage } from './OverlayMessage';

const { token, NORMAL } = ApiStoreFixture;
/**
 * Noon UTC, on a whole second. serverDate cuts off the milliseconds, so offsets in whole seconds
 * come through exactly and can be compared for equality with local timestamps.
 */
const START = Date.UTC(2027, 0, 1, 12, 0, 0);
const KEY = Account.WATCHED_POSITION_KEY;
/**
 * The subscription code comes back in request addresses as `sub=Premium`, which several assertions
 * below spell out.
 */
const ACCOUNT = { subscriptionCode: 'Premium', profiles: [{ id: 'p1' }, { id: 'p2' }] };
/**
 * Item 5 is recorded at 300 and item 7 not at all; the tests of the sending rule depend on both.
 */
const PROFILE: ProfileRecord = { id: 'p1', name: 'Ana', watched: { '5': { itemId: '5', position: 300 } } };
/**
 * For a single watched record a 404 means that the server has none, which lets a local position be
 * sent. FAILING is the contrast: a real failure, after which nothing may be dropped.
 */
const NOT_FOUND = { status: 404, body: { code: 404, message: 'no record' } };
const FAILING = { status: 500, body: {} };

/** The server's form of an instant `ms` after the test's start. */
const serverDate = (ms: number) => new Date(START + ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * Starts with both the account token and the profile token stored. Passing null as the profile
 * leaves the store without one, for tests in which the query itself has to bring it.
 */
function signedIn(routes: ApiRoutes = {}, profile: ProfileRecord | null = PROFILE, host?: FakeHost): ApiStoreFixture {
  const api = new ApiStoreFixture({
    host,
    account: ACCOUNT,
    profile,
    tokens: [
      ['Catalog', token('UserAccount', 'acc-1')],
      ['Catalog', token('UserProfile', 'pro-1')],
    ],
  });
  // The test's own routes are spread last, so a route given under the same key replaces the
  // default.
  return api.serve({
    'GET /account': { status: 200, body: ACCOUNT },
    'GET /account/profile': { status: 200, body: PROFILE },
    'PUT /account/profile/watched/7': (request) => ({ status: 200, body: watchedAnswer(request.url) }),
    ...routes,
  });
}

/** What the server answers to a position sent: its record of the item now. */
function watchedAnswer(url: string) {
  // The base is there because URL throws on a relative address without one; only the query is
  // read, so the host does not matter.
  const params = new URL(url, 'http://h').searchParams;
  return { itemId: params.get('itemId'), position: Number(params.get('position')), lastWatchedDate: serverDate(0) };
}

/**
 * Gives null for a missing key, so a removed key can be told from an empty record left behind as
 * `{}`.
 */
function localRecord(): unknown {
  const text = localStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
}

function saveLocal(record: unknown): void {
  localStorage.setItem(KEY, JSON.stringify(record));
}

/**
 * Turns both outcomes into a plain object, so a rejected query does not end the test and the
 * dialogs and state can still be examined. Promise.resolve also covers a dispatch that returns no
 * promise.
 */
function ask(api: ApiStoreFixture, query: AccountQuery): Promise<{ value?: unknown; error?: unknown }> {
  return Promise.resolve(api.store.dispatch(wrap(query))).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

/**
 * Keeps only the code and the retry actions of each dialog, in the order they were pushed, so that
 * toEqual can compare whole lists. The last element is therefore the dialog on top.
 */
function codedDialogs(api: ApiStoreFixture): { code: number; action: readonly ActionEnvelope[] | null }[] {
  return api.values<{ code: number; action: readonly ActionEnvelope[] | null }>('OverlayQuery.PushDefaultError').map(
    ({ code, action }) => ({ code, action }),
  );
}

function errorDialogs(api: ApiStoreFixture): OverlayMessage[] {
  return api.values<{ overlayProps: OverlayMessage }>('OverlayQuery.PushError').map((value) => value.overlayProps);
}

/**
 * The query strings of the positions sent, oldest first. Reads of watched records are left out by
 * the method check, since they use the same paths.
 */
function sentPositions(api: ApiStoreFixture): string[] {
  return api.transport.requests
    .filter((request) => request.method === 'PUT' && request.url.includes('/watched/'))
    .map((request) => new URL(request.url, 'http://h').search);
}

// With fake timers a `delay` in a route holds its answer back until the test advances the clock,
// and Date.now() starts at START. The console is silenced because many tests provoke failures.
beforeEach(() => {
  vi.useFakeTimers({ now: START });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Account: the account and the profile', () => {
  it('GetAccount stores the account', async () => {
    const basic = { subscriptionCode: 'Basic' };
    const api = signedIn({ 'GET /account': { status: 200, body: basic } }, null);
    expect(await ask(api, AccountQuery.GetAccount())).toEqual({ value: undefined });
    expect(api.store.getState().orrery.account).toEqual(basic);
  });

  // The flag `true` marks the sign-in. Its failure gets a dialog with its own text and a button
  // without actions, so there is no retry, and the coded dialog 34 must not appear as well.
  it('a GetAccount of the sign-in that fails shows the account-authorization dialog with "Voltar" alone', async () => {
    const api = signedIn({ 'GET /account': FAILING });
    await ask(api, AccountQuery.GetAccount(true));
    expect(errorDialogs(api)).toEqual([
      {
        id: 0,
        title: R_error.accountAuthorizationError.title,
        content: R_error.accountAuthorizationError.text,
        actions: [{ label: 'Voltar', actions: [] }],
      },
    ]);
    expect(codedDialogs(api)).toEqual([]);
  });

  // An answer with status 200 is not enough: it must be a record whose subscriptionCode is a
  // non-empty text. A list, an empty body, a missing code, '' and the number 7 are each refused
  // like a failed request.
  it.each([
    { name: 'is no record', answer: { status: 200, body: [ACCOUNT] } },
    { name: 'is empty', answer: { status: 204 } },
    { name: 'fails', answer: FAILING },
    { name: 'is an empty record', answer: { status: 200, body: {} } },
    { name: 'has no subscription code', answer: { status: 200, body: { profiles: ACCOUNT.profiles } } },
    { name: 'has an empty subscription code', answer: { status: 200, body: { ...ACCOUNT, subscriptionCode: '' } } },
    { name: 'has a subscription code that is no text', answer: { status: 200, body: { ...ACCOUNT, subscriptionCode: 7 } } },
  ])('a GetAccount whose answer $name keeps the account and shows dialog 34, whose retry recovers', async ({ answer }) => {
    const api = signedIn({ 'GET /account': answer });
    const { error } = await ask(api, AccountQuery.GetAccount(false));
    expect(error).toBeDefined();
    expect(codedDialogs(api)).toEqual([{ code: 34, action: [wrap(AccountQuery.GetAccount(false))] }]);
    expect(api.store.getState().orrery.account).toEqual(ACCOUNT);

    // Differs from ACCOUNT in its code, so the state can only match if the retry really stored the
    // new answer.
    const renewed = { ...ACCOUNT, subscriptionCode: 'Basic' };
    api.serve({ 'GET /account': { status: 200, body: renewed } });
    // Dispatches the envelope taken from the dialog itself, as its retry would, which shows that
    // the stored action is complete and can be run again.
    expect(await Promise.resolve(api.store.dispatch(codedDialogs(api)[0]!.action![0]!))).toBeUndefined();
    expect(api.store.getState().orrery.account).toEqual(renewed);
  });

  it('a token failure opens no dialog: the gateway signs out', async () => {
    const api = signedIn({ 'GET /account': { status: 401, body: { message: 'expired' } } });
    // Uses the sign-in flag, which for other failures opens a dialog. A 401 must open neither
    // kind, because the sign-out already answers it.
    const { error } = await ask(api, AccountQuery.GetAccount(true));
    expect(error).toMatchObject({ type: ErrorType.Token });
    expect(codedDialogs(api)).toEqual([]);
    expect(errorDialogs(api)).toEqual([]);
    expect(api.signOuts).toEqual(['SignOutOnTokenError']);
  });

  it('GetProfile resets the caches when asked, stores the profile and then reconciles its local position', async () => {
    // One second older than the clock. The server answers 404 for item 7, so this position has to
    // be sent and then removed.
    saveLocal({ p1: { itemId: '7', position: 120, timestamp: START - 1000 } });
    const api = signedIn({ 'GET /account/profile/watched/7': NOT_FOUND }, null);
    expect(await ask(api, AccountQuery.GetProfile(true))).toEqual({ value: undefined });

    expect(api.trail('PageAction.ResetCache')).toHaveLength(1);
    // toMatchObject, because the server's answer to the position also brings a lastWatchedDate
    // into the record.
    expect(api.store.getState().orrery.profile).toMatchObject({ id: 'p1', watched: { '7': { itemId: '7', position: 120 } } });
    // The order matters: the local entry is kept under the profile's id, so the profile has to be
    // in the store before the reconciliation can find it.
    expect(api.calls).toEqual(['GET /account/profile', 'GET /account/profile/watched/7', 'PUT /account/profile/watched/7']);
    expect(localRecord()).toBeNull();
  });

  it('GetProfile without reset leaves the caches', async () => {
    const api = signedIn({}, null);
    await ask(api, AccountQuery.GetProfile(false));
    expect(api.trail('PageAction.ResetCache')).toEqual([]);
    expect(api.store.getState().orrery.profile).toEqual(PROFILE);
  });

  // The id must be a non-empty text, since it later serves as the key of the local position. The
  // check comes before any change.
  it.each([
    { name: 'without id', body: { name: 'Ana' } },
    { name: 'with an empty id', body: { id: '' } },
    { name: 'with a numeric id', body: { id: 5 } },
    { name: 'that is a list', body: [PROFILE] },
  ])('a profile answer $name changes nothing and shows dialog 34', async ({ body }) => {
    const api = signedIn({ 'GET /account/profile': { status: 200, body } });
    const before = api.store.getState().orrery;
    const { error } = await ask(api, AccountQuery.GetProfile(true));

    expect(error).toMatchObject({ type: ErrorType.Exception });
    // toBe compares the identity of the state object: even a write of equal values would fail
    // here. It proves that the caches were not reset before the answer was checked.
    expect(api.store.getState().orrery).toBe(before);
    expect(api.trail('PageAction.ResetCache')).toEqual([]);
    expect(codedDialogs(api)).toEqual([{ code: 34, action: [wrap(AccountQuery.GetProfile(true))] }]);
  });

  it('the retry of a failed GetProfile that resets the caches loads the page shown again, which lost its record', async () => {
    let answers = 0;
    // The counter makes the first answer fail and the later ones succeed, so the same route serves
    // both the failure and its retry.
    const api = signedIn({ 'GET /account/profile': () => (++answers === 1 ? FAILING : { status: 200, body: PROFILE }) }, null);
    // Gives the store a page that is being shown; without one the retry would have nothing to load
    // again.
    api.store.dispatch(wrap(RouteAction.SetCurrent({ key: 'home', path: '/', template: 'Home' } as PageDescriptor, false)));
    await ask(api, AccountQuery.GetProfile(true));
    expect(api.values('RouteQuery.Replace')).toEqual([]);

    const [retry] = codedDialogs(api)[0]!.action!;
    // The outcome of the retry is swallowed because no page route is served here; the assertions
    // look at the profile and at the trail of actions.
    await Promise.resolve(api.store.dispatch(retry!)).catch(() => undefined);
    expect(api.store.getState().orrery.profile).toEqual(PROFILE);
    // The reset has to come first: the page is replaced because its record went with the caches.
    // `force` below is needed as the path stays '/', the one already shown.
    expect(api.trail('PageAction.ResetCache', 'RouteQuery.Replace')).toEqual(['PageAction.ResetCache', 'RouteQuery.Replace']);
    expect(api.values('RouteQuery.Replace')).toMatchObject([{ path: '/', force: true }]);
  });

  it("fails GetProfile when its reconciliation fails: the sync's dialog, then the profile's on top", async () => {
    saveLocal({ p1: { itemId: '7', position: 120, timestamp: START } });
    const api = signedIn({ 'GET /account/profile/watched/7': FAILING }, null);
    const { error } = await ask(api, AccountQuery.GetProfile(false));

    expect(error).toMatchObject({ type: ErrorType.Http, httpStatus: 500 });
    // The inner query fails first and pushes its dialog, then its rejection reaches GetProfile,
    // which pushes its own. A user therefore meets the retry that covers both steps first.
    expect(codedDialogs(api)).toEqual([
      { code: 34, action: [wrap(AccountQuery.SyncItemWatchedStatus(false, true))] },
      { code: 34, action: [wrap(AccountQuery.GetProfile(false))] },
    ]);
    // The profile was stored before the reconciliation failed and is not taken back. The local
    // position stays too, so a later reconciliation can still send it.
    expect(api.store.getState().orrery.profile).toEqual(PROFILE);
    expect(localRecord()).toEqual({ p1: { itemId: '7', position: 120, timestamp: START } });
  });
});

describe('Account: the profile switch', () => {
  it('asks for the profile token, saves it beside the account token, loads the profile twice, clears the history and shows "/"', async () => {
    const fresh = token('UserProfile', 'pro-2');
    const api = signedIn({
      'POST /authorization/profile': { status: 200, body: [fresh] },
      'GET /account/profile': { status: 200, body: { id: 'p2', name: 'Bia' } },
      'GET /page': { status: 200, body: { id: '1', path: '/', template: 'Home', entries: [] } },
    });
    // The sitemap gives the path '/' a page to resolve to, which the last step of the switch
    // needs.
    api.store.dispatch(wrap(ConfigAction.SetConfig({ sitemap: [{ id: '1', key: 'Home', path: '/', template: 'Home' }] })));
    expect(await ask(api, AccountQuery.SetProfile('p2'))).toEqual({ value: undefined });

    expect(api.calls).toEqual(['POST /authorization/profile', 'GET /account/profile', 'GET /account/profile', 'GET /page']);
    // The slice drops the page request. What remains is the switch, followed by the two profile
    // loads.
    const [switchRequest, ...profileRequests] = api.transport.requests.slice(0, 3);
    expect(switchRequest!.body).toBe('{"profileId":"p2","scopes":["Catalog"]}');
    // The switch is authorised by the account token, while the loads after it already carry pro-2.
    // So the new token must be saved before the first load leaves, or the old profile would be
    // fetched.
    expect(FakeTransport.headersOf(switchRequest!).Authorization).toBe('Bearer acc-1');
    for (const request of profileRequests) expect(FakeTransport.headersOf(request).Authorization).toBe('Bearer pro-2');
    // Saving the profile token must not displace the account token, which the next switch will
    // need again.
    expect(api.host.credentialItems.get('_TOKEN_PROD_CatalogUserAccount')).toContain('acc-1');
    expect(api.host.recommendations.setTokens).toHaveBeenCalledWith(JSON.stringify([fresh]), expect.any(Function));
    expect(api.host.recommendations.updateRecommendations).toHaveBeenCalled();

    // The second profile load and the history clear leave together; the load resets the caches when it comes.
    expect(api.trail('PageAction.ResetCache', 'RouteAction.ClearHistory', 'RouteQuery.Replace')).toEqual([
      'PageAction.ResetCache',
      'RouteAction.ClearHistory',
      'PageAction.ResetCache',
      'RouteQuery.Replace',
    ]);
    expect(api.values('RouteAction.ClearHistory')).toEqual([expect.objectContaining({ onlyCache: true })]);
    expect(api.values('RouteQuery.Replace')).toEqual([expect.objectContaining({ path: '/', force: true })]);
    expect(api.store.getState().orrery.profile).toEqual({ id: 'p2', name: 'Bia' });
  });

  it.each([
    { name: 'an empty list', body: [] },
    { name: 'a list of no token', body: [{ type: 'UserProfile' }] },
    { name: 'a token that is no list', body: { type: 'UserProfile', value: 'x' } },
  ])('an answer of $name switches nothing and shows dialog 34 with its retry', async ({ body }) => {
    const api = signedIn({ 'POST /authorization/profile': { status: 200, body } });
    await ask(api, AccountQuery.SetProfile('p2'));
    // The token answer is checked before anything is saved: no profile is loaded, and pro-1 stays
    // in the credential store, so the old profile goes on working.
    expect(api.calls).toEqual(['POST /authorization/profile']);
    expect(api.host.credentialItems.get('_TOKEN_PROD_CatalogUserProfile')).toContain('pro-1');
    expect(codedDialogs(api)).toEqual([{ code: 34, action: [wrap(AccountQuery.SetProfile('p2'))] }]);
  });
});

describe('Account: preferences, bookmarks, ratings and the watched map', () => {
  it('UpdateProfilePreferences sends the fields and answers before the profile it reloads has come', async () => {
    const api = signedIn({
      'POST /account/profiles/p1': { status: 204 },
      'GET /account/profile': { status: 200, body: { ...PROFILE, showSubtitles: true }, delay: 1000 },
    });
    // The clock has not moved, so the reload delayed by 1000 ms cannot have answered yet. That the
    // query resolves here shows it does not wait for the reload.
    expect(await ask(api, AccountQuery.UpdateProfilePreferences({ showSubtitles: true }))).toEqual({ value: undefined });
    expect(api.transport.requests[0]!.url).toBe(`${NORMAL}/account/profiles/p1?sub=Premium`);
    expect(api.transport.requests[0]!.body).toBe('{"showSubtitles":true}');
    expect(api.store.getState().orrery.profile?.showSubtitles).toBeUndefined();

    // Moves the clock to the moment of the delayed answer and lets the promises behind it run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.store.getState().orrery.profile?.showSubtitles).toBe(true);
    // A reload of the profile alone: the page caches stay and the page shown is not asked for again.
    expect(api.trail('PageAction.ResetCache', 'RouteAction.ClearHistory', 'RouteQuery.Replace', 'RouteQuery.Push')).toEqual([]);
    expect(api.calls).toEqual(['POST /account/profiles/p1', 'GET /account/profile']);
  });

  // Each change is followed by a read of the whole map, and the profile takes what the read
  // returns, not what was sent. `recommended` marks the cases that also refresh the host's
  // recommendations: here the two bookmark changes.
  it.each<{ query: AccountQuery; routes: ApiRoutes; calls: string[]; field: string; value: unknown; recommended: boolean }>([
    {
      query: AccountQuery.SaveBookmark('9'),
      routes: { 'PUT /account/profile/bookmarks/9': { status: 204 }, 'GET /account/profile/bookmarks': { status: 200, body: { '9': true } } },
      calls: ['PUT /account/profile/bookmarks/9', 'GET /account/profile/bookmarks'],
      field: 'bookmarked',
      value: { '9': true },
      recommended: true,
    },
    {
      query: AccountQuery.RemoveBookmark('9'),
      routes: { 'DELETE /account/profile/bookmarks/9': { status: 204 }, 'GET /account/profile/bookmarks': { status: 200, body: {} } },
      calls: ['DELETE /account/profile/bookmarks/9', 'GET /account/profile/bookmarks'],
      field: 'bookmarked',
      value: {},
      recommended: true,
    },
    {
      query: AccountQuery.RateItem('12', 8),
      routes: { 'PUT /account/profile/ratings/12': { status: 204 }, 'GET /account/profile/ratings': { status: 200, body: { '12': 8 } } },
      calls: ['PUT /account/profile/ratings/12', 'GET /account/profile/ratings'],
      field: 'rated',
      value: { '12': 8 },
      recommended: false,
    },
    {
      query: AccountQuery.GetWatched(),
      routes: { 'GET /account/profile/watched': { status: 200, body: { '7': { itemId: '7', position: 60 } } } },
      calls: ['GET /account/profile/watched'],
      field: 'watched',
      value: { '7': { itemId: '7', position: 60 } },
      recommended: false,
    },
  ])('$query.ctor: $calls, then the profile holds the new $field', async ({ query, routes, calls, field, value, recommended }) => {
    const api = signedIn(routes);
    await ask(api, query);
    // Advancing by 0 ms moves no time but lets pending promises and due timers run, so a follow-up
    // read that the query did not wait for is finished before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls).toEqual(calls);
    expect(api.store.getState().orrery.profile?.[field]).toEqual(value);
    expect(api.host.recommendations.updateRecommendations).toHaveBeenCalledTimes(recommended ? 1 : 0);
  });

  it.each([
    { name: 'bookmarks', query: AccountQuery.GetBookmarks(), path: 'GET /account/profile/bookmarks' },
    { name: 'ratings', query: AccountQuery.GetRatings(), path: 'GET /account/profile/ratings' },
    { name: 'watched records', query: AccountQuery.GetWatched(), path: 'GET /account/profile/watched' },
  ])('an answer of $name that is no record changes nothing and shows dialog 34', async ({ query, path }) => {
    // The answer is a text where a map keyed by item id is expected. It must be refused before it
    // replaces the map held in the profile.
    const api = signedIn({ [path]: { status: 200, body: '"none"' } });
    const before = api.store.getState().orrery.profile;
    await ask(api, query);
    expect(api.store.getState().orrery.profile).toBe(before);
    expect(codedDialogs(api)).toEqual([{ code: 34, action: [wrap(query)] }]);
  });

  // Each query must offer itself, with the same arguments, as the retry. GetProfile(false) must
  // not come back as GetProfile(true), for instance, which would also reset the caches.
  it.each([
    AccountQuery.GetAccount(false),
    AccountQuery.GetProfile(false),
    AccountQuery.SetProfile('p2'),
    AccountQuery.UpdateProfilePreferences({ audioPreferences: 'Dubbed' }),
    AccountQuery.GetBookmarks(),
    AccountQuery.SaveBookmark('9'),
    AccountQuery.RemoveBookmark('9'),
    AccountQuery.GetRatings(),
    AccountQuery.RateItem('12', 8),
    AccountQuery.GetWatched(),
    AccountQuery.SetItemWatchedStatus('7', 30),
  ])('$ctor against a failing server fails and leaves dialog 34 with its own retry on top', async (query) => {
    const api = signedIn();
    api.transport.always(FAILING);
    const before = api.store.getState().orrery;
    const { error } = await ask(api, query);
    expect(error).toMatchObject({ type: ErrorType.Http, httpStatus: 500 });
    // at(-1) takes the dialog on top, so the test holds even when an inner query has pushed a
    // dialog of its own before.
    expect(codedDialogs(api).at(-1)).toEqual({ code: 34, action: [wrap(query)] });
    expect(api.store.getState().orrery).toBe(before);
  });

  it.each([
    { name: 'no profile', profile: null },
    { name: 'a profile without id', profile: { name: 'Ana' } },
  ])('with $name the queries that need one fail at once, silently and unsent', async ({ profile }) => {
    // An entry that a save or a clear would change, so the last assertion can show that neither
    // touched the storage without an active profile.
    saveLocal({ p1: { itemId: '7', position: 1, timestamp: 1 } });
    const api = signedIn({}, profile);
    for (const query of [
      AccountQuery.UpdateProfilePreferences({ showSubtitles: true }),
      AccountQuery.SetItemWatchedStatus('7', 30),
      AccountQuery.SyncItemWatchedStatus(true),
      AccountQuery.SaveLocalWatchedPosition('7', 30),
      AccountQuery.ClearLocalWatchedPosition(),
    ]) {
      // The rejection is compared whole. It is raised before any request and opens no dialog,
      // since a retry could not succeed either while there is no profile.
      expect(await ask(api, query)).toEqual({ error: { type: ErrorType.Other, message: 'no active profile' } });
    }
    expect(api.calls).toEqual([]);
    expect(api.trail('OverlayQuery.PushDefaultError', 'OverlayQuery.PushError')).toEqual([]);
    expect(localRecord()).toEqual({ p1: { itemId: '7', position: 1, timestamp: 1 } });
  });
});

describe('Account: the watched-status rule', () => {
  // A position is sent when it differs from the recorded one, and an item without a record counts
  // as 0. Item 7 at 0 is thus skipped and at 30 sent; item 5, recorded at 300, is skipped at 300
  // and sent at 0. The item 'constructor' needs a lookup of own keys: a plain one finds the
  // inherited function, whose position is undefined and not 0, and would send it.
  it.each([
    { name: 'position 0 of an item never watched', itemId: '7', position: 0, sent: false },
    { name: 'the position already recorded', itemId: '5', position: 300, sent: false },
    { name: 'position 0 of an item named like a prototype field', itemId: 'constructor', position: 0, sent: false },
    { name: 'a first position', itemId: '7', position: 30, sent: true },
    { name: 'another position of a watched item', itemId: '5', position: 0, sent: true },
  ])('$name: sent $sent', async ({ itemId, position, sent }) => {
    // The route is built from the item id because the default routes accept only positions of item
    // 7.
    const api = signedIn({ [`PUT /account/profile/watched/${itemId}`]: (request) => ({ status: 200, body: watchedAnswer(request.url) }) });
    expect(await ask(api, AccountQuery.SetItemWatchedStatus(itemId, position))).toEqual({ value: undefined });
    expect(api.calls).toEqual(sent ? [`PUT /account/profile/watched/${itemId}`] : []);
    expect(api.host.recommendations.updateRecommendations).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it("keeps the server's record in a copy of the profile, so the same position is not sent again", async () => {
    const api = signedIn();
    const before = api.store.getState().orrery.profile!;
    await ask(api, AccountQuery.SetItemWatchedStatus('7', 30));
    const after = api.store.getState().orrery.profile!;

    // The store must hold a new profile object with a new map. Changing the old one in place would
    // also alter `before`, which the next line rules out.
    expect(after).not.toBe(before);
    expect(before.watched).toEqual(PROFILE.watched);
    expect(after.watched).toEqual({ ...PROFILE.watched, '7': { itemId: '7', position: 30, lastWatchedDate: serverDate(0) } });
    // The record now says 30, so the second query finds no difference and the list of calls still
    // has one entry.
    await ask(api, AccountQuery.SetItemWatchedStatus('7', 30));
    expect(api.calls).toEqual(['PUT /account/profile/watched/7']);
  });

  it('refreshes the watched map after the position when asked', async () => {
    const api = signedIn({ 'GET /account/profile/watched': { status: 200, body: {} } });
    // The third argument asks for the refresh. The query may resolve before that read is done,
    // hence the advance by 0 ms on the next line.
    await ask(api, AccountQuery.SetItemWatchedStatus('7', 30, true));
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls).toEqual(['PUT /account/profile/watched/7', 'GET /account/profile/watched']);
  });

  it('does not put the answer into a profile chosen meanwhile', async () => {
    const api = signedIn({ 'PUT /account/profile/watched/7': { status: 200, body: { itemId: '7', position: 30 }, delay: 100 } });
    const sent = ask(api, AccountQuery.SetItemWatchedStatus('7', 30));
    // The profile changes while the position of p1 is still on its way. When the answer comes
    // after 100 ms, p2 is active and its empty map must stay empty, or one profile would show what
    // another watched.
    api.store.dispatch(wrap(ConfigAction.SetProfile({ id: 'p2', watched: {} })));
    await vi.advanceTimersByTimeAsync(100);
    await sent;
    expect(api.store.getState().orrery.profile).toEqual({ id: 'p2', watched: {} });
  });
});

describe('Account: reconciling the local position', () => {
  // Saved at 11:59:00 UTC, one minute before START; the server dates in the table below lie around
  // this instant.
  const LOCAL = { itemId: '7', position: 120, timestamp: START - 60_000 };

  // The local position is sent when the server has no record or a readable date strictly older
  // than 11:59:00. So -120 s (11:58:00) sends, while -60 s, the same instant, does not. The date
  // with an offset, 08:58:00.500-03:00, is 11:58:00.500 UTC and sends as well. A missing or
  // unreadable date counts against sending.
  it.each([
    { name: 'the server has no record', server: NOT_FOUND, sent: true },
    { name: "the server's record is older", server: { status: 200, body: { itemId: '7', position: 10, lastWatchedDate: serverDate(-120_000) } }, sent: true },
    { name: "the server's record is newer", server: { status: 200, body: { itemId: '7', position: 10, lastWatchedDate: serverDate(0) } }, sent: false },
    { name: "the server's record is as old", server: { status: 200, body: { itemId: '7', position: 10, lastWatchedDate: serverDate(-60_000) } }, sent: false },
    { name: "the server's date has a fraction and an offset", server: { status: 200, body: { itemId: '7', position: 10, lastWatchedDate: '2027-01-01T08:58:00.500-03:00' } }, sent: true },
    { name: "the server's date does not read", server: { status: 200, body: { itemId: '7', position: 10, lastWatchedDate: 'ontem' } }, sent: false },
    { name: 'the server gives no date', server: { status: 200, body: { itemId: '7', position: 10 } }, sent: false },
    { name: 'the server answers no record at all', server: { status: 204 }, sent: true },
  ])('$name: sent $sent, and the local position goes', async ({ server, sent }) => {
    saveLocal({ p1: LOCAL });
    const api = signedIn({ 'GET /account/profile/watched/7': server });
    expect(await ask(api, AccountQuery.SyncItemWatchedStatus(false, true))).toEqual({ value: undefined });

    expect(api.calls).toEqual(['GET /account/profile/watched/7', ...(sent ? ['PUT /account/profile/watched/7'] : [])]);
    if (sent) expect(sentPositions(api)).toEqual(['?itemId=7&position=120&sub=Premium']);
    // Removed in both outcomes: either the server has just accepted the position, or its own
    // record takes precedence. An entry left here would be examined again at every reconciliation.
    expect(localRecord()).toBeNull();
    // Not forced: the watched map is not asked for again.
    expect(api.calls).not.toContain('GET /account/profile/watched');
  });

  // The entry may go only after the whole reconciliation has succeeded. Whether the read, the
  // write or the connection fails, this is the one copy of a position the server has not accepted.
  it.each<{ name: string; routes: ApiRoutes }>([
    { name: 'the server fails', routes: { 'GET /account/profile/watched/7': FAILING } },
    { name: 'the position is refused', routes: { 'GET /account/profile/watched/7': NOT_FOUND, 'PUT /account/profile/watched/7': FAILING } },
    { name: 'the connection drops', routes: { 'GET /account/profile/watched/7': { drop: true } } },
  ])('when $name the local position stays and dialog 34 offers the reconciliation again', async ({ routes }) => {
    saveLocal({ p1: LOCAL });
    const api = signedIn(routes);
    const { error } = await ask(api, AccountQuery.SyncItemWatchedStatus(false, false));
    expect(error).toMatchObject({ type: ErrorType.Http });
    expect(localRecord()).toEqual({ p1: LOCAL });
    expect(codedDialogs(api).at(-1)).toEqual({ code: 34, action: [wrap(AccountQuery.SyncItemWatchedStatus(false, false))] });
  });

  it.each([
    ['a forced reconciliation', AccountQuery.SyncItemWatchedStatus(true, true)],
    ['a reconciliation', AccountQuery.SyncItemWatchedStatus(false, false)],
    ['a position sent at once', AccountQuery.SetItemWatchedStatus('7', 300, false)],
  ])('%s that fails while the device is offline keeps the local position and shows no dialog', async (_name, query) => {
    // onLine is a getter on the prototype, so it is replaced there. The connection dropped in the
    // test above shows dialog 34, because the device still counts as online; here the same drop
    // must stay silent.
    vi.spyOn(Navigator.prototype, 'onLine', 'get').mockReturnValue(false);
    saveLocal({ p1: LOCAL });
    const api = signedIn({ 'GET /account/profile/watched/7': { drop: true }, 'PUT /account/profile/watched/7': { drop: true } });
    const { error } = await ask(api, query);
    // The query still rejects, with status 0 as no answer came, so a caller can tell the failure
    // although no dialog appears.
    expect(error).toMatchObject({ type: ErrorType.Http, httpStatus: 0 });
    expect(localRecord()).toEqual({ p1: LOCAL });
    expect(codedDialogs(api)).toEqual([]);
  });

  it('forced: sends the local position without asking the server, refreshes the watched map, then removes it', async () => {
    saveLocal({ p1: LOCAL });
    const api = signedIn({ 'GET /account/profile/watched': { status: 200, body: {} } });
    await ask(api, AccountQuery.SyncItemWatchedStatus(true, true));
    await vi.advanceTimersByTimeAsync(0);
    // There is no read of the single record before the PUT: forcing skips the comparison of dates.
    // The whole map is read afterwards, which the unforced reconciliation does not do.
    expect(api.calls).toEqual(['PUT /account/profile/watched/7', 'GET /account/profile/watched']);
    expect(localRecord()).toBeNull();
  });

  it('forced against a failing server keeps the local position', async () => {
    saveLocal({ p1: LOCAL });
    const api = signedIn({ 'PUT /account/profile/watched/7': FAILING });
    await ask(api, AccountQuery.SyncItemWatchedStatus(true));
    // Forcing skips the comparison but not the rule for removal: a refused position stays.
    expect(localRecord()).toEqual({ p1: LOCAL });
  });

  it('without a local position sends nothing', async () => {
    const api = signedIn();
    // Having nothing to reconcile is a success, not a failure, so a profile load that ends with
    // this step goes through.
    expect(await ask(api, AccountQuery.SyncItemWatchedStatus(false))).toEqual({ value: undefined });
    expect(api.calls).toEqual([]);
  });

  it('keeps a newer position saved while the reconciliation ran, and the other profile’s', async () => {
    const other = { itemId: '3', position: 5, timestamp: START - 5000 };
    saveLocal({ p1: LOCAL, p2: other });
    // The delayed 404 keeps the reconciliation open for 100 ms, which leaves room to save another
    // position halfway.
    const api = signedIn({ 'GET /account/profile/watched/7': { ...NOT_FOUND, delay: 100 } });
    const sync = ask(api, AccountQuery.SyncItemWatchedStatus(false));
    await vi.advanceTimersByTimeAsync(50);
    await ask(api, AccountQuery.SaveLocalWatchedPosition('8', 45));
    await vi.advanceTimersByTimeAsync(50);
    expect(await sync).toEqual({ value: undefined });

    // The position sent is the one read at the start, item 7 at 120, although item 8 is already
    // stored when the answer comes.
    expect(sentPositions(api)).toEqual(['?itemId=7&position=120&sub=Premium']);
    // The removal must concern only the entry that was sent. Deleting whatever stands under p1
    // would lose item 8, saved at 50 ms, and clearing the whole key would lose the entry of p2.
    expect(localRecord()).toEqual({ p1: { itemId: '8', position: 45, timestamp: START + 50 }, p2: other });
  });
});

describe('Account: local positions', () => {
  it('keeps one entry per profile, the last saved, and removes the key with the last entry', async () => {
    const api = signedIn();
    await ask(api, AccountQuery.SaveLocalWatchedPosition('7', 30));
    // Moves the clock without firing timers, so the second save gets its own timestamp and the
    // assertion can tell which entry survived.
    vi.setSystemTime(START + 1000);
    await ask(api, AccountQuery.SaveLocalWatchedPosition('8', 40));
    // Saves and clears act on the active profile. After this switch they concern p2, and the entry
    // of p1 must stay as it is.
    api.store.dispatch(wrap(ConfigAction.SetProfile({ id: 'p2' })));
    await ask(api, AccountQuery.SaveLocalWatchedPosition('9', 50));
    expect(localRecord()).toEqual({
      p1: { itemId: '8', position: 40, timestamp: START + 1000 },
      p2: { itemId: '9', position: 50, timestamp: START + 1000 },
    });

    await ask(api, AccountQuery.ClearLocalWatchedPosition());
    expect(localRecord()).toEqual({ p1: { itemId: '8', position: 40, timestamp: START + 1000 } });
    api.store.dispatch(wrap(ConfigAction.SetProfile(PROFILE)));
    await ask(api, AccountQuery.ClearLocalWatchedPosition());
    // Reads the storage directly: once the last entry is gone the key itself must be gone, not
    // left with an empty record.
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  // Text that cannot be read as a record of entries is treated as if no position were saved.
  // Otherwise one damaged value would fail every profile load, since that load ends with the
  // reconciliation.
  it.each([
    { name: 'a text that is not JSON', text: '{"p1":' },
    { name: 'JSON that is no record', text: '[1,2]' },
    { name: 'entries of another shape', text: '{"p1":{"itemId":7,"position":"x"},"p2":null}' },
  ])('counts $name as empty, and the next save writes it anew', async ({ text }) => {
    localStorage.setItem(KEY, text);
    const api = signedIn();
    expect(await ask(api, AccountQuery.SyncItemWatchedStatus(false))).toEqual({ value: undefined });
    expect(await ask(api, AccountQuery.ClearLocalWatchedPosition())).toEqual({ value: undefined });
    expect(api.calls).toEqual([]);
    expect(codedDialogs(api)).toEqual([]);
    // Neither a reconciliation nor a clear rewrites the text, as both find no entry to remove.
    expect(localStorage.getItem(KEY)).toBe(text);

    await ask(api, AccountQuery.SaveLocalWatchedPosition('7', 30));
    // The save starts from an empty record, so nothing of the old text remains, not even the key
    // p2 of the third case.
    expect(localRecord()).toEqual({ p1: { itemId: '7', position: 30, timestamp: START } });
  });

  it('a storage that refuses the write fails the save with dialog 34', async () => {
    const api = signedIn();
    // The method is replaced on the prototype, where localStorage gets it from. Browsers throw
    // this kind of error when the quota is used up.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const { error } = await ask(api, AccountQuery.SaveLocalWatchedPosition('7', 30));
    // The thrown error becomes a rejection of type Exception. The save must not pass in silence,
    // because the caller would believe the position kept.
    expect(error).toMatchObject({ type: ErrorType.Exception });
    expect(codedDialogs(api)).toEqual([{ code: 34, action: [wrap(AccountQuery.SaveLocalWatchedPosition('7', 30))] }]);
  });
});

describe('Account: a position saved while the server fails', () => {
  it('survives a restart and reaches the server at the next successful reconciliation', async () => {
    const first = signedIn({ 'PUT /account/profile/watched/7': FAILING });
    await ask(first, AccountQuery.SaveLocalWatchedPosition('7', 1500));
    // Forced, so the PUT is tried without a read before it, and its failure leaves the entry with
    // the time of the save.
    await ask(first, AccountQuery.SyncItemWatchedStatus(true));
    expect(first.calls).toEqual(['PUT /account/profile/watched/7']);
    expect(localRecord()).toEqual({ p1: { itemId: '7', position: 1500, timestamp: START } });

    // The app starts again over the same local storage and credentials, with the server back.
    vi.setSystemTime(START + 3_600_000);
    const host = first.host.storeTokens('Catalog', [token('UserAccount', 'acc-1'), token('UserProfile', 'pro-1')]);
    // Built without an account or a profile, so the startup has to load both from the server
    // before it can reconcile. Only the stored tokens and the local position link this run to the
    // first.
    const second = new ApiStoreFixture({ host, runSignOuts: true }).serve({
      'GET /account': { status: 200, body: { subscriptionCode: 'Premium', profiles: [{ id: 'p1' }] } },
      'GET /account/profile': { status: 200, body: { id: 'p1', watched: {} } },
      'GET /account/profile/watched/7': { status: 200, body: { itemId: '7', position: 200, lastWatchedDate: serverDate(-86_400_000) } },
      'PUT /account/profile/watched/7': (request) => ({ status: 200, body: watchedAnswer(request.url) }),
      'GET /config': { status: 200, body: { sitemap: [{ path: '/', template: 'Home' }] } },
      'GET /page': { status: 200, body: { path: '/', template: 'Home', entries: [] } },
    });
    AppStore.startup(second.store);
    await vi.advanceTimersByTimeAsync(1000);

    // Page requests are filtered out, so the test fixes neither their number nor their place. The
    // other calls must come in this order, with the position reconciled before the configuration
    // is read.
    expect(second.calls.filter((call) => call !== 'GET /page')).toEqual([
      'GET /account',
      'GET /account/profile',
      'GET /account/profile/watched/7',
      'PUT /account/profile/watched/7',
      'GET /config',
    ]);
    expect(sentPositions(second)).toEqual(['?itemId=7&position=1500&sub=Premium']);
    expect(localStorage.getItem(KEY)).toBeNull();
    // The loaded profile had an empty map, so the 1500 found here comes from the server's answer
    // to the position sent.
    expect(second.store.getState().orrery.profile?.watched).toEqual({ '7': expect.objectContaining({ position: 1500 }) });
    expect(codedDialogs(second)).toEqual([]);
  });
});
