/*
 * Exposes a licence as an observable state, plus its error and a way to release it.
 */
import type { DrmState } from './enums/DrmState';
import type { DrmError } from './valueObjects/DrmError';

/** A licence handler. */
export interface IDrmHandler {
  readonly currentState: DrmState;
  currentStateChange: ((state: DrmState) => void)[];
  readonly error: DrmError | null;
  dispose(): void;
}
