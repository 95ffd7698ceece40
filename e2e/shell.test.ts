/*
 * Checks how the app loads its views: which script bundles are fetched and when, where the focus
 * lands, and what is shown when a view is unknown or cannot be fetched. Most cases start recording
 * script requests before the app is opened, then press keys or dispatch envelopes on the store and
 * compare the recorded names with the views visited. Faults, blocked scripts and changed settings
 * each have to be in place before the step that would meet them. An on-screen title, or an element
 * that appears or goes away, marks the end of each step.
 */
import { describe, expect, it } from 'vitest';
import type { ItemSummary } from '../src/orrery/model/ItemSummary';
import { wrap, type ActionEnvelope } from '../src/orrery/store/ActionEnvelope';
import { PlayerAction } from '../src/orrery/store/player/PlayerAction';
import { RouteQuery } from '../src/orrery/store/RouteQuery';
import type { StoreProbeRecord } from '../src/orrery/store/StoreProbe';
import { useAppSession } from './helpers/appSession';
import type { TvPage } from './helpers/TvPage';

/** Names of the scripts the page fetched, in order: "main", a bundle's name, or a shared chunk's. */
function scriptFetches(tv: TvPage): string[] {
  // The caller gets this same array and the listener keeps adding to it, so it can be read again
  // at any later point. Call this before the page is opened, or the first scripts are missed.
  const fetched: string[] = [];
  tv.page.on('request', (request) => {
    // Takes the name in front of a hyphen and an eight-character suffix:
    // "/x/view_page_ListPage-Ab12_xYz.js" gives "view_page_ListPage". Scripts named otherwise are
    // left out.
    const match = /\/([A-Za-z_]+?)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname);
    if (match) fetched.push(match[1]!);
  });
  return fetched;
}

const bundlesIn = (fetched: string[]) => fetched.filter((name) => name.startsWith('view_page_'));

/** A path of each page bundle, with the title its screen is labelled with. */
const FAMILIES: [template: string, path: string, title: string, bundle: string][] = [
  ['Category', '/filmes', 'Filmes', 'view_page_CategoryPage'],
  ['Search', '/search', 'Busca', 'view_page_SearchPage'],
  ['Account', '/account', 'Minha conta', 'view_page_AccountPage'],
  ['Account Settings', '/account/settings', 'Preferências', 'view_page_AccountSettingsPage'],
  ['My List Page', '/minha-lista', 'Minha Lista', 'view_page_MyListPage'],
  ['Watched Page', '/account/profiles/watched', 'Histórico', 'view_page_WatchedPage'],
  ['Support', '/ajuda', 'Ajuda', 'view_page_SupportPage'],
  ['Support (Complex)', '/ajuda/termos', 'Termos de uso', 'view_page_SupportComplexPage'],
  ['List Page', '/lista/lancamentos', 'Lançamentos', 'view_page_ListPage'],
  ['List Detail Featured', '/destaque/destaques', 'Destaques', 'view_page_ListPage'],
  ['Item Detail', '/filme/sertao-de-vidro_1003', 'Sertão de Vidro', 'view_page_ItemDetailPage'],
  ['Show Detail', '/serie/cronicas-do-sertao_3001', 'Crônicas do Sertão', 'view_page_ItemDetailPage'],
];

// The screen shell in Chromium against the stub. Keys come as the remote sends them; paths are
// pushed through the store as a tile would push them, until tiles exist.
describe('the screen shell', () => {
  const session = useAppSession();

  async function open(): Promise<TvPage> {
    const tv = await session.open({ probe: true });
    return tv;
  }

  /** Starts the app, confirms the privacy notice with OK and waits for the start page. */
  async function start(tv: TvPage): Promise<void> {
    await tv.page.goto(session.environment.appUrl);
    await tv.waitForStart();
    await tv.confirmPrivacyNotice();
    await waitForPage(tv, 'Início');
  }

  /** Dispatches an envelope on the app's store, as a view would. */
  function dispatch(tv: TvPage, envelope: ActionEnvelope): Promise<void> {
    // The envelope crosses into the browser as plain data. The JSON round trip on the argument
    // drops methods, prototypes and undefined fields beforehand.
    return tv.page.evaluate((sent) => {
      const probe = (window as { __marvistaProbe?: StoreProbeRecord }).__marvistaProbe;
      // Nothing waits for the dispatch and a rejection is swallowed, so a test learns the outcome
      // from the screen. Without a store this does nothing, and the test's next wait fails
      // instead.
      void Promise.resolve(probe?.store?.dispatch(sent as never)).catch(() => undefined);
    }, JSON.parse(JSON.stringify(envelope)) as ActionEnvelope);
  }

  const push = (tv: TvPage, path: string) => dispatch(tv, wrap(RouteQuery.Push(path)));
  /** What the player module ends a watch request with: the media selection, then the watch. */
  async function watch(tv: TvPage): Promise<void> {
    const media = {
      video: new URL('/media/dash/1003/manifest.mpd', session.environment.appUrl).href,
      pid: 'pid-1003',
      subtitles: { src: null, lang: null, type: null },
      filmstrips: null,
      auth: null,
    };
    await dispatch(tv, wrap(PlayerAction.SetMediaFiles(media)));
    // Sent after the media selection, so the files are already chosen when the watch begins. The
    // cast lets three fields stand in for a full item.
    await dispatch(tv, wrap(PlayerAction.Watch({ id: '1003', title: 'Sertão de Vidro', duration: 5400 } as ItemSummary, 0)));
  }

  /** Waits until the page with that title holds the focus. */
  const waitForPage = (tv: TvPage, title: string) => tv.waitForScreen(title);

  it('boots to the start page with its bundle, focus on its first line', async () => {
    const tv = await open();
    const fetched = scriptFetches(tv);
    await start(tv);
    expect(await tv.visibleTexts()).toEqual(expect.arrayContaining(['Lançamentos', 'Gêneros', 'Populares']));
    expect(fetched[0]).toBe('main');
    // No other page's bundle is fetched ahead of need.
    expect(bundlesIn(fetched)).toEqual(['view_page_HomePage']);
    await tv.screenshot('shell-home');
    expect(tv.errors).toEqual([]);
  });

  it('loads the bundle of each template family on first use, once, through the sitemap', async () => {
    const tv = await open();
    const fetched = scriptFetches(tv);
    await start(tv);
    // Bundles already pictured: two pairs of rows share a bundle, and the second visit must not
    // take a screenshot under the same name.
    const shot = new Set<string>();
    for (const [template, path, title, bundle] of FAMILIES) {
      await push(tv, path);
      // Nobody is signed in: the account page waits for an account, behind its loader; the profile's
      // own lists fail for want of a profile token, which goes back to the start page.
      if (bundle === 'view_page_AccountPage') await tv.page.waitForSelector('[data-forlayer="page"] .loader');
      else if (template === 'My List Page' || template === 'Watched Page') await waitForPage(tv, 'Início');
      else await waitForPage(tv, title);
      if (!shot.has(bundle)) await tv.screenshot(`shell-${bundle}`);
      shot.add(bundle);
    }
    // The set removes the repeated names and keeps the order of first use, so the twelve rows give
    // ten bundles after the home page's. A bundle requested a second time would add an entry and
    // fail the comparison.
    expect(bundlesIn(fetched)).toEqual(['view_page_HomePage', ...new Set(FAMILIES.map(([, , , bundle]) => bundle))]);
    expect(tv.errors).toEqual([]);
  });

  it('goes Back to the previous page with the focus it had', async () => {
    const tv = await open();
    await start(tv);
    await waitForPage(tv, 'Início');
    await tv.press('Down', 3);
    expect((await tv.focused())?.text).toBe('AÇÃO');
    await push(tv, '/filmes');
    await waitForPage(tv, 'Filmes');
    await tv.press('Back');
    // Waits for the focus itself and not just for the page, as the tile has to be focused again
    // after Back and not the first line.
    await tv.page.waitForFunction(() => document.querySelector('.row__item.focused')?.textContent === 'AÇÃO');
    await tv.screenshot('shell-back');
    // Moving on from the restored tile shows that the D-pad works from there and reaches the
    // carousel above.
    await tv.press('Up');
    expect((await tv.focused())?.classes).toContain('carousel-container');
    expect(tv.errors).toEqual([]);
  });

  it('shows "Tela Desconhecida" for a template the page factory does not know, keeps the loader, and fetches no bundle for it', async () => {
    const origin = new URL(session.environment.appUrl).origin;
    const config = (await (await fetch(`${origin}/cdn/api/config?include=sitemap&device=hbbtv&sub=Anonymous`)).json()) as { sitemap: object[] };
    const news = { id: 'p-novidades', key: 'News', path: '/novidades', template: 'Novidades', title: 'Novidades' };
    // The override replaces the whole sitemap, so the present entries are fetched first and the
    // new one is added to them. It has to happen before the app starts and reads its
    // configuration.
    await session.environment.control.config({ sitemap: [...config.sitemap, news] });
    const tv = await open();
    const fetched = scriptFetches(tv);
    await start(tv);
    // Here the fault serves as a prepared good answer for one page request. Set before the start,
    // it would have been used up by the start page.
    await session.environment.control.faults([{ method: 'GET', path: '/page', status: 200, body: { ...news, entries: [] }, times: 1 }]);
    await push(tv, '/novidades');
    await tv.waitForText('Tela Desconhecida');
    expect((await tv.visibleTexts()).some((line) => line.endsWith(': Novidades : true : null}}'))).toBe(true);
    expect((await tv.focused())?.text).toBe('Cancelar');
    await tv.screenshot('shell-unknown-screen');
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
    // Closing the dialog leaves the page with its loader, since no view was there to take its
    // place.
    expect(await tv.page.locator('[data-scope="page"].page-Novidades > .loader').count()).toBe(1);
    expect(bundlesIn(fetched)).toEqual(['view_page_HomePage']);
    expect(tv.errors).toEqual([]);
  });




  it('loads the player bundle on the first playback, hides the page under the player, and Back returns to the page', async () => {
    const tv = await open();
    const fetched = scriptFetches(tv);
    await start(tv);
    await push(tv, '/filme/sertao-de-vidro_1003');
    await waitForPage(tv, 'Sertão de Vidro');
    await watch(tv);
    // It is enough that the progress bar is in the document; it need not be visible at that
    // moment.
    await tv.page.waitForSelector('.player[data-layer="player"] .progress-bar', { state: 'attached' });
    expect(await tv.visibleTexts()).not.toContain('Início');
    await tv.screenshot('shell-player');
    // Back asks before the playback closes.
    await tv.press('Back');
    await tv.waitForText('Deseja realmente parar o filme?');
    await tv.press('OK');
    await tv.page.waitForSelector('.player', { state: 'detached' });
    // Once the player is gone, the focus is back on the page's button for watching.
    expect((await tv.focused())?.text).toBe('Assistir');
    await watch(tv);
    await tv.page.waitForSelector('.player[data-layer="player"]');
    // The second playback uses the bundle already loaded, so its name was recorded once over both.
    expect(bundlesIn(fetched).filter((name) => name === 'view_page_player_PlayerView')).toHaveLength(1);
    expect(tv.errors).toEqual([]);
  });

  it('closes the playback and shows "Tela Desconhecida" over the page when the player bundle cannot be fetched', async () => {
    const tv = await open();
    // Blocked before the app starts, so no request for the player can get through, while the other
    // scripts load as usual.
    await tv.page.route('**/view_page_player_PlayerView-*.js', (route) => route.abort('connectionfailed'));
    await start(tv);
    await tv.press('Down');
    // Kept for the comparison at the end: after the failed playback the focus must be on the very
    // same element, text and classes included.
    const focused = await tv.focused();
    await watch(tv);
    await tv.waitForText('Tela Desconhecida');
    expect((await tv.visibleTexts()).some((line) => line.includes(': view_page_player_PlayerView : true : {"type":"Other"'))).toBe(true);
    await tv.screenshot('shell-player-failed');
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
    // The page was hidden for the player and has to be shown again although the player never came
    // up.
    expect(await tv.page.locator('[data-scope="page"].hidden').count()).toBe(0);
    expect(await tv.focused()).toEqual(focused);
    expect(tv.errors).toEqual([]);
  });



  it('fetches a page bundle again once its fetch has failed: the next visit of its template shows the page', async () => {
    const tv = await open();
    let aborted = false;
    // The first matching request sets the flag and is aborted; later ones find it set and go
    // through. The failure therefore happens exactly once.
    await tv.page.route('**/view_page_CategoryPage-*.js', (route) => (aborted ? route.continue() : ((aborted = true), route.abort('connectionfailed'))));
    await start(tv);
    await tv.press('Down', 3);
    await tv.press('OK');
    await tv.waitForText('Tela Desconhecida');
    // OK closes the dialog; Back then leaves the page that could not be shown.
    await tv.press('OK');
    await tv.press('Back');
    await waitForPage(tv, 'Início');
    expect((await tv.focused())?.text).toBe('AÇÃO');
    // The same tile again: this succeeds only if the bundle is requested anew and the failed
    // attempt is not remembered.
    await tv.press('OK');
    await waitForPage(tv, 'Ação');
    expect(tv.errors).toEqual([]);
  });

  it('offline at start: mounts the views under the splash, and runs the start-up once, on the first "online"', async () => {
    const tv = await open();
    await tv.page.addInitScript(() => {
      let online = false;
      // An init script runs before the page's own scripts, so the app already finds itself offline
      // when it first looks. The getter reads the variable at each access, so going online changes
      // the answer without defining the property again.
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
      (window as unknown as { goOnline: () => void }).goOnline = () => {
        online = true;
        window.dispatchEvent(new Event('online'));
      };
    });
    const fetched = scriptFetches(tv);
    await tv.page.goto(session.environment.appUrl);
    await tv.page.waitForSelector('#app .app [data-scope="page"] .loader');
    // Leaves time for a start-up that should not happen; checked at once, the absence of requests
    // would prove little.
    await tv.page.waitForTimeout(1200);
    expect(await tv.page.locator('#splashscreen').count()).toBe(1);
    expect(await session.environment.control.requests('/config')).toEqual([]);
    expect(fetched).toEqual(['main']);

    await tv.page.evaluate(() => {
      const { goOnline } = window as unknown as { goOnline: () => void };
      // Two "online" events in a row: the single configuration and page requests counted below
      // show that the second one starts nothing.
      goOnline();
      goOnline();
    });
    await tv.waitForStart();
    await tv.confirmPrivacyNotice();
    await waitForPage(tv, 'Início');
    expect(await session.environment.control.requests('/config')).toHaveLength(1);
    expect(await session.environment.control.requests('/page')).toHaveLength(1);
    expect(tv.errors).toEqual([]);
  });
});
