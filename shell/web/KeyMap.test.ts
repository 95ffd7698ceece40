/*
 * Sends real keyboard events through the installed key map and records what a listener on the
 * window sees afterwards. Passed keys arrive as the original KeyboardEvent, remapped ones as a
 * plain Event with another code, and back keys only as "backbutton" on the document. The listeners
 * sit on the shared window and document, so they are removed after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KEY_MAP, KeyMap } from './KeyMap';

/**
 * `plain` is true for an event that is not a KeyboardEvent, which tells a re-sent key from an
 * original even when both carry the same code.
 */
type Seen = { type: string; keyCode: number; plain: boolean };

describe('KeyMap', () => {
  let keyMap: KeyMap;
  let seen: Seen[];
  let backs: number;
  const record = (event: Event) =>
    seen.push({ type: event.type, keyCode: (event as KeyboardEvent).keyCode, plain: !(event instanceof KeyboardEvent) });
  const onBack = () => backs++;

  beforeEach(() => {
    seen = [];
    backs = 0;
    keyMap = new KeyMap(window, document);
    keyMap.install();
    // The app listens on the window after the shell, as the key input does.
    window.addEventListener('keydown', record);
    window.addEventListener('keyup', record);
    document.addEventListener('backbutton', onBack);
  });
  afterEach(() => {
    keyMap.uninstall();
    window.removeEventListener('keydown', record);
    window.removeEventListener('keyup', record);
    document.removeEventListener('backbutton', onBack);
  });

  // Dispatching on the body makes the event pass the window in the capture phase, where the map
  // can stop it, before it bubbles back to the recorder. It must be cancelable, or preventDefault
  // would leave defaultPrevented false.
  function press(code: string, keyCode: number, init: KeyboardEventInit = {}) {
    const down = new KeyboardEvent('keydown', { code, keyCode, cancelable: true, bubbles: true, ...init });
    const up = new KeyboardEvent('keyup', { code, keyCode, cancelable: true, bubbles: true, ...init });
    document.body.dispatchEvent(down);
    document.body.dispatchEvent(up);
    return { down, up };
  }

  it.each([
    ['ArrowLeft', 37],
    ['ArrowUp', 38],
    ['ArrowRight', 39],
    ['ArrowDown', 40],
    ['Enter', 13],
    ['Digit0', 48],
    ['Digit9', 57],
    ['KeyB', 66],
    ['KeyY', 89],
  ])('passes %s as it is (code %i)', (code, keyCode) => {
    const { down } = press(code, keyCode);
    expect(seen).toEqual([
      { type: 'keydown', keyCode, plain: false },
      { type: 'keyup', keyCode, plain: false },
    ]);
    expect(down.defaultPrevented).toBe(false);
  });

  // Numpad digits are computed as 48 plus the digit, so Numpad7 gives 55. MediaPlayPause keeps the
  // code 179 but is still stopped and sent again.
  it.each([
    ['KeyP', 80, 16777223],
    ['KeyU', 85, 16777224],
    ['KeyS', 83, 178],
    ['KeyF', 70, 228],
    ['KeyR', 82, 227],
    ['Space', 32, 179],
    ['Numpad7', 103, 55],
    ['MediaPlayPause', 179, 179],
  ])('sends %s again as a plain event with the remote code %i → %i, stopping the original', (code, keyCode, remote) => {
    const { down, up } = press(code, keyCode);
    expect(seen).toEqual([
      { type: 'keydown', keyCode: remote, plain: true },
      { type: 'keyup', keyCode: remote, plain: true },
    ]);
    expect(down.defaultPrevented && up.defaultPrevented).toBe(true);
  });

  it.each(['Escape', 'Backspace'])('turns %s into one "backbutton" on the document, and no key', (code) => {
    const { down } = press(code, code === 'Escape' ? 27 : 8);
    // A held key: its repeated key-down is stopped without firing "backbutton", so the count stays
    // at 1. The code 0 does no harm, since the map looks up `code` and not `keyCode`.
    press(code, 0, { repeat: true });
    expect(backs).toBe(1);
    expect(seen).toEqual([]);
    expect(down.defaultPrevented).toBe(true);
  });

  // KeyR alone would become 227, but Ctrl makes it pass; F5 passes because it is not in the map.
  // Each press records a key-down and a key-up, hence four codes.
  it('leaves browser shortcuts and unlisted keys alone', () => {
    press('KeyR', 82, { ctrlKey: true });
    press('F5', 116);
    expect(seen.map((event) => event.keyCode)).toEqual([82, 82, 116, 116]);
    expect(seen.every((event) => !event.plain)).toBe(true);
  });

  it('lets the app own synthetic plain keys through untouched', () => {
    const synthetic = new Event('keydown');
    // A plain Event has no keyCode of its own, so it is defined on the object, as the key map does
    // for its remapped events.
    Object.defineProperty(synthetic, 'keyCode', { value: 16777238 });
    window.dispatchEvent(synthetic);
    expect(seen).toEqual([{ type: 'keydown', keyCode: 16777238, plain: true }]);
  });

  it('gives every remote key a desktop key', () => {
    const remote = [16777238, 13, 37, 38, 39, 40, 16777223, 16777224, 178, 228, 227, 179, 66, 89, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57];
    // Starts with the codes whose desktop keys pass unchanged, plus the back code, which is
    // reached through "backbutton". The loop adds the remap targets, so a remote code left without
    // a key shows up in the filtered list.
    const reached = new Set<number>([13, 37, 38, 39, 40, 66, 89, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57, 16777238]);
    for (const action of Object.values(KEY_MAP)) if (action.kind === 'remap') reached.add(action.keyCode);
    expect(remote.filter((code) => !reached.has(code))).toEqual([]);
  });
});
