import type { State } from '../../oxa/video/api/enums/State';

/** The state texts of the facade's "stateChanged" events. */
export type PlayerStateText = 'void' | 'buffering' | 'playing' | 'paused' | 'ended';

const TEXTS: Readonly<Record<Exclude<State['ctor'], 'ERROR'>, PlayerStateText>> = {
  VOID: 'void',
  BUFFERING: 'buffering',
  PLAYING: 'playing',
  PAUSED: 'paused',
  ENDED: 'ended',
};

export class PlayerStateHelper {
  /** The text of a video state; an `ERROR` has none. */
  static getStateFromOxaVideoState(state: State): PlayerStateText | undefined {
    return state.ctor === 'ERROR' ? undefined : TEXTS[state.ctor];
  }
}
