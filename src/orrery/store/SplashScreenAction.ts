import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';

export const SplashScreenAction = defineEnumeration('orrery.store.SplashScreenAction', {
  Hide: () => ({}),
});
export type SplashScreenAction = ValueOf<typeof SplashScreenAction>;
