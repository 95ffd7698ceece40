/*
 * Adapts the shared profile list row to bookmarks: the list, the error text, the loading of a
 * further page and the tile are supplied here, the first and third straight from the props. The
 * row keeps no copy of the list.
 */
import type { ItemList } from '../../orrery/model/ItemList';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import { BookmarkedItem } from '../items/BookmarkedItem';
import { ProfileListRow, type ProfileListRowProps } from './ProfileListRow';

export interface BookmarkRowProps extends ProfileListRowProps {
  readonly bookmarkedList: ItemList | null;
  readonly getBookmarkList: () => Promise<unknown>;
}

/** "Quero assistir": the films the profile has put on its list. */
export class BookmarkRow extends ProfileListRow<BookmarkRowProps> {
  static readonly ERROR_TEXT = 'Desculpe, ocorreu uma falha ao carregar os seus filmes. Tente novamente mais tarde.';

  protected get list(): ItemList | null {
    return this.props.bookmarkedList;
  }

  protected get errorText(): string {
    return BookmarkRow.ERROR_TEXT;
  }

  protected nextPage(): Promise<unknown> {
    return this.props.getBookmarkList();
  }

  /**
   * The item's id is the key, so a tile stays with its film when the order changes; ids must
   * therefore be unique within the list.
   */
  protected tile(item: ItemSummary, focusKey: string, onFocus: (() => void) | undefined) {
    return <BookmarkedItem key={item.id} item={item} dispatch={this.props.dispatch} focusKey={focusKey} onFocus={onFocus} />;
  }
}
