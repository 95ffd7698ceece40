/*
 * Drives the home and category pages with remote keys and compares what the browser then shows
 * with fixed expectations. Each test gets its page from `start`, which returns once the named
 * screen is up, then alternates key presses with snapshots from `focusView` or `heroSlide`. A
 * snapshot is a plain copy taken inside the browser, so it has to be read again after each key.
 * The stub's control channel adds the other side: which list slices were requested, and which
 * answers are delayed, failed or replaced. What arrives asynchronously is polled, and each test
 * ends by requiring an empty `tv.errors`.
 */
import { describe, expect, it } from 'vitest';
import { useAppSession } from './helpers/appSession';
import type { TvPage } from './helpers/TvPage';

/** Where the focus is, as a viewer sees it: the focused cell, its row and the offsets of both. */
interface FocusView {
  /** The focused cell's own class: "poster--2x3", "carousel-container--hero", "back-to-top", … */
  cell: string;
  /** The row's title, when it shows one. */
  row: string;
  /** Position of the focused tile among its row's tiles; -1 outside a row of tiles. */
  index: number;
  /**
   * Tiles of the row present in the DOM now, 0 outside a row; it grows as further slices load.
   */
  tiles: number;
  /** The focused tile's picture, or its text. */
  tile: string;
  rowOffset: number;
  /**
   * The page's inline `top` in pixels: 0 at the top and more negative the further down, so a lower
   * page position is a smaller number.
   */
  pageOffset: number;
  /** The focused cell's box on the screen. */
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Rejects when nothing on the catalogue page carries `focused`, because `cell` is then undefined
 * and the next call on it throws inside the browser.
 */
function focusView(tv: TvPage): Promise<FocusView> {
  return tv.page.evaluate(() => {
    const chain = [...document.querySelectorAll<HTMLElement>('.catalogue-page .focused')];
    // Containers carry `focused` along with the cell inside them, so only an element without a
    // focused descendant is the cell itself; the last in document order wins if there are several.
    const cell = chain.filter((element) => !element.querySelector('.focused')).pop()!;
    const row = cell.closest('.row-container');
    const tiles = row ? [...row.querySelectorAll('.row__item')] : [];
    const box = cell.getBoundingClientRect();
    // `parseFloat` drops the unit, so "-278px" gives -278; a missing element or an unset style
    // gives NaN, which `||` turns into 0.
    const px = (element: HTMLElement | null | undefined, side: 'left' | 'top') => parseFloat(element?.style[side] ?? '') || 0;
    // The cell is named by its first class beyond the three generic ones, so a plain carousel,
    // which has none, falls back to "carousel-container". The picture's query string is cut off so
    // that tiles compare by path alone.
    return {
      cell: [...cell.classList].find((name) => name !== 'focused' && name !== 'row__item' && name !== 'carousel-container') ?? 'carousel-container',
      row: row?.querySelector('.row-container__title')?.textContent ?? '',
      index: tiles.indexOf(cell),
      tiles: tiles.length,
      tile: cell.querySelector('img')?.getAttribute('src')?.split('?')[0] ?? cell.textContent ?? '',
      rowOffset: px(row?.querySelector<HTMLElement>('.scrollable-body'), 'left'),
      pageOffset: px(document.querySelector<HTMLElement>('.catalogue-page > .scrollable-body'), 'top'),
      top: box.top,
      bottom: box.bottom,
      left: box.left,
      right: box.right,
    };
  });
}

/** The selected slide's title and the marked dot of the carousel shown first on the page. */
function heroSlide(tv: TvPage): Promise<{ title: string; dot: number }> {
  return tv.page.evaluate(() => {
    const hero = document.querySelector('.carousel-container--hero')!;
    return {
      title: hero.querySelector('.carousel__slide--selected .carousel__item__title')?.textContent ?? '',
      dot: [...hero.querySelectorAll('.carousel__circle')].findIndex((dot) => dot.classList.contains('carousel__circle--focused')),
    };
  });
}

/** Lets the strips' slide and the focus highlight finish before a screenshot. */
const settle = (tv: TvPage) => tv.page.waitForTimeout(400);

// The home and category pages in Chromium against the stub, driven with the remote's keys only.
describe('the home and category pages', () => {
  const session = useAppSession();

  /** Starts the app (at a deep link when given), confirms the yearly privacy notice and waits for the page. */
  async function start(title: string, deepLink?: string): Promise<TvPage> {
    const tv = await session.open();
    await tv.page.goto(`${session.environment.appUrl}${deepLink ? `?deeplink=${encodeURIComponent(deepLink)}` : ''}`);
    await tv.waitForStart();
    await tv.confirmPrivacyNotice();
    await tv.waitForScreen(title);
    return tv;
  }

  /** The slices of a list the app asked the stub for, by page number. */
  async function slices(listId: string): Promise<string[]> {
    const requests = await session.environment.control.requests();
    // The path has to match exactly, and a request without a `page` parameter counts as an empty
    // string. Repeats stay in the result, so a slice fetched twice shows up twice.
    return requests.filter((request) => request.apiPath === `/lists/${listId}`).map((request) => request.query.find(([name]) => name === 'page')?.[1] ?? '');
  }

  it('goes down through every row of the home page, each row brought into the window below the bar', async () => {
    const tv = await start('Início');
    expect((await focusView(tv)).cell).toBe('carousel-container--hero');
    await tv.page.waitForSelector('.carousel-container--hero .carousel__slide--selected img');
    await settle(tv);
    await tv.screenshot('home');

    const seen: string[] = [];
    let previous = await focusView(tv);
    for (let i = 0; i < 8; i++) {
      await tv.press('Down');
      const now = await focusView(tv);
      seen.push(`${now.cell} ${now.row}`.trim());
      expect(now.pageOffset).toBeLessThanOrEqual(previous.pageOffset);
      // The whole cell shows between the navigation bar and the screen's foot.
      expect(now.top).toBeGreaterThanOrEqual(147 - 40);
      // With 40 px of slack on both sides, the cell's box may lie between 107 and 1120.
      expect(now.bottom).toBeLessThanOrEqual(1080 + 40);
      previous = now;
      if (i === 1) {
        await tv.page.waitForSelector('.carousel-container.focused .carousel__slide--selected img');
        await settle(tv);
        await tv.screenshot('home-carousel');
      }
      if (i === 4) {
        await settle(tv);
        await tv.screenshot('home-block-hero');
      }
    }
    expect(seen).toEqual([
      'poster--2x3 Lançamentos',
      'carousel-container',
      'text--16x9 Gêneros',
      'poster--2x3 Populares',
      'hero--4x3 Premiados',
      'hero--4x3 Cinema nacional',
      'text--4x3 Para toda a família',
      'back-to-top',
    ]);
    expect(await tv.visibleTexts()).toEqual(expect.arrayContaining(['Cinema brasileiro', 'PRODUÇÕES NACIONAIS SELECIONADAS']));
    await settle(tv);
    await tv.screenshot('home-bottom');

    await tv.press('Up', 8);
    expect(await focusView(tv)).toMatchObject({ cell: 'carousel-container--hero', pageOffset: 0 });
    expect(tv.errors).toEqual([]);
  });

  it('loads the next slice of a paged row as the focus nears its end, once per slice, and comes back from a detail page to the same tile', async () => {
    const tv = await start('Início');
    await tv.press('Down');
    const first = await focusView(tv);
    expect(first).toMatchObject({ row: 'Lançamentos', index: 0, tiles: 12 });
    expect(await slices('lancamentos')).toEqual([]);

    // Five slices of 12: each second-to-last tile asks for the next one.
    await tv.press('Right', 10);
    // Ten presses put the focus on index 10 of 12, which loads 24 tiles; twelve more reach 22 of
    // 24, then 34 of 36 and 46 of 48. The fifth slice brings only 2, hence 50. Waiting for the
    // count before pressing on keeps the focus from outrunning the loaded tiles.
    for (const tiles of [24, 36, 48, 50]) {
      await expect.poll(async () => (await focusView(tv)).tiles).toBe(tiles);
      await tv.press('Right', 12);
    }
    // Right to the end: the complete row turns round under the focus at its second-to-last tile.
    await settle(tv);
    const far = await focusView(tv);
    // From index 46, two of the last twelve presses reach 48 and the other ten change the tile
    // under the focus, not the index.
    expect(far).toMatchObject({ row: 'Lançamentos', index: 48, tiles: 50 });
    expect(far.rowOffset).toBeLessThan(0);
    expect(far.right).toBeLessThanOrEqual(1920);
    expect(await slices('lancamentos')).toEqual(['2', '3', '4', '5']);
    await tv.screenshot('home-paged-row');

    await tv.press('OK');
    await tv.page.waitForSelector('.item-detail .focused');
    await tv.screenshot('home-detail');
    await tv.press('Back');
    await tv.waitForScreen('Início');
    // The index stays 48 while the row turns, so the picture is what proves it is the same tile;
    // it is polled because the focus may be restored after the screen's title appears.
    await expect.poll(async () => (await focusView(tv)).tile).toBe(far.tile);
    await settle(tv);
    const back = await focusView(tv);
    expect(back).toMatchObject({ row: 'Lançamentos', index: far.index, rowOffset: far.rowOffset, pageOffset: far.pageOffset, left: far.left, top: far.top });
    await tv.screenshot('home-back');
    expect(await slices('lancamentos')).toEqual(['2', '3', '4', '5']);
    expect(tv.errors).toEqual([]);
  });

  it('turns the carousels with Left and Right, advances them only while they do not have the focus, and opens the slide on OK', async () => {
    const tv = await start('Início');
    const start0 = await heroSlide(tv);
    expect(start0.dot).toBe(0);
    await tv.press('Right');
    expect((await heroSlide(tv)).dot).toBe(1);
    // From dot 1, two steps left go to 0 and then round to 5, the last of six slides.
    await tv.press('Left', 2);
    const last = await heroSlide(tv);
    expect(last.dot).toBe(5);
    // Longer than the 5.5 s wait further down, in which an unfocused hero does advance, so a slide
    // turning under the focus would show here.
    await tv.page.waitForTimeout(6000);
    expect(await heroSlide(tv)).toEqual(last);

    await tv.press('Down');
    // Room for just one automatic step: 5 wraps to 0, while a second would already give 1.
    await tv.page.waitForTimeout(5500);
    expect((await heroSlide(tv)).dot).toBe(0);

    await tv.press('Down');
    expect((await focusView(tv)).cell).toBe('carousel-container');
    await tv.press('Right');
    const title = await tv.page.evaluate(() => document.querySelector('.carousel-container.focused .carousel__item--focused .carousel__item__title')!.textContent!);
    await tv.press('OK');
    await tv.waitForScreen(title);
    await tv.press('Back');
    await tv.waitForScreen('Início');
    expect((await focusView(tv)).cell).toBe('carousel-container');
    await expect
      .poll(() => tv.page.evaluate(() => document.querySelector('.carousel-container.focused .carousel__item--focused .carousel__item__title')?.textContent))
      .toBe(title);
    expect(tv.errors).toEqual([]);
  });

  it('opens a category from a tile of the home page: its heading over its rows, Blue to the top, Back to the same tile', async () => {
    const tv = await start('Início');
    await tv.press('Down', 3);
    expect(await focusView(tv)).toMatchObject({ cell: 'text--16x9', tile: 'AÇÃO' });
    const home = await focusView(tv);
    await tv.press('OK');
    await tv.waitForScreen('Ação');
    expect(await tv.page.textContent('.catalogue-page h1.h1--category')).toBe('Ação');
    expect(await tv.visibleTexts()).toEqual(expect.arrayContaining(['Os melhores filmes de ação', 'Explore por estilo']));
    await tv.page.waitForSelector('.catalogue-page .row__item.focused img');
    await settle(tv);
    await tv.screenshot('category-genre');

    await tv.press('Down');
    expect(await focusView(tv)).toMatchObject({ cell: 'text--16x9', row: 'Explore por estilo' });
    await tv.press('Blue');
    // `focusView` rejects when no cell of the page has the focus; that case is read as offset 0.
    expect((await focusView(tv).catch(() => null))?.pageOffset ?? 0).toBe(0);

    await tv.press('Back');
    await tv.waitForScreen('Início');
    await expect.poll(async () => (await focusView(tv)).tile).toBe('AÇÃO');
    expect(await focusView(tv)).toMatchObject({ pageOffset: home.pageOffset, rowOffset: home.rowOffset });
    expect(tv.errors).toEqual([]);
  });

  it('keeps the keys pressed while a page loads from the bar: OK again on a slow category still lands on it', async () => {
    const tv = await start('Início');
    // Set once the home page is up, so the delay falls on the category: its answer comes 1.5 s
    // late, leaving time for the further keys.
    await session.environment.control.faults([{ path: '/page', delayMs: 1500 }]);
    await tv.press('Down', 3);
    expect((await focusView(tv)).tile).toBe('AÇÃO');
    // The first OK opens the category and the other three arrive during its load. If they reached
    // the bar, Right and OK could open another of its entries and the heading would not be "Ação".
    await tv.pressAll('OK', 'OK', 'Right', 'OK');
    await tv.waitForScreen('Ação');
    expect(await tv.page.textContent('.catalogue-page h1.h1--category')).toBe('Ação');
    await tv.press('Back');
    await tv.waitForScreen('Início');
    expect((await focusView(tv)).tile).toBe('AÇÃO');
    expect(tv.errors).toEqual([]);
  });

  it('leaves the page where it was while Up is held in a dialog, so the focus comes back to the same tile', async () => {
    const tv = await start('Início');
    // The home page loads in spite of this fault, since the row's first 12 tiles do not come from
    // this path. The tenth Right, on index 10 of 12, asks for the next slice and gets the 500 that
    // opens the dialog.
    await session.environment.control.faults([{ path: '/lists/lancamentos', status: 500 }]);
    await tv.press('Down');
    await tv.press('Right', 10);
    await tv.page.waitForSelector('.overlay');
    await tv.keyDown('Up');
    // Long enough a hold to hand the keys to the navigation bar if no dialog were open.
    await tv.page.waitForTimeout(1300);
    await tv.keyUp('Up');
    await tv.press('OK');
    await tv.page.waitForSelector('.overlay', { state: 'detached' });
    // The offset is still that of the first row; had the held Up taken the page to its top, it
    // would be 0.
    expect(await focusView(tv)).toMatchObject({ row: 'Lançamentos', index: 10, pageOffset: -278 });
    expect(tv.errors).toEqual([]);
  });

  it('shows the empty-page row for a category answered without entries, and its Voltar leads back home', async () => {
    const tv = await start('Início');
    const origin = new URL(session.environment.appUrl).origin;
    const movies = (await (await fetch(`${origin}/cdn/api/page?path=%2Ffilmes&device=hbbtv&sub=Anonymous`)).json()) as Record<string, unknown>;
    // The stub's regular answer is reused without its entries, so the rest of the page data stays
    // realistic. `times: 1` limits this to one request; later ones get the regular answer.
    await session.environment.control.faults([{ path: '/page', status: 200, body: { ...movies, entries: undefined }, times: 1 }]);
    await tv.pressAll('Up', 'Right');
    expect((await tv.focused())?.text).toBe('Filmes');
    await tv.press('OK');
    await tv.waitForText('informando o código MVS214');
    expect((await tv.focused())?.text).toBe('Voltar');
    await tv.press('OK');
    await tv.waitForScreen('Início');
    expect(tv.errors).toEqual([]);
  });

  it('shows every content row of "/filmes", reached by a deep link, and its back-to-top cell at the foot', async () => {
    const tv = await start('Filmes', '/filmes');
    expect(await focusView(tv)).toMatchObject({ cell: 'text--16x9', row: 'Explore por estilo' });
    const image = tv.page.locator('.heading-row--left img.heading-row__image');
    expect(await image.getAttribute('alt')).toBe('Cartazes de filmes do catálogo');
    expect(await tv.page.locator('.heading-row__text').first().getAttribute('style')).toBe('color: rgb(255, 255, 255); opacity: 0.9;');
    // `complete` is also true for an image that failed, so this only waits until nothing is
    // loading any more.
    await tv.page.waitForFunction(() => [...document.querySelectorAll('.catalogue-page img')].every((img) => (img as HTMLImageElement).complete));
    await settle(tv);
    await tv.screenshot('category-movies');

    const seen: string[] = [];
    for (let i = 0; i < 7; i++) {
      await tv.press('Down');
      const now = await focusView(tv);
      seen.push(`${now.cell} ${now.row}`.trim());
      // The indexes count presses from 0: this shot has "Clássicos da casa" focused, the next one
      // "Filmes de drama".
      if (i === 1) {
        await settle(tv);
        await tv.screenshot('category-movies-bookend');
      }
      if (i === 2) {
        await settle(tv);
        await tv.screenshot('category-movies-editorial');
      }
    }
    expect(seen).toEqual([
      'bookend--2x3 Maratona de fim de semana',
      'hero--4x3 Clássicos da casa',
      'poster--2x3 Filmes de drama',
      'poster--2x3 Filmes de comédia',
      'poster--2x3 Filmes de ação',
      'poster--2x3 Filmes de suspense',
      'back-to-top',
    ]);
    // The editorial text keeps its emphasis.
    expect(await tv.page.locator('.text-row__text strong').first().textContent()).toBe('um filme nacional');
    expect(await tv.page.locator('.img-row img').getAttribute('src')).toContain('/hero7x1');

    await tv.press('Yellow');
    await tv.waitForScreen('Busca');
    await tv.press('Back');
    await tv.waitForScreen('Filmes');
    expect((await focusView(tv)).cell).toBe('back-to-top');
    await tv.press('OK');
    expect(await tv.page.evaluate(() => document.querySelector<HTMLElement>('.catalogue-page > .scrollable-body')!.style.top)).toBe('0px');
    expect(tv.errors).toEqual([]);
  });
});
