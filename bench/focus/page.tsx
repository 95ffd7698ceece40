// The focus benchmark's page: rows of tiles on the 1920×1080 surface, driven by our focus engine,
// by lrud or by Norigin's spatial navigation, chosen by ?engine=ours|lrud|norigin&rows=…&cols=….
import { init as noriginInit, ROOT_FOCUS_KEY, setFocus, SpatialNavigation, type FocusableComponent } from '@noriginmedia/norigin-spatial-navigation';
import { Lrud, type Node as LrudNode } from 'lrud';
import { render, type VNode } from 'preact';
import { KeyCode } from '../../src/enums/target/androidtv/KeyCode';
import type { ActionEnvelope } from '../../src/orrery/store/ActionEnvelope';
import type { StoreState } from '../../src/orrery/store/StoreState';
import { FocusManager } from '../../src/utils/focus/FocusManager';
import { FocusableView } from '../../src/view/FocusableView';
import { FocusLayerView } from '../../src/view/FocusLayerView';
import { useSyncRendering } from '../../src/view/SyncRendering';
import { key } from '../shared/keys';

export interface BenchApi {
  ready: Promise<{ tiles: number; mountMs: number; registerMs: number }>;
  /** One key-down (timed up to the focused class, the scroll and the layout they cause), then its key-up. */
  move(keyCode: number): Promise<{ ms: number; r: number; c: number }>;
  focused(): { r: number; c: number } | null;
  /** Constructors of what our engine dispatched. */
  dispatched: string[];
}

declare global {
  interface Window {
    __bench: BenchApi;
  }
}

/**
 * An absent parameter falls back to its default, so a page opened without a query runs our engine
 * on 10 × 20 tiles. The runner sends engine, rows and cols and leaves the sizes in pixels alone.
 */
const params = new URLSearchParams(location.search);
const engine = params.get('engine') ?? 'ours';
const ROWS = Number(params.get('rows') ?? 10);
const COLS = Number(params.get('cols') ?? 20);
const TILE = Number(params.get('tile') ?? 280);
const GAP = Number(params.get('gap') ?? 20);
const MARGIN = 21;

useSyncRendering();

// Views of the other engines get their offsets here, the way our engine's hooks get them.
const scrollViews = new Map<Element, { updateScrollValue(offset: number): void }>();

// ---- views (the same for every engine; they register with our engine only when it exists)

interface TileProps {
  focusKey: string;
  r: number;
  c: number;
}

/**
 * A tile is drawn once, since its place depends only on c and on values fixed at page load. The
 * lrud and Norigin starters show focus by setting a class on the element, without a render.
 */
class BenchTile extends FocusableView<TileProps> {
  override shouldComponentUpdate(): boolean {
    return false;
  }

  override render() {
    const { r, c } = this.props;
    // With the default sizes tiles stand 300 px apart: tile 3 gets left 900px and width 280px.
    return (
      <div class="tile" data-r={r} data-c={c} style={{ left: `${c * (TILE + GAP)}px`, width: `${TILE}px` }}>
        {r}.{c}
      </div>
    );
  }
}

class BenchRow extends FocusableView<{ focusKey: string; r: number }, { scroll: number }> {
  override state = { scroll: 0 };
  /**
   * Made once and reused by every render of the row. Preact skips a vnode identical to the one it
   * drew last, so a scroll changes the strip's left without a walk through the tiles.
   */
  private readonly tiles: VNode[] = Array.from({ length: COLS }, (_, c) => (
    <BenchTile key={c} focusKey={`${this.props.focusKey}_t${c}`} r={this.props.r} c={c} />
  ));

  override render() {
    return (
      <div class="row" data-group="horizontal" data-r={this.props.r}>
        <div class="row-window" data-scrollable="horizontal">
          <div class="strip" style={{ left: `${this.state.scroll}px` }}>
            {this.tiles}
          </div>
        </div>
      </div>
    );
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The root element is the map's key because showTile starts from a tile's element and climbs
    // to its row.
    scrollViews.set(this.base as Element, this);
  }

  // A row redraws for its own scroll only, not for the page's.
  override shouldComponentUpdate(_props: unknown, state: { scroll: number }): boolean {
    return state.scroll !== this.state.scroll;
  }

  /**
   * An unchanged offset causes no state change, so a move inside the visible part costs no redraw.
   */
  updateScrollValue(scroll: number): void {
    if (scroll !== this.state.scroll) this.setState({ scroll });
  }
}

class BenchPage extends FocusLayerView<{ focusKey: string }, { scroll: number }> {
  override state = { scroll: 0 };
  /**
   * Reused vnodes again: when the page scrolls, only the top of its content changes and the rows
   * are not compared.
   */
  private readonly rows: VNode[] = Array.from({ length: ROWS }, (_, r) => <BenchRow key={r} focusKey={`page_r${r}`} r={r} />);

  override render() {
    return (
      <div class="page" data-layer="page" data-group="vertical">
        <div class="page-window" data-scrollable="vertical">
          <div class="page-content" style={{ top: `${this.state.scroll}px` }}>
            {this.rows}
          </div>
        </div>
      </div>
    );
  }

  override componentDidMount(): void {
    super.componentDidMount();
    scrollViews.set(this.base as Element, this);
  }

  updateScrollValue(scroll: number): void {
    if (scroll !== this.state.scroll) this.setState({ scroll });
  }

  /** Up from the top row gives the keys to the bar. */
  keydown(keyCode: number): boolean {
    // The result is true only when Up was pressed and focusLayer accepted the bar; without a
    // manager it is false.
    if (keyCode !== KeyCode.Up) return false;
    FocusManager.instance?.resetScroll();
    return FocusManager.instance?.focusLayer('nav') ?? false;
  }
}

class NavItem extends FocusableView<{ focusKey: string; label: string }> {
  override render() {
    return <div class="nav-item">{this.props.label}</div>;
  }
}

class BenchNav extends FocusLayerView<{ focusKey: string }> {
  override render() {
    return (
      <div class="nav" data-layer="nav" data-group="horizontal" data-scrollparent>
        {['Início', 'Filmes', 'Busca'].map((label, i) => (
          <NavItem key={i} focusKey={`nav_${i}`} label={label} />
        ))}
      </div>
    );
  }

  keydown(keyCode: number): boolean {
    // For any key but Down the test stops before focusLayer is called.
    return keyCode === KeyCode.Down && (FocusManager.instance?.focusLayer('page') ?? false);
  }
}

function App() {
  return (
    <div>
      <BenchNav focusKey="nav" />
      <BenchPage focusKey="page" />
    </div>
  );
}

// ---- shared by the other engines: the same 21 px rule, applied to the same views


/** The offset that shows `element` in `container` with its margins, or none. */
function offsetFor(element: HTMLElement, container: HTMLElement, horizontal: boolean, first: boolean, last: boolean): number | undefined {
  // The content's left or top holds the scroll as a negative number, so current is the distance
  // scrolled: left -181px gives 181. An unset style parses to NaN and counts as 0. The element's
  // offsetLeft or offsetTop must count from this same content, or the comparisons below mix two
  // origins.
  const content = container.firstElementChild as HTMLElement;
  const current = -(parseFloat(horizontal ? content.style.left : content.style.top) || 0);
  const size = horizontal ? element.offsetWidth : element.offsetHeight;
  const start = horizontal ? element.offsetLeft : element.offsetTop;
  const windowSize = horizontal ? container.offsetWidth : container.offsetHeight;
  // The last tile of a row stops flush with the window's end; the last row of the page keeps its
  // margin.
  const margin = last && horizontal ? 0 : MARGIN;
  if (first) return 0;
  // Past the far edge: in a window 1920 px wide, tile 6 starts at 1800, and 1800 + 280 + 21 =
  // 2101, so the content moves to -181.
  if (start + size + margin > current + windowSize) return Math.round(-(start + size + margin - windowSize));
  // Before the near edge: with 781 px scrolled, tile 2 starts at 600, below 781 + 21, so the
  // content moves to -(600 - 21) = -579. Tile 3, at 900, needs no scroll.
  if (start < current + margin) return Math.round(-(start - margin));
  // Undefined tells the caller to leave the scroll as it is, whereas 0 would send it back to the
  // start.
  return undefined;
}

/**
 * Scrolls the two axes apart: the tile within its row, then the row within the page. A move along
 * a row therefore usually touches the row's offset alone.
 */
function showTile(tile: HTMLElement): void {
  const rowElement = tile.closest('.row') as HTMLElement;
  const c = Number(tile.dataset.c);
  const r = Number(rowElement.dataset.r);
  const rowOffset = offsetFor(tile, tile.closest('.row-window') as HTMLElement, true, c === 0, c === COLS - 1);
  if (rowOffset !== undefined) scrollViews.get(rowElement)?.updateScrollValue(rowOffset);
  const pageOffset = offsetFor(rowElement, rowElement.closest('.page-window') as HTMLElement, false, r === 0, r === ROWS - 1);
  if (pageOffset !== undefined) scrollViews.get(rowElement.closest('.page')!)?.updateScrollValue(pageOffset);
}

// ---- the engines

const dispatched: string[] = [];
/**
 * Resolver of the move in progress, set by move and called by Norigin's onFocus. It is null
 * between moves, so the first focus at start-up resolves nothing.
 */
let settleMove: (() => void) | null = null;

function mount(): { mountMs: number } {
  const start = performance.now();
  render(<App />, document.getElementById('app')!);
  // Reading offsetHeight forces the layout, which puts its cost inside the measured time.
  void document.body.offsetHeight;
  return { mountMs: performance.now() - start };
}

async function startOurs() {
  const store = {
    getState: () => ({}) as StoreState,
    dispatch: (envelope: ActionEnvelope) => {
      dispatched.push(envelope.value.ctor);
      return envelope;
    },
  };
  // The manager has to exist before mount, because the views register with it only if it is there.
  const manager = FocusManager.singleton(store);
  let registerMs = 0;
  // Both registration methods are wrapped before mount so that the calls made by the views are
  // timed. The sum is thus a part of mountMs, not a time that follows it.
  for (const name of ['viewAdded', 'layerAdded'] as const) {
    // Bound to the manager, since the wrapper calls it as a plain function and it would otherwise
    // lose its this.
    const original = manager[name].bind(manager);
    manager[name] = (view) => {
      const start = performance.now();
      original(view);
      registerMs += performance.now() - start;
    };
  }
  const { mountMs } = mount();
  // The page is registered last: give it the keys, as a page does after its load.
  manager.focusLayer('page');
  return { mountMs, registerMs };
}

async function startLrud() {
  const { mountMs } = mount();
  // Elements are looked up before the clock starts, so the DOM queries stay out of registerMs.
  const rows = [...document.querySelectorAll<HTMLElement>('.row')];
  const tiles = rows.map((row) => [...row.querySelectorAll<HTMLElement>('.tile')]);
  const elements = new Map<string, HTMLElement>();
  const start = performance.now();
  const lrud = new Lrud();
  lrud.registerNode('page', { orientation: 'vertical' });
  rows.forEach((_, r) => {
    // A parent is registered before its children: page, then row, then tiles. The ids, such as
    // t2_5 for row 2 and column 5, are also the keys that lead from lrud's events back to the
    // elements.
    lrud.registerNode(`r${r}`, { parent: 'page', orientation: 'horizontal' });
    tiles[r].forEach((tile, c) => {
      lrud.registerNode(`t${r}_${c}`, { parent: `r${r}`, isFocusable: true });
      elements.set(`t${r}_${c}`, tile);
    });
  });
  lrud.assignFocus('t0_0');
  const registerMs = performance.now() - start;
  // The move listener is attached only below, so the first tile gets its class by hand.
  tiles[0][0].classList.add('focused');
  lrud.on('move', (event: { leave: LrudNode; enter: LrudNode }) => {
    elements.get(event.leave.id)?.classList.remove('focused');
    const tile = elements.get(event.enter.id)!;
    tile.classList.add('focused');
    showTile(tile);
  });
  // lrud emits move while it handles the key, so the class and the scroll are set by the time
  // dispatchEvent returns and move has nothing to wait for.
  window.addEventListener('keydown', (event) => lrud.handleKeyEvent({ keyCode: (event as KeyboardEvent).keyCode }));
  return { mountMs, registerMs };
}

async function startNorigin() {
  const { mountMs } = mount();
  // No throttle, so that keys sent in quick succession are not dropped, and no DOM focus, whose
  // cost the other engines' handlers do not have.
  noriginInit({ throttle: 0, shouldFocusDOMNode: false, debug: false, visualDebug: false });
  const rows = [...document.querySelectorAll<HTMLElement>('.row')];
  const page = document.querySelector<HTMLElement>('.page')!;
  const noop = () => undefined;
  const focusable = (focusKey: string, node: HTMLElement, parentFocusKey: string, onFocus: () => void): FocusableComponent => ({
    focusKey,
    node,
    parentFocusKey,
    onEnterPress: noop,
    onEnterRelease: noop,
    // Returning true lets Norigin go on with its own navigation; false would stop the move.
    onArrowPress: () => true,
    onArrowRelease: noop,
    onFocus,
    onBlur: noop,
    onUpdateFocus: noop,
    onUpdateHasFocusedChild: noop,
    saveLastFocusedChild: true,
    trackChildren: false,
    focusable: true,
    isFocusBoundary: false,
    autoRestoreFocus: true,
    forceFocus: false,
  });
  let focusedTile: HTMLElement | null = null;
  const start = performance.now();
  SpatialNavigation.addFocusable(focusable('page', page, ROOT_FOCUS_KEY, noop));
  rows.forEach((row, r) => {
    SpatialNavigation.addFocusable(focusable(`r${r}`, row, 'page', noop));
    row.querySelectorAll<HTMLElement>('.tile').forEach((tile, c) => {
      SpatialNavigation.addFocusable(
        focusable(`t${r}_${c}`, tile, `r${r}`, () => {
          // The class and the scroll come before settleMove, so the waiting move measures a page
          // that already has both.
          focusedTile?.classList.remove('focused');
          tile.classList.add('focused');
          focusedTile = tile;
          showTile(tile);
          settleMove?.();
        }),
      );
    });
  });
  // The first focus is awaited inside the timed part, as assignFocus is for lrud.
  await setFocus('t0_0');
  const registerMs = performance.now() - start;
  return { mountMs, registerMs };
}

/**
 * Reads the DOM rather than an engine's state, so one answer serves all three engines.
 */
function focused(): { r: number; c: number } | null {
  const tile = document.querySelector<HTMLElement>('.tile.focused');
  return tile ? { r: Number(tile.dataset.r), c: Number(tile.dataset.c) } : null;
}

async function move(keyCode: number) {
  const before = focused();
  // The resolver is in place before the key is sent, or an early onFocus would be missed.
  const moved = new Promise<void>((resolve) => (settleMove = resolve));
  const start = performance.now();
  window.dispatchEvent(key('keydown', keyCode));
  // Norigin may report focus after dispatchEvent has returned. A key that moves nothing never
  // settles, so the wait ends after a second; the runner leaves the time of such a key out.
  if (engine === 'norigin') await Promise.race([moved, new Promise((resolve) => setTimeout(resolve, 1000))]);
  void document.body.offsetHeight;
  const ms = performance.now() - start;
  settleMove = null;
  window.dispatchEvent(key('keyup', keyCode));
  // If no tile has the class after the key, the earlier position is returned, which the runner
  // counts as a missed move; -1 stands for no position at all.
  const after = focused() ?? before ?? { r: -1, c: -1 };
  return { ms, ...after };
}

/**
 * The keys are the values of ?engine=. An unknown name starts our engine without an error, so a
 * misspelt one would be measured as ours.
 */
const starters: Record<string, () => Promise<{ mountMs: number; registerMs: number }>> = {
  ours: startOurs,
  lrud: startLrud,
  norigin: startNorigin,
};

window.__bench = {
  ready: (starters[engine] ?? startOurs)().then((times) => ({ tiles: ROWS * COLS, ...times })),
  move,
  focused,
  dispatched,
};
