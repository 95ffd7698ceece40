import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';

/** The navigation bar's collapsed flag, the `navigation` slice; applied by the reducer of `Navigation` (`Navigation.ts`). */
export const NavigationAction = defineEnumeration('orrery.store.NavigationAction', {
  Collapse: () => ({}),
  UnCollapse: () => ({}),
});
export type NavigationAction = ValueOf<typeof NavigationAction>;
