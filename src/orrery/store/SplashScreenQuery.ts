import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';

export const SplashScreenQuery = defineEnumeration('orrery.store.SplashScreenQuery', {
  Hide: () => ({}),
});
export type SplashScreenQuery = ValueOf<typeof SplashScreenQuery>;
