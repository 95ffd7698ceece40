import type { ActionEnvelope } from '../src/orrery/store/ActionEnvelope';
import { Config } from '../src/orrery/store/Config';
import { Navigation } from '../src/orrery/store/Navigation';
import { Overlay } from '../src/orrery/store/Overlay';
import { Pages } from '../src/orrery/store/Pages';
import { Player } from '../src/orrery/store/player/Player';
import { Routing } from '../src/orrery/store/Routing';
import { SplashScreen } from '../src/orrery/store/SplashScreen';
import type { Store } from '../src/orrery/store/StateModule';
import type { StoreState } from '../src/orrery/store/StoreState';

/**
 * A store for view tests: it starts from every module's initial slice, lets the test set slices
 * as the modules would, notifies its subscribers, and records each dispatch, answering with the
 * envelope (what the store answers for a query nobody takes).
 */
export class StateStore implements Store {
  readonly dispatched: ActionEnvelope[] = [];
  private state: StoreState;
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.state = {
      orrery: new Config().initState,
      route: new Routing().initState,
      pages: new Pages().initState,
      overlay: new Overlay().initState,
      splashScreen: new SplashScreen().initState,
      player: new Player().initState,
      navigation: new Navigation().initState,
    };
  }

  getState = (): StoreState => this.state;

  dispatch = (envelope: ActionEnvelope): unknown => {
    this.dispatched.push(envelope);
    return envelope;
  };

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Merges fields into one slice and tells the subscribers, as a reducer's change would. */
  set<K extends keyof StoreState>(key: K, fields: Partial<StoreState[K]>): void {
    this.state = { ...this.state, [key]: { ...this.state[key], ...fields } };
    [...this.listeners].forEach((listener) => listener());
  }

  /** The dispatched values of one enumeration constructor, e.g. `sent(OverlayQuery, 'PushError')`. */
  sent<V>(enumeration: { TYPE: string }, ctor: string): V[] {
    return this.dispatched
      .filter((envelope) => envelope.type === enumeration.TYPE && envelope.value.ctor === ctor)
      .map((envelope) => envelope.value as V);
  }
}
