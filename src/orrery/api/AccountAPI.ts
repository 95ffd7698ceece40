/*
 * Turns each account operation into one gateway request and returns its promise. Every function
 * merges its own parameters with the caller's `opt`, names the token the request must carry and
 * hands both to `ApiCall.request`; the class keeps no state of its own. Ids that go into a path
 * pass through `ApiCall.path`, and one that cannot be a segment rejects the promise before
 * anything is dispatched. The result types are only declared: nothing here checks the shape of an
 * answer.
 */
import type { AccountRecord } from '../model/AccountRecord';
import type { MediaFile } from '../model/ApiResponses';
import type { ItemList } from '../model/ItemList';
import type { ItemSummary } from '../model/ItemSummary';
import type { ProfileRecord } from '../model/ProfileRecord';
import type { WatchedRecord } from '../model/WatchedRecord';
import type { Dispatch } from '../store/StateModule';
import { ApiCall, type ApiOptions } from './ApiCall';

/** The account, its profiles and the active profile's lists, marks and positions. */
export class AccountAPI {
  /**
   * No profile id is passed: the path names no profile, and the request asks for the profile token
   * instead.
   */
  static getProfile(dispatch: Dispatch, opt?: ApiOptions): Promise<ProfileRecord> {
    return ApiCall.request(dispatch, 'GET', '/account/profile', ApiCall.query({}, opt), ApiCall.PROFILE);
  }

  /** One page of the watch history. */
  static getWatchedList(dispatch: Dispatch, opt?: ApiOptions): Promise<ItemList> {
    // Page size and order come from `opt`, for example `page_size: 48, order: 'desc'`; this
    // function adds no defaults.
    return ApiCall.request(dispatch, 'GET', '/account/profile/watched/list', ApiCall.query({}, opt), ApiCall.PROFILE);
  }

  /** Item id to the rating, 0 to 10. */
  static getRatings(dispatch: Dispatch, opt?: ApiOptions): Promise<Record<string, number>> {
    return ApiCall.request(dispatch, 'GET', '/account/profile/ratings', ApiCall.query({}, opt), ApiCall.PROFILE);
  }

  /**
   * Asks for the account token, so it does not depend on a stored profile token.
   */
  static getAccount(dispatch: Dispatch, opt?: ApiOptions): Promise<AccountRecord> {
    return ApiCall.request(dispatch, 'GET', '/account', ApiCall.query({}, opt), ApiCall.ACCOUNT);
  }

  /** Item id to its watched record. */
  static getWatched(dispatch: Dispatch, opt?: ApiOptions): Promise<Record<string, WatchedRecord>> {
    return ApiCall.request(dispatch, 'GET', '/account/profile/watched', ApiCall.query({}, opt), ApiCall.PROFILE);
  }

  static rateItem(dispatch: Dispatch, itemId: string, rating: number, opt?: ApiOptions): Promise<unknown> {
    // The id goes into both the path and the parameters: item 12 rated 8 becomes a PUT to
    // `/account/profile/ratings/12` with `itemId=12` and `rating=8`. Keeping the rating in its
    // range is left to the caller.
    const path = ApiCall.path`/account/profile/ratings/${itemId}`;
    return ApiCall.request(dispatch, 'PUT', path, ApiCall.query({ itemId, rating }, opt), ApiCall.PROFILE);
  }

  /**
   * The list is an optional field of the answer, so callers must handle a record without
   * `myOrderedList`.
   */
  static getProfileMyOrderedList(
    dispatch: Dispatch,
    opt?: ApiOptions,
  ): Promise<{ readonly myOrderedList?: readonly ItemSummary[]; readonly [field: string]: unknown }> {
    return ApiCall.request(dispatch, 'GET', '/account/profile/my-ordered-list', ApiCall.query({}, opt), ApiCall.PROFILE);
  }

  static getBookmarkList(dispatch: Dispatch, opt?: ApiOptions): Promise<ItemList> {
    return ApiCall.request(dispatch, 'GET', '/account/profile/bookmarks/list', ApiCall.query({}, opt), ApiCall.PROFILE);
  }

  /** The media files behind the PIN: asks for the "Playback" token. */
  static getItemMediaFilesGuarded(
    dispatch: Dispatch,
    id: string,
    device: string,
    deviceId: string,
    opt?: ApiOptions,
  ): Promise<MediaFile[]> {
    // Takes the same parameters as `getItemMediaFiles` but has its own path and token. Without a
    // stored playback token nothing is sent and the promise rejects.
    const path = ApiCall.path`/account/items/${id}/videos-guarded`;
    return ApiCall.request(dispatch, 'GET', path, ApiCall.query({ id, device, deviceId }, opt), ApiCall.PLAYBACK);
  }

  /**
   * As with the ordered list, `items` may be absent from the answer.
   */
  static getRecommendations(
    dispatch: Dispatch,
    opt?: ApiOptions,
  ): Promise<{ readonly items?: readonly ItemSummary[]; readonly [field: string]: unknown }> {
    return ApiCall.request(dispatch, 'GET', '/account/profile/my-recommendations', ApiCall.query({}, opt), ApiCall.PROFILE);
  }

  /** The titles of the account's library. */
  static getValidTvodItemDetails(dispatch: Dispatch, opt?: ApiOptions): Promise<ItemSummary[]> {
    return ApiCall.request(dispatch, 'GET', '/account/library', ApiCall.query({}, opt), ApiCall.ACCOUNT);
  }

  static getResumableList(dispatch: Dispatch, opt?: ApiOptions): Promise<ItemList> {
    return ApiCall.request(dispatch, 'GET', '/account/profile/resumable/list', ApiCall.query({}, opt), ApiCall.PROFILE);
  }

  /**
   * Shares its path with `deleteItemBookmark`; the HTTP method alone decides whether the mark is
   * set or removed.
   */
  static bookmarkItem(dispatch: Dispatch, itemId: string, opt?: ApiOptions): Promise<unknown> {
    const path = ApiCall.path`/account/profile/bookmarks/${itemId}`;
    return ApiCall.request(dispatch, 'PUT', path, ApiCall.query({ itemId }, opt), ApiCall.PROFILE);
  }

  static deleteItemBookmark(dispatch: Dispatch, itemId: string, opt?: ApiOptions): Promise<unknown> {
    const path = ApiCall.path`/account/profile/bookmarks/${itemId}`;
    return ApiCall.request(dispatch, 'DELETE', path, ApiCall.query({ itemId }, opt), ApiCall.PROFILE);
  }

  static getItemMediaFiles(
    dispatch: Dispatch,
    id: string,
    device: string,
    deviceId: string,
    opt?: ApiOptions,
  ): Promise<MediaFile[]> {
    // An `id` field in `opt` would change only the query parameter; the path is built from the
    // argument.
    const path = ApiCall.path`/account/items/${id}/videos`;
    return ApiCall.request(dispatch, 'GET', path, ApiCall.query({ id, device, deviceId }, opt), ApiCall.ACCOUNT);
  }

  /** Answers the record the server now holds. */
  static setItemWatchedStatus(dispatch: Dispatch, itemId: string, position: number, opt?: ApiOptions): Promise<WatchedRecord> {
    // The position travels as a parameter, not as a body: item 123 at 600 gives
    // `itemId=123&position=600`.
    const path = ApiCall.path`/account/profile/watched/${itemId}`;
    return ApiCall.request(dispatch, 'PUT', path, ApiCall.query({ itemId, position }, opt), ApiCall.PROFILE);
  }

  /** Fails with 404 when the profile has no record of the item. */
  static getItemWatchedStatus(dispatch: Dispatch, itemId: string, opt?: ApiOptions): Promise<WatchedRecord> {
    // The path is the one `setItemWatchedStatus` writes to, so both work on the same record.
    const path = ApiCall.path`/account/profile/watched/${itemId}`;
    return ApiCall.request(dispatch, 'GET', path, ApiCall.query({ itemId }, opt), ApiCall.PROFILE);
  }

  /** Item id to a mark; only the presence of an id is read. */
  static getBookmarks(dispatch: Dispatch, opt?: ApiOptions): Promise<Record<string, unknown>> {
    return ApiCall.request(dispatch, 'GET', '/account/profile/bookmarks', ApiCall.query({}, opt), ApiCall.PROFILE);
  }

  /** Sends the profile fields to change as the body. */
  static updateProfileWithId(
    dispatch: Dispatch,
    id: string,
    body: Readonly<Record<string, unknown>>,
    opt?: ApiOptions,
  ): Promise<unknown> {
    // The fields are wrapped under the name `body`, which is sent as JSON and kept out of the
    // query. An `opt` field named `body` would replace them all.
    const path = ApiCall.path`/account/profiles/${id}`;
    // Uses the account token although the path names a profile: the id, not the active profile,
    // picks what is changed.
    return ApiCall.request(dispatch, 'POST', path, ApiCall.query({ body }, opt), ApiCall.ACCOUNT);
  }
}
