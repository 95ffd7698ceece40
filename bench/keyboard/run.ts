// Keyboard benchmark: the search page in headless Chromium, also with the CPU slowed six times. It prints
// the time of one D-pad move on the keyboard and of one typed letter (OK on a key) from the key event to
// the next drawn frame; every letter typed asks a search whose answer of 50 films comes at once, so the
// letter's frame holds the new results, and it counts the posters drawn per answer. Run with
// `npm run bench:keyboard`.
import type { Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/helpers/browser';
import { startBenchPage } from '../../e2e/helpers/focusPage';
import { KeyCode } from '../../src/enums/target/androidtv/KeyCode';
import type { ItemSummary } from '../../src/orrery/model/ItemSummary';
import { Catalogue } from '../../stub/catalogue/Catalogue';
import { Records } from '../../stub/catalogue/Records';
import { startStub } from '../../stub/StubServer';
import { median, ms, openBenchPage, pad, quantile } from '../shared/measure';
import type { KeyboardBenchApi } from './page';

const SLOWDOWNS = [1, 6];
const LOADS = 3;
const FILMS = 50;
const WARM_UP = 5;
const MOVES = 60;
const LETTERS = 40;

interface Result {
  cpu: number;
  firstRenderMs: number[];
  moveMs: number[];
  letterMs: number[];
  /** Posters drawn per answer. */
  postersPerAnswer: number[];
  elements: number[];
}

declare global {
  interface Window {
    __keyboardBench: KeyboardBenchApi;
    __keyboardBenchFilms?: ItemSummary[];
  }
}

function benchFilms(origin: string): ItemSummary[] {
  const catalogue = new Catalogue();
  const records = new Records(catalogue, origin);
  return catalogue.films.slice(0, FILMS).map((film) => records.summary(film)) as unknown as ItemSummary[];
}

const press = (page: Page, keyCode: number) => page.evaluate((code) => window.__keyboardBench.move(code), keyCode);
const counts = (page: Page) => page.evaluate(() => ({ posters: window.__keyboardBench.posterRenders(), answers: window.__keyboardBench.answers() }));

async function measure(url: string, films: ItemSummary[], cpu: number): Promise<Result> {
  const browser = await launchBrowser();
  const result: Result = { cpu, firstRenderMs: [], moveMs: [], letterMs: [], postersPerAnswer: [], elements: [] };
  try {
    for (let load = 0; load < LOADS; load++) {
      const page = await openBenchPage(browser, cpu, `keyboard ÷${cpu}`);
      await page.addInitScript((data) => (window.__keyboardBenchFilms = data), films);
      await page.goto(url);
      result.firstRenderMs.push((await page.evaluate(() => window.__keyboardBench.ready)).firstRenderMs);
      // From "123" to A; the first letters warm up (the second asks the first search).
      await press(page, KeyCode.Right);
      for (let i = 0; i < WARM_UP; i++) await press(page, KeyCode.Submit);
      for (let i = 0; i < LETTERS; i++) {
        const before = await counts(page);
        const { ms: time } = await press(page, KeyCode.Submit);
        const after = await counts(page);
        result.letterMs.push(time);
        if (after.answers > before.answers) result.postersPerAnswer.push((after.posters - before.posters) / (after.answers - before.answers));
      }
      const typed = await page.evaluate(() => window.__keyboardBench.text());
      if (typed.length !== WARM_UP + LETTERS) throw new Error(`typed ${typed.length} letters, not ${WARM_UP + LETTERS}`);
      // Along the top row and round it, results on screen.
      for (let i = 0; i < WARM_UP + MOVES; i++) {
        const { ms: time } = await press(page, KeyCode.Right);
        if (i >= WARM_UP) result.moveMs.push(time);
      }
      result.elements.push(await page.evaluate(() => window.__keyboardBench.elements()));
      await page.close();
    }
  } finally {
    await browser.close();
  }
  return result;
}

async function main(): Promise<void> {
  const stub = await startStub({ port: 0 });
  const proxy = { target: stub.url, changeOrigin: false };
  const server = await startBenchPage('keyboard', { proxy: { '/images': proxy, '/cdn': proxy } });
  const results: Result[] = [];
  try {
    const films = benchFilms(new URL(server.url).origin);
    for (const cpu of SLOWDOWNS) results.push(await measure(server.url, films, cpu));
  } finally {
    await server.close();
    await stub.close();
  }

  console.log(`\nSearch page with the on-screen keyboard, answers of ${FILMS} films given at once, headless Chromium (${LOADS} loads per CPU setting).`);
  console.log('Times in ms from the key event to the next drawn frame. Move: Right along the keyboard\'s top row, results on');
  console.log('screen. Letter: OK on a key, which types it and draws the answer of its search in the same frame. Posters drawn per');
  console.log('answer (50 is each film once); elements in the document at the end.\n');
  console.log(
    `${'CPU'.padStart(5)}${pad('first render', 14)}${pad('move median', 13)}${pad('move p95', 10)}${pad('letter median', 15)}${pad('letter p95', 12)}${pad('posters/answer', 16)}${pad('elements', 10)}`,
  );
  for (const r of results) {
    const posters = [...new Set(r.postersPerAnswer)].sort((a, b) => a - b).join('/');
    console.log(
      `${pad(`÷${r.cpu}`, 5)}${pad(ms(median(r.firstRenderMs)), 14)}${pad(ms(median(r.moveMs)), 13)}${pad(ms(quantile(r.moveMs, 0.95)), 10)}${pad(ms(median(r.letterMs)), 15)}${pad(ms(quantile(r.letterMs, 0.95)), 12)}${pad(posters, 16)}${pad(median(r.elements), 10)}`,
    );
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
