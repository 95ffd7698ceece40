/*
 * Turns the state of the my-list request into one of four results: an error placeholder, a loader
 * placeholder, nothing, or a row of tiles. It keeps no state of its own; the list, the two flags
 * and the watched records arrive as props, so a change in any of them is drawn by the next render.
 * In the row, an item's watched record decides which tile class draws it.
 */
import { Component, h, type ComponentChild } from 'preact';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { WatchedRecord } from '../../orrery/model/WatchedRecord';
import { BookmarkedItem } from '../items/BookmarkedItem';
import { WatchedItem } from '../items/WatchedItem';
import { ErrorPlaceholderRow } from './ErrorPlaceholderRow';
import { LoaderPlaceholderRow } from './LoaderPlaceholderRow';
import { RowBase } from './RowBase';
import type { RowProps } from './RowProps';
import { ViewAllButton } from './ViewAllButton';

export interface MyListRowViewProps extends RowProps {
  /** The active profile's watched records, by item id. */
  readonly watched?: Readonly<Record<string, WatchedRecord>>;
  readonly myOrderedList: readonly ItemSummary[];
  readonly loading: boolean;
  readonly errorHasRaised: boolean;
}

const TITLE = 'Minha Lista';
/** From this many tiles on, a "Ver todos" cell follows them. */
const VIEW_ALL_FROM = 10;

/** The profile's my list: watched items with their progress, the others as bookmarked tiles. */
export class MyListRowView extends Component<MyListRowViewProps> {
  static readonly ERROR_TEXT = 'Desculpe, ocorreu uma falha ao carregar os seus filmes. Tente novamente mais tarde.';
  static readonly LOADING_TEXT = 'Carregando os seus filmes...';

  override render() {
    // The props named here are used below or set again on `RowBase`; what is left passes through
    // in `rowProps`.
    const { errorHasRaised, loading, myOrderedList, watched, dispatch, offScreen, focusKey, ...rowProps } = this.props;
    // The order of these checks matters: a failed or running request may well come with an empty
    // list, which would otherwise hide the row instead of showing its placeholder.
    if (errorHasRaised) return <ErrorPlaceholderRow title={TITLE} errorText={MyListRowView.ERROR_TEXT} />;
    if (loading) return <LoaderPlaceholderRow title={TITLE} loaderText={MyListRowView.LOADING_TEXT} />;
    if (myOrderedList.length === 0) return null;
    const tiles: ComponentChild[] = [];
    // Off screen the row keeps its frame and title but builds no tiles.
    if (!offScreen) {
      for (const item of myOrderedList) {
        // `watched` may be absent, in which case each item becomes a bookmarked tile.
        const record = watched?.[item.id];
        // The `w` and `b` prefixes give an item a different key for each tile class: when `m1`
        // gains a record, `bm1` goes and `wm1` is mounted afresh with a focus key to match.
        tiles.push(
          record
            ? h(WatchedItem, { key: `w${item.id}`, item, dispatch, focusKey: `${focusKey}_w${item.id}`, watchedInfos: record })
            : h(BookmarkedItem, { key: `b${item.id}`, item, dispatch, focusKey: `${focusKey}_b${item.id}` }),
        );
      }
      // Counted before the button is added: 9 tiles stay 9 cells, 10 become 11.
      if (tiles.length >= VIEW_ALL_FROM) tiles.push(<ViewAllButton key="viewAll" dispatch={dispatch} focusKey={`${focusKey}_0`} />);
    }
    // `rowProps` is spread first, so the title and class set here win over any of the same name
    // handed in by the page.
    return (
      <RowBase {...rowProps} dispatch={dispatch} offScreen={offScreen} autoClear circular focusKey={focusKey} title={TITLE} className="row-container--poster">
        {tiles}
      </RowBase>
    );
  }
}
