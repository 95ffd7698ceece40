import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';
import type { OverlayStackEntry } from './StoreState';

export const OverlayAction = defineEnumeration('orrery.store.OverlayAction', {
  CloseAll: () => ({}),
  CloseOne: (overlayId: number) => ({ overlayId }),
  CloseCurrent: () => ({}),
  Push: (entry: OverlayStackEntry) => ({ entry }),
});
export type OverlayAction = ValueOf<typeof OverlayAction>;
