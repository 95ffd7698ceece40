/*
 * Tests RowBase inside a small page layer that stores the row's state as a page would, driven by
 * key presses through the fixture's focus manager. The cases cover what is drawn, Left and Right
 * with scrolling, the circular rotation, the order kept when tiles are replaced, and the staged
 * drawing of a row that comes into the screen. Timers are faked, so a test decides when the frame
 * and the task after it happen. Rendering again through `mount` updates the row already there,
 * which the tests of replaced tiles rely on.
 */
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture } from '../../../test/CatalogueFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemList } from '../../orrery/model/ItemList';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import { FocusLayerView } from '../FocusLayerView';
import { Poster2x3 } from '../items/Poster2x3';
import type { TileProps } from '../items/TileProps';
import { RowRenderer } from '../page/RowRenderer';
import { RowBase, type RowBaseProps } from './RowBase';
import type { RowShown } from './RowProps';
import { StripWindow } from './StripWindow';

interface HostProps {
  focusKey?: string;
  list?: ItemList;
  /** None: the tiles are still loading. */
  tiles?: 'none' | 'empty' | 'list';
  /**
   * Read in the constructor only: a later `mount` with another value leaves the host's state as it
   * is.
   */
  saved?: RowLocalState;
  /**
   * False withholds both the state and its callback, so the row falls back on its own state.
   */
  keepsState?: boolean;
  /**
   * Spread last onto the row, so these props win over the ones the host sets.
   */
  row?: Partial<RowBaseProps>;
}

/** A page layer holding one row and keeping its state, as a catalogue page does. */
class Host extends FocusLayerView<HostProps, { saved?: RowLocalState }> {
  reports: RowLocalState[] = [];
  constructor(props: HostProps) {
    super(props);
    this.state = { saved: props.saved };
  }
  update = (fields: RowLocalState) => {
    // Every report is recorded before it is merged, so a test can also tell that none was made.
    this.reports.push(fields);
    this.setState(({ saved }) => ({ saved: { ...saved, ...fields } }));
  };
  override render() {
    const { list, tiles = 'list', keepsState = true, row } = this.props;
    const dispatch = (envelope: unknown) => envelope;
    // Undefined makes the row show its loader, while an empty array means that tiles are known to
    // be absent for now and gives the empty body.
    const children: VNode<TileProps>[] | undefined =
      tiles === 'none' ? undefined : tiles === 'empty' ? [] : RowRenderer.renderList({ list, dispatch, focusKey: 'page_row', offScreen: false }, Poster2x3);
    return (
      <div data-layer="page" data-group="vertical">
        <RowBase focusKey="page_row" list={list} localState={keepsState ? this.state.saved : undefined} updateLocalState={keepsState ? this.update : undefined} {...row}>
          {children}
        </RowBase>
      </div>
    );
  }
}

describe('RowBase', () => {
  let fx: CatalogueFixture;
  let host: Host;
  const mount = (props: HostProps) => {
    // The ref is also called with null when the host goes away; the guard then keeps the last
    // host.
    fx.render(<Host ref={(view) => void (view && (host = view))} {...props} />);
  };
  // Display order by short name: the key `page_row_L-3` becomes `3`.
  const order = () => fx.tileKeys().map((key) => key.replace('page_row_L-', ''));
  const focusedTile = () => fx.focused()?.replace('page_row_L-', '');
  const row = () => fx.host.querySelector('.row-container')!;

  beforeEach(() => {
    // Faked before anything is rendered, so that the drawing a row puts off is held until a test
    // advances the timers.
    vi.useFakeTimers();
    fx = new CatalogueFixture();
  });
  afterEach(() => {
    fx.release();
    vi.useRealTimers();
  });

  describe('draws', () => {
    // Each case adds to an entry without a title. The last adds nothing, so the lookup falls
    // through own title and entry to the list's `Lista L`.
    it.each([
      ['its own title first', { title: 'Meu título' }, 'Meu título'],
      ['else the entry title', { entry: { id: 'e', title: 'Da entrada' } }, 'Da entrada'],
      ['else the list title', {}, 'Lista L'],
    ])('%s', (_, rowProps, title) => {
      mount({ list: CatalogueFixture.list('L', 3), row: { entry: { id: 'e' }, ...rowProps } });
      expect(row().firstElementChild!.className).toBe('row-container__title');
      expect(row().firstElementChild!.textContent).toBe(title);
    });

    it('no title box when no source has a title', () => {
      mount({ list: { id: 'L', items: CatalogueFixture.items(2) } });
      // The bare div keeps the body as the row's second child, with or without a title.
      expect(row().firstElementChild!.outerHTML).toBe('<div></div>');
    });

    it.each([
      ['none', 'Carregando o Conteúdo...', 0],
      ['empty', '', 0],
      ['list', '', 3],
    ] as const)('with tiles %s: loader text %j and %i tiles in a horizontal strip', (tiles, text, count) => {
      mount({ list: CatalogueFixture.list('L', 3), tiles });
      const body = row().children[1] as HTMLElement;
      expect(body.textContent).toBe(text);
      expect(body.querySelectorAll('.row__item')).toHaveLength(count);
      if (count) expect([body.getAttribute('data-scrollable'), body.className, body.firstElementChild!.className]).toEqual(['horizontal', 'scrollable-horizontal row', 'scrollable-body']);
      if (tiles === 'none') expect(body.className).toBe('loader--text loader--row');
    });

    it('its class, the custom group and the auto-clear mark', () => {
      mount({ list: CatalogueFixture.list('L', 2), row: { className: 'row-container--poster', autoClear: true } });
      expect([...row().classList].slice(0, 2)).toEqual(['row-container', 'row-container--poster']);
      expect(row().getAttribute('data-group')).toBe('custom');
      expect(row().hasAttribute('data-autoclear')).toBe(true);
    });
  });

  describe('navigation', () => {
    it('moves within the row, stops at its ends and hands Up and Down to the page', () => {
      mount({ list: CatalogueFixture.list('L', 3) });
      const navigator = vi.spyOn(RowBase.prototype, 'navigator');
      fx.press(KeyCode.Left);
      expect(focusedTile()).toBe('0');
      fx.press(KeyCode.Right, 5);
      expect(focusedTile()).toBe('2');
      fx.press(KeyCode.Down);
      // One result per key: Left at tile 0 gives -1, five Rights give 1, 2, -1, -1, -1, and Down
      // gives -1. The row answers -1 for every move it does not make itself, which leaves the key
      // to the layer around it.
      expect(navigator.mock.results.map((result) => result.value)).toEqual([-1, 1, 2, -1, -1, -1, -1]);
    });

    it('scrolls the strip to the focused tile and stores the offset with the page', () => {
      mount({ list: CatalogueFixture.list('L', 10) });
      fx.press(KeyCode.Right, 6);
      // Tile 6 ends at 6 × 300 + 280; the strip keeps 21 px after it.
      expect(host.state.saved).toEqual({ scroll: -(2080 + 21 - 1920), rotation: 0 });
      expect((fx.host.querySelector('.scrollable-body') as HTMLElement).style.left).toBe('-181px');
      fx.press(KeyCode.Left, 6);
      expect(host.state.saved!.scroll).toBe(0);
    });

    it('skips the report of an offset it already has', () => {
      mount({ list: CatalogueFixture.list('L', 10) });
      fx.press(KeyCode.Right, 2);
      // Tile 2 ends at 2 × 300 + 280 = 880, well inside 1920, so the offset stays 0 and there is
      // no change to report.
      expect(host.reports).toEqual([]);
    });

    it('keeps its offset itself on a page that keeps no row state', () => {
      mount({ list: CatalogueFixture.list('L', 10), keepsState: false });
      fx.press(KeyCode.Right, 6);
      expect((fx.host.querySelector('.scrollable-body') as HTMLElement).style.left).toBe('-181px');
    });
  });

  describe('when circular', () => {
    it('moves plainly while its strip has not scrolled, and stops at the last tile', () => {
      // Tiles this close together all fit the screen. The scroll stays 0, and a circular row
      // rotates forward only at a negative scroll.
      fx.layout.tileStep = 150;
      mount({ list: CatalogueFixture.list('L', 10), row: { circular: true } });
      fx.press(KeyCode.Right, 8);
      // Index 8 is the second-to-last of ten, where a scrolled row would rotate; here the next
      // Right goes on to tile 9.
      expect(focusedTile()).toBe('8');
      fx.press(KeyCode.Right);
      expect(focusedTile()).toBe('9');
      const navigator = vi.spyOn(RowBase.prototype, 'navigator');
      fx.press(KeyCode.Right);
      expect(navigator).toHaveLastReturnedWith(-1);
      expect(order()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    });

    it('rotates forward at the second-to-last tile once scrolled, keeping the focus position', () => {
      mount({ list: CatalogueFixture.list('L', 10), row: { circular: true } });
      fx.press(KeyCode.Right, 8);
      expect(host.state.saved!.scroll).toBeLessThan(0);
      // The navigator answers index 8 again while the tiles shift by one beneath it, so tile 9
      // arrives under the focus. The next Right does the same and brings tile 0 there.
      fx.press(KeyCode.Right);
      expect(order()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
      expect(focusedTile()).toBe('9');
      expect(fx.tileKeys().indexOf(fx.focused()!)).toBe(8);
      expect(host.state.saved!.rotation).toBe(1);
      fx.press(KeyCode.Right);
      expect(host.state.saved!.rotation).toBe(2);
      expect(focusedTile()).toBe('0');
    });

    it('rotates back at the second tile until the rotation is 0, then moves plainly', () => {
      mount({ list: CatalogueFixture.list('L', 10), row: { circular: true } });
      // Eight presses reach index 8 and two more rotate, giving rotation 2. Seven Lefts then walk
      // back to index 1 without rotating, because Left rotates only from index 1.
      fx.press(KeyCode.Right, 10);
      fx.press(KeyCode.Left, 7);
      expect(fx.tileKeys().indexOf(fx.focused()!)).toBe(1);
      expect(host.state.saved!.rotation).toBe(2);
      fx.press(KeyCode.Left);
      expect([host.state.saved!.rotation, order()[0], fx.tileKeys().indexOf(fx.focused()!)]).toEqual([1, '1', 1]);
      fx.press(KeyCode.Left);
      expect([host.state.saved!.rotation, order()[0], fx.tileKeys().indexOf(fx.focused()!)]).toEqual([0, '0', 1]);
      // With rotation 0 nothing is left to undo, so this Left moves from index 1 to index 0.
      fx.press(KeyCode.Left);
      expect([host.state.saved!.rotation, fx.tileKeys().indexOf(fx.focused()!), focusedTile()]).toEqual([0, 0, '0']);
    });

    it('comes back to rotation 0 and the first order after one rotation per tile', () => {
      // Tiles far enough apart that a list of four has to scroll.
      fx.layout.tileStep = 600;
      mount({ list: CatalogueFixture.list('L', 4), row: { circular: true } });
      fx.press(KeyCode.Right, 3);
      // Reaching the last tile scrolled the strip. One step back gives index 2, the second-to-last
      // of four, with the strip still scrolled, so each of the next four Rights rotates: 1, 2, 3,
      // then 4 modulo 4 = 0.
      fx.press(KeyCode.Left);
      expect(host.state.saved!.scroll).toBeLessThan(0);
      fx.press(KeyCode.Right, 4);
      expect(host.state.saved!.rotation).toBe(0);
      expect(order()).toEqual(['0', '1', '2', '3']);
    });
  });

  describe('new tiles', () => {
    it('takes a list of another count, and changed tiles of the same count, in its rotated order', () => {
      mount({ list: CatalogueFixture.list('L', 10), row: { circular: true } });
      fx.press(KeyCode.Right, 10);
      expect(host.state.saved!.rotation).toBe(2);
      const changed = { ...CatalogueFixture.list('L', 10), items: CatalogueFixture.list('L', 10).items!.map((item) => ({ ...item, title: `Outro ${item.id}` })) };
      mount({ list: changed, row: { circular: true } });
      expect(fx.host.querySelector('.row__item')).not.toBeNull();
      expect(order()).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', '0', '1']);
      // The replaced item is first in the given list, so at rotation 2 it appears ninth, just
      // before tile 1.
      const swapped = { ...changed, items: [{ id: 'L-novo', path: '/filme/novo' }, ...changed.items!.slice(1)] };
      mount({ list: swapped, row: { circular: true } });
      expect(order()).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', 'novo', '1']);
      // The rotation counts from the front, so the two added tiles come after 9 and before the
      // wrapped 0 and 1.
      mount({ list: CatalogueFixture.list('L', 12), row: { circular: true } });
      expect(order()).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '0', '1']);
    });

    it('keeps its tiles while it is given none, and shows the loader or the empty body meanwhile', () => {
      mount({ list: CatalogueFixture.list('L', 10), row: { circular: true } });
      fx.press(KeyCode.Right, 9);
      // No tiles given leaves the rotation of 1 untouched, so the same list comes back in the
      // order it had.
      mount({ list: CatalogueFixture.list('L', 10), tiles: 'empty', row: { circular: true } });
      expect(fx.host.querySelector('.row-container__empty')).not.toBeNull();
      mount({ list: CatalogueFixture.list('L', 10), row: { circular: true } });
      expect(order()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
    });

    it('orders its first tiles by the saved rotation, then resets the saved state', () => {
      mount({ list: CatalogueFixture.list('L', 5), saved: { scroll: -600, rotation: 2 }, row: { circular: true } });
      expect(order()).toEqual(['2', '3', '4', '0', '1']);
      // The reset does not undo the order: the row remembers 2 as its base rotation, and base 2
      // plus saved 0 still starts at tile 2.
      expect(host.state.saved).toEqual({ scroll: 0, rotation: 0 });
    });

    it('applies the saved rotation when its first tiles come after it was drawn without any', () => {
      mount({ list: CatalogueFixture.list('L', 5), tiles: 'empty', saved: { scroll: -600, rotation: 2 }, row: { circular: true } });
      // Without tiles there is nothing to order yet, so the saved state must survive; resetting it
      // here would lose the rotation.
      expect(host.state.saved).toEqual({ scroll: -600, rotation: 2 });
      mount({ list: CatalogueFixture.list('L', 5), saved: { scroll: -600, rotation: 2 }, row: { circular: true } });
      expect(order()).toEqual(['2', '3', '4', '0', '1']);
      expect(host.state.saved).toEqual({ scroll: 0, rotation: 0 });
    });
  });

  describe('coming into the screen', () => {
    // Posters 276 wide, 24 apart, from 96 px in: at offset 0, tiles 0 to 6 start on the screen and tile 7 beyond it.
    const arrive = (props: HostProps = {}, shown: RowShown = StripWindow.SHOWN_WHOLE) => {
      const list = props.list ?? CatalogueFixture.list('L', 20);
      mount({ ...props, list, tiles: 'empty' });
      mount({ ...props, list, row: { ...props.row, enteringView: shown } });
    };
    const drawn = () => fx.host.querySelectorAll('.row__item').length;
    const strip = () => (fx.host.querySelector('.scrollable-body') as HTMLElement).style.left;

    it('draws the tiles seen and one beyond the right edge, and the others in the task after the next frame', () => {
      arrive();
      // Tile 6 starts at 96 + 6 × 300 = 1896, inside 1920, and tile 7 at 2196. Seven seen and one
      // beyond make eight.
      expect(order()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
      // The frame itself: the rest waits for the task after it.
      vi.advanceTimersToNextTimer();
      expect(drawn()).toBe(8);
      vi.advanceTimersToNextTimer();
      expect(order()).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
    });

    // The count runs from the first tile, so those scrolled off to the left are included. At -1200
    // tile 10 starts at 96 + 3000 - 1200 = 1896, giving eleven and one beyond; at -300 tile 7 is
    // the last seen, giving eight and one. Six tiles are fewer than the screen holds, so nothing
    // is put off.
    it.each([
      ['at its saved offset, with the tiles left of the screen', { saved: { scroll: -1200, rotation: 0 } }, 12],
      ['in its rotated order', { saved: { scroll: -300, rotation: 3 }, row: { circular: true } }, 9],
      ['all of a row that fits the screen', { list: CatalogueFixture.list('L', 6) }, 6],
    ])('draws %s', (_, props: HostProps, count) => {
      arrive(props);
      const all = order();
      expect(all).toHaveLength(count);
      if (props.saved?.rotation) expect(all.slice(0, 2)).toEqual(['3', '4']);
    });

    // A titled row 530 high: its tiles lie from 86 to 500 px below its top.
    it.each([
      ['its title alone at the screen\'s foot', { top: 0, bottom: 86, height: 530 }, 0],
      ['the top of its tiles at the screen\'s foot', { top: 0, bottom: 87, height: 530 }, 8],
      ['the strip\'s foot alone at the screen\'s top', { top: 500, bottom: 530, height: 530 }, 0],
      ['the foot of its tiles at the screen\'s top', { top: 499, bottom: 530, height: 530 }, 8],
    ])('draws, with %s, the tiles seen', (_, shown, count) => {
      arrive({ row: { title: 'Fila' } }, shown);
      expect(drawn()).toBe(count);
      // With none of its tiles in sight the row draws the empty body, although it has been given
      // twenty.
      if (count === 0) expect(fx.host.querySelector('.row-container__empty')).not.toBeNull();
      // The next frame, and the task after it.
      vi.advanceTimersByTime(20);
      expect(drawn()).toBe(20);
    });

    it('draws the tiles seen when the focus comes before them, as two keys in one task do', () => {
      mount({ list: CatalogueFixture.list('L', 20), row: { title: 'Fila' } });
      // Takes the focus off the row, so that `resetFocus` below has to enter it afresh.
      fx.focus.manager.activeLayer!.clearCurrent();
      // Only the top 10 px show, which is title, so the row starts with no tile drawn. Entering it
      // draws the eight that would be seen, and the focus has a tile to land on.
      arrive({ row: { title: 'Fila' } }, { top: 0, bottom: 10, height: 530 });
      expect(drawn()).toBe(0);
      fx.focus.manager.resetFocus();
      expect([drawn(), focusedTile()]).toEqual([8, '0']);
    });

    it('draws every tile at once when it was not told it came into the screen', () => {
      mount({ list: CatalogueFixture.list('L', 20), tiles: 'empty' });
      // Without `enteringView` nothing is put off, even though the tiles come after an empty
      // render.
      mount({ list: CatalogueFixture.list('L', 20) });
      expect(drawn()).toBe(20);
    });

    it('draws the rest before Left or Right moves the focus along it, so that the move and its scroll see the whole row', () => {
      arrive();
      expect(focusedTile()).toBe('0');
      fx.press(KeyCode.Right);
      // All twenty are there with no timer advanced: the key itself completes the row before the
      // focus moves.
      expect([drawn(), focusedTile()]).toEqual([20, '1']);
      fx.press(KeyCode.Right, 6);
      // Tile 7 is not the last: the strip keeps 21 px after it.
      expect([focusedTile(), strip()]).toEqual(['7', `${-(7 * 300 + 280 + 21 - 1920)}px`]);
      // Completing by key cancelled the drawing that was waiting; running the timers must leave
      // the count at twenty.
      vi.runOnlyPendingTimers();
      expect(drawn()).toBe(20);
    });

    it('leaves the rest undrawn for keys that leave the row', () => {
      arrive();
      fx.press(KeyCode.Down);
      fx.press(KeyCode.Up);
      // Only Left and Right complete the row, and no timer has run, so the first eight are still
      // all there is.
      expect(drawn()).toBe(8);
    });

    it('drops what it has when it leaves the screen before it completed, and draws nothing more for it', () => {
      arrive();
      mount({ list: CatalogueFixture.list('L', 20), tiles: 'empty' });
      // Losing its tiles cancelled the waiting drawing, so the elapsed frame brings nothing back.
      vi.runOnlyPendingTimers();
      expect([drawn(), fx.host.querySelector('.row-container__empty')]).toEqual([0, expect.anything()]);
      arrive();
      // Unmounts with a drawing still waiting. The row cancels it on the way out, so no state is
      // set on a row that is gone.
      fx.render(null as unknown as VNode);
      expect(() => vi.runOnlyPendingTimers()).not.toThrow();
    });
  });

  it('calls onFocusIn when it joins the focused chain', () => {
    const onFocusIn = vi.fn();
    mount({ list: CatalogueFixture.list('L', 3), row: { onFocusIn } });
    // The first call comes from mounting alone, as the new row takes the focus without a key.
    expect(onFocusIn).toHaveBeenCalledTimes(1);
    fx.focus.manager.activeLayer!.clearCurrent();
    fx.focus.manager.resetFocus();
    expect(onFocusIn).toHaveBeenCalledTimes(2);
  });
});
