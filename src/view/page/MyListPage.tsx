/*
 * Loads two lists of the active profile, films under way and bookmarks, and draws them as rows
 * that grow page by page. Mounting registers the focus layer and sends both first requests; each
 * answer or failure goes into the state through `nextPage`, and the loader stands until each list
 * has one or the other. After that the rows call `getResumableList` and `getBookmarkList` for
 * more, and report their own state back under a fixed key. The list answers and the profile's
 * watched records are separate sources: the second decides whether the resumable row counts as
 * empty.
 */
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { DeviceModel } from '../../framework/model/target/androidtv/DeviceModel';
import { AccountAPI } from '../../orrery/api/AccountAPI';
import type { ApiOptions } from '../../orrery/api/ApiCall';
import type { ItemList } from '../../orrery/model/ItemList';
import type { WatchedRecord } from '../../orrery/model/WatchedRecord';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import type { PageLocalState, RowLocalState } from '../../orrery/store/PageLocalState';
import { Pages } from '../../orrery/store/Pages';
import type { Dispatch } from '../../orrery/store/StateModule';
import type { StoreState } from '../../orrery/store/StoreState';
import { ErrorType } from '../../utils/error/ErrorType';
import { FocusManager } from '../../utils/focus/FocusManager';
import { Util } from '../../utils/Util';
import { ConnectedView } from '../ConnectedView';
import { BackButton } from '../items/BackButton';
import type { PageProps } from '../PageProps';
import { BookmarkRow } from '../rows/BookmarkRow';
import { ResumableRow } from '../rows/ResumableRow';
import { LoaderLayer } from './LoaderLayer';
import { ProfileWatched } from './ProfileWatched';
import './MyListPage.css';

export interface MyListPageMapped {
  /** The active profile's watched records by item id; none without a profile. */
  watched: Readonly<Record<string, WatchedRecord>> | null;
}

/**
 * A null list alone does not tell waiting from failed; its flag does. Null with the flag false
 * means the first answer is still due, null with the flag true that the first request failed.
 */
export interface MyListPageLocalState extends PageLocalState {
  scroll: number;
  rowsState: Record<string, RowLocalState>;
  watchedList: ItemList | null;
  bookmarkedList: ItemList | null;
  /**
   * Set by any failed request for the list, a later page included, so the list can hold films
   * while this is true.
   */
  watchedErrorHasRaised: boolean;
  bookmarkedErrorHasRaised: boolean;
}

type ListKind = 'watched' | 'bookmarked';

/**
 * What sets one list's requests apart: the state fields `nextPage` reads and writes, the code of
 * its error dialog, the API call and the query fields of its own.
 */
interface ListRequest {
  readonly list: 'watchedList' | 'bookmarkedList';
  readonly flag: 'watchedErrorHasRaised' | 'bookmarkedErrorHasRaised';
  readonly code: number;
  readonly call: (dispatch: Dispatch, opt: ApiOptions) => Promise<ItemList>;
  /**
   * Spread first into the query, so the page number, page size and device added by `nextPage` win
   * over a field of the same name.
   */
  readonly own: Readonly<Record<string, unknown>>;
}

const REQUESTS: Readonly<Record<ListKind, ListRequest>> = {
  watched: {
    list: 'watchedList',
    flag: 'watchedErrorHasRaised',
    code: 26,
    call: (dispatch, opt) => AccountAPI.getResumableList(dispatch, opt),
    own: { order: 'desc', order_by: 'date-modified' },
  },
  bookmarked: { list: 'bookmarkedList', flag: 'bookmarkedErrorHasRaised', code: 25, call: (dispatch, opt) => AccountAPI.getBookmarkList(dispatch, opt), own: {} },
};

/**
 * The profile's two lists as rows: the films it can go on watching and the ones it bookmarked,
 * each loaded 6 at a time and paged as focus nears its end. It starts over every time it is shown.
 */
export class MyListPage extends ConnectedView<PageProps, MyListPageMapped, MyListPageLocalState> {
  /**
   * Sent as `page_size` with each request. Page numbers count in steps of this size, so it must
   * stay the same from one page of a list to the next.
   */
  static readonly LIST_PAGE_SIZE = 6;
  static readonly HEADING = 'Minha Lista';
  static readonly RESUMABLE_TITLE = 'Continuar assistindo';
  static readonly BOOKMARK_TITLE = 'Quero assistir';
  static readonly EMPTY_TEXT =
    'Você ainda não começou a assistir nenhum filme e não adicionou nenhum conteúdo à sua lista. Para adicionar, escolha um filme e clique no botão "Minha Lista".';

  static initLocalState(): MyListPageLocalState {
    return { scroll: 0, rowsState: {}, watchedList: null, bookmarkedList: null, watchedErrorHasRaised: false, bookmarkedErrorHasRaised: false };
  }

  /**
   * The mapped value is read back as `this.state.watched`, beside the page's local fields.
   */
  mapState(state: StoreState): MyListPageMapped {
    return { watched: ProfileWatched.of(state) };
  }

  /**
   * Ignores the `localState` prop, so a return to the page loads both lists again from page 1 with
   * the scroll at 0.
   */
  protected override initialState(): MyListPageLocalState {
    return MyListPage.initLocalState();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const manager = FocusManager.instance;
    // The layer is registered before the focus is reset, so that the reset can already find it; at
    // this point the page draws only the loader, which carries the layer's name.
    manager?.layerAdded(this);
    manager?.resetFocus();
    // Both requests run side by side, bookmarks sent first. The promises can be left alone because
    // `nextPage` catches a rejected request itself.
    void this.getBookmarkList();
    void this.getResumableList();
  }

  override componentWillUnmount(): void {
    FocusManager.instance?.layerRemoved(this);
    super.componentWillUnmount();
  }

  /**
   * Kept as arrow fields, so they hold on to `this` when passed to the rows and stay the same
   * function from one render to the next.
   */
  getBookmarkList = (): Promise<void> => this.nextPage('bookmarked');

  getResumableList = (): Promise<void> => this.nextPage('watched');

  /** The resumable row is shown only while the profile has a film started past its beginning. */
  resumableRowIsEmpty = (): boolean => {
    const watched = this.state.watched;
    // A single record past 0 is enough: a position of 300 gives false, while only zeros, missing
    // positions or null records give true, as does having no profile.
    return !watched || !Object.values(watched).some((record) => typeof record?.position === 'number' && record.position > 0);
  };

  /**
   * True as well while the list is null or has no items field, hence also after a failed first
   * request; `render` checks the error flag besides.
   */
  bookmarkRowIsEmpty = (): boolean => (this.state.bookmarkedList?.items?.length ?? 0) === 0;

  /**
   * Merges inside the updater, so two reports made before a redraw both count: { scroll: -40 } and
   * then { selectedItem: 3 } leave both fields. The first report for a key starts from nothing.
   */
  updateRowState(key: string, rowState: RowLocalState): void {
    this.setState((state) => ({ rowsState: { ...state.rowsState, [key]: { ...state.rowsState[key], ...rowState } } }));
  }

  /**
   * The key must match the one `render` reads from `rowsState`, or the row would not get its state
   * back.
   */
  private updateResumablesState = (rowState: RowLocalState): void => this.updateRowState('resumables', rowState);

  private updateBookmarkedState = (rowState: RowLocalState): void => this.updateRowState('bookmarked', rowState);

  /**
   * Asks for the page after the last one received (the first when none was), puts its items behind
   * those received, and settles once handled, a failure included.
   */
  private nextPage(kind: ListKind): Promise<void> {
    const request = REQUESTS[kind];
    // Taken from the state at the time of the call: until an answer has been stored, a further
    // call works out the same page number.
    const received = this.state[request.list];
    const paging = received?.paging;
    // Stops at the last page, such as 4 of 4, without a request. It needs both numbers: a list
    // that came without paging is not taken as complete.
    if (typeof paging?.page === 'number' && typeof paging.total === 'number' && paging.page >= paging.total) return Promise.resolve();
    // No list yet gives 1; a list whose paging says page 2 gives 3; a list without a page number
    // counts as page 1 and gives 2.
    const page = received ? (typeof paging?.page === 'number' ? paging.page : 1) + 1 : 1;
    const opt = { ...request.own, page, page_size: MyListPage.LIST_PAGE_SIZE, device: DeviceModel.getDeviceCode() };
    return request
      .call(this.props.dispatch, opt)
      .then((answer) => {
        // Comes before the mounted check, so an answer that cannot be read would end in the catch
        // below even after the page has gone.
        const fresh = Pages.readList(answer, kind);
        if (!this.mounted) return;
        this.setState((state) => {
          const before = state[request.list];
          // The items add up while everything else, the paging above all, comes from the new
          // answer; that is what moves the next call on by a page. Six films and six new ones make
          // 12, and a film sent on both pages is kept once.
          const list = before ? { ...fresh, items: Pages.removeDuplicates([...(before.items ?? []), ...(fresh.items ?? [])]) } : fresh;
          return { [request.list]: list } as Partial<MyListPageLocalState>;
        });
      })
      .catch((error: unknown) => {
        // The state is touched only while mounted, but the dialog below is dispatched either way,
        // so a failure that arrives after leaving the page is still reported.
        if (this.mounted) this.setState({ [request.flag]: true } as Partial<MyListPageLocalState>);
        // A token failure signs the profile out: no dialog may stand over that.
        const isToken = typeof error === 'object' && error !== null && (error as { type?: unknown }).type === ErrorType.Token;
        if (!isToken) this.props.dispatch(wrap(OverlayQuery.PushDefaultError(request.code, null, error)));
        console.error('ERROR', error);
      });
  }

  updateScrollValue(offset: number): void {
    // Skips the redraw when the offset has not changed.
    if (offset !== this.state.scroll) this.setState({ scroll: offset });
  }

  keydown(keyCode: number): boolean {
    if (keyCode !== KeyCode.Up) return false;
    const manager = FocusManager.instance;
    if (!manager) return false;
    // Up first brings the page back to its top, then hands the keys to the navigation bar. The
    // result of `focusLayer` is passed on as the answer to whether the key was handled.
    manager.resetScroll();
    return manager.focusLayer('nav');
  }

  override render() {
    const { watchedList, bookmarkedList, watchedErrorHasRaised, bookmarkedErrorHasRaised, watched, rowsState, scroll } = this.state;
    // A list is settled once it has either arrived or failed, so one failure does not hold the
    // page on the loader: bookmarks null with their flag set still let the rows be drawn.
    if ((!watchedList && !watchedErrorHasRaised) || (!bookmarkedList && !bookmarkedErrorHasRaised)) return <LoaderLayer forLayer="page" />;
    const { focusKey, dispatch } = this.props;
    const showsResumables = !this.resumableRowIsEmpty();
    // A failed bookmark list has no films to show but keeps its row, which is where the error text
    // appears.
    const showsBookmarks = !this.bookmarkRowIsEmpty() || bookmarkedErrorHasRaised;
    // The root names the same layer, "page", as the loader it replaces. ResumableRow is always
    // placed and gets `isEmpty` to judge by, while the bookmark row is left out here. The message
    // with the back button needs both to be absent: no started film, no bookmark and no bookmark
    // error.
    return (
      <div class="my-list-page" aria-label={MyListPage.HEADING} data-scrollable="vertical" data-layer="page" data-group="vertical">
        <div class="scrollable-body" style={Util.applyScroll({}, 'vertical', scroll)}>
          <h1 class="my-list-page__title">{MyListPage.HEADING}</h1>
          <ResumableRow
            title={MyListPage.RESUMABLE_TITLE}
            watchedList={watchedList}
            watched={watched}
            errorHasRaised={watchedErrorHasRaised}
            isEmpty={this.resumableRowIsEmpty}
            getResumableList={this.getResumableList}
            localState={rowsState.resumables}
            updateLocalState={this.updateResumablesState}
            autoClear
            dispatch={dispatch}
            focusKey={`${focusKey}_resumables`}
          />
          {showsBookmarks ? (
            <BookmarkRow
              title={MyListPage.BOOKMARK_TITLE}
              bookmarkedList={bookmarkedList}
              errorHasRaised={bookmarkedErrorHasRaised}
              isEmpty={this.bookmarkRowIsEmpty}
              getBookmarkList={this.getBookmarkList}
              localState={rowsState.bookmarked}
              updateLocalState={this.updateBookmarkedState}
              autoClear
              dispatch={dispatch}
              focusKey={`${focusKey}_bookmarked`}
            />
          ) : null}
          {!showsResumables && !showsBookmarks ? (
            <div class="my-list-page__message">
              <div class="my-list-page__text">{MyListPage.EMPTY_TEXT}</div>
              <BackButton />
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}
