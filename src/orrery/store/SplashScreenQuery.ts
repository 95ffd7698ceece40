import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';

/** The end of the start-up splash; answered by the middleware of `SplashScreen` (`SplashScreen.ts`). */
export const SplashScreenQuery = defineEnumeration('orrery.store.SplashScreenQuery', {
  Hide: () => ({}),
});
export type SplashScreenQuery = ValueOf<typeof SplashScreenQuery>;
