import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { ScrollIntoView } from '../ScrollIntoView';
import type { FocusNode } from './FocusNode';
import { FocusUtil } from './FocusUtil';
import type { FocusView } from './FocusView';

/** A registration waiting for the node of its group element. */
export interface FocusOrphan {
  view: FocusView;
  dom: HTMLElement;
  parentDom: Element;
}

let keylessViews = 0;

/**
 * One region of the screen that can hold focus, with the tree of the focusable views mounted in
 * its root element: which node is focused now (the current node and its ancestors) and, at every
 * level, which child was chosen last.
 */
export class FocusLayer {
  name: string;
  focusRoot: FocusNode | null = null;
  initView: FocusView | null;
  initDom: HTMLElement | null;
  orphans: FocusOrphan[] = [];

  // Lookups by view and by element; every hit is checked against the node itself.
  private byView = new WeakMap<FocusView, FocusNode>();
  private byDom = new WeakMap<Element, FocusNode>();
  // The group whose entry waits for the end of the turn, and whether that end is awaited already.
  private pendingEntry: FocusNode | null = null;
  /** The saved current node that had not come back at first focus (a row that loads its tiles). */
  private awaited: FocusNode | null = null;
  private entryQueued = false;

  constructor(name: string, view: FocusView | null, element: HTMLElement | null) {
    this.name = name;
    this.initView = view;
    this.initDom = element;
  }

  get focusedNode(): FocusNode | null {
    return this.get_focusedNode();
  }

  set focusedNode(node: FocusNode | null) {
    this.set_focusedNode(node);
  }

  get view(): FocusView | null {
    return this.get_view();
  }

  /** Gives the root a new view and element, and attaches orphans that waited for the element. */
  update(view: FocusView | null, element: HTMLElement | null): void {
    if (view) this.initView = view;
    if (element) this.initDom = element;
    const root = this.focusRoot;
    if (!root) return;
    if (view) root.view = view;
    if (element) {
      const moved = root.dom !== element;
      root.dom = element;
      root.direction = element.getAttribute('data-group') ?? 'vertical';
      // Orphans can wait only for an element the root did not have yet.
      if (moved) this.handleOrphans(root, element);
    }
  }

  /**
   * Adopts a saved root, then `update`. Nodes whose element has left the document count as absent:
   * they lose element and view until their view registers again, so focus never lands on them.
   */
  inject(view: FocusView | null, element: HTMLElement | null, root: FocusNode | null): void {
    if (root) {
      this.focusRoot = root;
      if (!root.nodes) root.nodes = new Map();
      if (root.current === undefined) root.current = null;
      this.adopt(root);
    }
    this.update(view, element);
  }

  /** Builds a fresh root. */
  init(name: string, view: FocusView | null, element: HTMLElement | null): void {
    this.focusRoot = {
      key: name,
      dom: element,
      view,
      parent: null,
      children: [],
      direction: element?.getAttribute('data-group') ?? 'vertical',
      scrollParent: false,
      autoClear: element?.hasAttribute('data-autoclear') ?? false,
      focused: true,
      selected: true,
      current: null,
      nodes: new Map(),
    };
  }

  /** Forgets the tree; the layer answers no focused node from then on. */
  dispose(): void {
    this.focusRoot = null;
  }

  get_focusedNode(): FocusNode | null {
    return this.focusRoot?.current ?? null;
  }

  set_focusedNode(node: FocusNode | null): FocusNode | null {
    this.setCurrent(node);
    return node;
  }

  get_view(): FocusView | null {
    return this.focusRoot?.view ?? this.initView;
  }

  /** First focus inside the layer; a saved current node that has not come back is awaited. */
  tryInitialFocus(): void {
    const current = this.focusRoot?.current;
    const absent = current && !FocusUtil.isPresent(current) ? current : null;
    this.chooseInitialFocus();
    if (absent) this.awaited = absent;
  }

  /**
   * The awaited node, or the row that holds it, came back before any key: it takes the focus from
   * the node that stood in for it, so that a return to a page lands on the row it was left on even
   * when that row loads late (a row that keeps its tiles in the saved tree goes on to its saved tile).
   */
  restoreAwaited(node: FocusNode): boolean {
    const root = this.focusRoot;
    const awaited = this.awaited;
    if (!root || !awaited || (node !== awaited && !FocusLayer.isAncestor(node, awaited))) return false;
    this.awaited = null;
    const standIn = root.current;
    // A stand-in that holds the node's row enters it by its own marks once the row has drawn.
    if (!standIn?.focused || !FocusUtil.isPresent(node) || FocusLayer.isAncestor(standIn, node)) return false;
    this.setCurrent(node);
    this.ensureVisible(root.current ?? null, standIn);
    return true;
  }

  /** A key came: the focus stays where the viewer sees it. */
  forgetAwaited(): void {
    this.awaited = null;
  }

  private chooseInitialFocus(): void {
    const root = this.focusRoot;
    if (!root) return;
    const current = root.current;
    if (current && FocusUtil.isPresent(current)) {
      // A current node without view waits for its view to register again.
      if (current.view && !current.focused) root.current = this.tryFocusChild(current);
      return;
    }
    // A current node that did not come back with the page counts as absent: the marks decide.
    if (current) root.current = null;
    const marked = root.children.find((child) => child.focused && FocusUtil.isPresent(child)) ??
      root.children.find((child) => child.selected && FocusUtil.isPresent(child));
    if (marked) {
      this.setCurrent(marked);
      return;
    }
    if (root.children.length === 0) return;
    const hook = root.view?.tryInitialFocus;
    const chosen = typeof hook === 'function' ? hook.call(root.view, root.children) : undefined;
    const target = FocusUtil.isNode(chosen) && FocusUtil.isPresent(chosen) ? chosen : root.children.find(FocusUtil.isPresent);
    if (target) this.setCurrent(target);
  }

  /** Adds a view's node under its group's node, or parks it until that node exists. */
  add(view: FocusView, element: HTMLElement, parentDom: Element): void {
    if (!this.focusRoot?.nodes) {
      const root = this.focusRoot;
      this.init(this.name, root?.view ?? this.initView, root?.dom ?? this.initDom);
    }
    const root = this.focusRoot!;
    const parent = this.getNode(null, parentDom);
    if (!parent) {
      this.orphans.push({ view, dom: element, parentDom });
      return;
    }
    const node = this.addNode(view, element, parent);
    if (!node) return;
    this.handleOrphans(node, element);
    if (!node.focused && parent === root.current) this.enterArrivals(parent);
  }

  /** Offers OK to the nearest view on the clicked element's path; true when the click belongs to this layer. */
  clickHandler(element: Element | null): boolean {
    const root = this.focusRoot;
    if (!element || !root) return false;
    let claimed = false;
    for (let el: Element | null = element; el; el = el.parentElement) {
      const node = this.getNode(null, el);
      if (!node?.view) continue;
      claimed = true;
      if (FocusLayer.offer(node.view, 'keyup') || FocusLayer.offer(node.view, 'keydown')) return true;
      if (el === root.dom) return true;
    }
    return claimed;
  }

  /** Attaches orphans waiting for this element, then those waiting for groups below it. */
  handleOrphans(node: FocusNode, element: Element): void {
    if (this.orphans.length === 0) return;
    this.attachOrphans(node, element);
    const groups = element.querySelectorAll('[data-group]');
    for (let i = 0; i < groups.length && this.orphans.length > 0; i++) {
      const group = groups[i];
      const groupNode = this.getNode(null, group);
      if (groupNode) this.attachOrphans(groupNode, group);
    }
  }

  /**
   * Children came to a group the focus rests on without having entered it: focus goes on into it.
   * A group with no marked child hands focus to its first arrivals at once. A group whose marks name
   * a child (a saved tree, on a return: its tiles come after the layer's first focus) is entered
   * once this turn's registrations are over, so that focus lands on the marked child when it came
   * back, else on the first child, and is scrolled into view after the rows have drawn themselves.
   */
  enterArrivals(group: FocusNode): void {
    const root = this.focusRoot;
    if (!root || group !== root.current || !group.focused) return;
    if (FocusUtil.getSelectedNode(group) < 0) {
      this.setCurrent(group);
      return;
    }
    this.pendingEntry = group;
    if (this.entryQueued) return;
    this.entryQueued = true;
    void Promise.resolve().then(() => this.enterPending());
  }

  /** Scrolls the node and each ancestor into view in their containers. */
  ensureVisible(node: FocusNode | null, previous: FocusNode | null): void {
    for (let n = node; n?.parent; n = n.parent) ScrollIntoView.scrollIntoView(previous, n, n.parent.children);
  }

  /** Back to offset 0; the root's selections and those of scroll-parent groups in vertical containers go. */
  resetScroll(): void {
    const root = this.focusRoot;
    if (!root?.dom) return;
    ScrollIntoView.resetScroll(root, root.dom);
    for (const child of root.children) if (child.selected) this.setSelected(child, false);
    root.dom
      .querySelectorAll('[data-scrollable="vertical"]')
      .forEach((container) => ScrollIntoView.resetScroll(root, container, (element) => this.recursiveDeselect(element)));
  }

  /** Deselects the children of the element's node. */
  recursiveDeselect(element: Element): void {
    const node = this.getNode(null, element);
    if (!node) return;
    for (const child of node.children) this.setSelected(child, false);
  }

  /** Takes the focused chain out of focus; selections stay. */
  clearCurrent(): void {
    const root = this.focusRoot;
    if (!root) return;
    if (root.current) this.setFocused(root.current, false);
    root.current = null;
  }

  /** Moves focus to a node, entering it when it is a group. */
  setCurrent(node: FocusNode | null): void {
    const root = this.focusRoot;
    if (!node || !root) return;
    this.awaited = null;
    const current = root.current;
    if (current && current !== node && !FocusLayer.isAncestor(current, node)) this.setFocused(current, false);
    this.setFocused(node, true);
    root.current = FocusUtil.deepFocus(this.tryFocusChild(node));
  }

  /** A node by view (its focus key first), by element, or the root. */
  getNode(view: FocusView | null, element: Element | null): FocusNode | null {
    const root = this.focusRoot;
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
    const root = this.focusRoot;
    if (!root?.nodes) return null;
    const found = this.getNode(view, element);
    if (found === root) return root;
    if (found) {
      if (element) FocusLayer.readMarkers(found, element);
      if (view) {
        found.view = view;
        if (typeof view.props.focusKey === 'string') found.key = view.props.focusKey;
      }
      if (parent) {
        if (found.parent && found.parent !== parent) FocusLayer.unlink(found);
        parent.children = parent.children.filter((child) => child.key !== found.key);
        found.parent = parent;
        FocusLayer.appendSorted(parent, found);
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
    FocusLayer.readMarkers(node, element);
    FocusLayer.appendSorted(parent, node);
    root.nodes.set(key, node);
    this.index(node);
    return node;
  }

  /** Unlinks a node; when it held focus, the layer gives first focus again. */
  removeNode(node: FocusNode): void {
    const root = this.focusRoot;
    if (!root) return;
    // The node keeps its parent link, so that its descendants still find their layer as they unregister.
    FocusLayer.unlink(node);
    const nodes = root.nodes;
    if (nodes) {
      if (nodes.get(node.key) === node) nodes.delete(node.key);
      else for (const [key, value] of nodes) if (value === node) nodes.delete(key);
    }
    if (root.current === node) {
      this.clearCurrent();
      this.tryInitialFocus();
    }
  }

  /** Focuses a leaf, or enters a group; answers the node that got focus. */
  tryFocusChild(node: FocusNode): FocusNode {
    if (node.children.length > 0) {
      const choice = this.autoSelectChild(node);
      if (choice) return choice;
    }
    this.setFocused(node, true);
    return node;
  }

  /** Chooses and focuses the child to enter: the view's choice, else the one chosen last, else the first. */
  autoSelectChild(group: FocusNode): FocusNode | null {
    const index = FocusUtil.getSelectedNode(group);
    let choice: FocusNode | null = null;
    const hook = group.view?.autoSelectChild;
    if (typeof hook === 'function') {
      const view = hook.call(group.view, group.children, index);
      if (view) choice = this.getNode(view, null);
    }
    if (!choice) {
      const marked = index >= 0 ? group.children[index] : undefined;
      choice = marked && FocusUtil.isPresent(marked) ? marked : (group.children.find(FocusUtil.isPresent) ?? null);
    }
    if (choice) this.setFocused(choice, true);
    return choice;
  }

  /** Sets or clears focus on a node and its ancestors; hooks run outermost first. */
  setFocused(node: FocusNode, focused: boolean): void {
    const changed = node.focused !== focused;
    node.focused = focused;
    if (focused) this.setSelected(node, true);
    if (node.parent) this.setFocused(node.parent, focused);
    const view = node.view;
    if (changed && view) {
      const hook = focused ? view.focusIn : view.focusOut;
      if (typeof hook === 'function') hook.call(view);
    }
    node.dom?.classList.toggle('focused', focused);
  }

  /** Sets or clears selection, keeping one selected child per parent. */
  setSelected(node: FocusNode, selected: boolean): void {
    if (node.selected === selected) return;
    node.selected = selected;
    if (!selected) return;
    const parent = node.parent;
    if (!parent) return;
    for (const sibling of parent.children) if (sibling !== node) sibling.selected = false;
    this.setSelected(parent, true);
  }

  private attachOrphans(node: FocusNode, element: Element): void {
    const waiting = this.orphans.filter((orphan) => orphan.parentDom === element);
    if (waiting.length === 0) return;
    this.orphans = this.orphans.filter((orphan) => orphan.parentDom !== element);
    for (const orphan of waiting) this.addNode(orphan.view, orphan.dom, node);
    this.enterArrivals(node);
  }

  /** The entry `enterArrivals` put off, unless focus has left the group meanwhile. */
  private enterPending(): void {
    this.entryQueued = false;
    const group = this.pendingEntry;
    this.pendingEntry = null;
    const root = this.focusRoot;
    if (!group || !root || group !== root.current || !group.focused || !group.children.some(FocusUtil.isPresent)) return;
    this.setCurrent(group);
    this.ensureVisible(root.current ?? null, group);
  }

  private adopt(root: FocusNode): void {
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

  private index(node: FocusNode): void {
    if (node.view) this.byView.set(node.view, node);
    if (node.dom) this.byDom.set(node.dom, node);
  }

  /** A looked-up node, while it still belongs to this layer and still matches. */
  private indexed(node: FocusNode | undefined, matches: (node: FocusNode) => boolean): FocusNode | null {
    if (!node || !matches(node)) return null;
    return this.focusRoot?.nodes?.get(node.key) === node ? node : null;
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
    if (FocusLayer.follows(parent, children[children.length - 1], node)) {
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

  private static isAncestor(ancestor: FocusNode, node: FocusNode): boolean {
    for (let n = node.parent; n; n = n.parent) if (n === ancestor) return true;
    return false;
  }

  private static offer(view: FocusView, hook: 'keyup' | 'keydown'): boolean {
    const handler = view[hook];
    return typeof handler === 'function' && handler.call(view, KeyCode.Submit) === true;
  }
}
