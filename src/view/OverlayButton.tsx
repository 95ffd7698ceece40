import { KeyCode } from '../enums/target/androidtv/KeyCode';
import type { ActionEnvelope } from '../orrery/store/ActionEnvelope';
import type { Dispatch } from '../orrery/store/StateModule';
import { Log } from '../utils/Log';
import { ConnectedView } from './ConnectedView';
import { FocusableView } from './FocusableView';
import { OverlayContext, type OverlayScope } from './OverlayContext';
import { OverlayView } from './OverlayView';
import './OverlayButton.css';

export interface OverlayButtonProps {
  label: string;
  classModifier?: string;
  dispatch: Dispatch;
  onSubmit?: () => void;
  actions?: readonly (ActionEnvelope | null | undefined)[] | null;
  focusKey: string;
}

/** One dialog button: OK closes its own dialog, then runs its callback or dispatches its envelopes. */
export class OverlayButton extends FocusableView<OverlayButtonProps> {
  static override contextType = OverlayContext;
  declare context: OverlayScope | null;

  override shouldComponentUpdate(next: OverlayButtonProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { label, classModifier } = this.props;
    const classes = classModifier ? `button button--overlay button--overlay--${classModifier}` : 'button button--overlay';
    return (
      <button type="button" class={classes} tabIndex={-1}>
        {OverlayView.text(label)}
      </button>
    );
  }

  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit) return false;
    // The dialog goes first; what the button does may push the next one.
    const { dispatch, onSubmit, actions } = this.props;
    dispatch(OverlayView.closeEnvelope(this.context?.overlayId));
    if (onSubmit) {
      onSubmit();
      return true;
    }
    for (const envelope of actions ?? []) {
      if (envelope) OverlayButton.settle(dispatch(envelope));
    }
    return true;
  }

  /** Answers are not awaited; a failure is the answering module's to report, never an unhandled rejection. */
  private static settle(answer: unknown): void {
    if (answer && typeof (answer as PromiseLike<unknown>).then === 'function') {
      (answer as PromiseLike<unknown>).then(undefined, (failure: unknown) => Log.trace('OverlayButton.keyup', 'action failed', failure));
    }
  }
}
