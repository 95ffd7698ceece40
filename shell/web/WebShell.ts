import { CredentialVault, type VaultPlatform } from './CredentialVault';
import { ExoPlayerPlugin } from './player/ExoPlayerPlugin';
import type { WebPlayerState } from './player/PlayerSession';
import { DeepLinkPlugin } from './DeepLinkPlugin';
import { KeepScreenOnPlugin } from './KeepScreenOnPlugin';
import { KeyMap } from './KeyMap';
import { Letterbox } from './Letterbox';
import { RecommendationsPlugin } from './RecommendationsPlugin';
import { createTvHost } from './TvHost';

declare global {
  interface Window {
    /** Console helper: `fireDeepLink('/filme/123')` opens a link as the system would. */
    fireDeepLink?: (path: string) => void;
    /** For browser tests: what the stand-in of the native player is playing. */
    exoPlayerStandIn?: { state(): (WebPlayerState & { readonly players: number }) | null };
  }
}

/**
 * Settles once the document has been parsed and its deferred and module scripts have run. Module
 * scripts run while the state is already "interactive", before DOMContentLoaded, so the state alone
 * cannot tell; the listeners are registered before anything else waits.
 */
function contentLoaded(doc: Document): Promise<void> {
  if (doc.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    doc.addEventListener('readystatechange', () => doc.readyState === 'complete' && resolve());
  });
}

/**
 * Starts the web stand-in for the TV's native shell: keys and surface at once, then the host with
 * its credentials decrypted, then "deviceready", never before the document has been parsed (the
 * app's module has registered its listener by then).
 */
export async function startWebShell(win: Window, platform: VaultPlatform): Promise<void> {
  const doc = win.document;
  const parsed = contentLoaded(doc);
  new KeyMap(win, doc).install();
  const surface = doc.getElementById('surface');
  if (surface) new Letterbox(win, surface).install();

  const credentials = await CredentialVault.open(platform);
  const deepLink = new DeepLinkPlugin(DeepLinkPlugin.launchPathFrom(win.location.search));
  win.fireDeepLink = (path: string) => deepLink.fire(path);
  const player = new ExoPlayerPlugin(doc);
  win.exoPlayerStandIn = { state: () => player.state() };
  win.tvHost = createTvHost({
    credentials,
    plugins: { deepLink, recommendations: new RecommendationsPlugin() },
    services: { ExoPlayerPlugin: player.service(), CorvaneKeepScreenOnPlugin: new KeepScreenOnPlugin(win).service() },
    win,
  });

  await parsed;
  doc.dispatchEvent(new Event('deviceready'));
}
