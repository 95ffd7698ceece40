/*
 * Drives a page of catalogue rows in Chromium with remote keys and checks which tiles the DOM
 * holds, how far each row's strip has moved and where the focus sits. The browser, the stub
 * backend and the page's server start once and are shared, while each test opens a fresh page that
 * receives the same entries. The tests take a snapshot of the rows, press keys, take another and
 * compare the two, so a failure shows as a difference between lists of tiles, offsets or focus
 * positions.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageEntry } from '../src/orrery/model/PageEntry';
import { startStub, type RunningStub } from '../stub/StubServer';
import { launchBrowser, openPage } from './helpers/browser';
import { startBenchPage } from './helpers/focusPage';
import { REMOTE_KEYS, type TvPage } from './helpers/TvPage';

/** What a viewer sees of the rows: per row its title, its tiles' titles in order, the strip offset and the focused tile. */
interface RowView {
  title: string;
  tiles: string[];
  /**
   * The strip's inline left position in pixels: 0 while it stands at its start, negative once it
   * has moved to show later tiles.
   */
  offset: number;
  /**
   * Position within tiles, or -1 when the focus is in another row.
   */
  focused: number;
}

/**
 * The callback runs inside the page, so it can use nothing from this module and must return plain
 * data.
 */
async function rows(tv: TvPage): Promise<RowView[]> {
  return tv.page.evaluate(() =>
    [...document.querySelectorAll('.row-container')].map((row) => {
      const tiles = [...row.querySelectorAll('.row__item')];
      const body = row.querySelector<HTMLElement>('.scrollable-body');
      return {
        title: row.querySelector('.row-container__title')?.textContent ?? '',
        tiles: tiles.map((tile) => tile.querySelector('img')?.getAttribute('src')?.split('/')[5] ?? tile.textContent ?? ''),
        offset: body ? parseFloat(body.style.left) || 0 : 0,
        focused: tiles.findIndex((tile) => tile.classList.contains('focused')),
      };
    }),
  );
}

/** Lets the strip's slide and the focus highlight finish before a screenshot. */
const settle = (tv: TvPage) => tv.page.waitForTimeout(400);

/**
 * An unset top parses to NaN, which the fallback turns into 0; scrolling down makes the value
 * negative.
 */
const pageOffset = (tv: TvPage) => tv.page.evaluate(() => parseFloat(document.querySelector<HTMLElement>('.test-page__content')!.style.top) || 0);

describe('a page of the stub catalogue as rows', () => {
  let browser: Browser;
  let stub: RunningStub;
  let server: { url: string; close(): Promise<void> };
  let entries: PageEntry[];

  beforeAll(async () => {
    // Port 0 asks the system for a free port. The stub comes up first because the proxy below
    // needs its address.
    stub = await startStub({ port: 0 });
    // With changeOrigin off the Host header of the incoming request is passed on, so the stub sees
    // the page's server as the host it was asked under.
    const proxy = { target: stub.url, changeOrigin: false };
    [browser, server] = await Promise.all([launchBrowser(), startBenchPage('render', { proxy: { '/images': proxy, '/cdn': proxy } })]);
    // Through the page's server, so that the stub writes image addresses of the page's own origin.
    const answer = await fetch(`${server.url}cdn/api/page?path=%2F&sub=Anonymous&device=tv_web&list_page_size=20&max_list_prefetch=20`);
    // The rows of tiles; carousels and headings draw no row base.
    entries = ((await answer.json()) as { entries: PageEntry[] }).entries.filter((entry) => entry.list && !entry.template?.startsWith('3:1 '));
  });
  afterAll(async () => {
    // The optional calls cover a setup that failed halfway, where some of these were never
    // assigned. The stub closes last, after the server that forwards to it.
    await browser?.close();
    await server?.close();
    await stub?.close();
  });

  async function open(): Promise<TvPage> {
    const tv = await openPage(browser);
    // Must be registered before the navigation: an init script runs ahead of the page's own
    // scripts, which then find the entries on window.
    await tv.page.addInitScript((page) => (window.__renderBenchPage = page), { entries });
    await tv.page.goto(server.url);
    await tv.page.evaluate(() => window.__renderBench.ready);
    return tv;
  }

  it('draws the rows on screen with their tiles and the rows below without, and moves along a row with the remote', async () => {
    const tv = await open();
    const first = await rows(tv);
    expect(first[0].title).toBe(entries[0].title);
    expect(first[0].focused).toBe(0);
    expect(first[0].tiles.length).toBeGreaterThan(3);
    // The last row lies below the screen: its container exists, but it has no tiles yet.
    expect(first.at(-1)!.tiles).toEqual([]);
    await settle(tv);
    await tv.screenshot('catalogue-rows');

    // Focus starts on tile 0, so six presses give index 6, and the strip has to slide left to keep
    // up.
    await tv.press('Right', 6);
    const moved = (await rows(tv))[0];
    expect(moved.focused).toBe(6);
    expect(moved.offset).toBeLessThan(0);
    await settle(tv);
    await tv.screenshot('catalogue-row-scrolled');
    await tv.press('Left', 6);
    // Going back the same number of steps must restore the strip to exactly 0, not merely close to
    // it.
    expect((await rows(tv))[0]).toMatchObject({ focused: 0, offset: 0 });
    expect(tv.errors).toEqual([]);
  });

  it('scrolls the page down row by row, drawing the tiles of the rows that come into the screen', async () => {
    const tv = await open();
    const withTiles = async () => (await rows(tv)).map((row) => row.tiles.length > 0);
    const before = await withTiles();
    await tv.press('Down', 3);
    expect(await pageOffset(tv)).toBeLessThan(0);
    const after = await withTiles();
    // If no row held the focus this would be -1, and the lookup in the next check would give
    // undefined and fail.
    const focusedRow = (await rows(tv)).findIndex((row) => row.focused >= 0);
    expect(after[focusedRow]).toBe(true);
    expect(after.filter(Boolean).length).toBeGreaterThan(0);
    expect(after).not.toEqual(before);
    await settle(tv);
    await tv.screenshot('catalogue-page-scrolled');
    await tv.press('Up', 3);
    expect(await pageOffset(tv)).toBe(0);
    expect(tv.errors).toEqual([]);
  });

  it('draws the tiles seen of a row coming into the screen within the key, and the rest before a Right lands in it', async () => {
    const tv = await open();
    // The first row below the screen, and the focus two rows above it.
    const below = (await rows(tv)).findIndex((row) => row.tiles.length === 0);
    // The setup needs two rows above the target; this also stops the test when every row already
    // has tiles and the search gave -1.
    expect(below).toBeGreaterThanOrEqual(2);
    // With the target at index 4, two presses put the focus on row 2, and the two Downs sent below
    // reach row 4.
    await tv.press('Down', below - 2);
    await tv.afterFrame();
    const counts = await tv.page.evaluate(
      ([down, right]) => {
        // dispatchEvent runs the listeners before it returns, so the DOM can be read right after
        // each key. A plain Event has no keyCode, hence the property defined on it.
        const send = (code: number) => {
          for (const type of ['keydown', 'keyup']) {
            const event = new Event(type, { cancelable: true });
            Object.defineProperty(event, 'keyCode', { value: code });
            window.dispatchEvent(event);
          }
        };
        const focusedRow = () => {
          const tile = document.querySelector('.row__item.focused')!;
          const tiles = [...tile.closest('.row-container')!.querySelectorAll('.row__item')];
          return { tiles: tiles.length, focused: tiles.indexOf(tile) };
        };
        // All keys in one task, so that no frame comes between them: the second Down moves onto the
        // row below the screen while it completes (it came in with this Down or with the first).
        send(down);
        send(down);
        // Read between the keys: the row has the focus here but holds just part of its tiles,
        // which a reading after the next frame would miss.
        const entered = focusedRow();
        send(right);
        return { entered, moved: focusedRow() };
      },
      [REMOTE_KEYS.Down, REMOTE_KEYS.Right] as const,
    );
    await tv.afterFrame();
    // The finished row is the yardstick: entering showed fewer tiles than this, and the Right
    // already found the full number.
    const drawn = (await rows(tv))[below];
    expect(counts.entered.focused).toBe(0);
    expect(counts.entered.tiles).toBeLessThan(drawn.tiles.length);
    expect(counts.moved).toEqual({ tiles: drawn.tiles.length, focused: 1 });
    expect(drawn.focused).toBe(1);
    expect(tv.errors).toEqual([]);
  });

  it('rotates a circular row once it has scrolled: the first tiles move to the end under a fixed focus position', async () => {
    const tv = await open();
    // Entries without a template are left out of the count, so that the index serves both as the
    // number of Downs and as the row's position on screen.
    const index = entries.filter((entry) => entry.template !== undefined).findIndex((entry) => entry.template === '2:3 Poster (Standard Bookend)');
    expect(index).toBeGreaterThan(0);
    await tv.press('Down', index);
    await tv.afterFrame();
    const start = (await rows(tv))[index];
    const n = start.tiles.length;
    // With 10 tiles this moves the focus to index 8, the last position it takes before the row
    // starts to rotate; the order is still the original one.
    await tv.press('Right', n - 2);
    const edge = (await rows(tv))[index];
    expect(edge.focused).toBe(n - 2);
    expect(edge.tiles).toEqual(start.tiles);
    // Three more presses leave the focus at index 8 and move the tiles instead: 0 to 9 becomes 3
    // to 9 followed by 0, 1, 2.
    await tv.press('Right', 3);
    const rotated = (await rows(tv))[index];
    expect(rotated.focused).toBe(n - 2);
    expect(rotated.tiles).toEqual([...start.tiles.slice(3), ...start.tiles.slice(0, 3)]);
    await settle(tv);
    await tv.screenshot('catalogue-row-rotated');
    // Going left, the focus travels first: with 10 tiles, seven presses take it from 8 to 1 while
    // the rotated order stays.
    await tv.press('Left', n - 3);
    const back = (await rows(tv))[index];
    expect(back.focused).toBe(1);
    expect(back.tiles).toEqual([...start.tiles.slice(3), ...start.tiles.slice(0, 3)]);
    // At index 1 the focus holds still and each Left brings one tile back from the end to the
    // front, so three presses undo the rotation.
    await tv.press('Left', 3);
    expect((await rows(tv))[index]).toMatchObject({ tiles: start.tiles, focused: 1 });
    await tv.press('Left');
    expect((await rows(tv))[index].focused).toBe(0);
    expect(tv.errors).toEqual([]);
  });
});
