import { render, type VNode } from 'preact';
import type { ItemList } from '../src/orrery/model/ItemList';
import type { ItemSummary } from '../src/orrery/model/ItemSummary';
import type { Store } from '../src/orrery/store/StateModule';
import type { StoreState } from '../src/orrery/store/StoreState';
import { FocusUtil } from '../src/utils/focus/FocusUtil';
import { ScrollIntoView, type LayoutBox } from '../src/utils/ScrollIntoView';
import { StoreContext } from '../src/view/StoreContext';
import { FocusFixture } from './FocusFixture';

export interface CatalogueLayout {
  /** Horizontal distance between tiles; a tile is 20 px narrower. */
  tileStep: number;
  /** Vertical distance between rows on a page; a row is 20 px lower. */
  rowHeight: number;
}

const SURFACE = { width: 1920, height: 1080 };
const ORIGINAL_RECT = Element.prototype.getBoundingClientRect;

/**
 * Catalogue views on the real focus engine: a store whose state the test sets (pages slice and
 * route), views rendered under the store's context, and a layout fed from the document's order:
 * tiles side by side in their strip, rows one under the other on their page, shifted by the
 * offsets the views draw.
 */
export class CatalogueFixture {
  readonly focus = new FocusFixture();
  readonly host: HTMLElement;
  readonly store: Store;
  readonly layout: CatalogueLayout = { tileStep: 300, rowHeight: 500 };
  /** Boxes a test feeds itself; none falls back to the catalogue layout. */
  extraLayout: ((element: HTMLElement) => LayoutBox | undefined) | null = null;
  private state: StoreState;
  private readonly listeners = new Set<() => void>();

  constructor(lists: Readonly<Record<string, ItemList>> = {}) {
    this.state = {
      pages: { current: null, pageCache: {}, listCache: lists, listPageCache: {}, entitlementCache: {} },
      route: { path: '/', page: { path: '/', template: 'Home' }, history: [], historyPaths: [], currentEntry: null },
      orrery: { config: null, account: null, profile: null },
    } as unknown as StoreState;
    this.store = {
      getState: () => this.state,
      dispatch: (envelope) => this.focus.store.dispatch(envelope),
      subscribe: (listener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
    ScrollIntoView.measure = (element) => this.measure(element);
    const rect = (element: Element) => this.rect(element);
    Element.prototype.getBoundingClientRect = function (this: Element) {
      return rect(this);
    };
    this.host = document.body.appendChild(document.createElement('div'));
  }

  release(): void {
    render(null, this.host);
    Element.prototype.getBoundingClientRect = ORIGINAL_RECT;
    this.focus.release();
  }

  render(view: VNode): void {
    render(<StoreContext.Provider value={this.store}>{view}</StoreContext.Provider>, this.host);
  }

  /** Puts lists into the list cache and tells the subscribers. */
  setLists(lists: Readonly<Record<string, ItemList>>): void {
    this.state = { ...this.state, pages: { ...this.state.pages, listCache: { ...this.state.pages.listCache, ...lists } } };
    this.listeners.forEach((listener) => listener());
  }

  press(keyCode: number, times = 1): void {
    for (let i = 0; i < times; i++) this.focus.press(keyCode);
  }

  focused(): string | undefined {
    return this.focus.focused();
  }

  /** The focus keys of a row's tiles in document order. */
  tileKeys(row: Element | null = this.host): string[] {
    const keys: string[] = [];
    row?.querySelectorAll('.row__item').forEach((element) => {
      const node = this.focus.manager.getLayer('page')?.getNode(null, element);
      if (node) keys.push(node.key);
    });
    return keys;
  }

  static items(count: number, prefix = 'i'): ItemSummary[] {
    return Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, title: `Filme ${prefix}${i}`, path: `/filme/${prefix}${i}` }));
  }

  static list(id: string, count: number, extra: Partial<ItemList> = {}): ItemList {
    return { id, title: `Lista ${id}`, path: `/lista/${id}`, items: CatalogueFixture.items(count, `${id}-`), ...extra };
  }

  private measure(element: HTMLElement): LayoutBox {
    const fed = this.extraLayout?.(element);
    if (fed) return fed;
    const { tileStep } = this.layout;
    if (element.classList.contains('row__item')) return { left: FocusUtil.getIndex(element) * tileStep, top: 0, width: tileStep - 20, height: 400 };
    if (element.getAttribute('data-scrollable') === 'horizontal') return { left: 0, top: 0, width: SURFACE.width, height: 400 };
    if (element.getAttribute('data-scrollable') === 'vertical') return { left: 0, top: 0, ...SURFACE };
    if (element.classList.contains('row-container')) return this.rowBox(element);
    return { left: 0, top: 0, width: 0, height: 0 };
  }

  private rowBox(element: Element): LayoutBox {
    const { rowHeight } = this.layout;
    return { left: 0, top: FocusUtil.getIndex(element) * rowHeight, width: SURFACE.width, height: rowHeight - 20 };
  }

  /**
   * Rows on screen: their place on the page, shifted by the page's drawn offset. Whatever else stands
   * in the page's body (a heading, the back-to-top cell) takes a row's place too, so that the body
   * stacks its children one under the other, as a page does.
   */
  private rect(element: Element): DOMRect {
    const content = element.closest('[data-scrollable="vertical"]')?.firstElementChild as HTMLElement | null | undefined;
    const inBody = content !== null && content !== undefined && element.parentElement === content;
    const fed = inBody ? this.extraLayout?.(element as HTMLElement) : undefined;
    const box = inBody && !fed ? this.rowBox(element) : this.measure(element as HTMLElement);
    let top = box.top;
    if (content && (inBody || element.classList.contains('row-container'))) top += parseFloat(content.style.top) || 0;
    return { x: box.left, y: top, left: box.left, top, width: box.width, height: box.height, right: box.left + box.width, bottom: top + box.height, toJSON: () => ({}) };
  }
}

export { TestLayer } from './TestLayer';
export { TestPage } from './TestPage';
