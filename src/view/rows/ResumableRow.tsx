/*
 * Fills in what ProfileListRow leaves open for the row of partly watched films: the list, the
 * error text, the loading of the next page and the tile, which joins each item with its watch
 * record.
 */
import type { ItemList } from '../../orrery/model/ItemList';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { WatchedRecord } from '../../orrery/model/WatchedRecord';
import { WatchedItem } from '../items/WatchedItem';
import { ProfileListRow, type ProfileListRowProps } from './ProfileListRow';

export interface ResumableRowProps extends ProfileListRowProps {
  readonly watchedList: ItemList | null;
  /**
   * Keyed by item id as text: item 42 is looked up under `42`.
   */
  readonly watched: Readonly<Record<string, WatchedRecord>> | null;
  readonly getResumableList: () => Promise<unknown>;
}

/** "Continuar assistindo": the films the profile can go on watching, each with how far it got. */
export class ResumableRow extends ProfileListRow<ResumableRowProps> {
  static readonly ERROR_TEXT = 'Desculpe, ocorreu uma falha ao carregar o seu histórico. Tente novamente mais tarde.';
  protected override hidesWhenEmpty = true;

  protected get list(): ItemList | null {
    return this.props.watchedList;
  }

  protected get errorText(): string {
    return ResumableRow.ERROR_TEXT;
  }

  protected nextPage(): Promise<unknown> {
    return this.props.getResumableList();
  }

  protected tile(item: ItemSummary, focusKey: string, onFocus: (() => void) | undefined) {
    // Undefined when the map is null or has no entry for the item; the tile is drawn all the same.
    const record = this.props.watched?.[String(item.id)];
    return <WatchedItem key={item.id} item={item} dispatch={this.props.dispatch} focusKey={focusKey} watchedInfos={record} onFocus={onFocus} />;
  }
}
