import { KeyCode } from '../enums/target/androidtv/KeyCode';
import { Log } from './Log';
import { Util } from './Util';

/** A key event as the web view or the shell sends it: a KeyboardEvent, or a plain Event with `keyCode`. */
export type KeyInput = Event & { readonly keyCode?: number };

/** A direction key being held, with its repeat schedule. */
export interface HeldKey {
  /** Press time, wall clock, in seconds. */
  initialTime: number;
  /** When the last key-down went out for it, in seconds. */
  lastTick: number;
  /** Wait before the next repeat, in ms. */
  tickDelay: number;
  /** The press's key-down, sent again by every repeat. */
  event: KeyInput;
  timer: ReturnType<typeof setInterval>;
}

/** Times are whole ms read as seconds; a thousandth of a ms absorbs the rounding of that. */
const EPSILON_MS = 0.001;

const DIRECTIONS: ReadonlySet<number> = new Set([KeyCode.Left, KeyCode.Up, KeyCode.Right, KeyCode.Down]);

/**
 * Turns the web view's key events into the key-down and key-up streams of the focus manager, the
 * host's back button into Back, and a held direction key into repeats of its own schedule, faster
 * the longer it is held; Up held goes back to the top instead.
 */
export class KeyboardManager {
  static readonly INITIAL_TICK_DELAY = 500;
  static readonly MIN_TICK_DELAY = 100;
  static readonly AUTO_JUMP_TIME = 1000;
  static readonly TICK_FACTOR = 0.9;

  keydown: (event: KeyInput) => void = () => undefined;
  keyup: (event: KeyInput) => void = () => undefined;
  /** Up held for AUTO_JUMP_TIME. */
  backToTop: () => void = () => undefined;

  readonly activeKeys = new Map<number, HeldKey>();

  constructor() {
    window.addEventListener('keydown', this.onKeydown);
    window.addEventListener('keyup', this.onKeyup);
    document.addEventListener('backbutton', this.onBackButtonClick);
    // A key-up that never comes (focus lost, app sent to the background) must not repeat forever.
    window.addEventListener('blur', this.forgetHeldKeys);
    window.addEventListener('pagehide', this.forgetHeldKeys);
    document.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  static isDirection(event: KeyInput): boolean {
    return DIRECTIONS.has(KeyboardManager.keyCodeOf(event));
  }

  /** The event's numeric key code, -1 when it has none. */
  static keyCodeOf(event: KeyInput): number {
    const code = event.keyCode;
    return typeof code === 'number' && Number.isFinite(code) ? code : -1;
  }

  onKeydown = (event: KeyInput): void => {
    const code = KeyboardManager.keyCodeOf(event);
    // The platform's own repeats of a held direction key are dropped: the ticker repeats it.
    if (this.activeKeys.has(code)) return;
    if (DIRECTIONS.has(code)) {
      const now = KeyboardManager.now();
      this.activeKeys.set(code, {
        initialTime: now,
        lastTick: now,
        tickDelay: KeyboardManager.INITIAL_TICK_DELAY,
        event,
        timer: setInterval(() => this.timerTick(code), KeyboardManager.MIN_TICK_DELAY),
      });
    }
    this.emit('onKeydown', this.keydown, event);
    if (code === KeyCode.Backspace) KeyboardManager.suppress(event);
  };

  onKeyup = (event: KeyInput): void => {
    const code = KeyboardManager.keyCodeOf(event);
    this.stopTimer(code);
    this.emit('onKeyup', this.keyup, event);
    if (code === KeyCode.Backspace) KeyboardManager.suppress(event);
  };

  stopTimer(keyCode: number): void {
    const held = this.activeKeys.get(keyCode);
    if (!held) return;
    clearInterval(held.timer);
    this.activeKeys.delete(keyCode);
  }

  timerTick(keyCode: number): void {
    const held = this.activeKeys.get(keyCode);
    if (!held) return;
    const now = KeyboardManager.now();
    if (keyCode === KeyCode.Up && (now - held.initialTime) * 1000 >= KeyboardManager.AUTO_JUMP_TIME - EPSILON_MS) {
      this.stopTimer(keyCode);
      this.emit('timerTick', this.backToTop, undefined);
      return;
    }
    if ((now - held.lastTick) * 1000 >= held.tickDelay - EPSILON_MS) {
      held.lastTick = now;
      held.tickDelay = this.getNextTickDelay(held.tickDelay);
      this.emit('timerTick', this.keydown, held.event);
    }
  }

  getNextTickDelay(delay: number): number {
    const next = delay * KeyboardManager.TICK_FACTOR;
    return next < KeyboardManager.MIN_TICK_DELAY ? KeyboardManager.MIN_TICK_DELAY : next;
  }

  /** The host's back button is a press of Back. */
  onBackButtonClick = (): void => {
    Util.dispatchKeypress(KeyCode.Backspace);
  };

  /** Drops every held key with its ticker. */
  forgetHeldKeys = (): void => {
    for (const code of [...this.activeKeys.keys()]) this.stopTimer(code);
  };

  /** Stops listening; for a manager that is replaced (tests, a second root). */
  release(): void {
    this.forgetHeldKeys();
    window.removeEventListener('keydown', this.onKeydown);
    window.removeEventListener('keyup', this.onKeyup);
    document.removeEventListener('backbutton', this.onBackButtonClick);
    window.removeEventListener('blur', this.forgetHeldKeys);
    window.removeEventListener('pagehide', this.forgetHeldKeys);
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
  }

  private onVisibilityChange = (): void => {
    if (document.visibilityState === 'hidden') this.forgetHeldKeys();
  };

  /** A routing failure in a view must not leave the key input in a half-done state. */
  private emit<T>(where: string, output: (value: T) => void, value: T): void {
    try {
      output(value);
    } catch (failure) {
      Log.error(`KeyboardManager.${where}`, failure);
    }
  }

  private static suppress(event: KeyInput): void {
    if (event.cancelable && !event.defaultPrevented) event.preventDefault();
  }

  private static now(): number {
    return Date.now() / 1000;
  }
}
