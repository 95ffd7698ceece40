/*
 * Each test starts the app with start, sends remote keys through a TvPage, then checks the screen
 * or the state in the page's store. The session from useAppSession gives access to the stub's
 * control interface, which approves codes, delays answers, changes the configuration and lists the
 * requests received. Tests that need a signed-in viewer call signIn first, and some then reload
 * the page to see a start with stored tokens. Screen changes are asynchronous, so a key press is
 * usually followed by a wait or a poll before the next plain read.
 */
import { describe, expect, it } from 'vitest';
import type { StoreProbeRecord } from '../src/orrery/store/StoreProbe';
import { useAppSession } from './helpers/appSession';
import { openSignIn, signIn as signInByCode } from './helpers/signIn';
import { startApp } from './helpers/startApp';
import type { RemoteKey, TvPage } from './helpers/TvPage';

/**
 * There is no space after the first full stop, and waitForText gets the text in this form;
 * retyping it with a space changes what the PIN test looks for.
 */
const WRONG_PIN = 'Parece que você inseriu o PIN errado.Por favor, tente novamente.';

// Sign-in by device code, the profile chooser and the PIN in Chromium against the stub, with the
// remote's keys only; the code is approved through the stub's control interface, as a viewer
// would approve it on the website.
describe('sign-in, profiles and PIN against the stub', () => {
  const session = useAppSession();

  /** Starts the app, confirms the yearly privacy notice that holds the keys, and waits until the page has them. */
  async function start(): Promise<TvPage> {
    const tv = await startApp(session);
    await tv.page.waitForSelector('[data-layer="page"] .focused', { timeout: 10_000 });
    return tv;
  }

  // Gives undefined while nothing has focus, so a poll on it keeps trying instead of throwing.
  const focusedText = async (tv: TvPage) => (await tv.focused())?.text;
  // Reads the h1 of each overlay in document order, with an empty string for an overlay that has
  // none. Comparing the result with a one-element array therefore also shows that no second dialog
  // is open.
  const dialogTitles = (tv: TvPage) =>
    tv.page.evaluate(() => [...document.querySelectorAll('.overlay')].map((overlay) => overlay.querySelector('h1')?.textContent ?? ''));
  /** The active profile's name, as the store holds it. */
  const profileName = (tv: TvPage) =>
    tv.page.evaluate(() => (window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe?.store?.getState().orrery.profile?.name ?? null);

  // Retries for up to ten seconds, because focus may settle later than the text a test has just
  // waited for.
  async function waitForFocused(tv: TvPage, text: string): Promise<void> {
    await expect.poll(() => focusedText(tv), { timeout: 10_000 }).toBe(text);
  }

  /** Signs in with an approved code, chooses the first profile ("Ana") and confirms the success message. */
  const signIn = (tv: TvPage) => signInByCode(session, tv);

  // Awaits each press before the next, so '12' arrives as 1 and then 2. The cast hides other
  // characters from the compiler: pass digits only.
  async function type(tv: TvPage, digits: string): Promise<void> {
    for (const digit of digits) await tv.press(digit as RemoteKey);
  }

  it('"Entrar" opens the sign-in dialog with a code; the approved code signs the TV in', async () => {
    const tv = await start();
    const code = await openSignIn(tv);
    expect(code).toMatch(/^[A-Z0-9]{4,}$/);
    expect(await dialogTitles(tv)).toEqual(['Bem-vindo ao Marvista!']);
    // Other texts may be on screen too; arrayContaining requires just these four, with the code
    // exactly as the dialog gave it.
    expect(await tv.visibleTexts()).toEqual(
      expect.arrayContaining(['Comece sua experiência Marvista na Smart TV em 3 passos:', '- Insira o código abaixo e clique em ativar', code, 'Cancelar']),
    );
    expect(await focusedText(tv)).toBe('Cancelar');
    await tv.screenshot('signin-code');

    // The approval reaches the stub, not the page: the app learns of it when it next asks for the
    // tokens, hence the longer wait below.
    await session.environment.control.activate(code);
    await tv.waitForText('Escolha o seu perfil', 15_000);
    expect(await tv.page.locator('.profiles__list__name').allTextContents()).toEqual(['Ana', 'Pedrinho']);
    await waitForFocused(tv, 'Ana');
    await tv.screenshot('signin-profiles');

    await tv.press('OK');
    await tv.waitForText('Sua Smart TV foi ativada com sucesso!', 15_000);
    expect(await focusedText(tv)).toBe('Continuar');
    await tv.screenshot('signin-success');
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });

    // The bar now shows the profile's avatar instead of "Entrar", and the subscriber's "Minha Lista".
    await tv.page.waitForSelector('.navigation__item--avatar');
    expect(await tv.page.locator('.navigation__item--signin').count()).toBe(0);
    await tv.waitForText('Minha Lista');
    expect(await profileName(tv)).toBe('Ana');
    await tv.screenshot('signin-done');
    expect(tv.errors).toEqual([]);
  });

  it('"Cancelar" closes the sign-in dialog and the code is polled no more', async () => {
    const tv = await start();
    await openSignIn(tv);
    // Focus starts on "Cancelar", as the test above checks, so OK alone cancels.
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
    // Counted after the dialog is gone, so polls made while it was open do not matter: if there
    // were two by now, there must still be two after six seconds.
    const polls = (await session.environment.control.requests('/authorization/device/tokens')).length;
    await tv.page.waitForTimeout(6000);
    expect(await session.environment.control.requests('/authorization/device/tokens')).toHaveLength(polls);
  });

  it('the account of two profiles shows the chooser at start; going to the kid profile and back asks for the PIN', async () => {
    const tv = await start();
    await signIn(tv);

    // Started again with the stored tokens: the chooser opens on the active profile.
    await tv.page.reload();
    await tv.waitForStart();
    await tv.waitForText('Escolha o seu perfil', 15_000);
    await waitForFocused(tv, 'Ana');
    await tv.press('Right');
    expect(await focusedText(tv)).toBe('Pedrinho');
    // Back neither closes this chooser nor moves its focus: the title is still there, and the OK
    // that follows picks "Pedrinho".
    await tv.press('Back');
    expect(await dialogTitles(tv)).toEqual(['Escolha o seu perfil']);
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached', timeout: 15_000 });
    // The chooser closed without any digit typed, so going to this profile needs no PIN.
    expect(await profileName(tv)).toBe('Pedrinho');
    // The avatar's picture is in the inline style, so the path tells the profiles apart: 5 here, 2
    // for "Ana" below.
    await tv.page.waitForSelector('.navigation__item--avatar[style*="/avatar/5/"]');

    await tv.page.reload();
    await tv.waitForStart();
    await tv.waitForText('Escolha o seu perfil', 15_000);
    // Focus on "Pedrinho" rather than the first profile shows that the choice outlived the reload.
    await waitForFocused(tv, 'Pedrinho');
    await tv.press('Left');
    await tv.press('OK');
    await tv.waitForText('Insira o seu PIN');
    expect(await dialogTitles(tv)).toEqual(['Insira o seu PIN']);
    await tv.screenshot('pin-entry');

    // The fourth digit submits the PIN; no OK is pressed.
    await type(tv, '0000');
    await tv.waitForText(WRONG_PIN);
    expect(await tv.page.locator('.pin-overlay__pin__input').allTextContents()).toEqual(['', '', '', '']);
    await tv.screenshot('pin-wrong');
    // A refused PIN must leave the earlier profile active.
    expect(await profileName(tv)).toBe('Pedrinho');

    // Typing again clears the error, and each digit fills one box with a star: after two of four,
    // two boxes are still empty.
    await type(tv, '12');
    expect(await tv.page.locator('.pin-overlay__error').count()).toBe(0);
    expect(await tv.page.locator('.pin-overlay__pin__input').allTextContents()).toEqual(['*', '*', '', '']);
    await tv.screenshot('pin-typing');
    // Completes 1234, the PIN that is accepted.
    await type(tv, '34');
    await tv.page.waitForSelector('.overlay', { state: 'detached', timeout: 15_000 });
    // Polled, since the overlay can leave the page before the store holds the new profile.
    await expect.poll(() => profileName(tv)).toBe('Ana');
    await tv.page.waitForSelector('.navigation__item--avatar[style*="/avatar/2/"]');
    await tv.screenshot('pin-accepted');
    expect(tv.errors).toEqual([]);
  });
  it('a changed privacy notice at a start with the chooser: the notice is drawn on top while it holds the keys, then the chooser', async () => {
    const tv = await start();
    await signIn(tv);
    // Changed after signing in, so the notice confirmed in start has the old text and the reload
    // brings up a new one.
    await session.environment.control.config({ general: { customFields: { COOKIES_PRIVACY_POLICY_MESSAGE: 'Novo aviso de privacidade.' } } });
    // Takes the topmost element at the middle of a 1920 by 1080 screen and climbs to its layer.
    // Presence in the document would not do here, because the notice and the chooser are both in
    // it at once.
    const shownOnTop = () => tv.page.evaluate(() => document.elementFromPoint(960, 540)?.closest<HTMLElement>('[data-layer]')?.dataset.layer ?? null);
    await tv.page.reload();
    await tv.waitForStart();
    await tv.page.waitForSelector('.account-overlay');
    await tv.waitForText('Novo aviso de privacidade.');
    await waitForFocused(tv, 'Ok, entendi');
    expect(await shownOnTop()).toBe('warning-overlay');
    await tv.press('OK');
    await waitForFocused(tv, 'Ana');
    expect(await shownOnTop()).toBe('signin-overlay');
    expect(tv.errors).toEqual([]);
  });
  it('user rows that arrive late keep the focused tile on screen', async () => {
    const tv = await start();
    await signIn(tv);
    const slow = ['/account/profile/my-ordered-list', '/account/profile/my-recommendations', '/account/library'];
    // Set before the reload, so that the three user rows answer four seconds late during the next
    // start.
    await session.environment.control.faults(slow.map((path) => ({ path, delayMs: 4000 })));
    await tv.page.reload();
    await tv.waitForStart();
    await tv.waitForText('Escolha o seu perfil', 15_000);
    await waitForFocused(tv, 'Ana');
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
    // Down past the rows still loading, which then grow above the focused tile.
    await tv.press('Down', 5);
    await tv.waitForText('Recomendados para você');
    await tv.page.waitForSelector('.user-row .row__item');
    // Focus is marked on containers as well as on the tile, so the innermost element is wanted:
    // the one with no focused element inside it. For a focused row holding a focused tile, the
    // filter drops the row and keeps the tile.
    const box = await tv.page.evaluate(() => {
      const chain = [...document.querySelectorAll('[data-layer="page"] .focused')];
      const { top, bottom } = chain.filter((element) => !element.querySelector('.focused')).pop()!.getBoundingClientRect();
      return { top, bottom };
    });
    // Rows growing above the tile would push it down past 1080 if the page did not scroll along,
    // so both edges are checked.
    expect(box.top).toBeGreaterThanOrEqual(147);
    expect(box.bottom).toBeLessThanOrEqual(1080);
    expect(tv.errors).toEqual([]);
  });
  it('Back from a film opened in "Minha Lista" returns to that row, which loads again', async () => {
    const tv = await start();
    await signIn(tv);
    // Gives null while no row has focus, which lets the polls below wait through the loading.
    const row = () => tv.page.evaluate(() => document.querySelector('.row-container.focused .row-container__title')?.textContent ?? null);
    await tv.press('Down');
    await expect.poll(row).toBe('Minha Lista');
    await tv.press('Right');
    await tv.press('OK');
    await tv.page.waitForSelector('.item-detail .focused');
    await tv.press('Back');
    // The row's tiles must be back before its focus is worth checking.
    await tv.page.waitForSelector('.user-row .row__item');
    await expect.poll(row).toBe('Minha Lista');
    expect(tv.errors).toEqual([]);
  });

  it('Back from a film opened in "Meus aluguéis" returns to that tile, which loads again', async () => {
    const tv = await start();
    await signIn(tv);
    const row = () => tv.page.evaluate(() => document.querySelector('.row-container.focused .row-container__title')?.textContent ?? null);
    // The seven presses below count on the rows being in place; a row that came in between would
    // change where they land.
    await tv.page.waitForSelector('.user-row .row-container--poster .row__item');
    await tv.press('Down', 7);
    await expect.poll(row).toBe('Meus aluguéis');
    await tv.press('Right');
    // The row title cannot tell one tile from another, so the picture's address identifies the
    // tile.
    const picture = () => tv.page.evaluate(() => document.querySelector('.row__item.focused img')?.getAttribute('src') ?? null);
    const tile = await picture();
    // Without this, two missing pictures would compare as equal at the end.
    expect(tile).not.toBeNull();
    await tv.press('OK');
    await tv.page.waitForSelector('.item-detail .focused');
    await tv.press('Back');
    await tv.page.waitForSelector('.user-row .row-container--poster .row__item');
    await expect.poll(row).toBe('Meus aluguéis');
    expect(await picture()).toBe(tile);
    expect(tv.errors).toEqual([]);
  });
});
