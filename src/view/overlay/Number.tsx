import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { ConnectedView } from '../ConnectedView';
import { FocusableView } from '../FocusableView';

export interface NumberProps {
  /** The digit; absent for the delete and the empty key. */
  number?: number;
  /** Absent for the empty key. */
  handleChar?: (char?: number) => void;
  className?: string;
  focusKey: string;
}

/** One key of the PIN pad; OK enters its digit (nothing for delete) at key-down. */
export class Number extends FocusableView<NumberProps> {
  override shouldComponentUpdate(next: NumberProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { number, className } = this.props;
    const classes = className ? `pin-overlay__section__pad__key pin-overlay__section__pad__key--${className}` : 'pin-overlay__section__pad__key';
    return <div class={classes}>{number === undefined ? '' : String(number)}</div>;
  }

  keydown(keyCode: number): boolean {
    const { handleChar, number } = this.props;
    if (keyCode !== KeyCode.Submit || !handleChar) return false;
    handleChar(number);
    return true;
  }
}
