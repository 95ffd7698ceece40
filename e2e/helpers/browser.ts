import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../scripts/ensure.mjs';

/** Debian's Chromium (or CHROMIUM_PATH), headless, with the machine's closed network in mind. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
