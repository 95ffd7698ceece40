import { DrmState } from '../api/enums/DrmState';
import type { DrmError } from '../api/valueObjects/DrmError';
import { DrmStateUtil } from '../util/DrmStateUtil';
import { notify } from './Listeners';

/** The observable state of a licence; a concrete handler moves it from the native player's answers. */
export class DrmHandlerBase {
  private _currentState: DrmState = DrmState.VOID();
  private released = false;
  currentStateChange: ((state: DrmState) => void)[] = [];

  get currentState(): DrmState {
    return this._currentState;
  }

  set currentState(value: DrmState) {
    if (DrmStateUtil.equals(value, this._currentState)) return;
    this._currentState = value;
    if (!this.released) notify(this.currentStateChange, value);
  }

  get error(): DrmError | null {
    return DrmStateUtil.getError(this._currentState);
  }

  set error(value: DrmError) {
    if (value !== this.error) this.currentState = DrmState.ERROR(value);
  }

  /** Nobody is notified any more. */
  dispose(): void {
    this.released = true;
    this.currentStateChange = [];
  }
}
