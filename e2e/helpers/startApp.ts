import type { AppSession } from './appSession';
import type { TvPage } from './TvPage';

/** Opens the app (at a deep link when given) with the store probe and confirms the yearly privacy notice that holds the keys. */
export async function startApp(session: AppSession, deepLink?: string): Promise<TvPage> {
  const tv = await session.open({ probe: true });
  await tv.page.goto(`${session.environment.appUrl}${deepLink ? `?deeplink=${encodeURIComponent(deepLink)}` : ''}`);
  await tv.waitForStart();
  await tv.confirmPrivacyNotice();
  return tv;
}
