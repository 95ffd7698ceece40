/*
 * Drives one benchmark page, built and served once, through four tests that run in order and share
 * its state: each starts from the focus and scroll the previous one left. Keys go in through the
 * browser, and results are read back from element styles, boxes and the page's `__bench` object. A
 * test moved or run alone would start from another position.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './helpers/browser';
import { startFocusPage } from './helpers/focusPage';

// The focus benchmark's page, driven by our engine with the remote's keys: arrows as real key
// events, the back button as the host's "backbutton" event.
describe('focus engine in the browser', () => {
  let browser: Browser;
  let server: { url: string; close(): Promise<void> };
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), startFocusPage()]);
    page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    // Attached before `goto`, so errors thrown while the page loads are collected too.
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${server.url}?engine=ours&rows=6&cols=10&tile=300&gap=0`);
    await page.evaluate(() => window.__bench.ready);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const box = (selector: string) => page.locator(selector).boundingBox();
  const focusedTile = () => page.evaluate(() => window.__bench.focused());

  it('scrolls a row by -201 for Right onto a tile at left 1800, width 300, in its 1920-wide window', async () => {
    // Tiles are 300 wide with no gap, so the fifth press reaches tile 5 at 1500 to 1800, still
    // inside the 1920 window: nothing scrolls yet.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    expect(await page.locator('.row[data-r="0"] .strip').evaluate((el) => (el as HTMLElement).style.left)).toBe('0px');
    await page.keyboard.press('ArrowRight');
    expect(await focusedTile()).toEqual({ r: 0, c: 6 });
    // Tile 6 would end at 2100; ending it 21 px before the edge takes 2100 - 1920 + 21 = 201.
    expect(await page.locator('.row[data-r="0"] .strip').evaluate((el) => (el as HTMLElement).style.left)).toBe('-201px');
    const tile = await box('.row[data-r="0"] .tile[data-c="6"]');
    expect(tile!.x + tile!.width).toBe(1920 - 21);
    expect(await page.locator('.row[data-r="0"]').evaluate((el) => el.classList.contains('focused'))).toBe(true);
  });

  it('scrolls the page on Down so that the row ends 21 px above the window bottom', async () => {
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    expect(await focusedTile()).toEqual({ r: 3, c: 0 });
    expect(await page.locator('.page-content').evaluate((el) => (el as HTMLElement).style.top)).toBe('-221px');
    const row = await box('.row[data-r="3"]');
    // The box is measured from the viewport's top, hence the 80 above the 1000-high window: the
    // row ends at 1059.
    expect(row!.y + row!.height).toBe(80 + 1000 - 21);
  });

  it('goes back to the top and gives the keys to the bar when Up is held for a second', async () => {
    // One key-down is sent and no repeats, so the page must time the hold itself.
    await page.keyboard.down('ArrowUp');
    await page.waitForTimeout(1500);
    await page.keyboard.up('ArrowUp');
    expect(await page.locator('.page-content').evaluate((el) => (el as HTMLElement).style.top)).toBe('0px');
    expect(await page.locator('.nav-item.focused').count()).toBe(1);
    expect(await focusedTile()).toBeNull();
    await page.keyboard.press('ArrowDown');
    expect(await focusedTile()).not.toBeNull();
  });

  it('turns the host back button into Back of RouteQuery when no view handles it', async () => {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // Filters the log of the whole run, so a Back dispatched by an earlier test would fail here as
    // well.
    expect(await page.evaluate(() => window.__bench.dispatched.filter((ctor) => ctor === 'Back'))).toEqual(['Back']);
    expect(errors).toEqual([]);
  });
});
