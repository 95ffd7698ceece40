import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';
import type { OverlayStackEntry } from './StoreState';

/** Changes of the dialog stack, the `overlay` slice; applied by the reducer of `Overlay` (`Overlay.ts`). */
export const OverlayAction = defineEnumeration('orrery.store.OverlayAction', {
  CloseAll: () => ({}),
  CloseOne: (overlayId: number) => ({ overlayId }),
  CloseCurrent: () => ({}),
  Push: (entry: OverlayStackEntry) => ({ entry }),
});
export type OverlayAction = ValueOf<typeof OverlayAction>;
