import type { ActionEnvelope } from '../src/orrery/store/ActionEnvelope';
import { Focus } from '../src/orrery/store/Focus';
import { FocusQuery } from '../src/orrery/store/FocusQuery';
import { RouteQuery } from '../src/orrery/store/RouteQuery';
import { SplashScreen } from '../src/orrery/store/SplashScreen';
import type { StoreApi } from '../src/orrery/store/StateModule';
import type { StoreState } from '../src/orrery/store/StoreState';
import { FocusManager } from '../src/utils/focus/FocusManager';
import type { FocusNode } from '../src/utils/focus/FocusNode';
import type { FocusView } from '../src/utils/focus/FocusView';
import { ScrollIntoView, type LayoutBox } from '../src/utils/ScrollIntoView';

/** A stand-in for a mounted view: its focus key, its element and the hooks a test gives it. */
export type FakeView = FocusView & { props: { focusKey?: string }; base: HTMLElement };

export type Hooks = Omit<FocusView, 'props' | 'base'>;

export interface PageOptions {
  rows: number;
  cols: number;
  tileWidth?: number;
  rowHeight?: number;
  /** Hooks every view gets; `name` is the view's focus key. */
  hooks?: (name: string) => Hooks;
  /** Rows register without their tiles, as rows that draw them once they know they are on screen; the test registers them. */
  tilesLater?: boolean;
  /** Rows that register, tiles and all, only when the test registers them (a row that loads its tiles). */
  lateRows?: readonly number[];
}

export interface Page {
  root: HTMLElement;
  content: HTMLElement;
  view: FakeView;
  rows: { element: HTMLElement; strip: HTMLElement; view: FakeView; tiles: FakeView[] }[];
}

const ORIGINAL_MEASURE = ScrollIntoView.measure;
const SURFACE = { width: 1920, height: 1080 };

/**
 * The edges of the focus engine for a test: a store made of the real `Focus` module with a
 * scripted history answer (or a real store given), a layout fed by the test, DOM builders, fake
 * views that log their hooks, and key presses sent the way the shell sends them.
 */
export class FocusFixture {
  readonly log: string[] = [];
  readonly dispatched: ActionEnvelope[] = [];
  /** What `GetFocusLayer` of `RouteQuery` answers: the page tree saved in the current history entry. */
  savedPageTree: FocusNode | null = null;
  readonly manager: FocusManager;
  readonly store: StoreApi;
  private readonly boxes = new WeakMap<Element, LayoutBox>();

  /** With a store given (a real one from `AppStore.create()`), the engine runs on it and nothing is scripted. */
  constructor(store?: StoreApi) {
    const focus = new Focus();
    this.store = store ?? {
      getState: () => ({}) as StoreState,
      dispatch: (envelope) => {
        this.dispatched.push(envelope);
        if (RouteQuery.is(envelope.value) && envelope.value.ctor === 'GetFocusLayer') return this.savedPageTree;
        if (FocusQuery.is(envelope.value)) return focus.middleware(envelope.value, () => envelope);
        return envelope;
      },
    };
    if (!store) focus.store = this.store;
    ScrollIntoView.measure = (element) => this.boxes.get(element) ?? { left: 0, top: 0, width: 0, height: 0 };
    this.manager = FocusManager.singleton(this.store, () => SplashScreen.shown);
  }

  release(): void {
    this.manager.release();
    ScrollIntoView.measure = ORIGINAL_MEASURE;
  }

  /** Dispatched values of one enumeration constructor, e.g. `sent(RouteQuery, 'Back')`. */
  sent(enumeration: { TYPE: string }, ctor: string): number {
    return this.dispatched.filter((envelope) => envelope.type === enumeration.TYPE && envelope.value.ctor === ctor).length;
  }

  box(element: Element, box: Partial<LayoutBox>): void {
    this.boxes.set(element, { left: 0, top: 0, width: 0, height: 0, ...box });
  }

  /** Parses markup into the document and returns the elements by id. */
  html(markup: string): Record<string, HTMLElement> {
    const host = document.createElement('div');
    host.innerHTML = markup.trim();
    document.body.append(...host.childNodes);
    const byId: Record<string, HTMLElement> = {};
    document.querySelectorAll<HTMLElement>('[id]').forEach((element) => (byId[element.id] = element));
    return byId;
  }

  /** A view whose hooks are logged as "key.hook" (and "key.hook(code)" for key hooks) before they run. */
  view(element: HTMLElement, focusKey: string | undefined, hooks: Hooks = {}): FakeView {
    const view: FakeView = { props: { focusKey }, base: element };
    const name = focusKey ?? element.id;
    for (const hook of ['focusIn', 'focusOut'] as const) {
      view[hook] = () => {
        this.log.push(`${name}.${hook}`);
        hooks[hook]?.call(view);
      };
    }
    for (const hook of ['keydown', 'keyup'] as const) {
      view[hook] = (code: number) => {
        this.log.push(`${name}.${hook}(${code})`);
        return hooks[hook]?.call(view, code);
      };
    }
    for (const hook of ['navigator', 'tryInitialFocus', 'autoSelectChild', 'scrollElementIntoView', 'updateScrollValue'] as const) {
      if (hooks[hook]) (view as unknown as Record<string, unknown>)[hook] = hooks[hook];
    }
    return view;
  }

  /**
   * A page layer of rows of tiles laid out on the 1920×1080 surface, registered as the screen
   * framework does it: each row's tiles, then the row, then the page's layer.
   */
  page({ rows, cols, tileWidth = 300, rowHeight = 400, hooks, tilesLater = false, lateRows = [] }: PageOptions): Page {
    const root = document.createElement('div');
    root.setAttribute('data-layer', 'page');
    root.setAttribute('data-group', 'vertical');
    const area = root.appendChild(document.createElement('div'));
    area.setAttribute('data-scrollable', 'vertical');
    const content = area.appendChild(document.createElement('div'));
    document.body.append(root);
    this.box(area, SURFACE);

    const page: Page = { root, content, view: null as unknown as FakeView, rows: [] };
    for (let r = 0; r < rows; r++) {
      const element = content.appendChild(document.createElement('div'));
      element.setAttribute('data-group', 'horizontal');
      const rowArea = element.appendChild(document.createElement('div'));
      rowArea.setAttribute('data-scrollable', 'horizontal');
      const strip = rowArea.appendChild(document.createElement('div'));
      this.box(element, { top: r * rowHeight, width: SURFACE.width, height: rowHeight - 40 });
      this.box(rowArea, { width: SURFACE.width, height: rowHeight - 40 });
      const tiles: FakeView[] = [];
      for (let c = 0; c < cols; c++) {
        const tile = strip.appendChild(document.createElement('div'));
        this.box(tile, { left: c * tileWidth, width: tileWidth - 20, height: rowHeight - 40 });
        const key = `page_r${r}_t${c}`;
        tiles.push(this.view(tile, key, hooks?.(key)));
      }
      const rowKey = `page_r${r}`;
      const view = this.view(element, rowKey, {
        updateScrollValue: (offset) => {
          this.log.push(`${rowKey}.scroll(${offset})`);
          strip.style.left = `${offset}px`;
        },
        ...hooks?.(rowKey),
      });
      page.rows.push({ element, strip, view, tiles });
      if (lateRows.includes(r)) continue;
      if (!tilesLater) tiles.forEach((tile) => this.manager.viewAdded(tile));
      this.manager.viewAdded(view);
    }
    page.view = this.view(root, 'page', {
      updateScrollValue: (offset) => {
        this.log.push(`page.scroll(${offset})`);
        content.style.top = `${offset}px`;
      },
      ...hooks?.('page'),
    });
    this.manager.layerAdded(page.view);
    return page;
  }

  /** The focus key of the active layer's focused node. */
  focused(): string | undefined {
    return this.manager.activeLayer?.focusedNode?.key;
  }

  /** A key-down and a key-up, as plain events with a `keyCode`, the way the shell re-emits remote keys. */
  press(keyCode: number, { cancelable = true } = {}): { down: Event; up: Event } {
    const down = FocusFixture.keyEvent('keydown', keyCode, cancelable);
    const up = FocusFixture.keyEvent('keyup', keyCode, cancelable);
    window.dispatchEvent(down);
    window.dispatchEvent(up);
    return { down, up };
  }

  static keyEvent(type: 'keydown' | 'keyup', keyCode: number, cancelable = true): Event {
    const event = new Event(type, { cancelable });
    Object.defineProperty(event, 'keyCode', { value: keyCode });
    return event;
  }
}
