import type { FocusNode } from './focus/FocusNode';

/** An element's offset within its offset parent and its size, in px. */
export interface LayoutBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Space kept between a focused element and its container's edge. */
const MARGIN = 21;

/**
 * Scroll offsets that keep the focused node inside its container. A container carries
 * `data-scrollable`; its first element child is shifted by a `left` or `top` style that the view
 * owning the scroll draws from the offset it is handed.
 */
export class ScrollIntoView {
  /** The one layout read of the focus engine; tests replace it, since jsdom has no layout. */
  static measure: (element: HTMLElement) => LayoutBox = (element) => ({
    left: element.offsetLeft,
    top: element.offsetTop,
    width: element.offsetWidth,
    height: element.offsetHeight,
  });

  /**
   * The offset the node asks of its parent's scroll (the parent view's hook, else the default rule),
   * or none: it only reads, so that a caller can read every level before writing any.
   */
  static offsetFor(previous: FocusNode | null, node: FocusNode, siblings: FocusNode[]): number | undefined {
    const parent = node.parent;
    if (!parent) return undefined;
    const hook = parent.view?.scrollElementIntoView;
    const offset =
      typeof hook === 'function' ? hook.call(parent.view, previous, node, siblings) : ScrollIntoView.scrollElementIntoView(node);
    return typeof offset === 'number' && Number.isFinite(offset) ? offset : undefined;
  }

  /** The nearest ancestor with `data-scrollable`, or the nearest group that owns its scroll. */
  static findScrollarea(element: Element | null): HTMLElement | null {
    let el = element?.parentElement ?? null;
    while (el && ScrollIntoView.isScrollable(el)) el = el.parentElement;
    return el;
  }

  /** Whether the search for a container goes on past this element. */
  static isScrollable(element: Element): boolean {
    return (
      !element.hasAttribute('data-scrollable') &&
      (!element.hasAttribute('data-group') || element.hasAttribute('data-scrollparent'))
    );
  }

  /** Back to offset 0; the callback gets every element inside the container that carries `data-scrollparent`. */
  static resetScroll(node: FocusNode, container?: Element | null, callback?: (element: Element) => void): void {
    const area = container ?? node.dom;
    if (!area) return;
    ScrollIntoView.setScroll(node, 0);
    if (callback) area.querySelectorAll('[data-scrollparent]').forEach((element) => callback(element));
  }

  /** The default rule: the offset that shows the node with its margins, or none when it is visible. */
  static scrollElementIntoView(node: FocusNode): number | undefined {
    const element = node.dom;
    const container = ScrollIntoView.findScrollarea(element);
    if (!element || !container) return undefined;
    const direction = container.getAttribute('data-scrollable');
    const horizontal = direction === 'horizontal';
    const first = ScrollIntoView.isFirstNode(node, direction);
    const siblings = node.parent?.children ?? [];
    let lastAt = siblings.length - 1;
    // Nodes of an adopted tree that never came back take no place; they are seldom at the end.
    while (lastAt >= 0 && siblings[lastAt].dom === null) lastAt--;
    const last = siblings[lastAt] === node;
    const margin = last && horizontal ? 0 : MARGIN;

    const windowStart = -ScrollIntoView.currentOffset(container);
    const area = ScrollIntoView.measure(container);
    const windowSize = horizontal ? area.width : area.height;
    const windowEnd = windowStart + windowSize;

    const box = ScrollIntoView.measure(element);
    const start = horizontal ? box.left : box.top;
    const size = horizontal ? box.width : box.height;
    const end = start + size;

    if (size > windowSize || node.scrollParent) return undefined;
    if (first) return 0;
    if (end + margin > windowEnd) return ScrollIntoView.round(-(end + margin - windowSize));
    if (start < windowStart + margin) return ScrollIntoView.round(-(start - margin));
    return undefined;
  }

  /**
   * A node is first when it is its parent's first child or, in a horizontal or vertical container,
   * in the first child's column or line; a scroll-parent group's nodes only while the group is first.
   */
  static isFirstNode(node: FocusNode, direction: string | null): boolean {
    const parent = node.parent;
    if (!parent) return false;
    if (parent.scrollParent && !ScrollIntoView.isFirstNode(parent, null)) return false;
    // Nodes of an adopted tree that never came back have no element and take no place.
    const firstChild = parent.children.find((child) => child.dom !== null);
    if (!firstChild) return false;
    if (firstChild === node) return true;
    if (direction !== 'horizontal' && direction !== 'vertical') return false;
    if (!node.dom || !firstChild.dom) return false;
    const own = ScrollIntoView.measure(node.dom);
    const reference = ScrollIntoView.measure(firstChild.dom);
    return direction === 'horizontal' ? own.left === reference.left : own.top === reference.top;
  }

  /** Hands the offset to the view that owns the scroll: scroll-parent groups pass it on to their parent. */
  static setScroll(node: FocusNode | null, offset: number): void {
    let owner = node;
    while (owner && owner.scrollParent) owner = owner.parent;
    if (!owner) return;
    const hook = owner.view?.updateScrollValue;
    if (typeof hook === 'function') hook.call(owner.view, offset);
  }

  /** The offset the container's content is drawn with: its `left` style, else its `top` style. */
  private static currentOffset(container: Element): number {
    const content = container.firstElementChild as HTMLElement | null;
    if (!content?.style) return 0;
    const text = content.style.left !== '' ? content.style.left : content.style.top;
    const value = parseFloat(text);
    return Number.isFinite(value) ? value : 0;
  }

  /** Whole pixels, halves upward; never -0. */
  private static round(value: number): number {
    return Math.round(value) || 0;
  }
}
