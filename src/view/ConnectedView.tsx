import type { ActionEnvelope } from '../orrery/store/ActionEnvelope';
import type { Store } from '../orrery/store/StateModule';
import type { StoreState } from '../orrery/store/StoreState';
import { StoreContext } from './StoreContext';
import { ViewBase } from './ViewBase';

/** The state field through which the static props hook reaches its view. */
const OWNER = '$connectedView';

/**
 * A view that shows a record mapped from the store. It maps at construction, subscribes when
 * mounted, maps again on every store change and on new props, and updates its state only when
 * the record differs under a shallow comparison. The mapped fields live in its state.
 *
 * New props are mapped in `getDerivedStateFromProps`, never by a `setState` during the diff, which
 * synchronous rendering would turn into a second render in the middle of the first. A subclass
 * that has its own `getDerivedStateFromProps` merges `ConnectedView.getDerivedStateFromProps` in.
 */
export abstract class ConnectedView<P extends object = object, M extends object = object, S extends object = object> extends ViewBase<
  P,
  S & M
> {
  static override contextType = StoreContext;
  declare context: Store;

  private lastMapped: M;
  private unsubscribe: (() => void) | null = null;

  constructor(props: P, context: Store) {
    super(props, context);
    if (!context) throw new Error(`${new.target.name} needs the store: mount it under StoreContext`);
    this.lastMapped = this.mapState(context.getState(), props);
    this.state = { ...this.initialState(props), ...this.lastMapped, [OWNER]: this } as S & M;
  }

  static override getDerivedStateFromProps(props: object, state: object): object | null {
    const owner = (state as Record<string, unknown>)[OWNER];
    return owner instanceof ConnectedView ? owner.mapped(props) : null;
  }

  /** The record this view shows, from the store state and its props. */
  abstract mapState(state: StoreState, props: P): M;

  /** The view's own state besides the mapped record. */
  protected initialState(_props: P): S {
    return {} as S;
  }

  get store(): Store {
    return this.context;
  }

  /** Dispatches on the store and returns its answer. */
  dispatch = (envelope: ActionEnvelope): unknown => this.context.dispatch(envelope);

  override componentDidMount(): void {
    super.componentDidMount();
    this.unsubscribe = this.context.subscribe(() => this.remap(this.props));
    // The store may have changed between construction and mounting.
    this.remap(this.props);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private remap(props: P): void {
    const next = this.mapped(props);
    if (next) this.setState(next as Partial<S & M>);
  }

  /** The record for these props when it differs from the last one, else null. */
  private mapped(props: object): M | null {
    const next = this.mapState(this.context.getState(), props as P);
    if (ConnectedView.shallowEqual(next, this.lastMapped)) return null;
    this.lastMapped = next;
    return next;
  }

  /** Same number of fields, each present in the other with an identical value. */
  static shallowEqual(a: object | null | undefined, b: object | null | undefined): boolean {
    if (a === b) return true;
    if (!a || !b) return false;
    const keysA = Object.keys(a);
    if (keysA.length !== Object.keys(b).length) return false;
    return keysA.every(
      (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    );
  }
}
