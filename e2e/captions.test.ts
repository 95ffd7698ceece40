import { describe, expect, it } from 'vitest';
import { SHORT_FILM_ID } from '../stub/catalogue/Catalogue';
import { useAppSession } from './helpers/appSession';
import { playShortFilm, watchShortFilm } from './helpers/shortFilm';
import { startApp } from './helpers/startApp';
import { StoreProbe } from './helpers/storeProbe';
import type { TvPage } from './helpers/TvPage';

const LOADER = 11;

// The short film on the stub's real clip: a minute long, "pt" and "en" audio, WebVTT subtitles with a cue from 5 s to 8.5 s.

/** What a viewer sees of the captions and the menus. */
interface CaptionsScreen {
  /** The caption lines drawn now, one text per line. */
  lines: string[];
  /** The computed style of the first line. */
  style: { fill: string; stroke: string; fontSize: string; strokeWidth: string; fontWeight: string } | null;
  /** Top and bottom of the first cue's picture, in screen pixels. */
  box: { top: number; bottom: number } | null;
  menuButtons: string[];
  /** The open list's options: "✓" before the chosen one, "*" after the highlighted one. */
  options: string[];
  controls: boolean;
  videoPaused: boolean;
  videoTime: number;
  audioLanguage: string | null;
}

function captionsScreen(tv: TvPage): Promise<CaptionsScreen> {
  return tv.page.evaluate(() => {
    const texts = [...document.querySelectorAll<SVGTextElement>('.player__captions text')];
    const first = texts[0];
    const computed = first ? getComputedStyle(first) : null;
    const picture = document.querySelector('.player__captions svg')?.getBoundingClientRect();
    const bar = document.querySelector<HTMLElement>('.player .progress-bar');
    const video = document.querySelector('video');
    const standIn = (window as { exoPlayerStandIn?: { state(): { audioLanguage: string | null } | null } }).exoPlayerStandIn;
    return {
      lines: texts.map((text) => text.textContent ?? ''),
      style: computed && {
        fill: computed.fill,
        stroke: computed.stroke,
        fontSize: computed.fontSize,
        strokeWidth: computed.strokeWidth,
        fontWeight: computed.fontWeight,
      },
      box: picture ? { top: picture.top, bottom: picture.bottom } : null,
      menuButtons: [...document.querySelectorAll('.player-menu__icon')].map((icon) => icon.getAttribute('alt') ?? ''),
      options: [...document.querySelectorAll('.player-menu__option')].map(
        (option) =>
          `${option.querySelector('img.player-menu__check') ? '✓' : ''}${option.textContent ?? ''}${option.classList.contains('player-menu__option--highlighted') ? '*' : ''}`,
      ),
      controls: !!bar && bar.style.display !== 'none',
      videoPaused: video?.paused ?? true,
      videoTime: video?.currentTime ?? -1,
      audioLanguage: standIn?.state()?.audioLanguage ?? null,
    };
  });
}

// Subtitles and the audio and subtitle menus over the stub's short film, driven with the remote's keys only.
describe('captions and the player menus', () => {
  const session = useAppSession();
  const now = (tv: TvPage) => captionsScreen(tv);
  const focusedText = async (tv: TvPage) => (await tv.focused())?.text;

  const start = async (): Promise<TvPage> => {
    const tv = await startApp(session);
    await tv.waitForScreen('Início');
    return tv;
  };

  /** Signed in, the film requested. */
  const watch = (tv: TvPage) => watchShortFilm(session, tv);

  /** Signed in, the film requested, until it plays with no dialog or loader over it. */
  const play = (tv: TvPage) => playShortFilm(session, tv);

  /** Until a caption is drawn; the film's first cue starts 5 s in. */
  const waitForCaption = (tv: TvPage, timeout = 15_000) => expect.poll(async () => (await now(tv)).lines.length, { timeout }).toBeGreaterThan(0);

  const captionRequests = async () => (await session.environment.control.requests()).filter((entry) => entry.path.startsWith('/media/captions/'));

  const focusedMenu = (tv: TvPage) => tv.page.evaluate(() => document.querySelector('.player-menu.focused img')?.getAttribute('alt') ?? null);

  /** Up until a menu button holds the focus (the first Up may only show the controls), then along to the one wanted. */
  async function toMenu(tv: TvPage, button: 'Áudio' | 'Legendas'): Promise<void> {
    for (let presses = 0; presses < 3 && (await focusedMenu(tv)) === null; presses++) await tv.press('Up');
    expect((await now(tv)).controls).toBe(true);
    if ((await focusedMenu(tv)) !== button) await tv.press(button === 'Legendas' ? 'Right' : 'Left');
    expect(await focusedMenu(tv)).toBe(button);
  }

  it('draws the subtitles over the playing film in the configured style, and takes each cue away at its end', async () => {
    const tv = await start();
    await play(tv);
    await waitForCaption(tv);
    const shown = await now(tv);
    expect(shown.controls).toBe(false);
    // The first cue has inline timestamps: its timed parts draw its whole line, one part at a time.
    expect(shown.lines).toHaveLength(1);
    expect(shown.lines[0]).toContain('Eu estou aqui.');
    expect(shown.lines[0]).not.toMatch(/[<>]/);
    expect(shown.style).toEqual({ fill: 'rgb(255, 255, 255)', stroke: 'rgb(0, 0, 0)', fontSize: '46px', strokeWidth: '3px', fontWeight: '700' });
    // With the controls hidden the area reaches the bottom: the cue's picture ends 10 % of 1080 above it.
    expect(shown.box!.bottom).toBeCloseTo(972, 0);
    await tv.screenshot('captions-over-film');
    await expect.poll(async () => (await now(tv)).lines, { timeout: 10_000 }).toEqual([]);
    expect((await now(tv)).videoTime).toBeGreaterThan(8.4);
    expect(await captionRequests()).toHaveLength(1);
    expect(tv.errors).toEqual([]);
  });

  it('the subtitle menu turns the subtitles off and on, and the audio menu switches the audible language', async () => {
    const tv = await start();
    await play(tv);
    // The profile prefers the original sound: the English track plays from the start.
    await expect.poll(async () => (await now(tv)).audioLanguage, { timeout: 10_000 }).toBe('en');
    await expect.poll(async () => (await now(tv)).menuButtons).toEqual(['Áudio', 'Legendas']);
    await waitForCaption(tv);
    // OK pauses on the cue, so that it stays while the menus are used.
    await tv.press('OK');
    await expect.poll(async () => (await now(tv)).videoPaused).toBe(true);
    const cue = (await now(tv)).lines;
    expect(cue).toHaveLength(1);

    await toMenu(tv, 'Legendas');
    await tv.press('OK');
    expect((await now(tv)).options).toEqual(['Desligada', '✓Ligada*']);
    await tv.press('Left');
    await tv.press('OK');
    await expect.poll(async () => (await now(tv)).lines).toEqual([]);
    expect((await now(tv)).options).toEqual(['✓Desligada*', 'Ligada']);
    await tv.screenshot('captions-menu-off');
    await tv.press('Right');
    await tv.press('OK');
    await expect.poll(async () => (await now(tv)).lines).toEqual(cue);
    expect((await now(tv)).options).toEqual(['Desligada', '✓Ligada*']);

    await tv.press('Up');
    expect((await now(tv)).options).toEqual([]);
    await toMenu(tv, 'Áudio');
    await tv.press('OK');
    const audio = (await now(tv)).options;
    // One option per manifest track, in its order; the English track is the chosen one.
    expect([...audio].sort()).toEqual(['Dublado', '✓Original*'].sort());
    await tv.screenshot('audio-menu');
    await tv.press(audio[0].includes('Dublado') ? 'Left' : 'Right');
    await tv.press('OK');
    expect((await now(tv)).options.find((option) => option.startsWith('✓'))).toBe('✓Dublado*');
    // The player takes a new track at its next position report: Play lets the film go on.
    await tv.press('Play');
    await expect.poll(async () => (await now(tv)).audioLanguage, { timeout: 10_000 }).toBe('pt');
    // The list stays open on the new choice.
    expect((await now(tv)).options.map((option) => option.replace('*', ''))).toEqual(audio.map((option) => (option.includes('Dublado') ? '✓Dublado' : 'Original')));
    await tv.press(audio[0].includes('Dublado') ? 'Right' : 'Left');
    await tv.press('OK');
    await expect.poll(async () => (await now(tv)).audioLanguage, { timeout: 10_000 }).toBe('en');
    expect(tv.errors).toEqual([]);
  });

  it('choosing the dub while the film plays keeps the audio list open through the switch', async () => {
    const tv = await start();
    await play(tv);
    await expect.poll(async () => (await now(tv)).audioLanguage, { timeout: 10_000 }).toBe('en');
    // The dub comes in late on this network, as audio does on a slow one.
    await session.environment.control.faults([{ path: `/media/dash/${SHORT_FILM_ID}/a-pt/`, delayMs: 700 }]);
    await toMenu(tv, 'Áudio');
    await tv.press('OK');
    const audio = (await now(tv)).options;
    await tv.press(audio[0].includes('Dublado') ? 'Left' : 'Right');
    const loaders = (await StoreProbe.dialogs(tv.page)).filter((dialog) => dialog.id === LOADER).length;
    await tv.press('OK');
    const chosenAt = (await now(tv)).videoTime;
    await expect.poll(async () => (await now(tv)).audioLanguage, { timeout: 10_000 }).toBe('pt');
    // Past the switch and its new audio, well before the controls hide: the list is open on the dub.
    await expect.poll(async () => (await now(tv)).videoTime, { timeout: 10_000 }).toBeGreaterThan(chosenAt + 2.5);
    const after = await now(tv);
    expect(after.videoPaused).toBe(false);
    expect(after.options.find((option) => option.startsWith('✓'))).toBe('✓Dublado*');
    expect(await focusedMenu(tv)).toBe('Áudio');
    expect((await StoreProbe.dialogs(tv.page)).filter((dialog) => dialog.id === LOADER)).toHaveLength(loaders);
  });

  it('shows a cue within 100 ms of its time and takes it away within 100 ms of its end', async () => {
    const tv = await start();
    // Each time the captions come or go, where the video was.
    await tv.page.evaluate(() => {
      const changes: { shown: boolean; time: number }[] = [];
      (window as { __captionChanges?: typeof changes }).__captionChanges = changes;
      new MutationObserver(() => {
        const shown = !!document.querySelector('.player__captions text');
        if (shown !== (changes.at(-1)?.shown ?? false)) changes.push({ shown, time: document.querySelector('video')?.currentTime ?? -1 });
      }).observe(document.body, { childList: true, subtree: true });
    });
    await play(tv);
    const changes = () => tv.page.evaluate(() => (window as { __captionChanges?: { shown: boolean; time: number }[] }).__captionChanges ?? []);
    await expect.poll(async () => (await changes()).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    const [shown, gone] = await changes();
    // The film's first cue runs from 5 s to 8.5 s.
    expect(shown).toMatchObject({ shown: true });
    expect(Math.abs(shown!.time - 5)).toBeLessThan(0.1);
    expect(gone).toMatchObject({ shown: false });
    expect(Math.abs(gone!.time - 8.5)).toBeLessThan(0.1);
  });

  it('a caption file answered 500 turns the subtitles off and says so once, while the film plays on', async () => {
    await session.environment.control.faults([{ path: '/media/captions/', status: 500 }]);
    const tv = await start();
    await watch(tv);
    await tv.waitForText('Desabilitar legenda', 20_000);
    const texts = await tv.visibleTexts();
    expect(texts).toEqual(expect.arrayContaining(['Ocorreu um erro', 'Desabilitar legenda']));
    expect(texts.join(' ')).toContain('Desculpe, ocorreu uma falha ao carregar a legenda.');
    expect(texts.join(' ')).toContain('MVS219');
    await tv.screenshot('captions-failed');
    expect(await focusedText(tv)).toBe('Desabilitar legenda');
    const asked = (await captionRequests()).length;
    expect(asked).toBeGreaterThan(0);
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
    // Past the first cue: no caption, no second dialog, one request, and the film still runs.
    await expect.poll(async () => (await now(tv)).videoTime, { timeout: 15_000 }).toBeGreaterThan(9);
    const after = await now(tv);
    expect(after.lines).toEqual([]);
    expect(after.videoPaused).toBe(false);
    expect(await tv.page.locator('.overlay').count()).toBe(0);
    expect(await captionRequests()).toHaveLength(asked);
    await toMenu(tv, 'Legendas');
    await tv.press('OK');
    expect((await now(tv)).options).toEqual(['✓Desligada*', 'Ligada']);
  });
});
