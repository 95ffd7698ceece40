import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { FocusNode } from '../../utils/focus/FocusNode';
import { FocusableView } from '../FocusableView';
import { Key } from './Key';
import { KeyboardButtons } from './KeyboardButtons';
import { BACKSPACE_CODE, KeyboardLayout, type KeyboardLayoutName } from './KeyboardLayout';
import { LayoutButton } from './LayoutButton';
import './Keyboard.css';

export interface KeyboardProps {
  readonly type: KeyboardLayoutName;
  /** Every key pressed: its character code, 8 for backspace, 32 for space. */
  readonly handleInput: (keyCode: number) => void;
  /** A layout button pressed: the layout it names. */
  readonly updateLayout: (layout: KeyboardLayoutName) => void;
  readonly focusKey: string;
}

/**
 * The on-screen keyboard: layout buttons, the character block, backspace and space. It knows
 * nothing of the text typed; its own navigator moves among the keys by their positions, wraps
 * Left and Right within a row and lets Up and Down past the outer rows go on to the page.
 */
export class Keyboard extends FocusableView<KeyboardProps> {
  /** Entries in ascending position; equal positions keep their order. */
  static orderKeysByPosition<T extends { position: number }>(keys: readonly T[]): T[] {
    return [...keys].sort((a, b) => a.position - b.position);
  }

  /**
   * The place, in position order, of the key a direction leads to from place `index` among `count`
   * keys in rows of `rowLength`; -1 when the key leaves the keyboard or is no direction.
   */
  static targetIndex(keyCode: number, index: number, count: number, rowLength: number): number {
    if (index < 0 || index >= count) return -1;
    const last = count - 1;
    const maxIndex = Math.ceil(count / rowLength) * rowLength;
    const column = index % rowLength;
    const rowStart = index - column;
    switch (keyCode) {
      case KeyCode.Down:
        return index + rowLength < maxIndex ? Math.min(index + rowLength, last) : -1;
      case KeyCode.Up:
        return index >= rowLength ? index - rowLength : -1;
      case KeyCode.Left:
        return column !== 0 ? index - 1 : Math.min(rowStart + rowLength - 1, last);
      case KeyCode.Right:
        return column !== rowLength - 1 && index < last ? index + 1 : rowStart;
      default:
        return -1;
    }
  }

  /** The keys' text never changes with the text typed: only a new layout redraws the keyboard. */
  override shouldComponentUpdate(next: KeyboardProps): boolean {
    const props = this.props;
    return next.type !== props.type || next.focusKey !== props.focusKey || next.handleInput !== props.handleInput || next.updateLayout !== props.updateLayout;
  }

  override render() {
    const { type, focusKey, handleInput, updateLayout } = this.props;
    const aside = `keyboard__aside layout-${type}`;
    return (
      <div class="keyboard" data-group="custom" data-scrollparent data-autoclear>
        <div class={aside}>
          {KeyboardLayout.layoutButtons(type).map((button, rank) => (
            // Keyed by rank: the focused button stays focused while it starts naming another layout.
            <LayoutButton key={rank} type={button.type} position={button.position} updateLayout={updateLayout} focusKey={`${focusKey}_${rank}`} />
          ))}
        </div>
        <KeyboardButtons characters={KeyboardLayout.characters(type)} handleInput={handleInput} focusKey={focusKey} orderKeysByPosition={Keyboard.orderKeysByPosition} />
        <div class={aside}>
          {KeyboardLayout.specialKeys(type).map(({ keyCode, position }) => {
            const isBackspace = keyCode === BACKSPACE_CODE;
            const keyFocusKey = `${focusKey}_${isBackspace ? BACKSPACE_CODE : position}`;
            return (
              <Key
                key={keyFocusKey}
                keyCode={keyCode}
                position={position}
                handleInput={handleInput}
                focusKey={keyFocusKey}
                className={isBackspace ? 'keyboard__key--large keyboard__key--backspace' : 'keyboard__key--large keyboard__key--space'}
              />
            );
          })}
        </div>
      </div>
    );
  }

  /** The engine's children stand in document order; the moves count in position order. */
  navigator(keyCode: number, index: number, children: FocusNode[]): number {
    const ordered = Keyboard.orderKeysByPosition(children.map((node) => ({ node, position: Keyboard.positionOf(node) })));
    const from = ordered.findIndex((entry) => entry.node === children[index]);
    const target = Keyboard.targetIndex(keyCode, from, ordered.length, KeyboardLayout.rowLength(this.props.type));
    return target < 0 ? -1 : children.indexOf(ordered[target]!.node);
  }

  private static positionOf(node: FocusNode): number {
    const position = (node.view?.props as { position?: unknown } | undefined)?.position;
    return typeof position === 'number' ? position : Number.MAX_SAFE_INTEGER;
  }
}
