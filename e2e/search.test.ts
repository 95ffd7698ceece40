/*
 * Types queries on the app's on-screen keyboard and checks the requests they cause, the results
 * drawn and the analytics records left behind. A shared opening step ends with the focus on the
 * first key of the letters layout, from where the typing helper works out its D-pad moves. It also
 * marks the end of the data layer, so that later reads return only what the typing added. Cases
 * about late or failed answers set a fault on the stub before the app opens, so that it meets the
 * first search request.
 */
import { describe, expect, it } from 'vitest';
import { useAppSession } from './helpers/appSession';
import { StoreProbe } from './helpers/storeProbe';
import type { TvPage } from './helpers/TvPage';

/** The keys of the letters layout in navigation order: two rows of 15. */
const LETTERS = ['123', ...'ABCDEFGHIJKLM', '⌫', '!?#', ...'NOPQRSTUVWXYZ', '␣'];
/**
 * A key's row is its index divided by 15 and its column is the remainder: F has index 6, so row 0
 * and column 6; R has index 20, so row 1 and column 5.
 */
const ROW = 15;

// The search page in Chromium against the stub, driven with the remote's keys and read off the screen.
describe('the search page against the stub', () => {
  const session = useAppSession();

  /** Starts the app and opens the search entry of the navigation bar; the keyboard then has the keys. */
  async function openSearch(): Promise<TvPage> {
    const tv = await session.open({ probe: true });
    await tv.page.goto(session.environment.appUrl);
    await tv.waitForStart();
    await tv.confirmPrivacyNotice();
    await tv.page.waitForSelector('[data-layer="page"] .focused', { timeout: 10_000 });
    // Up stays down until an item of the bar has the focus, and is released only then, so the step
    // does not depend on a fixed holding time.
    await tv.keyDown('Up');
    await tv.page.waitForSelector('.navigation .navigation__item.focused', { timeout: 10_000 });
    await tv.keyUp('Up');
    await tv.press('Right', 3);
    await tv.page.waitForSelector('.navigation__item--search.focused');
    await tv.press('OK');
    // Typing has to start from a key of the letters layout, so the focus on "123" is awaited
    // before the page is handed to a test.
    await expect.poll(() => focusedKey(tv), { timeout: 10_000 }).toBe('123');
    // The records of typing start after the page's own navigation record.
    await tv.page.evaluate(() => {
      const layer = (window as { dataLayer?: unknown[] }).dataLayer ?? [];
      // The mark lives on the browser's window because the reading helper also runs there, in a
      // later call, and shares no variables with this one.
      (window as { searchRecordsFrom?: number }).searchRecordsFrom = layer.length;
    });
    return tv;
  }

  const focusedKey = (tv: TvPage) => tv.page.evaluate(() => document.querySelector('.keyboard__key--focused')?.textContent ?? null);
  const queryLine = (tv: TvPage) => tv.page.evaluate(() => document.querySelector('.search__content__query')?.textContent ?? null);
  // Gives one string per keyboard row. Only the character keys are in these rows: the letters
  // layout reads as two rows of 13, without "123", "!?#" and the keys at the right end.
  const keyLabels = (tv: TvPage) => tv.page.evaluate(() => [...document.querySelectorAll('.keyboard__line')].map((line) => line.textContent));
  const posters = (tv: TvPage) => tv.page.evaluate(() => document.querySelectorAll('.search__content__movies-row .poster--2x3').length);
  const people = (tv: TvPage) =>
    tv.page.evaluate(() => [...document.querySelectorAll('.search__content__credits-row .item-detail__credits__item__name')].map((name) => name.textContent));
  const searchRecords = (tv: TvPage) =>
    tv.page.evaluate(() =>
      ((window as { dataLayer?: Array<Record<string, unknown>> }).dataLayer ?? []).slice((window as { searchRecordsFrom?: number }).searchRecordsFrom).filter(
        (record) => String(record.event).startsWith('search-') || (record.page as { template?: string } | undefined)?.template === 'busca',
      ),
    );
  // Turns the name and value pairs of each logged request into an object, in the order of the log,
  // so a test can compare whole queries or just the terms.
  const searchTerms = async () => (await session.environment.control.requests('/search')).map((request) => Object.fromEntries(request.query));

  /** Types capitals from the letters layout with the D-pad and OK, starting from where the focus is. */
  async function typeLetters(tv: TvPage, text: string): Promise<void> {
    let at = LETTERS.indexOf((await focusedKey(tv)) ?? '');
    // A focus that is missing or on a key of another layout gives index -1 and stops the test
    // here, before any wrong key is pressed.
    expect(at).toBeGreaterThanOrEqual(0);
    for (const char of text) {
      const to = LETTERS.indexOf(char === ' ' ? '␣' : char);
      // Moves by rows first, then by columns. From A (index 1) to R (index 20) that is one Down
      // and, from column 1 to column 5, four Rights. A repeated letter needs no move, only OK.
      const rows = Math.floor(to / ROW) - Math.floor(at / ROW);
      if (rows !== 0) await tv.press(rows > 0 ? 'Down' : 'Up', Math.abs(rows));
      const columns = (to % ROW) - (at % ROW);
      if (columns !== 0) await tv.press(columns > 0 ? 'Right' : 'Left', Math.abs(columns));
      await tv.press('OK');
      // The position is tracked here and not read from the screen again, so OK on a letter must
      // leave the focus where it is.
      at = to;
    }
  }

  it('types a title on the letters layout, asks once the text has two letters, shows the film and opens its page with OK', async () => {
    const tv = await openSearch();
    await tv.waitForText('Buscar por filmes, atores e diretores');
    expect(await keyLabels(tv)).toEqual(['ABCDEFGHIJKLM', 'NOPQRSTUVWXYZ']);
    await tv.screenshot('search-empty');

    await typeLetters(tv, 'F');
    expect(await queryLine(tv)).toBe('F');
    await typeLetters(tv, 'A');
    // The list starts with "FA", so the single letter F sent no request. Waiting here also makes
    // sure this query has gone out before the next letters change it.
    await expect.poll(searchTerms).toEqual([{ term: 'FA', max_results: '50', sub: 'Anonymous' }]);
    await typeLetters(tv, 'ROL');
    await expect.poll(() => posters(tv)).toBe(1);
    expect(await queryLine(tv)).toBe('FAROL');
    // From the second letter on, each letter typed sends one more request with the whole text so
    // far.
    expect((await searchTerms()).map((query) => query.term)).toEqual(['FA', 'FAR', 'FARO', 'FAROL']);
    await tv.waitForText('Filmes');
    await tv.screenshot('search-film');

    // From L in the top row: Y, then the films.
    await tv.press('Down', 2);
    await tv.page.waitForSelector('.search__content__movies-row .poster--2x3.focused');
    await tv.press('OK');
    await expect.poll(async () => (await StoreProbe.route(tv.page))?.path).toBe('/filme/o-farol-das-almas-perdidas_1001');
    // The result counts are strings and cover films and people together: "FA" finds three films
    // and two people, hence "5".
    expect(await searchRecords(tv)).toEqual([
      { event: 'navigation', page: { template: 'busca', searchTerm: 'FA', searchResults: '5' } },
      { event: 'navigation', page: { template: 'busca', searchTerm: 'FAR', searchResults: '1' } },
      { event: 'navigation', page: { template: 'busca', searchTerm: 'FARO', searchResults: '1' } },
      { event: 'navigation', page: { template: 'busca', searchTerm: 'FAROL', searchResults: '1' } },
      { event: 'search-movie_click', movie_name: 'O Farol das Almas Perdidas', search_results: '1', search_term: 'FAROL' },
    ]);
    expect(tv.errors).toEqual([]);
  });

  it('shows the people found below the films; OK on a person records the click', async () => {
    const tv = await openSearch();
    await typeLetters(tv, 'SIL');
    await expect.poll(() => people(tv)).toEqual(['Sílvia Horta']);
    expect(await posters(tv)).toBe(1);
    await tv.waitForText('Atores e Diretores');
    // From L in the top row: Y below it, then the films, then the people.
    await tv.press('Down', 3);
    await tv.page.waitForSelector('.search__content__credits-row .focused');
    await tv.screenshot('search-people');
    await tv.press('OK');
    await expect.poll(async () => (await searchRecords(tv)).at(-1)).toEqual({
      event: 'search-cast_click',
      cast_member: 'Sílvia Horta',
      search_results: '2',
      search_term: 'SIL',
    });
  });

  it('with the results focused, shows each row of the keyboard whole or not at all below the bar', async () => {
    const tv = await openSearch();
    await typeLetters(tv, 'DE');
    await expect.poll(() => people(tv)).not.toEqual([]);
    // Returns how many pixels of a keyboard row stick out below the bar when the bar's lower edge
    // cuts through it. With the edge at 100, a row from 80 to 130 gives 30, while rows wholly
    // above or below are dropped, so an empty list means none is cut.
    const cut = () =>
      tv.page.evaluate(() => {
        const edge = document.querySelector('.navigation')!.getBoundingClientRect().bottom;
        return [...document.querySelectorAll('.keyboard__line')]
          .map((line) => line.getBoundingClientRect())
          .filter((line) => line.top < edge && line.bottom > edge)
          .map((line) => Math.round(line.bottom - edge));
      });
    const shows = async (row: string) => {
      await tv.page.waitForSelector(`.search__content__${row}-row .focused`);
      // The rows are measured only once the screen has stopped moving; a row passing under the
      // edge during the scroll would otherwise count as cut.
      await tv.waitForStill();
      expect(await cut()).toEqual([]);
    };
    await tv.press('Down', 2);
    await shows('movies');
    await tv.press('Down');
    await shows('credits');
    await tv.screenshot('search-credits-focused');
    await tv.press('Up');
    await shows('movies');
    expect(tv.errors).toEqual([]);
  });

  it('switches to the numbers and symbols layouts, sends their characters encoded and shows when nothing is found', async () => {
    const tv = await openSearch();
    await tv.press('OK');
    await expect.poll(() => keyLabels(tv)).toEqual(['0123456789', '']);
    expect(await focusedKey(tv)).toBe('abc');
    await tv.screenshot('search-numbers');

    await tv.press('Right');
    expect(await focusedKey(tv)).toBe('!?#');
    await tv.press('OK');
    await expect.poll(() => keyLabels(tv)).toEqual(['!@#$%&()-_=+\\', ';:"^/.*[]{}\',']);
    expect(await focusedKey(tv)).toBe('123');
    await tv.screenshot('search-symbols');

    await tv.press('Up');
    // The focus is on the key left of "!", so six steps pass "!@#$%" and land on "&".
    await tv.press('Right', 6);
    expect(await focusedKey(tv)).toBe('&');
    await tv.press('OK');
    // The same six steps back and one row down return to "123", which leads to the numbers layout.
    await tv.press('Left', 6);
    await tv.press('Down');
    expect(await focusedKey(tv)).toBe('123');
    await tv.press('OK');
    await expect.poll(() => focusedKey(tv)).toBe('!?#');
    await tv.pressAll('Right', 'OK', 'Right', 'OK');
    expect(await queryLine(tv)).toBe('&01');

    await tv.waitForText('Nenhum resultado encontrado');
    // "&" alone is one character and sends nothing. That "&0" arrives as one term shows it was
    // encoded, since a bare "&" would have ended the parameter.
    expect((await searchTerms()).map((query) => query.term)).toEqual(['&0', '&01']);
    await expect.poll(() => searchRecords(tv)).toEqual([
      { event: 'navigation', page: { template: 'busca', searchTerm: '&0', searchResults: '0' } },
      { event: 'search-no_results', search_term: '&0' },
      { event: 'navigation', page: { template: 'busca', searchTerm: '&01', searchResults: '0' } },
      { event: 'search-no_results', search_term: '&01' },
    ]);
    await tv.screenshot('search-no-results');
  });

  it('draws only the newest query when the first answer comes late', async () => {
    await session.environment.control.faults([{ method: 'GET', path: '/search', delayMs: 2500, times: 1 }]);
    const tv = await openSearch();
    // The wait is set up before typing so that the answer cannot slip by, and is awaited only
    // after the newer result is drawn. The "&" after "CA" keeps the address of the "CAF" request
    // from matching.
    const late = tv.page.waitForResponse((response) => response.url().includes('/search?') && response.url().includes('term=CA&'), { timeout: 15_000 });
    await typeLetters(tv, 'CAF');
    await expect.poll(() => posters(tv)).toBe(1);
    await late;
    // One more frame for a late answer that would still reach the screen.
    await tv.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    expect(await posters(tv)).toBe(1);
    expect(await people(tv)).toEqual([]);
    expect(await queryLine(tv)).toBe('CAF');
    // The overtaken "CA" query leaves no record either, even after its answer has come in.
    expect((await searchRecords(tv)).map((record) => (record.page as { searchTerm?: string } | undefined)?.searchTerm)).toEqual(['CAF']);
    await tv.screenshot('search-newest-only');
  });

  it('shows its failure text when the search fails, and keeps the text typed', async () => {
    await session.environment.control.faults([{ method: 'GET', path: '/search', status: 500 }]);
    const tv = await openSearch();
    await typeLetters(tv, 'CA');
    await tv.waitForText('Desculpe, ocorreu uma falha durante a busca.');
    expect(await queryLine(tv)).toBe('CA');
    // The failure is told inside the page: no dialog overlay opens.
    expect(await tv.page.evaluate(() => document.querySelector('.overlay'))).toBeNull();
    await tv.screenshot('search-failed');
  });

  it('asks again for a query left under way when Back shows the page again', async () => {
    await session.environment.control.faults([{ method: 'GET', path: '/search', delayMs: 3000, times: 1 }]);
    const tv = await openSearch();
    await typeLetters(tv, 'FA');
    // The loader shows that the query is still under way when the page is left; the answer is held
    // back for three seconds.
    await tv.page.waitForSelector('.loader--search');
    await tv.press('Up');
    await tv.page.waitForSelector('.navigation .navigation__item.focused');
    await expect.poll(() => tv.page.evaluate(() => document.querySelector('.navigation .navigation__item.focused')?.textContent)).toBe('');
    // Search is three steps right of the first entry, so two steps left reach "Filmes", the second
    // one.
    await tv.press('Left', 2);
    await expect.poll(() => tv.page.evaluate(() => document.querySelector('.navigation .navigation__item.focused')?.textContent)).toBe('Filmes');
    await tv.press('OK');
    await tv.waitForScreen('Filmes');
    await tv.press('Back');
    await expect.poll(async () => (await StoreProbe.route(tv.page))?.path).toBe('/search');
    await expect.poll(() => posters(tv), { timeout: 10_000 }).toBe(3);
    expect(await people(tv)).toHaveLength(2);
    expect(await queryLine(tv)).toBe('FA');
    // The same term was asked twice: once before leaving and once on return. Only the first
    // request was delayed, as the fault applies one time.
    expect((await searchTerms()).map((query) => query.term)).toEqual(['FA', 'FA']);
  });
});
