import type { ItemList } from './ItemList';
import type { PageRecord } from './PageRecord';

/** A list page: its page record and its list. */
export interface ListPageEntry {
  readonly page: PageRecord;
  readonly list: ItemList;
}
