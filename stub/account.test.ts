// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AccountRecord } from '../src/orrery/model/AccountRecord';
import type { ProfileRecord } from '../src/orrery/model/ProfileRecord';
import type { WatchedRecord } from '../src/orrery/model/WatchedRecord';
import { Catalogue } from './catalogue/Catalogue';
import type { ItemListRecord, ItemSummaryRecord } from './catalogue/Records';
import { KID_PROFILE_ID } from './catalogue/SampleAccount';
import type { SignedIn } from './testing/ApiClient';
import { useStub } from './testing/useStub';

const fixture = useStub();
/**
 * Expected ids and ratings are looked up here, so those tests follow the sample catalogue instead
 * of repeating it.
 */
const catalogue = new Catalogue();
/**
 * A missing list reads as an empty one, so a failed answer shows up as a difference in ids and not
 * as a TypeError.
 */
const ids = (items: readonly { id: string }[] | undefined) => (items ?? []).map((item) => item.id);

/**
 * Sends the profile token, not the account token; an empty `path` addresses the profile itself.
 */
const profileCall = (tokens: SignedIn, method: string, path: string, query: Record<string, string | number> = {}) =>
  fixture.api.call(method, `/account/profile${path}`, { token: tokens.profile.value, query });

describe('GET /account', () => {
  it('answers the sample account: two profiles, one a kid profile, and the Subscriber subscription', async () => {
    const { account } = await fixture.api.signIn();
    const record = (await fixture.api.call('GET', '/account', { token: account.value })).body as AccountRecord;
    // The order counts: the first profile is the adult one, and its id is expected below as the
    // primary profile.
    expect(record.profiles!.map((profile) => profile.kidMode)).toEqual([false, true]);
    expect(record).toMatchObject({
      subscriptionCode: 'Subscriber',
      subscriptions: [{ code: 'Subscriber', status: 'Active' }],
      primaryProfileId: record.profiles![0].id,
      minRatingPlaybackGuard: '16',
      externalId: expect.any(String),
    });
  });

  it('answers the subscription status and end date of the settings', async () => {
    await fixture.api.control.settings({ subscriptionStatus: 'SuspendedByPaymentIssues', subscriptionEndDate: '2027-02-01T03:00:00Z' });
    const { account } = await fixture.api.signIn();
    const record = (await fixture.api.call('GET', '/account', { token: account.value })).body as AccountRecord;
    expect(record.subscriptions).toEqual([expect.objectContaining({ code: 'Subscriber', status: 'SuspendedByPaymentIssues', endDate: '2027-02-01T03:00:00Z' })]);
  });

  it('lists the rented titles as the library', async () => {
    const { account } = await fixture.api.signIn();
    const library = (await fixture.api.call('GET', '/account/library', { token: account.value })).body as ItemSummaryRecord[];
    expect(ids(library)).toEqual([...catalogue.rentedIds]);
  });

  it('saves the preferences of a profile, and refuses fields it does not know', async () => {
    const tokens = await fixture.api.signIn();
    // Preferences are written with the account token and the profile id in the path, while the
    // read below uses a token of the kid profile itself.
    const update = (body: unknown) => fixture.api.call('POST', `/account/profiles/${KID_PROFILE_ID}`, { token: tokens.account.value, body });
    expect((await update({ audioPreferences: 'Original', showSubtitles: true })).status).toBe(204);
    const kid = (await fixture.api.call('GET', '/account/profile', { token: await fixture.api.profileToken(tokens, KID_PROFILE_ID) })).body as ProfileRecord;
    expect(kid).toMatchObject({ audioPreferences: 'Original', showSubtitles: true });
    // The three refusals differ: a value outside the known ones, a field that can't be changed
    // here, and a body that changes nothing.
    expect((await update({ audioPreferences: 'Legendado' })).status).toBe(400);
    expect((await update({ kidMode: false })).status).toBe(400);
    expect((await update({})).status).toBe(400);
  });
});

describe('the profile: bookmarks, ratings and watched positions', () => {
  it('answers the profile with its maps', async () => {
    const tokens = await fixture.api.signIn();
    const profile = (await profileCall(tokens, 'GET', '')).body as ProfileRecord;
    expect(profile).toMatchObject({ name: 'Ana', kidMode: false, audioPreferences: 'Original', showSubtitles: true });
    // These five bookmarks are what the paging test below divides into pages.
    expect(Object.keys(profile.bookmarked!)).toHaveLength(5);
    expect(profile.rated).toEqual({ '1001': 8, '1019': 6 });
    expect(profile.watched!['1001']).toEqual({ itemId: '1001', position: 1830, lastWatchedDate: '2026-12-22T21:15:00Z' });
  });

  it('keeps bookmarks per profile on the server', async () => {
    const tokens = await fixture.api.signIn();
    // The item id travels twice, in the path and in the query, and the two have to agree; the
    // table of refusals below covers a mismatch.
    expect((await profileCall(tokens, 'PUT', '/bookmarks/1020', { itemId: '1020' })).status).toBe(204);
    expect((await profileCall(tokens, 'DELETE', '/bookmarks/1003', { itemId: '1003' })).status).toBe(204);
    const bookmarks = (await profileCall(tokens, 'GET', '/bookmarks')).body as Record<string, unknown>;
    expect(Object.keys(bookmarks)).toContain('1020');
    expect(Object.keys(bookmarks)).not.toContain('1003');
    const kid = await fixture.api.profileToken(tokens, KID_PROFILE_ID);
    // The kid profile's bookmarks stay as they were, although both tokens belong to one account.
    // JavaScript lists integer-like keys in ascending order, so this order says nothing about when
    // they were set.
    expect(Object.keys((await fixture.api.call('GET', '/account/profile/bookmarks', { token: kid })).body as object)).toEqual(['1006', '1014']);
    // The control view confirms that the change reached the server's state; there bookmarks are a
    // plain array of ids.
    expect((await fixture.api.control.state()).profiles['perfil-1'].bookmarks).toContain('1020');
  });

  it('pages the bookmark list, newest first', async () => {
    const tokens = await fixture.api.signIn();
    const first = (await profileCall(tokens, 'GET', '/bookmarks/list', { page: 1, page_size: 2, device: 'hbbtv' })).body as ItemListRecord;
    expect(ids(first.items)).toEqual(['1003', '1015']);
    // `total` counts pages, not items: five bookmarks at two per page make three pages. `next` has
    // to carry the page size and device along, so that a client can follow it as it stands.
    expect(first.paging).toMatchObject({ page: 1, total: 3, next: '/account/profile/bookmarks/list?page=2&page_size=2&device=hbbtv' });
    const last = (await profileCall(tokens, 'GET', '/bookmarks/list', { page: 3, page_size: 2 })).body as ItemListRecord;
    // Page 3 holds the one bookmark left over after two full pages, and as the last page it has no
    // `next`.
    expect(ids(last.items)).toEqual(['1052']);
    expect(last.paging!.next).toBeUndefined();
  });

  // 0 is a real rating, not a missing one, so a check for a falsy value would wrongly refuse it.
  it.each([
    [8, 204],
    [0, 204],
    [11, 400],
  ])('rates an item %i with %i', async (rating, status) => {
    const tokens = await fixture.api.signIn();
    expect((await profileCall(tokens, 'PUT', '/ratings/1030', { itemId: '1030', rating })).status).toBe(status);
    const ratings = (await profileCall(tokens, 'GET', '/ratings')).body as Record<string, number>;
    // A refused rating must leave no trace: the sample profile has none for 1030, so the entry
    // stays undefined after the 400.
    expect(ratings['1030']).toBe(status === 204 ? rating : undefined);
  });

  it('saves a watched position and answers it as it now holds it', async () => {
    const tokens = await fixture.api.signIn();
    const put = (await profileCall(tokens, 'PUT', '/watched/1030', { itemId: '1030', position: 600 })).body as WatchedRecord;
    // The server sets the date itself, in UTC with whole seconds; the form from toISOString, with
    // its milliseconds, would not match.
    expect(put).toEqual({ itemId: '1030', position: 600, lastWatchedDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/) });
    // Equality includes the date, so reading a position must not refresh it.
    expect((await profileCall(tokens, 'GET', '/watched/1030', { itemId: '1030' })).body).toEqual(put);
    expect(((await profileCall(tokens, 'GET', '/watched')).body as Record<string, WatchedRecord>)['1030']).toEqual(put);
  });

  it('answers 404 for an item the profile has no position for', async () => {
    const tokens = await fixture.api.signIn();
    // The test before this one saves a position for the same item, so the 404 also depends on each
    // test starting from fresh sample data.
    expect((await profileCall(tokens, 'GET', '/watched/1030', { itemId: '1030' })).status).toBe(404);
  });

  it('lists the watch history newest first, and the resumable titles among it', async () => {
    const tokens = await fixture.api.signIn();
    const history = (await profileCall(tokens, 'GET', '/watched/list', { order: 'desc', order_by: 'date-modified', page_size: 48, device: 'hbbtv' })).body as ItemListRecord;
    expect(ids(history.items)).toEqual(['1001', '1031', '1005', '1044']);
    const resumable = (await profileCall(tokens, 'GET', '/resumable/list', { order: 'desc', order_by: 'date-modified', page: 1, page_size: 6 })).body as ItemListRecord;
    // 1005 and 1044 are in the history but not resumable; the two that remain keep their relative
    // order.
    expect(ids(resumable.items)).toEqual(['1001', '1031']);
  });

  it('orders the my list by the last change, watched titles among bookmarks', async () => {
    const tokens = await fixture.api.signIn();
    const list = (await profileCall(tokens, 'GET', '/my-ordered-list')).body as { myOrderedList: ItemSummaryRecord[] };
    // Of the watch history just the resumable 1001 and 1031 appear; 1005 and 1044 are left out. A
    // title takes one place in the list even if it is both bookmarked and watched.
    expect(ids(list.myOrderedList)).toEqual(['1001', '1003', '1015', '1031', '1040', '1052']);
  });

  it('recommends titles of the genres the profile likes, and only titles for children to a kid profile', async () => {
    const tokens = await fixture.api.signIn();
    const adult = ids(((await profileCall(tokens, 'GET', '/my-recommendations')).body as { items: ItemSummaryRecord[] }).items);
    expect(adult.length).toBeGreaterThan(0);
    // 1003 is one of the profile's own bookmarks and must not be recommended back to it.
    expect(adult).not.toContain('1003');
    const kid = await fixture.api.profileToken(tokens, KID_PROFILE_ID);
    const forKid = ((await fixture.api.call('GET', '/account/profile/my-recommendations', { token: kid })).body as { items: ItemSummaryRecord[] }).items;
    // The rating is looked up in the catalogue by id and upper-cased first, so "l" and "L" count
    // alike.
    for (const item of forKid) expect(['L', '10']).toContain(catalogue.item(item.id)!.rating.toUpperCase());
  });

  // The statuses separate the causes: 404 for an item that doesn't exist, 400 for a query that is
  // wrong or incomplete, and 405 for a known path with a method it doesn't take.
  it.each([
    ['an unknown item', 'PUT', '/bookmarks/999999', { itemId: '999999' }, 404],
    ['an itemId that differs from the path', 'PUT', '/bookmarks/1020', { itemId: '1021' }, 400],
    ['a position that is not a number', 'PUT', '/watched/1020', { itemId: '1020', position: 'dez' }, 400],
    ['a rating without value', 'PUT', '/ratings/1020', { itemId: '1020' }, 400],
    ['a wrong method', 'POST', '/bookmarks/1020', {}, 405],
  ])('refuses %s', async (_case, method, path, query, status) => {
    const tokens = await fixture.api.signIn();
    expect((await profileCall(tokens, method, path, query)).status).toBe(status);
  });

  it('needs the profile token, not the account token', async () => {
    const tokens = await fixture.api.signIn();
    // 403 and not 401: the token is genuine but of the wrong kind for this path.
    expect((await fixture.api.call('GET', '/account/profile/watched', { token: tokens.account.value })).status).toBe(403);
  });
});

describe('account media files', () => {
  // The device id is a parameter because the server compares it with the activated device; the
  // other fields are the same in these tests.
  const query = (id: string, deviceId: string) => ({ id, device: 'tv_sony_android', deviceId, resolution: 'HD-1080', delivery: 'stream' });
  // Chosen by rating instead of a fixed id. 12 lies below the sample account's playback guard of
  // 16 and 18 above it, so just the second film asks for the PIN.
  const open = catalogue.films.find((film) => film.rating === '12')!;
  const restricted = catalogue.films.find((film) => film.rating === '18')!;

  it('answers the media-selection address of the item', async () => {
    const tokens = await fixture.api.signIn();
    const answer = await fixture.api.call('GET', `/account/items/${open.id}/videos`, { token: tokens.account.value, query: query(open.id, tokens.deviceId) });
    // The address has to point back at this stub's own origin, so that a player following it stays
    // on the local server.
    expect(answer.body).toEqual([expect.objectContaining({ url: `${fixture.stub.url}/media/select/${open.id}` })]);
  });

  // The last two rows use the activated device's id, so that the refusal comes from the PIN or the
  // token and not from the device check. The fourth column selects the path; the account token is
  // sent in each row.
  it.each([
    ['another device than the one activated', () => open.id, 'tv-outra', 'account', 403, 8006],
    ['a restricted film without the PIN', () => restricted.id, 'tv-teste-1', 'account', 403, 8003],
    ['the guarded path with the account token', () => restricted.id, 'tv-teste-1', 'account-guarded', 403, 5],
  ])('refuses %s', async (_case, id, deviceId, kind, status, code) => {
    const tokens = await fixture.api.signIn();
    const path = kind === 'account-guarded' ? `/account/items/${id()}/videos-guarded` : `/account/items/${id()}/videos`;
    const answer = await fixture.api.call('GET', path, { token: tokens.account.value, query: query(id(), deviceId) });
    // The three refusals share status 403, so the code in the body is what tells them apart.
    expect(answer).toMatchObject({ status, body: { code } });
  });

  it('answers a restricted film on the guarded path with the token the PIN gave', async () => {
    const tokens = await fixture.api.signIn();
    // The account token and the PIN are exchanged for a separate token, and that one, not the
    // account token, opens the guarded path.
    const pin = await fixture.api.call('POST', '/authorization/pin', { token: tokens.account.value, body: { pin: '1234', scope: 'Playback' } });
    const playback = (pin.body as { value: string }).value;
    const answer = await fixture.api.call('GET', `/account/items/${restricted.id}/videos-guarded`, { token: playback, query: query(restricted.id, tokens.deviceId) });
    // This is the film that the plain path refuses with code 8003 in the table above.
    expect(answer.status).toBe(200);
  });
});
