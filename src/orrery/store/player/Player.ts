import { R_error } from '../../../resources/R';
import { wrap } from '../ActionEnvelope';
import { OverlayId } from '../OverlayId';
import { OverlayQuery } from '../OverlayQuery';
import type { StateModule, StoreApi } from '../StateModule';
import { PlayerAction } from './PlayerAction';
import { PlayerQuery } from './PlayerQuery';
import type { PlayerStoreState } from './PlayerStoreState';

/**
 * The player state module, as far as the app core needs it before playback exists: the slice,
 * `Close`, and `Watch` without media selection or manifest.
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
        const position = query.position !== null && query.position > 0 ? query.position : 0;
        dispatch(wrap(PlayerAction.Watch(query.item, position, query.endAction, query.autoStart)));
        return Promise.resolve();
      }
      case 'StopConcurrency':
        // No heartbeat runs without the playback services.
        return null;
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
