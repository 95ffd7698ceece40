/*
 * Drives the player screen with remote keys and checks it from three sides: what the page shows,
 * what the stub server has stored or logged, and which records reach the data layer. `signIn`,
 * `openFilm` and `watch` build on each other in that order, and `play` chains them until the video
 * really runs. Tests read the page through `screen`, one snapshot per call, and poll it where the
 * app needs time to react. Stub faults and settings have to be in place before the step that
 * should meet them.
 */
import { describe, expect, it } from 'vitest';
import type { StoreProbeRecord } from '../src/orrery/store/StoreProbe';
import { Catalogue, SHORT_FILM_ID } from '../stub/catalogue/Catalogue';
import { useAppSession } from './helpers/appSession';
import type { TvPage } from './helpers/TvPage';

/** The short film that plays the stub's real clip (a minute long, two audio languages, subtitles). */
const FILM_ID = SHORT_FILM_ID;
const FILM = new Catalogue().item(FILM_ID)!;
/**
 * The key under which `watched` looks up the saved position, so it has to belong to the profile
 * that `signIn` picks.
 */
const PROFILE = 'perfil-1';

/** What a viewer sees of the player. */
interface PlayerScreen {
  shown: boolean;
  /** The controls are drawn (hidden or not): the screen is no longer loading. */
  drawn: boolean;
  /** A dialog or loader is up. */
  overlay: boolean;
  controls: boolean;
  pageHidden: boolean;
  navHidden: boolean;
  title: string;
  elapsed: string;
  head: string;
  /**
   * The cursor image's `src`, or an empty string when there is no image; the tests match the
   * icon's name within it.
   */
  symbol: string;
  /**
   * In seconds; -1 when the page has no video element, so a check for a time above 0 also proves
   * there is one.
   */
  videoTime: number;
  videoPaused: boolean;
}

/**
 * Collects all the fields in one evaluation, so they describe the same moment. The callback runs
 * inside the page and can't use variables of this module.
 */
function screen(tv: TvPage): Promise<PlayerScreen> {
  return tv.page.evaluate(() => {
    const player = document.querySelector<HTMLElement>('.player');
    const bar = player?.querySelector<HTMLElement>('.progress-bar');
    const video = document.querySelector('video');
    const hidden = (selector: string) => {
      const element = document.querySelector<HTMLElement>(selector);
      // An absent element counts as hidden. `offsetParent` is null under `display: none`, but also
      // for a `position: fixed` element, which would therefore read as hidden even when it is in
      // view.
      return !element || element.offsetParent === null || element.classList.contains('hidden');
    };
    return {
      shown: !!player,
      drawn: !!bar,
      overlay: document.querySelector('.overlay') !== null,
      controls: !!bar && bar.style.display !== 'none',
      pageHidden: hidden('[data-scope="page"]'),
      navHidden: hidden('.navigation'),
      title: player?.querySelector('.video-title__title')?.textContent ?? '',
      elapsed: player?.querySelector('.progress-bar__time--position')?.textContent ?? '',
      head: player?.querySelector('.progress-head')?.textContent ?? '',
      symbol: player?.querySelector<HTMLImageElement>('.progress-cursor__symbol')?.getAttribute('src') ?? '',
      videoTime: video?.currentTime ?? -1,
      videoPaused: video?.paused ?? true,
    };
  });
}

/** The playback position the progress bar writes at its left end, in seconds. */
async function elapsedSeconds(tv: TvPage): Promise<number> {
  // "0:07" gives 7 and "1:05" gives 65. The bar must already be drawn: an empty text leaves
  // `seconds` undefined and the result NaN. A third part for hours would be dropped, which a film
  // of one minute never needs.
  const [minutes, seconds] = (await screen(tv)).elapsed.split(':').map(Number);
  return minutes * 60 + seconds;
}

/** The player records the data layer received, by name. */
const playerRecords = (tv: TvPage) =>
  tv.page.evaluate(() =>
    ((window as { dataLayer?: { event?: string }[] }).dataLayer ?? []).map((record) => record.event ?? '').filter((name) => name.startsWith('player.')),
  );

/** The inline background of the element that paints the app's backdrop. */
const appBackground = (tv: TvPage) => tv.page.evaluate(() => document.querySelector<HTMLElement>('.app')?.style.getPropertyValue('background') ?? null);

/**
 * Null when the page has no such object, so a check for `false` can't pass merely because it is
 * absent.
 */
const keepScreenOn = (tv: TvPage) => tv.page.evaluate(() => (window as { keepScreenOn?: { requested: boolean } }).keepScreenOn?.requested ?? null);

// The player screen in Chromium against the stub's short film, driven with the remote's keys only;
// the film's page is opened as a link from outside the app opens it, then "Assistir".
describe('the player screen', () => {
  const session = useAppSession();

  async function start(): Promise<TvPage> {
    // The probe is requested because `openFilm` reads the app's store through it.
    const tv = await session.open({ probe: true });
    await tv.page.goto(session.environment.appUrl);
    await tv.waitForStart();
    await tv.confirmPrivacyNotice();
    await tv.waitForScreen('Início');
    return tv;
  }

  // Gives undefined while nothing has the focus, so a poll goes on waiting instead of throwing.
  const focusedText = async (tv: TvPage) => (await tv.focused())?.text;

  /** Up held gives the bar the keys; "Entrar", the approved code, the first profile, the success message. */
  async function signIn(tv: TvPage): Promise<void> {
    await tv.keyDown('Up');
    // The key stays down during this wait; the length of the hold matters here, which is why
    // `press` isn't used.
    await tv.page.waitForTimeout(1300);
    await tv.keyUp('Up');
    await expect.poll(() => focusedText(tv), { timeout: 10_000 }).toBe('Início');
    // The count follows the order of the bar's entries: another entry between "Início" and
    // "Entrar" would make the OK below open the wrong one.
    await tv.press('Right', 4);
    await tv.press('OK');
    const code = tv.page.locator('.signin__code');
    await code.waitFor({ timeout: 10_000 });
    // Plays the part of the viewer approving the code elsewhere. The stub is given the very code
    // on the screen, so the element must have appeared first.
    await session.environment.control.activate((await code.textContent()) ?? '');
    await tv.waitForText('Escolha o seu perfil', 15_000);
    // OK acts on whatever holds the focus, so the title being visible is not enough to go on.
    await expect.poll(() => focusedText(tv), { timeout: 10_000 }).toBe('Ana');
    await tv.press('OK');
    await tv.waitForText('Sua Smart TV foi ativada com sucesso!', 15_000);
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
  }

  /** The short film's detail page, opened as a link from outside the app opens it. */
  async function openFilm(tv: TvPage): Promise<string> {
    const path = FILM.path;
    // Without the hook the optional call does nothing, and the poll below fails with a timeout.
    await tv.page.evaluate((link) => window.fireDeepLink?.(link), path);
    await expect
      .poll(() =>
        tv.page.evaluate(() => {
          // Two things must hold: the route is the film's, and the cache has the item for that
          // route. Null keeps the poll going until both do.
          const state = (window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe?.store?.getState();
          return state && state.pages.pageCache[state.route.path]?.item ? state.route.path : null;
        }),
      )
      .toBe(path);
    return path;
  }


  /** "Assistir" on the detail page, which holds the focus when the page opens and again after playback. */
  async function watch(tv: TvPage): Promise<void> {
    await expect.poll(() => focusedText(tv), { timeout: 15_000 }).toBe('Assistir');
    await tv.press('OK');
  }

  /** Signed in, on the film's page, "Assistir", until the film plays. */
  async function play(tv: TvPage): Promise<void> {
    await signIn(tv);
    await openFilm(tv);
    await watch(tv);
    await waitForPlaying(tv);
  }

  /** Until the screen has its controls (it has heard "playing"), no dialog or loader is up, and the video runs. */
  async function waitForPlaying(tv: TvPage, timeout = 20_000): Promise<void> {
    await expect
      .poll(async () => {
        const now = await screen(tv);
        return now.drawn && !now.overlay && !now.videoPaused && now.videoTime > 0;
      }, { timeout })
      .toBe(true);
  }

  // Asks the stub afresh on each call, so it can be polled; `seq` lets a test separate the
  // requests made after a given moment.
  const requests = async () => (await session.environment.control.state()).requests;
  const locks = async () => (await session.environment.control.state()).concurrencyLocks as unknown[];
  // The position in seconds that the stub holds for the film, or undefined while any level of the
  // record is missing, which is the case until a first save arrives.
  const watched = async () =>
    ((await session.environment.control.state()).profiles as Record<string, { watched?: Record<string, { position?: number }> }>)[PROFILE]?.watched?.[FILM_ID]
      ?.position;

  it('plays the film full screen; an arrow shows the controls, five seconds hide them, OK pauses, Back asks and "Sair" closes', async () => {
    const tv = await start();
    await play(tv);
    let now = await screen(tv);
    expect(now).toMatchObject({ pageHidden: true, navHidden: true, controls: false });
    expect(await keepScreenOn(tv)).toBe(true);
    expect(await locks()).toHaveLength(1);
    // The app's own backdrop lets the video show through while the player is up.
    expect(await appBackground(tv)).toBe('transparent');

    await tv.press('Right');
    now = await screen(tv);
    expect(now.controls).toBe(true);
    expect(now.title).not.toBe('');
    await tv.screenshot('player-playing-controls');
    // The limit leaves three seconds beyond the five after which the controls hide.
    await expect.poll(async () => (await screen(tv)).controls, { timeout: 8000 }).toBe(false);

    await tv.press('OK');
    await expect.poll(async () => (await screen(tv)).videoPaused).toBe(true);
    expect((await screen(tv)).controls).toBe(true);
    expect((await screen(tv)).symbol).toContain('player-play');
    await expect.poll(() => keepScreenOn(tv)).toBe(false);

    // With the controls up, the first Back only hides them; it takes a second one to raise the
    // question.
    await tv.press('Back');
    expect((await screen(tv)).controls).toBe(false);
    await tv.press('Back');
    await tv.waitForText('Deseja realmente parar o filme?');
    expect(await tv.visibleTexts()).toEqual(expect.arrayContaining(['Atenção', 'Deseja realmente parar o filme?', 'Sair', 'Cancelar']));
    await tv.screenshot('player-stop-question');
    expect(await focusedText(tv)).toBe('Sair');
    await tv.press('OK');
    await expect.poll(async () => (await screen(tv)).shown).toBe(false);
    // The lock is given back by a request of its own, which may reach the stub after the screen
    // has closed, hence the poll.
    await expect.poll(locks, { timeout: 10_000 }).toHaveLength(0);
    // Empty rather than null: the `.app` element is still there and its inline background has been
    // removed.
    expect(await appBackground(tv)).toBe('');
    expect(await playerRecords(tv)).toEqual(expect.arrayContaining(['player.start', 'player.pause']));
    expect(tv.errors).toEqual([]);
  });

  it('Back on the stop question leaves the film paused with its controls shown, and OK plays on', async () => {
    const tv = await start();
    await play(tv);
    // One Back is enough here, as the controls are hidden while the film plays.
    await tv.press('Back');
    await tv.waitForText('Deseja realmente parar o filme?');
    await tv.press('Back');
    await expect.poll(async () => (await screen(tv)).overlay).toBe(false);
    const paused = await screen(tv);
    expect(paused).toMatchObject({ shown: true, videoPaused: true, controls: true });
    expect(paused.symbol).toContain('player-play');
    await tv.screenshot('player-stop-question-back');
    await tv.press('OK');
    await expect.poll(async () => (await screen(tv)).videoPaused).toBe(false);
  });

  it('the position reaches the stub; Stop saves it, stops the video and unlocks, then sends it to the server', async () => {
    await session.environment.control.config({ playback: { heartbeatFrequency: 2 } });
    const tv = await start();
    await play(tv);
    // The first position past 5 % of the film goes to the server at once.
    await expect.poll(watched, { timeout: 15_000 }).toBeGreaterThan(2);
    // Playing on past 6 s moves the film well beyond that first save near 3 s, so the later check
    // against `shown` needs a newer position than that one.
    await expect.poll(async () => (await screen(tv)).videoTime, { timeout: 15_000 }).toBeGreaterThan(6);
    // Marks the last request before Stop. Without it the search below would find the earlier
    // position update instead of the one Stop causes.
    const since = (await requests()).at(-1)?.seq ?? 0;
    // Read before the key is pressed: the film runs on until Stop takes effect, so the saved
    // position can't be lower than this.
    const shown = await elapsedSeconds(tv);
    await tv.press('Stop');
    await expect.poll(async () => (await screen(tv)).shown).toBe(false);
    await expect.poll(watched, { timeout: 10_000 }).toBeGreaterThanOrEqual(shown);
    const after = (await requests()).filter((request) => request.seq > since);
    const unlock = after.findIndex((request) => request.path.endsWith('/Concurrency/unlock'));
    const put = after.findIndex((request) => request.method === 'PUT' && request.path.includes('/watched/'));
    // `findIndex` gives -1 for no match. Without this check a missing unlock would let the order
    // check pass, since a position update at index 0 is greater than -1.
    expect(unlock).toBeGreaterThanOrEqual(0);
    expect(put).toBeGreaterThan(unlock);
    expect(await playerRecords(tv)).not.toContain('player.back');
  });

  it('FastForward and Rewind step through the speeds and commit one seek', async () => {
    const tv = await start();
    await play(tv);
    await tv.press('FastForward');
    await expect.poll(async () => (await screen(tv)).head).toMatch(/x2$/);
    expect((await screen(tv)).videoPaused).toBe(true);
    // The first press gave x2, and two more go through x4 to x8.
    await tv.press('FastForward', 2);
    await expect.poll(async () => (await screen(tv)).head).toMatch(/x8$/);
    await tv.screenshot('player-seeking');
    // Lets the seeking head run ahead, so that the jump is clearly longer than the 5 s demanded
    // below.
    await tv.page.waitForTimeout(1500);
    await tv.press('Rewind');
    await expect.poll(async () => (await screen(tv)).head).toMatch(/x4$/);
    // The video stands still while the head moves, so this is still the place where seeking began.
    const before = (await screen(tv)).videoTime;
    // From x4 the first press goes down to x2 and the second leaves seeking, which empties the
    // head and commits the target to the video.
    await tv.press('Rewind', 2);
    await expect.poll(async () => (await screen(tv)).head).toBe('');
    await expect.poll(async () => (await screen(tv)).videoTime, { timeout: 10_000 }).toBeGreaterThan(before + 5);
    expect((await screen(tv)).videoPaused).toBe(true);
    expect(await playerRecords(tv)).toContain('player.seek');
  });

  it('during an outage of the profile service the position is kept locally and reaches the stub afterwards', async () => {
    await session.environment.control.config({ playback: { heartbeatFrequency: 2 } });
    const tv = await start();
    await signIn(tv);
    await openFilm(tv);
    // Set only now, after sign-in and the film's page, and before playback begins to send
    // positions.
    await session.environment.control.faults([{ method: 'PUT', path: '/account/profile/watched', status: 503 }]);
    await watch(tv);
    // Past 5 % the position is saved locally and then sent; the refused send shows its dialog over the player.
    await tv.waitForText('Atualização de informações do perfil', 30_000);
    expect((await screen(tv)).shown).toBe(true);
    expect(await tv.page.evaluate(() => localStorage.getItem('watchedPosition') ?? '')).toContain(FILM_ID);
    expect(await watched()).toBeUndefined();
    await tv.screenshot('player-profile-outage');
    // The fault has to be lifted before OK on "Tentar novamente", or the repeated send would be
    // refused as well.
    await session.environment.control.faults([]);
    expect(await focusedText(tv)).toBe('Tentar novamente');
    await tv.press('OK');
    await expect.poll(watched, { timeout: 10_000 }).toBeGreaterThan(2);
    // The local copy goes once the send has succeeded. A removed key reads as an empty string
    // here, which also satisfies the check.
    await expect.poll(() => tv.page.evaluate(() => localStorage.getItem('watchedPosition') ?? '')).not.toContain(FILM_ID);
  });

  it('a film with a saved position resumes through the resume dialog', async () => {
    const tv = await start();
    await play(tv);
    await expect.poll(async () => (await screen(tv)).videoTime, { timeout: 15_000 }).toBeGreaterThan(8);
    const shown = await elapsedSeconds(tv);
    await tv.press('Stop');
    await expect.poll(watched, { timeout: 10_000 }).toBeGreaterThanOrEqual(shown);
    // The poll above has just seen a number, so the value can't be undefined. It is read again
    // because the poll doesn't hand its value back.
    const saved = (await watched())!;
    // The page's watch button now offers to go on; the player module asks with the resume dialog.
    await expect.poll(() => focusedText(tv), { timeout: 15_000 }).toBe('Continuar');
    await tv.press('OK');
    await tv.waitForText('Continuar assistindo ?', 15_000);
    await tv.screenshot('player-resume');
    // The page's button and the dialog's button share this label, so the wait for the dialog's
    // question above is what shows that the dialog is up.
    await expect.poll(() => focusedText(tv)).toBe('Continuar');
    await tv.press('OK');
    await waitForPlaying(tv);
    // One second of slack allows for a seek that lands slightly before the saved position.
    await expect.poll(async () => (await screen(tv)).videoTime, { timeout: 10_000 }).toBeGreaterThanOrEqual(saved - 1);
    expect(await playerRecords(tv)).toContain('player.seek');
  });

  it('playing past the end closes the player with "player.end"', async () => {
    const tv = await start();
    await play(tv);
    // A fast-forward to a few seconds before the end, then the film plays out.
    await tv.press('FastForward', 4);
    // Takes the seconds from the head: `parseInt` stops at the speed suffix, so "0:47x8" gives 47,
    // and an empty head gives 0. The poll must catch the head between 46 and 59, because at "1:00"
    // the seconds are back to 0.
    await expect.poll(async () => parseInt((await screen(tv)).head.split(':')[1] ?? '0', 10), { timeout: 10_000 }).toBeGreaterThan(45);
    await tv.press('Play');
    // Fewer than 15 s of film are left at this point, so 30 s covers playing them out and closing.
    await expect.poll(async () => (await screen(tv)).shown, { timeout: 30_000 }).toBe(false);
    expect(await playerRecords(tv)).toContain('player.end');
    await expect.poll(() => keepScreenOn(tv)).toBe(false);
  });

  // Each row holds the test's name, the stub's fault, a word the dialog must contain and the
  // button that must have the focus.
  it.each([
    ['a refused licence', { method: 'POST', path: '/media/license/widevine', status: 403 }, 'MVS220', 'Cancelar'],
    ['a failed segment', { path: `/media/dash/${FILM_ID}/v360/`, status: 404 }, 'problema', 'Tentar novamente'],
  ])('%s closes the player and shows its dialog', async (_case, fault, words, button) => {
    const tv = await start();
    await signIn(tv);
    await openFilm(tv);
    // The page is open and playback hasn't been asked for yet, so the fault meets the player and
    // not the way to it.
    await session.environment.control.faults([fault]);
    await watch(tv);
    await tv.waitForText('Ocorreu um erro', 30_000);
    // Joined into one string because the word may stand in any of the visible texts.
    expect((await tv.visibleTexts()).join(' ')).toContain(words);
    expect(await focusedText(tv)).toBe(button);
    expect((await screen(tv)).shown).toBe(false);
    await tv.screenshot(`player-error-${button === 'Cancelar' ? 'licence' : 'segment'}`);
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
  });
});
