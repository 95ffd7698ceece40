import { h } from 'preact';
import type { ItemList } from '../../orrery/model/ItemList';
import type { StoreState } from '../../orrery/store/StoreState';
import { VisibleUtil } from '../../utils/visible/VisibleUtil';
import { ConnectedView } from '../ConnectedView';
import type { RowProps, RowShown } from '../rows/RowProps';
import { StripWindow } from '../rows/StripWindow';
import type { PageRowProps } from './PageRowProps';

interface Mapped {
  list: ItemList | undefined;
}

interface Own {
  offScreen: boolean;
  /** The row's element once mounted. */
  element: Element | null;
  /** The page offset of the last test. */
  testedScroll: number | undefined;
  /** The last test found the row come into the screen as the page moved: what of it shows. */
  enteringView: RowShown | null;
}


/**
 * One entry of a page: hands its row the entry's list from the list cache and tells it whether it
 * lies off screen. It tests that once mounted and again whenever the page's vertical offset changes:
 * on a page with a `RowVisibility`, the page's object tells it of a changed answer once the page has
 * drawn its new offset; otherwise it tests each new `verticalScroll` it is given.
 */
export class PageRow extends ConnectedView<PageRowProps, Mapped, Own> {
  mapState(state: StoreState, props: PageRowProps): Mapped {
    const id = props.entry?.list?.id;
    const cache = state.pages.listCache;
    return { list: typeof id === 'string' && Object.prototype.hasOwnProperty.call(cache, id) ? cache[id] : undefined };
  }

  protected override initialState(props: PageRowProps): Own {
    // The first drawing shows no tiles.
    return { offScreen: true, element: null, testedScroll: props.verticalScroll, enteringView: null };
  }

  /**
   * A new page offset given as a prop is tested as the page draws it: the page's content already has
   * its new offset when its rows are diffed, so the test reads the layout the viewer will see.
   */
  static override getDerivedStateFromProps(props: PageRowProps, state: Own): Partial<Own & Mapped> | null {
    const mapped = ConnectedView.getDerivedStateFromProps(props, state) as Mapped | null;
    if (props.verticalScroll === state.testedScroll || !state.element) return mapped;
    const offScreen = VisibleUtil.isElementHiddenVertically(state.element);
    // A row whose answer did not change gets none, so that nothing of it is compared or drawn again.
    if (offScreen === state.offScreen) return { ...mapped, testedScroll: props.verticalScroll };
    return { ...mapped, testedScroll: props.verticalScroll, offScreen, enteringView: offScreen ? null : StripWindow.SHOWN_WHOLE };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The rows of a page mount together: the first one reads the boxes of all.
    this.testElement();
  }

  /** A row that first drew nothing (its list still empty) is tested once its element comes. */
  override componentDidUpdate(): void {
    // Only the drawing that brought the row in is told so; any later one draws the row as it is.
    if (this.state.enteringView) this.setState({ enteringView: null });
    if (this.elementOf() !== this.state.element) this.testElement();
  }

  override componentWillUnmount(): void {
    if (this.state.element) this.props.visibility?.unwatch(this.state.element);
    super.componentWillUnmount();
  }

  /** The page's rows object found the row's answer changed at the page's new offset. */
  private readonly moved = (offScreen: boolean, shown: RowShown): void => {
    this.setState({ offScreen, enteringView: offScreen ? null : shown });
  };

  private elementOf(): Element | null {
    const base = this.base;
    return base && base.nodeType === 1 ? (base as Element) : null;
  }

  private testElement(): void {
    const element = this.elementOf();
    const { visibility } = this.props;
    if (this.state.element) visibility?.unwatch(this.state.element);
    let offScreen = true;
    if (element) offScreen = visibility ? visibility.watch(element, this.moved) : VisibleUtil.isElementHiddenVertically(element);
    this.setState({ element, offScreen, testedScroll: this.props.verticalScroll });
  }

  /** Redrawn for a changed list record, a changed `offScreen` or changed props; a new offset alone draws nothing. */
  override shouldComponentUpdate(next: PageRowProps, nextState: Mapped & Own): boolean {
    if (nextState.list !== this.state.list || nextState.offScreen !== this.state.offScreen) return true;
    return !PageRow.sameBesidesScroll(this.props, next);
  }

  /** A shallow comparison that leaves the page offset out; it runs for every row on every page redraw. */
  private static sameBesidesScroll(a: PageRowProps, b: PageRowProps): boolean {
    let count = 0;
    for (const key in a) {
      if (key === 'verticalScroll') continue;
      if (!Object.prototype.hasOwnProperty.call(b, key) || !Object.is(a[key as keyof PageRowProps], b[key as keyof PageRowProps])) return false;
      count++;
    }
    for (const key in b) if (key !== 'verticalScroll') count--;
    return count === 0;
  }

  override render() {
    const { component, entry, focusKey, localState, updateLocalState, index } = this.props;
    const { list, offScreen, enteringView } = this.state;
    const rowProps: RowProps = { list, offScreen, dispatch: this.dispatch, localState, focusKey, entry, updateLocalState, index, ...(enteringView ? { enteringView } : null) };
    return h(component, rowProps);
  }
}
