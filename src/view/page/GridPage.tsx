import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemList } from '../../orrery/model/ItemList';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { NavigationAction } from '../../orrery/store/NavigationAction';
import type { PageLocalState } from '../../orrery/store/PageLocalState';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import { FocusManager } from '../../utils/focus/FocusManager';
import { ConnectedView } from '../ConnectedView';
import type { PageProps } from '../PageProps';

/** What a grid page keeps of its grid: the counters it hands the grid, its parameters and the bar. */
export interface GridPageLocalState extends PageLocalState {
  listParams: Readonly<Record<string, unknown>>;
  availableRows: number;
  loadedRows: number;
  displayedRows: number;
  navCollapsed: boolean;
  scroll: number;
}

/**
 * A page whose items are one grid that grows and pages as focus moves down: the grid's counters,
 * the navigation bar collapsing under it, and the page keys (Up to the bar, Blue back to the top,
 * Yellow to the search).
 */
export abstract class GridPage<M extends object, S extends GridPageLocalState> extends ConnectedView<PageProps, M, S> {
  /** The grid's counters for a list: lines the whole list fills and lines its received items fill. */
  static rowCounters(list: ItemList | null | undefined, rowLength: number): { availableRows: number; loadedRows: number } {
    if (!list) return { availableRows: 0, loadedRows: 0 };
    const received = Array.isArray(list.items) ? list.items.length : 0;
    const size = typeof list.size === 'number' && Number.isFinite(list.size) ? list.size : received;
    return { availableRows: Math.ceil(size / rowLength), loadedRows: Math.ceil(received / rowLength) };
  }

  updateGrid = (change: { displayedRows: number }): void => {
    this.setState(change as Partial<S & M>);
  };

  collapseNavigation = (): void => {
    this.props.dispatch(wrap(NavigationAction.Collapse()));
    if (!this.state.navCollapsed) this.setState({ navCollapsed: true } as Partial<S & M>);
  };

  /** With `updateState` false (a tile opened) the saved state keeps the bar collapsed for the return. */
  unCollapseNavigation = (updateState?: boolean): void => {
    this.props.dispatch(wrap(NavigationAction.UnCollapse()));
    if (updateState === true && this.state.navCollapsed) this.setState({ navCollapsed: false } as Partial<S & M>);
  };

  protected backToTop = (): void => this.unCollapseNavigation(true);

  updateScrollValue(offset: number): void {
    if (offset !== this.state.scroll) this.setState({ scroll: offset } as Partial<S & M>);
  }

  keydown(keyCode: number): boolean {
    const manager = FocusManager.instance;
    if (keyCode === KeyCode.Up) {
      if (!manager) return false;
      manager.resetScroll();
      return manager.focusLayer('nav');
    }
    // The bar comes back at once; the key-up goes on back in the history.
    if (keyCode === KeyCode.Backspace) this.props.dispatch(wrap(NavigationAction.UnCollapse()));
    return false;
  }

  keyup(keyCode: number): boolean {
    if (keyCode === KeyCode.Blue) {
      FocusManager.instance?.backToTop();
      return true;
    }
    if (keyCode === KeyCode.Yellow) {
      this.props.dispatch(wrap(NavigationAction.UnCollapse()));
      this.props.dispatch(wrap(RouteQuery.Push('/search')));
      return true;
    }
    return false;
  }
}
