import type { ItemList } from '../../../orrery/model/ItemList';
import { wrap } from '../../../orrery/store/ActionEnvelope';
import { NavigationAction } from '../../../orrery/store/NavigationAction';
import { OverlayId } from '../../../orrery/store/OverlayId';
import { OverlayQuery } from '../../../orrery/store/OverlayQuery';
import type { PageLocalState } from '../../../orrery/store/PageLocalState';
import { PageQuery } from '../../../orrery/store/PageQuery';
import type { StoreState } from '../../../orrery/store/StoreState';
import { R_listOrderBy } from '../../../resources/R_listOrderBy';
import { FocusManager } from '../../../utils/focus/FocusManager';
import type { FocusNode } from '../../../utils/focus/FocusNode';
import { ImageUtil } from '../../../utils/ImageUtil';
import { Util } from '../../../utils/Util';
import { ConnectedView } from '../../ConnectedView';
import { Button } from '../../items/Button';
import { Poster2x3 } from '../../items/Poster2x3';
import type { PageProps } from '../../PageProps';
import { BackToTopRow } from '../../rows/BackToTopRow';
import { Grid } from '../../rows/Grid';
import { NoContentRow } from '../../rows/NoContentRow';
import { GridPage, type GridPageLocalState } from '../GridPage';
import { LoaderLayer } from '../LoaderLayer';
import { FiltersOverlay, type ListParams } from './FiltersOverlay';
import './ListPage.css';

/** What the page shows of the store: its list-page entry. */
export interface ListPageMapped {
  loading: boolean;
  list: ItemList | null;
  /** The list's own parameter. */
  param: string | undefined;
}

/** The page's own state, which the history keeps while the page is left. */
export interface ListPageLocalState extends GridPageLocalState {
  loading: boolean;
  listParams: ListParams;
}

type ListPageState = ListPageLocalState & ListPageMapped;

/** Items the server sends per list request. */
const SLICE_ITEMS = 48;
const OWNER_FIELD = '$connectedView';

function positive(value: unknown): value is number {
  return typeof value === 'number' && value > 0;
}

/**
 * A catalogue list full screen: its wallpaper, title, tagline and description, the current sort and
 * "Ordenar por", then its items as a grid of posters that grows and pages as focus moves down. The
 * list comes from the pages module's list-page entry; new orders and further slices are asked of it.
 */
export class ListPage extends GridPage<ListPageMapped, ListPageLocalState> {
  static readonly ROW_LENGTH = 6;
  static readonly DESCRIPTION_MAX_LENGTH = 210;
  static readonly SORT_LABEL = 'Ordenar por';
  static readonly initLocalState: Readonly<ListPageLocalState> = Object.freeze({
    loading: true,
    navCollapsed: false,
    listParams: {},
    availableRows: 0,
    loadedRows: 0,
    displayedRows: 0,
    scroll: 0,
  });

  mapState(state: StoreState, props: PageProps): ListPageMapped {
    return ListPage.recordOf(state, props.path);
  }

  static recordOf(state: StoreState, path: unknown): ListPageMapped {
    const cache = state.pages.listPageCache;
    const entry = typeof path === 'string' && Object.prototype.hasOwnProperty.call(cache, path) ? cache[path] : undefined;
    if (!entry) return { loading: true, list: null, param: undefined };
    const list = entry.list && typeof entry.list === 'object' ? entry.list : null;
    const param = typeof list?.parameter === 'string' && list.parameter !== '' ? list.parameter : undefined;
    return { loading: false, list, param };
  }

  protected override initialState(props: PageProps): ListPageLocalState {
    return ListPage.getLocalState(props.localState, ListPage.recordOf(this.context.getState(), props.path).list);
  }

  /**
   * The state a page starts from: a saved one with its counters (a return to the page) as it was;
   * otherwise a fresh one, whose counters and sort come from the list when there is one. A list that
   * already holds several slices goes on after the last of them.
   */
  static getLocalState(saved: PageLocalState | null | undefined, list: ItemList | null): ListPageLocalState {
    if (saved && positive(saved.availableRows) && positive(saved.displayedRows)) {
      const { [OWNER_FIELD]: _owner, list: _list, loading: _loading, param: _param, ...kept } = saved;
      return { ...ListPage.initLocalState, ...kept } as ListPageLocalState;
    }
    return { ...ListPage.initLocalState, ...ListPage.firstCounters(list) };
  }

  /** Counters, shown rows and sort of a list seen for the first time; nothing without one. */
  static firstCounters(list: ItemList | null): Partial<ListPageLocalState> {
    if (!list) return {};
    const options = list.paging?.options;
    const params: Record<string, unknown> = {};
    if (typeof options?.orderBy === 'string' && options.orderBy !== '') params.order_by = options.orderBy;
    if (typeof options?.order === 'string' && options.order !== '') params.order = options.order;
    if (typeof options?.pageSize === 'number') params.pageSize = options.pageSize;
    const slices = Math.ceil(ListPage.itemCount(list) / SLICE_ITEMS);
    if (slices > 1) params.page = slices;
    return { ...ListPage.counters(list), displayedRows: 2, listParams: params };
  }

  static itemCount(list: ItemList | null | undefined): number {
    return Array.isArray(list?.items) ? list.items.length : 0;
  }

  /** The grid's counters for a list: lines the whole list fills and lines its received items fill. */
  static counters(list: ItemList | null | undefined): { availableRows: number; loadedRows: number } {
    return GridPage.rowCounters(list, ListPage.ROW_LENGTH);
  }

  /** Every redraw first takes the counters of the list about to be shown, and a first list its sort. */
  static override getDerivedStateFromProps(props: object, state: object): object | null {
    const mapped = ConnectedView.getDerivedStateFromProps(props, state);
    const next = { ...(state as ListPageState), ...mapped };
    const changes: Partial<ListPageState> = {};
    if (next.list && !positive(next.displayedRows)) Object.assign(changes, ListPage.firstCounters(next.list));
    else {
      const counters = ListPage.counters(next.list);
      if (counters.availableRows !== next.availableRows || counters.loadedRows !== next.loadedRows) Object.assign(changes, counters);
    }
    return mapped || Object.keys(changes).length > 0 ? { ...mapped, ...changes } : null;
  }

  /** The description cut to its first 210 characters, with "..." once it reaches them. */
  static description(text: unknown): string {
    if (typeof text !== 'string') return '';
    const max = ListPage.DESCRIPTION_MAX_LENGTH;
    return text.length < max ? text : `${text.slice(0, max)}...`;
  }

  /** "Ordenar por: " and the label of the current sort; none without a sort or for a code the table lacks. */
  static sortSummary(listParams: ListParams | null | undefined): string | null {
    const code = listParams?.order_by;
    if (typeof code !== 'string' || code === '') return null;
    const option = R_listOrderBy.find((entry) => entry.code === code);
    return option ? `${ListPage.SORT_LABEL}: ${option.label}` : null;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    FocusManager.instance?.layerAdded(this);
    if (this.state.navCollapsed) this.props.dispatch(wrap(NavigationAction.Collapse()));
  }

  override componentWillUnmount(): void {
    FocusManager.instance?.layerRemoved(this);
    super.componentWillUnmount();
  }

  /** The page's `param`: the shown list's, else the last one asked with. */
  get param(): string | undefined {
    const kept = this.state.listParams?.param;
    return this.state.param ?? (typeof kept === 'string' ? kept : undefined);
  }

  /**
   * Stores the parameters, then asks the pages module for the list with them; the answer reaches the
   * page through the store. Settles once the request has been handled; after a failure the page goes
   * back to the parameters of the list it still shows, so that the same slice is asked for next.
   */
  updateParams = (newParams: Record<string, unknown>): Promise<unknown> => {
    const previous = this.state.listParams;
    return new Promise<unknown>((resolve) => {
      this.setState({ listParams: newParams }, () => {
        const path = typeof this.props.path === 'string' ? this.props.path : '';
        resolve(this.props.dispatch(wrap(PageQuery.UpdateListPage(path, newParams))));
      });
    }).then((handled) => {
      if (handled === false && this.mounted && this.state.listParams === newParams) this.setState({ listParams: previous });
      return handled;
    });
  };

  private focusSortButton = (): void => this.unCollapseNavigation(true);

  openFiltersOverlay = (): void => {
    const props = { listParams: { ...this.state.listParams, param: this.param }, updateParams: this.updateParams, dispatch: this.props.dispatch };
    this.props.dispatch(wrap(OverlayQuery.PushComponent(OverlayId.Filters, FiltersOverlay, props)));
  };

  /** First focus on the grid rather than the sort button above it. */
  tryInitialFocus(children: FocusNode[]): FocusNode | undefined {
    return children.find((child) => (child.view?.props as { autoFocus?: unknown } | undefined)?.autoFocus === true) ?? children[0];
  }

  override render() {
    const { loading, list, listParams, scroll, displayedRows, availableRows, loadedRows } = this.state;
    if (loading) return <LoaderLayer forLayer="page" />;
    const { focusKey } = this.props;
    const title = typeof list?.title === 'string' && list.title !== '' ? list.title : typeof this.props.title === 'string' ? this.props.title : '';
    const wallpaper = list?.images ? ImageUtil.getImageUrl(list.images, ['wallpaper'], 1920, 1080) : '';
    const summary = list ? ListPage.sortSummary(listParams) : null;
    const description = ListPage.description(list?.description);
    const hasItems = ListPage.itemCount(list) > 0;
    return (
      <div class="list-page" aria-label={title} data-scrollable="vertical" data-layer="page" data-group="vertical">
        <div class="scrollable-body" style={Util.applyScroll({}, 'vertical', scroll)}>
          <div class="list-page__header">
            <h1 class="list-page__title">{title}</h1>
            {typeof list?.tagline === 'string' && list.tagline !== '' ? <div class="list-page__tagline">{list.tagline}</div> : null}
            {description ? <div class="list-page__description">{description}</div> : null}
            {summary ? <div class="list-page__sort">{summary}</div> : null}
            {list ? (
              <Button className="list-page__sort-button" focusKey={`${focusKey}_filtersButton`} onFocus={this.focusSortButton} onSubmit={this.openFiltersOverlay}>
                {ListPage.SORT_LABEL}
              </Button>
            ) : null}
          </div>
          {hasItems ? (
            <>
              <Grid
                list={list}
                param={this.param}
                listParams={listParams}
                rowLength={ListPage.ROW_LENGTH}
                displayedRows={displayedRows}
                availableRows={availableRows}
                loadedRows={loadedRows}
                itemComponent={Poster2x3}
                autoFocus
                focusKey={`${focusKey}_grid`}
                dispatch={this.props.dispatch}
                updateGrid={this.updateGrid}
                updateParams={this.updateParams}
                collapseNavigation={this.collapseNavigation}
                unCollapseNavigation={this.unCollapseNavigation}
              />
              <BackToTopRow focusKey={`${focusKey}_backToTop`} onSubmit={this.backToTop} />
            </>
          ) : (
            <NoContentRow />
          )}
        </div>
        {wallpaper ? <img class="list-page__background" src={wallpaper} width={1920} height={1080} alt="" /> : null}
      </div>
    );
  }
}
