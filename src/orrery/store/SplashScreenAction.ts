import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';

/** The splash's removal, under the `splashScreen` slice; applied by the reducer of `SplashScreen` (`SplashScreen.ts`). */
export const SplashScreenAction = defineEnumeration('orrery.store.SplashScreenAction', {
  Hide: () => ({}),
});
export type SplashScreenAction = ValueOf<typeof SplashScreenAction>;
