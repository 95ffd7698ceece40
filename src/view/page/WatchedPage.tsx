import { DeviceModel } from '../../framework/model/target/androidtv/DeviceModel';
import { AccountAPI } from '../../orrery/api/AccountAPI';
import type { ItemList } from '../../orrery/model/ItemList';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { WatchedRecord } from '../../orrery/model/WatchedRecord';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import { Pages } from '../../orrery/store/Pages';
import type { StoreState } from '../../orrery/store/StoreState';
import { FocusManager } from '../../utils/focus/FocusManager';
import { Util } from '../../utils/Util';
import { BackButton } from '../items/BackButton';
import { WatchedItem2x3 } from '../items/WatchedItem2x3';
import { BackToTopRow } from '../rows/BackToTopRow';
import { Grid } from '../rows/Grid';
import { GridPage, type GridPageLocalState } from './GridPage';
import type { TileClass } from './RowRenderer';
import { LoaderLayer } from './LoaderLayer';
import { ProfileWatched } from './ProfileWatched';
import './WatchedPage.css';

export interface WatchedPageMapped {
  /** The active profile's watched records by item id; none without a profile. */
  watchedInfos: Readonly<Record<string, WatchedRecord>> | null;
}

export interface WatchedPageLocalState extends GridPageLocalState {
  list: ItemList | null;
  rowsState: Record<string, RowLocalState>;
  /** The first request failed: the page says so instead of loading for good. */
  failed: boolean;
}

/**
 * The watch history of the profile, newest first, as a grid of posters with the part already seen.
 * It loads the history itself, 48 items at a time, and starts over every time it is shown.
 */
export class WatchedPage extends GridPage<WatchedPageMapped, WatchedPageLocalState> {
  static readonly ROW_LENGTH = 6;
  static readonly LIST_PAGE_SIZE = 12;
  static readonly LISTPAGE_INITIAL_PAGES = 4;
  static readonly REQUEST_ITEMS = 48;
  static readonly ERROR_CODE = 31;
  static readonly HEADING = 'Histórico';
  static readonly EMPTY_TEXT = 'Você ainda não assistiu nenhum filme.';
  static readonly ERROR_TEXT = 'Desculpe, ocorreu uma falha ao carregar o seu histórico. Tente novamente mais tarde.';

  static initLocalState(): WatchedPageLocalState {
    return { list: null, listParams: {}, availableRows: 0, loadedRows: 0, displayedRows: 0, navCollapsed: false, scroll: 0, rowsState: {}, failed: false };
  }

  mapState(state: StoreState): WatchedPageMapped {
    return { watchedInfos: ProfileWatched.of(state) };
  }

  /** Whatever the history entry saved, every showing starts over. */
  protected override initialState(): WatchedPageLocalState {
    return WatchedPage.initLocalState();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const manager = FocusManager.instance;
    manager?.layerAdded(this);
    manager?.resetFocus();
    void this.getWatchedList();
  }

  override componentWillUnmount(): void {
    FocusManager.instance?.layerRemoved(this);
    super.componentWillUnmount();
  }

  /** The first slice; a failure has its dialog, and the page its error text with "Voltar". */
  getWatchedList(): Promise<void> {
    return this.request(null, false).then(
      (list) => {
        if (this.mounted) this.updateList(list);
      },
      () => {
        if (this.mounted && !this.state.list) this.setState({ failed: true });
      },
    );
  }

  /**
   * A later slice, put behind the items shown. A failure leaves them and goes back to the
   * parameters of the last slice received, so that the grid asks for the failed one again. Settles
   * once handled.
   */
  updateWatchedList(params: Readonly<Record<string, unknown>>, previous: Readonly<Record<string, unknown>> = {}): Promise<void> {
    const page = typeof params.page === 'number' ? params.page : null;
    return this.request(params, page !== null && page > 1).then(
      (answer) => {
        const shown = this.state.list?.items ?? [];
        const list = shown.length > 0 && page !== null && page > 1 ? { ...answer, items: Pages.removeDuplicates([...shown, ...(answer.items ?? [])]) } : answer;
        if (this.mounted) this.updateList(list);
      },
      () => {
        if (this.mounted && this.state.listParams === params) this.setState({ listParams: previous });
      },
    );
  }

  /** The request of the history; the page's own parameters win over those given. */
  private request(params: Readonly<Record<string, unknown>> | null, later: boolean): Promise<ItemList> {
    const own = { order: 'desc', order_by: 'date-modified', page_size: WatchedPage.REQUEST_ITEMS, device: DeviceModel.getDeviceCode() };
    const read = later ? Pages.readSlice : Pages.readList;
    const asked = AccountAPI.getWatchedList(this.props.dispatch, { ...(params ?? {}), ...own }).then((answer) => read(answer, 'watched'));
    return Util.makeErrorHandler(this.props.dispatch)(asked, WatchedPage.ERROR_CODE);
  }

  /** Takes an answer with its counters; a first answer of 48 items counts as four pages of 12. */
  updateList(answer: ItemList): void {
    const list = WatchedPage.overrideListPagePaging(answer);
    this.setState({
      list,
      ...GridPage.rowCounters(list, WatchedPage.ROW_LENGTH),
      displayedRows: this.state.displayedRows > 0 ? this.state.displayedRows : 2,
    });
  }

  static overrideListPagePaging(list: ItemList): ItemList {
    const paging = list.paging;
    if (!paging || typeof paging !== 'object' || (typeof paging.page === 'number' && paging.page > 1)) return list;
    const size = typeof list.size === 'number' && Number.isFinite(list.size) ? list.size : (list.items?.length ?? 0);
    return { ...list, paging: { ...paging, page: WatchedPage.LISTPAGE_INITIAL_PAGES, total: Math.ceil(size / WatchedPage.LIST_PAGE_SIZE) } };
  }

  updateParams = (newParams: Record<string, unknown>): Promise<void> => {
    const previous = this.state.listParams;
    return new Promise((resolve) => {
      this.setState({ listParams: newParams }, () => resolve(this.updateWatchedList(newParams, previous)));
    });
  };

  /** The item's watched position in seconds; 0 without a record. */
  getWatchedPosition = (item: ItemSummary): number => {
    const record = item && this.state.watchedInfos ? this.state.watchedInfos[String(item.id)] : undefined;
    return typeof record?.position === 'number' && Number.isFinite(record.position) ? record.position : 0;
  };

  private reader: { infos: WatchedPageMapped['watchedInfos']; read: (item: ItemSummary) => number } | null = null;

  /** One reader per watched map: the tiles redraw their bars when the map changes, and only then. */
  private positionReader(infos: WatchedPageMapped['watchedInfos']): (item: ItemSummary) => number {
    if (!this.reader || this.reader.infos !== infos) this.reader = { infos, read: (item) => this.getWatchedPosition(item) };
    return this.reader.read;
  }

  override render() {
    const { list, failed, scroll, listParams, displayedRows, availableRows, loadedRows, watchedInfos } = this.state;
    if (!list && !failed) return <LoaderLayer forLayer="page" />;
    const { focusKey } = this.props;
    const items = list?.items ?? [];
    let content;
    if (!list) content = WatchedPage.message(WatchedPage.ERROR_TEXT);
    else if (items.length === 0) content = WatchedPage.message(WatchedPage.EMPTY_TEXT);
    else {
      content = (
        <>
          <Grid
            list={list}
            listParams={listParams}
            rowLength={WatchedPage.ROW_LENGTH}
            displayedRows={displayedRows}
            availableRows={availableRows}
            loadedRows={loadedRows}
            itemComponent={WatchedItem2x3 as unknown as TileClass}
            getOptionalInfo={this.positionReader(watchedInfos)}
            focusKey={`${focusKey}_grid`}
            dispatch={this.props.dispatch}
            updateGrid={this.updateGrid}
            updateParams={this.updateParams}
            collapseNavigation={this.collapseNavigation}
            unCollapseNavigation={this.unCollapseNavigation}
          />
          <BackToTopRow focusKey={`${focusKey}_backToTop`} onSubmit={this.backToTop} />
        </>
      );
    }
    return (
      <div class="watched-page" aria-label={WatchedPage.HEADING} data-scrollable="vertical" data-layer="page" data-group="vertical">
        <div class="scrollable-body" style={Util.applyScroll({}, 'vertical', scroll)}>
          <h1 class="watched-page__title">{WatchedPage.HEADING}</h1>
          {content}
        </div>
      </div>
    );
  }

  private static message(text: string) {
    return (
      <div class="watched-page__message">
        <div class="watched-page__text">{text}</div>
        <BackButton />
      </div>
    );
  }
}
