/*
 * Mounts the start page in a fixture that serves three lists of 12 items, then drives it with key
 * presses and reads back the DOM, the focused key and the dispatched actions. The `page` variable
 * is filled by the ref in `show`, so tests can also read the page's state and call its methods
 * directly. The clock is fake, so whatever the rows put off to a later frame happens only when a
 * test advances the time. A navigation bar exists only in tests that call `navigationBar()` before
 * `show()`, and the Up and Back cases depend on whether it is there.
 */
import { Component, type ComponentChildren } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture } from '../../../test/CatalogueFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { PageEntry } from '../../orrery/model/PageEntry';
import type { PageLocalState } from '../../orrery/store/PageLocalState';
import { NavigationAction } from '../../orrery/store/NavigationAction';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import { Routing } from '../../orrery/store/Routing';
import { Log } from '../../utils/Log';
import type { PageProps } from '../PageProps';
import { NoContentRow } from '../rows/NoContentRow';
import { HomePage } from './HomePage';

/**
 * The entry id doubles as the list id, so poster 'a' draws the fixture's list 'a' and its first
 * tile has the focus key `page_a_a-0`: page key, entry id, item id.
 */
const poster = (id: string): PageEntry => ({ id, type: 'ListEntry', template: '2:3 Poster (Standard)', title: `Fila ${id}`, list: { id } });
/**
 * The heading stands second and takes no focus, so one Down goes from row a straight to row b,
 * although b is the third child of the body.
 */
const ENTRIES: PageEntry[] = [poster('a'), { id: 't', type: 'TextEntry', template: 'Text Heading', title: 'Cinema', text: '<p>Oi</p>' }, poster('b'), poster('c')];

/** Shows its child on a state change, as the page frame shows a page: the rows' own redraws then come after the page has mounted. */
class Frame extends Component<{ children: ComponentChildren }, { shown: boolean }> {
  /**
   * False at first, so the first render gives only an empty div and the page mounts in a later
   * redraw, when the test sets `shown`.
   */
  override state = { shown: false };
  override render() {
    return this.state.shown ? this.props.children : <div />;
  }
}

describe('HomePage', () => {
  let fx: CatalogueFixture;
  let page: HomePage | null;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
    // The keys must match the ids given to `poster`, as each entry refers to its list by id.
    fx = new CatalogueFixture({ a: CatalogueFixture.list('a', 12), b: CatalogueFixture.list('b', 12), c: CatalogueFixture.list('c', 12) });
  });
  afterEach(() => {
    fx.release();
    vi.useRealTimers();
  });

  // The test's fields are spread last and win over the defaults, even an explicit `entries:
  // undefined`, which is how the loader case takes the entries away.
  const props = (fields: Partial<PageProps> = {}): PageProps => ({ entries: ENTRIES, title: 'Início', pageKey: 'Home', localState: { scroll: 0, rowsState: {} }, dispatch: fx.store.dispatch, focusKey: 'page', ...fields });
  const show = (fields: Partial<PageProps> = {}) => fx.render(<HomePage ref={(view) => (page = view)} {...props(fields)} />);
  // Looked up anew on each call, because a redraw can replace the root element, as between the
  // loader and the drawn page.
  const root = () => fx.host.firstElementChild as HTMLElement;
  // Only a direct child of the root counts; an element of the same class deeper in the page is not
  // picked up.
  const body = () => root().querySelector<HTMLElement>(':scope > .scrollable-body')!;
  /** A navigation bar registered before the page, as the App view mounts it. */
  const navigationBar = () => {
    const { nav, home } = fx.focus.html('<div id="nav" data-layer="nav" data-group="horizontal"><span id="home"></span></div>');
    // The cell is registered before its layer, in the order Preact mounts components: a child's
    // componentDidMount runs before its parent's.
    fx.focus.manager.viewAdded(fx.focus.view(home, 'nav_home'));
    fx.focus.manager.layerAdded(fx.focus.view(nav, 'nav'));
  };
  // The names of the route actions dispatched so far, in order; actions of other kinds are left
  // out.
  const pushed = () => fx.focus.dispatched.filter((e) => RouteQuery.is(e.value)).map((e) => e.value.ctor);

  describe('draws', () => {
    it('the loader while the page has no entries', () => {
      show({ entries: undefined });
      expect(root().getAttribute('data-forlayer')).toBe('page');
      expect(root().querySelector('.loader')).not.toBeNull();
    });

    it('the empty-page row when no entry has a known template, with its back button focused', () => {
      show({ entries: [{ id: 'x', template: 'Nada' }] });
      expect([root().getAttribute('data-layer'), root().textContent]).toEqual(['page', `${NoContentRow.TEXT}Voltar`]);
      // Several elements can carry the class at once. Ancestors precede their descendants in
      // document order, so the last match is the innermost one of a nested chain.
      expect([...fx.host.querySelectorAll('.focused')].pop()?.textContent).toBe('Voltar');
    });

    it('its rows in one scrolled body, then the back-to-top cell', () => {
      show();
      expect(['data-scrollable', 'data-layer', 'data-group'].map((name) => root().getAttribute(name))).toEqual(['vertical', 'page', 'vertical']);
      // Only the first class name of each child is compared: four entries in their given order,
      // then the back-to-top cell.
      expect([...body().children].map((child) => child.className.split(' ')[0])).toEqual(['row-container', 'heading-row', 'row-container', 'row-container', 'row-container--back-to-top']);
      expect(fx.focused()).toBe('page_a_a-0');
      // Three presses cover a to b, b to c and c to the cell.
      fx.press(KeyCode.Down, 3);
      expect(fx.focused()).toBe('page_backToTop');
    });

    it('the tiles of the rows the page scrolls into the screen, and drops those of the rows it scrolls out', () => {
      fx.layout.rowHeight = 700;
      show();
      const tiles = () => [...body().children].map((child) => child.querySelectorAll('.row__item').length);
      // The body's children at 0, 700, 1400 and 2100 px: the rows below the first lie below the screen.
      expect(tiles()).toEqual([12, 0, 0, 0, 0]);
      fx.press(KeyCode.Down);
      // Onto the second row the page moves up by 1400 + 680 + 21 - 1080 px: the first row leaves, the
      // second draws the tiles seen, and of the third only the top shows; the rest come after the frame.
      expect(tiles()).toEqual([0, 0, 8, 0, 0]);
      // Runs the drawing put off to the next frame. The body now stands 1021 px up, so the last
      // row's top at 2100 px shows at 1079, just inside the 1080 px screen: it draws its 12 tiles,
      // and the row above it goes from 8 to 12.
      vi.advanceTimersByTime(20);
      expect(tiles()).toEqual([0, 0, 12, 12, 0]);
    });
  });

  describe('keeps', () => {
    it('its vertical offset as the focus engine hands it, drawn as the body top', () => {
      show();
      fx.press(KeyCode.Down, 2);
      // The third row is the page's fourth element: 3 × 500 down, 480 high, with 21 px kept below it.
      expect(page!.state.scroll).toBe(-(1500 + 480 + 21 - 1080));
      expect(body().style.top).toBe(`${page!.state.scroll}px`);
    });

    it('each row\'s state under its key, merging the fields it reports', () => {
      show();
      page!.updateRowState('page_b', { scroll: -40 });
      // A second report under the same key must leave the first one's fields standing: the scroll
      // of -40 stays beside the rotation of 2.
      page!.updateRowState('page_b', { rotation: 2 });
      page!.updateRowState('page_c', { selectedItem: 3 });
      expect(page!.state.rowsState).toEqual({ page_b: { scroll: -40, rotation: 2 }, page_c: { selectedItem: 3 } });
    });

    it('the state it is given back on a return: the body offset and each row\'s state', () => {
      const saved: PageLocalState = { scroll: -421, rowsState: { page_c: { selectedItem: 4 } } };
      show({ localState: saved });
      expect([body().style.top, page!.state.rowsState.page_c]).toEqual(['-421px', { selectedItem: 4 }]);
    });

    it('a fresh state when the one given has no row states', () => {
      // The saved scroll of -300 is dropped along with the rest: a state without `rowsState` is
      // refused as a whole, not filled up.
      show({ localState: { scroll: -300 } as PageLocalState });
      expect(page!.state).toEqual({ scroll: 0, rowsState: expect.any(Object) });
      expect(body().style.top).toBe('0px');
    });
  });

  describe('a return', () => {
    it('lands on the tile that had the focus, scrolled into its row, once the row has drawn its tiles again', async () => {
      show();
      fx.press(KeyCode.Down);
      // Nine steps from b-0 end on b-9, far enough along for the row to have a scroll of its own
      // to bring back.
      fx.press(KeyCode.Right, 9);
      expect(fx.focused()).toBe('page_b_b-9');
      const rowScroll = page!.state.rowsState.page_b.scroll;
      const state = page!.state;
      // The focus tree is taken from the layer while the first page is still mounted; the next
      // render removes that page.
      fx.focus.savedPageTree = Routing.clearLayer(fx.focus.manager.getLayer('page')!.focusRoot!);
      let frame: Frame | null = null;
      fx.render(<Frame ref={(view) => (frame = view)}><HomePage ref={(view) => (page = view)} {...props({ localState: state })} /></Frame>);
      frame!.setState({ shown: true });
      // Advancing by 0 ms still runs pending promise callbacks, in which Preact does its queued
      // redraws, so the page mounts and its rows draw here.
      await vi.advanceTimersByTimeAsync(0);
      expect(fx.focused()).toBe('page_b_b-9');
      expect(fx.host.querySelector('.row__item.focused')).not.toBeNull();
      expect(page!.state.rowsState.page_b.scroll).toBe(rowScroll);
      expect(body().style.top).toBe(`${state.scroll}px`);
    });
  });

  describe('keys', () => {
    it('Up on the first row brings the page to its top and the keys to the navigation bar, expanded', () => {
      navigationBar();
      // Starts scrolled by -200, so that the 0px below proves a move and not just an untouched
      // page.
      show({ localState: { scroll: -200, rowsState: {} } });
      fx.press(KeyCode.Up);
      expect([fx.focus.manager.activeLayer?.name, body().style.top]).toEqual(['nav', '0px']);
      expect(fx.focus.sent(NavigationAction, 'UnCollapse')).toBe(1);
    });

    it('Up on a lower row moves to the row above and leaves the navigation bar alone', () => {
      navigationBar();
      show();
      fx.press(KeyCode.Down);
      fx.press(KeyCode.Up);
      expect([fx.focus.manager.activeLayer?.name, fx.focused()]).toEqual(['page', 'page_a_a-0']);
    });

    it('Back brings the page to its top and the keys to the navigation bar, never leaving the page', () => {
      navigationBar();
      show();
      fx.press(KeyCode.Down, 2);
      fx.press(KeyCode.Backspace);
      expect([fx.focus.manager.activeLayer?.name, body().style.top]).toEqual(['nav', '0px']);
      expect(pushed()).not.toContain('Back');
    });

    it('Back goes on to the routing module when no navigation bar could take the keys', () => {
      // With no bar registered, `keyup` finds no 'nav' layer and returns false before it reaches
      // `backToTop`; hence the focus stays on row b while the key goes on.
      show();
      fx.press(KeyCode.Down);
      fx.press(KeyCode.Backspace);
      expect(pushed()).toContain('Back');
      expect(fx.focused()).toBe('page_b_b-0');
    });
  });
});
