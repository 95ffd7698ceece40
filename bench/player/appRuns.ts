// The player benchmark against the stub: start-up to the first drawn frame beside the stand-in's own
// floor, and what ten plays and stops leave behind.
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/helpers/browser';
import { startEnvironment, type TestEnvironment } from '../../e2e/helpers/environment';
import { TvPage } from '../../e2e/helpers/TvPage';
import { Catalogue, SHORT_FILM_ID } from '../../stub/catalogue/Catalogue';
import { median, ms, pad } from '../shared/measure';

const RUNS = 7;
/**
 * The results heading spells this count out as "Ten", so the two have to change together.
 */
const CYCLES = 10;
const SLOWDOWNS = [1, 6];

declare global {
  interface Window {
    /** Timers set and not yet run or cleared, counted by the bench's init script. */
    __liveTimers?: () => number;
  }
}

/**
 * Counts live timers from the first script on: one-shots until they run or are cleared, repeats until
 * cleared. Plain script text, so that nothing the bench's own compiler adds has to exist in the page.
 */
const COUNT_TIMERS = `(() => {
  const live = new Set();
  const set = window.setTimeout, clear = window.clearTimeout, repeat = window.setInterval, stop = window.clearInterval;
  window.setTimeout = function (handler, timeout, ...args) {
    const id = set(function (...inner) {
      live.delete(id);
      if (typeof handler === 'function') handler(...inner);
    }, timeout, ...args);
    live.add(id);
    return id;
  };
  window.clearTimeout = function (id) { live.delete(id); clear(id); };
  window.setInterval = function (handler, timeout, ...args) {
    const id = repeat(handler, timeout, ...args);
    live.add(id);
    return id;
  };
  window.clearInterval = function (id) { live.delete(id); stop(id); };
  window.__liveTimers = function () { return live.size; };
})();`;

/** From OK on the watch button to the first frame of a new video element, in ms. */
function watchToFirstFrame(page: Page): Promise<number> {
  // The whole wait runs inside the page, so both ends come from the page's own clock and no round
  // trip between the bench and the browser is counted.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const surface = document.getElementById('surface')!;
        // Videos already on the surface are remembered, so that one left from an earlier play
        // cannot end the measurement.
        const known = new Set(surface.querySelectorAll('video'));
        const begin = performance.now();
        const observer = new MutationObserver(() => {
          const video = [...surface.querySelectorAll('video')].find((element) => !known.has(element));
          if (!video) return;
          observer.disconnect();
          video.requestVideoFrameCallback(() => resolve(performance.now() - begin));
        });
        // Observing starts before the key is sent, because the key's handler may add the video at
        // once. Only direct children of the surface wake the observer, though the search inside it
        // also finds a video nested in an added child.
        observer.observe(surface, { childList: true });
        // OK on "Assistir", which holds the focus of the film's page.
        for (const type of ['keydown', 'keyup']) {
          const event = new Event(type, { bubbles: true, cancelable: true });
          // A plain Event carries no keyCode, so it is defined on the object itself; 13 is the
          // code of Enter.
          Object.defineProperty(event, 'keyCode', { value: 13 });
          window.dispatchEvent(event);
        }
      }),
  );
}

/** The stand-in alone: "INIT", "LOAD" of the same manifest and play, to its first frame, then stopped. */
function standInToFirstFrame(page: Page, manifest: string): Promise<number> {
  return page.evaluate(
    (uri) =>
      new Promise<number>((resolve) => {
        const host = window.tvHost!;
        const surface = document.getElementById('surface')!;
        const app = document.getElementById('app')!;
        app.style.visibility = 'hidden';
        const known = new Set(surface.querySelectorAll('video'));
        const begin = performance.now();
        const observer = new MutationObserver(() => {
          const video = [...surface.querySelectorAll('video')].find((element) => !known.has(element));
          if (!video) return;
          observer.disconnect();
          video.requestVideoFrameCallback(() => {
            const time = performance.now() - begin;
            // The time is already taken, so stopping and disposing do not count towards the floor.
            host.exec(null, null, 'ExoPlayerPlugin', 'STOP', []);
            host.exec(null, null, 'ExoPlayerPlugin', 'DISPOSE', []);
            app.style.visibility = '';
            resolve(time);
          });
        });
        observer.observe(surface, { childList: true });
        // The three calls go out back to back, without waiting for an answer to INIT, and the
        // clock is already running, so INIT is part of the floor.
        host.exec(() => undefined, () => undefined, 'ExoPlayerPlugin', 'INIT', []);
        host.exec(null, null, 'ExoPlayerPlugin', 'LOAD', [uri, 0, {}]);
        host.exec(null, null, 'ExoPlayerPlugin', 'PLAY_WHEN_READY', [true]);
      }),
    manifest,
  );
}

const playerShown = (page: Page) => page.evaluate(() => document.querySelector('.player') !== null);

/**
 * Checks first and looks at the deadline only after a failed check, so a condition that already
 * holds passes at once. With the default 20,000 ms and 50 ms pauses that is about 400 checks at
 * most, fewer when the checks themselves are slow.
 */
async function waitFor(check: () => Promise<boolean>, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Stop on the remote, then until the page is back. */
async function stop(tv: TvPage): Promise<void> {
  await tv.press('Stop');
  await waitFor(async () => !(await playerShown(tv.page)));
}

async function signIn(tv: TvPage, environment: TestEnvironment): Promise<void> {
  // Up is held for 1.3 seconds rather than tapped; the steps to the right below count from
  // "Início", so the focus must have arrived there first.
  await tv.keyDown('Up');
  await tv.page.waitForTimeout(1300);
  await tv.keyUp('Up');
  await waitFor(async () => (await tv.focused())?.text === 'Início');
  await tv.press('Right', 4);
  await tv.press('OK');
  const code = tv.page.locator('.signin__code');
  await code.waitFor({ timeout: 10_000 });
  // The code shown on the screen is read back and activated through the environment's control,
  // which takes the place of a second device.
  await environment.control.activate((await code.textContent()) ?? '');
  await tv.waitForText('Escolha o seu perfil', 15_000);
  // The heading can be on screen before the profile has the focus, and OK acts on whatever is
  // focused.
  await waitFor(async () => (await tv.focused())?.text === 'Ana');
  await tv.press('OK');
  await tv.waitForText('Sua Smart TV foi ativada com sucesso!', 15_000);
  await tv.press('OK');
  await tv.page.waitForSelector('.overlay', { state: 'detached' });
}

/**
 * A timers value of -1 means that the counting script was not there, which keeps it apart from a
 * true zero.
 */
interface Snapshot {
  heapKb: number;
  nodes: number;
  listeners: number;
  timers: number;
}

async function snapshot(cdp: CDPSession, page: Page): Promise<Snapshot> {
  // Collecting first leaves out objects that are merely waiting to be freed, so a difference
  // between two snapshots shows what is still held.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapKb: Math.round(heap.usedSize / 1024),
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    timers: await page.evaluate(() => window.__liveTimers?.() ?? -1),
  };
}

export async function appRuns(): Promise<void> {
  const [browser, environment] = await Promise.all([launchBrowser(), startEnvironment()]);
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    page.on('pageerror', (error) => console.error(`page error: ${error.stack ?? String(error)}`));
    // Has to be added before the page is opened: init scripts run ahead of the page's own, so the
    // app's first timers are counted too.
    await page.addInitScript({ content: COUNT_TIMERS });
    const tv = new TvPage(page);
    await page.goto(environment.appUrl);
    await tv.waitForStart();
    await tv.confirmPrivacyNotice();
    await tv.waitForScreen('Início');
    await signIn(tv, environment);
    const film = new Catalogue().item(SHORT_FILM_ID)!;
    await page.evaluate((path) => window.fireDeepLink?.(path), film.path);
    await tv.waitForScreen(film.title);
    const manifest = `${new URL(environment.appUrl).origin}/media/dash/${SHORT_FILM_ID}/manifest.mpd`;
    const cdp = await page.context().newCDPSession(page);

    console.log('\nStart-up against the stub: OK on "Assistir" to the first drawn frame (ms, median of runs)');
    console.log(`${pad('cpu', 5)} ${pad('app', 10)} ${pad('stand-in alone', 15)} ${pad('app - floor', 12)}`);
    for (const cpu of SLOWDOWNS) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const app: number[] = [];
      const floor: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        // The key is sent to the window, not to the button, so the watch button must have the
        // focus back before each run.
        await waitFor(async () => (await tv.focused())?.text === 'Assistir');
        app.push(await watchToFirstFrame(page));
        await waitFor(() => playerShown(page));
        await stop(tv);
        // Measured right after the app's own run and only once its player is gone, so both times
        // of a pair are taken under similar conditions and the two do not play at once.
        floor.push(await standInToFirstFrame(page, manifest));
      }
      // The last column subtracts the medians; it is not the median of the paired differences. App
      // times 10, 20, 90 with floors 5, 15, 10 give 20 - 10 = 10, while the pairs differ by 5, 5
      // and 80, with a median of 5.
      console.log(`${pad(`x${cpu}`, 5)} ${pad(ms(median(app)), 10)} ${pad(ms(median(floor)), 15)} ${pad(ms(median(app) - median(floor)), 12)}`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // By now the app has played 7 times at each of 2 speeds, so what the first of those 14 plays
    // sets up for good is already in this snapshot and does not pass for growth.
    const before = await snapshot(cdp, page);
    let playing = 0;
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await waitFor(async () => (await tv.focused())?.text === 'Assistir');
      await watchToFirstFrame(page);
      await waitFor(() => playerShown(page));
      // Taken while the first film is still playing, as a measure of how many timers a running
      // player keeps alive.
      if (cycle === 0) playing = await page.evaluate(() => window.__liveTimers?.() ?? -1);
      await stop(tv);
    }
    // Half a second lets short timers set while stopping run out before they are counted.
    await page.waitForTimeout(500);
    const after = await snapshot(cdp, page);
    console.log(`\nTen plays and stops in a row (after a collection; ${playing} live timers while the first one played)`);
    console.log(`${pad('', 8)} ${pad('heap KB', 9)} ${pad('DOM nodes', 10)} ${pad('listeners', 10)} ${pad('timers', 7)}`);
    for (const [label, shot] of [['before', before], ['after', after]] as const) {
      console.log(`${pad(label, 8)} ${pad(shot.heapKb, 9)} ${pad(shot.nodes, 10)} ${pad(shot.listeners, 10)} ${pad(shot.timers, 7)}`);
    }
  } finally {
    await browser.close();
    await environment.close();
  }
}
