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
      default:
        return next();
    }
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
          autoStart: action.autoStart ?? undefined,
        };
      default:
        return slice;
    }
  }
}
