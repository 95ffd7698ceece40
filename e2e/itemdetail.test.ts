/*
 * Plays a viewer's visits to a film's or trailer's detail page with remote keys and compares the
 * screen with what the stub recorded. Tests start on the home page or at a deep link, sign in
 * where an account matters, open the item and read the page through `detailView`. Opening a film
 * while signed in also sets off a silent media selection, which takes a concurrency lock unless it
 * is refused; several tests follow that lock and the number of selections. Stub settings are put
 * in place before the sign-in, and request counts are taken as a baseline before the key under
 * test.
 */
import { describe, expect, it } from 'vitest';
import { OverlayId } from '../src/orrery/store/OverlayId';
import type { StoreProbeRecord } from '../src/orrery/store/StoreProbe';
import { Catalogue } from '../stub/catalogue/Catalogue';
import { useAppSession } from './helpers/appSession';
import { SHORT_FILM, openShortFilm } from './helpers/shortFilm';
import { startApp } from './helpers/startApp';
import { StoreProbe } from './helpers/storeProbe';
import type { TvPage } from './helpers/TvPage';

/** "O Último Baile da Ilha": the fifth poster of "Lançamentos", a film with a main trailer, credits and a long synopsis. */
const FILM = { id: '1027', title: 'O Último Baile da Ilha', row: 'Lançamentos', index: 4 };
/**
 * The number closing the path is the item id, 2035, that the media request for this trailer is
 * checked against.
 */
const TRAILER = { path: '/trailer/o-ultimo-baile-da-ilha-trailer-oficial_2035', title: 'O Último Baile da Ilha – Trailer oficial' };
/** A film whose only subscription offer has ended. */
const ENDED = { id: '1025', path: '/filme/asas-de-papel-mache_1025', title: 'Asas de Papel Machê' };
/**
 * The stub's key for the profile whose bookmarks are read; it has to be the one `signInWithCode`
 * picks, the first in the chooser.
 */
const PROFILE = 'perfil-1';

/** What a viewer sees of the detail page. */
interface DetailView {
  title: string;
  collapsed: boolean;
  /**
   * Judged by laid-out height, since the metadata may stay in the DOM while it takes no room.
   */
  metadataShown: boolean;
  rows: string[];
  actions: string[];
  focused: string;
  focusedRow: string;
  pageOffset: number;
}

/**
 * Rejects while no detail page is in the DOM, but tolerates a page without focus. It reads once
 * and does not wait, so rows and actions that load later need a wait or a poll around it.
 */
function detailView(tv: TvPage): Promise<DetailView> {
  return tv.page.evaluate(() => {
    const page = document.querySelector<HTMLElement>('.item-detail')!;
    const header = page.querySelector<HTMLElement>('.item-detail__header')!;
    const chain = [...page.querySelectorAll<HTMLElement>('.focused')];
    const deepest = chain.filter((element) => !element.querySelector('.focused')).pop();
    return {
      title: page.getAttribute('aria-label') ?? '',
      collapsed: header.classList.contains('item-detail__header--collapsed'),
      metadataShown: (page.querySelector<HTMLElement>('.item-detail__header-content')?.offsetHeight ?? 0) > 0,
      rows: [...page.querySelectorAll('.row-container__title')].map((title) => title.textContent ?? ''),
      actions: [...page.querySelectorAll('.item-detail__actions > *')].map((action) => (action as HTMLElement).innerText.trim()),
      focused: deepest?.innerText.trim() ?? '',
      focusedRow: deepest?.closest('.row-container')?.querySelector('.row-container__title')?.textContent ?? '',
      pageOffset: parseFloat(page.querySelector<HTMLElement>('.item-detail__body')?.style.top ?? '') || 0,
    };
  });
}

/** Lets slides and highlights finish before a screenshot. */
const settle = (tv: TvPage) => tv.page.waitForTimeout(400);

// The item-detail page in Chromium against the stub, driven with the remote's keys only.
describe('the item-detail page', () => {
  const session = useAppSession();

  // `probe` has to be true for tests that call `silentPreparationRefused`, which reads the app's
  // store through the installed probe.
  async function start(probe = false): Promise<TvPage> {
    const tv = await session.open({ probe });
    await tv.page.goto(session.environment.appUrl);
    await tv.waitForStart();
    await tv.confirmPrivacyNotice();
    await tv.waitForScreen('Início');
    return tv;
  }

  // Picture path of the focused home tile without its query, or null; compared before and after a
  // visit to tell that the focus returned to the same tile.
  const focusedTile = (tv: TvPage) =>
    tv.page.evaluate(() => document.querySelector('.catalogue-page .row__item.focused img')?.getAttribute('src')?.split('?')[0] ?? null);

  /** From the start page: down to the film's row, along to its poster, and OK. */
  async function openFilm(tv: TvPage): Promise<string | null> {
    const row = () => tv.page.evaluate(() => document.querySelector('.row-container.focused .row-container__title')?.textContent ?? null);
    // A subscriber's start page has its user rows above the film's row.
    for (let presses = 0; presses < 6 && (await row()) !== FILM.row; presses++) {
      await tv.press('Down');
      // Lets the focus land before the loop reads the row again; a reading too early would press
      // Down once more and pass the film's row.
      await tv.page.waitForTimeout(150);
    }
    // The loop also ends after six presses, so a row that was not reached fails here and not at
    // some later tile.
    expect(await row()).toBe(FILM.row);
    await tv.page.waitForSelector('.row-container.focused .row__item img');
    await tv.press('Right', FILM.index);
    const tile = await focusedTile(tv);
    expect(tile).toContain(`/${FILM.id}/`);
    await tv.press('OK');
    await tv.waitForScreen(FILM.title);
    return tile;
  }

  /** Signs in through the open sign-in dialog: the code approved, the first profile chosen, the success confirmed. */
  async function signInWithCode(tv: TvPage): Promise<void> {
    // Expects the dialog to be open or opening, and returns only when it has left the DOM, so the
    // caller's next key goes to the page.
    await tv.waitForText('Bem-vindo ao Marvista!');
    const code = tv.page.locator('.signin__code');
    await code.waitFor({ timeout: 10_000 });
    // Approves the displayed code directly on the stub; the dialog then moves on to the profiles
    // without a key.
    await session.environment.control.activate((await code.textContent()) ?? '');
    await tv.waitForText('Escolha o seu perfil', 15_000);
    // OK acts on the focused entry, so this waits until the first profile has the focus, which may
    // come after the heading.
    await expect.poll(async () => (await tv.focused())?.text, { timeout: 10_000 }).toBe('Ana');
    await tv.press('OK');
    await tv.waitForText('Sua Smart TV foi ativada com sucesso!', 15_000);
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
  }

  /** From the start page: Up held gives the bar the keys, then "Entrar" and the sign-in. */
  async function signInFromHome(tv: TvPage): Promise<void> {
    await tv.keyDown('Up');
    await tv.page.waitForTimeout(1300);
    await tv.keyUp('Up');
    await expect.poll(async () => (await tv.focused())?.text, { timeout: 10_000 }).toBe('Início');
    // The bar takes over on its home entry; "Entrar" is four steps to the right.
    await tv.press('Right', 4);
    expect((await tv.focused())?.text).toBe('Entrar');
    await tv.press('OK');
    await signInWithCode(tv);
    await tv.waitForScreen('Início');
  }

  const locks = async () => (await session.environment.control.state()).concurrencyLocks.map((lock) => lock.itemId);
  // Counts the selections made for films; a trailer goes through `/items/…/videos` instead and
  // does not add to it.
  const mediaFileRequests = async () => (await session.environment.control.requests()).filter((entry) => entry.path.startsWith('/media/select/')).length;

  /**
   * Until the page's silent preparation of the film has had its media selection refused and has
   * settled in the store (probe installed); the viewer was shown no error for it.
   */
  async function silentPreparationRefused(tv: TvPage, itemId: string): Promise<void> {
    // A request still in flight has a null status, so only answered selections count.
    const answered = async () => (await session.environment.control.requests(`/media/select/${itemId}`)).filter((entry) => entry.status !== null).length;
    await expect.poll(answered, { timeout: 15_000 }).toBeGreaterThan(0);
    // Polled after the answer because the flag may also be false before the preparation begins.
    // The comparison is with false exactly: without the probe the value is undefined and the poll
    // times out.
    const preloading = () => tv.page.evaluate(() => (window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe?.store?.getState().player.preloadingMediaFile);
    await expect.poll(preloading, { timeout: 10_000 }).toBe(false);
    // Only coded dialogs and the error overlay count here; the DOM check below covers whatever is
    // open at this moment.
    const errors = (await StoreProbe.dialogs(tv.page)).filter((dialog) => dialog.kind === 'coded' || dialog.id === OverlayId.Error);
    expect(errors).toEqual([]);
    expect(await tv.page.locator('.overlay').count()).toBe(0);
  }

  // Empty while the stub has no such profile, so "not bookmarked" also holds before the first
  // sign-in.
  const bookmarks = async () => (await session.environment.control.state()).profiles[PROFILE]?.bookmarks ?? [];

  it('opened from a home tile shows the header, metadata, actions and rows; the lower rows collapse the header; Back returns to the tile', async () => {
    const tv = await start();
    const tile = await openFilm(tv);
    // `detailView` takes one snapshot, so the parts that may arrive late, related films and
    // credits, are awaited before it.
    await tv.waitForText('Filmes relacionados');
    await tv.page.waitForSelector('.item-detail__credits .item-detail__credits__item');
    await tv.page.waitForSelector('.item-detail .poster--2x3');
    const view = await detailView(tv);
    expect(view).toMatchObject({ title: FILM.title, collapsed: false, metadataShown: true, focused: 'Assistir', pageOffset: 0 });
    expect(view.actions).toEqual(['Assistir', 'Trailer', 'Minha Lista', 'Avaliar']);
    expect(view.rows).toEqual(['Trailers e Extras', 'Direção e Elenco', 'Filmes relacionados']);
    const texts = await tv.visibleTexts();
    expect(texts).toEqual(expect.arrayContaining(['Ler mais', 'Título Original', 'Gêneros', 'Disponível até']));
    // The metadata line: stars with the number of ratings, the year, the country and the running time.
    const metadata = (await tv.page.locator('.item-detail__metadata').textContent()) ?? '';
    // Together the three patterns accept a line such as "… (123) | 2019 | Brasil | 1 hora 42
    // mins"; the `$` keeps the running time last, and `mins?` also allows "1 min".
    expect(metadata).toMatch(/\(\d+\)/);
    expect(metadata).toMatch(/\| \d{4}/);
    expect(metadata).toMatch(/\| 1 hora \d+ mins?$/);
    expect(await tv.page.locator('.item-detail__metadata img.item-detail__classification').getAttribute('alt')).toBe('10 anos');
    await settle(tv);
    await tv.screenshot('item-detail-film');

    // Down: the trailers, then the credits, where the header collapses to its title.
    await tv.press('Down');
    expect(await detailView(tv)).toMatchObject({ focusedRow: 'Trailers e Extras', collapsed: false });
    await tv.press('Down');
    const credits = await detailView(tv);
    expect(credits).toMatchObject({ focusedRow: 'Direção e Elenco', collapsed: true, metadataShown: false });
    await tv.press('Right');
    expect((await detailView(tv)).pageOffset).toBe(credits.pageOffset);
    await tv.press('Down');
    expect(await detailView(tv)).toMatchObject({ focusedRow: 'Filmes relacionados', collapsed: true });
    await settle(tv);
    await tv.screenshot('item-detail-collapsed');

    // Up to the actions expands it again.
    await tv.press('Up', 3);
    // Three presses go back over credits and trailers to the actions, with the focus on the first
    // of them.
    expect(await detailView(tv)).toMatchObject({ focused: 'Assistir', collapsed: false, pageOffset: 0 });

    await tv.press('Back');
    await tv.waitForScreen('Início');
    await expect.poll(() => focusedTile(tv)).toBe(tile);
    expect(tv.errors).toEqual([]);
  });

  it('the first Down into "Direção e Elenco" scrolls the collapsed header away as far as later ones, "Trailers e Extras" below the bar', async () => {
    const film = new Catalogue().item('1001')!;
    const tv = await startApp(session, film.path);
    await tv.waitForScreen(film.title, 15_000);
    await tv.page.waitForSelector('.item-detail__credits .item-detail__credits__item');
    const settled = async () => {
      // The offset once the body and the header have stopped moving.
      await tv.waitForStill();
      // Stillness comes first: offset, header height and heading position are read in separate
      // calls and only fit together once movement has ended.
      const view = await detailView(tv);
      const trailersTop = await tv.page.evaluate(() => document.querySelector('.item-detail__trailers .row-container__title')!.getBoundingClientRect().top);
      const header = await tv.page.evaluate(() => document.querySelector<HTMLElement>('.item-detail__header')!.offsetHeight);
      return { focusedRow: view.focusedRow, pageOffset: view.pageOffset, header, trailersTop };
    };
    await tv.pressAll('Down', 'Down');
    const first = await settled();
    // Up returns to the trailers, where the header is expanded, so this Down collapses it once
    // more; the result must match the first in all four values.
    await tv.pressAll('Up', 'Down');
    const again = await settled();

    // The body moves up by exactly the height of the collapsed header: a header of 200 px means an
    // offset of -200.
    expect(first).toMatchObject({ focusedRow: 'Direção e Elenco', pageOffset: -first.header });
    expect(first.trailersTop).toBeGreaterThanOrEqual(147);
    expect(again).toEqual(first);
    await settle(tv);
    await tv.screenshot('item-detail-credits-first');
    expect(tv.errors).toEqual([]);
  });

  it('"Avaliar" ends in a half star with its whole outline, focused or not', async () => {
    const film = new Catalogue().item('1001')!;
    const tv = await startApp(session, film.path);
    await tv.waitForScreen(film.title, 15_000);
    /** The share of light pixels in each half of the star after the label. */
    const star = async () => {
      await tv.waitForStill();
      // A pseudo-element has no box to query, so its place is worked out: horizontally from the
      // end of the label plus its left margin, vertically centred. For a button at 600 px, 64 px
      // high, with a 32 px star, `y` is 600 + (64 - 32) / 2 = 616.
      const box = await tv.page.evaluate(() => {
        const button = document.querySelector<HTMLElement>('.item-detail__actions__button--rate')!;
        const after = getComputedStyle(button, '::after');
        const label = document.createRange();
        // The range measures the text alone; the button's own rectangle would include its padding.
        label.selectNodeContents(button);
        const text = label.getClientRects()[0]!;
        const size = parseFloat(after.width);
        const frame = button.getBoundingClientRect();
        return { x: Math.round(text.right + parseFloat(after.marginLeft)), y: Math.round(frame.top + (frame.height - size) / 2), width: size, height: size };
      });
      const rows = await tv.lightness(box);
      // The box's corner lies outside the star: the button's own colour.
      const ground = rows[0]![0]!;
      // Share of pixels in a region that differ from the ground, the region given in fractions of
      // the box. In a 32 px box `inside` covers columns 19 to 21 and rows 14 to 17, twelve pixels.
      // An empty region would give NaN, which fails the comparisons.
      const ink = (left: number, right: number, top = 0, bottom = 1) => {
        const at = (share: number, size: number) => Math.round(share * size);
        const cells = rows.slice(at(top, box.height), at(bottom, box.height)).flatMap((row) => row.slice(at(left, box.width), at(right, box.width)));
        // The absolute difference makes this work for a light star on a dark button and for a dark
        // one on the accent colour; requiring more than 64 steps keeps faint edge shades out.
        return cells.filter((value) => Math.abs(value - ground) > 64).length / cells.length;
      };
      // The left half filled; the right one drawn along its edge, its inside (right of the centre, mid-height) empty.
      return { filled: ink(0, 0.5), outline: ink(0.57, 1), inside: ink(0.58, 0.68, 0.43, 0.57) };
    };
    const unfocused = await star();
    await tv.press('Right', 3);
    expect((await tv.focused())?.text).toBe('Avaliar');
    // Focused, the star is dark on the accent colour.
    const focused = await star();
    await tv.screenshot('item-detail-rate');

    for (const drawn of [unfocused, focused]) {
      // The three limits work together: a missing right edge would pull `outline` towards 0, and a
      // full star would push `inside` towards 1.
      expect(drawn.filled).toBeGreaterThan(0.3);
      expect(drawn.outline).toBeGreaterThan(0.12);
      expect(drawn.inside).toBeLessThan(0.2);
    }
    expect(tv.errors).toEqual([]);
  });

  it('"Ler mais" opens the whole synopsis, and its "Voltar" closes it', async () => {
    const tv = await start();
    await openFilm(tv);
    await tv.press('Up');
    expect((await detailView(tv)).focused).toBe('Ler mais');
    await tv.press('OK');
    await tv.waitForText(`${FILM.title} Sinopse`);
    await settle(tv);
    await tv.screenshot('item-detail-synopsis');
    // The dialog opens with its "Voltar" focused, so OK closes it, and the focus has to return to
    // the button that opened it.
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
    expect((await detailView(tv)).focused).toBe('Ler mais');
    expect(tv.errors).toEqual([]);
  });

  it('"Trailer" plays the main trailer without an account, and Back from the player comes back to the button', async () => {
    const tv = await start();
    await openFilm(tv);
    await tv.press('Right');
    expect((await detailView(tv)).focused).toBe('Trailer');
    await tv.press('OK');
    // `attached` asks only for presence in the DOM: the title may be hidden while the video plays.
    await tv.page.waitForSelector('.player[data-layer="player"] .video-title', { state: 'attached', timeout: 15_000 });
    await expect.poll(() => tv.page.locator('.player .video-title__title').textContent()).toBe(TRAILER.title);
    // A trailer needs no account: it is selected through the public media-file path.
    const files = (await session.environment.control.requests()).filter((entry) => /\/items\/[^/]+\/videos$/.test(entry.apiPath ?? ''));
    expect(files.map((entry) => entry.apiPath)).toEqual(['/items/2035/videos']);
    // Back on the playing trailer asks first; "Sair" closes it.
    await tv.press('Back');
    await tv.waitForText('Deseja realmente parar o filme?');
    await tv.press('OK');
    await tv.page.waitForSelector('.player', { state: 'detached' });
    expect((await detailView(tv)).focused).toBe('Trailer');
    expect(tv.errors).toEqual([]);
  });

  it("a trailer's page shows its header and \"Descubra\", the row \"Assista o Filme\" and \"Topo\", without credits or details", async () => {
    // Does without `start`, which waits for the home page that a deep link skips.
    const tv = await session.open();
    // Opened by a deep link, as the home screen of the TV opens a trailer.
    await tv.page.goto(`${session.environment.appUrl}?deeplink=${encodeURIComponent(TRAILER.path)}`);
    await tv.waitForStart();
    await tv.confirmPrivacyNotice();
    await tv.waitForScreen(TRAILER.title);
    const view = await detailView(tv);
    expect(view).toMatchObject({ focused: 'Descubra', rows: ['Assista o Filme'], actions: ['Descubra'] });
    expect(await tv.page.locator('.item-detail__synopsis, .item-detail__credits, .item-detail__details').count()).toBe(0);
    expect(await tv.page.locator('.item-detail__metadata').textContent()).toMatch(/\| 1 min$/);  // every trailer plays the 60 s clip
    await tv.press('Down', 2);
    expect((await detailView(tv)).focused).toBe('Topo');
    await tv.press('Up', 2);
    expect((await detailView(tv)).focused).toBe('Descubra');
    await settle(tv);
    await tv.screenshot('item-detail-trailer');
    expect(tv.errors).toEqual([]);
  });

  it('"Minha Lista" signed out opens the sign-in; after it the film is bookmarked, and "Remover" takes it out', async () => {
    const tv = await start();
    await openFilm(tv);
    expect(await bookmarks()).not.toContain(FILM.id);
    await tv.press('Right', 2);
    expect((await detailView(tv)).focused).toBe('Minha Lista');
    await tv.press('OK');
    // No second press on the button follows: the bookmark has to come from the action that the
    // sign-in interrupted.
    await signInWithCode(tv);
    await expect.poll(bookmarks, { timeout: 10_000 }).toContain(FILM.id);
    await tv.waitForScreen(FILM.title);
    await expect.poll(async () => (await detailView(tv)).actions).toContain('Remover');
    await settle(tv);
    await tv.screenshot('item-detail-in-my-list');

    // The focus is back on the first action, not on the button pressed earlier, so two steps are
    // needed again.
    await expect.poll(async () => (await detailView(tv)).focused).toBe('Assistir');
    await tv.press('Right', 2);
    expect((await detailView(tv)).focused).toBe('Remover');
    await tv.press('OK');
    // The stub's state is checked before the label, so the change is known to have been stored and
    // not merely drawn.
    await expect.poll(bookmarks, { timeout: 10_000 }).not.toContain(FILM.id);
    await expect.poll(async () => (await detailView(tv)).actions).toContain('Minha Lista');
    expect(tv.errors).toEqual([]);
  });

  it('"Assistir" on a signed-in film starts from the silent preparation: the player opens with the lock held, and its close releases it', async () => {
    const tv = await start();
    await signInFromHome(tv);
    await openFilm(tv);
    // The page prepared the film when it opened: its media is selected and the lock taken.
    await expect.poll(locks, { timeout: 15_000 }).toEqual([FILM.id]);
    // Baseline of one selection, made by the silent preparation; the same count after OK shows
    // that the player took it over instead of asking again.
    const selections = await mediaFileRequests();
    expect(selections).toBe(1);
    expect((await detailView(tv)).focused).toBe('Assistir');
    await tv.press('OK');
    await tv.page.waitForSelector('.player[data-layer="player"] .video-title', { state: 'attached', timeout: 15_000 });
    await expect.poll(() => tv.page.locator('.player .video-title__title').textContent()).toBe(FILM.title);
    expect(await locks()).toEqual([FILM.id]);
    expect(await mediaFileRequests()).toBe(selections);
    await settle(tv);
    await tv.screenshot('item-detail-player');

    // Back on the playing film asks first; "Sair" closes it.
    await tv.press('Back');
    await tv.waitForText('Deseja realmente parar o filme?');
    await tv.press('OK');
    await tv.page.waitForSelector('.player', { state: 'detached' });
    await expect.poll(locks, { timeout: 10_000 }).toEqual([]);
    expect((await detailView(tv)).focused).toBe('Assistir');
    expect(tv.errors).toEqual([]);
  });

  it("leaving a film's page without playing releases the lock its silent preparation took", async () => {
    const tv = await start();
    await signInFromHome(tv);
    const tile = await openFilm(tv);
    // The lock has to be seen before leaving; otherwise the empty list below could merely mean it
    // was never taken.
    await expect.poll(locks, { timeout: 15_000 }).toEqual([FILM.id]);
    await tv.press('Back');
    await tv.waitForScreen('Início');
    await expect.poll(locks, { timeout: 10_000 }).toEqual([]);
    await expect.poll(() => focusedTile(tv)).toBe(tile);
    expect(tv.errors).toEqual([]);
  });

  it('"Assistir" for an account suspended for payment issues explains it in its dialog and plays nothing', async () => {
    // Set before the app starts, so the sign-in already finds the account suspended; the link in
    // the configuration is what the dialog prints after "Acesse:".
    await session.environment.control.settings({ subscriptionStatus: 'SuspendedByPaymentIssues' });
    await session.environment.control.config({ general: { customFields: { KESTO_SUBSCRIPTION_LINK: 'https://pagamento.marvista.example' } } });
    const tv = await start(true);
    await signInFromHome(tv);
    await openFilm(tv);
    // The silent preparation is refused by the media selection of a suspended account, and says nothing.
    await silentPreparationRefused(tv, FILM.id);
    expect((await detailView(tv)).focused).toBe('Assistir');
    // Includes the refused silent selection; an equal count afterwards means OK was answered from
    // what the app knew, without asking again.
    const selections = await mediaFileRequests();
    await tv.press('OK');
    await tv.waitForText('Spoiler: Sua conta está suspensa.');
    expect(await tv.visibleTexts()).toEqual(expect.arrayContaining([':(', 'Verifique a sua forma de pagamento.', 'Acesse: https://pagamento.marvista.example', 'Ok, entendi']));
    await settle(tv);
    await tv.screenshot('item-detail-suspended');
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
    expect(await mediaFileRequests()).toBe(selections);
    expect(await locks()).toEqual([]);
    expect(tv.errors).toEqual([]);
  });

  it('"Assistir" on a film whose cached entitlement allows nothing now shows "Ops... Algo deu errado" and plays nothing', async () => {
    const tv = await start(true);
    await signInFromHome(tv);
    // Started again on the film (its only subscription offer has ended), with the stored tokens.
    await tv.page.goto(`${session.environment.appUrl}?deeplink=${encodeURIComponent(ENDED.path)}`);
    await tv.waitForStart();
    // The stored profile may be asked for again first.
    const chooser = tv.page.getByText('Escolha o seu perfil');
    // Either the chooser or the film's page may come up. `first()` is needed because a locator
    // that matches both would be rejected as ambiguous.
    await chooser.or(tv.page.locator(`.item-detail[aria-label="${ENDED.title}"] .focused`)).first().waitFor({ timeout: 15_000 });
    if (await chooser.isVisible()) {
      await expect.poll(async () => (await tv.focused())?.text, { timeout: 10_000 }).toBe('Ana');
      await tv.press('OK');
    }
    await tv.waitForScreen(ENDED.title, 15_000);
    // The silent preparation is refused by the media selection too, and says nothing.
    await silentPreparationRefused(tv, ENDED.id);
    // The refusal on OK rests on this entitlement answer, so it has to have been requested by now.
    expect((await session.environment.control.requests(`/items/${ENDED.id}/entitlement`)).length).toBeGreaterThan(0);
    await expect.poll(async () => (await detailView(tv)).focused).toBe('Assistir');
    const selections = await mediaFileRequests();
    await tv.press('OK');
    await tv.waitForText('Ops... Algo deu errado');
    expect(await tv.visibleTexts()).toEqual(
      expect.arrayContaining(['Essa página não está disponível para você mas, enquanto isso, você pode curtir todo nosso acervo de filmes!', 'Fechar']),
    );
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
    expect(await mediaFileRequests()).toBe(selections);
    expect(tv.errors).toEqual([]);
  });

  it('a second device over the account\'s limit opens the film\'s page without an error; "Assistir" selects again and shows the limit', async () => {
    // With a limit of 0 the account is over it at once, so no second device has to play anything.
    await session.environment.control.settings({ concurrencyLimit: 0 });
    const tv = await start(true);
    await signInFromHome(tv);
    await openShortFilm(tv);
    await silentPreparationRefused(tv, SHORT_FILM.id);
    const selections = await mediaFileRequests();
    await settle(tv);
    await tv.screenshot('item-detail-over-the-limit');

    await tv.press('OK');
    await tv.waitForText('Limite de exibição simultânea', 15_000);
    // One more than the baseline: unlike for a suspended account, OK makes a fresh selection here,
    // and its refusal brings up the dialog.
    expect(await mediaFileRequests()).toBe(selections + 1);
    expect(await tv.visibleTexts()).toEqual(
      expect.arrayContaining([
        'Parece que você atingiu o limite de plays simultâneos. Para assistir a esse filme é necessário parar a exibição em outro dispositivo de sua conta.',
        'Cancelar',
      ]),
    );
    // OK closes the dialog without a retry, so no player opens and no lock is held.
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
    await expect.poll(async () => (await detailView(tv)).focused).toBe('Assistir');
    expect(await tv.page.locator('.player').count()).toBe(0);
    expect(await locks()).toEqual([]);
    expect(tv.errors).toEqual([]);
  });
});

