import { DeviceModel } from '../../framework/model/target/androidtv/DeviceModel';
import { RecommendationService } from '../../framework/model/target/androidtv/RecommendationService';
import { LocalStorageModel } from '../../framework/model/target/web/LocalStorageModel';
import { R_error } from '../../resources/R';
import { Endpoint } from '../../utils/Endpoint';
import { DialogCode } from '../../utils/error/DialogCode';
import { ErrorRecord } from '../../utils/error/ErrorRecord';
import { ErrorType } from '../../utils/error/ErrorType';
import { Log } from '../../utils/Log';
import { Util } from '../../utils/Util';
import { AccountAPI } from '../api/AccountAPI';
import { ApiCall } from '../api/ApiCall';
import { AuthorizationAPI } from '../api/AuthorizationAPI';
import type { LocalWatchedRecord } from '../model/LocalWatchedRecord';
import type { ProfileRecord } from '../model/ProfileRecord';
import type { WatchedRecord } from '../model/WatchedRecord';
import { AccountQuery } from './AccountQuery';
import { wrap, type ActionEnvelope } from './ActionEnvelope';
import { ConfigAction } from './ConfigAction';
import { GatewayQuery } from './GatewayQuery';
import { OverlayId } from './OverlayId';
import { PageAction } from './PageAction';
import { RouteAction } from './RouteAction';
import { RouteQuery } from './RouteQuery';
import { ModuleSupport } from './ModuleSupport';
import type { StateModule, StoreApi } from './StateModule';

type Query<C extends AccountQuery['ctor']> = Extract<AccountQuery, { ctor: C }>;

/** The active profile as a query that needs one sees it. */
interface ActiveProfile {
  readonly id: string;
  readonly profile: ProfileRecord;
}

const ERROR_CODE = DialogCode.Profile;
/** Server saves of a position: one the server cannot have while offline stays in local storage for later. */
const KEPT_WHILE_OFFLINE: ReadonlySet<AccountQuery['ctor']> = new Set(['SetItemWatchedStatus', 'SyncItemWatchedStatus']);
/** The server's date-times: ISO 8601 to the second, optional fraction, "Z" or an offset. */
const SERVER_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * The signed-in account and its active profile: loads them, switches the profile, keeps bookmarks,
 * ratings and watched positions, and reconciles the position saved locally with the server's.
 * Writes the store only through `ConfigAction`.
 */
export class Account implements StateModule<never, AccountQuery> {
  static readonly WATCHED_POSITION_KEY = 'watchedPosition';
  static readonly NO_ACTIVE_PROFILE = 'no active profile';

  readonly queryType = AccountQuery.TYPE;
  store?: StoreApi;
  private readonly storage = new LocalStorageModel();
  // Retries, from dialog 34, of a profile load that resets the page caches. The load they retry was
  // followed by a navigation that never ran, so without one the page shown would have no record left.
  private readonly reloadingRetries = new WeakSet<AccountQuery>();

  middleware(query: AccountQuery, next: () => unknown): unknown {
    switch (query.ctor) {
      case 'GetAccount':
        return this.reported(query, () => this.getAccount());
      case 'GetProfile':
        return this.reported(query, () => this.getProfile(query.shouldResetCache, this.reloadingRetries.has(query)));
      case 'SetProfile':
        return this.reported(query, () => this.setProfile(query.profileId));
      case 'UpdateProfilePreferences':
        return this.withProfile(query, (active) => this.updateProfilePreferences(active, query));
      case 'GetBookmarks':
        return this.reported(query, () =>
          AccountAPI.getBookmarks(this.dispatch).then((answer) => {
            this.dispatch(wrap(ConfigAction.UpdateBookmarks(Account.record(answer, 'bookmarks'))));
          }),
        );
      case 'SaveBookmark':
        return this.reported(query, () => this.changeBookmark(AccountAPI.bookmarkItem(this.dispatch, query.itemId)));
      case 'RemoveBookmark':
        return this.reported(query, () => this.changeBookmark(AccountAPI.deleteItemBookmark(this.dispatch, query.itemId)));
      case 'GetRatings':
        return this.reported(query, () =>
          AccountAPI.getRatings(this.dispatch).then((answer) => {
            this.dispatch(wrap(ConfigAction.UpdateRatings(Account.record(answer, 'ratings') as Record<string, number>)));
          }),
        );
      case 'RateItem':
        return this.reported(query, () =>
          AccountAPI.rateItem(this.dispatch, query.itemId, query.rating).then(() => {
            this.fire(AccountQuery.GetRatings());
          }),
        );
      case 'GetWatched':
        return this.reported(query, () =>
          AccountAPI.getWatched(this.dispatch).then((answer) => {
            this.dispatch(wrap(ConfigAction.UpdateWatched(Account.record(answer, 'watched') as Record<string, WatchedRecord>)));
          }),
        );
      case 'SetItemWatchedStatus':
        return this.withProfile(query, (active) => this.setItemWatchedStatus(active, query));
      case 'SyncItemWatchedStatus':
        return this.withProfile(query, (active) => this.syncItemWatchedStatus(active, query));
      case 'SaveLocalWatchedPosition':
        return this.withProfile(query, (active) => this.saveLocalWatchedPosition(active, query));
      case 'ClearLocalWatchedPosition':
        return this.withProfile(query, (active) => this.clearLocalWatchedPosition(active));
      default:
        return next();
    }
  }

  private getAccount(): Promise<void> {
    return AccountAPI.getAccount(this.dispatch).then((answer) => {
      const account = Account.record(answer, 'account');
      // Stored without its code, every request would go out without `sub`, and the server refuses them all.
      if (typeof account.subscriptionCode !== 'string' || account.subscriptionCode === '') {
        throw ErrorRecord.make(ErrorType.Exception, { message: 'the account has no subscription code' });
      }
      this.dispatch(wrap(ConfigAction.SetAccount(account)));
    });
  }

  private getProfile(shouldResetCache: boolean, reloadShownPage = false): Promise<void> {
    return AccountAPI.getProfile(this.dispatch).then((answer) => {
      const profile = Account.record(answer, 'profile') as ProfileRecord;
      // A profile without id could keep no bookmark, rating or position: refused before anything changes.
      if (typeof profile.id !== 'string' || profile.id === '') {
        throw ErrorRecord.make(ErrorType.Exception, { message: 'the profile has no id' });
      }
      if (shouldResetCache) this.dispatch(wrap(PageAction.ResetCache()));
      this.dispatch(wrap(ConfigAction.SetProfile(profile)));
      const shown = this.store?.getState().route.path;
      // The route's promise is handled already: a failure has had its dialog.
      if (shouldResetCache && reloadShownPage && shown) this.ask(RouteQuery.Replace(shown, true)).catch(() => undefined);
      return this.ask(AccountQuery.SyncItemWatchedStatus(false, true)).then(() => undefined);
    });
  }

  private setProfile(profileId: string): Promise<void> {
    return AuthorizationAPI.getProfileToken(this.dispatch, { profileId, scopes: Endpoint.scopes })
      .then((answer) => {
        const token: unknown = Array.isArray(answer) ? answer[0] : undefined;
        if (!ApiCall.isToken(token)) throw ErrorRecord.make(ErrorType.Exception, { message: 'no profile token in the answer' });
        return this.ask(GatewayQuery.UpdateProfileToken(token, Endpoint.scopes[0]!));
      })
      .then(() => this.ask(AccountQuery.GetProfile(true)))
      .then(() => Promise.all([this.ask(AccountQuery.GetProfile(true)), this.ask(RouteAction.ClearHistory(true))]))
      .then(() => {
        RecommendationService.updateRecommendations();
        return this.ask(RouteQuery.Replace('/', true));
      })
      .then(() => undefined);
  }

  private updateProfilePreferences(active: ActiveProfile, query: Query<'UpdateProfilePreferences'>): Promise<void> {
    return AccountAPI.updateProfileWithId(this.dispatch, active.id, query.profile).then(() => {
      this.fire(AccountQuery.GetProfile(false));
    });
  }

  private changeBookmark(request: Promise<unknown>): Promise<void> {
    return request.then(() => {
      this.fire(AccountQuery.GetBookmarks());
      RecommendationService.updateRecommendations();
    });
  }

  /** Sends a position only when it differs from the profile's record of the item. */
  private setItemWatchedStatus(active: ActiveProfile, query: Query<'SetItemWatchedStatus'>): Promise<void> {
    const { itemId, position, refreshWatched } = query;
    const known = Account.watchedEntry(active.profile, itemId);
    const isNew = known ? known.position !== position : position !== 0;
    if (!isNew) return Promise.resolve();
    return AccountAPI.setItemWatchedStatus(this.dispatch, itemId, position).then((answer) => {
      RecommendationService.updateRecommendations();
      this.keepWatchedRecord(active.id, answer);
      if (refreshWatched) this.fire(AccountQuery.GetWatched());
    });
  }

  /**
   * The server's record into the profile's `watched` map, by a copy, so the next comparison sees
   * it; skipped when the profile changed meanwhile or the answer is no record of an item.
   */
  private keepWatchedRecord(profileId: string, answer: unknown): void {
    if (!Account.isRecord(answer) || typeof answer.itemId !== 'string') return;
    const profile = this.state().orrery.profile;
    if (!profile || profile.id !== profileId) return;
    const watched = { ...Account.watchedOf(profile), [answer.itemId]: answer as WatchedRecord };
    this.dispatch(wrap(ConfigAction.UpdateWatched(watched)));
  }

  private syncItemWatchedStatus(active: ActiveProfile, query: Query<'SyncItemWatchedStatus'>): Promise<void> {
    const entry = this.readLocalRecord().get(active.id);
    if (!entry) return Promise.resolve();
    const { itemId, position } = entry;

    const sent = query.forced
      ? this.ask(AccountQuery.SetItemWatchedStatus(itemId, position, query.refreshWatched))
      : AccountAPI.getItemWatchedStatus(this.dispatch, itemId).then(
          (server) => {
            const serverTime = Account.isRecord(server) ? Account.readServerDate(server.lastWatchedDate) : null;
            // Sent when the server has no record or an older one; an unreadable date lets the server's stand.
            if (!Account.isRecord(server) || (serverTime !== null && serverTime < entry.timestamp)) {
              return this.ask(AccountQuery.SetItemWatchedStatus(itemId, position, false));
            }
            return undefined;
          },
          (failure: unknown) => {
            // 404: the server holds no record of the item.
            if (!(ErrorRecord.is(failure) && failure.type === ErrorType.Http && failure.httpStatus === 404)) throw failure;
            return this.ask(AccountQuery.SetItemWatchedStatus(itemId, position, false));
          },
        );
    return sent.then(() => this.removeReconciled(active.id, entry));
  }

  /** Removes the profile's local position only when it is still the one reconciled: a newer save stays. */
  private removeReconciled(profileId: string, reconciled: LocalWatchedRecord): void {
    const record = this.readLocalRecord();
    const current = record.get(profileId);
    if (!current || current.itemId !== reconciled.itemId || current.timestamp !== reconciled.timestamp) return;
    record.delete(profileId);
    this.writeLocalRecord(record);
  }

  private saveLocalWatchedPosition(active: ActiveProfile, query: Query<'SaveLocalWatchedPosition'>): Promise<void> {
    const record = this.readLocalRecord();
    record.set(active.id, { itemId: String(query.itemId), position: query.position, timestamp: Date.now() });
    this.writeLocalRecord(record);
    return Promise.resolve();
  }

  private clearLocalWatchedPosition(active: ActiveProfile): Promise<void> {
    const record = this.readLocalRecord();
    if (record.delete(active.id)) this.writeLocalRecord(record);
    return Promise.resolve();
  }

  /**
   * Profile id to its last local position. An absent key, a text that is not JSON and entries of
   * another shape all count as no position; the next save writes the record anew.
   */
  private readLocalRecord(): Map<string, LocalWatchedRecord> {
    const record = new Map<string, LocalWatchedRecord>();
    let text: string | null;
    try {
      text = this.storage.getItem(Account.WATCHED_POSITION_KEY);
    } catch (failure) {
      Log.trace('Account.readLocalRecord', 'local storage failed:', failure);
      return record;
    }
    if (text === null) return record;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      Log.trace('Account.readLocalRecord', 'unreadable "watchedPosition", counted as empty');
      return record;
    }
    if (!Account.isRecord(parsed)) return record;
    for (const [profileId, entry] of Object.entries(parsed)) {
      if (Account.isLocalEntry(entry)) {
        record.set(profileId, { itemId: entry.itemId, position: entry.position, timestamp: entry.timestamp });
      }
    }
    return record;
  }

  private writeLocalRecord(record: Map<string, LocalWatchedRecord>): void {
    try {
      if (record.size === 0) this.storage.removeItem(Account.WATCHED_POSITION_KEY);
      else this.storage.setItem(Account.WATCHED_POSITION_KEY, JSON.stringify(Object.fromEntries(record)));
    } catch (failure) {
      throw ErrorRecord.make(ErrorType.Exception, { data: failure, message: 'local storage refused "watchedPosition"' });
    }
  }

  /**
   * Runs a query that needs the active profile: without one, or without its id, it fails at once,
   * silently and unsent; otherwise its failures are reported like any other.
   */
  private withProfile(query: AccountQuery, work: (active: ActiveProfile) => Promise<void>): Promise<void> {
    const profile = this.state().orrery.profile;
    if (!profile || typeof profile.id !== 'string' || profile.id === '') {
      return Account.handled(Promise.reject(ErrorRecord.make(ErrorType.Other, { message: Account.NO_ACTIVE_PROFILE })));
    }
    return this.reported(query, () => work({ id: profile.id as string, profile }));
  }

  /** Dialog 34 with a retry of the same query; during sign-in a failed account shows the fixed dialog. */
  private reported(query: AccountQuery, work: () => Promise<void>): Promise<void> {
    const signingIn = query.ctor === 'GetAccount' && query.isAuthorizationProcess;
    const handler = Util.makeErrorHandler(
      this.dispatch,
      signingIn
        ? {
            id: OverlayId.Error,
            title: R_error.accountAuthorizationError.title,
            content: R_error.accountAuthorizationError.text,
            actions: [{ label: 'Voltar', actions: [] }],
          }
        : null,
    );
    let again = query;
    if (query.ctor === 'GetProfile' && query.shouldResetCache) {
      again = AccountQuery.GetProfile(true);
      this.reloadingRetries.add(again);
    }
    const retry: readonly ActionEnvelope[] = [wrap(again)];
    const attempt = ModuleSupport.promised(work);
    if (!KEPT_WHILE_OFFLINE.has(query.ctor)) return Account.handled(handler(attempt, ERROR_CODE, retry));
    // Offline, the failure is no news and the dialog would stand over the connection's own message:
    // the position reaches the server at the next forced save or profile load.
    return Account.handled(
      attempt.catch((failure: unknown) => {
        if (DeviceModel.isOnline()) return handler(Promise.reject(failure), ERROR_CODE, retry);
        Log.trace('Account.reported', query.ctor, 'failed while offline; the local position waits');
        throw failure;
      }),
    );
  }

  /** A query whose answer nobody waits for; it reports its own failure. */
  private fire(query: AccountQuery): void {
    this.ask(query).catch(() => undefined);
  }

  private ask(query: AccountQuery | GatewayQuery | RouteQuery | RouteAction): Promise<unknown> {
    return ModuleSupport.promised(() => this.dispatch(wrap(query)));
  }

  private readonly dispatch = ModuleSupport.dispatchOf(this, 'Account');

  private state() {
    return ModuleSupport.storeOf(this, 'Account').getState();
  }

  private static watchedOf(profile: ProfileRecord): Readonly<Record<string, WatchedRecord>> {
    const watched: unknown = profile.watched;
    return Account.isRecord(watched) ? (watched as Record<string, WatchedRecord>) : {};
  }

  /** The profile's own record of the item: an id such as "constructor" must not find the prototype's. */
  private static watchedEntry(profile: ProfileRecord, itemId: string): WatchedRecord | null {
    const watched = Account.watchedOf(profile);
    const entry: unknown = Object.prototype.hasOwnProperty.call(watched, itemId) ? watched[itemId] : null;
    return Account.isRecord(entry) ? (entry as WatchedRecord) : null;
  }

  /** The answer when it is a record; anything else is a bad answer of the server. */
  private static record(answer: unknown, what: string): Record<string, unknown> {
    if (!Account.isRecord(answer)) throw ErrorRecord.make(ErrorType.Exception, { message: `the ${what} answer is no record` });
    return answer;
  }

  private static isLocalEntry(entry: unknown): entry is LocalWatchedRecord {
    return (
      Account.isRecord(entry) &&
      typeof entry.itemId === 'string' &&
      typeof entry.position === 'number' &&
      Number.isFinite(entry.position) &&
      typeof entry.timestamp === 'number' &&
      Number.isFinite(entry.timestamp)
    );
  }

  /** Milliseconds since the epoch, or null when the text is no server date-time. */
  private static readServerDate(text: unknown): number | null {
    if (typeof text !== 'string' || !SERVER_DATE_TIME.test(text)) return null;
    const time = Date.parse(text);
    return Number.isNaN(time) ? null : time;
  }

  private static readonly isRecord = ModuleSupport.isRecord;
  private static readonly handled = ModuleSupport.handled;
}
