/*
 * Drives the focus manager of a fresh fixture through simulated DOM, key events and fake time, and
 * checks which layer has the keys, which node holds focus and which store actions were sent. Tests
 * build a layer or page, press keys, then read the active layer, the `focused` classes and the
 * fixture's log of hook calls. Child views are registered before their groups, and layer roots
 * come last, because adding a layer may give it focus at once. The tests for Back also copy a
 * page's focus tree, remove the page and hand the copy to the fixture, so that the next page with
 * the same keys can restore its focus from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusFixture, type FakeView } from '../../../test/FocusFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { FocusQuery } from '../../orrery/store/FocusQuery';
import { NavigationAction } from '../../orrery/store/NavigationAction';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import type { FocusNode } from './FocusNode';

/**
 * Replaced before each test, so that layers, the hook log, dispatch counts and a saved page tree
 * don't carry over from one test to the next.
 */
let fx: FocusFixture;
beforeEach(() => {
  // The fake clock goes in before the fixture is built. A timer set earlier would run on the real
  // clock, and `advanceTimersByTime` could not move it.
  vi.useFakeTimers();
  fx = new FocusFixture();
});
afterEach(() => {
  // The fixture is released while the fake clock is still in place, so its clean-up deals with the
  // same timer functions it was built with.
  fx.release();
  vi.useRealTimers();
});

/** A layer root with one focusable button, registered as its view mounts. */
function layer(name: string, attribute = 'data-layer'): FakeView {
  const root = document.createElement('div');
  root.setAttribute(attribute, name);
  root.setAttribute('data-group', 'vertical');
  const button = root.appendChild(document.createElement('div'));
  document.body.append(root);
  // The button is registered first, so the layer already has a node that can take focus when
  // `layerAdded` runs. Registering a child view creates its layer but doesn't activate it.
  fx.manager.viewAdded(fx.view(button, `${name}_button`));
  const view = fx.view(root, name);
  fx.manager.layerAdded(view);
  return view;
}

/**
 * Gives undefined when no layer is active, which is why the tables below write `keys: undefined`
 * for that case.
 */
const active = () => fx.manager.activeLayer?.name;

describe('which layer takes the keys', () => {
  // The names are registered from left to right, so the pairs listed in both orders separate
  // priority from recency. Of `page` and `nav` the later one wins, while `error-overlay` keeps the
  // keys from `player` in either order. `loader` takes the keys from `search` but not from `page`
  // or `nav`.
  it.each([
    { registered: ['page', 'loader'], keys: 'page' },
    { registered: ['nav', 'loader'], keys: 'nav' },
    { registered: ['loader'], keys: 'loader' },
    { registered: ['page', 'nav'], keys: 'nav' },
    { registered: ['nav', 'page'], keys: 'page' },
    { registered: ['player', 'error-overlay'], keys: 'error-overlay' },
    { registered: ['error-overlay', 'player'], keys: 'error-overlay' },
    { registered: ['loading-overlay', 'signin-overlay'], keys: 'loading-overlay' },
    { registered: ['error-overlay', 'search'], keys: 'search' },
    { registered: ['search', 'loader'], keys: 'loader' },
  ])('$registered: $keys', ({ registered, keys }) => {
    registered.forEach((name) => layer(name));
    expect(active()).toBe(keys);
    // Having the keys is not enough: the layer must also have put focus on an element below its
    // root.
    expect(document.querySelector(`[data-layer="${keys}"] .focused`)).not.toBeNull();
  });

  it('hands the keys to a layer by name whatever the priorities, and keeps them for an unknown name', () => {
    layer('nav');
    layer('page');
    layer('error-overlay');
    // A call by name succeeds although `error-overlay` had the keys. The result tells whether a
    // layer of that name was found, and a false one changes nothing.
    expect(fx.manager.focusLayer('nav')).toBe(true);
    expect(active()).toBe('nav');
    expect(fx.manager.focusLayer('search')).toBe(false);
    expect(active()).toBe('nav');
  });

  it('clears the focused chain of the layer that loses the keys, keeping its selections', () => {
    const page = fx.page({ rows: 2, cols: 3 });
    // Moves the choice to tile 1, so that the check on selection below can't pass just because the
    // first tile is the default.
    fx.press(KeyCode.Right);
    layer('error-overlay');
    expect(page.rows[0].tiles[1].base.classList.contains('focused')).toBe(false);
    const row = fx.manager.getLayer('page')!.focusRoot!.children[0];
    // `selected` outlives the loss of focus. It is how a layer finds its way back to the same tile
    // when it regains the keys.
    expect(row.children[1].selected).toBe(true);
  });

  it('does not activate a layer made on the way for a child view', () => {
    const el = fx.html(`<div id="nav" data-layer="nav" data-group="vertical"><div id="a"></div></div>`);
    // The manager finds the `data-layer` ancestor and creates a layer for it, although the root's
    // own view isn't registered yet. Activation waits for `layerAdded` or `initialFocus`.
    fx.manager.viewAdded(fx.view(el.a, 'nav_a'));
    expect(fx.manager.getLayer('nav')).not.toBeNull();
    expect(fx.manager.activeLayer).toBeNull();
  });

  it('makes a new layer for each registration through a stand-in element', () => {
    // Both registrations use the same name but stay two entries, and a layer registered through
    // `data-forlayer` has no DOM element on its focus root.
    const loader = layer('page', 'data-forlayer');
    const second = layer('page', 'data-forlayer');
    expect(fx.manager.layers.map((l) => l.name)).toEqual(['page', 'page']);
    expect(fx.manager.layers[0].focusRoot!.dom).toBeNull();
    // Removal goes by view, not by name. Removing by name could drop the second `page` layer along
    // with the first, or instead of it.
    fx.manager.layerRemoved(loader);
    expect(fx.manager.layers.map((l) => l.get_view())).toEqual([second]);
  });
});

describe('removing layers', () => {
  it('gives the keys to the registered layer of highest priority when the active one goes', () => {
    layer('page');
    const loading = layer('loading-overlay');
    // A dialog pushed under the loader does not take the keys …
    layer('signin-overlay');
    expect(active()).toBe('loading-overlay');
    // … until the loader goes.
    fx.manager.layerRemoved(loading);
    expect(active()).toBe('signin-overlay');
    expect(fx.focused()).toBe('signin-overlay_button');
  });

  it('lets the last registered of equal priority take the keys, and focus return to the tile chosen last', () => {
    fx.page({ rows: 2, cols: 3 });
    // Down and Right choose row 1, tile 1. The page keeps that choice while the dialog has the
    // keys, so removing the dialog brings focus back to `page_r1_t1` and not to the first tile.
    fx.press(KeyCode.Down);
    fx.press(KeyCode.Right);
    const dialog = layer('error-overlay');
    fx.manager.layerRemoved(dialog);
    expect(active()).toBe('page');
    expect(fx.focused()).toBe('page_r1_t1');
  });

  it('gives the keys of a page that goes to the loader put in its place, not to the bar', () => {
    layer('nav');
    const page = layer('page');
    expect(active()).toBe('page');
    fx.manager.layerRemoved(page);
    // With only `nav` left after the page goes, no layer is active, so the loader can take the
    // keys. Had `nav` been active, it would have kept them, as the `nav`, `loader` entry in the
    // first table shows.
    layer('loader');
    expect(active()).toBe('loader');
    fx.press(KeyCode.Submit);
    expect(fx.focused()).not.toBe('nav_button');
    // Back still has to be dispatched from the loader, which shows that its layer really routes
    // keys and isn't merely named as active.
    fx.press(KeyCode.Backspace);
    expect(fx.sent(RouteQuery, 'Back')).toBe(1);
  });

  it('leaves the keys where they are when another layer goes', () => {
    const nav = layer('nav');
    layer('page');
    fx.manager.layerRemoved(nav);
    expect(active()).toBe('page');
    expect(fx.manager.getLayer('nav')).toBeNull();
  });

  it('stops routing when the last layer goes, and routes again once one registers', () => {
    const only = layer('page');
    fx.manager.layerRemoved(only);
    expect(fx.manager.activeLayer).toBeNull();
    fx.press(KeyCode.Backspace);
    // Without an active layer even an unhandled Back is dropped. The count of 1 further down
    // therefore comes from the second press alone.
    expect(fx.sent(RouteQuery, 'Back')).toBe(0);
    layer('nav');
    fx.press(KeyCode.Backspace);
    expect(fx.sent(RouteQuery, 'Back')).toBe(1);
  });
});

describe('removing views', () => {
  it('removes the node of a view registered without a focus key', () => {
    const page = layer('page');
    const keyless = page.base.appendChild(document.createElement('div'));
    // With no focus key there is nothing to look the node up by, so both checks compare the view
    // held by each child of the root.
    const view = fx.view(keyless, undefined);
    fx.manager.viewAdded(view);
    const root = fx.manager.getLayer('page')!.focusRoot!;
    expect(root.children.map((child) => child.view)).toContain(view);
    fx.manager.viewRemoved(view);
    expect(root.children.map((child) => child.view)).not.toContain(view);
  });
});

describe('key-down routing', () => {
  it('lets no key act while the splash covers the screen', () => {
    const splash = document.body.appendChild(document.createElement('div'));
    splash.id = 'splashscreen';
    const ok = vi.fn(() => true);
    // The hook counts every key-up that reaches the first tile, so a key let through under the
    // splash would show in the count even if focus did not move.
    fx.page({ rows: 2, cols: 2, hooks: (name) => (name === 'page_r0_t0' ? { keyup: ok } : {}) });
    fx.press(KeyCode.Right);
    fx.press(KeyCode.Submit);
    expect([fx.focused(), ok.mock.calls.length]).toEqual(['page_r0_t0', 0]);
    splash.remove();
    // Submit comes before Right on purpose. Right moves focus on its key-down, so its key-up goes
    // to tile 1 and the hook on tile 0 stays at one call.
    fx.press(KeyCode.Submit);
    fx.press(KeyCode.Right);
    expect([fx.focused(), ok.mock.calls.length]).toEqual(['page_r0_t1', 1]);
  });

  it('offers Right on the last tile to the tile, the row and the page, and ends there', () => {
    fx.page({ rows: 2, cols: 2 });
    fx.press(KeyCode.Right);
    // Emptying the log in place drops the entries of the first Right, so the list below holds just
    // the press made at the end of the row.
    fx.log.length = 0;
    const { down } = fx.press(KeyCode.Right);
    expect(fx.log.filter((line) => line.includes('keydown'))).toEqual([
      `page_r0_t1.keydown(${KeyCode.Right})`,
      `page_r0.keydown(${KeyCode.Right})`,
      `page.keydown(${KeyCode.Right})`,
    ]);
    expect(fx.focused()).toBe('page_r0_t1');
    // A direction key has its default action suppressed even when no view handled it and no move
    // was possible.
    expect(down.defaultPrevented).toBe(true);
  });

  it('ends Down on the last row at the page view, with no wrap-around', () => {
    fx.page({ rows: 2, cols: 2 });
    fx.press(KeyCode.Down);
    fx.log.length = 0;
    fx.press(KeyCode.Down);
    expect(fx.log.filter((line) => line.includes('keydown')).at(-1)).toBe(`page.keydown(${KeyCode.Down})`);
    expect(fx.focused()).toBe('page_r1_t0');
  });

  it('stops at the view that handles the key and suppresses its default action', () => {
    // The hook belongs to the row and accepts Blue alone. The tile is asked first and declines,
    // the row accepts, and the page is not asked.
    fx.page({ rows: 1, cols: 3, hooks: (name) => (name === 'page_r0' ? { keydown: (code) => code === KeyCode.Blue } : {}) });
    fx.log.length = 0;
    const { down } = fx.press(KeyCode.Blue);
    expect(fx.log.filter((line) => line.includes('keydown'))).toEqual([
      `page_r0_t0.keydown(${KeyCode.Blue})`,
      `page_r0.keydown(${KeyCode.Blue})`,
    ]);
    expect(down.defaultPrevented).toBe(true);
    // Yellow is declined by the whole chain and is not a direction key, so its default action is
    // left alone.
    expect(fx.press(KeyCode.Yellow).down.defaultPrevented).toBe(false);
  });

  it('lets a tile hook take a direction key before any move', () => {
    // The focused tile's hook runs before a move is tried, so a tile that answers true keeps Right
    // for itself and focus stays put.
    fx.page({ rows: 1, cols: 3, hooks: (name) => (name === 'page_r0_t0' ? { keydown: () => true } : {}) });
    fx.press(KeyCode.Right);
    expect(fx.focused()).toBe('page_r0_t0');
  });

  it('suppresses the default action of direction keys even with no active layer', () => {
    // No layer is registered here. Direction keys are suppressed on key-down and key-up
    // regardless, while Submit is left to the host.
    expect(fx.press(KeyCode.Up).down.defaultPrevented).toBe(true);
    expect(fx.press(KeyCode.Up).up.defaultPrevented).toBe(true);
    expect(fx.press(KeyCode.Submit).down.defaultPrevented).toBe(false);
  });

  it.each([
    { others: [], hook: 'closed the layer', keys: undefined, focused: undefined },
    { others: ['nav'], hook: 'closed the layer', keys: undefined, focused: undefined },
    { others: ['nav'], hook: 'handed the keys on', keys: 'nav', focused: 'nav_button' },
  ])('ends the routing when a hook that declined $hook, with $others left', ({ others, hook, keys, focused }) => {
    // The other layers are registered before the page, so the page, coming later with a priority
    // equal to that of `nav`, has the keys when Down is pressed.
    others.forEach((name) => layer(name));
    // `page` is declared below, but this function runs only on a key press, when the constant
    // already has its value. Calling it while the page is being built would throw.
    const close = () => (hook === 'closed the layer' ? fx.manager.layerRemoved(page.view) : fx.manager.focusLayer('nav'));
    const page = fx.page({
      rows: 2,
      cols: 1,
      // `void` makes the hook return undefined, so the tile counts as having declined the key.
      // Routing would then go on to the row and the move, had the active layer not changed in the
      // meantime.
      hooks: (name) => (name === 'page_r0_t0' ? { keydown: () => void close() } : {}),
    });
    expect(active()).toBe('page');
    fx.press(KeyCode.Down);
    // The move would otherwise be made in the closed page's tree, under the layer that now has the keys.
    expect([active(), fx.focused()]).toEqual([keys, focused]);
    expect(page.rows[1].tiles[0].base.classList.contains('focused')).toBe(false);
  });

  it.each([
    { key: KeyCode.Left, back: KeyCode.Right, group: 'horizontal' },
    { key: KeyCode.Up, back: KeyCode.Down, group: 'vertical' },
  ])('goes on to the parent level from a first child ($group groups in a $group group)', ({ key, back, group }) => {
    const el = fx.html(`
      <div id="page" data-layer="page" data-group="${group}">
        <div id="a" data-group="${group}"><div id="a0"></div><div id="a1"></div></div>
        <div id="b" data-group="${group}"><div id="b0"></div><div id="b1"></div></div>
      </div>`);
    // Leaves go in before their groups, and the page root last, so the whole tree is in place when
    // the layer takes its first focus on `a0`.
    for (const id of ['a0', 'a1', 'b0', 'b1']) fx.manager.viewAdded(fx.view(el[id], `page_${id[0]}_${id}`));
    fx.manager.viewAdded(fx.view(el.a, 'page_a'));
    fx.manager.viewAdded(fx.view(el.b, 'page_b'));
    fx.manager.layerAdded(fx.view(el.page, 'page'));
    fx.press(back);
    // The first press goes from `a0` to `a1`, the second finds nothing after `a1` and crosses into
    // group `b`. That leaves `a1` as the child chosen last in group `a`.
    fx.press(back);
    expect(fx.focused()).toBe('page_b_b0');
    fx.press(key);
    // Nothing before b0 in its group: the move is made among the groups, into the one chosen last.
    expect(fx.focused()).toBe('page_a_a1');
    fx.press(key);
    expect(fx.focused()).toBe('page_a_a0');
    fx.log.length = 0;
    // `a0` is the first child of the first group, so neither level can move. The key is offered to
    // each view on the way up, and focus stays where it is.
    fx.press(key);
    expect(fx.focused()).toBe('page_a_a0');
    expect(fx.log.filter((line) => line.includes('keydown'))).toEqual([`page_a_a0.keydown(${key})`, `page_a.keydown(${key})`, `page.keydown(${key})`]);
  });

  describe('a custom group', () => {
    function custom(answer: (code: number, index: number) => number) {
      const el = fx.html(`
        <div id="page" data-layer="page" data-group="vertical">
          <div id="pad" data-group="custom"><div id="k0"></div><div id="k1"></div><div id="k2"></div></div>
        </div>`);
      const calls: [number, number, number][] = [];
      for (let i = 0; i < 3; i++) fx.manager.viewAdded(fx.view(el[`k${i}`], `page_pad_${i}`));
      fx.manager.viewAdded(
        fx.view(el.pad, 'page_pad', {
          // The comma expression records the call before answering, so tests can check both what
          // the navigator was given and what the manager made of its answer.
          navigator: (code, index, children) => (calls.push([code, index, children.length]), answer(code, index)),
        }),
      );
      fx.manager.layerAdded(fx.view(el.page, 'page'));
      return calls;
    }

    it('moves to the position the navigator answers, with the focused index and the children', () => {
      // From index 0 the answer is 2, the last of three children. Focus jumps there directly,
      // which a plain one-step move would not do.
      const calls = custom((_, index) => index + 2);
      fx.press(KeyCode.Left);
      expect(calls).toEqual([[KeyCode.Left, 0, 3]]);
      expect(fx.focused()).toBe('page_pad_2');
    });

    // The valid positions for three children are 0 to 2. The list covers one below, one above, a
    // fraction and NaN, and each counts as no move, so the key travels on up to the page.
    it.each([-1, 3, 1.5, Number.NaN])('makes no move for the answer %s, and passes the key on', (answer) => {
      custom(() => answer);
      fx.press(KeyCode.Right);
      expect(fx.focused()).toBe('page_pad_0');
      expect(fx.log.filter((line) => line.includes('keydown')).at(-1)).toBe(`page.keydown(${KeyCode.Right})`);
    });

    it('counts the current position as a move', () => {
      custom((_, index) => index);
      fx.log.length = 0;
      fx.press(KeyCode.Down);
      // The tile is the only view asked. An answer equal to the current index ends the routing
      // before the key is offered to `page_pad` or the page, although focus has not changed.
      expect(fx.log.filter((line) => line.includes('keydown'))).toEqual([`page_pad_0.keydown(${KeyCode.Down})`]);
    });
  });
});

describe('key-up routing and Back', () => {
  it('dispatches Back of RouteQuery once, after the whole chain declined it', () => {
    fx.page({ rows: 1, cols: 2 });
    fx.log.length = 0;
    const { up } = fx.press(KeyCode.Backspace);
    // On key-up the order is the same as on key-down: tile, row, page. Back is dispatched only
    // after all three have declined.
    expect(fx.log.filter((line) => line.includes('keyup'))).toEqual([
      `page_r0_t0.keyup(${KeyCode.Backspace})`,
      `page_r0.keyup(${KeyCode.Backspace})`,
      `page.keyup(${KeyCode.Backspace})`,
    ]);
    expect(fx.sent(RouteQuery, 'Back')).toBe(1);
    expect(up.defaultPrevented).toBe(true);
  });

  it('dispatches nothing when a view handles Back', () => {
    fx.page({ rows: 1, cols: 2, hooks: (name) => (name === 'page_r0' ? { keyup: (code) => code === KeyCode.Backspace } : {}) });
    fx.press(KeyCode.Backspace);
    expect(fx.sent(RouteQuery, 'Back')).toBe(0);
  });

  it('turns the host back button into Back when nobody handles it', () => {
    fx.page({ rows: 1, cols: 1 });
    // This is an event on the document with no key code, so it reaches Back by another way than
    // the Backspace key.
    document.dispatchEvent(new Event('backbutton'));
    expect(fx.sent(RouteQuery, 'Back')).toBe(1);
  });

  it('makes no move on a key-up', () => {
    fx.page({ rows: 1, cols: 3 });
    // A bare key-up is sent without the key-down that `fx.press` would add, so a move seen here
    // could only come from the key-up.
    window.dispatchEvent(FocusFixture.keyEvent('keyup', KeyCode.Right));
    expect(fx.focused()).toBe('page_r0_t0');
  });
});

describe('first focus', () => {
  it('retries every 100 ms until a node holds focus', () => {
    const el = fx.html(`<div id="page" data-layer="page" data-group="vertical"><div id="row" data-group="horizontal"></div></div>`);
    fx.manager.initialFocus();
    // Two retries pass, at 100 and 200 ms, with no layer registered. The one at 300 ms finds the
    // page, but its row has no tile yet, so the waiting has to go on.
    vi.advanceTimersByTime(250);
    fx.manager.layerAdded(fx.view(el.page, 'page'));
    expect(fx.focused()).toBeUndefined();
    vi.advanceTimersByTime(100);
    expect(fx.focused()).toBeUndefined();
    const tile = el.row.appendChild(document.createElement('div'));
    fx.manager.viewAdded(fx.view(tile, 'page_row_a'));
    fx.manager.viewAdded(fx.view(el.row, 'page_row'));
    // Reaches the retry at 400 ms, the first one after the tile and its row were registered.
    vi.advanceTimersByTime(100);
    expect(fx.focused()).toBe('page_row_a');
    // Once a node holds focus the retries stop.
    vi.advanceTimersByTime(100);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('activates the last registered layer when none is active', () => {
    const el = fx.html(`
      <div id="nav" data-layer="nav" data-group="vertical"><div id="n"></div></div>
      <div id="page" data-layer="page" data-group="vertical"><div id="p"></div></div>`);
    fx.manager.viewAdded(fx.view(el.n, 'nav_n'));
    fx.manager.viewAdded(fx.view(el.p, 'page_p'));
    // `viewAdded` has created both layers, but neither was activated, since `layerAdded` wasn't
    // called. Of the two, `page` was created last and is chosen.
    fx.manager.initialFocus();
    expect(active()).toBe('page');
    expect(fx.focused()).toBe('page_p');
  });

  it('resets focus to the first child of the active layer', () => {
    fx.page({ rows: 2, cols: 2 });
    fx.press(KeyCode.Down);
    // Down left row 1 selected. Without these marks no row counts as chosen last, so the reset
    // starts from row 0 and not from row 1.
    fx.manager.getLayer('page')!.focusRoot!.children.forEach((row) => (row.selected = false));
    fx.manager.resetFocus();
    expect(fx.focused()).toBe('page_r0_t0');
  });

  it('clears the page layer for clearCurrent of any name', () => {
    layer('nav');
    fx.page({ rows: 1, cols: 1 });
    // The argument names `nav`, yet it is the page's focused node that has to be gone afterwards.
    fx.manager.clearCurrent('nav');
    expect(fx.manager.getLayer('page')!.focusedNode).toBeNull();
    expect(fx.manager.getLayer('nav')!.focusedNode).toBeNull();
  });
});

describe('back to the top', () => {
  it('scrolls the page to 0, drops the rows it scrolled past and gives the keys to the bar', () => {
    layer('nav');
    const page = fx.page({ rows: 6, cols: 3 });
    // Goes down to row 4, far enough for the content to be scrolled, so that the 0px checked later
    // is a real change.
    for (let i = 0; i < 4; i++) fx.press(KeyCode.Down);
    expect(page.content.style.top).toBe('-901px');
    fx.manager.backToTop();
    expect(page.content.style.top).toBe('0px');
    // The rows lose their selection, otherwise the return to the page below would land on row 4
    // while the content stands at the top.
    expect(fx.manager.getLayer('page')!.focusRoot!.children.some((row) => row.selected)).toBe(false);
    expect(fx.sent(NavigationAction, 'UnCollapse')).toBe(1);
    expect(active()).toBe('nav');
    expect(fx.focused()).toBe('nav_button');
    fx.manager.focusLayer('page');
    expect(fx.focused()).toBe('page_r0_t0');
  });

  it('keeps the keys in the page, on its first child, when no navigation bar can take them', () => {
    const page = fx.page({ rows: 6, cols: 3 });
    for (let i = 0; i < 4; i++) fx.press(KeyCode.Down);
    // Cleared so that the `focusIn` entries are those of the jump alone. They show focus being
    // entered anew from the page root down to the first tile.
    fx.log.length = 0;
    fx.manager.backToTop();
    expect(page.content.style.top).toBe('0px');
    expect(active()).toBe('page');
    expect(fx.focused()).toBe('page_r0_t0');
    expect(page.rows[0].tiles[0].base.classList.contains('focused')).toBe(true);
    expect(fx.log.filter((line) => line.endsWith('focusIn'))).toEqual(['page.focusIn', 'page_r0.focusIn', 'page_r0_t0.focusIn']);
    // A further key press proves that the manager's idea of the focused node moved to row 0 as
    // well, not just the class on the element.
    fx.press(KeyCode.Down);
    expect(fx.focused()).toBe('page_r1_t0');
  });

  it('only scrolls when the bar has the keys', () => {
    layer('nav');
    const page = fx.page({ rows: 6, cols: 3 });
    for (let i = 0; i < 4; i++) fx.press(KeyCode.Down);
    fx.manager.focusLayer('nav');
    fx.manager.backToTop();
    expect(page.content.style.top).toBe('0px');
    // The bar already has the keys, so it is not opened again. Scrolling the page is the whole
    // effect.
    expect(fx.sent(NavigationAction, 'UnCollapse')).toBe(0);
    expect(active()).toBe('nav');
  });

  it('leaves the page where it is while a dialog has the keys, so focus comes back to the same row when it closes', () => {
    const page = fx.page({ rows: 6, cols: 3 });
    for (let i = 0; i < 4; i++) fx.press(KeyCode.Down);
    const dialog = layer('error-overlay');
    // Key-down and key-up are sent separately with a full second between them, which is the hold
    // that triggers the jump in a page. Here the dialog has the keys, so nothing in the page may
    // change.
    window.dispatchEvent(FocusFixture.keyEvent('keydown', KeyCode.Up));
    vi.advanceTimersByTime(1000);
    window.dispatchEvent(FocusFixture.keyEvent('keyup', KeyCode.Up));
    expect(page.content.style.top).toBe('-901px');
    expect(fx.sent(NavigationAction, 'UnCollapse')).toBe(0);
    expect(active()).toBe('error-overlay');
    fx.manager.layerRemoved(dialog);
    fx.manager.focusLayer('page');
    // Both the scroll position and the selection of row 4 survived the hold, so they still match
    // when the page gets the keys back.
    expect(fx.focused()).toBe('page_r4_t0');
  });

  it('happens when Up is held for a second deep in a page', () => {
    layer('nav');
    const page = fx.page({ rows: 8, cols: 3 });
    for (let i = 0; i < 6; i++) fx.press(KeyCode.Down);
    window.dispatchEvent(FocusFixture.keyEvent('keydown', KeyCode.Up));
    vi.advanceTimersByTime(500);
    // Six Downs led to row 6, and by 500 ms focus has gone up two rows. One key-down event was
    // sent, so the repeats come from a timer and not from further events.
    expect(fx.focused()).toBe('page_r4_t0');
    vi.advanceTimersByTime(500);
    expect(page.content.style.top).toBe('0px');
    expect(active()).toBe('nav');
    // Releasing the key after the jump must not move focus or take the keys back from the bar.
    window.dispatchEvent(FocusFixture.keyEvent('keyup', KeyCode.Up));
    expect(active()).toBe('nav');
  });
});

/** The page tree as the history keeps it: a copy whose root has no view, with nothing below it focused. */
function saveTree(root: FocusNode, autoClear = false): FocusNode {
  // Maps each original node to its copy. `nodes` and `current` are rebuilt through it, so the
  // saved tree holds no reference back into the live tree.
  const copies = new Map<FocusNode, FocusNode>();
  const copy = (node: FocusNode, parent: FocusNode | null): FocusNode => {
    // The spread keeps `selected`, which restoring relies on, but clears `focused` below the root.
    // `children` starts empty, so the original's array is not shared.
    const made: FocusNode = { ...node, parent, focused: parent ? false : node.focused, children: [] };
    copies.set(node, made);
    // The children are copied after their parent's copy exists, because each one needs it as its
    // `parent`.
    made.children = node.children.map((child) => copy(child, made));
    return made;
  };
  const saved = copy(root, null);
  saved.view = null;
  // Relies on each node in the map being reachable from the root through `children`. One that
  // isn't would have no copy and would be stored as undefined.
  saved.nodes = new Map([...root.nodes!].map(([key, node]) => [key, copies.get(node)!]));
  saved.current = root.current ? copies.get(root.current)! : null;
  if (autoClear) {
    // The matching nodes are collected into an array first, since the loop deletes entries from
    // the same map.
    for (const node of [...saved.nodes.values()].filter((n) => n.autoClear)) {
      node.view = null;
      node.children.forEach((child) => saved.nodes!.delete(child.key));
      // If the focused tile is among the children dropped, the row takes its place: `page_r1_t1`
      // becomes `page_r1`. This has to come before `children` is emptied, or the test would find
      // nothing.
      if (saved.current && node.children.includes(saved.current)) saved.current = node;
      node.children = [];
    }
  }
  return saved;
}

describe('a page left and entered again by Back', () => {
  function leave(page: ReturnType<FocusFixture['page']>, autoClear = false) {
    // The tree is copied while the layer is still registered, as `getLayer` answers null once it
    // has been removed.
    const tree = saveTree(fx.manager.getLayer('page')!.focusRoot!, autoClear);
    fx.manager.layerRemoved(page.view);
    // Takes the old elements out of the document, so that a later check of `isConnected` can tell
    // a restored tile from a stale one.
    page.root.remove();
    fx.savedPageTree = tree;
  }

  it('gets focus back on the tile that was focused, marks and hooks included', () => {
    const first = fx.page({ rows: 3, cols: 4 });
    fx.press(KeyCode.Down);
    fx.press(KeyCode.Right);
    fx.press(KeyCode.Right);
    leave(first);
    fx.log.length = 0;
    const again = fx.page({ rows: 3, cols: 4 });
    expect(fx.focused()).toBe('page_r1_t2');
    expect(again.rows[1].tiles[2].base.classList.contains('focused')).toBe(true);
    // The saved root keeps its own mark: only the nodes below it enter focus again.
    expect(fx.log.filter((line) => line.endsWith('focusIn'))).toEqual(['page_r1.focusIn', 'page_r1_t2.focusIn']);
    expect(again.root.classList.contains('focused')).toBe(true);
    expect(fx.sent(FocusQuery, 'GetLayer')).toBeGreaterThanOrEqual(1);
    fx.press(KeyCode.Up);
    // Row 0 goes by its own last choice, tile 0, and not by the column the focus came from.
    expect(fx.focused()).toBe('page_r0_t0');
  });

  it('gets focus back on a row marked data-autoclear, which then picks its first tile', () => {
    const first = fx.page({ rows: 3, cols: 4 });
    first.rows[1].element.setAttribute('data-autoclear', '');
    // The attribute is set after the fixture has registered the row, so the row is registered
    // again for its node to pick the mark up.
    fx.manager.viewAdded(first.rows[1].view);
    fx.press(KeyCode.Down);
    fx.press(KeyCode.Right);
    leave(first, true);
    const again = fx.page({
      rows: 3,
      cols: 4,
    });
    // The tile focused on leaving was `page_r1_t1`, but an autoclear row is saved without its
    // tiles. The row is found again and focus starts at its first tile.
    expect(fx.focused()).toBe('page_r1_t0');
    expect(again.rows[1].tiles[0].base.classList.contains('focused')).toBe(true);
  });

  it.each([
    { row: 'an autoclear row', autoClear: true, before: 'no key', key: null, lands: 'page_r1_t0' },
    { row: 'an autoclear row', autoClear: true, before: 'a key', key: KeyCode.Right, lands: 'page_r0_t1' },
    { row: 'a row with its saved tiles', autoClear: false, before: 'no key', key: null, lands: 'page_r1_t2' },
    { row: 'a row with its saved tiles', autoClear: false, before: 'a key', key: KeyCode.Right, lands: 'page_r0_t1' },
  ])('gives the focus back to $row that registers after the first focus, with $before before it', async ({ autoClear, key, lands }) => {
    const first = fx.page({ rows: 3, cols: 6 });
    if (autoClear) {
      first.rows[1].element.setAttribute('data-autoclear', '');
      fx.manager.viewAdded(first.rows[1].view);
    }
    fx.press(KeyCode.Down);
    fx.press(KeyCode.Right);
    fx.press(KeyCode.Right);
    leave(first, autoClear);
    const again = fx.page({ rows: 3, cols: 6, lateRows: [1] });
    // Row 1 is held back, so the saved position can't be restored yet and focus falls on the first
    // tile for the time being.
    expect(fx.focused()).toBe('page_r0_t0');
    // A key press settles the focus. From then on the late row must not pull it away, so Right
    // leaves it on `page_r0_t1`.
    if (key !== null) fx.press(key);
    const late = again.rows[1];
    if (autoClear) late.element.setAttribute('data-autoclear', '');
    late.tiles.forEach((tile) => fx.manager.viewAdded(tile));
    fx.manager.viewAdded(late.view);
    // Promises are not on the fake clock. This gives the microtasks queued by the registrations a
    // turn, and the focus is handed over in one of them.
    await Promise.resolve();
    expect(fx.focused()).toBe(lands);
  });

  it('never lands on an element that left the document: a tile that did not come back counts as absent', () => {
    const first = fx.page({ rows: 2, cols: 4 });
    fx.press(KeyCode.Right);
    fx.press(KeyCode.Right);
    fx.press(KeyCode.Right);
    // Kept from the first page, because the second has three tiles in a row and this one is the
    // fourth. Its node is still in the saved tree, but its element is out of the document.
    const lost = first.rows[0].tiles[3].base;
    leave(first);
    fx.page({ rows: 2, cols: 3 });
    expect(lost.classList.contains('focused')).toBe(false);
    expect(fx.focused()).toBe('page_r0_t0');
    expect(fx.manager.activeLayer!.focusedNode!.dom!.isConnected).toBe(true);
    // The gone tile is passed over by the D-pad too.
    fx.press(KeyCode.Right);
    fx.press(KeyCode.Right);
    fx.press(KeyCode.Right);
    // The first two presses reach tile 2. The third finds just the saved node of tile 3, which has
    // no element on the page, so focus stays.
    expect(fx.focused()).toBe('page_r0_t2');
  });

  it('passes over a row that did not come back with Down and Up: its tiles stayed in the saved tree', () => {
    const first = fx.page({ rows: 3, cols: 2 });
    fx.press(KeyCode.Down);
    fx.press(KeyCode.Right);
    // Leaves from row 0 with tile 1 of row 1 selected, so the saved tree holds a tempting target
    // in the row that will be missing.
    fx.press(KeyCode.Up);
    leave(first);
    fx.page({ rows: 3, cols: 2, lateRows: [1] });
    const visited = [fx.focused()];
    for (const key of [KeyCode.Down, KeyCode.Down, KeyCode.Up, KeyCode.Up]) {
      fx.press(key);
      visited.push(fx.focused());
      expect(fx.manager.activeLayer!.focusedNode!.dom!.isConnected).toBe(true);
    }
    // Down skips from row 0 to row 2 and then has nowhere to go. Up skips back the same way, and
    // the last press changes nothing.
    expect(visited).toEqual(['page_r0_t0', 'page_r2_t0', 'page_r2_t0', 'page_r0_t0', 'page_r0_t0']);
  });

  describe('whose rows draw their tiles after the layer took its first focus', () => {
    it.each([
      { returning: 'comes back', cols: 10, lands: 'page_r1_t8' },
      { returning: 'never comes back', cols: 8, lands: 'page_r1_t0' },
    ])('hands the focus from the row to its tile once the tiles are in, when the saved one $returning', async ({ cols, lands }) => {
      const first = fx.page({ rows: 3, cols: 10 });
      fx.press(KeyCode.Down);
      for (let i = 0; i < 8; i++) fx.press(KeyCode.Right);
      // Read before the page goes, to compare with the strip of the new page. Eight Rights lead to
      // tile 8 and scroll the row to -781px.
      const savedScroll = first.rows[1].strip.style.left;
      expect([fx.focused(), savedScroll]).toEqual(['page_r1_t8', '-781px']);
      leave(first);
      fx.log.length = 0;
      const again = fx.page({ rows: 3, cols, tilesLater: true });
      // The rows are registered but have no tiles yet, so the row itself holds the focus until
      // they arrive.
      expect(fx.focused()).toBe('page_r1');
      for (const row of again.rows) row.tiles.forEach((tile) => fx.manager.viewAdded(tile));
      await Promise.resolve();
      expect(fx.focused()).toBe(lands);
      const tile = again.rows[1].tiles.find((view) => view.props.focusKey === lands)!;
      expect(tile.base.classList.contains('focused')).toBe(true);
      expect(again.rows[1].element.classList.contains('focused')).toBe(true);
      // One move, from the row into the tile: no tile is entered on the way.
      expect(fx.log.filter((line) => /focus(In|Out)$/.test(line))).toEqual(['page_r1.focusIn', `${lands}.focusIn`]);
      // The strip goes back to its old offset only if the saved tile returned. With 8 columns the
      // last tile is `page_r1_t7`, so tile 8 is gone, and the row starts from tile 0 at 0px.
      expect(again.rows[1].strip.style.left).toBe(lands === 'page_r1_t8' ? savedScroll : '0px');
      expect(again.rows[1].tiles.map((view) => view.base.classList.contains('focused')).filter(Boolean)).toHaveLength(1);
      fx.press(KeyCode.Right);
      expect(fx.focused()).toBe(lands === 'page_r1_t8' ? 'page_r1_t9' : 'page_r1_t1');
    });

    it('ends a row that came back shorter flush with its new last tile', async () => {
      const first = fx.page({ rows: 3, cols: 10 });
      fx.press(KeyCode.Down);
      leave(first);
      // The saved tree still has ten tiles for this row and the new row draws eight. The offset at
      // the end has to be worked out from those eight, not from the two that are gone.
      const again = fx.page({ rows: 3, cols: 8, tilesLater: true });
      again.rows[1].tiles.forEach((tile) => fx.manager.viewAdded(tile));
      await Promise.resolve();
      for (let i = 0; i < 7; i++) fx.press(KeyCode.Right);
      expect([fx.focused(), again.rows[1].strip.style.left]).toEqual(['page_r1_t7', '-460px']);
    });

    it('leaves the focus where a key moved it before the tiles came', async () => {
      const first = fx.page({ rows: 3, cols: 4 });
      fx.press(KeyCode.Down);
      fx.press(KeyCode.Right);
      leave(first);
      const again = fx.page({ rows: 3, cols: 4, tilesLater: true });
      expect(fx.focused()).toBe('page_r1');
      again.rows[1].tiles.forEach((tile) => fx.manager.viewAdded(tile));
      // Moves the focus to row 2 after the tiles were registered but before the microtask has run.
      // The pending hand-over must notice that row 1 no longer holds the focus and do nothing.
      fx.manager.getLayer('page')!.setCurrent(fx.manager.getLayer('page')!.focusRoot!.children[2]);
      await Promise.resolve();
      expect(fx.focused()).toBe('page_r2');
      expect(again.rows[1].tiles.some((view) => view.base.classList.contains('focused'))).toBe(false);
    });
  });

  describe('a custom row that kept a tile which did not come back', () => {
    /** A page with one custom row of the given tiles, moving one tile per key within the row, as rows do. */
    function customRow(tiles: readonly number[]) {
      const el = fx.html(`
        <div id="page" data-layer="page" data-group="vertical">
          <div id="row" data-group="custom">${tiles.map((t) => `<div id="t${t}"></div>`).join('')}</div>
        </div>`);
      const calls: [number, number][] = [];
      const navigator = (code: number, index: number, children: FocusNode[]) => {
        // Records the position and the number of children, which shows whether tiles that are gone
        // were counted.
        calls.push([index, children.length]);
        // At either end the answer is -1, which the manager takes as no move, so the key goes on
        // up the chain.
        if (code === KeyCode.Left) return index > 0 ? index - 1 : -1;
        if (code === KeyCode.Right) return index + 1 < children.length ? index + 1 : -1;
        return -1;
      };
      for (const t of tiles) fx.manager.viewAdded(fx.view(el[`t${t}`], `page_row_${t}`));
      fx.manager.viewAdded(fx.view(el.row, 'page_row', { navigator }));
      const page = fx.view(el.page, 'page');
      fx.manager.layerAdded(page);
      return { root: el.page, view: page, calls };
    }

    // `seen` is the index and count given to the navigator. With tiles 0, 2 and 3 back, tile 2
    // stands at position 1 of 3, so Left answers 0 and lands on tile 0. If the missing tile 1 were
    // counted, the call would be 2 of 4 and Left would aim at a tile that isn't there.
    it.each([
      { gone: 'the tile on the left', back: [0, 2, 3], left: 2, key: KeyCode.Left, lands: 'page_row_0', seen: [1, 3] },
      { gone: 'the tile on the right', back: [0, 1, 3], left: 1, key: KeyCode.Right, lands: 'page_row_3', seen: [1, 3] },
      { gone: 'the last tile', back: [0, 1, 2], left: 2, key: KeyCode.Right, lands: 'page_row_2', seen: [2, 3] },
    ])('passes over $gone: the navigator sees only the tiles drawn', ({ back, left, key, lands, seen }) => {
      const first = customRow([0, 1, 2, 3]);
      for (let i = 0; i < left; i++) fx.press(KeyCode.Right);
      fx.savedPageTree = saveTree(fx.manager.getLayer('page')!.focusRoot!);
      fx.manager.layerRemoved(first.view);
      first.root.remove();

      const again = customRow(back);
      expect(fx.focused()).toBe(`page_row_${left}`);
      fx.press(key);
      expect(fx.focused()).toBe(lands);
      expect(fx.manager.activeLayer!.focusedNode!.dom!.isConnected).toBe(true);
      // A single call is expected, so restoring the focus does not consult the navigator. Only the
      // key press does.
      expect(again.calls).toEqual([seen]);
    });
  });

  it('starts afresh after a new push, which has no saved tree', () => {
    const first = fx.page({ rows: 2, cols: 2 });
    fx.press(KeyCode.Down);
    // The page goes without a tree being saved, so the next page with the same keys starts on its
    // first tile although row 1 was focused.
    fx.manager.layerRemoved(first.view);
    first.root.remove();
    fx.page({ rows: 2, cols: 2 });
    expect(fx.focused()).toBe('page_r0_t0');
  });
});

describe('the Focus module', () => {
  it('answers GetLayer with the saved page tree, the live root of another layer, or null', () => {
    // `&&` is there for the order: the page is built first, and its focus root is then read as the
    // value to copy.
    const saved = saveTree(fx.page({ rows: 1, cols: 1 }) && fx.manager.getLayer('page')!.focusRoot!);
    fx.savedPageTree = saved;
    layer('nav');
    // For `page` the saved tree is the answer even though a live page layer is registered. Other
    // names get their live root.
    expect(fx.store.dispatch(wrap(FocusQuery.GetLayer('page')))).toBe(saved);
    expect(fx.store.dispatch(wrap(FocusQuery.GetLayer('nav')))).toBe(fx.manager.getLayer('nav')!.focusRoot);
    expect(fx.store.dispatch(wrap(FocusQuery.GetLayer('player')))).toBeNull();
    fx.savedPageTree = null;
    // Without a saved tree the answer for `page` is null, not the live root. A new page would
    // otherwise be given its own tree to restore from.
    expect(fx.store.dispatch(wrap(FocusQuery.GetLayer('page')))).toBeNull();
  });

  it('selects a layer by name and passes the query on; an unknown name leaves the keys where they are', () => {
    layer('nav');
    layer('page');
    const envelope = wrap(FocusQuery.SelectLayer('nav'));
    // The same envelope comes back, compared by identity, so the query is passed on and not
    // answered here as `GetLayer` is.
    expect(fx.store.dispatch(envelope)).toBe(envelope);
    expect(active()).toBe('nav');
    fx.store.dispatch(wrap(FocusQuery.SelectLayer('offline-overlay')));
    expect(active()).toBe('nav');
    fx.store.dispatch(wrap(FocusQuery.ClearCurrent('nav')));
    expect(fx.manager.getLayer('page')!.focusedNode).toBeNull();
  });
});
