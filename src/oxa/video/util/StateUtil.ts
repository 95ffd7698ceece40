import type { State } from '../api/enums/State';
import type { VideoError } from '../api/valueObjects/VideoError';

export class StateUtil {
  /** The error an `ERROR` state carries; null for any other state and for none. */
  static getError(state: State | null | undefined): VideoError | null {
    return state?.ctor === 'ERROR' ? state.error : null;
  }

  /** Argument-less states are equal by constructor; an `ERROR` only to itself. */
  static equals(a: State | null | undefined, b: State | null | undefined): boolean {
    if (a === b) return true;
    if (!a || !b || a.ctor === 'ERROR' || b.ctor === 'ERROR') return false;
    return a.ctor === b.ctor;
  }

  /** `PLAYING` or `PAUSED`: the player is ready and can seek. */
  static isReady(state: State | null | undefined): boolean {
    return state?.ctor === 'PLAYING' || state?.ctor === 'PAUSED';
  }
}
