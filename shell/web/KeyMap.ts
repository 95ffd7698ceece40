/** Key codes of the TV remote, as its web view reports them. */
export const RemoteKey = {
  Back: 16777238,
  Submit: 13,
  Left: 37,
  Up: 38,
  Right: 39,
  Down: 40,
  Play: 16777223,
  Pause: 16777224,
  Stop: 178,
  FastForward: 228,
  Rewind: 227,
  TogglePlayPause: 179,
  Blue: 66,
  Yellow: 89,
} as const;

/** What the shell does with one desktop key. */
export type KeyAction =
  /** The browser's own event already carries the remote's code. */
  | { readonly kind: 'pass' }
  /** Stopped, and sent again as a plain event with the remote's code. */
  | { readonly kind: 'remap'; readonly keyCode: number }
  /** Stopped; a key-down fires the host's "backbutton" on the document. */
  | { readonly kind: 'back' };

const pass: KeyAction = { kind: 'pass' };
const back: KeyAction = { kind: 'back' };
const remap = (keyCode: number): KeyAction => ({ kind: 'remap', keyCode });

/** The desktop keyboard by `KeyboardEvent.code`; keys not listed reach the app untouched. */
export const KEY_MAP: Readonly<Record<string, KeyAction>> = {
  ArrowLeft: pass,
  ArrowUp: pass,
  ArrowRight: pass,
  ArrowDown: pass,
  Enter: pass,
  NumpadEnter: pass,
  KeyB: pass,
  KeyY: pass,
  ...Object.fromEntries(Array.from({ length: 10 }, (_, digit) => [`Digit${digit}`, pass])),
  ...Object.fromEntries(Array.from({ length: 10 }, (_, digit) => [`Numpad${digit}`, remap(48 + digit)])),
  Escape: back,
  Backspace: back,
  KeyP: remap(RemoteKey.Play),
  KeyU: remap(RemoteKey.Pause),
  KeyS: remap(RemoteKey.Stop),
  KeyF: remap(RemoteKey.FastForward),
  KeyR: remap(RemoteKey.Rewind),
  Space: remap(RemoteKey.TogglePlayPause),
  MediaPlayPause: remap(RemoteKey.TogglePlayPause),
  MediaStop: remap(RemoteKey.Stop),
  MediaTrackNext: remap(RemoteKey.FastForward),
  MediaTrackPrevious: remap(RemoteKey.Rewind),
};

/** The action for a key event; browser shortcuts (Ctrl, Alt, Meta) keep working. */
export function keyActionFor(event: KeyboardEvent): KeyAction {
  if (event.ctrlKey || event.altKey || event.metaKey) return pass;
  return KEY_MAP[event.code] ?? pass;
}

/**
 * Turns the desktop keyboard into the remote control. It listens first, in the capture phase on
 * the window, so a remapped key's original never reaches the app.
 */
export class KeyMap {
  constructor(
    private readonly win: Window,
    private readonly doc: Document,
  ) {}

  install(): void {
    this.win.addEventListener('keydown', this.onKey, true);
    this.win.addEventListener('keyup', this.onKey, true);
  }

  uninstall(): void {
    this.win.removeEventListener('keydown', this.onKey, true);
    this.win.removeEventListener('keyup', this.onKey, true);
  }

  private readonly onKey = (event: Event): void => {
    // Plain events are the remapped keys and the app's own synthetic ones.
    if (!(event instanceof KeyboardEvent)) return;
    const action = keyActionFor(event);
    if (action.kind === 'pass') return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (action.kind === 'back') {
      if (event.type === 'keydown' && !event.repeat) this.doc.dispatchEvent(new Event('backbutton'));
      return;
    }
    const remapped = new Event(event.type, { cancelable: true });
    Object.defineProperty(remapped, 'keyCode', { value: action.keyCode, enumerable: true });
    this.win.dispatchEvent(remapped);
  };
}
