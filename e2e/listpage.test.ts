/*
 * Drives one film list page through a real browser with remote-key presses and checks it from two
 * sides: what the DOM shows and which list requests the stub logged. Most tests open the page by
 * deep link through start(), while one walks there from the home page so that there is a path to
 * return along. The small readers below turn the page into film ids and texts, which the tests
 * compare before and after an action. Since the log grows during a test, the order of presses
 * determines the expected requests.
 */
import { describe, expect, it } from 'vitest';
import { useAppSession } from './helpers/appSession';
import { holdUp } from './helpers/signIn';
import type { TvPage } from './helpers/TvPage';

// The list page in Chromium against the stub, opened by a launch link and driven with the remote.
// "Lançamentos" holds 50 films, sorted by release year unless asked otherwise.
describe('the list page against the stub', () => {
  const session = useAppSession();
  const LIST = '/lista/lancamentos';

  // Returns once a poster has focus, so a test can press keys at once. The privacy notice has to
  // be confirmed before that wait.
  async function start(): Promise<TvPage> {
    const tv = await session.open({ probe: true });
    await tv.page.goto(`${session.environment.appUrl}?deeplink=${encodeURIComponent(LIST)}`);
    await tv.waitForStart();
    await tv.confirmPrivacyNotice();
    await tv.page.waitForSelector('.list-page .grid-container .row__item.focused', { timeout: 15_000 });
    return tv;
  }

  /** The film ids of the posters shown, in reading order, as their pictures name them. */
  const tiles = (tv: TvPage) =>
    tv.page.evaluate(() => [...document.querySelectorAll('.list-page .grid-container .row__item img')].map((img) => new URL(img.getAttribute('src')!).pathname.split('/')[3]));

  const focusedTile = (tv: TvPage) =>
    tv.page.evaluate(() => {
      // The id is the third segment of the picture's path: "/a/b/c.jpg" splits into "", "a", "b",
      // "c.jpg", and index 3 is the last of these. With no poster focused the result is null.
      const tile = document.querySelector('.list-page .grid-container .row__item.focused img');
      return tile ? new URL(tile.getAttribute('src')!).pathname.split('/')[3] : null;
    });

  const focusedText = async (tv: TvPage) => (await tv.focused())?.text ?? null;

  const sortSummary = (tv: TvPage) => tv.page.evaluate(() => document.querySelector('.list-page__sort')?.textContent ?? null);

  /** The list requests after the page's own, as the parameters that decide the answer. */
  async function listRequests(): Promise<Record<string, string | undefined>[]> {
    const logged = await session.environment.control.requests('/lists/lancamentos');
    return logged.map((request) => {
      // A parameter the request did not carry reads as undefined here, which is how the tests
      // state that no sort direction was sent.
      const query = Object.fromEntries(request.query);
      return { page: query.page, order_by: query.order_by, order: query.order };
    });
  }

  const settle = (tv: TvPage) => tv.page.waitForTimeout(300);

  it('pages through the whole list as focus moves down, each film once, and goes no further', async () => {
    const tv = await start();
    expect(await tv.visibleTexts()).toEqual(expect.arrayContaining(['Lançamentos', 'Acabaram de chegar', 'Ordenar por: Lançamentos', 'Ordenar por']));
    expect(await tiles(tv)).toHaveLength(12);
    await settle(tv);
    await tv.screenshot('listpage-first');

    // Down line by line; on the last line loaded focus waits there until the next slice has come.
    await expect
      .poll(
        async () => {
          // The poll itself does the walking: each round counts first and presses Down while films
          // are missing. The round that finds 50 presses nothing, so focus is still in the grid
          // for the steps below.
          const count = (await tiles(tv)).length;
          if (count < 50) await tv.press('Down');
          return count;
        },
        { timeout: 15_000 },
      )
      .toBe(50);
    const shown = await tiles(tv);
    // Fifty tiles could still hide a film repeated across two slices; the set drops repeats, so 49
    // distinct ids would fail.
    expect(new Set(shown).size).toBe(50);
    expect(await listRequests()).toEqual([{ page: '2', order_by: 'release-year', order: undefined }]);
    // Below the last line Down leaves the grid for "Topo".
    for (let i = 0; i < 10 && (await focusedText(tv)) !== 'Topo'; i++) await tv.press('Down');
    expect(await focusedText(tv)).toBe('Topo');
    await settle(tv);
    await tv.screenshot('listpage-end');
    // Still the one request for page 2: walking past the last line to "Topo" asked for no page 3.
    expect(await listRequests()).toHaveLength(1);
    expect(tv.errors).toEqual([]);
  });

  it('sorts three ways from the dialog, each a first slice in the new order; the ticked option sends nothing', async () => {
    const tv = await start();
    await tv.press('Up');
    expect(await focusedText(tv)).toBe('Ordenar por');
    await tv.press('OK');
    await tv.waitForText('Sem Ordenação');
    // The tick is part of an item's text, so the chosen option reads "✓Lançamentos" without a
    // space.
    const options = () => tv.page.evaluate(() => [...document.querySelectorAll('.filter-item')].map((item) => item.textContent));
    expect(await options()).toEqual(['Sem Ordenação', 'A - Z', '✓Lançamentos', 'Adicionados Recentemente']);
    // The dialog opens on its first option, not on the ticked one. The key counts below start from
    // here: one Down reaches "A - Z".
    expect(await focusedText(tv)).toBe('Sem Ordenação');
    await settle(tv);
    await tv.screenshot('listpage-filters');

    await tv.pressAll('Down', 'OK');
    await expect.poll(listRequests).toEqual([{ page: '1', order_by: 'a-z', order: 'asc' }]);
    expect(await options()).toEqual(['Sem Ordenação', '✓A - Z', 'Lançamentos', 'Adicionados Recentemente']);
    // From "A - Z" the first Down and OK choose "Lançamentos", the second pair "Adicionados
    // Recentemente". Every choice asks for page 1 again, whatever was loaded before.
    await tv.pressAll('Down', 'OK', 'Down', 'OK');
    await expect.poll(listRequests).toEqual([
      { page: '1', order_by: 'a-z', order: 'asc' },
      { page: '1', order_by: 'release-year', order: undefined },
      { page: '1', order_by: 'date-added', order: 'desc' },
    ]);
    await tv.press('OK');
    // A request that must not happen cannot be polled for, as a poll for 3 would pass at once. The
    // fixed pause gives a stray one time to reach the log.
    await tv.page.waitForTimeout(500);
    expect(await listRequests()).toHaveLength(3);

    // Focus is on the fourth option, so two Ups lead back to the second, "A - Z".
    await tv.pressAll('Up', 'Up', 'OK');
    await expect.poll(listRequests).toHaveLength(4);
    expect((await listRequests())[3]).toEqual({ page: '1', order_by: 'a-z', order: 'asc' });
    // "Ok" closes the dialog; the page shows the last order.
    await tv.pressAll('Down', 'Down', 'Down', 'Down');
    expect(await focusedText(tv)).toBe('Ok');
    await tv.press('OK');
    await tv.page.waitForSelector('.filters-overlay', { state: 'detached' });
    await expect.poll(() => sortSummary(tv)).toBe('Ordenar por: A - Z');
    const sorted = await tiles(tv);
    expect(sorted).toHaveLength(12);
    await settle(tv);
    await tv.screenshot('listpage-sorted');
    expect(tv.errors).toEqual([]);
  });

  /** From the home page with the remote: down to the row "Populares" and right to its "Ver todos". */
  async function openPopularFromHome(): Promise<TvPage> {
    const tv = await session.open({ probe: true });
    await tv.page.goto(session.environment.appUrl);
    await tv.waitForStart();
    await tv.confirmPrivacyNotice();
    await tv.page.waitForSelector('[data-layer="page"] .focused', { timeout: 10_000 });
    const row = () => tv.page.evaluate(() => document.querySelector('.row-container.focused .row-container__title')?.textContent ?? null);
    // The loop is bounded, so a missing row ends in the failed expectation below instead of
    // endless key presses.
    for (let i = 0; i < 10 && (await row()) !== 'Populares'; i++) await tv.press('Down');
    expect(await row()).toBe('Populares');
    for (let i = 0; i < 20 && (await focusedText(tv)) !== 'Ver todos'; i++) await tv.press('Right');
    await tv.press('OK');
    await tv.page.waitForSelector('.list-page .grid-container .row__item.focused', { timeout: 15_000 });
    return tv;
  }

  it('comes back from a film with the sort, the shown rows and the focused poster it was left with', async () => {
    const tv = await openPopularFromHome();
    expect(await tv.visibleTexts()).toContain('Populares');
    await tv.pressAll('Up', 'OK');
    await tv.waitForText('Sem Ordenação');
    // Counts just the requests that carry a sort, so loading the list in its default order does
    // not disturb the number.
    const sorts = async () => (await session.environment.control.requests('/lists/populares')).filter((request) => request.query.some(([name]) => name === 'order_by')).length;
    await tv.pressAll('Down', 'OK');
    await expect.poll(sorts).toBe(1);
    await tv.press('Back');
    await tv.page.waitForSelector('.filters-overlay', { state: 'detached' });
    await expect.poll(() => sortSummary(tv)).toBe('Ordenar por: A - Z');
    await tv.pressAll('Down', 'Down', 'Right');
    const left = await focusedTile(tv);
    const shown = await tiles(tv);
    // Without this, a null here and a null after coming back would count as the same poster.
    expect(left).not.toBeNull();
    await tv.press('OK');
    await tv.page.waitForSelector('.list-page', { state: 'detached', timeout: 10_000 });

    await tv.press('Back');
    await tv.page.waitForSelector('.list-page .grid-container .row__item.focused', { timeout: 10_000 });
    expect(await sortSummary(tv)).toBe('Ordenar por: A - Z');
    expect(await focusedTile(tv)).toBe(left);
    expect(await tiles(tv)).toEqual(shown);
    // The sort was not asked for again: the list came back from the cache.
    expect(await sorts()).toBe(1);
    await settle(tv);
    await tv.screenshot('listpage-back');
    expect(tv.errors).toEqual([]);
  });

  it.each<{ way: string; back: (tv: TvPage) => Promise<void> }>([
    {
      way: 'OK on "Topo"',
      back: async (tv) => {
        for (let i = 0; i < 40 && (await focusedText(tv)) !== 'Topo'; i++) await tv.press('Down');
        expect(await focusedText(tv)).toBe('Topo');
        await tv.press('OK');
      },
    },
    { way: 'Up held on the sixth line', back: async (tv) => (await tv.press('Down', 5), holdUp(tv)) },
    { way: 'Blue on the sixth line', back: (tv) => tv.press('Down', 5).then(() => tv.press('Blue')) },
  ])('after $way, Down from the bar focuses the first poster, on screen at the top', async ({ back }) => {
    const tv = await start();
    // Taken before any key moves the grid, as the reference for the poster that must get focus at
    // the end.
    const first = (await tiles(tv))[0];
    await back(tv);
    // Down must wait until the bar has the keys; pressed earlier it would move focus within the
    // grid instead.
    await expect.poll(() => tv.page.evaluate(() => document.querySelector('.navigation .focused') !== null)).toBe(true);
    await tv.press('Down');
    await expect.poll(() => focusedTile(tv)).toBe(first);
    // The right poster can have focus while the page is still scrolled away from it, so its box is
    // measured too: it must lie wholly between 147 and 1080 pixels from the top.
    const box = await tv.page.evaluate(() => document.querySelector('.list-page .grid-container .row__item.focused')!.getBoundingClientRect().toJSON() as DOMRect);
    expect(box.top).toBeGreaterThanOrEqual(147);
    expect(box.bottom).toBeLessThanOrEqual(1080);
    expect(tv.errors).toEqual([]);
  });

  it('draws nothing of the page under the collapsed bar while the grid scrolls', async () => {
    const tv = await start();
    // Probes a raster of points over the bar, 16 pixels apart downwards and 48 across, which makes
    // 40 columns from x = 8 to 1880. elementsFromPoint lists the whole stack at a point, so page
    // content covered by the bar is found as well; content clipped away is not. Returning class
    // names lets a failure tell which elements were hit.
    const underTheBar = () =>
      tv.page.evaluate(() => {
        const bar = document.querySelector('.navigation')!.getBoundingClientRect();
        const hits = new Set<string>();
        for (let y = bar.top + 4; y < bar.bottom; y += 16) {
          for (let x = 8; x < 1920; x += 48) {
            for (const element of document.elementsFromPoint(x, y)) {
              if (element.closest('.list-page .scrollable-body')) hits.add(element.className.toString());
            }
          }
        }
        return [...hits];
      });
    for (let line = 1; line <= 4; line++) {
      await tv.press('Down');
      await tv.page.waitForSelector('.navigation--collapsed');
      // Positions read in mid-scroll would belong to no resting state, so each line is probed
      // after movement has stopped.
      await tv.waitForStill();
      expect(await underTheBar()).toEqual([]);
    }
    await settle(tv);
    await tv.screenshot('listpage-collapsed');
    expect(tv.errors).toEqual([]);
  });

  it('Blue brings the page back to its top and the keys to the navigation bar; Yellow opens the search', async () => {
    const tv = await start();
    await tv.pressAll('Down', 'Down', 'Down');
    // Reads the inline offset, "-420px" becoming -420. An unset style parses to NaN, which counts
    // as 0, the top.
    const top = () => tv.page.evaluate(() => parseFloat(document.querySelector<HTMLElement>('.list-page > .scrollable-body')!.style.top) || 0);
    // Makes sure the page really has scrolled; otherwise the return to 0 after Blue would prove
    // nothing.
    expect(await top()).toBeLessThan(0);
    await tv.press('Blue');
    await expect.poll(top).toBe(0);
    await expect.poll(() => tv.page.evaluate(() => document.querySelector('.navigation .focused') !== null)).toBe(true);
    await settle(tv);
    await tv.screenshot('listpage-blue');

    await tv.press('Down');
    await tv.page.waitForSelector('.list-page .focused');
    await tv.press('Yellow');
    await tv.page.waitForSelector('.list-page', { state: 'detached', timeout: 10_000 });
    // The vanished list page shows just that it was left; the route in the app's store shows where
    // to. The optional chaining yields undefined while a link is missing, so the poll tries again
    // instead of throwing.
    await expect.poll(() => tv.page.evaluate(() => (window as { __marvistaProbe?: { store?: { getState(): { route: { path: string } } } } }).__marvistaProbe?.store?.getState().route.path)).toBe('/search');
    expect(tv.errors).toEqual([]);
  });
});
