// Focus benchmark: the cost of a D-pad move and of registering the tiles, for our focus engine,
// lrud and Norigin's spatial navigation, on pages of 10×20, 40×40 and 80×80 tiles in headless
// Chromium, and for our engine again with the CPU slowed six times (a stand-in for a TV).
// Run with `npm run bench:focus`.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/helpers/browser';
import { startFocusPage } from '../../e2e/helpers/focusPage';
import { KeyCode } from '../../src/enums/target/androidtv/KeyCode';
import { median, ms, openBenchPage, pad, quantile } from '../shared/measure';

/**
 * 200, 1600 and 6400 tiles. The order must stay ascending, because the growth table divides the
 * last size by the first, and its heading names 200 and 6400 outright.
 */
const SIZES: [rows: number, cols: number][] = [
  [10, 20],
  [40, 40],
  [80, 80],
];
/**
 * Sent as ?engine=, so each name must be a key of the page's starters.
 */
const ENGINES = ['ours', 'lrud', 'norigin'] as const;
/**
 * Three loads of 70 moves give up to 210 timed moves per engine and size; missed ones are left
 * out.
 */
const LOADS = 3;
const WARM_UP = 20;
const MOVES = 70;
/** The walk stays within this many rows and columns, so that every size does the same moves. */
const SPAN = 10;

interface Result {
  label: string;
  tiles: number;
  registerMs: number[];
  moveMs: number[];
  missed: number;
}

/** A serpentine walk over the first rows and columns: right to the end, down, left to the start, down… */
async function walk(page: Page, moves: number, rows: number, cols: number): Promise<{ times: number[]; missed: number }> {
  // Index 9 for all the sizes above, which keeps the walk in the same 10 × 10 corner.
  const lastRow = Math.min(rows, SPAN) - 1;
  const lastCol = Math.min(cols, SPAN) - 1;
  // Each walk begins rightwards and downwards from wherever the focus is. If every key moves, the
  // 20 warm-up moves from tile 0.0 end on 2.0, and the 70 measured ones run from there to 9.9.
  let across = 1;
  let down = 1;
  const times: number[] = [];
  let missed = 0;
  let at = await page.evaluate(() => window.__bench.focused());
  if (!at) throw new Error('nothing is focused on the page');
  // Missed keys count towards the total, so an engine that stops responding cannot keep the loop
  // running.
  while (times.length + missed < moves) {
    let key: number;
    if ((across > 0 && at.c < lastCol) || (across < 0 && at.c > 0)) key = across > 0 ? KeyCode.Right : KeyCode.Left;
    else {
      // At the end of a row the walk turns round and takes one vertical step: from 0.9 it goes
      // Down to 1.9, then Left. On the last row the vertical direction turns as well.
      across = -across;
      if ((down > 0 && at.r >= lastRow) || (down < 0 && at.r <= 0)) down = -down;
      key = down > 0 ? KeyCode.Down : KeyCode.Up;
    }
    const result = await page.evaluate((code) => window.__bench.move(code), key);
    // An unchanged position means the key did nothing. Its time is dropped, as for Norigin it
    // would be the one-second wait and would distort the p95.
    if (result.r === at.r && result.c === at.c) missed++;
    else times.push(result.ms);
    at = { r: result.r, c: result.c };
  }
  return { times, missed };
}

async function measure(url: string, engine: string, rows: number, cols: number, cpuSlowdown = 1): Promise<Result> {
  // Each engine and size gets its own browser, and each load a new page, so no compiled code or
  // focus state carries over between pages.
  const browser = await launchBrowser();
  const result: Result = {
    label: cpuSlowdown > 1 ? `${engine}, CPU ÷${cpuSlowdown}` : engine,
    tiles: rows * cols,
    registerMs: [],
    moveMs: [],
    missed: 0,
  };
  try {
    for (let load = 0; load < LOADS; load++) {
      const page = await openBenchPage(browser, cpuSlowdown, engine);
      await page.goto(`${url}?engine=${engine}&rows=${rows}&cols=${cols}`);
      // The evaluate call waits for the promise, so the walk starts only after registration and
      // first focus.
      const ready = await page.evaluate(() => window.__bench.ready);
      result.registerMs.push(ready.registerMs);
      // The warm-up's times are discarded, but its final focus is where the measured walk begins.
      await walk(page, WARM_UP, rows, cols);
      const { times, missed } = await walk(page, MOVES, rows, cols);
      result.moveMs.push(...times);
      result.missed += missed;
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return result;
}


async function main(): Promise<void> {
  const server = await startFocusPage();
  const results: Result[] = [];
  try {
    // Measurements run one after another, so they do not compete for the processor.
    for (const engine of ENGINES) for (const [rows, cols] of SIZES) results.push(await measure(server.url, engine, rows, cols));
    for (const [rows, cols] of SIZES) results.push(await measure(server.url, 'ours', rows, cols, 6));
  } finally {
    await server.close();
  }

  console.log('\nFocus engines: one D-pad move, from the key event to the "focused" class, the scroll offset and');
  console.log('the layout they cause; registration of every tile (with first focus). Headless Chromium, times in ms.\n');
  console.log(
    `${'engine'.padEnd(16)}${pad('tiles', 7)}${pad('register', 11)}${pad('move median', 13)}${pad('move p95', 10)}${pad('moves', 7)}`,
  );
  for (const r of results) {
    const note = r.missed > 0 ? `  (${r.missed} keys made no move)` : '';
    console.log(
      `${r.label.padEnd(16)}${pad(r.tiles, 7)}${pad(ms(median(r.registerMs)), 11)}${pad(ms(median(r.moveMs)), 13)}${pad(ms(quantile(r.moveMs, 0.95)), 10)}${pad(r.moveMs.length, 7)}${note}`,
    );
  }
  console.log('\nGrowth of the cost per move from 200 to 6400 tiles (median, then p95):');
  const labels = [...new Set(results.map((r) => r.label))];
  for (const label of labels) {
    // Filtering keeps the order of measurement, which makes the first row the smallest page and
    // the last the largest.
    const rows = results.filter((r) => r.label === label);
    const small = rows[0];
    const large = rows[rows.length - 1];
    // A ratio of the same quantile: 0.6 ms on the large page against 0.4 ms on the small one
    // prints 1.50.
    const growth = (q: number) => (quantile(large.moveMs, q) / quantile(small.moveMs, q)).toFixed(2);
    console.log(`  ${label.padEnd(16)} ×${growth(0.5)}  ×${growth(0.95)}`);
  }
  // The slowed runs are found by the "CPU" that measure puts in their label, so the two must
  // change together.
  const slowed = results.filter((r) => r.label.includes('CPU'));
  const worst = Math.max(...slowed.map((r) => quantile(r.moveMs, 0.95)));
  console.log(`\nOur engine on the slowed CPU: worst p95 per move ${ms(worst)} ms (one frame is 16.7 ms).`);
}

// A failure gives exit code 1; the finally blocks have closed the browser and the server by then.
main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
