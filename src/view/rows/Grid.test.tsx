/*
 * Drives a mounted `Grid` with key presses, or calls its `navigator` directly, and checks lines,
 * focus and requests. `ListHost` plays the page: it holds the grid's counters in its state, feeds
 * them back as props and writes the grid's calls into `log`, so the order of entries is the order
 * of calls. Growth closes the loop through `updateGrid`, whereas new items arrive only when a test
 * calls `host.setState`. `fx`, `host` and `log` are shared by the tests, and `mount` must run
 * before `host`, `grid` or `lines` is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture } from '../../../test/CatalogueFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemList } from '../../orrery/model/ItemList';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import type { FocusNode } from '../../utils/focus/FocusNode';
import { FocusLayerView } from '../FocusLayerView';
import { Poster2x3 } from '../items/Poster2x3';
import { Grid, type GridProps } from './Grid';

/**
 * What a test may set or change through the host's state; the omitted props are supplied by
 * `ListHost.render` itself.
 */
type Host = Omit<GridProps, 'itemComponent' | 'focusKey' | 'updateGrid' | 'updateParams' | 'collapseNavigation' | 'unCollapseNavigation'>;

/** A list page's part: it keeps the grid's counters and records what the grid asks of it. */
interface ListHostProps {
  focusKey: string;
  start: Host;
  log: string[];
  /** What `updateParams` answers; nothing when absent. */
  answer?: () => unknown;
}

class ListHost extends FocusLayerView<ListHostProps, Host> {
  /**
   * `start` is only the first state: later changes go through `setState`, and a new `start` prop
   * would have no effect.
   */
  constructor(props: ListHostProps) {
    super(props);
    this.state = props.start;
  }
  override render() {
    const log = this.props.log;
    return (
      <div data-layer="page" data-group="vertical">
        <Grid
          {...this.state}
          itemComponent={Poster2x3}
          focusKey="page_grid"
          updateGrid={(change) => {
            // Written before the state changes, so the entry precedes whatever the redraw causes.
            log.push(`grid ${change.displayedRows}`);
            this.setState(change);
          }}
          updateParams={(params) => {
            log.push(`params ${JSON.stringify(params)}`);
            // Without `answer` the grid gets undefined, which is no promise, so only a longer list
            // can clear its pending mark.
            return this.props.answer?.();
          }}
          collapseNavigation={() => log.push('collapse')}
          unCollapseNavigation={(update) => log.push(`uncollapse ${update}`)}
        />
      </div>
    );
  }
}

/**
 * Page 1 of 3 by default, so that there is a next page to ask for.
 */
const list = (count: number, page = 1, total = 3): ItemList => CatalogueFixture.list('G', count, { paging: { page, total } });
/**
 * `navigator` reads only the length of its children, so empty objects are enough.
 */
const children = (count: number) => Array.from({ length: count }, () => ({}) as FocusNode);

describe('Grid', () => {
  let fx: CatalogueFixture;
  let host: ListHost;
  let log: string[];
  beforeEach(() => {
    // The clock is faked before the fixture exists and restored after its release, so timers set
    // in between run on the fake clock.
    vi.useFakeTimers();
    fx = new CatalogueFixture();
    log = [];
  });
  afterEach(() => {
    fx.release();
    vi.useRealTimers();
  });

  // Starts with 48 items in lines of 6, which fill the 8 loaded lines; 2 of them (12 tiles) are
  // shown out of 20 available. A test overrides only the numbers it is about. The ref skips the
  // null passed at unmount, so `host` keeps the view.
  const mount = (start: Partial<Host> = {}, answer?: () => unknown) => {
    fx.render(
      <ListHost ref={(view) => void (view && (host = view))} focusKey="page" log={log} answer={answer} start={{ list: list(48), rowLength: 6, displayedRows: 2, loadedRows: 8, availableRows: 20, ...start }} />,
    );
    return fx.host.querySelector('.grid-container')!;
  };
  // The instance is reached through the focus node of the grid's element, which lets a test call
  // `navigator` with an index and child count of its choice.
  const grid = () => (fx.focus.manager.getLayer('page')!.getNode(null, fx.host.querySelector('.grid-container'))!.view as unknown as Grid);
  const lines = () => [...fx.host.querySelectorAll('.grid-row')].map((line) => line.querySelectorAll('.row__item').length);

  // Three lines have room for 18 tiles, but 10 items give only lines of 6 and 4. Place restarts at
  // 0 on each line while the item id runs on: after `1-G-5-5` comes `2-G-6-0`.
  it('shows the first lines of the list, each tile keyed by line, item and place', () => {
    const element = mount({ list: list(10), displayedRows: 3 });
    expect([element.getAttribute('data-group'), element.hasAttribute('data-scrollparent')]).toEqual(['custom', true]);
    expect(lines()).toEqual([6, 4]);
    expect(fx.tileKeys().slice(5, 7)).toEqual(['page_grid_1-G-5-5', 'page_grid_2-G-6-0']);
  });

  it('shows a loader while the list has no items', () => {
    mount({ list: { id: 'G', items: [] } });
    expect(fx.host.querySelector('.grid-container > .loader')).not.toBeNull();
  });

  it('grows two lines and asks for the next page as Down leaves the first line', () => {
    mount();
    fx.press(KeyCode.Right, 3);
    fx.press(KeyCode.Down);
    expect(log).toEqual(['grid 4', 'params {"page":2}', 'collapse']);
    expect(fx.focused()).toBe('page_grid_2-G-9-3');
    expect(lines()).toEqual([6, 6, 6, 6]);
    // The request is pending: nothing is asked again.
    fx.press(KeyCode.Down);
    // The second Down starts from tile 9, and 9 + 6 = 15 is below 18, where the fourth line
    // starts, so the grid does not grow either.
    expect(log.filter((line) => line.startsWith('params'))).toHaveLength(1);
  });

  // The page asked for is the one in `listParams` plus one: 2 gives 3, later 3 gives 4. In
  // between, a new list object with the same 48 items does not count as longer, so the pending
  // mark stays; 60 items clear it.
  it('asks again only once a longer list came, with the next page and the list parameter', () => {
    mount({ listParams: { page: 2, order_by: 'a-z' }, param: 'drama' });
    fx.press(KeyCode.Down);
    host.setState({ list: list(48), listParams: { page: 3, order_by: 'a-z' } });
    fx.press(KeyCode.Up);
    fx.press(KeyCode.Down);
    host.setState({ list: list(60, 2), loadedRows: 10, listParams: { page: 3, order_by: 'a-z' } });
    fx.press(KeyCode.Down);
    expect(log.filter((line) => line.startsWith('params'))).toEqual([
      'params {"page":3,"order_by":"a-z","param":"drama"}',
      'params {"page":4,"order_by":"a-z","param":"drama"}',
    ]);
  });

  describe('a pending slice', () => {
    const asks = () => log.filter((line) => line.startsWith('params')).length;

    // Both outcomes must end the wait: the grid handles rejection and fulfilment alike, and the
    // answered value, here false, plays no part.
    it.each([
      ['failed', () => Promise.reject(new Error('falhou'))],
      ['was answered without a longer list', () => Promise.resolve(false)],
    ])('that %s may be asked for again once its request settled, not before', async (_, settle) => {
      let finish: () => void = () => undefined;
      // Settles in two steps: the request hangs until the test calls `finish`, then takes the
      // outcome of `settle`.
      const pending = () => new Promise<void>((resolve) => (finish = resolve)).then(settle);
      mount({}, pending);
      fx.press(KeyCode.Down);
      fx.press(KeyCode.Down);
      expect(asks()).toBe(1);
      finish();
      // Lets the promise callbacks run, and with them the state change that clears the mark,
      // before the next key.
      await vi.advanceTimersByTimeAsync(0);
      fx.press(KeyCode.Down);
      expect(asks()).toBe(2);
    });

    // Going from 96 to 48 items is not longer, so the new list leaves the mark set and the second
    // Down asks for nothing. Once the old request settles, the next Down counts from the new
    // `listParams`: page 1 + 1 = 2, with the new order.
    it('stops nothing when a new order brings a shorter list meanwhile', async () => {
      let finish: () => void = () => undefined;
      mount({ list: list(96, 2, 3), loadedRows: 16 }, () => new Promise<void>((resolve) => (finish = resolve)));
      fx.press(KeyCode.Down);
      host.setState({ list: list(48), loadedRows: 8, listParams: { page: 1, order_by: 'a-z' } });
      fx.press(KeyCode.Down);
      expect(asks()).toBe(1);
      finish();
      await vi.advanceTimersByTimeAsync(0);
      fx.press(KeyCode.Down);
      expect(log.filter((line) => line.startsWith('params')).pop()).toBe('params {"page":2,"order_by":"a-z"}');
    });

    // The 60 items clear the mark of request 1, and the next Down starts request 2. When request 1
    // then settles, its number no longer equals the grid's counter, so the mark of request 2
    // stands and the third Down adds nothing.
    it('an earlier request settling late does not clear the mark of a later one', async () => {
      const finishers: Array<() => void> = [];
      mount({}, () => new Promise<void>((resolve) => finishers.push(resolve)));
      fx.press(KeyCode.Down);
      // The slice came through the store before its request settled: the next one is asked for.
      host.setState({ list: list(60, 2), loadedRows: 10, listParams: { page: 2 } });
      fx.press(KeyCode.Down);
      expect(asks()).toBe(2);
      finishers[0]!();
      await vi.advanceTimersByTimeAsync(0);
      fx.press(KeyCode.Down);
      expect(asks()).toBe(2);
    });
  });

  // 9 + 6 = 15 lies past the 12 places filled, but 2 of 20 lines are loaded, so the result is the
  // same tile instead of -1, which would let the focus leave the grid.
  it('keeps the focus on a tile of the last loaded line while more lines are to come', () => {
    mount({ list: list(12), loadedRows: 2 });
    expect(grid().navigator(KeyCode.Down, 9, children(12))).toBe(9);
    expect(log).toEqual(['params {"page":2}', 'collapse']);
  });

  // Each case stops a request: page 3 of 3 leaves no next page; 20 loaded lines less the 4 shown
  // after growth is exactly the limit of 16; 20 loaded of 20 available leaves no line to fetch.
  it.each([
    ['a complete list', { list: list(48, 3, 3) }],
    ['16 lines loaded ahead', { loadedRows: 20, availableRows: 40 }],
    ['every line loaded', { loadedRows: 20 }],
  ])('asks for nothing with %s', (_, start) => {
    mount(start);
    fx.press(KeyCode.Down);
    expect(log.some((line) => line.startsWith('params'))).toBe(false);
  });

  // The 14 tiles stand in lines of 6, 6 and 2, counted as 18 places. Down from 9 aims at 15, which
  // is within 18 but has no tile, so it is cut to the last one, 13. From 13 the aim is 19, past
  // the places, and with all lines loaded the answer is -1.
  it.each([
    ['Down over a shorter last line', KeyCode.Down, 9, 13],
    ['Down on the last line', KeyCode.Down, 13, -1],
    ['Right on the last tile', KeyCode.Right, 13, -1],
    ['Right at the end of a line', KeyCode.Right, 5, -1],
    ['Left at the start of a line', KeyCode.Left, 12, -1],
    ['Left', KeyCode.Left, 8, 7],
    ['Up', KeyCode.Up, 8, 2],
    ['Up from the first line', KeyCode.Up, 2, -1],
    ['another key', KeyCode.Submit, 2, -1],
  ])('%s, in a grid of 14 tiles of 6 columns all shown: %i from %i', (_, key, index, result) => {
    mount({ list: list(14, 1, 1), displayedRows: 3, loadedRows: 3, availableRows: 3 });
    expect(grid().navigator(key, index, children(14))).toBe(result);
  });

  // The line of the result decides, not the line left: 8 to 2 ends in the first line, 7 to 8 stays
  // in the second. Leaving the grid counts as the first line, and there only Up brings the bar
  // back.
  it.each([
    ['Up into the first line', KeyCode.Up, 8, ['uncollapse true']],
    ['Up out of the grid', KeyCode.Up, 3, ['uncollapse true']],
    ['a move below the first line', KeyCode.Right, 7, ['collapse']],
    ['a move within the first line', KeyCode.Right, 1, []],
  ])('%s sets the navigation bar', (_, key, index, calls) => {
    mount({ list: list(14, 1, 1), displayedRows: 3, loadedRows: 3, availableRows: 3 });
    grid().navigator(key, index, children(14));
    expect(log).toEqual(calls);
  });

  // The false tells the host not to update its state, unlike the true passed on Up. The path is
  // that of the first tile, which has the focus after mounting.
  it('opens the item on OK and brings the navigation bar back without changing the page state', () => {
    mount();
    fx.press(KeyCode.Submit);
    expect(fx.focus.dispatched.flatMap((e) => (RouteQuery.is(e.value) && e.value.ctor === 'Push' ? [e.value.path] : []))).toEqual(['/filme/G-0']);
    expect(log).toEqual(['uncollapse false']);
    expect(host.state.displayedRows).toBe(2);
  });
});
