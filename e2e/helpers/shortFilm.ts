import { expect } from 'vitest';
import { Catalogue, SHORT_FILM_ID } from '../../stub/catalogue/Catalogue';
import { ApiClient } from '../../stub/testing/ApiClient';
import type { AppSession } from './appSession';
import { signIn } from './signIn';
import type { TvPage } from './TvPage';

/** The short film that plays the stub's real one-minute clip. */
export const SHORT_FILM = new Catalogue().item(SHORT_FILM_ID)!;

/** The short film's page, opened as a link from outside the app opens it, with "Assistir" focused. */
export async function openShortFilm(tv: TvPage): Promise<void> {
  await tv.page.evaluate((link) => window.fireDeepLink?.(link), SHORT_FILM.path);
  await tv.waitForScreen(SHORT_FILM.title, 15_000);
  await expect.poll(async () => (await tv.focused())?.text, { timeout: 15_000 }).toBe('Assistir');
}

/** Until the player has its controls, no dialog is up and the video runs. */
export async function waitForPlaying(tv: TvPage): Promise<void> {
  await expect
    .poll(
      () =>
        tv.page.evaluate(() => {
          const video = document.querySelector('video');
          return !!document.querySelector('.player .progress-bar') && !document.querySelector('.overlay') && !!video && !video.paused && video.currentTime > 0;
        }),
      { timeout: 25_000 },
    )
    .toBe(true);
}

/** Signed in as Ana, the short film's page and "Assistir": the film is asked for. */
export async function watchShortFilm(session: AppSession, tv: TvPage): Promise<void> {
  await signIn(session, tv);
  await openShortFilm(tv);
  await tv.press('OK');
}

/** Signed in as Ana, the short film asked for, until it plays with no dialog over it. */
export async function playShortFilm(session: AppSession, tv: TvPage): Promise<void> {
  await watchShortFilm(session, tv);
  await waitForPlaying(tv);
}

/**
 * Signed in as Ana, whose profile holds the short film at `seconds` (saved by another of the
 * account's devices beforehand), the film resumed there through "Continuar", until it plays.
 */
export async function resumeShortFilm(session: AppSession, tv: TvPage, seconds: number): Promise<void> {
  const api = new ApiClient(session.environment.stub.url);
  const other = await api.signIn('tv-da-sala');
  const saved = await api.call('PUT', `/account/profile/watched/${SHORT_FILM_ID}`, { token: other.profile.value, query: { itemId: SHORT_FILM_ID, position: seconds } });
  expect(saved.status).toBe(200);
  await signIn(session, tv);
  await tv.page.evaluate((link) => window.fireDeepLink?.(link), SHORT_FILM.path);
  await tv.waitForScreen(SHORT_FILM.title, 15_000);
  await expect.poll(async () => (await tv.focused())?.text, { timeout: 15_000 }).toBe('Continuar');
  await tv.press('OK');
  await tv.waitForText('Continuar assistindo ?', 15_000);
  await expect.poll(async () => (await tv.focused())?.text).toBe('Continuar');
  await tv.press('OK');
  await waitForPlaying(tv);
}
