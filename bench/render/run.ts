// Render benchmark: a page of 10, 30 and 100 rows of 20 tiles from the stub's catalogue, drawn by the
// page renderer and the row base in headless Chromium, also with the CPU slowed six times. It prints the
// time to the first drawn frame, the number of DOM elements, and the time of one Down and one Right
// from the key event to the next drawn frame. Then the stub's home page drawn by the home page: the
// time from the page answer to the first row of tiles drawn, one carousel tick and what it redraws,
// one Down across a row boundary, and the slices a paged row asks for as the focus walks it to its
// end. Each walk also counts, for one load, the layout reads and the forced layouts of a Down. The walks
// run again at ÷6 with the stub's raster pictures, which the browser decodes as it does real posters. Then the
// cold start of the built app: when the splash leaves against its 1000 ms floor. Every walk runs twice,
// back to back: on the app's code before rows came in by steps (the commit BEFORE_COMMIT, built from
// git into a folder of its own, under this benchmark's pages), and on the code of now; the counting walk
// counts the tiles mounted in the key handler and in the task after the frame. The figures of the code
// before the Down work (bench/render/baseline.json) are printed beside these. Run with
// `npm run bench:render` (RENDER_BENCH_BEFORE=<commit> compares with another commit);
// `npm run bench:render -- --record-baseline` writes this run's figures of now there.
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { launchBrowser } from '../../e2e/helpers/browser';
import { startBenchPage, type BenchPageOptions } from '../../e2e/helpers/focusPage';
import { KeyCode } from '../../src/enums/target/androidtv/KeyCode';
import type { ItemList } from '../../src/orrery/model/ItemList';
import { Catalogue } from '../../stub/catalogue/Catalogue';
import { Records } from '../../stub/catalogue/Records';
import { stubProxyPrefixes } from '../../scripts/settings.mjs';
import { StubControl } from '../../stub/StubControl';
import { startStub } from '../../stub/StubServer';
import { median, ms, openBenchPage, pad, quantile } from '../shared/measure';
import { traceForcedWork, type ForcedWork } from './layoutTrace';

const ROW_COUNTS = [10, 30, 100];
const TILES = 20;
const SLOWDOWNS = [1, 6];
const RASTER_CPU = 6;
const LOADS = 3;
/** Every size walks the same rows and tiles, so that only the page's size differs. */
const DOWNS = 8;
const ROUNDS = 5;
const RIGHTS = 40;

/** The app's code a walk runs on: before rows came in by steps, or now. */
type Code = 'before' | 'after';
/** The last commit before rows came in by steps. */
const BEFORE_COMMIT = process.env.RENDER_BENCH_BEFORE ?? '9153d43';

/** The app's `src/` and `test/` at `commit`, in a folder of their own that shares this checkout's packages. */
function checkOut(commit: string): { root: string; remove(): void } {
  const here = fileURLToPath(new URL('../../', import.meta.url));
  const root = mkdtempSync(join(tmpdir(), 'marvista-render-before-'));
  execSync(`git archive ${commit} src test | tar -x -C ${root}`, { cwd: here, stdio: ['ignore', 'ignore', 'pipe'] });
  symlinkSync(join(here, 'node_modules'), join(root, 'node_modules'), 'dir');
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/** What the counting walk counts per Down besides the layout work. */
interface Counted {
  downReads: number[];
  downLayouts: number[];
  downStyles: number[];
  downWork: ForcedWork[];
  /** Tiles mounted inside the key handler, and in the task after the frame. */
  tilesInHandler: number[];
  tilesAfter: number[];
  /** From the drawn frame to the end of the task after it, in ms. */
  afterMs: number[];
}

interface Result extends Counted {
  rows: number;
  cpu: number;
  code: Code;
  firstRenderMs: number[];
  elements: number[];
  tiles: number[];
  downMs: number[];
  rightMs: number[];
}

const noCounts = (): Counted => ({ downReads: [], downLayouts: [], downStyles: [], downWork: [], tilesInHandler: [], tilesAfter: [], afterMs: [] });

/** The counting walk: Downs with their layout reads and mounted tiles counted, traced for the layouts they forced. */
async function countDowns(page: Page, api: '__renderBench' | '__homeBench', downs: number, into: Counted): Promise<void> {
  const forced = await traceForcedWork(page, async () => {
    const marks: string[] = [];
    for (let i = 0; i < downs; i++) {
      const mark = `down-${i}`;
      const counted = await page.evaluate(([name, code, tag]) => window[name as '__renderBench'].counted(code as number, tag as string), [api, KeyCode.Down, mark] as const);
      into.downReads.push(counted.reads);
      into.tilesInHandler.push(counted.tilesInHandler);
      into.tilesAfter.push(counted.tilesAfter);
      into.afterMs.push(counted.afterMs);
      marks.push(mark);
    }
    return marks;
  });
  const work = [...forced.values()];
  into.downLayouts.push(...work.map((one) => one.layouts));
  into.downStyles.push(...work.map((one) => one.styles));
  into.downWork.push(...work);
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

async function measure(url: string, lists: ItemList[], rows: number, cpu: number, code: Code): Promise<Result> {
  const browser = await launchBrowser();
  const result: Result = { rows, cpu, code, firstRenderMs: [], elements: [], tiles: [], downMs: [], rightMs: [], ...noCounts() };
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
      if (load === 0) await countDowns(page, '__renderBench', DOWNS, result);
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return result;
}

interface HomeResult extends Counted {
  cpu: number;
  code: Code;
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

async function measureHome(url: string, cpu: number, code: Code): Promise<HomeResult> {
  const browser = await launchBrowser();
  const result: HomeResult = { cpu, code, firstRowMs: [], tickMs: [], tickWorkMs: [], redraws: [], downMs: [], slices: [], ...noCounts() };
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
      if (load === 0) {
        await countDowns(page, '__homeBench', HOME_DOWNS, result);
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

interface ColdStart {
  cpu: number;
  /** From the store's making to the splash's removal, and to the first frame drawn after it. */
  removedMs: number[];
  paintedMs: number[];
  /** The longest task of the page's main thread that overlapped the 1000 ms floor (0 for none). */
  blockingMs: number[];
}

const COLD_LOADS = 5;
const SPLASH_FLOOR_MS = 1000;

/** Builds the app as the shipped bundle, into a folder of its own, and serves it with the stub behind it. */
async function startBuiltApp(stubPort: number): Promise<{ url: string; close(): Promise<void> }> {
  const root = fileURLToPath(new URL('../../', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'marvista-cold-start-'));
  const proxy = Object.fromEntries(stubProxyPrefixes.map((prefix: string) => [prefix, { target: `http://127.0.0.1:${stubPort}`, changeOrigin: false }]));
  const config = { root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn' as const, build: { outDir, emptyOutDir: true, sourcemap: false } };
  await build(config);
  const server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false, proxy } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the app server reported no address');
  return {
    url,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Cold starts of the built app: when the splash leaves, against the store's making, and what held the thread at the floor. */
async function measureColdStart(url: string, cpu: number): Promise<ColdStart> {
  const browser = await launchBrowser();
  const result: ColdStart = { cpu, removedMs: [], paintedMs: [], blockingMs: [] };
  try {
    for (let load = 0; load < COLD_LOADS; load++) {
      const page = await openBenchPage(browser, cpu, `cold start ÷${cpu}`);
      await page.addInitScript(() => {
        const probe: { store?: { getState(): { splashScreen?: { showTime?: number } } } } = {};
        const seen: { present?: boolean; removed?: number; painted?: number; tasks: { start: number; end: number }[] } = { tasks: [] };
        (window as unknown as Record<string, unknown>).__marvistaProbe = probe;
        (window as unknown as Record<string, unknown>).__coldStart = { probe, seen };
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) seen.tasks.push({ start: performance.timeOrigin + entry.startTime, end: performance.timeOrigin + entry.startTime + entry.duration });
        }).observe({ type: 'longtask', buffered: true });
        new MutationObserver((_records, observer) => {
          const there = document.getElementById('splashscreen') !== null;
          if (!seen.present) {
            seen.present = there;
            return;
          }
          if (there || seen.removed !== undefined) return;
          seen.removed = Date.now();
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => (seen.painted = Date.now()), 0));
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(url);
      const times = await page.waitForFunction(() => {
        const cold = (window as unknown as { __coldStart: { probe: { store?: { getState(): { splashScreen?: { showTime?: number } } } }; seen: { removed?: number; painted?: number; tasks: { start: number; end: number }[] } } }).__coldStart;
        const shown = cold.probe.store?.getState().splashScreen?.showTime;
        if (shown === undefined || cold.seen.painted === undefined) return null;
        return { shown, removed: cold.seen.removed!, painted: cold.seen.painted, tasks: cold.seen.tasks };
      }, undefined, { timeout: 20_000 });
      const { shown, removed, painted, tasks } = (await times.jsonValue())!;
      const floor = shown + SPLASH_FLOOR_MS;
      result.removedMs.push(removed - shown);
      result.paintedMs.push(painted - shown);
      result.blockingMs.push(Math.max(0, ...tasks.filter((task) => task.start <= floor && task.end >= floor).map((task) => task.end - task.start)));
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

/** The benchmark's pages on the code of before, when git has that commit; none otherwise (the walks then run on the code of now alone). */
async function startBeforePage(options: BenchPageOptions): Promise<{ url: string; close(): Promise<void> } | null> {
  let before: { root: string; remove(): void };
  try {
    before = checkOut(BEFORE_COMMIT);
  } catch (failure) {
    console.log(`The code at ${BEFORE_COMMIT} is not at hand (${String(failure).split('\n')[0]}): the walks run on the code of now alone.`);
    return null;
  }
  try {
    const page = await startBenchPage('render', { ...options, appRoot: before.root });
    return {
      url: page.url,
      close: async () => {
        await page.close();
        before.remove();
      },
    };
  } catch (failure) {
    before.remove();
    throw failure;
  }
}

async function main(): Promise<void> {
  const stub = await startStub({ port: 0 });
  const proxy = { target: stub.url, changeOrigin: false };
  const options: BenchPageOptions = { proxy: { '/images': proxy, '/cdn': proxy } };
  const server = await startBenchPage('render', options);
  const beforeServer = await startBeforePage(options);
  const pages: [Code, string][] = [...(beforeServer ? [['before', beforeServer.url] as [Code, string]] : []), ['after', server.url]];
  const results: Result[] = [];
  const home: HomeResult[] = [];
  const cold: ColdStart[] = [];
  const raster: (Result | HomeResult)[] = [];
  try {
    // Pictures of each page's own origin: the pages are cross-origin isolated, and would refuse another's.
    const listsOf = (url: string) => benchLists(new URL(url).origin, Math.max(...ROW_COUNTS));
    // The code of before right before the code of now on each page, so that the machine's load falls on both alike.
    for (const cpu of SLOWDOWNS) for (const rows of ROW_COUNTS) for (const [code, url] of pages) results.push(await measure(url, listsOf(url), rows, cpu, code));
    for (const cpu of SLOWDOWNS) for (const [code, url] of pages) home.push(await measureHome(url, cpu, code));
    // Again with raster pictures: the stub's SVG ones are laid out and painted on the page's thread,
    // where an image service's posters are decoded off it.
    const control = new StubControl(stub.url);
    await control.settings({ rasterPictures: true });
    for (const rows of ROW_COUNTS) for (const [code, url] of pages) raster.push(await measure(url, listsOf(url), rows, RASTER_CPU, code));
    for (const [code, url] of pages) raster.push(await measureHome(url, RASTER_CPU, code));
    await control.settings({ rasterPictures: false });
    const app = await startBuiltApp(stub.port);
    try {
      for (const cpu of SLOWDOWNS) cold.push(await measureColdStart(app.url, cpu));
    } finally {
      await app.close();
    }
  } finally {
    await server.close();
    await beforeServer?.close();
    await stub.close();
  }

  console.log(`\nPage rendering: rows of ${TILES} poster tiles (stub catalogue, images through the stub), headless Chromium.`);
  console.log(`Times in ms, from the render call or the key event to the next drawn frame; elements and tiles in the\ndocument after the walk (rows off screen keep 3 elements each and no tiles). Code: the app's before rows came in\nby steps (${BEFORE_COMMIT}), or now.\n`);
  console.log(
    `${'rows'.padStart(5)}${pad('CPU', 6)}${pad('code', 8)}${pad('first render', 14)}${pad('elements', 10)}${pad('tiles', 7)}${pad('Down median', 13)}${pad('Down p95', 10)}${pad('Right median', 14)}${pad('Right p95', 11)}`,
  );
  for (const r of results) {
    console.log(
      `${pad(r.rows, 5)}${pad(`÷${r.cpu}`, 6)}${pad(r.code, 8)}${pad(ms(median(r.firstRenderMs)), 14)}${pad(median(r.elements), 10)}${pad(median(r.tiles), 7)}${pad(ms(median(r.downMs)), 13)}${pad(ms(quantile(r.downMs, 0.95)), 10)}${pad(ms(median(r.rightMs)), 14)}${pad(ms(quantile(r.rightMs, 0.95)), 11)}`,
    );
  }
  console.log(`\nGrowth from ${ROW_COUNTS[0]} to ${ROW_COUNTS[ROW_COUNTS.length - 1]} rows (elements; Down and Right medians):`);
  for (const cpu of SLOWDOWNS) for (const [code] of pages) {
    const [small, large] = [ROW_COUNTS[0], ROW_COUNTS[ROW_COUNTS.length - 1]].map((rows) => results.find((r) => r.cpu === cpu && r.rows === rows && r.code === code)!);
    const growth = (a: number, b: number) => `×${(b / a).toFixed(2)}`;
    console.log(
      `  CPU ÷${cpu}, ${code}: ${growth(median(small.elements), median(large.elements))}; ${growth(median(small.downMs), median(large.downMs))}; ${growth(median(small.rightMs), median(large.rightMs))}`,
    );
  }

  console.log(`\nThe stub's home page drawn by the home page (${LOADS} loads per CPU setting; the hero carousel, a poster row, a carousel, genres, book-end, hero and 4:3 rows).`);
  console.log('First row: from the page answer (its text in hand) to the first drawn frame with a row of tiles. Tick: one automatic');
  console.log('advance of the hero carousel to the next frame, and its own work before the frame; redraws per tick: page renders (its');
  console.log('row elements, compared and passed over) / page rows rendered / DOM changes outside the carousel. Down: one row boundary,');
  console.log('key event to the next frame.\n');
  console.log(`${'CPU'.padStart(5)}${pad('code', 8)}${pad('first row', 11)}${pad('tick median', 13)}${pad('tick p95', 10)}${pad('tick work', 11)}${pad('redraws', 9)}${pad('Down median', 13)}${pad('Down p95', 10)}`);
  for (const r of home) {
    const redraws = (field: 'pageRenders' | 'rowRenders' | 'mutationsOutside') => Math.max(...r.redraws.map((redraw) => redraw[field]));
    console.log(
      `${pad(`÷${r.cpu}`, 5)}${pad(r.code, 8)}${pad(ms(median(r.firstRowMs)), 11)}${pad(ms(median(r.tickMs)), 13)}${pad(ms(quantile(r.tickMs, 0.95)), 10)}${pad(ms(median(r.tickWorkMs)), 11)}${pad(`${redraws('pageRenders')}/${redraws('rowRenders')}/${redraws('mutationsOutside')}`, 9)}${pad(ms(median(r.downMs)), 13)}${pad(ms(quantile(r.downMs, 0.95)), 10)}`,
    );
  }
  console.log('\nSlices asked for as the focus walked the first paged row to its end (each load):');
  for (const r of home) for (const [load, slices] of r.slices.entries()) console.log(`  CPU ÷${r.cpu}, ${r.code}, load ${load + 1}: ${slicesText(slices)}`);

  console.log(`\nCold start of the built app (${COLD_LOADS} loads per CPU setting, stub behind it): from the store's making to the`);
  console.log(`splash's removal, to the next drawn frame, and the longest task that ran across the ${SPLASH_FLOOR_MS} ms floor (0: none).\n`);
  console.log(`${'CPU'.padStart(5)}${pad('removed median', 16)}${pad('removed max', 13)}${pad('frame median', 14)}${pad('frame max', 11)}${pad('task at floor', 15)}`);
  for (const r of cold) {
    console.log(
      `${pad(`÷${r.cpu}`, 5)}${pad(median(r.removedMs), 16)}${pad(Math.max(...r.removedMs), 13)}${pad(median(r.paintedMs), 14)}${pad(Math.max(...r.paintedMs), 11)}${pad(ms(Math.max(...r.blockingMs)), 15)}`,
    );
  }

  console.log('\nWhere a Down\'s time goes, from the counting walk (medians in ms): the key handler, and of it the style and layout');
  console.log('passes it forced; then the page thread\'s style, layout, paint and commit work up to the drawn frame, and of that the');
  console.log('pictures\' own documents (the stub\'s posters are SVG pictures, each laid out and painted on the page\'s thread).\n');
  console.log('Tiles: those mounted inside the key handler per Down (median / largest), and in the task after the frame');
  console.log('(median / largest), with that task\'s time (median ms, to the end of the task after the frame).\n');
  console.log(
    `${'page'.padStart(6)}${pad('CPU', 5)}${pad('code', 8)}${pad('handler', 10)}${pad('forced', 9)}${pad('frame work', 12)}${pad('pictures', 10)}${pad('tiles in handler', 18)}${pad('tiles after', 13)}${pad('after ms', 10)}`,
  );
  for (const r of [...results, ...home]) {
    const of = (field: 'handlerMs' | 'forcedMs' | 'frameMs' | 'picturesMs') => ms(median(r.downWork.map((one) => one[field])));
    const tiles = (counts: number[]) => `${median(counts)} / ${Math.max(...counts)}`;
    console.log(
      `${pad('rows' in r ? r.rows : 'home', 6)}${pad(`÷${r.cpu}`, 5)}${pad(r.code, 8)}${pad(of('handlerMs'), 10)}${pad(of('forcedMs'), 9)}${pad(of('frameMs'), 12)}${pad(of('picturesMs'), 10)}${pad(tiles(r.tilesInHandler), 18)}${pad(tiles(r.tilesAfter), 13)}${pad(ms(median(r.afterMs)), 10)}`,
    );
  }

  console.log(`\nWith raster pictures (the stub's PNG ones, decoded off the page's thread like an image service's posters), CPU ÷${RASTER_CPU}:\n`);
  console.log(`${'page'.padStart(6)}${pad('code', 8)}${pad('Down median', 13)}${pad('Down p95', 10)}${pad('handler', 10)}${pad('frame work', 12)}`);
  for (const r of raster) {
    const of = (field: 'handlerMs' | 'frameMs') => ms(median(r.downWork.map((one) => one[field])));
    console.log(`${pad('rows' in r ? r.rows : 'home', 6)}${pad(r.code, 8)}${pad(ms(median(r.downMs)), 13)}${pad(ms(quantile(r.downMs, 0.95)), 10)}${pad(of('handlerMs'), 10)}${pad(of('frameMs'), 12)}`);
  }

  if (beforeServer) printBeforeAndAfter(results, home, raster);

  const ofNow = <T extends { code: Code }>(list: T[]) => list.filter((r) => r.code === 'after');
  const now = figures(ofNow(results), ofNow(home), cold);
  const baselineFile = fileURLToPath(new URL('./baseline.json', import.meta.url));
  if (process.argv.includes('--record-baseline')) {
    const commit = process.env.BASELINE_COMMIT ?? execSync('git rev-parse --short HEAD', { encoding: 'utf8' }).trim();
    writeFileSync(baselineFile, `${JSON.stringify({ commit, recorded: new Date().toISOString().slice(0, 10), ...now }, null, 2)}\n`);
    console.log(`\nThis run's figures were written to bench/render/baseline.json (code at ${commit}).`);
    return;
  }
  let before: Baseline;
  try {
    before = JSON.parse(readFileSync(baselineFile, 'utf8')) as Baseline;
  } catch {
    console.log('\nNo bench/render/baseline.json: nothing to compare with.');
    return;
  }
  printComparison(before, now);
}

/** The Down and Right figures of this run on the code of before and of now, side by side. */
function printBeforeAndAfter(results: Result[], home: HomeResult[], raster: (Result | HomeResult)[]): void {
  console.log(`\nBefore and after, in this run: the app's code at ${BEFORE_COMMIT}, which draws every tile of a row coming into the`);
  console.log('screen inside the key handler, → the code of now (the tiles seen inside it, the others in the task after the frame),');
  console.log('each walk right after the other. Times in ms; tiles mounted inside the key handler per Down (medians).\n');
  console.log(
    `${'page'.padStart(6)}${pad('CPU', 5)}${pad('pictures', 10)}${pad('Down median', 18)}${pad('Down p95', 18)}${pad('Right median', 18)}${pad('Right p95', 18)}${pad('tiles in handler', 18)}`,
  );
  const rows: [string, (Result | HomeResult)[]][] = [
    ['SVG', [...results, ...home]],
    ['raster', raster],
  ];
  for (const [pictures, list] of rows) {
    for (const after of list.filter((r) => r.code === 'after')) {
      const before = list.find((r) => r.code === 'before' && r.cpu === after.cpu && ('rows' in r ? r.rows : 'home') === ('rows' in after ? after.rows : 'home'));
      if (!before) continue;
      const pair = (of: (r: Result | HomeResult) => number) => `${of(before).toFixed(1)} → ${of(after).toFixed(1)}`;
      const right = (of: (r: Result) => number) => ('rightMs' in before && 'rightMs' in after ? `${of(before).toFixed(1)} → ${of(after).toFixed(1)}` : '');
      console.log(
        `${pad('rows' in after ? after.rows : 'home', 6)}${pad(`÷${after.cpu}`, 5)}${pad(pictures, 10)}${pad(pair((r) => median(r.downMs)), 18)}${pad(pair((r) => quantile(r.downMs, 0.95)), 18)}${pad(right((r) => median(r.rightMs)), 18)}${pad(right((r) => quantile(r.rightMs, 0.95)), 18)}${pad(`${median(before.tilesInHandler)} → ${median(after.tilesInHandler)}`, 18)}`,
      );
    }
  }
  for (const cpu of SLOWDOWNS) {
    const growth = (code: Code) => {
      const [small, large] = [ROW_COUNTS[0], ROW_COUNTS[ROW_COUNTS.length - 1]].map((rows) => results.find((r) => r.cpu === cpu && r.rows === rows && r.code === code)!);
      return `×${(median(large.downMs) / median(small.downMs)).toFixed(2)}`;
    };
    console.log(`Down median growth from ${ROW_COUNTS[0]} to ${ROW_COUNTS[ROW_COUNTS.length - 1]} rows at CPU ÷${cpu}: ${growth('before')} → ${growth('after')}`);
  }
}

/** The figures a later run compares with: medians and p95 in ms, counts per Down as medians. */
interface Figures {
  pages: { rows: number; cpu: number; downMedian: number; downP95: number; rightMedian: number; rightP95: number; reads: number; layouts: number; styles: number }[];
  home: { cpu: number; downMedian: number; downP95: number; reads: number; layouts: number; styles: number }[];
  cold: { cpu: number; removedMedian: number; removedMax: number }[];
}

interface Baseline extends Partial<Figures> {
  commit: string;
  recorded: string;
}

const round = (value: number) => Math.round(value * 1000) / 1000;

function figures(results: Result[], home: HomeResult[], cold: ColdStart[]): Figures {
  return {
    pages: results.map((r) => ({
      rows: r.rows,
      cpu: r.cpu,
      downMedian: round(median(r.downMs)),
      downP95: round(quantile(r.downMs, 0.95)),
      rightMedian: round(median(r.rightMs)),
      rightP95: round(quantile(r.rightMs, 0.95)),
      reads: median(r.downReads),
      layouts: median(r.downLayouts),
      styles: median(r.downStyles),
    })),
    home: home.map((r) => ({
      cpu: r.cpu,
      downMedian: round(median(r.downMs)),
      downP95: round(quantile(r.downMs, 0.95)),
      reads: median(r.downReads),
      layouts: median(r.downLayouts),
      styles: median(r.downStyles),
    })),
    cold: cold.map((r) => ({ cpu: r.cpu, removedMedian: median(r.removedMs), removedMax: Math.max(...r.removedMs) })),
  };
}

const change = (before: number | undefined, after: number, digits = 1) =>
  `${before === undefined || Number.isNaN(before) ? '–' : before.toFixed(digits)} → ${after.toFixed(digits)}`;

function printComparison(before: Baseline, now: Figures): void {
  console.log(`\nAgainst bench/render/baseline.json, recorded ${before.recorded} on this benchmark with the code at ${before.commit}`);
  console.log('(the page renderer, rows and focus engine before the one-read Down) → this run\'s code of now.');
  console.log('Times in ms; layout reads (calls and getters that need the layout), and layouts and style passes forced inside the');
  console.log('key handler, per Down (medians).\n');
  console.log(
    `${'rows'.padStart(5)}${pad('CPU', 5)}${pad('Down median', 18)}${pad('Down p95', 18)}${pad('Right median', 18)}${pad('Right p95', 18)}${pad('reads', 12)}${pad('layouts', 10)}${pad('styles', 10)}`,
  );
  for (const r of now.pages) {
    const b = before.pages?.find((old) => old.rows === r.rows && old.cpu === r.cpu);
    console.log(
      `${pad(r.rows, 5)}${pad(`÷${r.cpu}`, 5)}${pad(change(b?.downMedian, r.downMedian), 18)}${pad(change(b?.downP95, r.downP95), 18)}${pad(change(b?.rightMedian, r.rightMedian), 18)}${pad(change(b?.rightP95, r.rightP95), 18)}${pad(change(b?.reads, r.reads, 0), 12)}${pad(change(b?.layouts, r.layouts, 0), 10)}${pad(change(b?.styles, r.styles, 0), 10)}`,
    );
  }
  for (const r of now.home) {
    const b = before.home?.find((old) => old.cpu === r.cpu);
    console.log(
      `${pad('home', 5)}${pad(`÷${r.cpu}`, 5)}${pad(change(b?.downMedian, r.downMedian), 18)}${pad(change(b?.downP95, r.downP95), 18)}${pad('', 18)}${pad('', 18)}${pad(change(b?.reads, r.reads, 0), 12)}${pad(change(b?.layouts, r.layouts, 0), 10)}${pad(change(b?.styles, r.styles, 0), 10)}`,
    );
  }
  console.log('\nSplash removal after the store was made (ms; floor 1000):');
  for (const r of now.cold) {
    const b = before.cold?.find((old) => old.cpu === r.cpu);
    console.log(`  CPU ÷${r.cpu}: median ${change(b?.removedMedian, r.removedMedian, 0)}, max ${change(b?.removedMax, r.removedMax, 0)}`);
  }
  for (const cpu of SLOWDOWNS) {
    const [small, large] = [now.pages.find((r) => r.cpu === cpu && r.rows === ROW_COUNTS[0]), now.pages.find((r) => r.cpu === cpu && r.rows === ROW_COUNTS[ROW_COUNTS.length - 1])];
    const [oldSmall, oldLarge] = [before.pages?.find((r) => r.cpu === cpu && r.rows === ROW_COUNTS[0]), before.pages?.find((r) => r.cpu === cpu && r.rows === ROW_COUNTS[ROW_COUNTS.length - 1])];
    if (!small || !large) continue;
    const growth = (a?: { downMedian: number }, b?: { downMedian: number }) => (a && b ? `×${(b.downMedian / a.downMedian).toFixed(2)}` : '–');
    console.log(`Down median growth from ${ROW_COUNTS[0]} to ${ROW_COUNTS[ROW_COUNTS.length - 1]} rows at CPU ÷${cpu}: ${growth(oldSmall, oldLarge)} → ${growth(small, large)}`);
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
