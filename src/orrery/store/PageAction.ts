import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';
import type { Entitlement } from '../model/Entitlement';
import type { ItemList } from '../model/ItemList';
import type { ListPageEntry } from '../model/ListPageEntry';
import type { PageRecord } from '../model/PageRecord';

/** Changes of the page caches, the `pages` slice; applied by the reducer of `Pages` (`Pages.ts`). */
export const PageAction = defineEnumeration('orrery.store.PageAction', {
  ResetCache: () => ({}),
  SetPage: (path: string, page: PageRecord) => ({ path, page }),
  SetList: (id: string, list: ItemList) => ({ id, list }),
  SetListPage: (path: string, listPage: ListPageEntry) => ({ path, listPage }),
  BackPage: (path: string) => ({ path }),
  SetEntitlement: (path: string, entitlement: Entitlement) => ({ path, entitlement }),
  /** A page answered after the route moved on: cached, while `current` stays. */
  CachePage: (path: string, page: PageRecord) => ({ path, page }),
  /** A list page answered after the route moved on: cached, while `current` stays. */
  CacheListPage: (path: string, listPage: ListPageEntry) => ({ path, listPage }),
});
export type PageAction = ValueOf<typeof PageAction>;
