import { Component } from 'preact';
import { Key } from './Key';

export interface KeyboardButtonsProps {
  /** Character codes of the layout shown. */
  readonly characters: readonly number[];
  readonly handleInput: (keyCode: number) => void;
  /** The keyboard's focus key; each key adds its position. */
  readonly focusKey: string;
  /** Sorts positioned entries for display. */
  readonly orderKeysByPosition: <T extends { position: number }>(keys: readonly T[]) => T[];
}

const SYMBOL_POSITIONS: ReadonlyMap<string, number> = new Map(
  [...'!@#$%&()-_=+\\'].map((char, i) => [char, 101 + i] as const).concat([...';:"^/.*[]{}\','].map((char, i) => [char, 201 + i] as const)),
);

const SECOND_ROW = 200;

/** The character block: the keys of the first row (positions below 200) over those of the second. */
export class KeyboardButtons extends Component<KeyboardButtonsProps> {
  /** A character's place on the keyboard; only the characters of the three layouts have one. */
  static mapKeyToPosition(keyCode: number): number {
    if (keyCode >= 48 && keyCode <= 57) return keyCode + 53;
    if (keyCode >= 65 && keyCode <= 77) return keyCode + 36;
    if (keyCode >= 78 && keyCode <= 90) return keyCode + 123;
    const symbol = SYMBOL_POSITIONS.get(String.fromCharCode(keyCode));
    if (symbol !== undefined) return symbol;
    throw new Error(`The character corresponding to keyCode ${keyCode} is not allowed`);
  }

  override shouldComponentUpdate(next: KeyboardButtonsProps): boolean {
    return next.characters !== this.props.characters || next.focusKey !== this.props.focusKey || next.handleInput !== this.props.handleInput;
  }

  override render() {
    const { characters, handleInput, focusKey, orderKeysByPosition } = this.props;
    const keys = orderKeysByPosition(characters.map((keyCode) => ({ keyCode, position: KeyboardButtons.mapKeyToPosition(keyCode) })));
    const line = (first: boolean) =>
      keys
        .filter((key) => (key.position < SECOND_ROW) === first)
        .map((key) => (
          <Key key={key.position} keyCode={key.keyCode} position={key.position} handleInput={handleInput} focusKey={`${focusKey}_${key.position}`} />
        ));
    return (
      <div class="keyboard__buttons">
        <div class="keyboard__line">{line(true)}</div>
        <div class="keyboard__line">{line(false)}</div>
      </div>
    );
  }
}
