import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { NavigationAction } from '../../orrery/store/NavigationAction';
import type { PageLocalState, RowLocalState } from '../../orrery/store/PageLocalState';
import { FocusManager } from '../../utils/focus/FocusManager';
import { ConnectedView } from '../ConnectedView';
import type { PageProps } from '../PageProps';

export interface ConnectedPageState extends PageLocalState {
  scroll: number;
  rowsState: Record<string, RowLocalState>;
}

/**
 * A page screen that maps the store: its root is the layer "page" (or the loader standing for it),
 * its offset and its rows' state are its local state, which the history keeps while it is left,
 * and Up that no row takes hands the keys to the navigation bar.
 */
export abstract class ConnectedPage<M extends object, S extends ConnectedPageState = ConnectedPageState> extends ConnectedView<PageProps, M, S> {
  /** The root element the layer was last registered with: the loader's, then the page's own. */
  private registeredRoot: Element | Text | null = null;

  /** The local state of a page visited without a saved one. */
  abstract initLocalState(): S;

  /** Only the offset and the rows' state come back from the history; mapped fields are mapped again. */
  protected override initialState(props: PageProps): S {
    const initial = this.initLocalState();
    const saved = props.localState;
    if (!saved || typeof saved.rowsState !== 'object' || saved.rowsState === null) return initial;
    return { ...initial, scroll: typeof saved.scroll === 'number' ? saved.scroll : initial.scroll, rowsState: { ...saved.rowsState } };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.registerLayer();
  }

  override componentDidUpdate(): void {
    // The loader gave way to the page: the layer takes the page's element as its root.
    if (this.base !== this.registeredRoot) this.registerLayer();
  }

  override componentWillUnmount(): void {
    FocusManager.instance?.layerRemoved(this);
    this.registeredRoot = null;
    super.componentWillUnmount();
  }

  /** Merges a row's fields into its entry of `rowsState`; the other rows' states stay as they are. */
  updateRowState = (rowKey: string, fields: RowLocalState): void => {
    this.setState((state) => ({ rowsState: { ...state.rowsState, [rowKey]: { ...(state.rowsState[rowKey] ?? {}), ...fields } } }) as Partial<S & M>);
  };

  updateScrollValue(offset: number): void {
    if (offset !== this.state.scroll) this.setState({ scroll: offset } as Partial<S & M>);
  }

  /**
   * Up reaches the page only where no row takes it: back to the top and the keys to the navigation
   * bar, expanded first so that a bar left collapsed has entries to take them.
   */
  keydown(keyCode: number): boolean {
    if (keyCode !== KeyCode.Up) return false;
    const manager = FocusManager.instance;
    if (!manager) return false;
    manager.resetScroll();
    this.dispatch(wrap(NavigationAction.UnCollapse()));
    return manager.focusLayer('nav');
  }

  /** The page's title as the screen's label, the name under which it is announced and found. */
  static titleOf(props: PageProps): string | undefined {
    return typeof props.title === 'string' ? props.title : undefined;
  }

  private registerLayer(): void {
    this.registeredRoot = this.base ?? null;
    FocusManager.instance?.layerAdded(this);
  }
}
