/*
 * Runs one set of checks over the tile classes: what each draws, which page OK opens, when it
 * reports focus and when it redraws. A fixture supplies the store, the focus handling and a host
 * element, and the mount helper puts a single tile in a row inside them. Key presses go through
 * the fixture, and the tests then read the envelopes it recorded.
 */
import type { ComponentType } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture, TestLayer } from '../../../test/CatalogueFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import { RowBase } from '../rows/RowBase';
import { BookEnd2x3 } from './BookEnd2x3';
import { BookmarkedItem } from './BookmarkedItem';
import { Hero4x3 } from './Hero4x3';
import { Poster2x3 } from './Poster2x3';
import { Text16x9 } from './Text16x9';
import { Text4x3 } from './Text4x3';
import { Tile16x9 } from './Tile16x9';
import type { TileProps } from './TileProps';
import { Title2x3 } from './Title2x3';
import { WatchedItem } from './WatchedItem';

/**
 * Each picture has its own address, so the src a tile draws shows which kind it picked.
 */
const IMAGES = { poster: 'http://img/p', tile: 'http://img/t', hero4x3: 'http://img/h' };
/**
 * The duration of 600 is the base of the progress bar cases further down.
 */
const item: ItemSummary = { id: '7', title: 'O Auto', path: '/filme/o-auto_7', images: IMAGES, duration: 600 };
const list = { id: 'L', title: 'Clássicos', path: '/lista/classicos', images: IMAGES };

describe('item tiles', () => {
  let fx: CatalogueFixture;
  beforeEach(() => {
    // The fake clock is set before the fixture is built and given up after its release, so timers
    // started in between run on it.
    vi.useFakeTimers();
    fx = new CatalogueFixture();
  });
  afterEach(() => {
    fx.release();
    vi.useRealTimers();
  });

  // Passes both an item and a list, so a tile has to choose the right one for its path. The given
  // props are spread last and can replace any default. Mounting the same class twice in one test
  // updates the tile already there, since its key and place are the same; the redraw test depends
  // on this.
  const mount = (Tile: ComponentType<TileProps>, props: Partial<TileProps> = {}) => {
    const dispatch = fx.store.dispatch;
    fx.render(
      <TestLayer>
        <RowBase focusKey="page_row">{[<Tile key="t" item={item} list={list} dispatch={dispatch} focusKey="page_row_t" {...props} />]}</RowBase>
      </TestLayer>,
    );
    return fx.host.querySelector('.row__item') as HTMLElement;
  };

  it.each([
    [Poster2x3, 'row__item poster--2x3', 'http://img/p?ResizeAction=%27fill%27&Width=276&Height=414', '', '/filme/o-auto_7'],
    [BookEnd2x3, 'row__item bookend--2x3', null, 'Ver todos', '/lista/classicos'],
    [Hero4x3, 'row__item hero--4x3', 'http://img/h?ResizeAction=%27fill%27&Width=552&Height=414', '', '/lista/classicos'],
    [Title2x3, 'row__item bookend--2x3', null, 'Clássicos', '/lista/classicos'],
    [Text16x9, 'row__item text--16x9', null, 'O AUTO', '/filme/o-auto_7'],
    [Text4x3, 'row__item text--4x3', 'http://img/h?ResizeAction=%27fill%27&Width=552&Height=414', 'O Auto', '/filme/o-auto_7'],
    [BookmarkedItem, 'row__item bookmarked-item', 'http://img/t?ResizeAction=%27fill%27&Width=705&Height=396', 'O Auto', '/filme/o-auto_7'],
    [WatchedItem, 'row__item watched-item', 'http://img/t?ResizeAction=%27fill%27&Width=705&Height=396', 'O Auto', '/filme/o-auto_7'],
    [Tile16x9, 'row__item tile--16x9', 'http://img/t?ResizeAction=%27fill%27&Width=705&Height=396', '', '/filme/o-auto_7'],
  ] as const)('%o draws its class, picture and text, and OK opens its page', (Tile, className, picture, text, path) => {
    const element = mount(Tile as ComponentType<TileProps>);
    // The tile is alone in its row and may hold the focus as soon as it is mounted, so the focus
    // class is taken out before comparing.
    expect(element.className.replace(' focused', '')).toBe(className);
    expect(element.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
    expect(element.textContent).toBe(text);
    fx.press(KeyCode.Submit);
    // Other envelopes may have been recorded too; the filter keeps the pushes, and comparing the
    // whole array also proves there was exactly one.
    expect(fx.focus.dispatched.filter((envelope) => RouteQuery.is(envelope.value) && envelope.value.ctor === 'Push').map((envelope) => envelope.value)).toEqual([
      RouteQuery.Push(path),
    ]);
  });

  it.each([
    [1917, '1917'],
    [{ pt: 'Ação' }, ''],
  ])('draws the capitals tile of a title %o, which is no text, as %o', (title, text) => {
    // The cast lets through titles the type forbids: the number 1917 is drawn as text, while an
    // object gives an empty label.
    expect(mount(Text16x9, { item: { ...item, title } as unknown as ItemSummary }).textContent).toBe(text);
  });

  it('keeps its box without a picture when the item has no usable image', () => {
    // An icon is not among the kinds a poster can use, so no picture element is drawn, yet the
    // tile itself still mounts.
    expect(mount(Poster2x3, { item: { ...item, images: { icon: 'http://img/i' } } }).querySelector('img')).toBeNull();
  });

  it('adds the row class to the 16:9 and bookmarked tiles', () => {
    expect(mount(Tile16x9, { className: 'extra' }).classList.contains('extra')).toBe(true);
    expect(mount(BookmarkedItem, { className: 'extra' }).classList.contains('extra')).toBe(true);
  });

  it.each([
    ['the first offer coming soon', [{ availability: 'ComingSoon' }, { availability: 'Available' }], true],
    ['a later offer coming soon', [{ availability: 'Available' }, { availability: 'ComingSoon' }], false],
    ['no offers', [], false],
  ])('shows "Em Breve" for %s', (_, offers, shown) => {
    // The first offer alone decides: a coming-soon offer in second place shows no badge, and
    // neither does an empty list.
    for (const Tile of [Poster2x3, BookmarkedItem]) expect(mount(Tile, { item: { ...item, offers } }).querySelector('.tile__badge')?.textContent ?? null).toBe(shown ? 'Em Breve' : null);
  });

  it.each([
    [0, '0%'],
    [300, '50%'],
    [900, '100%'],
  ])('fills the progress bar for a position of %s s out of 600', (position, width) => {
    // The width is the position over the duration: 300 of 600 gives 50%. A position of 900 lies
    // past the end and is held at 100%.
    const bar = mount(WatchedItem, { watchedInfos: { itemId: '7', position } }).querySelector('.tile__progress__bar') as HTMLElement;
    expect(bar.style.width).toBe(width);
  });

  it('opens the poster\'s page before its onSubmit, and lets other keys reach the row', () => {
    // The check sits inside the callback, so it sees the state at the moment of the call: one push
    // already sent means the page was opened first.
    const onSubmit = vi.fn(() => expect(fx.focus.sent(RouteQuery, 'Push')).toBe(1));
    mount(Poster2x3, { onSubmit });
    fx.press(KeyCode.Submit);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The method is looked up on the prototype at each call, so a spy set after mounting still
    // catches the next key.
    const keyup = vi.spyOn(Poster2x3.prototype, 'keyup');
    fx.press(KeyCode.Blue);
    expect(keyup).toHaveLastReturnedWith(false);
    // The count is still 1 from the OK press, so the other key opened nothing.
    expect(fx.focus.sent(RouteQuery, 'Push')).toBe(1);
  });

  it.each([
    [Poster2x3, 1],
    [Text16x9, 1],
    [BookmarkedItem, 1],
    [WatchedItem, 1],
    [Tile16x9, 0],
    [Hero4x3, 0],
  ] as const)('%o calls onFocus %i times as it takes the focus', (Tile, calls) => {
    const onFocus = vi.fn();
    // Mounting is enough to give the tile the focus. The classes expected to make one call are
    // those that follow focus; Tile16x9 and Hero4x3 leave that off and make none.
    mount(Tile as ComponentType<TileProps>, { onFocus });
    expect(onFocus).toHaveBeenCalledTimes(calls);
  });

  it('skips the redraw for equal props', () => {
    const render = vi.spyOn(Poster2x3.prototype, 'render');
    mount(Poster2x3);
    // The second mount passes the same item, list and dispatch references, so the shallow
    // comparison finds no change and render is not called again.
    mount(Poster2x3);
    expect(render).toHaveBeenCalledTimes(1);
    // The copy has equal fields but is a new object, which the shallow comparison counts as a
    // change, so this one redraws.
    mount(Poster2x3, { item: { ...item } });
    expect(render).toHaveBeenCalledTimes(2);
  });
});
