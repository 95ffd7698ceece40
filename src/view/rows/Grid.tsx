import { h } from 'preact';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemList } from '../../orrery/model/ItemList';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { Dispatch, Store } from '../../orrery/store/StateModule';
import type { FocusNode } from '../../utils/focus/FocusNode';
import { FocusableView } from '../FocusableView';
import { LoaderView } from '../page/LoaderView';
import type { TileClass } from '../page/RowRenderer';
import { StoreContext } from '../StoreContext';
import { GridRow } from './GridRow';
import './Grid.css';

export interface GridProps {
  /** The items loaded so far, with `paging`. */
  readonly list?: ItemList | null;
  /** Tiles per line. */
  readonly rowLength: number;
  /** Lines shown. */
  readonly displayedRows: number;
  /** Lines the loaded items fill. */
  readonly loadedRows: number;
  /** Lines the whole list would fill. */
  readonly availableRows: number;
  /** The host's request parameters; `page` is the last page asked for (none means 1). */
  readonly listParams?: Readonly<Record<string, unknown>> | null;
  /** Carried into every request. */
  readonly param?: string;
  readonly itemComponent: TileClass;
  readonly getOptionalInfo?: (item: ItemSummary) => number;
  readonly focusKey: string;
  /** Read by the host page's first focus. */
  readonly autoFocus?: boolean;
  /** The store's dispatch when absent. */
  readonly dispatch?: Dispatch;
  readonly updateGrid: (change: { displayedRows: number }) => void;
  /** Asks for the next slice; a promise it answers settles once that request has been handled. */
  readonly updateParams: (params: Record<string, unknown>) => unknown;
  readonly collapseNavigation: () => void;
  readonly unCollapseNavigation: (updateState?: boolean) => void;
}

interface GridState {
  /** A page of items is being fetched; its request settling, or a longer list, clears it. */
  lazyLoading: boolean;
  /** The list the last props brought. */
  list: ItemList | null | undefined;
}

/**
 * The vertical grid of the list pages: a growing number of lines of `rowLength` tiles. It shows up
 * to two more lines per Down and asks its host for the next page of items while fewer than
 * `PRELOADED_ROWS_NB` lines are loaded beyond the shown ones. Its tiles are its focus children in
 * reading order; the page's vertical scroll brings the focused one into view.
 */
export class Grid extends FocusableView<GridProps, GridState> {
  static readonly PRELOADED_ROWS_NB = 16;
  static override contextType = StoreContext;
  declare context: Store | null;

  /** Counts the slices asked for, so that only the last one's settling clears the mark. */
  private requests = 0;

  constructor(props: GridProps) {
    super(props);
    this.state = { lazyLoading: false, list: props.list };
  }

  static override getDerivedStateFromProps(props: GridProps, state: GridState): Partial<GridState> | null {
    if (props.list === state.list) return null;
    const longer = !state.list || (props.list?.items?.length ?? 0) > (state.list.items?.length ?? 0);
    const loaded = state.lazyLoading && (props.list?.items?.length ?? 0) > 0 && longer;
    return loaded ? { list: props.list, lazyLoading: false } : { list: props.list };
  }

  navigator(keyCode: number, index: number, children: FocusNode[]): number {
    const length = this.props.rowLength;
    const count = children.length;
    const last = count - 1;
    const filled = Math.ceil(count / length) * length;
    let result = -1;
    switch (keyCode) {
      case KeyCode.Down:
        this.lazyLoad(index);
        if (index + length < filled) result = Math.min(index + length, last);
        else if (this.props.loadedRows < this.props.availableRows) result = index;
        break;
      case KeyCode.Left:
        result = index % length === 0 ? -1 : index - 1;
        break;
      case KeyCode.Right:
        result = index % length === length - 1 || index === last ? -1 : index + 1;
        break;
      case KeyCode.Up:
        result = index >= length ? index - length : -1;
        break;
    }
    const line = result < 0 ? 0 : Math.trunc(result / length);
    if (line > 0) this.props.collapseNavigation();
    else if (keyCode === KeyCode.Up) this.props.unCollapseNavigation(true);
    return result;
  }

  /** On every Down: up to two more lines shown, then the next page asked for while few lines are loaded ahead. */
  lazyLoad(index: number): void {
    const { rowLength: length, loadedRows, availableRows, listParams, param, list } = this.props;
    let displayed = this.props.displayedRows;
    if (index + length >= (displayed - 1) * length) {
      const grown = loadedRows >= displayed + 2 ? displayed + 2 : loadedRows >= displayed + 1 ? displayed + 1 : displayed;
      if (grown !== displayed) {
        displayed = grown;
        this.props.updateGrid({ displayedRows: displayed });
      }
    }
    if (this.state.lazyLoading || loadedRows >= availableRows || loadedRows - displayed >= Grid.PRELOADED_ROWS_NB) return;
    const paging = list?.paging;
    if (!(typeof paging?.page === 'number' && typeof paging.total === 'number' && paging.page < paging.total)) return;
    const page = typeof listParams?.page === 'number' ? listParams.page + 1 : 2;
    const params: Record<string, unknown> = { ...listParams, page, ...(param ? { param } : {}) };
    const request = ++this.requests;
    this.setState({ lazyLoading: true }, () => {
      const answer = this.props.updateParams(params);
      // A failed slice may be asked for again, and a slice dropped by a new order stops nothing.
      if (Grid.isThenable(answer)) Promise.resolve(answer).then(() => this.settled(request), () => this.settled(request));
    });
  }

  private settled(request: number): void {
    if (this.mounted && request === this.requests && this.state.lazyLoading) this.setState({ lazyLoading: false });
  }

  private static isThenable(value: unknown): value is PromiseLike<unknown> {
    return typeof (value as { then?: unknown } | null)?.then === 'function';
  }

  override render() {
    const { list, rowLength, displayedRows, itemComponent, getOptionalInfo, focusKey } = this.props;
    const items = Array.isArray(list?.items) ? list.items : [];
    const lines: ItemSummary[][] = [];
    if (rowLength > 0) {
      const shown = items.slice(0, Math.max(0, displayedRows) * rowLength);
      for (let at = 0; at < shown.length; at += rowLength) lines.push(shown.slice(at, at + rowLength));
    }
    const dispatch = this.props.dispatch ?? this.context?.dispatch ?? ((envelope) => envelope);
    return (
      <div class="grid-container" data-scrollparent="" data-group="custom">
        {items.length === 0
          ? h(LoaderView, {})
          : lines.map((line, i) =>
              h(GridRow, { key: i + 1, items: line, lineIndex: i + 1, itemComponent, getOptionalInfo, focusKey, dispatch, unCollapseNavigation: this.submitted }),
            )}
      </div>
    );
  }

  /** OK on a tile opens its item; the navigation bar comes back without changing the page's state. */
  private submitted = (): void => {
    this.props.unCollapseNavigation(false);
  };
}
