/*
 * Checks the app's dialogs in Chromium against the stub: start-up and page errors, the forced
 * update and the exit question. A test usually prepares faults or configuration on the stub, opens
 * the app, waits for a dialog's text, then reads the overlays off the DOM and presses remote keys.
 * The stub's request log serves as the second witness, showing whether the app asked again,
 * started over or never got as far as a page. Where a start succeeds, the privacy notice has to be
 * confirmed before the page behind it can take keys.
 */
import { describe, expect, it } from 'vitest';
import { useAppSession } from './helpers/appSession';
import type { TvPage } from './helpers/TvPage';

/** A dialog as a viewer sees it, oldest first on the screen. */
interface DrawnDialog {
  /**
   * The overlay's data-layer value, which tells apart dialogs that are on screen together.
   */
  layer: string;
  title: string;
  content: string;
  buttons: string[];
}

const STARTUP_ERROR_TITLE = 'Falha ao recuperar os dados da sua conta';
const STARTUP_ERROR_TEXT = 'Desculpe, ocorreu uma falha ao recuperar os dados da sua conta.';
const UPDATE_TEXT = 'Seu aplicativo está desatualizado. Baixe a nova versão do Marvista para continuar assistindo os melhores filmes quando quiser.';

// The dialogs in Chromium against the stub, driven with the remote's keys and read off the screen.
describe('dialogs against the stub', () => {
  const session = useAppSession();

  // Faults and configuration that should affect the start must be set on the stub before this
  // call, since the app fetches its configuration while starting.
  async function open(): Promise<TvPage> {
    const tv = await session.open();
    await tv.page.goto(session.environment.appUrl);
    await tv.waitForStart();
    return tv;
  }

  // Parts an overlay lacks come back as empty strings or an empty list, so a dialog without
  // buttons can be compared as a whole.
  function dialogs(tv: TvPage): Promise<DrawnDialog[]> {
    return tv.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.overlay')].map((overlay) => ({
        layer: overlay.dataset.layer ?? '',
        title: overlay.querySelector('.overlay__title')?.textContent ?? '',
        content: overlay.querySelector('.overlay__content')?.textContent ?? '',
        buttons: [...overlay.querySelectorAll('button')].map((button) => button.textContent ?? ''),
      })),
    );
  }

  const focusedText = async (tv: TvPage) => (await tv.focused())?.text;

  /** Waits until the page with that title holds the focus. */
  const waitForPage = (tv: TvPage, title: string) => tv.waitForScreen(title);

  // One status per configuration request, in the order the stub recorded them; the length
  // therefore tells how often the app has asked.
  const configStatuses = async () => (await session.environment.control.requests('/config')).map((request) => request.status);

  // Resolves once no overlay is left in the DOM, and at once if there is none.
  const noDialog = (tv: TvPage) => tv.page.waitForSelector('.overlay', { state: 'detached' });

  /** The yearly privacy notice holds the keys at start: OK confirms it. */
  async function confirmNotice(tv: TvPage): Promise<void> {
    await tv.waitForText('Ok, entendi');
    expect(await focusedText(tv)).toBe('Ok, entendi');
    await tv.press('OK');
    await noDialog(tv);
  }

  it('start-up error: its texts with the status, then "Tentar novamente" starts the app once the fault is gone', async () => {
    await session.environment.control.faults([{ path: '/config', status: 503 }]);
    const tv = await open();
    await tv.waitForText(STARTUP_ERROR_TITLE);

    // The rest must be empty: the privacy notice may not be drawn along with the error.
    const [dialog, ...more] = await dialogs(tv);
    expect(more).toEqual([]);
    expect(dialog).toMatchObject({ layer: 'error-overlay', title: STARTUP_ERROR_TITLE, buttons: ['Tentar novamente'] });
    // The text is checked at both ends, leaving the wording between them open. The code at its end
    // closes with the status the stub answered, here 503.
    expect(dialog!.content.startsWith(STARTUP_ERROR_TEXT)).toBe(true);
    expect(dialog!.content.endsWith('informando o código MVS205.-503')).toBe(true);
    expect(await focusedText(tv)).toBe('Tentar novamente');
    await tv.screenshot('dialog-startup-error');

    // Back leaves it in place: behind it there is nothing that would lead on.
    await tv.press('Back');
    expect((await dialogs(tv)).map((drawn) => drawn.title)).toEqual([STARTUP_ERROR_TITLE]);
    expect(await focusedText(tv)).toBe('Tentar novamente');

    // Still failing: the retry asks again and shows the same dialog.
    await tv.press('OK');
    // Polled, because the request follows the key press with a delay. The first 503 is from the
    // start, the second from the retry.
    await expect.poll(() => configStatuses()).toEqual([503, 503]);
    await tv.waitForText(STARTUP_ERROR_TITLE);
    expect(await focusedText(tv)).toBe('Tentar novamente');

    // An empty list clears the faults, so the next retry gets a normal answer.
    await session.environment.control.faults([]);
    await tv.press('OK');
    await confirmNotice(tv);
    await waitForPage(tv, 'Início');
    // Two failures and one success: the retry that worked needed no further configuration request.
    expect(await configStatuses()).toEqual([503, 503, 200]);
    expect(tv.errors).toEqual([]);
  });

  it('start page that fails: "Tentar novamente" loads it again once the fault is gone', async () => {
    // Here the configuration loads and the first page fails, yet the viewer gets the same dialog
    // as for a failed configuration.
    await session.environment.control.faults([{ path: '/page', status: 500 }]);
    const tv = await open();
    await tv.waitForText(STARTUP_ERROR_TITLE);
    expect(await focusedText(tv)).toBe('Tentar novamente');

    await session.environment.control.faults([]);
    await tv.press('OK');
    await confirmNotice(tv);
    await waitForPage(tv, 'Início');
    expect(tv.errors).toEqual([]);
  });

  it('a page refused with 401 while nobody is signed in: the page error with its retry, and no sign-out', async () => {
    const tv = await open();
    await confirmNotice(tv);
    await waitForPage(tv, 'Início');
    // Bounded, so that a sign-out loop ends by itself.
    await session.environment.control.faults([{ path: '/page', status: 401, body: { code: 2, message: 'recusado' }, times: 5 }]);
    // OK makes the app request a page, which runs into the 401 set above.
    await tv.press('OK');
    await tv.waitForText('Encontramos um problema ao carregar as informações do aplicativo');
    expect(await focusedText(tv)).toBe('Tentar novamente');
    // A single configuration request shows that the app did not start over after the refusal.
    expect(await configStatuses()).toEqual([200]);
    expect((await dialogs(tv)).map((drawn) => drawn.title)).toEqual(['Encontramos um problema ao carregar as informações do aplicativo']);
    expect(tv.errors).toEqual([]);
  });

  it('forced update: "Atualize seu aplicativo" over the privacy notice, without a button, and no key does anything', async () => {
    // The web shell's app version is 3.1.45.
    await session.environment.control.config({ general: { customFields: { tv_fau_androidtv: '9.0.0' } } });
    // The configured 9.0.0 is higher than the shell's 3.1.45, which is what brings up the update
    // dialog during this start.
    const tv = await open();
    await tv.waitForText('Atualize seu aplicativo');

    const drawn = await dialogs(tv);
    // The notice is drawn first and the update dialog after it, each in its own layer, so both are
    // in the DOM together.
    expect(drawn.map((dialog) => dialog.layer)).toEqual(['warning-overlay', 'error-overlay']);
    expect(drawn[1]).toEqual({ layer: 'error-overlay', title: 'Atualize seu aplicativo', content: UPDATE_TEXT, buttons: [] });
    await tv.screenshot('dialog-forced-update');

    await tv.pressAll('Back', 'OK', 'Down', 'Back');
    // Compared with the whole earlier snapshot, so a key that closed, added or changed either
    // dialog would fail here.
    expect(await dialogs(tv)).toEqual(drawn);
    expect(await tv.page.evaluate(() => document.querySelectorAll('.placeholder-page').length)).toBe(0);
    // The start must stop at the dialog: not even a request for the first page goes out.
    expect(await session.environment.control.requests('/page')).toEqual([]);
    expect(tv.errors).toEqual([]);
  });

  it('exit question at "/": "Cancelar" keeps the app where it was, "Sair" closes it', async () => {
    const tv = await open();
    await confirmNotice(tv);
    await waitForPage(tv, 'Início');
    // Takes the focus off the top, so that the first Back has a way to go before the second one
    // asks to leave.
    await tv.press('Down');
    // Back on the home page brings it to its top and the keys to the navigation bar; Back there asks to leave.
    await tv.press('Back');
    await expect.poll(() => focusedText(tv)).toBe('Início');

    await tv.press('Back');
    await tv.waitForText('Deseja realmente sair do Marvista?');
    expect(await dialogs(tv)).toEqual([{ layer: 'exit-overlay', title: 'Atenção', content: 'Deseja realmente sair do Marvista?', buttons: ['Cancelar', 'Sair'] }]);
    // The harmless answer holds the focus first, so a hasty OK keeps the app open.
    expect(await focusedText(tv)).toBe('Cancelar');
    await tv.screenshot('dialog-exit');

    await tv.press('OK');
    await noDialog(tv);
    // The app stays on its start page, which takes the keys again.
    await tv.waitForScreen('Início');

    // Cancelling gave the keys back to the page, so the question again takes two presses: one to
    // the navigation bar, one to ask.
    await tv.press('Back');
    await expect.poll(() => focusedText(tv)).toBe('Início');
    await tv.press('Back');
    await tv.waitForText('Deseja realmente sair do Marvista?');
    await tv.press('Right');
    expect(await focusedText(tv)).toBe('Sair');
    // Listening starts before the key is pressed, because the message could otherwise pass before
    // anyone waits for it.
    const exit = tv.page.waitForEvent('console', { predicate: (message) => message.text().includes('exitApp'), timeout: 10_000 });
    await tv.press('OK');
    expect((await exit).text()).toBe('[shell] exitApp: the app closes');
    expect(tv.errors).toEqual([]);
  });
});
