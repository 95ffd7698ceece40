/*
 * Describes one list with its texts, images and items, and through `paging` the way to the next
 * slice, whose path is absent once the end is reached.
 */
import type { ImageMap } from './ImageMap';
import type { ItemSummary } from './ItemSummary';
import type { ListPaging } from './ListPaging';

export interface ItemList {
  readonly id: string;
  readonly title?: string;
  readonly tagline?: string;
  readonly description?: string;
  readonly images?: ImageMap;
  /** No id twice: the first of each id stays. */
  readonly items?: readonly ItemSummary[];
  readonly size?: number;
  readonly parameter?: string;
  readonly path?: string;
  readonly paging?: ListPaging;
  readonly [field: string]: unknown;
}
