import type { ItemSummary } from '../../orrery/model/ItemSummary';
import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';

/** Where a related row's request stands; a row starts `Undefined`. */
export const RelatedItems = defineEnumeration('view.rows.RelatedItems', {
  Undefined: () => ({}),
  Loading: () => ({}),
  LoadError: () => ({}),
  Loaded: (items: readonly ItemSummary[]) => ({ items }),
});
export type RelatedItems = ValueOf<typeof RelatedItems>;
