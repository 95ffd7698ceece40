/*
 * Drives carousels inside a rendered test page with fake timers and simulated keys, then reads the
 * outcome from the DOM, the page's row state and the dispatched queries. `show` puts the carousel
 * above a poster row, where it takes the first focus; `showBelowPoster` reverses the order to
 * mount it unfocused. Positions count along the strip, copies included, so with two or more items
 * the first real item is at 2. Many checks compare the marked slide with the strip's offset,
 * because the two must move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture, TestPage } from '../../../test/CatalogueFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemList } from '../../orrery/model/ItemList';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { PageEntry } from '../../orrery/model/PageEntry';
import type { PageLocalState } from '../../orrery/store/PageLocalState';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import { CarouselView } from './CarouselView';

/**
 * The offset expected at strip position p. A step is 1746 px, 24 more than the slide's 1722, and
 * 87 is half of what 1920 leaves beside one step, which centres the slide. Position 2 gives -3492
 * + 87 = -3405.
 */
const STANDARD = (p: number) => -1746 * p + 87;
/**
 * A hero step is the full 1920 px, so no centring term is needed: position 3 lies at -5760.
 */
const HERO = (p: number) => -1920 * p;

describe('CarouselView', () => {
  let fx: CatalogueFixture;
  let page: TestPage | null;
  beforeEach(() => {
    // The fake clock is installed before anything is rendered, so timers started on mount are
    // under the test's control.
    vi.useFakeTimers();
    fx = new CatalogueFixture({ below: CatalogueFixture.list('below', 3) });
  });
  afterEach(() => {
    // The fixture goes first, so that whatever it tears down still meets the fake clock its timers
    // were made with.
    fx.release();
    vi.useRealTimers();
  });

  // The entry's id stays `c` whatever the list is called, so the row state is found under
  // `page_c`, while the carousel's focus key follows the list: `carousel_C`.
  const entry = (template: string, id = 'C'): PageEntry => ({ id: 'c', type: 'ListEntry', template, list: { id } });
  const show = (list: ItemList, options: { hero?: boolean; localState?: PageLocalState; keepsRowState?: boolean } = {}) => {
    fx.setLists({ [list.id]: list });
    const entries = [entry(options.hero ? '3:1 Hero (Standard)' : '3:1 Carousel (Standard)', list.id), { id: 'p', type: 'ListEntry', template: '2:3 Poster (Standard)', list: { id: 'below' } }];
    fx.render(<TestPage ref={(view) => (page = view)} focusKey="page" entries={entries} localState={options.localState} keepsRowState={options.keepsRowState} />);
  };
  const strip = () => fx.host.querySelector<HTMLElement>('.carousel-row')!;
  // Matches whole pixels only; a missing or fractional offset gives NaN and fails the comparison.
  const offset = () => Number(/translate3d\((-?\d+)px/.exec(strip().style.transform)?.[1]);
  const slides = () => [...strip().children];
  // Gives -1 when no slide is marked.
  const selected = () => slides().findIndex((slide) => slide.classList.contains('carousel__slide--selected'));
  /** The slides that carry content, by their titles. */
  const shown = () => slides().filter((slide) => slide.querySelector('.carousel__item__infos')).map((slide) => slide.querySelector('.carousel__item__title')?.textContent);
  const saved = () => page!.state.rowsState['page_c'];
  // The type guard runs before `ctor` is read, since other values are dispatched as well. Paths
  // keep the order of dispatch.
  const pushes = () => fx.focus.dispatched.flatMap((e) => (RouteQuery.is(e.value) && e.value.ctor === 'Push' ? [e.value.path] : []));
  const backs = () => fx.focus.dispatched.filter((e) => RouteQuery.is(e.value) && e.value.ctor === 'Back').length;
  /** The slides drawn with the focus ring, by strip position. */
  const ringed = () => slides().flatMap((slide, i) => (slide.querySelector('.carousel__item--focused') ? [i] : []));
  /** The carousel below a poster row, so that the page's first focus is not on it. */
  const showBelowPoster = (list: ItemList) => {
    fx.setLists({ [list.id]: list });
    const entries: PageEntry[] = [{ id: 'p', type: 'ListEntry', template: '2:3 Poster (Standard)', list: { id: 'below' } }, entry('3:1 Carousel (Standard)', list.id)];
    fx.render(<TestPage ref={(view) => (page = view)} focusKey="page" entries={entries} />);
  };

  describe('the strip', () => {
    // Five items make 2 + 5 + 2 = 9 slides: positions 0 and 1 copy items 3 and 4, positions 2 to 6
    // are the items themselves, 7 and 8 copy items 0 and 1. The left neighbour of position 2 is
    // therefore the copy of item 4.
    it('holds the items between copies of the last two and the first two, the first item selected and only its neighbours drawn', () => {
      show(CatalogueFixture.list('C', 5));
      expect(slides()).toHaveLength(9);
      expect([offset(), selected()]).toEqual([STANDARD(2), 2]);
      expect(shown()).toEqual(['Filme C-4', 'Filme C-0', 'Filme C-1']);
      expect(fx.host.querySelector('.carousel-container')!.className).toBe('carousel-container focused');
      expect(fx.host.querySelector('.carousel__ui')).toBeNull();
    });

    it.each([false, true])('keeps the slide class on every slide, the selected one marked apart (hero %s)', (hero) => {
      show(CatalogueFixture.list('C', 3), { hero });
      const classes = () => slides().map((slide) => slide.className);
      // Three items and four copies make the 7 slides. Whole class strings are compared, so a lost
      // base class or a second marked slide would show.
      const marked = (at: number) => Array.from({ length: 7 }, (_, i) => (i === at ? 'carousel__slide carousel__slide--selected' : 'carousel__slide'));
      expect(classes()).toEqual(marked(2));
      fx.press(KeyCode.Right);
      expect(classes()).toEqual(marked(3));
    });

    it('identifies the copies by their side and distance', () => {
      // An item can occur more than once in the strip, so its id alone would give duplicate keys;
      // side and distance tell `i1-shadow-left-1` from `i1`.
      expect(CarouselView.strip(CatalogueFixture.items(3)).map((slide) => slide.key)).toEqual(['i1-shadow-left-1', 'i2-shadow-left-0', 'i0', 'i1', 'i2', 'i0-shadow-right-0', 'i1-shadow-right-1']);
      // With two items each side copies the entire list, so the pair appears three times.
      expect(CarouselView.strip(CatalogueFixture.items(2)).map((slide) => slide.item.id)).toEqual(['i0', 'i1', 'i0', 'i1', 'i0', 'i1']);
    });

    it('asks the image service for the slide size, three images at most', () => {
      show(CatalogueFixture.list('C', 5, { items: CatalogueFixture.items(5).map((item) => ({ ...item, images: { hero3x1: `http://img/${item.id}` } })) }));
      const urls = [...strip().querySelectorAll('img')].map((img) => img.getAttribute('src'));
      // The order is that of the strip, so the copy of item 4 comes first. The other six slides
      // ask for no image.
      expect(urls).toEqual(['http://img/i4?ResizeAction=%27fill%27&Width=1722&Height=574', 'http://img/i0?ResizeAction=%27fill%27&Width=1722&Height=574', 'http://img/i1?ResizeAction=%27fill%27&Width=1722&Height=574']);
    });

    it('draws an empty strip off screen; the hero keeps its dots', () => {
      // The page's rows stack: the poster row lies under the carousel.
      fx.extraLayout = (element) =>
        element.classList.contains('carousel-container')
          ? { left: 0, top: 2000, width: 1920, height: 640 }
          : element.classList.contains('row-container')
            ? { left: 0, top: 2660, width: 1920, height: 480 }
            : undefined;
      // The layout override is in place before the mount, so the carousel already lies out of view
      // when it first appears.
      show(CatalogueFixture.list('C', 3), { hero: true });
      expect(slides()).toHaveLength(0);
      // Dots stand for items, not slides: three, without the copies, and independent of whether
      // the strip is drawn.
      expect(fx.host.querySelectorAll('.carousel__circle')).toHaveLength(3);
    });
  });

  describe('Left, Right and the timer', () => {
    it('wraps from the last item to the first and back, recording the selection with the page', () => {
      show(CatalogueFixture.list('C', 5));
      // Four presses go from position 2 to 6, the last real item, whose right neighbour is the
      // copy of item 0.
      fx.press(KeyCode.Right, 4);
      expect([selected(), offset()]).toEqual([6, STANDARD(6)]);
      expect(shown()).toEqual(['Filme C-3', 'Filme C-4', 'Filme C-0']);
      fx.press(KeyCode.Right);
      // The next press ends on position 2, not on the copy at 7, so the offset goes from -10389
      // back to -3405. The page records that real position.
      expect([selected(), offset(), saved()]).toEqual([2, STANDARD(2), { selectedItem: 2, scroll: STANDARD(2) }]);
      fx.press(KeyCode.Left);
      expect([selected(), offset(), saved()]).toEqual([6, STANDARD(6), { selectedItem: 6, scroll: STANDARD(6) }]);
      expect(fx.focused()).toMatch(/^carousel_C$/);
    });

    // Real positions run from 2 to the item count plus 1: 2 to 6 for five items, 2 and 3 for two.
    // With two items, Left and Right both lead to the other one.
    it.each([
      { items: 5, start: 3, key: 'Left', expected: 2 },
      { items: 5, start: 2, key: 'Left', expected: 6 },
      { items: 5, start: 6, key: 'Right', expected: 2 },
      { items: 5, start: 5, key: 'Right', expected: 6 },
      { items: 2, start: 2, key: 'Right', expected: 3 },
      { items: 2, start: 3, key: 'Right', expected: 2 },
      { items: 2, start: 2, key: 'Left', expected: 3 },
      { items: 2, start: 3, key: 'Left', expected: 2 },
    ] as const)('$key from position $start of $items items selects position $expected', ({ items, start, key, expected }) => {
      // The start position comes from saved row state, so each case presses exactly one key.
      show(CatalogueFixture.list('C', items), { localState: { scroll: 0, rowsState: { page_c: { selectedItem: start, scroll: STANDARD(start) } } } });
      fx.press(KeyCode[key]);
      expect([selected(), offset(), saved()]).toEqual([expected, STANDARD(expected), { selectedItem: expected, scroll: STANDARD(expected) }]);
      expect(fx.focused()).toBe('carousel_C');
    });

    it('leaves Up and Down to the page', () => {
      show(CatalogueFixture.list('C', 5));
      fx.press(KeyCode.Down);
      expect(fx.focused()).toBe('page_p_below-0');
      fx.press(KeyCode.Up);
      expect(fx.focused()).toBe('carousel_C');
    });

    it('advances every five seconds only while it does not have the focus', async () => {
      show(CatalogueFixture.list('C', 5));
      // Sixty seconds would be twelve steps, and twelve is no multiple of five, so a running timer
      // could not come back to position 2 unnoticed.
      await vi.advanceTimersByTimeAsync(60000);
      expect(selected()).toBe(2);
      fx.press(KeyCode.Down);
      // 4999 ms and then one more bracket the period, which counts from the moment the focus left.
      await vi.advanceTimersByTimeAsync(4999);
      expect(selected()).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(selected()).toBe(3);
      // From position 3, four more periods pass 4, 5 and 6 and wrap to 2. A step made by the timer
      // is recorded with the page just like one made by a key.
      await vi.advanceTimersByTimeAsync(5000 * 4);
      expect([selected(), saved()?.selectedItem]).toEqual([2, 2]);
      fx.press(KeyCode.Up);
      await vi.advanceTimersByTimeAsync(20000);
      expect(selected()).toBe(2);
    });

    it('makes no advance while it has the focus, also after the viewer turned it', async () => {
      show(CatalogueFixture.list('C', 5));
      // Turning the carousel by hand must not set the timer going: 30 seconds would be six steps,
      // one more than a full round of five items.
      fx.press(KeyCode.Right);
      await vi.advanceTimersByTimeAsync(30000);
      expect(selected()).toBe(3);
      fx.press(KeyCode.Left);
      await vi.advanceTimersByTimeAsync(30000);
      expect(selected()).toBe(2);
    });

    // `next` holds the positions after the first and the second period; two items go from 2 to 3
    // and back to 2.
    it.each([
      { items: 5, next: [3, 4] },
      { items: 2, next: [3, 2] },
    ])('advances after its period when mounted without the focus ($items items)', async ({ items, next }) => {
      // The carousel has not had the focus here, so its period must begin on mounting and cannot
      // depend on a loss of focus.
      showBelowPoster(CatalogueFixture.list('C', items));
      expect(fx.focused()).toBe('page_p_below-0');
      await vi.advanceTimersByTimeAsync(4999);
      expect(selected()).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(selected()).toBe(next[0]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(selected()).toBe(next[1]);
    });

    it('stops its timer when it goes', async () => {
      show(CatalogueFixture.list('C', 5));
      // Moving the focus away puts the carousel in the state in which it advances, so that the
      // zero below means something.
      fx.press(KeyCode.Down);
      // The page stays mounted and only loses its entries, so the carousel has to clear its own
      // timer on unmounting.
      fx.render(<TestPage focusKey="page" entries={[]} />);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('the hero', () => {
    it('fills the width, with one dot per item marking the selected one', () => {
      show(CatalogueFixture.list('C', 3), { hero: true });
      const dots = () => [...fx.host.querySelectorAll('.carousel__circles > .carousel__circle')].map((dot) => dot.classList.contains('carousel__circle--focused'));
      const offsets: number[] = [];
      // The offset is noted before each press, so the three passes record positions 2, 3 and 4,
      // and the last press merely wraps.
      for (let i = 0; i < 3; i++) {
        offsets.push(offset());
        expect(dots().filter(Boolean)).toHaveLength(1);
        expect(dots()[i]).toBe(true);
        fx.press(KeyCode.Right);
      }
      expect(offsets).toEqual([HERO(2), HERO(3), HERO(4)]);
      expect(fx.host.querySelector('.carousel-container')!.classList.contains('carousel-container--hero')).toBe(true);
      expect(fx.focused()).toBe('herocarousel_C');
    });

    it('shows the short description when the tagline is empty; the standard carousel always does', () => {
      const item: ItemSummary = { id: 'a', title: 'A', tagline: '', shortDescription: 'Curta' };
      // The hero prefers a non-empty tagline, while the standard carousel ignores 'Slogan' and
      // keeps 'Curta'.
      expect([CarouselView.tagline(item, true), CarouselView.tagline({ ...item, tagline: 'Slogan' }, true), CarouselView.tagline({ ...item, tagline: 'Slogan' }, false)]).toEqual(['Curta', 'Slogan', 'Curta']);
    });
  });

  // Link items take their text from custom fields. The description is found under either spelling,
  // the number 12 becomes '12', and both 'TRUE' and true hide the title. Without a description the
  // result is undefined, not the item's `shortDescription`.
  it.each([
    [{ Description: 'Suspense' , hide_title: 'TRUE' }, 'Suspense', true],
    [{ description: 12, hide_title: true }, '12', true],
    [{ hide_title: 'no' }, undefined, false],
  ])('a link item with custom fields %j: tagline %j, title hidden %s', (customFields, tagline, hidden) => {
    const link: ItemSummary = { id: 'l', type: 'link', title: 'Especial', shortDescription: 'Curta', customFields };
    expect([CarouselView.tagline(link, true), CarouselView.hideTitle(link)]).toEqual([tagline, hidden]);
    // The same fields on a `movie` hide nothing, since the item's type is tested too.
    expect(CarouselView.hideTitle({ ...link, type: 'movie' })).toBe(false);
  });

  describe('the focus ring', () => {
    // A single item has no copies around it, so its slide is at position 0 instead of 2.
    it.each([
      { items: 5, selectedSlide: 2 },
      { items: 1, selectedSlide: 0 },
    ])('is on the selected slide only while the carousel has the focus ($items items)', ({ items, selectedSlide }) => {
      show(CatalogueFixture.list('C', items));
      expect(ringed()).toEqual([selectedSlide]);
      fx.press(KeyCode.Down);
      expect(fx.focused()).toBe('page_p_below-0');
      expect(ringed()).toEqual([]);
      fx.press(KeyCode.Up);
      expect(ringed()).toEqual([selectedSlide]);
    });

    it('moves with the selection', () => {
      show(CatalogueFixture.list('C', 5));
      fx.press(KeyCode.Right);
      expect(ringed()).toEqual([3]);
    });
  });

  describe('Back and other key-ups', () => {
    it('lets Back reach routing while it has the focus', () => {
      show(CatalogueFixture.list('C', 5));
      fx.press(KeyCode.Backspace);
      // Exactly one Back arrives and nothing is opened, so the carousel neither swallows the key
      // nor acts on it.
      expect(backs()).toBe(1);
      expect(pushes()).toEqual([]);
    });

    it.each([KeyCode.Backspace, KeyCode.Left, KeyCode.Right, KeyCode.Up, KeyCode.Down, KeyCode.Yellow])('leaves the key-up of %s unhandled', (code) => {
      // Built without mounting, so the answer must come from the key code and the props alone.
      const view = new CarouselView({ list: CatalogueFixture.list('C', 5), dispatch: fx.store.dispatch, itemWidth: 1, itemHeight: 1, offScreen: false, isHero: false, focusKey: 'carousel_C' });
      expect(view.keyup(code)).toBe(false);
    });
  });

  describe('OK', () => {
    it('opens the selected item', () => {
      show(CatalogueFixture.list('C', 5));
      fx.press(KeyCode.Right);
      fx.press(KeyCode.Submit);
      // The press moved the selection to strip position 3, which is item 1; opening has to allow
      // for the two leading copies.
      expect(pushes()).toEqual(['/filme/C-1']);
    });

    it('opens the only item of a one-item carousel, which stays put, centred, without a timer', async () => {
      show(CatalogueFixture.list('C', 1));
      // One slide at position 0 gives the bare centring offset of 87, and for the hero below it
      // gives 0.
      expect([slides().length, offset(), shown()]).toEqual([1, 87, ['Filme C-0']]);
      // Neither key has anywhere to go, so OK still opens the same item.
      fx.press(KeyCode.Right);
      fx.press(KeyCode.Left);
      fx.press(KeyCode.Submit);
      expect(pushes()).toEqual(['/filme/C-0']);
      fx.press(KeyCode.Down);
      await vi.advanceTimersByTimeAsync(20000);
      expect(offset()).toBe(87);
      show(CatalogueFixture.list('C', 1), { hero: true });
      expect(offset()).toBe(0);
    });

    it('is handled without opening anything when the selected item has no path or the list has emptied', () => {
      // The selected first item has no path while the second has one, so a push to `/filme/b`
      // would show that the wrong item was used.
      show(CatalogueFixture.list('C', 2, { items: [{ id: 'a', title: 'Sem página' }, { id: 'b', path: '/filme/b' }] }));
      const view = new CarouselView({ list: { id: 'E', items: [] }, dispatch: fx.store.dispatch, itemWidth: 1, itemHeight: 1, offScreen: false, isHero: false, focusKey: 'carousel_E' });
      expect(() => view.keyup(KeyCode.Submit)).not.toThrow();
      // True marks the key as handled even though there is no item to open.
      expect(view.keyup(KeyCode.Submit)).toBe(true);
      fx.press(KeyCode.Submit);
      expect(pushes()).toEqual([]);
    });
  });

  describe('saved state', () => {
    it('starts at the saved slide on a return', () => {
      // Position 4 is the third item of the list; the count includes the two leading copies.
      show(CatalogueFixture.list('C', 5), { localState: { scroll: 0, rowsState: { page_c: { selectedItem: 4, scroll: STANDARD(4) } } } });
      expect([selected(), offset()]).toEqual([4, STANDARD(4)]);
    });

    // Three items have real positions 2 to 4, so 9 is not used. The last column is the page's
    // record afterwards: a state without a selection gains one, while the record with 9 stays as
    // it was although position 2 is shown.
    it.each([
      ['a state without a selection', { scroll: -50 }, { selectedItem: 2, scroll: STANDARD(2) }],
      ['a selection beyond the list', { selectedItem: 9, scroll: STANDARD(9) }, { selectedItem: 9, scroll: STANDARD(9) }],
    ])('starts at the first item from %s', (_, rowState, after) => {
      show(CatalogueFixture.list('C', 3), { localState: { scroll: 0, rowsState: { page_c: rowState } } });
      expect([selected(), offset(), saved()]).toEqual([2, STANDARD(2), after]);
    });

    it('keeps its selection itself on a page that keeps no row state', () => {
      // The page hands no selection back through the props, so two presses reach position 4 only
      // if the carousel remembers the first.
      show(CatalogueFixture.list('C', 4), { keepsRowState: false });
      fx.press(KeyCode.Right, 2);
      expect([selected(), offset()]).toEqual([4, STANDARD(4)]);
    });
  });

  it.each(['3:1 Carousel (Standard)', '3:1 Hero (Standard)'])('"%s" draws nothing and takes no focus without items', (template) => {
    fx.setLists({ E: { id: 'E', items: [] } });
    fx.render(<TestPage focusKey="page" entries={[{ id: 'c', type: 'ListEntry', template, list: { id: 'E' } }, { id: 'p', type: 'ListEntry', template: '2:3 Poster (Standard)', list: { id: 'below' } }]} />);
    expect(fx.host.querySelector('.carousel-container')).toBeNull();
    // With nothing drawn, the first focus goes to the poster row below.
    expect(fx.focused()).toBe('page_p_below-0');
  });
});
