import { render } from 'preact';
import { AppStore } from '../orrery/store/AppStore';
import { SplashScreen } from '../orrery/store/SplashScreen';
import type { Store } from '../orrery/store/StateModule';
import { FocusManager } from '../utils/focus/FocusManager';
import { HtmlSanitizer } from '../utils/HtmlSanitizer';
import { Log } from '../utils/Log';
import { App } from './App';
import { StoreContext } from './StoreContext';
import { useSyncRendering } from './SyncRendering';

/** Makes the store, mounts the views and starts the start-up chain, once. */
export class RootBase {
  static store: Store | null = null;

  static init(_rootClass?: unknown): void {
    try {
      RootBase.store = AppStore.create();
      RootBase.render();
      // Fetched beside the start-up requests, so that text rows have it when the first page draws.
      void HtmlSanitizer.load();
      if (navigator.onLine) AppStore.startup(RootBase.store);
      else window.addEventListener('online', RootBase.onAppReadyToStart);
    } catch (failure) {
      // The splash stays on screen: the app goes no further.
      Log.error('RootBase.init', failure);
    }
  }

  static render(): void {
    useSyncRendering();
    const element = document.getElementById('app');
    if (!element || !RootBase.store) throw new Error('RootBase.render: no element "app" or no store');
    // Views register with the focus engine as they mount.
    FocusManager.singleton(RootBase.store, () => SplashScreen.shown);
    render(
      <StoreContext.Provider value={RootBase.store}>
        <App />
      </StoreContext.Provider>,
      element,
    );
  }

  static onAppReadyToStart = (): void => {
    window.removeEventListener('online', RootBase.onAppReadyToStart);
    if (RootBase.store) AppStore.startup(RootBase.store);
  };
}
