/*
 * Checks which scroll offsets follow from moving focus, and which view receives them. Some tests
 * press D-pad keys on a fixture page and read the `name.scroll(offset)` lines of its log as well
 * as the drawn `left` and `top` styles; others call the static methods on small trees built by
 * hand. Element positions are set with `fx.box`, and the expected numbers follow from those boxes,
 * the window size and the 21 px margin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusFixture } from '../../test/FocusFixture';
import { KeyCode } from '../enums/target/androidtv/KeyCode';
import type { FocusNode } from './focus/FocusNode';
import { ScrollIntoView } from './ScrollIntoView';

let fx: FocusFixture;
// Fake timers go in before the fixture is built, and the fixture is released before the real ones
// return, so a timer it sets or clears in between belongs to the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  fx = new FocusFixture();
});
afterEach(() => {
  fx.release();
  vi.useRealTimers();
});

/**
 * The dot after the owner matters: without it 'page' would also match the lines of 'page_r0'.
 */
const scrolls = (owner?: string) =>
  fx.log.filter((line) => line.includes('.scroll(') && (owner === undefined || line.startsWith(`${owner}.`)));

describe('rows scrolled by the D-pad', () => {
  // The tile ends at 1800 + 300 = 2100; with the margin that is 2121, which is 201 more than the
  // window's 1920. It is neither the first nor the last of the eight, so the plain margin rule
  // applies.
  it('moves a row by -201 for Right onto a tile at left 1800, width 300, in a 1920-wide container', () => {
    const page = fx.page({ rows: 1, cols: 8, tileWidth: 300 });
    const tile = page.rows[0].tiles[1].base;
    fx.box(tile, { left: 1800, width: 300, height: 360 });
    fx.press(KeyCode.Right);
    expect(scrolls('page_r0')).toEqual(['page_r0.scroll(-201)']);
    expect(page.rows[0].strip.style.left).toBe('-201px');
  });

  it('brings the last tile flush with the right edge, and any other tile 21 px before it', () => {
    // Tiles 280 wide every 300 px: the seventh (left 1800) is the first cut off.
    const page = fx.page({ rows: 1, cols: 8 });
    // Six presses reach the tile at 1800, which ends at 2080: 2080 + 21 - 1920 = 181. The next one
    // is the last and gets no margin, so its end at 2380 gives 2380 - 1920 = 460.
    for (let i = 0; i < 6; i++) fx.press(KeyCode.Right);
    expect(scrolls('page_r0')).toEqual(['page_r0.scroll(-181)']);
    fx.press(KeyCode.Right);
    expect(scrolls('page_r0').at(-1)).toBe('page_r0.scroll(-460)');
    expect(page.rows[0].strip.style.left).toBe('-460px');
  });

  it('scrolls a tile cut off at the left so that 21 px remain before it, and the first tile back to 0', () => {
    const page = fx.page({ rows: 1, cols: 10 });
    // Nine presses end on the last of ten tiles, left 2700 and width 280: 2980 - 1920 = 1060. The
    // window then shows 1060 to 2980, and a tile starting before 1081 counts as cut off at the
    // left.
    for (let i = 0; i < 9; i++) fx.press(KeyCode.Right);
    expect(page.rows[0].strip.style.left).toBe('-1060px');
    // Back to tile 4 (left 1200) all stays in the window; tile 3 (left 900) shows from 879.
    for (let i = 0; i < 5; i++) fx.press(KeyCode.Left);
    expect(scrolls('page_r0').at(-1)).toBe('page_r0.scroll(-1060)');
    fx.press(KeyCode.Left);
    expect(scrolls('page_r0').at(-1)).toBe('page_r0.scroll(-879)');
    // Tile 2 at 600 asks for -579 and tile 1 at 300 for -279; only the latter is the newest line
    // in the log. Tile 0 then gets 0 from the first-node rule, not the -(0 - 21) = 21 that the
    // margin would give.
    fx.press(KeyCode.Left);
    fx.press(KeyCode.Left);
    expect(scrolls('page_r0').at(-1)).toBe('page_r0.scroll(-279)');
    fx.press(KeyCode.Left);
    expect(scrolls('page_r0').at(-1)).toBe('page_r0.scroll(0)');
    expect(page.rows[0].strip.style.left).toBe('0px');
  });

  it('scrolls the page so that a row below the window ends 21 px above its bottom, and to 0 on the first row', () => {
    const page = fx.page({ rows: 5, cols: 2, rowHeight: 400 });
    // Row 1 ends at 760, or 781 with its margin, well inside the 1080 px window, so the page is
    // asked for nothing.
    fx.press(KeyCode.Down);
    expect(scrolls('page')).toEqual([]);
    fx.press(KeyCode.Down);
    // Row 2: top 800, height 360, so it ends at 1160.
    expect(scrolls('page')).toEqual(['page.scroll(-101)']);
    expect(page.content.style.top).toBe('-101px');
    // Row 1 starts at 400, beyond 101 + 21 = 122, and still ends inside the window, so going up to
    // it adds no scroll. Row 0 asks for 0 because it is first.
    fx.press(KeyCode.Up);
    expect(scrolls('page')).toHaveLength(1);
    fx.press(KeyCode.Up);
    expect(scrolls('page').at(-1)).toBe('page.scroll(0)');
  });

  it('hands the offsets on from the focused tile up: its row first, then the page', () => {
    fx.page({ rows: 3, cols: 10 });
    fx.press(KeyCode.Down);
    // Emptying the array in place keeps the same log object and leaves just the lines of the next
    // key press.
    fx.log.length = 0;
    // The row's 0 comes from its first tile taking focus, the page's -101 from row 2 ending below
    // the window. The order shows that the inner level is written before the outer one.
    fx.press(KeyCode.Down);
    expect(scrolls()).toEqual(['page_r2.scroll(0)', 'page.scroll(-101)']);
  });

  it("uses the parent view's scrollElementIntoView hook in place of the default rule", () => {
    const seen: [FocusNode | null, string, number][] = [];
    const page = fx.page({
      rows: 1,
      cols: 3,
      // The comma expression records the arguments and then returns -7. Tile 1 is fully visible,
      // so the default rule would ask for no scroll; a strip at -7px can only come from the hook.
      hooks: (name) =>
        name === 'page_r0'
          ? { scrollElementIntoView: (previous, node, siblings) => (seen.push([previous, node.key, siblings.length]), -7) }
          : {},
    });
    fx.press(KeyCode.Right);
    expect(seen.map(([previous, key, count]) => [previous?.key, key, count])).toEqual([['page_r0_t0', 'page_r0_t1', 3]]);
    expect(page.rows[0].strip.style.left).toBe('-7px');
  });
});

describe('the default rule', () => {
  /** A container with `count` children laid out along `direction`; answers the node at `index`. */
  function laidOut(direction: 'horizontal' | 'vertical', count: number, size: number, windowSize: number, offset: string) {
    const container = document.createElement('div');
    container.setAttribute('data-scrollable', direction);
    const content = container.appendChild(document.createElement('div'));
    if (direction === 'horizontal') content.style.left = offset;
    else content.style.top = offset;
    document.body.append(container);
    // Only the size along the scroll direction is given, since the rule reads no other from the
    // container.
    fx.box(container, direction === 'horizontal' ? { width: windowSize } : { height: windowSize });
    // A bare stand-alone parent is enough: the default rule reads its `children` and
    // `scrollParent`, and with the latter false `isFirstNode` does not climb any further.
    const parent = { key: 'g', children: [] as FocusNode[], scrollParent: false } as unknown as FocusNode;
    for (let i = 0; i < count; i++) {
      const element = content.appendChild(document.createElement('div'));
      // Positions count from the start of the content, not from the visible window, so they stay
      // the same whatever `offset` the content is drawn with.
      fx.box(element, direction === 'horizontal' ? { left: i * size, top: 0, width: size } : { top: i * size, left: 0, height: size });
      parent.children.push({ key: `g_${i}`, dom: element, parent, children: [], scrollParent: false } as unknown as FocusNode);
    }
    return parent.children;
  }

  // `offset` is the style the content already has, where '' counts as 0. `size` and `window` fall
  // back to 300 and 1920, and an `expected` of undefined means that the rule asks for no scroll.
  interface Case {
    case: string;
    direction: 'horizontal' | 'vertical';
    index: number;
    offset: string;
    size?: number;
    window?: number;
    expected: number | undefined;
  }
  // In the half-pixel row, tile 6 starts at 1803 and ends at 2103.5: 2103.5 + 21 - 1920 = 204.5,
  // and `Math.round(-204.5)` is -204. In the vertical rows, index 3 ends at 1600, giving 1600 + 21
  // - 1080 = 541, and the last one at 2000, giving 941 because only horizontal containers drop the
  // margin.
  it.each<Case>([
    { case: 'a visible tile', direction: 'horizontal', index: 2, offset: '', expected: undefined },
    { case: 'the first tile, from anywhere', direction: 'horizontal', index: 0, offset: '-900px', expected: 0 },
    { case: 'past the end', direction: 'horizontal', index: 6, offset: '', expected: -201 },
    { case: 'the last tile, no margin', direction: 'horizontal', index: 7, offset: '', expected: -480 },
    { case: 'cut at the start', direction: 'horizontal', index: 3, offset: '-1000px', expected: -879 },
    { case: 'a half pixel rounds upward', direction: 'horizontal', index: 6, offset: '', size: 300.5, expected: -204 },
    { case: 'a vertical row below the window', direction: 'vertical', index: 3, offset: '', size: 400, window: 1080, expected: -541 },
    { case: 'the last row keeps its margin', direction: 'vertical', index: 4, offset: '', size: 400, window: 1080, expected: -941 },
  ])('$case', (row) => {
    // These counts make index 7 the last tile and index 4 the last row.
    const count = row.direction === 'horizontal' ? 8 : 5;
    const nodes = laidOut(row.direction, count, row.size ?? 300, row.window ?? 1920, row.offset);
    expect(ScrollIntoView.scrollElementIntoView(nodes[row.index])).toBe(row.expected);
  });

  it('leaves the offset alone for an element larger than its container', () => {
    // At 2000 px wide in a 1920 px window, no offset could show the whole element. The size check
    // comes before the margin rules, which would otherwise ask for -2101 here.
    const nodes = laidOut('horizontal', 3, 2000, 1920, '');
    expect(ScrollIntoView.scrollElementIntoView(nodes[1])).toBeUndefined();
  });

  it('finds no container for the items of a bar whose root is a scroll-parent group', () => {
    // The root group carries `data-scrollparent`, so the search passes it and runs out of
    // ancestors. Without a container the default rule gives no offset.
    const el = fx.html(`
      <div data-layer="nav" data-group="vertical" data-scrollparent><div id="item"></div></div>`);
    expect(ScrollIntoView.findScrollarea(el.item)).toBeNull();
  });

  it('stops at a group that owns its scroll, which is measured vertically', () => {
    // The inner group is passed because it is a scroll parent; the outer one is not, so the search
    // ends there. It has no `data-scrollable`, and anything but 'horizontal' is measured by top
    // and height.
    const el = fx.html(`
      <div id="dialog" data-group="vertical"><div data-group="horizontal" data-scrollparent><div id="button"></div></div></div>`);
    expect(ScrollIntoView.findScrollarea(el.button)).toBe(el.dialog);
  });
});

describe('grids, whose scroll belongs to the page', () => {
  /** A page whose second child is a grid of two lines of three tiles. */
  function gridPage() {
    const el = fx.html(`
      <div id="page" data-layer="page" data-group="vertical"><div id="area" data-scrollable="vertical"><div id="content">
        <div id="head" data-group="horizontal"><div id="h0"></div></div>
        <div id="grid" data-group="horizontal" data-scrollparent>
          <div id="g0"></div><div id="g1"></div><div id="g2"></div><div id="g3"></div><div id="g4"></div><div id="g5"></div>
        </div>
      </div></div></div>`);
    fx.box(el.area, { width: 1920, height: 1080 });
    fx.box(el.head, { top: 0, height: 300 });
    fx.box(el.h0, { width: 300, height: 300 });
    fx.box(el.grid, { top: 400, height: 1200 });
    // Column is `i % 3`, line is `Math.floor(i / 3)`: tile 4 lies at left 300, top 1000 and ends
    // at 1560.
    for (let i = 0; i < 6; i++) fx.box(el[`g${i}`], { left: (i % 3) * 300, top: 400 + Math.floor(i / 3) * 600, width: 280, height: 560 });
    fx.manager.viewAdded(fx.view(el.h0, 'page_head_0'));
    fx.manager.viewAdded(fx.view(el.head, 'page_head'));
    for (let i = 0; i < 6; i++) fx.manager.viewAdded(fx.view(el[`g${i}`], `page_grid_${i}`));
    const grid = fx.view(el.grid, 'page_grid');
    fx.manager.viewAdded(grid);
    // Of these views only the page is given `updateScrollValue`, and it merely logs. The content's
    // style therefore never changes, and each offset is worked out from a window starting at 0.
    fx.manager.layerAdded(
      fx.view(el.page, 'page', { updateScrollValue: (offset) => fx.log.push(`page.scroll(${offset})`) }),
    );
    return fx.manager.getLayer('page')!.focusRoot!.nodes!;
  }

  it('hands the offsets of its tiles to the page, and counts only tiles of a later line as not first', () => {
    const nodes = gridPage();
    // Tile 2 stands in the grid's first line, but the grid follows `head` in the page, and a
    // scroll-parent group's nodes count as first only while the group does.
    expect(ScrollIntoView.isFirstNode(nodes.get('page_grid_2')!, 'vertical')).toBe(false);
    expect(ScrollIntoView.isFirstNode(nodes.get('page_grid_4')!, 'vertical')).toBe(false);
    const tile = nodes.get('page_grid_4')!;
    // The empty sibling list is harmless, because only a hook would receive it. Tile 4 ends at
    // 1560: 1560 + 21 - 1080 = 501, and starting from the grid the offset climbs to the page.
    ScrollIntoView.setScroll(tile.parent, ScrollIntoView.offsetFor(null, tile, [])!);
    expect(scrolls()).toEqual(['page.scroll(-501)']);
  });

  it('counts the first line as first when the grid is its parent\'s first child', () => {
    const nodes = gridPage();
    const grid = nodes.get('page_grid')!;
    // Reversing in place puts the grid before `head`. Tile 2 then counts as first by sharing top
    // 400 with tile 0, while tile 3 at 1000 does not.
    grid.parent!.children.reverse();
    expect(ScrollIntoView.isFirstNode(nodes.get('page_grid_2')!, 'vertical')).toBe(true);
    expect(ScrollIntoView.isFirstNode(nodes.get('page_grid_3')!, 'vertical')).toBe(false);
  });

  it('gives no offset of its own for the grid group itself', () => {
    const nodes = gridPage();
    // An offset from the group would go to the same page as the one asked for by its focused tile,
    // and would replace it.
    expect(ScrollIntoView.scrollElementIntoView(nodes.get('page_grid')!)).toBeUndefined();
  });

  it('resets through the grid: the page gets 0 and each scroll-parent element is handed to the callback in order', () => {
    const nodes = gridPage();
    const passed: string[] = [];
    // The node decides who gets the 0, the container which elements are searched;
    // `querySelectorAll` yields them in document order.
    ScrollIntoView.resetScroll(nodes.get('page_grid')!, document.getElementById('page'), (element) => passed.push(element.id));
    expect(scrolls()).toEqual(['page.scroll(0)']);
    expect(passed).toEqual(['grid']);
  });
});

it('moves nothing when the group owning the scroll has no updateScrollValue', () => {
  const el = fx.html(`
    <div id="page" data-layer="page" data-group="vertical"><div data-scrollable="vertical"><div>
      <div id="row" data-group="horizontal"><div id="area" data-scrollable="horizontal"><div id="strip">
        <div id="a"></div><div id="b"></div></div></div></div></div></div></div>`);
  fx.box(el.area, { width: 100 });
  fx.box(el.b, { left: 300, width: 50 });
  fx.manager.viewAdded(fx.view(el.a, 'page_row_a'));
  fx.manager.viewAdded(fx.view(el.b, 'page_row_b'));
  fx.manager.viewAdded(fx.view(el.row, 'page_row'));
  fx.manager.layerAdded(fx.view(el.page, 'page'));
  // Tile b is the last and ends at 350 in a 100 px window, so an offset of -250 is worked out. The
  // row is no scroll parent and has no hook, so the offset is dropped there without reaching the
  // page, and focus moves all the same.
  fx.press(KeyCode.Right);
  expect(fx.focused()).toBe('page_row_b');
  expect(el.strip.style.left).toBe('');
});
