import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { ScrollIntoView } from '../ScrollIntoView';
import { LayoutReaders } from '../visible/LayoutReaders';
import { FocusMarks } from './FocusMarks';
import type { FocusNode } from './FocusNode';
import { FocusOrphans, type FocusOrphan } from './FocusOrphans';
import { FocusTree } from './FocusTree';
import { FocusUtil } from './FocusUtil';
import type { FocusView } from './FocusView';

export type { FocusOrphan };

/**
 * One region of the screen that can hold focus, with the tree of the focusable views mounted in
 * its root element: which node is focused now (the current node and its ancestors) and, at every
 * level, which child was chosen last. The nodes are kept by its `FocusTree`, the registrations
 * waiting for their group by its `FocusOrphans`, the focused chain and the choices by its `FocusMarks`;
 * the layer decides where focus goes.
 */
export class FocusLayer {
  name: string;
  focusRoot: FocusNode | null = null;
  initView: FocusView | null;
  initDom: HTMLElement | null;

  private readonly tree = new FocusTree(this);
  private readonly orphanage = new FocusOrphans(this.tree, (node) => this.enterArrivals(node));
  private readonly marks = new FocusMarks(this.tree);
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
    return this.focusRoot?.current ?? null;
  }

  set focusedNode(node: FocusNode | null) {
    this.setCurrent(node);
  }

  /** Registrations waiting for the node of their group element. */
  get orphans(): FocusOrphan[] {
    return this.orphanage.list;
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
      this.tree.adopt(root);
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

  /** The root's view, or the one the layer was made with while it has no tree. */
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
    if (!root || !awaited || (node !== awaited && !FocusTree.isAncestor(node, awaited))) return false;
    this.awaited = null;
    const standIn = root.current;
    // A stand-in that holds the node's row enters it by its own marks once the row has drawn.
    if (!standIn?.focused || !FocusUtil.isPresent(node) || FocusTree.isAncestor(standIn, node)) return false;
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
      if (current.view && !current.focused) root.current = this.marks.tryFocusChild(current);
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
    const parent = this.tree.getNode(null, parentDom);
    if (!parent) {
      this.orphanage.park(view, element, parentDom);
      return;
    }
    const node = this.tree.addNode(view, element, parent);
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
      const node = this.tree.getNode(null, el);
      if (!node?.view) continue;
      claimed = true;
      if (FocusLayer.offer(node.view, 'keyup') || FocusLayer.offer(node.view, 'keydown')) return true;
      if (el === root.dom) return true;
    }
    return claimed;
  }

  /** Attaches orphans waiting for this element, then those waiting for groups below it. */
  handleOrphans(node: FocusNode, element: Element): void {
    this.orphanage.handle(node, element);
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

  /**
   * Scrolls the node and each ancestor into view in their containers. Every level is measured before
   * any offset is handed over, and the held focus classes are written between the two, so that the
   * move reads the layout once and the redraws it causes come after all its reads. The layout readers
   * waiting for the new offsets read before the first write too.
   */
  ensureVisible(node: FocusNode | null, previous: FocusNode | null): void {
    const offsets: [FocusNode, number | undefined][] = [];
    for (let n = node; n?.parent; n = n.parent) offsets.push([n.parent, ScrollIntoView.offsetFor(previous, n, n.parent.children)]);
    LayoutReaders.run(new Map(offsets.flatMap(([parent, offset]) => (offset !== undefined && parent.dom ? [[parent.dom, offset] as const] : []))));
    this.marks.writeClasses();
    for (const [parent, offset] of offsets) if (offset !== undefined) ScrollIntoView.setScroll(parent, offset);
  }

  /** The "focused" class writes of the next moves wait for `ensureVisible` or `writeClasses`. */
  holdClasses(): void {
    this.marks.holdClasses();
  }

  /** Writes the held "focused" classes. */
  writeClasses(): void {
    this.marks.writeClasses();
  }

  /**
   * Back to offset 0; the root's selections and those of scroll-parent groups in vertical containers
   * go, the root's own element counted when it is the vertical container (the grid pages).
   */
  resetScroll(): void {
    const root = this.focusRoot;
    const dom = root?.dom;
    if (!root || !dom) return;
    ScrollIntoView.resetScroll(root, dom);
    for (const child of root.children) if (child.selected) this.marks.setSelected(child, false);
    const containers = [...dom.querySelectorAll('[data-scrollable="vertical"]')];
    if (dom.getAttribute('data-scrollable') === 'vertical') containers.unshift(dom);
    containers.forEach((container) => ScrollIntoView.resetScroll(root, container, (element) => this.recursiveDeselect(element)));
  }

  /** Deselects the children of the element's node. */
  recursiveDeselect(element: Element): void {
    this.marks.recursiveDeselect(element);
  }

  /** Takes the focused chain out of focus; selections stay. */
  clearCurrent(): void {
    const root = this.focusRoot;
    if (!root) return;
    if (root.current) this.marks.setFocused(root.current, false);
    root.current = null;
  }

  /** Moves focus to a node, entering it when it is a group. */
  setCurrent(node: FocusNode | null): void {
    const root = this.focusRoot;
    if (!node || !root) return;
    this.awaited = null;
    const current = root.current;
    if (current && current !== node && !FocusTree.isAncestor(current, node)) this.marks.setFocused(current, false);
    this.marks.setFocused(node, true);
    root.current = FocusUtil.deepFocus(this.marks.tryFocusChild(node));
  }

  /** A node by view (its focus key first), by element, or the root. */
  getNode(view: FocusView | null, element: Element | null): FocusNode | null {
    return this.tree.getNode(view, element);
  }

  /** Creates a node, or refreshes the known one and moves it under `parent`. */
  addNode(view: FocusView | null, element: HTMLElement | null, parent: FocusNode | null): FocusNode | null {
    return this.tree.addNode(view, element, parent);
  }

  /** Unlinks a node; when it held focus, the layer gives first focus again. */
  removeNode(node: FocusNode): void {
    const root = this.focusRoot;
    if (!root) return;
    this.tree.takeOut(node, root);
    if (root.current === node) {
      this.clearCurrent();
      this.tryInitialFocus();
    }
  }

  /** Focuses a leaf, or enters a group; answers the node that got focus. */
  tryFocusChild(node: FocusNode): FocusNode {
    return this.marks.tryFocusChild(node);
  }

  /** Chooses and focuses the child to enter: the view's choice, else the one chosen last, else the first. */
  autoSelectChild(group: FocusNode): FocusNode | null {
    return this.marks.autoSelectChild(group);
  }

  /** Sets or clears focus on a node and its ancestors; hooks run outermost first. */
  setFocused(node: FocusNode, focused: boolean): void {
    this.marks.setFocused(node, focused);
  }

  /** Sets or clears selection, keeping one selected child per parent. */
  setSelected(node: FocusNode, selected: boolean): void {
    this.marks.setSelected(node, selected);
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

  private static offer(view: FocusView, hook: 'keyup' | 'keydown'): boolean {
    const handler = view[hook];
    return typeof handler === 'function' && handler.call(view, KeyCode.Submit) === true;
  }
}
