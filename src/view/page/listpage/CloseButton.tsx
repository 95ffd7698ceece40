/*
 * Draws the button that closes the filters dialog and answers its key-ups. Submit and Backspace
 * run onSubmit and return true; another key, or a missing onSubmit, returns false. It redraws only
 * when its props differ shallowly from the last ones.
 */
import { KeyCode } from '../../../enums/target/androidtv/KeyCode';
import { ConnectedView } from '../../ConnectedView';
import { FocusableView } from '../../FocusableView';

export interface CloseButtonProps {
  readonly onSubmit?: () => void;
  readonly focusKey: string;
}

/** "Ok" at the foot of the filters dialog: OK and Back both close it. */
export class CloseButton extends FocusableView<CloseButtonProps> {
  override shouldComponentUpdate(next: CloseButtonProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    return <div class="button button--overlay filters-overlay__close">Ok</div>;
  }

  keyup(keyCode: number): boolean {
    const { onSubmit } = this.props;
    if (!onSubmit || (keyCode !== KeyCode.Submit && keyCode !== KeyCode.Backspace)) return false;
    onSubmit();
    return true;
  }
}
