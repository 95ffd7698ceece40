import { R_error } from '../../../resources/R';
import type { ItemSummary } from '../../model/ItemSummary';
import { LoaderOverlay } from '../../../view/overlay/LoaderOverlay';
import { wrap, type ActionEnvelope } from '../ActionEnvelope';
import { OverlayAction } from '../OverlayAction';
import { OverlayId } from '../OverlayId';
import { OverlayQuery } from '../OverlayQuery';
import type { StateModule, StoreApi } from '../StateModule';
import { PlayerAction } from './PlayerAction';
import { PlayerQuery } from './PlayerQuery';
import type { PlayerStoreState } from './PlayerStoreState';
import type { DrmData } from './DrmData';
import { ErrorRecord } from '../../../utils/error/ErrorRecord';
import { ErrorType } from '../../../utils/error/ErrorType';
import { Log } from '../../../utils/Log';
import { QueryParams } from '../../../utils/QueryParams';

/**
 * The player state module, as far as the app core needs it before playback exists: the slice,
 * `Close`, and `Watch` with its loader but without media selection or manifest.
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

  middleware(query: PlayerQuery, next: () => unknown): unknown {
    const dispatch = this.store!.dispatch;
    switch (query.ctor) {
      case 'Watch': {
        if (!(typeof query.item.duration === 'number' && query.item.duration > 0)) {
          const entry = R_error.itemHasNoDuration;
          return dispatch(
            wrap(
              OverlayQuery.PushError({
                id: OverlayId.Error,
                title: entry.title,
                content: entry.text,
                actions: [{ label: 'Cancelar', actions: [] }],
              }),
            ),
          );
        }
        dispatch(wrap(PlayerAction.SetLoading(true)));
        const position = typeof query.position === 'number' && query.position > 0 ? query.position : 0;
        dispatch(
          wrap(
            OverlayQuery.PushComponent(OverlayId.Loader, LoaderOverlay, {
              cancelCallback: () => this.cancelWatch(),
            }),
          ),
        );
        // The manifest step comes with playback; until then the player shows at once.
        return Promise.resolve().then(() => this.showPlayer(query.item, position, query.endAction, query.autoStart));
      }
      case 'StopConcurrency':
        // No heartbeat runs without the playback services.
        return null;
      case 'GetDrmData':
        return this.getDrmData();
      default:
        return next();
    }
  }

  /**
   * The licence address for the native player. Every value is percent-encoded; without an address, an
   * account id, a playback token or a release id it fails rather than send "undefined" to the server.
   * The address carries the playback token: it is never logged.
   */
  private getDrmData(): Promise<DrmData> {
    const state = this.store!.getState();
    const fields = state.orrery.config?.general?.customFields;
    const { playbackAuth, pid } = state.player;
    const laUrl = fields?.WIDEVINE_LA_URL;
    const account = fields?.videoPlayerAccountId_tv;
    const missing = [
      ['WIDEVINE_LA_URL', typeof laUrl === 'string' && laUrl !== '' ? laUrl : null],
      ['videoPlayerAccountId_tv', typeof account === 'string' || typeof account === 'number' ? String(account) : null],
      ['playback token', playbackAuth || null],
      ['release id', pid || null],
    ].filter(([, value]) => value === null).map(([name]) => name);
    if (missing.length > 0) {
      Log.trace('Player.getDrmData', 'no licence address without', missing.join(', '));
      return Promise.reject(ErrorRecord.make(ErrorType.Other, { message: `DRM data unavailable: no ${missing.join(', ')}` }));
    }
    const encode = QueryParams.percentEncode;
    return Promise.resolve({
      laUrl: `${laUrl}?schema=1.0&form=json&account=${encode(String(account))}&token=${encode(playbackAuth!)}&_releasePid=${encode(pid!)}`,
    });
  }

  /** Unless Back has closed the loader meanwhile: the player shows and the loader goes. */
  private showPlayer(item: ItemSummary, position: number, endAction: ActionEnvelope | null, autoStart: boolean | null): void {
    const store = this.store!;
    if (!store.getState().player.loading) return;
    store.dispatch(wrap(PlayerAction.Watch(item, position, endAction, autoStart)));
    store.dispatch(wrap(OverlayAction.CloseOne(OverlayId.Loader)));
  }

  /** Back on the loader of a watch: closes the player when it shows, else drops the pending start. */
  private cancelWatch(): void {
    const store = this.store!;
    if (store.getState().player.display) store.dispatch(wrap(PlayerAction.Close()));
    else store.dispatch(wrap(PlayerAction.SetLoading(false)));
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
}
