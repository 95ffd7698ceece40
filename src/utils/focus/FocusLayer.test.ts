/*
 * Pins down how a focus layer builds its tree, moves focus, resets its scroll and answers clicks.
 * Most tests build a small page through the fixture, drive it with key presses or calls to the
 * manager or the layer, then read the focused key, the node tree, the "focused" classes or the log
 * of hook calls. The log is shared by all views of a page, so tests that compare it empty it just
 * before the step they measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusFixture } from '../../../test/FocusFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { FocusLayer } from './FocusLayer';
import type { FocusNode } from './FocusNode';
import { FocusUtil } from './FocusUtil';

let fx: FocusFixture;
// The fake clock goes in before the fixture is built, so timers started from then on run on it;
// afterEach undoes the two in reverse order.
beforeEach(() => {
  vi.useFakeTimers();
  fx = new FocusFixture();
});
afterEach(() => {
  fx.release();
  vi.useRealTimers();
});

const keysOf = (nodes: FocusNode[]) => nodes.map((node) => node.key);

describe('building the tree', () => {
  it('parks tiles that mount before their row and attaches them in document order when the row registers', () => {
    const el = fx.html(`
      <div id="page" data-layer="page" data-group="vertical">
        <div id="row" data-group="horizontal"><div id="a"></div><div id="b"></div><div id="c"></div></div>
      </div>`);
    fx.manager.layerAdded(fx.view(el.page, 'page'));
    const layer = fx.manager.getLayer('page')!;
    // The row has no node yet, so each tile is parked as an orphan. The order c, a, b differs from
    // the document, so arrival order cannot produce the expected result.
    for (const id of ['c', 'a', 'b']) fx.manager.viewAdded(fx.view(el[id], `page_row_${id}`));
    expect(layer.orphans).toHaveLength(3);
    fx.manager.viewAdded(fx.view(el.row, 'page_row'));
    expect(layer.orphans).toHaveLength(0);
    expect(keysOf(layer.focusRoot!.children[0].children)).toEqual(['page_row_a', 'page_row_b', 'page_row_c']);
    // The empty page had nothing to focus; the next retry finds the row.
    expect(fx.focused()).toBeUndefined();
    vi.advanceTimersByTime(100);
    expect(fx.focused()).toBe('page_row_a');
  });

  it('enters a focused row again when its first tiles arrive', () => {
    const el = fx.html(`
      <div id="page" data-layer="page" data-group="vertical"><div id="row" data-group="horizontal"><div id="a"></div></div></div>`);
    // The row mounts before its layer, so it is there to take first focus although it has no
    // children yet.
    fx.manager.viewAdded(fx.view(el.row, 'page_row'));
    fx.manager.layerAdded(fx.view(el.page, 'page'));
    expect(fx.focused()).toBe('page_row');
    // The tile's parent is the current node and has no marked child, so enterArrivals moves focus
    // on at once, without waiting for the end of the turn.
    fx.manager.viewAdded(fx.view(el.a, 'page_row_a'));
    expect(fx.focused()).toBe('page_row_a');
    expect(el.a.classList.contains('focused')).toBe(true);
  });

  it('keeps children in document order whatever the order of registration, nested elements included', () => {
    // The wrappers carry no data-group, so x, y and z all become children of the root although
    // they sit at different depths.
    const el = fx.html(`
      <div id="page" data-layer="page" data-group="vertical">
        <div><div id="x"></div></div>
        <div id="y"></div>
        <div><span></span><div><div id="z"></div></div></div>
      </div>`);
    fx.manager.layerAdded(fx.view(el.page, 'page'));
    for (const id of ['z', 'x', 'y']) fx.manager.viewAdded(fx.view(el[id], `page_${id}`));
    const root = fx.manager.getLayer('page')!.focusRoot!;
    expect(keysOf(root.children)).toEqual(['page_x', 'page_y', 'page_z']);
    // Sorting a list that is already in order must leave it unchanged.
    FocusUtil.sortChildren(root);
    expect(keysOf(root.children)).toEqual(['page_x', 'page_y', 'page_z']);
  });

  it('gives a view that mounts again under its key its old node back, with its selected child', () => {
    const page = fx.page({ rows: 2, cols: 3 });
    // Right marks tile 1 as row 0's chosen child; Down then takes focus away, so the row drawn
    // anew is not the focused one.
    fx.press(KeyCode.Right);
    fx.press(KeyCode.Down);
    const layer = fx.manager.getLayer('page')!;
    const oldRow = layer.focusRoot!.nodes!.get('page_r0')!;
    // The row's element is drawn anew; the same focus key finds the node.
    const element = document.createElement('div');
    element.setAttribute('data-group', 'horizontal');
    page.rows[0].element.replaceWith(element);
    // The new element holds no tiles, so the child at index 1 checked below can come only from the
    // kept node.
    const again = fx.view(element, 'page_r0');
    fx.manager.viewAdded(again);
    expect(layer.focusRoot!.nodes!.get('page_r0')).toBe(oldRow);
    expect(oldRow.dom).toBe(element);
    expect(oldRow.view).toBe(again);
    expect(oldRow.children[1].selected).toBe(true);
  });

  it('registers a view by its element alone when its key names no layer, and ignores views outside every group', () => {
    const el = fx.html(`<div id="page" data-layer="page" data-group="vertical"><div id="a"></div></div><div id="lost"></div>`);
    fx.manager.layerAdded(fx.view(el.page, 'page'));
    fx.manager.viewAdded(fx.view(el.a, 'nokey'));
    // This key names the layer, but no group element encloses the view: it must become neither a
    // node nor a waiting orphan.
    fx.manager.viewAdded(fx.view(el.lost, 'page_lost'));
    const root = fx.manager.getLayer('page')!.focusRoot!;
    expect(root.children.map((child) => child.dom)).toEqual([el.a]);
    expect(fx.manager.getLayer('page')!.orphans).toEqual([]);
  });
});

describe('focus marks and hooks', () => {
  it('moves the "focused" class along the chain, layer root included', () => {
    const page = fx.page({ rows: 2, cols: 2 });
    const [tile00, tile01] = page.rows[0].tiles;
    expect([page.root, page.rows[0].element, tile00.base].every((e) => e.classList.contains('focused'))).toBe(true);
    fx.press(KeyCode.Right);
    expect(tile00.base.classList.contains('focused')).toBe(false);
    expect(tile01.base.classList.contains('focused')).toBe(true);
    // One each for the page, its row and the tile; a fourth would mean that a node focus had left
    // kept its class.
    expect(document.querySelectorAll('.focused')).toHaveLength(3);
  });

  it('calls focusOut then focusIn, outermost first, on a move between rows', () => {
    fx.page({ rows: 2, cols: 2 });
    fx.log.length = 0;
    fx.press(KeyCode.Down);
    // The page is in both chains and still gets both hooks: setCurrent takes the whole old chain
    // out of focus before it focuses the new one, because the old tile is no ancestor of the
    // target.
    expect(fx.log.filter((line) => /focus(In|Out)$/.test(line))).toEqual([
      'page.focusOut',
      'page_r0.focusOut',
      'page_r0_t0.focusOut',
      'page.focusIn',
      'page_r1.focusIn',
      'page_r1_t0.focusIn',
    ]);
  });

  it('enters a row again on the tile chosen last in it', () => {
    fx.page({ rows: 2, cols: 4 });
    // Two steps reach tile 2 of four, which is neither the first nor the last, so a return to
    // either end would show.
    fx.press(KeyCode.Right);
    fx.press(KeyCode.Right);
    fx.press(KeyCode.Down);
    fx.press(KeyCode.Up);
    expect(fx.focused()).toBe('page_r0_t2');
  });

  // The order of choice on entry: the hook's answer, else the child chosen last, else the first. A
  // hook that answers null leaves the decision to the other two.
  it.each([
    { answer: 'none', selected: 2, expected: 'page_r1_t2' },
    { answer: 'none', selected: null, expected: 'page_r1_t0' },
    { answer: 'third tile', selected: null, expected: 'page_r1_t3' },
  ])('enters a group by its autoSelectChild hook (answer $answer, selected $selected)', ({ answer, selected, expected }) => {
    const page = fx.page({
      rows: 2,
      cols: 4,
      // The hook reads page when row 1 is entered by the Down press, after the constant has been
      // assigned.
      hooks: (name) =>
        name === 'page_r1' ? { autoSelectChild: () => (answer === 'none' ? null : page.rows[1].tiles[3]) } : {},
    });
    const row = fx.manager.getLayer('page')!.focusRoot!.children[1];
    // Set directly on the node, so the row has a chosen child without focus ever having been in
    // it.
    if (selected !== null) row.children[selected].selected = true;
    fx.press(KeyCode.Down);
    expect(fx.focused()).toBe(expected);
  });

  it('focuses the selected child of the root again after clearCurrent and tryInitialFocus', () => {
    fx.page({ rows: 3, cols: 3 });
    fx.press(KeyCode.Down);
    fx.press(KeyCode.Right);
    const layer = fx.manager.getLayer('page')!;
    layer.clearCurrent();
    expect(layer.focusedNode).toBeNull();
    expect(document.querySelectorAll('.focused')).toHaveLength(0);
    // No node is current now, but clearCurrent left the selections: row 1 is still the root's
    // selected child and tile 1 is still the row's.
    layer.tryInitialFocus();
    expect(fx.focused()).toBe('page_r1_t1');
  });

  it("takes the root view's tryInitialFocus choice for first focus", () => {
    const page = fx.page({
      rows: 3,
      cols: 2,
      // The hook is asked only when no child of the root is focused or selected, as on this new
      // page. It names a row, which is then entered on its first tile.
      hooks: (name) => (name === 'page' ? { tryInitialFocus: (children) => children[2] } : {}),
    });
    expect(fx.focused()).toBe('page_r2_t0');
    expect(page.rows[2].element.classList.contains('focused')).toBe(true);
  });

  it('gives first focus again when the focused node is removed', () => {
    const page = fx.page({ rows: 2, cols: 3 });
    fx.press(KeyCode.Right);
    // The removed tile is the current node, so the layer chooses first focus again. Row 0 is still
    // marked, but its chosen tile is gone, so it is entered on its first.
    fx.manager.viewRemoved(page.rows[0].tiles[1]);
    expect(fx.focused()).toBe('page_r0_t0');
    expect(keysOf(fx.manager.getLayer('page')!.focusRoot!.children[0].children)).toEqual(['page_r0_t0', 'page_r0_t2']);
  });

  it('lets the descendants of a removed row unregister in turn', () => {
    const page = fx.page({ rows: 2, cols: 2 });
    const nodes = fx.manager.getLayer('page')!.focusRoot!.nodes!;
    fx.manager.viewRemoved(page.rows[1].view);
    // The tiles unregister after their row is already unlinked. The key map must end with row 0
    // and its two tiles; the root itself is not listed in it.
    page.rows[1].tiles.forEach((tile) => fx.manager.viewRemoved(tile));
    expect([...nodes.keys()]).toEqual(['page_r0', 'page_r0_t0', 'page_r0_t1']);
  });
});

describe('resetting the scroll', () => {
  const ROWS = `
        <div id="head" data-group="horizontal"><div id="h0"></div></div>
        <div id="grid" data-group="horizontal" data-scrollparent>
          <div id="g0"></div><div id="g1"></div><div id="g2"></div><div id="g3"></div>
        </div>`;
  /** The two shapes of a page whose heading row and grid (handing its scroll to the page) scroll vertically. */
  const SHAPES = {
    'inside a vertical list': `<div id="page" data-layer="page" data-group="vertical"><div id="area" data-scrollable="vertical"><div id="content">${ROWS}</div></div></div>`,
    'that is itself the vertical list': `<div id="page" data-layer="page" data-group="vertical" data-scrollable="vertical"><div id="content">${ROWS}</div></div>`,
  };

  function gridPage(shape: keyof typeof SHAPES) {
    const el = fx.html(SHAPES[shape]);
    // Only the first shape has an area element; in the second the page scrolls itself. Either way
    // the scrolling element gets the 1080-high box.
    fx.box(el.area ?? el.page, { width: 1920, height: 1080 });
    fx.box(el.head, { top: 0, height: 300 });
    fx.box(el.grid, { top: 400, height: 1800 });
    // Two columns of two: tile 2 lies at left 0, top 400 + 900 = 1300, below the 1080-high view.
    for (let i = 0; i < 4; i++) fx.box(el[`g${i}`], { left: (i % 2) * 300, top: 400 + Math.floor(i / 2) * 900, width: 280, height: 860 });
    // Tiles register before their groups and the layer comes last, so the whole page is known when
    // the layer is added.
    fx.manager.viewAdded(fx.view(el.h0, 'page_head_0'));
    fx.manager.viewAdded(fx.view(el.head, 'page_head'));
    for (let i = 0; i < 4; i++) fx.manager.viewAdded(fx.view(el[`g${i}`], `page_grid_${i}`));
    fx.manager.viewAdded(fx.view(el.grid, 'page_grid'));
    fx.manager.layerAdded(fx.view(el.page, 'page', { updateScrollValue: (offset) => fx.log.push(`page.scroll(${offset})`) }));
    return fx.manager.getLayer('page')!;
  }

  it('brings a page without a vertical list back to 0 too', () => {
    const el = fx.html(`<div id="page" data-layer="page" data-group="vertical"><div id="row" data-group="horizontal"><div id="t"></div></div></div>`);
    fx.manager.viewAdded(fx.view(el.t, 'page_row_t'));
    fx.manager.viewAdded(fx.view(el.row, 'page_row'));
    fx.manager.layerAdded(fx.view(el.page, 'page', { updateScrollValue: (offset) => fx.log.push(`page.scroll(${offset})`) }));
    fx.log.length = 0;
    // Nothing here is marked as a vertical scroll container, so only the reset of the root's own
    // element reports, exactly once.
    fx.manager.getLayer('page')!.resetScroll();
    expect(fx.log.filter((line) => line.startsWith('page.scroll'))).toEqual(['page.scroll(0)']);
  });

  it.each(Object.keys(SHAPES) as (keyof typeof SHAPES)[])('brings a page %s back to 0 and drops the selections of its rows and of its grid', (shape) => {
    const layer = gridPage(shape);
    fx.press(KeyCode.Down);
    fx.press(KeyCode.Right);
    // Right follows child order past the end of the first line, from tile 1 to tile 2.
    fx.press(KeyCode.Right);
    expect(fx.focused()).toBe('page_grid_2');
    fx.log.length = 0;
    // This ends the focus but keeps the selections, so their absence below is the work of
    // resetScroll.
    layer.clearCurrent();
    layer.resetScroll();

    // The root and its vertical container may both report, so the count is left open. As every
    // also passes on an empty list, the next check asks for at least one report.
    expect(fx.log.filter((line) => line.startsWith('page.scroll')).every((line) => line === 'page.scroll(0)')).toBe(true);
    expect(fx.log).toContain('page.scroll(0)');
    const root = layer.focusRoot!;
    const grid = root.nodes!.get('page_grid')!;
    // Covers both levels: the root's rows are deselected directly, the grid's tiles through
    // recursiveDeselect.
    expect([...root.children, ...grid.children].filter((node) => node.selected).map((node) => node.key)).toEqual([]);
    // Entered again, the page starts at its first row and the grid at its first tile.
    layer.tryInitialFocus();
    expect(fx.focused()).toBe('page_head_0');
    fx.press(KeyCode.Down);
    expect(fx.focused()).toBe('page_grid_0');
  });
});

describe('clicks', () => {
  it('offers OK as a key-up, then as a key-down, to the nearest view on the path', () => {
    const page = fx.page({ rows: 1, cols: 2 });
    // The image has no node of its own, so the search climbs to the tile that holds it.
    const inner = page.rows[0].tiles[1].base.appendChild(document.createElement('img'));
    fx.log.length = 0;
    fx.manager.clickHandler(inner);
    expect(fx.log).toEqual([
      `page_r0_t1.keyup(${KeyCode.Submit})`,
      `page_r0_t1.keydown(${KeyCode.Submit})`,
      `page_r0.keyup(${KeyCode.Submit})`,
      `page_r0.keydown(${KeyCode.Submit})`,
      `page.keyup(${KeyCode.Submit})`,
      `page.keydown(${KeyCode.Submit})`,
    ]);
    // A click offers OK without moving focus: tile 1 was clicked and tile 0 keeps the focus.
    expect(fx.focused()).toBe('page_r0_t0');
  });

  it('stops at the view that handles it and belongs to the first layer that has the element', () => {
    const page = fx.page({ rows: 1, cols: 2, hooks: (name) => (name === 'page_r0_t1' ? { keyup: () => true } : {}) });
    fx.log.length = 0;
    const layer = fx.manager.getLayer('page')!;
    expect(layer.clickHandler(page.rows[0].tiles[1].base)).toBe(true);
    // A handler that returns true ends the walk, so neither the tile's keydown nor the row is
    // tried.
    expect(fx.log).toEqual([`page_r0_t1.keyup(${KeyCode.Submit})`]);
  });

  it('does nothing for an element that belongs to no node of any layer', () => {
    fx.page({ rows: 1, cols: 1 });
    const outside = fx.html('<div id="outside"></div>').outside;
    fx.log.length = 0;
    // False tells the caller that no node of this layer lies on the element's path.
    expect(fx.manager.getLayer('page')!.clickHandler(outside)).toBe(false);
    fx.manager.clickHandler(outside);
    expect(fx.log).toEqual([]);
  });
});

describe('a layer without a tree', () => {
  it('answers nothing after dispose, but builds a fresh root for a view added to it', () => {
    const el = fx.html(`<div id="page" data-layer="page" data-group="vertical"><div id="a"></div></div>`);
    const layer = new FocusLayer('page', null, el.page);
    layer.init('page', null, el.page);
    layer.dispose();
    expect(layer.focusedNode).toBeNull();
    expect(layer.getNode(null, el.a)).toBeNull();
    expect(layer.clickHandler(el.a)).toBe(false);
    layer.tryInitialFocus();
    // With no root left, add builds one from the element given to the constructor, and the view's
    // parent is found by that element.
    layer.add(fx.view(el.a, 'page_a'), el.a, el.page);
    expect(keysOf(layer.focusRoot!.children)).toEqual(['page_a']);
  });

  it('starts a root whose element has no data-group as vertical', () => {
    const el = fx.html(`<div id="layer" data-layer="nav"><div id="a"></div><div id="b"></div></div>`);
    const layer = fx.manager.autoRegisterLayer(el.layer, fx.view(el.layer, 'nav'))!;
    expect(layer.focusRoot!.direction).toBe('vertical');
    // Passing the root as parent skips the lookup by element that add makes.
    for (const id of ['a', 'b']) layer.addNode(fx.view(el[id], `nav_${id}`), el[id], layer.focusRoot);
    fx.manager.focusLayer('nav');
    // Down reaches the second view only because the root falls back to vertical.
    fx.press(KeyCode.Down);
    expect(fx.focused()).toBe('nav_b');
  });
});
