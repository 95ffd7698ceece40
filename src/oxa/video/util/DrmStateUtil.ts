import type { DrmState } from '../api/enums/DrmState';
import type { DrmError } from '../api/valueObjects/DrmError';

export class DrmStateUtil {
  /** The error an `ERROR` DRM state carries; null for any other state and for none. */
  static getError(state: DrmState | null | undefined): DrmError | null {
    return state?.ctor === 'ERROR' ? state.error : null;
  }

  /** Argument-less states are equal by constructor; an `ERROR` only to itself. */
  static equals(a: DrmState | null | undefined, b: DrmState | null | undefined): boolean {
    if (a === b) return true;
    if (!a || !b || a.ctor === 'ERROR' || b.ctor === 'ERROR') return false;
    return a.ctor === b.ctor;
  }
}
