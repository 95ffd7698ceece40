import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';

/** Requests to the focus engine from state modules; answered by the middleware of `Focus` (`Focus.ts`), which calls `FocusManager`. */
export const FocusQuery = defineEnumeration('orrery.store.FocusQuery', {
  SelectLayer: (layerName: string) => ({ layerName }),
  ClearCurrent: (layerName: string) => ({ layerName }),
  GetLayer: (layerName: string) => ({ layerName }),
});
export type FocusQuery = ValueOf<typeof FocusQuery>;
