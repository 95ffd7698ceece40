import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { ConnectedView } from '../ConnectedView';
import { FocusableView } from '../FocusableView';
import { KeyboardLayout, type KeyboardLayoutName } from './KeyboardLayout';

export interface LayoutButtonProps {
  /** The layout the button switches to. */
  readonly type: KeyboardLayoutName;
  readonly position: number;
  readonly updateLayout: (layout: KeyboardLayoutName) => void;
  readonly focusKey: string;
}

interface LayoutButtonState {
  focused: boolean;
}

/** A button that switches the keyboard to another layout, on the key-up of OK. */
export class LayoutButton extends FocusableView<LayoutButtonProps, LayoutButtonState> {
  override state: LayoutButtonState = { focused: false };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    super.componentDidMount();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  override shouldComponentUpdate(next: LayoutButtonProps, nextState: LayoutButtonState): boolean {
    return nextState.focused !== this.state.focused || !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const focused = this.state.focused ? ' keyboard__key--focused focused' : '';
    return <div class={`keyboard__key keyboard__key--layout${focused}`}>{KeyboardLayout.label(this.props.type)}</div>;
  }

  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit) return false;
    this.props.updateLayout(this.props.type);
    return true;
  }

  focusIn(): void {
    if (this.mounted) this.setState({ focused: true });
  }

  focusOut(): void {
    if (this.mounted) this.setState({ focused: false });
  }
}
