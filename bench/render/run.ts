// Render benchmark: a page of 10, 30 and 100 rows of 20 tiles from the stub's catalogue, drawn by the
// page renderer and the row base in headless Chromium, also with the CPU slowed six times. It prints the
// time to the first drawn frame, the number of DOM elements, and the time of one Down and one Right
// from the key event to the next drawn frame. Then the stub's home page drawn by the home page: the
// time from the page answer to the first row of tiles drawn, one carousel tick and what it redraws,
// one Down across a row boundary, and the slices a paged row asks for as the focus walks it to its
// end. Run with `npm run bench:render`.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/helpers/browser';
import { startBenchPage } from '../../e2e/helpers/focusPage';
import { KeyCode } from '../../src/enums/target/androidtv/KeyCode';
import type { ItemList } from '../../src/orrery/model/ItemList';
import { Catalogue } from '../../stub/catalogue/Catalogue';
import { Records } from '../../stub/catalogue/Records';
import { startStub } from '../../stub/StubServer';
import { median, ms, openBenchPage, pad, quantile } from '../shared/measure';

const ROW_COUNTS = [10, 30, 100];
const TILES = 20;
const SLOWDOWNS = [1, 6];
const LOADS = 3;
/** Every size walks the same rows and tiles, so that only the page's size differs. */
const DOWNS = 8;
const ROUNDS = 5;
const RIGHTS = 40;

interface Result {
  rows: number;
  cpu: number;
  firstRenderMs: number[];
  elements: number[];
  tiles: number[];
  downMs: number[];
  rightMs: number[];
}

/** One list per row: 20 films of the sample catalogue each, under the catalogue's list titles. */
function benchLists(origin: string, count: number): ItemList[] {
  const catalogue = new Catalogue();
  const records = new Records(catalogue, origin);
  const titles = [...catalogue.lists.values()].map((list) => list.title);
  const films = catalogue.films;
  return Array.from({ length: count }, (_, r) => ({
    id: `bench-${r}`,
    title: `${titles[r % titles.length]} ${r + 1}`,
    path: `/lista/bench-${r}`,
    size: TILES,
    items: Array.from({ length: TILES }, (_, t) => records.summary(films[(r * 7 + t) % films.length])),
  })) as unknown as ItemList[];
}

async function press(page: Page, keyCode: number): Promise<{ ms: number; focused: string | null }> {
  return page.evaluate((code) => window.__renderBench.move(code), keyCode);
}

async function measure(url: string, lists: ItemList[], rows: number, cpu: number): Promise<Result> {
  const browser = await launchBrowser();
  const result: Result = { rows, cpu, firstRenderMs: [], elements: [], tiles: [], downMs: [], rightMs: [] };
  try {
    for (let load = 0; load < LOADS; load++) {
      const page = await openBenchPage(browser, cpu, `render ${rows}`);
      await page.addInitScript((data) => (window.__renderBenchLists = data), lists);
      await page.goto(`${url}?rows=${rows}`);
      const ready = await page.evaluate(() => window.__renderBench.ready);
      result.firstRenderMs.push(ready.firstRenderMs);
      for (let round = 0; round <= ROUNDS; round++) {
        for (let i = 0; i < DOWNS; i++) {
          const { ms: time } = await press(page, KeyCode.Down);
          // The first round warms up.
          if (round > 0) result.downMs.push(time);
        }
        for (let i = 0; i < DOWNS; i++) await press(page, KeyCode.Up);
      }
      for (let i = 0; i < RIGHTS + 5; i++) {
        const { ms: time } = await press(page, KeyCode.Right);
        if (i >= 5) result.rightMs.push(time);
      }
      result.elements.push(await page.evaluate(() => window.__renderBench.elements()));
      result.tiles.push(await page.evaluate(() => window.__renderBench.tiles()));
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return result;
}

interface HomeResult {
  cpu: number;
  firstRowMs: number[];
  tickMs: number[];
  /** The tick's own work: the slide change and the redraw it causes, before the frame. */
  tickWorkMs: number[];
  /** Per tick: the page's renders, the page rows' renders and the DOM changes outside the carousel. */
  redraws: { pageRenders: number; rowRenders: number; mutationsOutside: number }[];
  downMs: number[];
  /** The slice numbers each paged row asked for, as the focus walked the first one to its end. */
  slices: Record<string, number[]>[];
}

const HOME_TICKS = 12;
const HOME_DOWNS = 8;
const HOME_RIGHTS = 70;

async function measureHome(url: string, cpu: number): Promise<HomeResult> {
  const browser = await launchBrowser();
  const result: HomeResult = { cpu, firstRowMs: [], tickMs: [], tickWorkMs: [], redraws: [], downMs: [], slices: [] };
  try {
    for (let load = 0; load < LOADS; load++) {
      const page = await openBenchPage(browser, cpu, `home ÷${cpu}`);
      await page.goto(`${url}?home`);
      await page.waitForFunction(() => window.__homeBench !== undefined);
      result.firstRowMs.push((await page.evaluate(() => window.__homeBench.ready)).firstRowMs);
      await page.evaluate(() => window.__homeBench.loadLists());
      for (let i = 0; i <= HOME_TICKS; i++) {
        const { ms: time, workMs, ...redraw } = await page.evaluate(() => window.__homeBench.tick());
        // The first tick warms up.
        if (i === 0) continue;
        result.tickMs.push(time);
        result.tickWorkMs.push(workMs);
        result.redraws.push(redraw);
      }
      for (let round = 0; round <= ROUNDS; round++) {
        for (let i = 0; i < HOME_DOWNS; i++) {
          const { ms: time } = await page.evaluate((code) => window.__homeBench.move(code), KeyCode.Down);
          if (round > 0) result.downMs.push(time);
        }
        for (let i = 0; i < HOME_DOWNS; i++) await page.evaluate((code) => window.__homeBench.move(code), KeyCode.Up);
      }
      // From the hero carousel down to the first paged row, then right to its end while its slices come.
      await page.evaluate((code) => window.__homeBench.move(code), KeyCode.Down);
      for (let i = 0; i < HOME_RIGHTS; i++) await page.evaluate((code) => window.__homeBench.move(code), KeyCode.Right);
      await page.evaluate(() => window.__homeBench.settled());
      result.slices.push(await page.evaluate(() => window.__homeBench.slices()));
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return result;
}

/** "lancamentos 2,3,4,5": the slices each list was asked for beyond those the page load fetched. */
function slicesText(slices: Record<string, number[]>): string {
  return Object.entries(slices)
    .map(([list, pages]) => [list, pages.filter((page) => page > 1)] as const)
    .filter(([, pages]) => pages.length > 0)
    .map(([list, pages]) => `${list} ${pages.join(',')}`)
    .join('; ');
}

async function main(): Promise<void> {
  const stub = await startStub({ port: 0 });
  const proxy = { target: stub.url, changeOrigin: false };
  const server = await startBenchPage('render', { proxy: { '/images': proxy, '/cdn': proxy } });
  const results: Result[] = [];
  const home: HomeResult[] = [];
  try {
    const lists = benchLists(new URL(server.url).origin, Math.max(...ROW_COUNTS));
    for (const cpu of SLOWDOWNS) for (const rows of ROW_COUNTS) results.push(await measure(server.url, lists, rows, cpu));
    for (const cpu of SLOWDOWNS) home.push(await measureHome(server.url, cpu));
  } finally {
    await server.close();
    await stub.close();
  }

  console.log(`\nPage rendering: rows of ${TILES} poster tiles (stub catalogue, images through the stub), headless Chromium.`);
  console.log('Times in ms, from the render call or the key event to the next drawn frame; elements and tiles in the\ndocument after the walk (rows off screen keep 3 elements each and no tiles).\n');
  console.log(
    `${'rows'.padStart(5)}${pad('CPU', 6)}${pad('first render', 14)}${pad('elements', 10)}${pad('tiles', 7)}${pad('Down median', 13)}${pad('Down p95', 10)}${pad('Right median', 14)}${pad('Right p95', 11)}`,
  );
  for (const r of results) {
    console.log(
      `${pad(r.rows, 5)}${pad(`÷${r.cpu}`, 6)}${pad(ms(median(r.firstRenderMs)), 14)}${pad(median(r.elements), 10)}${pad(median(r.tiles), 7)}${pad(ms(median(r.downMs)), 13)}${pad(ms(quantile(r.downMs, 0.95)), 10)}${pad(ms(median(r.rightMs)), 14)}${pad(ms(quantile(r.rightMs, 0.95)), 11)}`,
    );
  }
  console.log(`\nGrowth from ${ROW_COUNTS[0]} to ${ROW_COUNTS[ROW_COUNTS.length - 1]} rows (elements; Down and Right medians):`);
  for (const cpu of SLOWDOWNS) {
    const [small, large] = [results.find((r) => r.cpu === cpu && r.rows === ROW_COUNTS[0])!, results.find((r) => r.cpu === cpu && r.rows === ROW_COUNTS[ROW_COUNTS.length - 1])!];
    const growth = (a: number, b: number) => `×${(b / a).toFixed(2)}`;
    console.log(
      `  CPU ÷${cpu}: ${growth(median(small.elements), median(large.elements))}; ${growth(median(small.downMs), median(large.downMs))}; ${growth(median(small.rightMs), median(large.rightMs))}`,
    );
  }

  console.log(`\nThe stub's home page drawn by the home page (${LOADS} loads per CPU setting; the hero carousel, a poster row, a carousel, genres, book-end, hero and 4:3 rows).`);
  console.log('First row: from the page answer (its text in hand) to the first drawn frame with a row of tiles. Tick: one automatic');
  console.log('advance of the hero carousel to the next frame, and its own work before the frame; redraws per tick: page renders (its');
  console.log('row elements, compared and passed over) / page rows rendered / DOM changes outside the carousel. Down: one row boundary,');
  console.log('key event to the next frame.\n');
  console.log(`${'CPU'.padStart(5)}${pad('first row', 11)}${pad('tick median', 13)}${pad('tick p95', 10)}${pad('tick work', 11)}${pad('redraws', 9)}${pad('Down median', 13)}${pad('Down p95', 10)}`);
  for (const r of home) {
    const redraws = (field: 'pageRenders' | 'rowRenders' | 'mutationsOutside') => Math.max(...r.redraws.map((redraw) => redraw[field]));
    console.log(
      `${pad(`÷${r.cpu}`, 5)}${pad(ms(median(r.firstRowMs)), 11)}${pad(ms(median(r.tickMs)), 13)}${pad(ms(quantile(r.tickMs, 0.95)), 10)}${pad(ms(median(r.tickWorkMs)), 11)}${pad(`${redraws('pageRenders')}/${redraws('rowRenders')}/${redraws('mutationsOutside')}`, 9)}${pad(ms(median(r.downMs)), 13)}${pad(ms(quantile(r.downMs, 0.95)), 10)}`,
    );
  }
  console.log('\nSlices asked for as the focus walked the first paged row to its end (each load):');
  for (const r of home) for (const [load, slices] of r.slices.entries()) console.log(`  CPU ÷${r.cpu}, load ${load + 1}: ${slicesText(slices)}`);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
