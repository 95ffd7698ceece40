/*
 * Drives the rendered keyboard with key presses and checks where the focus goes, what is typed and
 * which keys fall through to the page. `Host` owns the layout, so a pressed layout button travels
 * up to its state and comes back as a new `type`. The helpers read the result from the DOM, from
 * `typed` and from `reachedPage`, which are fresh for each test. Most tests call `show` first,
 * since it renders the host and captures it in `host`.
 */
import { Component } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture } from '../../../test/CatalogueFixture';
import { FocusFixture } from '../../../test/FocusFixture';
import { TestLayer } from '../../../test/TestLayer';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { Log } from '../../utils/Log';
import { Keyboard } from './Keyboard';
import { KeyboardButtons } from './KeyboardButtons';
import type { KeyboardLayoutName } from './KeyboardLayout';

/** Holds the layout as the search page does: the layout buttons switch it, the keys are logged. */
class Host extends Component<{ typed: number[]; reachedPage: number[]; initial?: KeyboardLayoutName }, { type: KeyboardLayoutName }> {
  /**
   * `initial` is read once, at construction; after that only `updateLayout` changes the layout.
   */
  override state = { type: this.props.initial ?? ('letters' as KeyboardLayoutName) };
  /**
   * Both handlers are instance fields, so they keep their identity between renders. The keyboard
   * compares them in `shouldComponentUpdate` and would redraw on each render of the host if they
   * were created inside `render`.
   */
  handleInput = (code: number) => this.props.typed.push(code);
  updateLayout = (type: KeyboardLayoutName) => this.setState({ type });
  override render() {
    return (
      <TestLayer onKeydown={(code) => this.props.reachedPage.push(code)}>
        <Keyboard type={this.state.type} handleInput={this.handleInput} updateLayout={this.updateLayout} focusKey="page_keyboard" />
      </TestLayer>
    );
  }
}

const { Left, Right, Up, Down, Submit } = KeyCode;

describe('Keyboard', () => {
  let fx: CatalogueFixture;
  let typed: number[];
  let reachedPage: number[];
  let host: Host | null;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
    fx = new CatalogueFixture();
    typed = [];
    reachedPage = [];
  });
  afterEach(() => {
    fx.release();
    vi.useRealTimers();
  });

  const show = (initial?: KeyboardLayoutName) => fx.render(<Host ref={(view) => (host = view)} typed={typed} reachedPage={reachedPage} initial={initial} />);
  const label = () => fx.host.querySelector('.keyboard__key--focused');
  /** What the focused key shows: its character, its layout name, or "⌫" and "␣". */
  const focusedLabel = () => {
    const key = label();
    if (!key) return null;
    // The picture keys are recognised by class before the text is read, because they draw an image
    // and their text content is empty.
    if (key.classList.contains('keyboard__key--backspace')) return '⌫';
    if (key.classList.contains('keyboard__key--space')) return '␣';
    return key.textContent;
  };
  /** Presses the keys from the first focus and tells where the focus went, or "out" when the key went on to the page. */
  const walk = (keys: number[]) => keys.map((code) => {
    // Focus and page log are noted before the press. If the log did not grow, the keyboard kept
    // the key and the newly focused label is returned. If it grew, the focus must be where it was;
    // otherwise the longer text makes the expectation fail and names the wrong target.
    const before = fx.focused();
    const heard = reachedPage.length;
    fx.press(code);
    if (reachedPage.length === heard) return focusedLabel();
    return fx.focused() === before ? 'out' : `out, yet moved to ${focusedLabel()}`;
  });
  const lines = () => [...fx.host.querySelectorAll('.keyboard__line')].map((line) => line.textContent);
  const asides = () => [...fx.host.querySelectorAll('.keyboard__aside')].map((aside) => aside.className);

  describe('positions', () => {
    // Digits add 53 to their code, so "9" is 57 + 53 = 110. A to M add 36 and N to Z add 123, so N
    // is 78 + 123 = 201. Symbols count along their two strings: "{" is the tenth of the second
    // row, hence 210.
    it.each([
      ['0', 101], ['9', 110], ['A', 101], ['M', 113], ['N', 201], ['Z', 213],
      ['!', 101], ['@', 102], ['\\', 113], [';', 201], ['"', 203], [',', 213], ['{', 210], ['}', 211],
    ])('puts %s at %i', (char, position) => {
      expect(KeyboardButtons.mapKeyToPosition(char.charCodeAt(0))).toBe(position);
    });

    // 32 and 8 are refused although the keyboard has these keys: space and backspace get their
    // positions from the layout, not from this mapping.
    it.each([97, 60, 32, 8, 124])('refuses the code %i', (code) => {
      expect(() => KeyboardButtons.mapKeyToPosition(code)).toThrow(`The character corresponding to keyCode ${code} is not allowed`);
    });
  });

  describe('layouts', () => {
    // The drawn order is by position, not by character code. All digits lie from 101 to 110, below
    // the limit of 200, so the second line of "numbers" is present but empty.
    it.each([
      ['letters', ['ABCDEFGHIJKLM', 'NOPQRSTUVWXYZ'], ['123', '!?#'], 'keyboard__aside layout-letters'],
      ['numbers', ['0123456789', ''], ['abc', '!?#'], 'keyboard__aside layout-numbers'],
      ['symbols', ['!@#$%&()-_=+\\', ';:"^/.*[]{}\','], ['abc', '123'], 'keyboard__aside layout-symbols'],
    ] as const)('draws %s in two lines framed by its layout buttons and the special keys', (layout, drawn, buttons, aside) => {
      show(layout);
      expect(lines()).toEqual(drawn);
      expect([...fx.host.querySelectorAll('.keyboard__key--layout')].map((button) => button.textContent)).toEqual(buttons);
      expect(asides()).toEqual([aside, aside]);
      const root = fx.host.querySelector('.keyboard')!;
      expect([root.getAttribute('data-group'), root.hasAttribute('data-scrollparent'), root.hasAttribute('data-autoclear')]).toEqual(['custom', true, true]);
    });

    it('gives each key its focus key: positions, 0 and 1 for the layout buttons, 8 for backspace', () => {
      show();
      const layer = fx.focus.manager.getLayer('page')!;
      const keyboard = layer.focusRoot!.children[0]!;
      expect(keyboard.key).toBe('page_keyboard');
      const keys = keyboard.children.map((node) => node.key.replace('page_keyboard_', ''));
      // The engine lists the children in document order: both layout buttons, then the characters,
      // then the special keys. Backspace is keyed by its code 8 instead of its position 150, while
      // space uses its position 250.
      expect(keys).toEqual(['0', '1', ...Array.from({ length: 13 }, (_, i) => String(101 + i)), ...Array.from({ length: 13 }, (_, i) => String(201 + i)), '8', '250']);
    });

    it('keys the space of "numbers" by its position 150 and its backspace 8', () => {
      show('numbers');
      const keys = fx.focus.manager.getLayer('page')!.focusRoot!.children[0]!.children.map((node) => node.key.replace('page_keyboard_', ''));
      expect(keys.slice(-2)).toEqual(['150', '8']);
    });
  });

  describe('moves', () => {
    it('starts on the first layout button', () => {
      show();
      expect(focusedLabel()).toBe('123');
    });

    // In "letters" the position order gives two rows of 15, with "123" at place 0, backspace at
    // 14, "!?#" at 15 and space at 29. Right from 14 therefore returns to 0, and Down from 14
    // lands on 29. "numbers" has 14 keys in one row, so Up and Down have no target.
    it.each([
      ['letters: Right along the first row wraps from backspace to "123"', 'letters', [...Array(14).fill(Right), Right], ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'M', '⌫', '123']],
      ['letters: Left on "123" wraps to backspace, Down goes to space', 'letters', [Left, Down, Right], ['⌫', '␣', '!?#']],
      ['letters: Down on "123" to "!?#", then out of the keyboard', 'letters', [Down, Down], ['!?#', 'out']],
      ['letters: Down on A to N, Down on N leaves, Up on A leaves', 'letters', [Right, Down, Down, Up, Up], ['A', 'N', 'out', 'A', 'out']],
      ['letters: Up on "!?#" reaches "123", Up on space reaches backspace', 'letters', [Down, Up, Down, Left, Up], ['!?#', '123', '!?#', '␣', '⌫']],
      ['numbers: one row of 14, both ends wrap, Up and Down leave', 'numbers', [Left, Right, Right, Down, Up], ['⌫', 'abc', '!?#', 'out', 'out']],
      ['symbols: right of "\\" is backspace, below "!" is ";"', 'symbols', [Left, Left, Right, Down], ['⌫', '\\', '⌫', '␣']],
      ['symbols: below "!" is ";"', 'symbols', [Right, Down, Up], ['!', ';', '!']],
      ['symbols: Up on "123" reaches "abc", Up on "abc" leaves', 'symbols', [Down, Up, Up], ['123', 'abc', 'out']],
    ] as const)('%s', (_name, layout, keys, expected) => {
      show(layout);
      expect(walk([...keys])).toEqual(expected);
    });
  });

  describe('typing', () => {
    it('types the focused key on the key-down of OK, again on every key-down of a held OK', () => {
      show();
      fx.press(Right);
      fx.press(Submit);
      // Key-downs without a key-up between them imitate a held OK. With the full press before them
      // they give three times 65; the two Lefts then pass "123" and wrap to backspace, and Down
      // reaches space.
      window.dispatchEvent(FocusFixture.keyEvent('keydown', Submit));
      window.dispatchEvent(FocusFixture.keyEvent('keydown', Submit));
      window.dispatchEvent(FocusFixture.keyEvent('keyup', Submit));
      fx.press(Left, 2);
      fx.press(Submit);
      fx.press(Down);
      fx.press(Submit);
      expect(typed).toEqual([65, 65, 65, 8, 32]);
    });

    it('takes no digit of the remote', () => {
      show();
      fx.press(KeyCode.Number5);
      expect(typed).toEqual([]);
    });
  });

  describe('switching the layout', () => {
    it.each([
      ['letters', 0, 'numbers', 'abc'],
      ['letters', 1, 'symbols', '123'],
      ['numbers', 0, 'letters', '123'],
      ['numbers', 1, 'symbols', '123'],
      ['symbols', 0, 'letters', '123'],
      ['symbols', 1, 'numbers', '!?#'],
    ] as const)('from %s, the button of rank %i leads to %s with the focus on "%s"', (from, rank, to, focus) => {
      show(from);
      // The second button has position 200 in "letters" and "symbols", so it lies below the first;
      // in "numbers" it has position 2 and lies to its right.
      if (rank === 1) fx.press(from === 'numbers' ? Right : Down);
      fx.press(Submit);
      expect(host!.state.type).toBe(to);
      expect(focusedLabel()).toBe(focus);
      // The focus key holds the rank, not the layout, so the same button stays focused while its
      // label changes.
      expect(fx.focused()).toBe(`page_keyboard_${rank}`);
      expect(typed).toEqual([]);
    });

    it('draws the keys again only for a new layout', () => {
      // The spy is set before `show` so that the first drawing counts. `forceUpdate` then renders
      // the host with unchanged props, which the keyboard declines to redraw.
      const renders = vi.spyOn(Keyboard.prototype, 'render');
      show();
      host!.forceUpdate();
      expect(renders).toHaveBeenCalledTimes(1);
      host!.updateLayout('symbols');
      expect(renders).toHaveBeenCalledTimes(2);
    });
  });
});
