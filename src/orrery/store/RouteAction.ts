import type { FocusNode } from '../../utils/focus/FocusNode';
import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';
import type { PageDescriptor } from '../model/PageDescriptor';
import type { PageRecord } from '../model/PageRecord';
import type { HistoryEntry } from './HistoryEntry';
import type { PageLocalState, RowLocalState } from './PageLocalState';

/** Changes of the history, the `route` slice; applied by the reducer of `Routing` (`Routing.ts`). */
export const RouteAction = defineEnumeration('orrery.store.RouteAction', {
  ClearHistory: (onlyCache: boolean) => ({ onlyCache }),
  SetCurrent: (page: PageDescriptor | PageRecord, replace: boolean, entry: HistoryEntry | null = null) => ({
    page,
    replace,
    entry,
  }),
  UpdateCurrentPage: (page: PageRecord) => ({ page }),
  UpdateFocusLayer: (root: FocusNode) => ({ root }),
  UpdatePageState: (pageState: PageLocalState) => ({ pageState }),
  UpdatePageRowState: (focusKey: string, rowState: RowLocalState) => ({ focusKey, rowState }),
  /** Back's first step: the leaving page's entry and its path leave `history` and `historyPaths`. */
  DropNewest: () => ({}),
});
export type RouteAction = ValueOf<typeof RouteAction>;
