import { render } from 'preact';
import { KeyCode } from '../src/enums/target/androidtv/KeyCode';
import { wrap, type ActionEnvelope } from '../src/orrery/store/ActionEnvelope';
import { AppStore } from '../src/orrery/store/AppStore';
import type { OverlayQuery } from '../src/orrery/store/OverlayQuery';
import type { Store } from '../src/orrery/store/StateModule';
import type { EnumValue } from '../src/utils/Enumeration';
import { OverlayContainer } from '../src/view/OverlayContainer';
import { StoreContext } from '../src/view/StoreContext';
import { FocusFixture } from './FocusFixture';

export type RemoteKey = 'OK' | 'Back' | 'Left' | 'Right' | 'Up' | 'Down';

const KEYS: Readonly<Record<RemoteKey, number>> = {
  OK: KeyCode.Submit,
  Back: KeyCode.Backspace,
  Left: KeyCode.Left,
  Right: KeyCode.Right,
  Up: KeyCode.Up,
  Down: KeyCode.Down,
};

/**
 * The dialogs as the app draws them: a real store, the overlay container mounted under the store's
 * context, the real focus engine of `FocusFixture` with a page layer of one row beneath, and the
 * envelopes that views dispatch, in order.
 */
export class OverlayFixture {
  readonly focus = new FocusFixture();
  readonly store: Store = AppStore.create();
  readonly host: HTMLElement;
  /** What the views dispatched on the store, in order (the modules' own dispatches are not in it). */
  readonly dispatched: ActionEnvelope[] = [];

  constructor() {
    const dispatch = this.store.dispatch;
    this.store.dispatch = (envelope) => {
      this.dispatched.push(envelope);
      return dispatch(envelope);
    };
    this.focus.page({ rows: 1, cols: 2 });
    this.host = document.body.appendChild(document.createElement('div'));
    render(
      <StoreContext.Provider value={this.store}>
        <OverlayContainer focusKey="overlay" />
      </StoreContext.Provider>,
      this.host,
    );
  }

  release(): void {
    render(null, this.host);
    this.focus.release();
  }

  push(query: OverlayQuery): unknown {
    return this.store.dispatch(wrap(query));
  }

  /** A key-down and a key-up of the remote, as the shell sends them. */
  press(...keys: RemoteKey[]): void {
    for (const key of keys) this.focus.press(KEYS[key]);
  }

  get ids(): number[] {
    return this.store.getState().overlay.stack.map((entry) => entry.id);
  }

  get activeLayer(): string | undefined {
    return this.focus.manager.activeLayer?.name;
  }

  /** The focus key of the focused node. */
  get focused(): string | undefined {
    return this.focus.focused();
  }

  /** The text of the focused element. */
  get focusedText(): string | undefined {
    return this.focus.manager.activeLayer?.focusedNode?.dom?.textContent ?? undefined;
  }

  /** The dialogs on screen, oldest first. */
  get dialogs(): HTMLElement[] {
    return [...this.host.querySelectorAll<HTMLElement>('.overlay')];
  }

  /** The dispatched values, as "ctor" or "ctor(argument)" for the one-argument closes and routes. */
  get sent(): string[] {
    return this.dispatched.map(({ value }) => OverlayFixture.describe(value));
  }

  /** Forgets what was dispatched so far. */
  clearSent(): void {
    this.dispatched.length = 0;
  }

  private static describe(value: EnumValue): string {
    const argument = (value as { overlayId?: unknown; path?: unknown }).overlayId ?? (value as { path?: unknown }).path;
    return argument === undefined ? value.ctor : `${value.ctor}(${String(argument)})`;
  }
}
