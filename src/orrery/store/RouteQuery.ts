import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';

/** Which page to show, Back and the history reads; answered by the middleware of `Routing` (`Routing.ts`). */
export const RouteQuery = defineEnumeration('orrery.store.RouteQuery', {
  Back: () => ({}),
  Exit: () => ({}),
  Push: (path: string, force = false) => ({ path, force }),
  PushByKey: (key: string) => ({ key }),
  Replace: (path: string, force = false) => ({ path, force }),
  GetHistoryPage: (index: number) => ({ index }),
  GetFocusLayer: () => ({}),
});
export type RouteQuery = ValueOf<typeof RouteQuery>;
