import type { FocusNode } from './FocusNode';
import { FocusUtil } from './FocusUtil';
import type { FocusView } from './FocusView';

let keylessViews = 0;

/**
 * The nodes of one layer's tree: finding a node by view or element, making and moving nodes in
 * document order, taking them out, copying the tree for the history and adopting a saved one. It
 * changes no focus mark.
 */
export class FocusTree {
  // Lookups by view and by element; every hit is checked against the node itself.
  private byView = new WeakMap<FocusView, FocusNode>();
  private byDom = new WeakMap<Element, FocusNode>();

  /** `owner` holds the layer's root as it is now. */
  constructor(private readonly owner: { readonly focusRoot: FocusNode | null }) {}

  /** A node by view (its focus key first), by element, or the root. */
  getNode(view: FocusView | null, element: Element | null): FocusNode | null {
    const root = this.owner.focusRoot;
    if (!root || (!view && !element)) return null;
    if ((view && root.view === view) || (element && root.dom === element)) return root;
    const nodes = root.nodes;
    if (!nodes) return null;
    const key = view?.props.focusKey;
    if (typeof key === 'string') {
      const byKey = nodes.get(key);
      if (byKey) return byKey;
    }
    const byView = view ? this.indexed(this.byView.get(view), (n) => n.view === view) : null;
    const byDom = element ? this.indexed(this.byDom.get(element), (n) => n.dom === element) : null;
    if (!byView || !byDom || byView === byDom) return byView ?? byDom;
    // Two different matches: the node entered first wins.
    for (const node of nodes.values()) if (node === byView || node === byDom) return node;
    return null;
  }

  /** Creates a node, or refreshes the known one and moves it under `parent`. */
  addNode(view: FocusView | null, element: HTMLElement | null, parent: FocusNode | null): FocusNode | null {
    const root = this.owner.focusRoot;
    if (!root?.nodes) return null;
    const found = this.getNode(view, element);
    if (found === root) return root;
    if (found) {
      if (element) FocusTree.readMarkers(found, element);
      if (view) {
        found.view = view;
        if (typeof view.props.focusKey === 'string') found.key = view.props.focusKey;
      }
      if (parent) {
        if (found.parent && found.parent !== parent) FocusTree.unlink(found);
        parent.children = parent.children.filter((child) => child.key !== found.key);
        found.parent = parent;
        FocusTree.appendSorted(parent, found);
      }
      this.index(found);
      return found;
    }
    if (!view || !element || !parent) return null;
    const key = typeof view.props.focusKey === 'string' ? view.props.focusKey : `#${++keylessViews}`;
    const node: FocusNode = {
      key,
      dom: element,
      view,
      parent,
      children: [],
      direction: null,
      scrollParent: false,
      autoClear: false,
      focused: false,
      selected: false,
    };
    FocusTree.readMarkers(node, element);
    FocusTree.appendSorted(parent, node);
    root.nodes.set(key, node);
    this.index(node);
    return node;
  }

  /** Takes a node out of its parent's children and out of the layer's nodes. */
  takeOut(node: FocusNode, root: FocusNode): void {
    // The node keeps its parent link, so that its descendants still find their layer as they unregister.
    FocusTree.unlink(node);
    const nodes = root.nodes;
    if (!nodes) return;
    if (nodes.get(node.key) === node) nodes.delete(node.key);
    else for (const [key, value] of nodes) if (value === node) nodes.delete(key);
  }

  /**
   * Indexes a saved tree anew. Nodes whose element has left the document count as absent: they
   * lose element and view until their view registers again, so focus never lands on them.
   */
  adopt(root: FocusNode): void {
    this.byView = new WeakMap();
    this.byDom = new WeakMap();
    const visit = (node: FocusNode) => {
      if (node.dom && !node.dom.isConnected) {
        node.dom = null;
        node.view = null;
      }
      this.index(node);
    };
    const seen = new Set<FocusNode>();
    const walk = (node: FocusNode) => {
      if (seen.has(node)) return;
      seen.add(node);
      visit(node);
      node.children.forEach(walk);
    };
    walk(root);
    root.nodes!.forEach(walk);
  }

  /**
   * A copy of the tree as a history entry keeps it: nothing below the root is focused, and rows
   * marked `autoClear` lose their tiles, so that they register them anew. The tree is not changed.
   */
  static savedCopy(root: FocusNode): FocusNode {
    const copies = new Map<FocusNode, FocusNode>();
    const pending: FocusNode[] = [root, ...(root.nodes?.values() ?? [])];
    while (pending.length > 0) {
      const node = pending.pop()!;
      if (copies.has(node)) continue;
      copies.set(node, { ...node, children: [], focused: node === root ? node.focused : false });
      pending.push(...node.children);
    }
    for (const [node, copy] of copies) {
      copy.children = node.children.map((child) => copies.get(child)!);
      copy.parent = node.parent ? (copies.get(node.parent) ?? null) : null;
    }

    const copyRoot = copies.get(root)!;
    const nodes = new Map<string, FocusNode>();
    root.nodes?.forEach((node, key) => nodes.set(key, copies.get(node)!));
    copyRoot.view = null;
    copyRoot.nodes = nodes;
    copyRoot.current = root.current ? (copies.get(root.current) ?? null) : null;

    for (const node of [...nodes.values()]) {
      if (!node.autoClear || nodes.get(node.key) !== node) continue;
      node.view = null;
      for (const child of node.children) if (nodes.get(child.key) === child) nodes.delete(child.key);
      const current: FocusNode | null | undefined = copyRoot.current;
      if (current && (current === node || FocusTree.isAncestor(node, current))) {
        // Focus comes back to the row; its tiles register again.
        node.children = [];
        copyRoot.current = node;
      } else {
        if (node.parent) node.parent.children = node.parent.children.filter((child) => child !== node);
        nodes.delete(node.key);
      }
    }
    return copyRoot;
  }

  static isAncestor(ancestor: FocusNode, node: FocusNode): boolean {
    for (let n = node.parent; n; n = n.parent) if (n === ancestor) return true;
    return false;
  }

  private index(node: FocusNode): void {
    if (node.view) this.byView.set(node.view, node);
    if (node.dom) this.byDom.set(node.dom, node);
  }

  /** A looked-up node, while it still belongs to this layer and still matches. */
  private indexed(node: FocusNode | undefined, matches: (node: FocusNode) => boolean): FocusNode | null {
    if (!node || !matches(node)) return null;
    return this.owner.focusRoot?.nodes?.get(node.key) === node ? node : null;
  }

  private static readMarkers(node: FocusNode, element: HTMLElement): void {
    node.dom = element;
    node.direction = element.getAttribute('data-group');
    node.autoClear = element.hasAttribute('data-autoclear');
    node.scrollParent = element.hasAttribute('data-scrollparent');
  }

  private static unlink(node: FocusNode): void {
    const siblings = node.parent?.children;
    if (!siblings) return;
    const at = siblings.indexOf(node);
    if (at >= 0) siblings.splice(at, 1);
  }

  /**
   * Inserts a child at its place in document order, searching from the end: views mostly mount in
   * order, so this is one comparison as a rule. Equal paths keep the order of arrival.
   */
  private static appendSorted(parent: FocusNode, node: FocusNode): void {
    const children = parent.children;
    if (FocusTree.follows(parent, children[children.length - 1], node)) {
      children.push(node);
      return;
    }
    const path = FocusUtil.pathOf(parent, node);
    let at = children.length;
    while (at > 0 && FocusUtil.comparePaths(FocusUtil.pathOf(parent, children[at - 1]), path) > 0) at--;
    children.splice(at, 0, node);
  }

  /**
   * Whether `node`'s element comes after `last`'s inside the parent's element, neither holding the
   * other: then its path compares greater, and the document answers that without counting siblings.
   */
  private static follows(parent: FocusNode, last: FocusNode | undefined, node: FocusNode): boolean {
    if (!last) return true;
    const top = parent.dom;
    const a = last.dom;
    const b = node.dom;
    if (!top || !a || !b || a === b || !top.contains(a) || !top.contains(b) || a === top || b === top) return false;
    const position = a.compareDocumentPosition(b);
    return (
      (position & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 &&
      (position & (Node.DOCUMENT_POSITION_CONTAINS | Node.DOCUMENT_POSITION_CONTAINED_BY)) === 0
    );
  }
}
