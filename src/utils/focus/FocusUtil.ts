import type { FocusNode } from './FocusNode';
import type { FocusView } from './FocusView';

const LAYER_PRIORITY: Readonly<Record<string, number>> = {
  loader: 1,
  nav: 2,
  page: 2,
  player: 3,
  'end-of-playback-overlay': 5,
  overlay: 6,
  'signin-overlay': 7,
  'warning-overlay': 8,
  'loading-overlay': 9,
  'exit-overlay': 10,
  'offline-overlay': 11,
  'error-overlay': 12,
};

/** Static operations on focus trees. */
export class FocusUtil {
  /** Position of the first child marked focused, else of the first marked selected, else -1. */
  static getSelectedNode(node: FocusNode | null | undefined): number {
    if (!node) return -1;
    const focused = node.children.findIndex((child) => child.focused);
    return focused >= 0 ? focused : node.children.findIndex((child) => child.selected);
  }

  /** The key of the node's topmost ancestor, which is the layer's name for a node inside a tree. */
  static getLayerName(node: FocusNode): string {
    let top = node;
    while (top.parent) top = top.parent;
    return top.key;
  }

  static getTarget(node: FocusNode | null | undefined): FocusView | null {
    return node?.view ?? null;
  }

  /** Orders the node's children by the position of their elements in the document. */
  static sortChildren(node: FocusNode): void {
    const paths = new Map(node.children.map((child) => [child, FocusUtil.pathOf(node, child)]));
    node.children.sort((a, b) => FocusUtil.comparePaths(paths.get(a)!, paths.get(b)!));
  }

  /**
   * The elements from the child of the node's element that contains `element` down to `element`;
   * empty when `element` does not lie below the node's element.
   */
  static findParents(node: FocusNode, element: Element | null): Element[] {
    const top = node.dom;
    if (!top || !element) return [];
    const path: Element[] = [];
    for (let el: Element | null = element; el; el = el.parentElement) {
      if (el === top) return path.reverse();
      path.push(el);
    }
    return [];
  }

  /** The number of element siblings before the element. */
  static getIndex(element: Element): number {
    let index = 0;
    for (let el = element.previousElementSibling; el; el = el.previousElementSibling) index++;
    return index;
  }

  /** The deepest focused node below `node`, following the first focused child. */
  static deepFocus(node: FocusNode): FocusNode {
    let deepest = node;
    for (;;) {
      const next = deepest.children.find((child) => child.focused);
      if (!next) return deepest;
      deepest = next;
    }
  }

  /** A higher number wins; a name outside the table has none. */
  static getLayerPriority(layerName: string): number | undefined {
    return Object.prototype.hasOwnProperty.call(LAYER_PRIORITY, layerName) ? LAYER_PRIORITY[layerName] : undefined;
  }

  /** The root element a mounted view renders; none for a view that renders nothing. */
  static getElement(view: FocusView | null | undefined): HTMLElement | null {
    const base = view?.base;
    return base && base.nodeType === 1 ? (base as HTMLElement) : null;
  }

  /** Whether a value (a store's answer, say) is a focus tree node. */
  static isNode(value: unknown): value is FocusNode {
    if (typeof value !== 'object' || value === null) return false;
    const candidate = value as Partial<FocusNode>;
    return typeof candidate.key === 'string' && Array.isArray(candidate.children);
  }

  /** A node counts as present while it has an element; nodes of an adopted tree wait without one. */
  static isPresent(node: FocusNode): boolean {
    return node.dom !== null;
  }

  /** The sibling positions of the elements from below the node's element down to the child's. */
  static pathOf(node: FocusNode, child: FocusNode): number[] {
    return FocusUtil.findParents(node, child.dom).map(FocusUtil.getIndex);
  }

  /** Position by position over the shorter length; the first difference decides. */
  static comparePaths(a: readonly number[], b: readonly number[]): number {
    const length = Math.min(a.length, b.length);
    for (let i = 0; i < length; i++) {
      if (a[i] !== b[i]) return a[i] - b[i];
    }
    return 0;
  }
}
