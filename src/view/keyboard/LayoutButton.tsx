import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { FocusStateView, type FocusState } from '../FocusStateView';
import { KeyboardLayout, type KeyboardLayoutName } from './KeyboardLayout';

export interface LayoutButtonProps {
  /** The layout the button switches to. */
  readonly type: KeyboardLayoutName;
  readonly position: number;
  readonly updateLayout: (layout: KeyboardLayoutName) => void;
  readonly focusKey: string;
}

/** A button that switches the keyboard to another layout, on the key-up of OK. */
export class LayoutButton extends FocusStateView<LayoutButtonProps> {
  override state: FocusState = { focused: false };

  override render() {
    const focused = this.state.focused ? ' keyboard__key--focused focused' : '';
    return <div class={`keyboard__key keyboard__key--layout${focused}`}>{KeyboardLayout.label(this.props.type)}</div>;
  }

  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit) return false;
    this.props.updateLayout(this.props.type);
    return true;
  }
}
