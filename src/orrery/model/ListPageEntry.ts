import type { ItemList } from './ItemList';
import type { PageRecord } from './PageRecord';

/** A list page: its page record and the list of its first entry (none when the page has no entries). */
export interface ListPageEntry {
  readonly page: PageRecord;
  readonly list: ItemList | null;
}
