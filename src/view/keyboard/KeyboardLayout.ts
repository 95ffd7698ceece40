/** The three layouts of the on-screen keyboard. */
export type KeyboardLayoutName = 'letters' | 'numbers' | 'symbols';

/** A layout button: the layout it switches to, its label and its place in the grid. */
export interface LayoutButtonModel {
  readonly type: KeyboardLayoutName;
  readonly position: number;
}

/** Backspace and space, with the codes they type and their places. */
export interface SpecialKeyModel {
  readonly keyCode: number;
  readonly position: number;
}

export const BACKSPACE_CODE = 8;
export const SPACE_CODE = 32;

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const CHARACTERS: Readonly<Record<KeyboardLayoutName, readonly number[]>> = {
  letters: range(65, 90),
  numbers: range(48, 57),
  symbols: [...range(33, 47), 58, 59, 61, 64, ...range(91, 95), 123, 125],
};

const LABELS: Readonly<Record<KeyboardLayoutName, string>> = { letters: 'abc', numbers: '123', symbols: '!?#' };

const LAYOUT_BUTTONS: Readonly<Record<KeyboardLayoutName, readonly LayoutButtonModel[]>> = {
  letters: [
    { type: 'numbers', position: 1 },
    { type: 'symbols', position: 200 },
  ],
  numbers: [
    { type: 'letters', position: 1 },
    { type: 'symbols', position: 2 },
  ],
  symbols: [
    { type: 'letters', position: 1 },
    { type: 'numbers', position: 200 },
  ],
};

/**
 * What each layout holds: its characters, its two layout buttons (the other layouts, in a fixed
 * rank so that the focus stays on the same button when the layout changes), backspace and space.
 */
export class KeyboardLayout {
  static readonly NAMES: readonly KeyboardLayoutName[] = ['letters', 'numbers', 'symbols'];

  static isName(value: unknown): value is KeyboardLayoutName {
    return typeof value === 'string' && (KeyboardLayout.NAMES as readonly string[]).includes(value);
  }

  static characters(layout: KeyboardLayoutName): readonly number[] {
    return CHARACTERS[layout];
  }

  static label(layout: KeyboardLayoutName): string {
    return LABELS[layout];
  }

  static layoutButtons(layout: KeyboardLayoutName): readonly LayoutButtonModel[] {
    return LAYOUT_BUTTONS[layout];
  }

  /** Backspace then space; "numbers" has one row, so the two swap there to keep space by the digits. */
  static specialKeys(layout: KeyboardLayoutName): readonly SpecialKeyModel[] {
    return layout === 'numbers'
      ? [
          { keyCode: SPACE_CODE, position: 150 },
          { keyCode: BACKSPACE_CODE, position: 250 },
        ]
      : [
          { keyCode: BACKSPACE_CODE, position: 150 },
          { keyCode: SPACE_CODE, position: 250 },
        ];
  }

  /** Keys per row for the navigation: one row of 14 in "numbers", two of 15 otherwise. */
  static rowLength(layout: KeyboardLayoutName): number {
    return layout === 'numbers' ? 14 : 15;
  }
}
