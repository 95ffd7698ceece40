import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './helpers/browser';
import { startEnvironment, type TestEnvironment } from './helpers/environment';
import type { TvPage } from './helpers/TvPage';

/** Names of the bundles the page fetched, in order (the file name up to its hash). */
function bundleFetches(tv: TvPage): string[] {
  const fetched: string[] = [];
  tv.page.on('request', (request) => {
    const match = /\/(view_page_[A-Za-z_]+?|main)-[\w-]+\.js$/.exec(new URL(request.url()).pathname);
    if (match) fetched.push(match[1]!);
  });
  return fetched;
}

// The screen shell in Chromium against the stub, driven by remote keys only.
describe('the screen shell', () => {
  let browser: Browser;
  let environment: TestEnvironment;
  const pages: TvPage[] = [];

  beforeAll(async () => {
    [browser, environment] = await Promise.all([launchBrowser(), startEnvironment()]);
  });
  afterAll(async () => {
    await browser?.close();
    await environment?.close();
  });
  beforeEach(async () => {
    await environment.control.reset();
  });
  afterEach(async () => {
    for (const tv of pages.splice(0)) await tv.page.close();
  });

  async function open(): Promise<TvPage> {
    const tv = await openPage(browser);
    pages.push(tv);
    return tv;
  }

  it('offline at start: mounts the views under the splash, and runs the start-up once, on the first "online"', async () => {
    const tv = await open();
    await tv.page.addInitScript(() => {
      let online = false;
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
      (window as unknown as { goOnline: () => void }).goOnline = () => {
        online = true;
        window.dispatchEvent(new Event('online'));
      };
    });
    const fetched = bundleFetches(tv);
    await tv.page.goto(environment.appUrl);
    await tv.page.waitForSelector('#app .app [data-scope="page"] .loader');
    await tv.page.waitForTimeout(1200);
    expect(await tv.page.locator('#splashscreen').count()).toBe(1);
    expect(await environment.control.requests('/config')).toEqual([]);

    await tv.page.evaluate(() => {
      const { goOnline } = window as unknown as { goOnline: () => void };
      goOnline();
      goOnline();
    });
    await tv.waitForStart();
    expect(await environment.control.requests('/config')).toHaveLength(1);
    expect(fetched).toEqual(['main']);
    expect(tv.errors).toEqual([]);
  });
});
