import { wrap } from './ActionEnvelope';
import { SplashScreenAction } from './SplashScreenAction';
import { SplashScreenQuery } from './SplashScreenQuery';
import type { StateModule, StoreApi } from './StateModule';
import type { SplashScreenStoreState } from './StoreState';

/** Removes the start-up splash, never earlier than `MIN_DISPLAY_TIME` after the store was made. */
export class SplashScreen implements StateModule<SplashScreenStoreState, SplashScreenQuery, SplashScreenAction> {
  static readonly MIN_DISPLAY_TIME = 1000;
  static readonly ELEMENT_ID = 'splashscreen';

  readonly queryType = SplashScreenQuery.TYPE;
  readonly actionType = SplashScreenAction.TYPE;
  readonly initState: SplashScreenStoreState = { showTime: Date.now() };
  store?: StoreApi;

  middleware(query: SplashScreenQuery): unknown {
    switch (query.ctor) {
      case 'Hide': {
        const showTime = this.store?.getState().splashScreen?.showTime;
        const remaining = SplashScreen.getRemainingTime(showTime);
        const hide = () => this.store?.dispatch(wrap(SplashScreenAction.Hide()));
        if (remaining <= 0) return hide();
        SplashScreen.hideOnFrame((showTime ?? 0) + SplashScreen.MIN_DISPLAY_TIME, hide);
        // The answer is the timer, not a promise: callers chaining on it go on at once.
        return setTimeout(hide, remaining);
      }
    }
  }

  reduce(slice: SplashScreenStoreState, action: SplashScreenAction): SplashScreenStoreState {
    switch (action.ctor) {
      case 'Hide':
        SplashScreen.removeDomSplashScreen();
        return slice;
    }
  }

  static getRemainingTime(showTime: number | undefined): number {
    if (showTime === undefined || showTime === null) return 0;
    return Math.trunc(SplashScreen.MIN_DISPLAY_TIME - (Date.now() - showTime));
  }

  /**
   * Also hides at the first frame drawn once `due` has come: while the first page's lists and pictures
   * arrive, the browser runs timers after its frames and loads, and the splash would stay a few frames
   * past its floor. Whichever comes first removes it; the other finds nothing to remove.
   */
  private static hideOnFrame(due: number, hide: () => void): void {
    if (typeof requestAnimationFrame !== 'function') return;
    const frame = () => {
      if (!SplashScreen.shown) return;
      if (Date.now() >= due) hide();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }

  /** Whether the splash still covers the screen. */
  static get shown(): boolean {
    return document.getElementById(SplashScreen.ELEMENT_ID) !== null;
  }

  static removeDomSplashScreen(): void {
    document.getElementById(SplashScreen.ELEMENT_ID)?.remove();
  }
}
