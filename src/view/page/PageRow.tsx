import { h, type ComponentType, type VNode } from 'preact';
import type { ItemList } from '../../orrery/model/ItemList';
import type { StoreState } from '../../orrery/store/StoreState';
import { VisibleUtil } from '../../utils/visible/VisibleUtil';
import { ConnectedView } from '../ConnectedView';
import type { RowProps } from '../rows/RowProps';
import type { PageRowProps } from './PageRowProps';

interface Mapped {
  list: ItemList | undefined;
}

interface Own {
  offScreen: boolean;
}

/**
 * One entry of a page: hands its row the entry's list from the list cache and tells it whether it
 * lies off screen. It tests that once mounted and again whenever the page's vertical offset changes.
 */
export class PageRow extends ConnectedView<PageRowProps, Mapped, Own> {
  private element: VNode<RowProps> | null = null;
  private drawn: { component: ComponentType<RowProps>; props: RowProps } | null = null;

  mapState(state: StoreState, props: PageRowProps): Mapped {
    const id = props.entry?.list?.id;
    const cache = state.pages.listCache;
    return { list: typeof id === 'string' && Object.prototype.hasOwnProperty.call(cache, id) ? cache[id] : undefined };
  }

  protected override initialState(): Own {
    // The first drawing shows no tiles.
    return { offScreen: true };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.testVisibility();
  }

  override shouldComponentUpdate(next: PageRowProps, nextState: Mapped & Own): boolean {
    if (nextState.list !== this.state.list || nextState.offScreen !== this.state.offScreen) return true;
    // A new offset only asks for a test, which runs once the page has drawn it; the row is not redrawn for it.
    return !PageRow.sameProps(this.props, next) || next.verticalScroll !== this.props.verticalScroll;
  }

  override componentDidUpdate(previous: PageRowProps): void {
    if (previous.verticalScroll !== this.props.verticalScroll) this.testVisibility();
  }

  override render() {
    const { component, entry, focusKey, localState, updateLocalState, index } = this.props;
    const rowProps: RowProps = { list: this.state.list, offScreen: this.state.offScreen, dispatch: this.dispatch, localState, focusKey, entry, updateLocalState, index };
    // The same element again lets the row skip its redraw.
    if (!this.element || this.drawn?.component !== component || !ConnectedView.shallowEqual(this.drawn.props, rowProps)) {
      this.element = h(component, rowProps);
      this.drawn = { component, props: rowProps };
    }
    return this.element;
  }

  private testVisibility(): void {
    const base = this.base;
    const offScreen = VisibleUtil.isElementHiddenVertically(base && base.nodeType === 1 ? (base as Element) : null);
    if (offScreen !== this.state.offScreen) this.setState({ offScreen });
  }

  private static sameProps(a: PageRowProps, b: PageRowProps): boolean {
    const { verticalScroll: _a, ...restA } = a;
    const { verticalScroll: _b, ...restB } = b;
    return ConnectedView.shallowEqual(restA, restB);
  }
}
