import { R_error } from '../../../resources/R';
import { ErrorRecord } from '../../../utils/error/ErrorRecord';
import { ErrorType } from '../../../utils/error/ErrorType';
import { DeviceModel } from '../../../framework/model/target/androidtv/DeviceModel';
import { GoogleTagManager } from '../../../utils/GoogleTagManager';
import { ItemUtil } from '../../../utils/ItemUtil';
import { Log } from '../../../utils/Log';
import { QueryParams } from '../../../utils/QueryParams';
import { LoaderOverlay } from '../../../view/overlay/LoaderOverlay';
import { PinOverlay } from '../../../view/overlay/PinOverlay';
import { wrap, type ActionEnvelope } from '../ActionEnvelope';
import { OverlayAction } from '../OverlayAction';
import { OverlayId } from '../OverlayId';
import { OverlayQuery } from '../OverlayQuery';
import { ModuleSupport } from '../ModuleSupport';
import type { StateModule, StoreApi } from '../StateModule';
import type { AuthToken } from '../../model/AuthToken';
import type { ItemSummary } from '../../model/ItemSummary';
import { GatewayQuery } from '../GatewayQuery';
import type { DrmData } from '../../../tvplayer/api/DrmData';
import { ConcurrencyHandler } from './handler/ConcurrencyHandler';
import { ManifestHandler } from './handler/ManifestHandler';
import { MediaFileHandler } from './handler/MediaFileHandler';
import { PlayerHandler } from './handler/PlayerHandler';
import { PreparationTracker } from './handler/PreparationTracker';
import { PlayerAction } from './PlayerAction';
import { PlayerQuery } from './PlayerQuery';
import type { PlayerStoreState } from './PlayerStoreState';

type Timer = ReturnType<typeof setInterval>;

/** The PIN of a guarded film was checked when its playback began; a renewal only needs the endpoint it chose. */
const PIN_CHECKED = 'checked';

/**
 * The player state module: the one way into playback. Views prepare, start, stop and license a
 * film through `PlayerQuery`; the slice changes only through `PlayerAction`. The module holds the
 * concurrency heartbeat and builds the licence address; its handlers do the rest.
 */
export class Player implements StateModule<PlayerStoreState, PlayerQuery, PlayerAction> {
  readonly queryType = PlayerQuery.TYPE;
  readonly actionType = PlayerAction.TYPE;
  readonly initState: PlayerStoreState = {
    display: false,
    loading: false,
    preloadingMediaFile: false,
    startAfterPreloading: false,
    position: 0,
    item: null,
    endAction: null,
    autoStart: null,
    videoSrc: null,
    pid: null,
    subtitlesSrc: null,
    subtitlesType: null,
    subtitlesLang: null,
    filmstripsSrc: null,
    playbackAuth: null,
    audioTracks: null,
    protectionHeader: null,
    concurrencyData: null,
  };
  store?: StoreApi;

  readonly manifestHandler: ManifestHandler;
  readonly concurrencyHandler: ConcurrencyHandler;
  readonly mediaFileHandler: MediaFileHandler;
  readonly playerHandler: PlayerHandler;
  heartbeatTimer: Timer | null = null;
  private readonly requests: PreparationTracker;

  constructor() {
    // The handlers are made before the store exists: each reaches it through this proxy, at the moment of each call.
    const proxy: StoreApi = {
      getState: () => this.requireStore().getState(),
      dispatch: (envelope) => this.requireStore().dispatch(envelope),
    };
    const requests = new PreparationTracker(proxy);
    this.requests = requests;
    this.manifestHandler = new ManifestHandler(proxy);
    this.concurrencyHandler = new ConcurrencyHandler(proxy);
    this.mediaFileHandler = new MediaFileHandler(proxy, this.concurrencyHandler, requests);
    this.playerHandler = new PlayerHandler(proxy, this.mediaFileHandler, requests);
  }

  middleware(query: PlayerQuery, next: () => unknown): unknown {
    switch (query.ctor) {
      case 'Watch':
        return this.watch(query.item, query.position, query.endAction, query.autoStart);
      case 'GetMediaFiles':
        // The preparation maps a failure to its dialog: only it knows whether anyone waits for the film.
        return ModuleSupport.handled(this.mediaFileHandler.get(query.item, query.accessToken, query.pin));
      case 'StartConcurrency':
        this.startConcurrency();
        return null;
      case 'StopConcurrency':
        this.stopConcurrency();
        return null;
      case 'GetDrmData':
        return ModuleSupport.handled(this.getDrmData());
      case 'AskForPin':
        return this.dispatch(
          wrap(
            OverlayQuery.PushComponent(OverlayId.Pin, PinOverlay, {
              callback: query.callback,
              cancelCallback: query.cancelCallback,
              dispatch: this.requireStore().dispatch,
            }),
          ),
        );
      case 'PrepareWatchItem':
        return this.prepareWatchItem(query);
      case 'RenewMediaSelection':
        return ModuleSupport.handled(this.renewMediaSelection(query.item));
      default:
        return next();
    }
  }

  reduce(slice: PlayerStoreState, action: PlayerAction): PlayerStoreState {
    switch (action.ctor) {
      case 'Close':
        return {
          ...slice,
          display: false,
          loading: false,
          preloadingMediaFile: false,
          startAfterPreloading: false,
          item: null,
          position: 0,
          endAction: null,
        };
      case 'SetLoading':
        return { ...slice, loading: action.loading };
      case 'SetMediaFiles': {
        const media = action.mediaContent;
        return {
          ...slice,
          videoSrc: media.video,
          pid: media.pid,
          subtitlesSrc: media.subtitles.src,
          subtitlesType: media.subtitles.type,
          subtitlesLang: media.subtitles.lang,
          filmstripsSrc: media.filmstrips,
          playbackAuth: media.auth,
        };
      }
      case 'Watch':
        return {
          ...slice,
          display: true,
          loading: false,
          item: action.item,
          position: action.position,
          endAction: action.endAction,
          autoStart: action.autoStart,
        };
      case 'SetAudioTracks':
        return { ...slice, audioTracks: action.audioTracks };
      case 'SetProtectionHeader':
        return { ...slice, protectionHeader: action.value };
      case 'SetConcurrencyData':
        return { ...slice, concurrencyData: action.concurrencyData };
      case 'SetStartAfterPreloading':
        return { ...slice, startAfterPreloading: action.startAfterPreloading };
      case 'SetPreloadingMediaFile':
        return {
          ...slice,
          item: action.item,
          preloadingMediaFile: action.preloadingMediaFile,
          videoSrc: action.preloadingMediaFile ? null : slice.videoSrc,
          startAfterPreloading: action.startAfterPreloading ?? slice.startAfterPreloading,
        };
      default:
        return slice;
    }
  }

  /** Duration check, loader, analytics, then the manifest step, which ends in the player or its dialog. */
  private watch(item: ItemSummary, position: number | null, endAction: ActionEnvelope | null, autoStart: boolean | null): unknown {
    if (!(typeof item.duration === 'number' && item.duration > 0)) {
      // The loader of a preparation would stay beneath the dialog, taking the keys once it is closed.
      this.dispatch(wrap(OverlayAction.CloseOne(OverlayId.Loader)));
      return this.dispatch(MediaFileHandler.cancelOnlyError(R_error.itemHasNoDuration));
    }
    this.dispatch(wrap(PlayerAction.SetLoading(true)));
    const start = typeof position === 'number' && position > 0 ? position : 0;
    this.dispatch(wrap(OverlayQuery.PushComponent(OverlayId.Loader, LoaderOverlay, { cancelCallback: () => this.cancelWatch() })));
    GoogleTagManager.pushNavigation(this.store, null, item);
    return this.manifestHandler.get(item, start, endAction, autoStart);
  }

  /** Back on the loader of a watch: closes the player when it shows, else drops the pending start. */
  private cancelWatch(): void {
    if (this.requireStore().getState().player.display) {
      this.stopConcurrency();
      this.dispatch(wrap(PlayerAction.Close()));
    } else {
      this.dispatch(wrap(PlayerAction.SetLoading(false)));
    }
  }

  private prepareWatchItem(query: PlayerQuery & { ctor: 'PrepareWatchItem' }): unknown {
    this.playerHandler.withdrawAbandonedSignIn();
    const { isInteractive, isTrailer } = query;
    if (isInteractive) {
      const state = this.requireStore().getState();
      if (state.player.preloadingMediaFile) this.dispatch(wrap(PlayerAction.SetStartAfterPreloading(true)));
      if (state.orrery.profile || isTrailer) this.dispatch(this.playerHandler.loader());
    }
    return this.playerHandler.prepareWatchItem(query.item, isTrailer, isInteractive, query.token, query.pin);
  }

  /**
   * A new media selection of the item that plays, for a playback that gave its lock back when the
   * network or the page went away. The lock service renews whatever it is sent, so only a new
   * selection can tell that the device limit was reached meanwhile. A refusal closes the player
   * first, so that the refusal's dialog holds the keys, and a retry there asks to watch again. A
   * failure while offline shows nothing: the screen asks again once the network is back.
   */
  private renewMediaSelection(item: ItemSummary): Promise<unknown> {
    this.requests.begin();
    const token = ItemUtil.hasParentalRestriction(this.requireStore(), item)
      ? (this.dispatch(wrap(GatewayQuery.GetToken('Playback', 'accountAuth'))) as AuthToken | null | undefined)
      : null;
    return this.mediaFileHandler.get(item, token ?? null, token ? PIN_CHECKED : null).catch((failure: unknown) => {
      if (failure !== PreparationTracker.SUPERSEDED && DeviceModel.isOnline()) {
        this.dispatch(wrap(PlayerAction.Close()));
        this.playerHandler.setError(failure, item, false, true);
      }
      throw failure;
    });
  }

  /** One heartbeat at most: a new start replaces a running one. An interval that is no positive number starts none. */
  private startConcurrency(): void {
    const interval = this.requireStore().getState().player.concurrencyData?.updateLockInterval;
    if (!(typeof interval === 'number' && Number.isFinite(interval) && interval > 0)) return;
    this.clearHeartbeat();
    this.heartbeatTimer = setInterval(() => void this.concurrencyHandler.lock(), interval * 1000);
  }

  /** Stops the heartbeat and releases the lock held, also one whose service gave no interval. */
  private stopConcurrency(): void {
    const running = this.clearHeartbeat();
    if (running || this.requireStore().getState().player.concurrencyData) this.concurrencyHandler.unlock();
  }

  private clearHeartbeat(): boolean {
    if (this.heartbeatTimer === null) return false;
    clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
    return true;
  }

  /**
   * The licence address for the native player. Every value is percent-encoded; without an address, an
   * account id, a playback token or a release id it fails rather than send "undefined" to the server.
   * The address carries the playback token: it is never logged.
   */
  private getDrmData(): Promise<DrmData> {
    const state = this.requireStore().getState();
    const fields = state.orrery.config?.general?.customFields;
    const { playbackAuth, pid } = state.player;
    const laUrl = fields?.WIDEVINE_LA_URL;
    const account = fields?.videoPlayerAccountId_tv;
    const missing = [
      ['WIDEVINE_LA_URL', typeof laUrl === 'string' && laUrl !== '' ? laUrl : null],
      ['videoPlayerAccountId_tv', typeof account === 'string' || typeof account === 'number' ? String(account) : null],
      ['playback token', playbackAuth || null],
      ['release id', pid || null],
    ]
      .filter(([, value]) => value === null)
      .map(([name]) => name);
    if (missing.length > 0) {
      Log.trace('Player.getDrmData', 'no licence address without', missing.join(', '));
      return Promise.reject(ErrorRecord.make(ErrorType.Other, { message: `DRM data unavailable: no ${missing.join(', ')}` }));
    }
    const encode = QueryParams.percentEncode;
    return Promise.resolve({
      laUrl: `${laUrl}?schema=1.0&form=json&account=${encode(String(account))}&token=${encode(playbackAuth!)}&_releasePid=${encode(pid!)}`,
    });
  }

  private readonly dispatch = ModuleSupport.dispatchOf(this, 'Player');

  private requireStore(): StoreApi {
    return ModuleSupport.storeOf(this, 'Player');
  }
}
