import { describe, expect, it } from 'vitest';
import { wrap } from '../src/orrery/store/ActionEnvelope';
import { RouteQuery } from '../src/orrery/store/RouteQuery';
import type { StoreProbeRecord } from '../src/orrery/store/StoreProbe';
import { useAppSession } from './helpers/appSession';
import { holdUp, signIn } from './helpers/signIn';
import { startApp } from './helpers/startApp';
import { StoreProbe } from './helpers/storeProbe';
import type { TvPage } from './helpers/TvPage';

// The profile's own pages in Chromium against the stub: "Minha Lista" with its two rows and the
// watch history, after a sign-in by device code, driven with the remote's keys only. Ana, the
// sample profile, has five bookmarks and three films started past their beginning.
describe('my list and the watch history against the stub', () => {
  const session = useAppSession();

  const focusedText = async (tv: TvPage) => (await tv.focused())?.text ?? null;

  async function waitForFocused(tv: TvPage, text: string): Promise<void> {
    await expect.poll(() => focusedText(tv), { timeout: 10_000 }).toBe(text);
  }

  /** Starts the app and signs in as Ana with an approved device code; the home page has the keys after. */
  async function signedIn(): Promise<TvPage> {
    const tv = await startApp(session);
    await tv.page.waitForSelector('[data-layer="page"] .focused', { timeout: 10_000 });
    await signIn(session, tv);
    await tv.page.waitForSelector('.navigation__item--avatar');
    return tv;
  }

  /** From the page: the bar's "Minha Lista" entry. */
  async function openMyList(tv: TvPage): Promise<void> {
    await tv.page.waitForSelector('[data-layer="page"] .focused', { timeout: 10_000 });
    await holdUp(tv);
    await waitForFocused(tv, 'Início');
    for (let i = 0; i < 6 && (await focusedText(tv)) !== 'Minha Lista'; i++) await tv.press('Right');
    expect(await focusedText(tv)).toBe('Minha Lista');
    await tv.press('OK');
    await tv.page.waitForSelector('.my-list-page', { timeout: 10_000 });
  }

  /** Each row as a viewer reads it: its title, its tiles' titles and their progress in per cent. */
  const rows = (tv: TvPage) =>
    tv.page.evaluate(() =>
      [...document.querySelectorAll('.my-list-page .row-container')].map((row) => ({
        title: row.querySelector('.row-container__title')?.textContent ?? '',
        tiles: [...row.querySelectorAll('.row__item .tile__title')].map((title) => title.textContent),
        progress: [...row.querySelectorAll('.tile__progress__bar')].map((bar) => Math.round(parseFloat((bar as HTMLElement).style.width))),
        error: row.querySelector('.row-container__error')?.textContent ?? null,
      })),
    );

  const settle = (tv: TvPage) => tv.page.waitForTimeout(400);

  it('shows the films to go on watching with how far each got, then the bookmarked ones', async () => {
    const tv = await signedIn();
    await openMyList(tv);
    await tv.page.waitForSelector('.my-list-page .row__item.focused', { timeout: 10_000 });
    const shown = await rows(tv);
    expect(shown.map((row) => row.title)).toEqual(['Continuar assistindo', 'Quero assistir']);
    expect(shown[0]!.tiles.length).toBeGreaterThan(0);
    expect(shown[0]!.progress).toHaveLength(shown[0]!.tiles.length);
    expect(shown[0]!.progress.every((share) => share > 0 && share < 100)).toBe(true);
    expect(shown[1]!.tiles).toHaveLength(5);
    expect(await tv.visibleTexts()).toContain('Minha Lista');
    await settle(tv);
    await tv.screenshot('mylist-rows');

    // Down to the bookmarks, OK opens the film.
    await tv.press('Down');
    const film = await focusedText(tv);
    expect(shown[1]!.tiles).toContain(film);
    await tv.press('OK');
    await tv.page.waitForSelector('.my-list-page', { state: 'detached', timeout: 10_000 });
    expect((await StoreProbe.route(tv.page))?.path).toMatch(/^\/filme\//);
    expect(tv.errors).toEqual([]);
  });

  it('a failing bookmarks request shows its dialog, then the row with its error text beside the other row', async () => {
    const tv = await signedIn();
    await session.environment.control.faults([{ method: 'GET', path: '/account/profile/bookmarks/list', status: 500 }]);
    await openMyList(tv);
    await tv.waitForText('Erro ao carregar as informações do "Minha List"');
    expect(await focusedText(tv)).toBe('Voltar');
    await settle(tv);
    await tv.screenshot('mylist-bookmarks-error');
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
    const shown = await rows(tv);
    expect(shown.map((row) => [row.title, row.error])).toEqual([
      ['Continuar assistindo', null],
      ['Quero assistir', 'Desculpe, ocorreu uma falha ao carregar os seus filmes. Tente novamente mais tarde.'],
    ]);
    // The text as drawn lies inside the screen's safe area, 5 % in from each edge, where overscan cuts nothing.
    const drawn = await tv.page.evaluate(() => {
      const range = document.createRange();
      range.selectNodeContents(document.querySelector('.row-container__error')!);
      return range.getBoundingClientRect().toJSON() as DOMRect;
    });
    expect(drawn.top).toBeGreaterThanOrEqual(54);
    expect(drawn.bottom).toBeLessThanOrEqual(1026);
    expect(drawn.left).toBeGreaterThanOrEqual(96);
    expect(drawn.right).toBeLessThanOrEqual(1824);
    await settle(tv);
    await tv.screenshot('mylist-bookmarks-error-row');
    expect(tv.errors).toEqual([]);
  });

  it('a profile with nothing bookmarked and nothing started says so, and "Voltar" goes back', async () => {
    const empty = { id: 'vazia', title: 'Lista', items: [], size: 0, paging: { page: 1, total: 0 } };
    const profile = {
      id: 'perfil-1',
      name: 'Ana',
      kidMode: false,
      profilePicture: '2',
      segments: [],
      audioPreferences: 'Original',
      showSubtitles: true,
      bookmarked: {},
      rated: {},
      watched: {},
    };
    await session.environment.control.faults([
      { method: 'GET', path: '/account/profile/bookmarks/list', status: 200, body: empty },
      { method: 'GET', path: '/account/profile/resumable/list', status: 200, body: empty },
      // Every other path below the profile goes through; the profile itself has no watched film.
      { path: '/account/profile/', delayMs: 0 },
      { method: 'GET', path: '/account/profile', status: 200, body: profile },
    ]);
    const tv = await signedIn();
    await openMyList(tv);
    await tv.waitForText('Você ainda não começou a assistir nenhum filme e não adicionou nenhum conteúdo à sua lista.');
    expect(await tv.visibleTexts()).toEqual(
      expect.arrayContaining([
        'Minha Lista',
        'Você ainda não começou a assistir nenhum filme e não adicionou nenhum conteúdo à sua lista. Para adicionar, escolha um filme e clique no botão "Minha Lista".',
        'Voltar',
      ]),
    );
    expect(await rows(tv)).toEqual([]);
    await waitForFocused(tv, 'Voltar');
    await settle(tv);
    await tv.screenshot('mylist-empty');
    await tv.press('OK');
    await tv.page.waitForSelector('.my-list-page', { state: 'detached', timeout: 10_000 });
    expect((await StoreProbe.route(tv.page))?.path).toBe('/');
    expect(tv.errors).toEqual([]);
  });

  it('the history shows the watched films as posters, the started ones with a play symbol and a bar', async () => {
    const tv = await signedIn();
    // The account page that will link to the history is not drawn yet: the route goes there as its entry will send it.
    await tv.page.evaluate((envelope) => {
      const store = (window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe!.store!;
      void Promise.resolve(store.dispatch(envelope as never)).catch(() => undefined);
    }, wrap(RouteQuery.Push('/account/profiles/watched')));
    await tv.page.waitForSelector('.watched-page .row__item.focused', { timeout: 15_000 });
    expect(await tv.visibleTexts()).toContain('Histórico');
    const posters = await tv.page.evaluate(() =>
      [...document.querySelectorAll('.watched-page .row__item')].map((tile) => {
        const bar = tile.querySelector<HTMLElement>('.tile__progress__bar');
        return { play: tile.querySelector('.tile__play') !== null, bar: bar ? Math.round(parseFloat(bar.style.width)) : null };
      }),
    );
    // Four watched films, newest first: three started, one watched from the start again (position 0).
    expect(posters).toHaveLength(4);
    expect(posters.filter((poster) => poster.play)).toHaveLength(3);
    expect(posters.every((poster) => poster.play === (poster.bar !== null && poster.bar > 0))).toBe(true);
    const requests = await session.environment.control.requests('/account/profile/watched/list');
    expect(Object.fromEntries(requests.at(-1)!.query)).toMatchObject({ order: 'desc', order_by: 'date-modified', page_size: '48' });
    await settle(tv);
    await tv.screenshot('history-grid');
    expect(tv.errors).toEqual([]);
  });
});
