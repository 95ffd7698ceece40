/*
 * Builds the store from its modules and runs the app's start-up on it. A dispatched envelope walks
 * the middlewares until a module with the matching query type takes it; what that module returns
 * becomes the answer of dispatch, and it may pass the envelope on towards the reducers. Start-up
 * needs a finished store, since its steps are themselves dispatched envelopes that wait for one
 * another.
 */
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware, type Reducer } from 'redux';
import { DeviceModel } from '../../framework/model/target/androidtv/DeviceModel';
import { Log } from '../../utils/Log';
import { Account } from './Account';
import { isActionEnvelope, wrap, type ActionEnvelope } from './ActionEnvelope';
import { Config } from './Config';
import { ConfigQuery } from './ConfigQuery';
import { Focus } from './Focus';
import { Gateway } from './Gateway';
import { ModuleSupport } from './ModuleSupport';
import { Navigation } from './Navigation';
import { Overlay } from './Overlay';
import { OverlayQuery } from './OverlayQuery';
import { Pages } from './Pages';
import { Player } from './player/Player';
import { Routing } from './Routing';
import { SplashScreen } from './SplashScreen';
import { SplashScreenQuery } from './SplashScreenQuery';
import type { Dispatch, StateModule, Store, StoreApi } from './StateModule';
import type { StoreState } from './StoreState';
import type { StoreProbeRecord } from './StoreProbe';

/**
 * Loosens the argument types so that different modules fit one list. Both methods are optional,
 * and the two factories below test for them before calling.
 */
type AnyModule = StateModule<unknown, never, never> & {
  middleware?(query: unknown, next: () => unknown): unknown;
  reduce?(slice: unknown, action: unknown): unknown;
};

/** The one store: nine middlewares in a fixed order before one reducer per key. */
export class AppStore {
  static create(): Store {
    const config = new Config();
    const routing = new Routing();
    const focus = new Focus();
    const pages = new Pages();
    const overlay = new Overlay();
    const splashScreen = new SplashScreen();
    const player = new Player();
    const navigation = new Navigation();

    // These keys become the keys of the state, so the configuration module's slice is read as
    // `state.orrery`.
    const slices: Record<keyof StoreState, AnyModule> = {
      orrery: config,
      route: routing,
      pages,
      overlay,
      splashScreen,
      player,
      navigation,
    } as Record<keyof StoreState, AnyModule>;
    const rootReducer = combineReducers(
      Object.fromEntries(Object.entries(slices).map(([key, module]) => [key, AppStore.reducerOf(module)])),
    );

    // Account and Gateway are made here, while the chain is built (the gateway fixes its correlation id).
    const chain = [config, routing, focus, pages, overlay, new Account(), new Gateway(), splashScreen, player] as AnyModule[];
    // The guard stands behind the modules, so it judges only what they pass on, and a probe's
    // middleware behind it sees nothing but valid envelopes.
    const middlewares = [...chain.map((module) => AppStore.middlewareOf(module)), AppStore.envelopeGuard];
    const probe = AppStore.probe();
    if (typeof probe?.middleware === 'function') middlewares.push(probe.middleware);

    const store = createStore(rootReducer, {}, applyMiddleware(...middlewares)) as unknown as Store;
    if (probe) probe.store = store;
    DeviceModel.listenConnexion(store.dispatch);
    return store;
  }

  /** Runs the start-up chain; reports nothing to its caller. */
  static startup(store: StoreApi): void {
    // A rejected step skips the remaining ones: a forced update found by the second step means no
    // start page is loaded. The last catch logs whatever fails while the failure itself is being
    // shown.
    const dispatch = store.dispatch;
    ModuleSupport.promised(() => dispatch(wrap(ConfigQuery.StartupLogin())))
      .then(() => dispatch(wrap(ConfigQuery.CheckForceAppUpdate())))
      .then(() => dispatch(wrap(ConfigQuery.LoadStartupPage())))
      .then(() => dispatch(wrap(SplashScreenQuery.Hide())))
      .catch((failure: unknown) => {
        if (Config.isForcedUpdate(failure)) {
          dispatch(wrap(SplashScreenQuery.Hide()));
          dispatch(wrap(OverlayQuery.PushMessage(Config.forcedUpdateMessage())));
        } else {
          AppStore.handleStartupError(dispatch, failure);
        }
      })
      .catch((failure: unknown) => Log.error('AppStore.startup', failure));
  }

  static handleStartupError(dispatch: Dispatch, failure: unknown): void {
    dispatch(wrap(SplashScreenQuery.Hide()));
    dispatch(wrap(OverlayQuery.PushError(Config.startupErrorMessage(failure))));
  }

  /** The probe a browser test put on the window before the page loaded, or none. */
  private static probe(): StoreProbeRecord | null {
    const probe = typeof window === 'undefined' ? undefined : window.__marvistaProbe;
    return typeof probe === 'object' && probe !== null ? probe : null;
  }

  private static reducerOf(module: AnyModule): Reducer {
    // Redux's own initial action matches no module, so the default parameter fills each slice with
    // its module's `initState`. Returning the same slice for foreign actions keeps its identity.
    return (slice: unknown = module.initState, action: { type: string; value?: unknown }) =>
      module.reduce && action.type === module.actionType ? module.reduce(slice, action.value) : slice;
  }

  private static middlewareOf(module: AnyModule): Middleware {
    return (api) => {
      // Redux calls this while the store is being built, so a module has its store before the
      // first envelope arrives. A dispatch through it starts again at the first middleware.
      module.store = api as unknown as StoreApi;
      return (next) => (action) => {
        const envelope = action as ActionEnvelope;
        // Optional chaining lets null or undefined through to the guard, which reports it
        // properly.
        if (!module.middleware || envelope?.type !== module.queryType) return next(action);
        return module.middleware(envelope.value, () => next(action));
      };
    };
  }

  /** The store's own dispatch accepts envelopes only. */
  private static envelopeGuard: Middleware = () => (next) => (action) => {
    if (!isActionEnvelope(action)) {
      throw new TypeError('dispatch takes an ActionEnvelope: wrap the enumeration value with wrap() first');
    }
    return next(action);
  };
}
