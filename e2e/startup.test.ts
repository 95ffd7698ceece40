/*
 * Conditions are laid down before the app opens: configuration values or faults in the stub, or a
 * browser route that drops requests. The start helper then loads the page with a probe, and
 * StoreProbe reads back the dialogs, routes and state flags, or presses a dialog's button. Tests
 * wait for a certain route or dialog before they compare, since the chain goes on after the splash
 * is gone. A SetCurrent route means that start-up reached the start page; an empty route list
 * means that it stopped before.
 */
import { describe, expect, it } from 'vitest';
import { useAppSession } from './helpers/appSession';
import { StoreProbe } from './helpers/storeProbe';
import type { TvPage } from './helpers/TvPage';

/**
 * Checked as the beginning of the message just when the server answered with an error status; the
 * case without an answer checks the ending alone.
 */
const STARTUP_ERROR = 'Desculpe, ocorreu uma falha ao recuperar os dados da sua conta.';
/**
 * Compared as one string, so the order of the names counts too.
 */
const FULL_INCLUDE = 'classification,sitemap,general,navigation,profileImages,playback';

// The start-up chain in Chromium against the stub: the requests it makes and the dialogs it pushes,
// read from the store (dialogs.test.ts reads the same dialogs on screen, driven by the remote).
describe('start-up against the stub', () => {
  const session = useAppSession();

  /** Opens the app and waits until the splash is gone; `offline` drops every configuration request in the browser. */
  async function start(offline = false): Promise<TvPage> {
    const tv = await session.open({ probe: true });
    // Must be in place before goto, or the first configuration request would get through.
    if (offline) await tv.page.route('**/api/config?*', (route) => route.abort('connectionfailed'));
    await tv.page.goto(session.environment.appUrl);
    await tv.page.waitForSelector('#splashscreen', { state: 'detached', timeout: 10_000 });
    return tv;
  }

  /** The content-API requests the stub received, as "METHOD /path", the page and list loads of routing aside. */
  async function apiCalls(): Promise<string[]> {
    // Requests with a null base are left out as well, so what remains can be compared as an exact
    // list.
    return (await session.environment.control.requests())
      .filter((request) => request.base !== null && request.apiPath !== '/page' && !request.apiPath?.startsWith('/lists/'))
      .map((request) => `${request.method} ${request.apiPath}`);
  }

  it('anonymous: the full configuration alone, the privacy notice, then the start page', async () => {
    const tv = await start();
    // Waiting for the route first means that the list of requests below covers the whole chain up
    // to the start page.
    await StoreProbe.waitForRoute(tv.page, 'SetCurrent');

    expect(await apiCalls()).toEqual(['GET /config']);
    const [config] = await session.environment.control.requests('/config');
    // Arrays inside toMatchObject must match in length and order, so a fourth query parameter
    // would fail the test.
    expect(config).toMatchObject({
      base: 'cdn',
      query: [
        ['include', FULL_INCLUDE],
        ['device', 'hbbtv'],
        ['sub', 'Anonymous'],
      ],
      authorization: false,
    });
    expect(await StoreProbe.orrery(tv.page)).toMatchObject({ config: true, account: false, profile: false });
    expect((await StoreProbe.orrery(tv.page)).sitemap).toBeGreaterThan(0);
    // Other route actions are ignored, but there must be exactly one SetCurrent, and it replaces
    // the current entry.
    expect((await StoreProbe.routes(tv.page)).filter((route) => route.ctor === 'SetCurrent')).toEqual([{ ctor: 'SetCurrent', path: '/', replace: true }]);

    const dialogs = await StoreProbe.dialogs(tv.page);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ id: 17, buttons: ['Ok, entendi'], cancellable: false });
    expect(dialogs[0]!.content).toMatch(/^Usamos cookies/);
    expect(tv.errors).toEqual([]);
  });

  it('with a forced update: "Atualize seu aplicativo" without a button, and no page asked for', async () => {
    // Set before start, because the app reads the field from the configuration it loads at
    // start-up.
    await session.environment.control.config({ general: { customFields: { tv_fau_androidtv: '9.0.0' } } });
    const tv = await start();
    await StoreProbe.waitForDialog(tv.page, 'Atualize seu aplicativo');

    // The privacy notice of the configuration came first; the update message is on top of it.
    expect((await StoreProbe.dialogs(tv.page)).pop()).toEqual(
      expect.objectContaining({
        id: 0,
        title: 'Atualize seu aplicativo',
        content: 'Seu aplicativo está desatualizado. Baixe a nova versão do Marvista para continuar assistindo os melhores filmes quando quiser.',
        buttons: [],
        cancellable: false,
      }),
    );
    // No route and no page request together show that start-up ended at the message.
    expect(await StoreProbe.routes(tv.page)).toEqual([]);
    expect(await session.environment.control.requests('/page')).toEqual([]);
    expect(tv.errors).toEqual([]);
  });

  // The two failures arise in different places. With 503 the stub answers with the error; with
  // null no fault is set and start(true) aborts the request in the browser. The ending then tells
  // them apart: the first carries the status in its code, the second speaks of the connection.
  it.each([
    { name: 'a configuration that fails with 503', status: 503, ending: 'informando o código MVS205.-503' },
    { name: 'a configuration request that gets no answer', status: null, ending: 'Por favor verifique a sua conexão e tente novamente.' },
  ])('with $name: dialog 35, the start-up error, and its retry starts the app', async ({ status, ending }) => {
    if (status) await session.environment.control.faults([{ path: '/config', status }]);
    const tv = await start(status === null);
    await StoreProbe.waitForDialog(tv.page, 'Falha ao recuperar os dados da sua conta');

    const dialogs = await StoreProbe.dialogs(tv.page);
    // Dialog 35 of the configuration load, which the start-up error then replaces.
    expect(dialogs.find((dialog) => dialog.title === 'Aconteceu um erro com o carregamento do aplicativo')).toMatchObject({
      id: 0,
      buttons: ['Tentar novamente'],
    });
    const startupError = dialogs.find((dialog) => dialog.title === 'Falha ao recuperar os dados da sua conta')!;
    expect(startupError).toMatchObject({ id: 0, buttons: ['Tentar novamente'] });
    expect(startupError.content!.endsWith(ending)).toBe(true);
    if (status) expect(startupError.content!.startsWith(STARTUP_ERROR)).toBe(true);
    // The failed load must have neither opened a page nor left a configuration in the store.
    expect(await StoreProbe.routes(tv.page)).toEqual([]);
    expect(await StoreProbe.orrery(tv.page)).toMatchObject({ config: false });

    // Both kinds of failure are lifted, whichever was set, so that the retry gets a real answer.
    await session.environment.control.faults([]);
    await tv.page.unrouteAll();
    // The page is not reloaded: the button alone must run the chain again up to the start page.
    await StoreProbe.press(tv.page, 'Tentar novamente');
    await StoreProbe.waitForRoute(tv.page, 'SetCurrent');
    expect(await StoreProbe.orrery(tv.page)).toMatchObject({ config: true });
    expect((await StoreProbe.routes(tv.page)).filter((route) => route.ctor === 'SetCurrent')).toEqual([{ ctor: 'SetCurrent', path: '/', replace: true }]);
    expect(tv.errors).toEqual([]);
  });
});
