/*
 * Builds the requests for pages, list slices and list-page refetches as plain records, whose union
 * type is derived from the same table.
 */
import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';
import type { ItemList } from '../model/ItemList';
import type { PageDescriptor } from '../model/PageDescriptor';
import type { PageRecord } from '../model/PageRecord';

/** Page and list loads; answered by the middleware of `Pages` (`Pages.ts`). */
export const PageQuery = defineEnumeration('orrery.store.PageQuery', {
  Load: (page: PageDescriptor) => ({ page }),
  LoadList: (list: ItemList) => ({ list }),
  // The path picks the cached list page, and `listParams` go into its list request.
  UpdateListPage: (path: string, listParams: Readonly<Record<string, unknown>>) => ({ path, listParams }),
  OnBack: (page: PageRecord | null = null) => ({ page }),
});
export type PageQuery = ValueOf<typeof PageQuery>;
