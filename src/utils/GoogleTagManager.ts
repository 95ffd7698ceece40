import { GTMDeviceModel } from '../framework/model/target/androidtv/GTMDeviceModel';
import type { AccountRecord } from '../orrery/model/AccountRecord';
import type { ItemDetail } from '../orrery/model/ItemDetail';
import type { ItemSummary } from '../orrery/model/ItemSummary';
import type { PageRecord } from '../orrery/model/PageRecord';
import { wrap } from '../orrery/store/ActionEnvelope';
import { GatewayQuery } from '../orrery/store/GatewayQuery';
import type { StoreApi } from '../orrery/store/StateModule';
import type { StoreState } from '../orrery/store/StoreState';
import { ItemDetailTvod } from './dataLayer/ItemDetailTvod';
import type { NavigationEvent, PageBlock, PlatformBlock, UserBlock, VideoBlock } from './dataLayer/NavigationEvent';
import type { PlayerEvent } from './dataLayer/PlayerEvent';
import { Log } from './Log';
import { StringUtil } from './StringUtil';
import { Util } from './Util';

declare global {
  interface Window {
    /** The tag-management script's data layer; records are appended, never read back. */
    dataLayer?: unknown[];
  }
}

type PlayedItem = ItemSummary | ItemDetail;

const HEARTBEAT = 'player.heartbeat';
const MINUTE = 60;

/**
 * Records for the page's tag-management script: navigation, search and player records, with the
 * seconds of video watched and a heartbeat at every whole minute of the playback position. The
 * module state lives as long as the application.
 */
export class GoogleTagManager {
  private static platformIsSent = false;
  private static lastUser: UserBlock | null = null;
  private static lastPageEvent: NavigationEvent | null = null;
  private static lastPlayerEvent: string | null = null;
  private static playerPaused = false;
  private static currentPosition: number | null = null;
  private static timeWatched = 0;
  private static lastEventTime: number | null = null;
  private static timer: ReturnType<typeof setTimeout> | null = null;

  /** Appends a record unchanged. */
  static push(record: object): void {
    if (typeof window === 'undefined') return;
    // Made here when the page's tag-management set-up has not made it.
    if (!Array.isArray(window.dataLayer)) window.dataLayer = [];
    window.dataLayer.push(record);
  }

  /** The navigation record of the page loaded or returned to, or of the item whose playback opens. */
  static pushNavigation(store: StoreApi | null | undefined, page: PageRecord | null = null, item: PlayedItem | null = null): void {
    if (!store) return;
    try {
      const state = store.getState();
      const pageBlock = GoogleTagManager.getPageBlock(state, item);
      const record: { -readonly [K in keyof NavigationEvent]: NavigationEvent[K] } = { event: 'navigation', page: pageBlock };
      if (!GoogleTagManager.platformIsSent) {
        record.platform = GoogleTagManager.getPlatform();
        GoogleTagManager.platformIsSent = true;
      }
      let user = GoogleTagManager.getUser(store, state);
      if (pageBlock?.template === 'detalhes' && page?.item) {
        user = { ...user, ...GoogleTagManager.resolveUserOffer(page.item, state.orrery.account) };
      }
      if (!GoogleTagManager.usersAreEqual(user, GoogleTagManager.lastUser)) {
        record.user = user;
        GoogleTagManager.lastUser = user;
      }
      if (item) record.video = GoogleTagManager.getVideo(item);
      else GoogleTagManager.lastPageEvent = record;
      GoogleTagManager.push(record);
    } catch (failure) {
      // Analytics never stand in the way of a page.
      Log.error('GoogleTagManager.pushNavigation', failure);
    }
  }

  static pushSearchResults(searchTerm: string, results: number | null | undefined): void {
    GoogleTagManager.push({
      event: 'navigation',
      page: { template: 'busca', searchTerm, searchResults: GoogleTagManager.countText(results) },
    });
  }

  /** The player-event state machine: the watch clock, the heartbeat and the record sent. */
  static pushPlayerEvent(name: string): void {
    if (name === GoogleTagManager.lastPlayerEvent && name !== HEARTBEAT) return;
    const gtm = GoogleTagManager;
    switch (name) {
      case 'player.start':
        gtm.interruptHeartbeat();
        gtm.triggerHeartbeat();
        gtm.playerPaused = false;
        gtm.timeWatched = 0;
        gtm.lastEventTime = null;
        gtm.send(name, false);
        break;
      case 'player.play': {
        gtm.triggerHeartbeat();
        const wasPaused = gtm.playerPaused;
        gtm.playerPaused = false;
        if (wasPaused) gtm.send(name, false);
        break;
      }
      case 'player.pause':
        gtm.interruptHeartbeat();
        gtm.playerPaused = true;
        gtm.send(name, true);
        break;
      case 'player.seek':
        gtm.send(name, true);
        break;
      case 'player.end':
        gtm.interruptHeartbeat();
        gtm.playerPaused = true;
        gtm.currentPosition = null;
        gtm.send(name, true);
        break;
      case 'player.back':
        gtm.interruptHeartbeat();
        gtm.playerPaused = true;
        gtm.currentPosition = null;
        if (gtm.lastPageEvent) gtm.push({ ...gtm.lastPageEvent });
        break;
      default:
        gtm.send(name, false);
    }
    gtm.lastPlayerEvent = name;
  }

  /**
   * The playback closed without a record of its own (Stop, the end of a trailer seen short): the
   * watch clock and the heartbeat stop, since no position plays any more.
   */
  static playerClosed(): void {
    GoogleTagManager.interruptHeartbeat();
    GoogleTagManager.getTimeWatched(true);
    GoogleTagManager.playerPaused = true;
    GoogleTagManager.currentPosition = null;
  }

  /** The playback position in whole seconds; none leaves it as it was. */
  static setCurrentPosition(seconds: number | null | undefined): void {
    if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return;
    GoogleTagManager.currentPosition = Math.floor(seconds);
  }

  /** Back to the state of a new application start; the pending heartbeat is cancelled. */
  static reset(): void {
    GoogleTagManager.interruptHeartbeat();
    GoogleTagManager.platformIsSent = false;
    GoogleTagManager.lastUser = null;
    GoogleTagManager.lastPageEvent = null;
    GoogleTagManager.lastPlayerEvent = null;
    GoogleTagManager.playerPaused = false;
    GoogleTagManager.currentPosition = null;
    GoogleTagManager.timeWatched = 0;
    GoogleTagManager.lastEventTime = null;
  }

  /** Equal when both are absent, or when every field but the rental ones is equal. */
  static usersAreEqual(a: UserBlock | null | undefined, b: UserBlock | null | undefined): boolean {
    if (!a || !b) return !a && !b;
    return (
      a.id === b.id &&
      a.partner === b.partner &&
      a.profileId === b.profileId &&
      a.profileType === b.profileType &&
      a.member_status === b.member_status &&
      a.userSegment === b.userSegment
    );
  }

  /** The start date of the item's first "Stream" offer, as "%Y%m%d" in the device's time zone; "n/a" without one. */
  static getOfferDate(item: PlayedItem | null | undefined): string {
    const offers = Array.isArray(item?.offers) ? item.offers : [];
    const offer = offers.find((candidate) => candidate?.deliveryType === 'Stream');
    const date = typeof offer?.startDate === 'string' ? new Date(offer.startDate) : null;
    if (!date || Number.isNaN(date.getTime())) return 'n/a';
    const two = (value: number) => String(value).padStart(2, '0');
    return `${String(date.getFullYear()).padStart(4, '0')}${two(date.getMonth() + 1)}${two(date.getDate())}`;
  }

  private static getPageBlock(state: StoreState, item: PlayedItem | null): PageBlock | null {
    const path = state.route.currentEntry?.page.path;
    const cache = state.pages.pageCache;
    if (typeof path !== 'string' || !Object.prototype.hasOwnProperty.call(cache, path)) return null;
    const record = cache[path]!;
    if (item) return { template: 'player' };
    if (record.key === 'Home') return { template: 'home' };
    const topic = typeof record.title === 'string' ? record.title : '';
    const fields = state.orrery.config?.general?.customFields;
    const recordPath = typeof record.path === 'string' ? record.path : '';
    if (GoogleTagManager.pathHas(recordPath, fields?.pathGenre)) return { template: 'genero', topic };
    if (GoogleTagManager.pathHas(recordPath, fields?.pathSubgenre)) return { template: 'sub-genero', topic };
    if (record.key === 'Credit') return { template: 'atores-e-diretores', topic };
    if (['List', 'Specials', 'NewReleases'].includes(record.key ?? '') || record.template === 'List Detail Featured') {
      return { template: 'especiais', topic };
    }
    if (record.template === 'Item Detail' || record.template === 'Movie Detail') {
      const detail = record.item;
      return { template: 'detalhes', movieName: detail?.title ?? '', genre: GoogleTagManager.genresOf(detail) };
    }
    if (record.key === 'Account') return { template: 'minha-conta' };
    if (record.key === 'Search') return { template: 'busca', searchTerm: '', searchResults: '0' };
    return null;
  }

  private static getPlatform(): PlatformBlock {
    const version = Util.getAppVersionNumber();
    const env = Util.getAppEnv();
    return {
      type: GTMDeviceModel.getDeviceType(),
      brand: GTMDeviceModel.getDeviceBrand(),
      version: version === null ? null : env ? `${env}-${version}` : version,
    };
  }

  /** Only the provider claim is read from the account token; the token and its other claims stay out. */
  private static getUser(store: StoreApi, state: StoreState): UserBlock {
    const { account, profile } = state.orrery;
    const token = account ? store.dispatch(wrap(GatewayQuery.GetToken('Catalog', 'accountAuth'))) : null;
    const value = typeof token === 'object' && token !== null ? (token as { value?: unknown }).value : undefined;
    if (!account || typeof value !== 'string') return { userSegment: 'No Subscription', profileType: 'Adult' };

    const subscription = Array.isArray(account.subscriptions) ? account.subscriptions[0] : undefined;
    const status = subscription?.status;
    const partner = Util.decodeUserAccountToken(value)?.AuthProvider;
    let profileType = 'Adult';
    if (profile?.kidMode) profileType = 'Kids';
    else if (profile?.id !== undefined && account.primaryProfileId === profile.id) profileType = 'Main';
    return GoogleTagManager.defined({
      id: account.externalId,
      profileId: profile?.id,
      partner: typeof partner === 'string' ? partner : undefined,
      userSegment: !subscription ? 'No Subscription' : status === 'Trial' ? 'Trial' : 'Subscriber',
      profileType,
      member_status: status === undefined || status === null ? 'Unknown' : String(status),
    });
  }

  private static resolveUserOffer(item: ItemDetail, account: AccountRecord | null): Partial<UserBlock> {
    const categories = Array.isArray(item.categories) ? item.categories : [];
    const offerType = ItemDetailTvod.getOfferType(categories);
    return {
      offerType,
      availableOffers: ItemDetailTvod.getAvailableOffers(offerType, categories),
      price: ItemDetailTvod.getPrice(offerType, Array.isArray(item.offers) ? item.offers : []),
      rentStatus: ItemDetailTvod.getRentStatus(offerType, item.id, account?.entitlements ?? []),
    };
  }

  private static getVideo(item: PlayedItem): VideoBlock {
    return GoogleTagManager.defined({
      id: item.id,
      name: item.title,
      genre: GoogleTagManager.genresOf(item),
      length: item.duration,
      firstAvailable: GoogleTagManager.getOfferDate(item),
    });
  }

  private static send(name: string, stopsClock: boolean): void {
    const record: PlayerEvent = { event: name, player: { timeWatched: GoogleTagManager.getTimeWatched(stopsClock) } };
    GoogleTagManager.push(record);
  }

  /** Adds the running clock's seconds (rounded, halves up) and restarts or stops it. */
  private static getTimeWatched(stopsClock: boolean): number {
    const now = Date.now();
    const since = GoogleTagManager.lastEventTime;
    if (since !== null) {
      GoogleTagManager.timeWatched += Math.round((now - since) / 1000);
      GoogleTagManager.lastEventTime = stopsClock ? null : now;
    } else if (!stopsClock) {
      GoogleTagManager.lastEventTime = now;
    }
    return GoogleTagManager.timeWatched;
  }

  /** Arms the one-shot heartbeat for the next whole minute of the position, unless one is pending. */
  private static triggerHeartbeat(): void {
    if (GoogleTagManager.timer !== null) return;
    const position = GoogleTagManager.currentPosition;
    let seconds = position === null ? MINUTE : MINUTE - (((position % MINUTE) + MINUTE) % MINUTE);
    if (GoogleTagManager.lastPlayerEvent === HEARTBEAT && seconds <= 5) seconds += MINUTE;
    GoogleTagManager.timer = setTimeout(GoogleTagManager.playerHeartbeat, seconds * 1000);
  }

  private static playerHeartbeat(): void {
    GoogleTagManager.timer = null;
    GoogleTagManager.pushPlayerEvent(HEARTBEAT);
    GoogleTagManager.triggerHeartbeat();
  }

  private static interruptHeartbeat(): void {
    if (GoogleTagManager.timer !== null) clearTimeout(GoogleTagManager.timer);
    GoogleTagManager.timer = null;
  }

  /** Whether the record's path holds the custom field's pattern without its trailing braced word. */
  private static pathHas(path: string, field: unknown): boolean {
    if (typeof field !== 'string') return false;
    const stem = StringUtil.removeBracedText(field);
    return stem !== '' && path.includes(stem);
  }

  private static genresOf(item: PlayedItem | null | undefined): string {
    const genres: unknown = item?.genres;
    return Array.isArray(genres) ? genres.join(', ') : '';
  }

  private static countText(count: number | null | undefined): string {
    return typeof count === 'number' ? String(count) : 'null';
  }

  private static defined<T extends object>(record: T): T {
    return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
  }
}
