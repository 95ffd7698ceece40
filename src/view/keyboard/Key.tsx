import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { ConnectedView } from '../ConnectedView';
import { FocusableView } from '../FocusableView';

export interface KeyProps {
  /** The code handed to `handleInput`: the character's, 8 for backspace, 32 for space. */
  readonly keyCode: number;
  /** Orders the key on screen and in navigation. */
  readonly position: number;
  readonly handleInput: (keyCode: number) => void;
  readonly focusKey: string;
  /** Backspace and space draw their picture instead of a character. */
  readonly className?: string;
}

interface KeyState {
  focused: boolean;
}

/** One key of the on-screen keyboard; OK types it at key-down, so a held OK types again. */
export class Key extends FocusableView<KeyProps, KeyState> {
  override state: KeyState = { focused: false };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    super.componentDidMount();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  override shouldComponentUpdate(next: KeyProps, nextState: KeyState): boolean {
    return nextState.focused !== this.state.focused || !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { keyCode, className } = this.props;
    // The class changes with the focus, so it carries the engine's "focused" as well.
    const focused = this.state.focused ? ' keyboard__key--focused focused' : '';
    return (
      <div class={`keyboard__key${className ? ` ${className}` : ''}${focused}`}>
        {className ? <img class="keyboard__key__picture" src={keyCode === 8 ? 'img/backspace.png' : 'img/space.png'} alt="" /> : String.fromCharCode(keyCode)}
      </div>
    );
  }

  keydown(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit) return false;
    this.props.handleInput(this.props.keyCode);
    return true;
  }

  focusIn(): void {
    if (this.mounted) this.setState({ focused: true });
  }

  focusOut(): void {
    if (this.mounted) this.setState({ focused: false });
  }
}
