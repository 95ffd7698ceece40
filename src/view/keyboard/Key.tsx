import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { FocusStateView, type FocusState } from '../FocusStateView';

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

/** One key of the on-screen keyboard; OK types it at key-down, so a held OK types again. */
export class Key extends FocusStateView<KeyProps> {
  override state: FocusState = { focused: false };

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
}
