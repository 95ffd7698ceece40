import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { FocusNode } from '../../utils/focus/FocusNode';
import { ConnectedView } from '../ConnectedView';
import { FocusableView } from '../FocusableView';
import { Number } from './Number';

export interface NumberPadProps {
  /** Called with a digit, or with nothing for delete. */
  handleChar: (char?: number) => void;
  focusKey: string;
  rowLength: number;
}

/** The keys in pad order: digits 1 to 9, the empty key, 0, delete; each with its focus-key suffix. */
const KEYS: readonly { suffix: number; number?: number; className?: string; enters: boolean }[] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((digit) => ({ suffix: digit, number: digit, enters: true })),
  { suffix: 255, className: 'empty', enters: false },
  { suffix: 0, number: 0, enters: true },
  { suffix: 10, className: 'backspace', enters: true },
];

const DIGIT_KEYS: readonly number[] = [
  KeyCode.Number0,
  KeyCode.Number1,
  KeyCode.Number2,
  KeyCode.Number3,
  KeyCode.Number4,
  KeyCode.Number5,
  KeyCode.Number6,
  KeyCode.Number7,
  KeyCode.Number8,
  KeyCode.Number9,
];

/**
 * The on-screen pad of the PIN dialog, 1 2 3 / 4 5 6 / 7 8 9 / empty 0 delete. The empty key is
 * never reached; the remote's digit keys enter their digit wherever focus stands on the pad.
 */
export class NumberPad extends FocusableView<NumberPadProps> {
  override shouldComponentUpdate(next: NumberPadProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { handleChar, focusKey } = this.props;
    return (
      <div class="pin-overlay__section__pad" data-group="custom" data-scrollparent>
        {KEYS.map((key) => (
          <Number
            key={key.suffix}
            number={key.number}
            className={key.className}
            handleChar={key.enters ? handleChar : undefined}
            focusKey={`${focusKey}_${key.suffix}`}
          />
        ))}
      </div>
    );
  }

  navigator(keyCode: number, index: number, _children: FocusNode[]): number {
    const row = this.props.rowLength;
    const last = KEYS.length - 1;
    const column = index % row;
    switch (keyCode) {
      case KeyCode.Down:
        // From 7 the empty key lies below: no move.
        return index + row < KEYS.length && index !== 2 * row ? Math.min(index + row, last) : -1;
      case KeyCode.Up:
        return index >= row ? index - row : -1;
      case KeyCode.Left:
        return column !== 0 && index !== last - 1 ? index - 1 : -1;
      case KeyCode.Right:
        return column !== row - 1 ? index + 1 : -1;
      default:
        return -1;
    }
  }

  keyup(keyCode: number): boolean {
    const digit = DIGIT_KEYS.indexOf(keyCode);
    if (digit < 0) return false;
    this.props.handleChar(digit);
    return true;
  }
}
