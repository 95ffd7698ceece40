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
        const remaining = SplashScreen.getRemainingTime(this.store?.getState().splashScreen?.showTime);
        const hide = () => this.store?.dispatch(wrap(SplashScreenAction.Hide()));
        // The answer is the timer, not a promise: callers chaining on it go on at once.
        return remaining > 0 ? setTimeout(hide, remaining) : hide();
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

  /** Whether the splash still covers the screen. */
  static get shown(): boolean {
    return document.getElementById(SplashScreen.ELEMENT_ID) !== null;
  }

  static removeDomSplashScreen(): void {
    document.getElementById(SplashScreen.ELEMENT_ID)?.remove();
  }
}
