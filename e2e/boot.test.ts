import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer } from './helpers/appServer';
import { launchBrowser } from './helpers/browser';

describe('boot', () => {
  let browser: Browser;
  let app: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    [browser, app] = await Promise.all([launchBrowser(), startAppServer()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it('covers the surface with the splash, removes it no earlier than 1000 ms, and logs no uncaught error', async () => {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const loaded = Date.now();
    await page.goto(app.url);
    expect(await page.locator('#splashscreen').boundingBox()).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
    await page.waitForSelector('#splashscreen', { state: 'detached', timeout: 10_000 });
    expect(Date.now() - loaded).toBeGreaterThanOrEqual(1000);
    expect(errors).toEqual([]);
  });
});
