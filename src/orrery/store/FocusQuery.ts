import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';

export const FocusQuery = defineEnumeration('orrery.store.FocusQuery', {
  SelectLayer: (layerName: string) => ({ layerName }),
  ClearCurrent: (layerName: string) => ({ layerName }),
  GetLayer: (layerName: string) => ({ layerName }),
});
export type FocusQuery = ValueOf<typeof FocusQuery>;
