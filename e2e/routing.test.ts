/*
 * Runs the app in a browser page and checks how its stored route changes when paths are pushed,
 * when Back is sent and when a page load fails late. Cases wait until the start path is current,
 * so what follows builds on a history of one entry. Route queries go into the page's store without
 * waiting for their outcome, so the tests wait on the store's current path before they read the
 * route. The stub's request log then tells a fresh load from a page taken from the cache.
 */
import { describe, expect, it } from 'vitest';
import { wrap } from '../src/orrery/store/ActionEnvelope';
import { RouteQuery } from '../src/orrery/store/RouteQuery';
import type { StoreProbeRecord } from '../src/orrery/store/StoreProbe';
import { useAppSession } from './helpers/appSession';
import { StoreProbe } from './helpers/storeProbe';
import type { TvPage } from './helpers/TvPage';

// The road of a page request in Chromium against the stub: the first cases dispatch pushes and Backs
// as the bar does and read the route and the records from the store and the data layer; the last
// drives the bar with the remote's keys.
describe('routing against the stub', () => {
  const session = useAppSession();

  async function start(): Promise<TvPage> {
    const tv = await session.open({ probe: true });
    await tv.page.goto(session.environment.appUrl);
    await tv.waitForStart();
    await waitForCurrent(tv, '/');
    return tv;
  }

  /** Waits until the pages module has stored (or returned to) that path. */
  async function waitForCurrent(tv: TvPage, path: string): Promise<void> {
    // The predicate runs inside the browser and cannot see this scope, so the path goes in as an
    // argument. While the probe or its store does not exist yet, the chain gives undefined, which
    // equals no path, and the polling goes on.
    await tv.page.waitForFunction(
      (wanted) => (window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe?.store?.getState().pages.current === wanted,
      path,
      { timeout: 10_000 },
    );
  }

  async function send(tv: TvPage, query: RouteQuery): Promise<void> {
    await tv.page.evaluate((envelope) => {
      const store = (window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe!.store!;
      // Not awaited, so the call returns before the navigation has ended and callers must wait for
      // its effect. The catch keeps a rejected dispatch from becoming an unhandled rejection in
      // the page.
      void Promise.resolve(store.dispatch(envelope as never)).catch(() => undefined);
    }, wrap(query));
  }

  const push = (tv: TvPage, path: string) => send(tv, RouteQuery.Push(path));

  const navigationRecords = (tv: TvPage) =>
    tv.page.evaluate(() => ((window as { dataLayer?: { event?: string }[] }).dataLayer ?? []).filter((record) => record.event === 'navigation'));

  it('goes to a page and back from the cache, with a record each time, and asks to leave at "/"', async () => {
    const tv = await start();
    await push(tv, '/filmes');
    await waitForCurrent(tv, '/filmes');
    const pageLoads = (await session.environment.control.requests('/page')).map((request) => request.query.find(([name]) => name === 'path')?.[1]);
    expect(pageLoads).toEqual(['/', '/filmes']);
    expect(await StoreProbe.route(tv.page)).toEqual({
      path: '/filmes',
      history: ['/', '/filmes'],
      historyPaths: ['/', '/filmes'],
      current: '/filmes',
    });

    await send(tv, RouteQuery.Back());
    await waitForCurrent(tv, '/');
    expect(await StoreProbe.route(tv.page)).toEqual({ path: '/', history: ['/'], historyPaths: ['/'], current: '/' });
    // Still the two loads from before: going Back to "/" asked the stub for nothing.
    expect(await session.environment.control.requests('/page')).toHaveLength(2);

    const records = await navigationRecords(tv);
    expect(records.map((record) => (record as { page: unknown }).page)).toEqual([{ template: 'home' }, null, { template: 'home' }]);
    // Only the first record, the one of the start, carries a platform field.
    expect(records.map((record) => 'platform' in record)).toEqual([true, false, false]);

    // The history holds only "/" now, so this Back opens a dialog and the route stays.
    await send(tv, RouteQuery.Back());
    await StoreProbe.waitForDialog(tv.page, 'Atenção');
    expect((await StoreProbe.dialogs(tv.page)).pop()).toMatchObject({
      id: 2,
      content: 'Deseja realmente sair do Marvista?',
      buttons: ['Cancelar', 'Sair'],
    });
    expect(await StoreProbe.route(tv.page)).toMatchObject({ path: '/', historyPaths: ['/'] });
    expect(tv.errors).toEqual([]);
  });

  it('a path that matches nothing leaves the route as it was', async () => {
    const tv = await start();
    await push(tv, '/nada/por/aqui');
    // Sent without a wait for the unmatched path, which leaves nothing to wait for. Had that path
    // been stored, it would show up in the history below.
    await push(tv, '/filmes');
    await waitForCurrent(tv, '/filmes');
    expect(await StoreProbe.route(tv.page)).toMatchObject({ history: ['/', '/filmes'] });
    expect(tv.errors).toEqual([]);
  });
  it('a page left before its slow answer failed loads again when chosen from the bar: the spinner does not stay', async () => {
    const tv = await start();
    await tv.confirmPrivacyNotice();
    await tv.page.waitForSelector('[data-layer="page"] .focused', { timeout: 10_000 });
    const focusedText = async () => (await tv.focused())?.text;
    const filmesLoads = async () =>
      (await session.environment.control.requests('/page')).filter((request) => request.query.some(([name, value]) => name === 'path' && value === '/filmes'))
        .length;
    const holdUp = async () => {
      await tv.keyDown('Up');
      await tv.page.waitForTimeout(1300);
      await tv.keyUp('Up');
    };

    await holdUp();
    await tv.press('Right');
    expect(await focusedText()).toBe('Filmes');
    // Set only after the start page has loaded, since the fault meets the next page request,
    // whichever it is, and is then used up. "Filmes" takes it; "Especiais" and the second load of
    // "Filmes" are answered normally.
    await session.environment.control.faults([{ path: '/page', status: 500, delayMs: 3000, times: 1 }]);
    // "Filmes" answers late and fails; the bar keeps the keys meanwhile: "Especiais", then Back onto "Filmes".
    await tv.press('OK');
    await tv.press('Right');
    await tv.press('OK');
    await waitForCurrent(tv, '/especiais');
    await tv.page.waitForSelector('[data-layer="page"] .focused', { timeout: 10_000 });
    await tv.press('Back');
    await tv.waitForText('Encontramos um problema ao carregar as informações do aplicativo');
    expect(await focusedText()).toBe('Tentar novamente');
    await tv.press('Back');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
    // Closing the dialog does not retry by itself: the failed load is still the only one.
    expect(await filmesLoads()).toBe(1);

    await holdUp();
    await expect.poll(focusedText).toBe('Especiais');
    await tv.press('Left');
    expect(await focusedText()).toBe('Filmes');
    await tv.press('OK');
    await expect.poll(filmesLoads).toBe(2);
    await tv.waitForScreen('Filmes');
    await tv.screenshot('routing-page-loaded-after-late-failure');
    expect(tv.errors).toEqual([]);
  });
});
