/*
 * Drives the account, settings, support and list pages in a real browser against a stub server,
 * sending remote keys and deep links and reading back what the screen shows. Helpers build on each
 * other: start brings the app up, signIn adds the account, openAccount goes through the bar to the
 * account page, and pressAccountButton walks its row of buttons. Each of them ends on a wait or a
 * check, so the next one can count key presses from a known focus. The tests then compare the page
 * with the stub's side, through the session's control, which also sets subscription states, faults
 * and configuration.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SERVER_VERSION } from '../stub/catalogue/ConfigData';
import { ADULT_PROFILE_ID } from '../stub/catalogue/SampleAccount';
import { SHELL_APP_VERSION } from '../shell/web/TvHost';
import type { StoreProbeRecord } from '../src/orrery/store/StoreProbe';
import { useAppSession } from './helpers/appSession';
import { signIn as signInByCode } from './helpers/signIn';
import { startApp } from './helpers/startApp';
import type { TvPage } from './helpers/TvPage';

/**
 * The order is that of the buttons on screen, and key presses are counted from it: from "Trocar
 * perfil" (0) to "Preferências" (3) is three times Right. The first entry is also the one that
 * must hold the focus when the page opens.
 */
const ACCOUNT_BUTTONS = ['Trocar perfil', 'Minha Lista', 'Histórico', 'Preferências', 'Ajuda', 'Sair da conta'];
const UPDATE_NOTICE = 'Nova versão disponível. Atualize seu aplicativo para ter acesso à correções e novas funcionalidades.';
/**
 * Read from package.json when the tests run, so that a new version number needs no change in the
 * expected texts.
 */
const PACKAGE_VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/** Lets the focus highlight finish before a screenshot. */
const settle = (tv: TvPage) => tv.page.waitForTimeout(300);

// The account, settings and support pages in Chromium against the stub, with the remote's keys only.
describe('the account, settings and support pages', () => {
  const session = useAppSession();

  /** Starts the app (at a deep link when given), confirms the yearly privacy notice and waits until the page has the keys. */
  async function start(deepLink?: string): Promise<TvPage> {
    const tv = await startApp(session, deepLink);
    await tv.page.waitForSelector('[data-layer="page"] .focused', { timeout: 10_000 });
    return tv;
  }

  const focusedText = async (tv: TvPage) => (await tv.focused())?.text;
  // Compares the whole text, not a part of it. While nothing is focused the text is undefined,
  // which counts as not yet there, and the poll goes on for up to 10 s.
  const waitForFocused = (tv: TvPage, text: string) => expect.poll(() => focusedText(tv), { timeout: 10_000 }).toBe(text);
  // Gives null while the probe or its store is not there yet, so that a poll over it keeps waiting
  // instead of throwing.
  const routePath = (tv: TvPage) =>
    tv.page.evaluate(() => (window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe?.store?.getState().route.path ?? null);
  const buttonsOf = (tv: TvPage, selector: string) => tv.page.locator(`${selector} .button`).allTextContents();

  /** Up held until the bar has the keys, then Right along it until the focus stops on its last entry. */
  async function toBar(tv: TvPage): Promise<void> {
    await tv.keyDown('Up');
    // The hold is a fixed time: the key is let go after 1300 ms, and only then is the focus looked
    // for on the bar. Moving along the bar is left to the caller.
    await tv.page.waitForTimeout(1300);
    await tv.keyUp('Up');
    await tv.page.waitForSelector('[data-layer="nav"] .focused');
  }

  /** From the start page: signed in as Ana with an approved device code, her avatar on the bar. */
  async function signIn(tv: TvPage): Promise<void> {
    await signInByCode(session, tv);
    await tv.page.waitForSelector('.navigation__item--avatar');
  }

  /** The avatar at the end of the bar opens the account page. */
  async function openAccount(tv: TvPage): Promise<void> {
    await toBar(tv);
    // The six presses go out without a look at the focus in between; the wait after them is what
    // proves that they ended on the avatar.
    await tv.press('Right', 6);
    await tv.page.waitForSelector('.navigation__item--avatar.focused');
    await tv.press('OK');
    await tv.waitForText('Oi, Ana');
    // The greeting alone is not enough: pressAccountButton reads the focus once, without polling,
    // so a button of the row must hold it before this returns.
    await waitForFocused(tv, ACCOUNT_BUTTONS[0]);
  }

  /** Moves along the account row to a button and presses OK on it. */
  async function pressAccountButton(tv: TvPage, label: string): Promise<void> {
    // Needs the focus to be on the row already. A focus elsewhere gives -1, which makes the count
    // to the right one too high, so callers wait for a button first.
    const from = ACCOUNT_BUTTONS.indexOf((await focusedText(tv)) ?? '');
    const to = ACCOUNT_BUTTONS.indexOf(label);
    if (to > from) await tv.press('Right', to - from);
    if (to < from) await tv.press('Left', from - to);
    // Checked before OK, so that a press that went missing fails here and does not open a
    // neighbouring entry such as "Ajuda" in place of "Preferências".
    expect(await focusedText(tv)).toBe(label);
    await tv.press('OK');
  }

  describe('the account page', () => {
    it('greets the profile and lists the menu; "Trocar perfil" opens the chooser; "Sair da conta" asks, then signs out to the start page', async () => {
      const tv = await start();
      await signIn(tv);
      await openAccount(tv);
      expect(await tv.page.locator('.account-page h1').textContent()).toBe('Oi, Ana');
      expect(await buttonsOf(tv, '.account-row')).toEqual(ACCOUNT_BUTTONS);
      expect(await tv.page.locator('.account-alert').count()).toBe(0);
      await settle(tv);
      await tv.screenshot('account-page');

      // Asked, and cancelled: nothing changes.
      await pressAccountButton(tv, 'Sair da conta');
      await tv.waitForText('Deseja realmente sair da sua conta?');
      expect(await tv.page.locator('.overlay h1').textContent()).toBe('Atenção');
      // The confirming button has the focus first, so OK alone would sign out; the Right further
      // down is what makes the answer a cancel.
      await waitForFocused(tv, 'Sair');
      await settle(tv);
      await tv.screenshot('account-signout-question');
      await tv.press('Right');
      await tv.press('OK');
      await tv.page.waitForSelector('.overlay', { state: 'detached' });
      // The focus must come back to the button that asked. The next move counts from there: from
      // index 5 to "Trocar perfil" at 0 is five times Left.
      await waitForFocused(tv, 'Sair da conta');
      expect(await routePath(tv)).toBe('/account');

      await pressAccountButton(tv, 'Trocar perfil');
      await tv.waitForText('Escolha o seu perfil');
      expect(await tv.page.locator('.profiles__list__name').allTextContents()).toEqual(['Ana', 'Pedrinho']);
      await settle(tv);
      await tv.screenshot('account-profile-chooser');
      await waitForFocused(tv, 'Ana');
      await tv.press('OK');
      await tv.page.waitForSelector('.overlay', { state: 'detached', timeout: 15_000 });

      // The profile already active: the chooser goes and the account page is as it was.
      await waitForFocused(tv, 'Trocar perfil');
      expect(await routePath(tv)).toBe('/account');

      // Signed out for real: the stub hears it, the bar offers "Entrar" again on the start page.
      await pressAccountButton(tv, 'Sair da conta');
      await waitForFocused(tv, 'Sair');
      await tv.press('OK');
      await tv.page.waitForSelector('.navigation__item--signin', { timeout: 15_000 });
      await expect.poll(() => routePath(tv)).toBe('/');
      await tv.page.waitForSelector('.overlay', { state: 'detached' });
      // Exactly one DELETE: the question that was cancelled earlier must not have sent one, and
      // the confirmed one must not send it twice.
      expect((await session.environment.control.requests('/authorization')).filter((request) => request.method === 'DELETE')).toHaveLength(1);
      await settle(tv);
      await tv.screenshot('account-signed-out');
      expect(tv.errors).toEqual([]);
    });

    it('shows the alert of each subscription status the stub sets', async () => {
      const tv = await start();
      await signIn(tv);
      // Each case is the status, the end date, the band's class and its text, with null for no
      // band at all. The cancellation ends at 02:00 UTC on 5 March, which is still 4 March in a
      // zone three hours behind, and the expected text has the UTC day, 05/03.
      const cases: Array<[string, string, string | null, string | null]> = [
        ['PaymentIssues', '2035-12-31T23:59:59Z', 'account-alert__warning', 'Por favor, verifique a sua forma de pagamento e evite a suspensão da sua conta. Acesse: www.marvista.com.br/pagamento'],
        ['ScheduledCancellation', '2024-03-05T02:00:00Z', 'account-alert__info', 'Seu acesso estará disponível até o dia 05/03.'],
        ['SuspendedByPaymentIssues', '2035-12-31T23:59:59Z', 'account-alert__danger', 'Poxa, sua conta está suspensa pois não identificamos o pagamento da sua assinatura. Acesse: www.marvista.com.br/pagamento'],
        ['Trial', '2035-12-31T23:59:59Z', null, null],
      ];
      for (const [status, endDate, className, text] of cases) {
        await session.environment.control.settings({ subscriptionStatus: status, subscriptionEndDate: endDate });
        // Started again with the stored tokens, so that the account is read anew.
        await tv.page.reload();
        await tv.waitForStart();
        await tv.waitForText('Escolha o seu perfil', 15_000);
        await waitForFocused(tv, 'Ana');
        await tv.press('OK');
        await tv.page.waitForSelector('.overlay', { state: 'detached', timeout: 15_000 });
        await openAccount(tv);
        const band = tv.page.locator('.account-alert');
        // Trial comes right after a status that has a band, so a count of zero also shows that the
        // band goes away again. The rest of the pass is skipped because reading an attribute would
        // wait for an element that is not meant to come.
        if (className === null) {
          expect(await band.count()).toBe(0);
          continue;
        }
        // The whole class attribute is compared, so a second modifier left on the band fails too.
        expect(await band.getAttribute('class')).toBe(`account-alert ${className}`);
        expect(await band.textContent()).toBe(text);
        await settle(tv);
        await tv.screenshot(`account-alert-${status}`);
      }
      expect(tv.errors).toEqual([]);
    });
  });

  describe('the settings page', () => {
    // What the stub has stored for the profile, as against the selected buttons, which tell only
    // what the page shows. The tests compare both, as one can change without the other.
    const preferences = async () => {
      const state = await session.environment.control.state();
      const profile = state.profiles[ADULT_PROFILE_ID];
      return { audioPreferences: profile.audioPreferences, showSubtitles: profile.showSubtitles };
    };
    // Texts come in page order, audio before subtitles, so one choice in each group gives a pair
    // such as "Original", "Ligada".
    const selected = (tv: TvPage) => tv.page.locator('.account-settings .button--rounded--selected').allTextContents();

    it('saves the audio and subtitle preferences, and recovers from a failed save', async () => {
      const tv = await start();
      await signIn(tv);
      await openAccount(tv);
      await pressAccountButton(tv, 'Preferências');
      await tv.waitForText('Legenda');
      await waitForFocused(tv, 'Original');
      expect(await tv.page.locator('.account-settings h1, .account-settings h2').allTextContents()).toEqual(['Preferências', 'Áudio', 'Legenda']);
      expect(await selected(tv)).toEqual(['Original', 'Ligada']);
      await settle(tv);
      await tv.screenshot('settings-page');

      await tv.press('Right');
      await tv.press('OK');
      await expect.poll(() => selected(tv)).toEqual(['Dublado', 'Ligada']);
      await waitForFocused(tv, 'Dublado');
      await expect.poll(preferences).toEqual({ audioPreferences: 'Dubbed', showSubtitles: true });

      // One failed save: its dialog, then the option works again.
      await session.environment.control.faults([{ method: 'POST', path: `/account/profiles/${ADULT_PROFILE_ID}`, status: 500, times: 1 }]);
      await tv.press('Down');
      await tv.press('Right');
      await waitForFocused(tv, 'Desligada');
      await tv.press('OK');
      await tv.waitForText('Atualização de informações do perfil');
      await settle(tv);
      await tv.screenshot('settings-save-failed');
      await tv.press('Back');
      await tv.page.waitForSelector('.overlay', { state: 'detached' });
      // After the failed save the page must still show the old choice, "Ligada", while the focus
      // stays on "Desligada", so that a single OK tries again.
      expect(await selected(tv)).toEqual(['Dublado', 'Ligada']);
      await waitForFocused(tv, 'Desligada');
      await tv.press('OK');
      await expect.poll(() => selected(tv)).toEqual(['Dublado', 'Desligada']);
      // The audio choice saved earlier must still be "Dubbed": saving the subtitles may not put it
      // back to its first value.
      await expect.poll(preferences).toEqual({ audioPreferences: 'Dubbed', showSubtitles: false });
      await settle(tv);
      await tv.screenshot('settings-saved');
      expect(tv.errors).toEqual([]);
    });
  });

  describe('the left edge', () => {
    /** A page, its heading and its first tile, button or line of tiles. */
    const PAGES = [
      { path: '/account', heading: '.account-page__greeting', first: '.account-row .button' },
      { path: '/account/settings', heading: '.account-settings__title', first: '.account-settings .account-row .button' },
      { path: '/ajuda', heading: '.help-title', first: '.help-button-row .button' },
      { path: '/ajuda/termos', heading: '.support-page .text-row h3', first: '.support-page .scrollable-block' },
      { path: '/account/profiles/mylist', heading: '.my-list-page__title', first: '.my-list-page .row-container .row__item' },
      { path: '/account/profiles/watched', heading: '.watched-page__title', first: '.watched-page .grid-row' },
      { path: '/lista/lancamentos', heading: '.list-page__title', first: '.list-page .grid-row' },
    ];

    it('is the logo\'s for the heading and the first tile or button of every page', async () => {
      const tv = await start();
      await signIn(tv);
      const logo = await tv.page.locator('.navigation__logo').evaluate((logo) => logo.getBoundingClientRect().left);
      const edges: Record<string, [number, number]> = {};
      for (const { path, heading, first } of PAGES) {
        // The link is handed to the running app, with no new load between the pages, so one
        // sign-in serves the whole list.
        await tv.page.evaluate((link) => window.fireDeepLink?.(link), path);
        await tv.page.waitForSelector(`${heading}, ${first}`);
        // The wait before is met by the heading alone. The tile or button is measured too, so it
        // has to be there as well.
        await tv.page.waitForSelector(first, { timeout: 10_000 });
        edges[path] = await tv.page.evaluate(
          ([headingAt, firstAt]) => {
            // Where the heading's text starts; the layout's left of the tile, whatever a focused one's growth.
            const text = document.querySelector<HTMLElement>(headingAt)!;
            const style = getComputedStyle(text);
            // A box's left edge is not where its text begins, so padding and border are added: a
            // box at 80 with 16 of padding and no border gives 96.
            const textLeft = text.getBoundingClientRect().left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
            let left = 0;
            // Adds up the layout offsets through every offset parent, so a tile at 20 in a parent
            // at 76 gives 96. Transforms do not count in offsetLeft, as they would in a bounding
            // rectangle, and so a scaled tile keeps its place.
            for (let element: HTMLElement | null = document.querySelector<HTMLElement>(firstAt); element; element = element.offsetParent as HTMLElement | null) left += element.offsetLeft;
            return [Math.round(textLeft), left];
          },
          [heading, first] as const,
        );
      }
      // All pages are compared in one go, so a failure lists every path that is off. Both edges
      // are whole numbers and the logo's is taken as measured, so the logo has to sit on a whole
      // pixel.
      expect(edges).toEqual(Object.fromEntries(PAGES.map(({ path }) => [path, [logo, logo]])));
      expect(tv.errors).toEqual([]);
    });
  });

  describe('the support pages', () => {
    const heading = (tv: TvPage) => tv.page.locator('.help-title').textContent();
    // One array for each block, holding the texts of its children in order: label, value and,
    // where there is one, a notice as third entry.
    const infoBlocks = (tv: TvPage) =>
      tv.page.locator('.help-content .help-info').evaluateAll((blocks) => blocks.map((block) => [...block.children].map((child) => (child as HTMLElement).innerText)));

    it('shows the help texts, then the versions and the device model as the focus moves', async () => {
      const tv = await start('/ajuda');
      await waitForFocused(tv, 'Ajuda');
      expect(await heading(tv)).toBe('Ajuda');
      expect(await buttonsOf(tv, '.help-button-row')).toEqual(['Ajuda', 'Informações']);
      expect(await tv.page.locator('.help-content .text-row h3').allTextContents()).toEqual(['Como ativo a minha TV?', 'Como troco de perfil?', 'Esqueci o meu PIN', 'O vídeo não carrega']);
      expect(await infoBlocks(tv)).toEqual([['Modelo do dispositivo', 'Web']]);
      // The device model lies within the screen, below the help texts.
      expect(await tv.page.locator('.help-content .help-info').evaluate((block) => block.getBoundingClientRect().bottom)).toBeLessThanOrEqual(1080);
      await settle(tv);
      await tv.screenshot('support-help');

      await tv.press('Down');
      // No OK is pressed: moving the focus is enough to change the heading and the blocks.
      await waitForFocused(tv, 'Informações');
      expect(await heading(tv)).toBe('Informações');
      expect(await infoBlocks(tv)).toEqual([
        ['Versão do aplicativo', `${PACKAGE_VERSION} (${SHELL_APP_VERSION})`],
        ['Versão do servidor', SERVER_VERSION],
        ['Modelo do dispositivo', 'Web'],
      ]);
      await settle(tv);
      await tv.screenshot('support-info');
      expect(tv.errors).toEqual([]);
    });

    it('shows the update notice when the configuration asks for a newer app than the shell', async () => {
      // Set before the app is started, so that it is in place when the configuration is read. The
      // test holds as long as the shell's own version is below 9.0.0.
      await session.environment.control.config({ general: { customFields: { tv_required_min_version_androidtv: '9.0.0' } } });
      const tv = await start('/ajuda/perguntas');
      await waitForFocused(tv, 'Ajuda');
      expect(await tv.page.locator('.help-content .text-row').count()).toBe(2);
      await tv.press('Down');
      await tv.waitForText(UPDATE_NOTICE);
      // The notice belongs to the first block, the app's version, and makes it three entries long
      // instead of two.
      expect((await infoBlocks(tv))[0]).toEqual(['Versão do aplicativo', `${PACKAGE_VERSION} (${SHELL_APP_VERSION})`, UPDATE_NOTICE]);
      await settle(tv);
      await tv.screenshot('support-update-notice');
    });

    it('shows the long text of the complex support page in one block that Up and Down scroll', async () => {
      const tv = await session.open();
      // The path goes into the query encoded, "/ajuda/termos" as "%2Fajuda%2Ftermos", so that it
      // arrives as one value.
      await tv.page.goto(`${session.environment.appUrl}?deeplink=${encodeURIComponent('/ajuda/termos')}`);
      await tv.waitForStart();
      await tv.confirmPrivacyNotice();
      await tv.waitForText('1. Aceitação');
      expect(await tv.page.locator('.support-page .text-row h3').allTextContents()).toEqual(['1. Aceitação', '2. Assinatura', '3. Uso pessoal', '4. Privacidade', '5. Cancelamento']);
      await settle(tv);
      await tv.screenshot('support-complex');

      // Reads the inline style, which keeps the translateY text as it was set; the computed style
      // would give a matrix instead.
      const offset = () => tv.page.locator('.scrollable-block__content').evaluate((content) => (content as HTMLElement).style.transform);
      await tv.page.waitForSelector('.scrollable-block.focused');
      await tv.press('Down');
      await expect.poll(offset).not.toBe('translateY(0px)');
      await tv.press('Up');
      await expect.poll(offset).toBe('translateY(0px)');
      // One Up has undone the one Down, so the text is at its top again. From there a further Up
      // has nothing to scroll and moves the focus to the bar.
      await tv.press('Up');
      await tv.page.waitForSelector('[data-layer="nav"] .focused');
      expect(tv.errors).toEqual([]);
    });
  });
});
