import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../scripts/ensure.mjs';
import { TvPage } from './TvPage';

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
      // A TV's web view starts sound without a gesture; the player's audio is part of what is tested.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** A new page at the TV's 1920×1080 surface; with `url`, already loaded. */
export async function openPage(browser: Browser, url?: string): Promise<TvPage> {
  const page = new TvPage(await browser.newPage({ viewport: { width: 1920, height: 1080 } }));
  if (url) await page.page.goto(url);
  return page;
}
