// Player benchmark. The screen's own costs: the real player screen over a scripted facade in headless
// Chromium, also with the CPU slowed six times: one seek step (a fast-forward key to the next drawn
// frame) and one progress-bar update (a position report to the next drawn frame). Then the app
// against the stub's short film: OK on "Assistir" to its first drawn frame beside the player
// stand-in loading the same manifest alone, and the heap, DOM nodes, listeners and live timers
// before and after ten plays and stops. Run with `npm run bench:player`.
import { launchBrowser } from '../../e2e/helpers/browser';
import { startBenchPage } from '../../e2e/helpers/focusPage';
import { median, ms, openBenchPage, pad, quantile } from '../shared/measure';
import { appRuns } from './appRuns';
import type { Timing } from './page';

const SLOWDOWNS = [1, 6];
const ROUNDS = 30;
/** Fast-forward presses from normal speed to the top of the ladder and one more. */
const STEPS = 8;

async function screenCosts(url: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    console.log('Player screen over a scripted facade (ms: the synchronous work with its redraw, and up to the next drawn frame)');
    console.log(`${pad('cpu', 5)} ${pad('seek step work p50', 19)} ${pad('p90', 8)} ${pad('to frame p50', 13)} ${pad('bar update work p50', 20)} ${pad('p90', 8)} ${pad('to frame p50', 13)}`);
    for (const cpu of SLOWDOWNS) {
      const page = await openBenchPage(browser, cpu, `player x${cpu}`);
      await page.goto(url);
      await page.waitForFunction(() => window.__playerBench !== undefined);
      await page.evaluate(() => window.__playerBench.mount(5400));
      const seek: Timing[] = [];
      const update: Timing[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        for (let step = 0; step < STEPS; step++) seek.push(await page.evaluate(() => window.__playerBench.seekStep()));
        await page.evaluate(() => window.__playerBench.abandonSeek());
        update.push(await page.evaluate((seconds) => window.__playerBench.progressUpdate(seconds), 60 + round * 7.5));
      }
      const work = (list: Timing[]) => list.map((timing) => timing.work);
      const frame = (list: Timing[]) => list.map((timing) => timing.frame);
      console.log(
        `${pad(`x${cpu}`, 5)} ${pad(ms(median(work(seek))), 19)} ${pad(ms(quantile(work(seek), 0.9)), 8)} ${pad(ms(median(frame(seek))), 13)} ` +
          `${pad(ms(median(work(update))), 20)} ${pad(ms(quantile(work(update), 0.9)), 8)} ${pad(ms(median(frame(update))), 13)}`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const benchPage = await startBenchPage('player');
  try {
    await screenCosts(benchPage.url);
  } finally {
    await benchPage.close();
  }
  await appRuns();
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
