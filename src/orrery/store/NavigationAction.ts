import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';

export const NavigationAction = defineEnumeration('orrery.store.NavigationAction', {
  Collapse: () => ({}),
  UnCollapse: () => ({}),
});
export type NavigationAction = ValueOf<typeof NavigationAction>;
