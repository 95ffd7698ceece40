/*
 * Loads the app in a real browser and checks that the splash fills the 1920 by 1080 screen, then
 * goes, but not within the first second.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './helpers/browser';
import { startEnvironment, type TestEnvironment } from './helpers/environment';

describe('boot', () => {
  let browser: Browser;
  let environment: TestEnvironment;

  beforeAll(async () => {
    [browser, environment] = await Promise.all([launchBrowser(), startEnvironment()]);
  });
  afterAll(async () => {
    // The hook runs even when the start failed, and then either variable may still be unset.
    await browser?.close();
    await environment?.close();
  });

  it('covers the surface with the splash, removes it no earlier than 1000 ms, and logs no uncaught error', async () => {
    const tv = await openPage(browser);
    // Taken before the page is asked for, so the measured time includes the load.
    const loaded = Date.now();
    await tv.page.goto(environment.appUrl);
    expect(await tv.page.locator('#splashscreen').boundingBox()).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    await tv.page.waitForSelector('#splashscreen', { state: 'detached', timeout: 10_000 });
    expect(Date.now() - loaded).toBeGreaterThanOrEqual(1000);
    expect(tv.errors).toEqual([]);
  });
});
