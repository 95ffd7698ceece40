/*
 * Plays a short film to its end in Chromium and checks what follows: the end screen, the replay,
 * the related films and the quality report. Two sources are compared throughout, the DOM as the
 * viewer sees it and the stub's state, which records requests, playback locks and quality
 * sessions. The expected titles and films come from the same catalogue class the stub's data is
 * built on, so they need no copies here. Much of the outcome arrives with a delay, which is why
 * many checks poll instead of reading once.
 */
import { describe, expect, it } from 'vitest';
import { Catalogue, SHORT_FILM_ID } from '../stub/catalogue/Catalogue';
import { useAppSession } from './helpers/appSession';
import { openShortFilm, playShortFilm, waitForPlaying } from './helpers/shortFilm';
import { signIn } from './helpers/signIn';
import { startApp } from './helpers/startApp';
import type { TvPage } from './helpers/TvPage';

/** The short film that plays the stub's real one-minute clip. */
const CATALOGUE = new Catalogue();
/**
 * Fails at the first use below if the catalogue no longer has this film.
 */
const FILM = CATALOGUE.item(SHORT_FILM_ID)!;
/**
 * Cut to four because the end screen shows four posters; the order matters, as tests refer to the
 * films by position.
 */
const RELATED = CATALOGUE.related(SHORT_FILM_ID).slice(0, 4);

/** What a viewer sees of the end-of-playback screen. */
interface EndScreen {
  shown: boolean;
  title: string;
  tagline: string;
  buttons: string[];
  heading: string;
  posters: string[];
  /**
   * Whether a player element is still in the document; it should be gone once the end screen has
   * taken over.
   */
  player: boolean;
}

/**
 * Without an end screen this returns empty fields and shown as false instead of throwing, so it
 * can be polled before the screen appears and after it has gone.
 */
function endScreen(tv: TvPage): Promise<EndScreen> {
  return tv.page.evaluate(() => {
    const screen = document.querySelector<HTMLElement>('.end-of-playback');
    return {
      shown: !!screen,
      title: screen?.querySelector('.end-of-playback__title')?.textContent ?? '',
      tagline: screen?.querySelector('.end-of-playback__tagline')?.textContent ?? '',
      buttons: [...(screen?.querySelectorAll('.item-detail__actions__button') ?? [])].map((button) => button.textContent ?? ''),
      heading: screen?.querySelector('.end-of-playback__related')?.textContent ?? '',
      posters: [...(screen?.querySelectorAll<HTMLImageElement>('.end-of-playback__item img') ?? [])].map((img) => img.getAttribute('src')?.split('?')[0] ?? ''),
      player: !!document.querySelector('.player'),
    };
  });
}

// The end of a film in Chromium against the stub, driven with the remote's keys only: the end
// screen, its replay and related films, and the quality report the stub's gateway received.
describe('the end of a film', () => {
  const session = useAppSession();
  // A function, so that the environment is looked up at each call and not while the tests are
  // still being collected.
  const control = () => session.environment.control;
  const focusedText = async (tv: TvPage) => (await tv.focused())?.text;

  const start = async (): Promise<TvPage> => {
    const tv = await startApp(session);
    await tv.waitForScreen('Início');
    return tv;
  };

  /** A committed seek a few seconds on, then fast-forward until the film runs out. */
  async function playToTheEnd(tv: TvPage): Promise<void> {
    // This seek is made and committed separately so that playback resumes once at a later position
    // before the run to the end.
    await tv.press('FastForward');
    await tv.page.waitForTimeout(1200);
    await tv.press('Play');
    await waitForPlaying(tv);
    await tv.press('FastForward', 4);
    // The generous limit covers the remaining part of the clip, which still has to run through at
    // fast-forward.
    await expect.poll(async () => (await endScreen(tv)).shown, { timeout: 30_000 }).toBe(true);
  }

  async function watchToTheEnd(tv: TvPage): Promise<void> {
    await playShortFilm(session, tv);
    await playToTheEnd(tv);
  }

  const state = () => control().state();
  // Counts the media selections the stub has answered so far; tests compare it before and after an
  // action.
  const selections = async () => (await state()).requests.filter((request) => request.path.startsWith('/media/select/')).length;
  // The locks held at this moment, so an empty list means that playback has given its lock back.
  const locks = async () => (await state()).concurrencyLocks.map((lock) => lock.lockId);
  // Sessions are matched by asset name, the film's id in brackets and then its title. The metadata
  // may still be null, hence the cast and the optional access.
  const quality = async () => (await state()).qualitySessions.filter((entry) => (entry.contentMetadata as { assetName?: string } | null)?.assetName === `[${FILM.id}] ${FILM.title}`);

  it('shows the end screen with rating, replay and four related films; the quality session was reported; Back returns to the page', async () => {
    const tv = await start();
    await watchToTheEnd(tv);
    // The posters can come later than the screen itself, so the full snapshot is taken once all
    // four are there.
    await expect.poll(async () => (await endScreen(tv)).posters.length, { timeout: 10_000 }).toBe(4);
    const seen = await endScreen(tv);
    expect(seen).toMatchObject({ title: FILM.title, buttons: ['Avaliar', 'Assistir novamente'], player: false });
    expect(seen.heading).toContain('Sugestões para você...');
    // A film's id is one part of its poster's address; this compares the first poster with the
    // first related film.
    expect(seen.posters.map((src) => src.includes(`/${RELATED[0].id}/`))[0]).toBe(true);
    expect(seen.posters).toHaveLength(4);
    expect(await focusedText(tv)).toBe('Avaliar');
    await tv.page.waitForTimeout(400);
    await tv.screenshot('end-of-playback');

    // The report is read in full after it is marked as ended, since its last states could
    // otherwise be missing.
    await expect.poll(async () => (await quality())[0]?.ended, { timeout: 10_000 }).toBe(true);
    const [report] = await quality();
    expect(report.customerKey).toBe('stub-conviva-customer-key');
    expect(report.contentMetadata).toMatchObject({
      streamType: 'VOD',
      defaultResource: 'AKAMAI',
      applicationName: 'Marvista Android TV Player',
      duration: FILM.duration,
      custom: { contentId: FILM.id, contentType: 'movie', userLogin: 'true', protocol: 'DASH', refURL: FILM.path },
    });
    expect(report.device).toMatchObject({ deviceType: 'SETTOP', deviceBrand: 'AndroidTV', frameworkName: 'HTML5' });
    // States in the order they happened, ending with the stop at the film's end.
    expect(report.states[0]).toMatch(/BUFFERING|PLAYING|PAUSED/);
    expect(report.states).toContain('PLAYING');
    expect(report.states).toContain('PAUSED');
    expect(report.states.at(-1)).toBe('STOPPED');
    // Compares the first PLAYING with the last STOPPED, so other states in between do not matter.
    expect(report.states.indexOf('PLAYING')).toBeLessThan(report.states.lastIndexOf('STOPPED'));
    // Entries that are not positive numbers are tolerated as long as one real bitrate was
    // reported.
    expect(report.bitratesKbps.some((kbps) => typeof kbps === 'number' && kbps > 0)).toBe(true);
    expect(report.seeks).toBeGreaterThanOrEqual(1);
    expect(report.errors).toEqual([]);

    await tv.press('Back');
    await expect.poll(async () => (await endScreen(tv)).shown).toBe(false);
    // Back returns the focus to the play button of the film's page, the place the film was started
    // from.
    await expect.poll(() => focusedText(tv), { timeout: 10_000 }).toBe('Assistir');
    expect(tv.errors).toEqual([]);
  });

  it('"Assistir novamente" plays the film again through a new media selection and lock', async () => {
    const tv = await start();
    await watchToTheEnd(tv);
    // The first playback's lock has to be gone before the replay; otherwise the single lock
    // expected later might be the old one.
    await expect.poll(locks, { timeout: 10_000 }).toEqual([]);
    const before = await selections();
    await tv.press('Right');
    expect(await focusedText(tv)).toBe('Assistir novamente');
    await tv.press('OK');
    await waitForPlaying(tv);
    expect((await endScreen(tv)).shown).toBe(false);
    // One selection more than before: with 1 counted after the first playback, the replay must
    // bring it to 2, so it did not reuse the earlier answer.
    expect(await selections()).toBe(before + 1);
    await expect.poll(locks, { timeout: 10_000 }).toHaveLength(1);
    // The replay starts from the first seconds, and is a monitoring session of its own.
    expect(await tv.page.evaluate(() => document.querySelector('video')?.currentTime ?? -1)).toBeLessThan(15);
    // One session belongs to the first playback and one to the replay, both under the same asset
    // name.
    await expect.poll(async () => (await quality()).length, { timeout: 10_000 }).toBe(2);
    await tv.screenshot('end-of-playback-replay');
    await tv.press('Stop');
    // Stopping by key must release the lock just as reaching the film's end does.
    await expect.poll(locks, { timeout: 10_000 }).toEqual([]);
    expect(tv.errors).toEqual([]);
  });

  it("a related film opens its page, and the end screen goes once that page is shown", async () => {
    const tv = await start();
    await watchToTheEnd(tv);
    await expect.poll(async () => (await endScreen(tv)).posters.length, { timeout: 10_000 }).toBe(4);
    // Down goes from the buttons to the posters and Right to the second one, which is why the page
    // of RELATED[1] is expected.
    await tv.press('Down');
    await tv.press('Right');
    await tv.press('OK');
    // The new page is awaited first and the end screen's removal after it, following the order in
    // which the viewer is handed over.
    await tv.waitForScreen(RELATED[1].title, 15_000);
    await expect.poll(async () => (await endScreen(tv)).shown, { timeout: 10_000 }).toBe(false);
    await expect.poll(() => tv.page.evaluate(() => document.querySelector('.overlay') === null)).toBe(true);
    await tv.screenshot('end-of-playback-related');
    expect(tv.errors).toEqual([]);
  });

  it('a failed segment ends the quality session with a fatal error', async () => {
    const tv = await start();
    // The steps are taken one by one here, because the fault has to be in place after the film's
    // page has opened and before OK starts playback.
    await signIn(session, tv);
    await openShortFilm(tv);
    // The fault covers addresses under this path of the film's media, so playback gets under way
    // and then fails on a segment.
    await control().faults([{ path: `/media/dash/${FILM.id}/v360/`, status: 404 }]);
    await tv.press('OK');
    await tv.waitForText('Ocorreu um erro', 30_000);
    await expect.poll(async () => (await quality())[0]?.ended, { timeout: 10_000 }).toBe(true);
    const [report] = await quality();
    // Exactly one error is expected. Its message is matched by the beginning, which leaves the
    // code itself open.
    expect(report.errors).toEqual([{ message: expect.stringMatching(/^Player Error: code /), severity: 'FATAL' }]);
    // A failed playback closes its session with the same final state as one that ran to the end.
    expect(report.states.at(-1)).toBe('STOPPED');
    await tv.screenshot('end-of-playback-quality-error');
  });
});
