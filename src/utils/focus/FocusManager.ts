import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { FocusQuery } from '../../orrery/store/FocusQuery';
import { NavigationAction } from '../../orrery/store/NavigationAction';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import type { StoreApi } from '../../orrery/store/StateModule';
import { KeyboardManager, type KeyInput } from '../KeyboardManager';
import { FocusLayer } from './FocusLayer';
import type { FocusNode } from './FocusNode';
import { FocusUtil } from './FocusUtil';
import type { FocusView } from './FocusView';

const INITIAL_FOCUS_RETRY = 100;

/**
 * The one object through which the remote control reaches the screens: it keeps the focus layers,
 * gives the keys to one of them by priority, registers focusable views into their layer's tree,
 * routes each key up the focused chain and moves focus among siblings on the D-pad. It reaches the
 * store only to dispatch.
 */
export class FocusManager {
  static instance: FocusManager | null = null;

  /**
   * Makes the one focus manager for the store; the root calls it once, before the first render.
   * `keysBlocked` answers whether something the engine does not know of (the start-up splash) covers
   * the screen: then no key acts on what lies behind it.
   */
  static singleton(store: Pick<StoreApi, 'dispatch'>, keysBlocked: () => boolean = FocusManager.NEVER_BLOCKED): FocusManager {
    const existing = FocusManager.instance;
    if (existing?.store === store) {
      existing.keysBlocked = keysBlocked;
      return existing;
    }
    existing?.release();
    return new FocusManager(store, keysBlocked);
  }

  private static readonly NEVER_BLOCKED = (): boolean => false;

  readonly store: Pick<StoreApi, 'dispatch'>;
  keysBlocked: () => boolean;
  readonly layers: FocusLayer[] = [];
  readonly keyboard: KeyboardManager;

  private active: FocusLayer | null = null;
  private retries = new Set<ReturnType<typeof setTimeout>>();
  private choosingLayer = false;

  constructor(store: Pick<StoreApi, 'dispatch'>, keysBlocked: () => boolean = FocusManager.NEVER_BLOCKED) {
    this.store = store;
    this.keysBlocked = keysBlocked;
    this.keyboard = new KeyboardManager();
    this.keyboard.keydown = (event) => this.keydown(event);
    this.keyboard.keyup = (event) => this.keyup(event);
    this.keyboard.backToTop = () => this.backToTop();
    FocusManager.instance = this;
  }

  get activeLayer(): FocusLayer | null {
    return this.active;
  }

  set activeLayer(layer: FocusLayer | null) {
    this.set_activeLayer(layer);
  }

  /** Gives focus inside the active layer; retries every 100 ms until a node holds focus. */
  initialFocus(): void {
    if (FocusManager.holdsFocus(this.active)) return;
    if (this.layers.length > 0) {
      if (!this.active) {
        // This call tries first focus itself right after.
        this.choosingLayer = true;
        try {
          this.set_activeLayer(this.layers[this.layers.length - 1]);
        } finally {
          this.choosingLayer = false;
        }
      }
      this.active?.tryInitialFocus();
    }
    if (!FocusManager.holdsFocus(this.active)) this.scheduleRetry();
  }

  /** Takes focus off the current node of the layer "page", whatever the name. */
  clearCurrent(_layerName?: string): void {
    this.getLayer('page')?.clearCurrent();
  }

  /** The active layer loses its current node and receives first focus again. */
  resetFocus(): void {
    const layer = this.active;
    if (!layer) return;
    layer.clearCurrent();
    layer.tryInitialFocus();
  }

  /**
   * The page scrolls back to its top; when the page had the keys, the navigation bar gets them, or,
   * with no bar to take them, the page keeps them on its first child. While a dialog or the player
   * holds the keys the page stays where it is, so that the viewer finds it so when they go.
   */
  backToTop(): void {
    const page = this.getLayer('page');
    if (!page) return;
    const active = this.active;
    if (active && active !== page && active.name !== 'nav') return;
    page.resetScroll();
    if (page !== this.active) return;
    const previous = page.focusedNode;
    page.clearCurrent();
    this.store.dispatch(wrap(NavigationAction.UnCollapse()));
    if (this.focusLayer('nav') || this.active !== page) return;
    this.initialFocus();
    page.ensureVisible(page.focusedNode, previous);
  }

  getLayer(layerName: string): FocusLayer | null {
    return this.layers.find((layer) => layer.name === layerName) ?? null;
  }

  /** Scrolls a layer's focused node back into view after content around it changed size without a move. */
  keepFocusInView(layerName: string): void {
    const layer = this.getLayer(layerName);
    const node = layer?.focusedNode;
    if (layer && node) layer.ensureVisible(node, node);
  }

  /** Activates the first layer of that name, with no priority test. */
  focusLayer(layerName: string): boolean {
    const layer = this.getLayer(layerName);
    if (!layer) return false;
    this.set_activeLayer(layer);
    return true;
  }

  resetScroll(): void {
    this.active?.resetScroll();
  }

  /** Offers a clicked element to each layer in registration order until one takes it. */
  clickHandler(element: Element | null): void {
    for (const layer of [...this.layers]) if (layer.clickHandler(element)) return;
  }

  /** Registers a mounted focusable view as a node of its layer. */
  viewAdded(view: FocusView): void {
    const element = FocusUtil.getElement(view);
    if (!element) return;
    const known = this.getNodeFromKey(view);
    const groupElement = this.climbParent(element);
    // A view outside every group has no place in a tree.
    if (!groupElement) return;
    if (!known) {
      const layer = this.layerOf(groupElement) ?? this.layers[0];
      layer?.add(view, element, groupElement);
      return;
    }
    const layer = this.getLayer(FocusUtil.getLayerName(known));
    if (!layer) return;
    const groupNode = layer.getNode(null, groupElement);
    if (!groupNode) {
      layer.add(view, element, groupElement);
      return;
    }
    const node = layer.addNode(view, element, groupNode);
    if (!node) return;
    layer.handleOrphans(node, element);
    if (layer.restoreAwaited(node)) return;
    // A node of an adopted tree that comes back under the group holding the focus takes it on.
    if (!node.focused) layer.enterArrivals(groupNode);
  }

  /** Removes the node of an unmounting view. */
  viewRemoved(view: FocusView): void {
    const node = this.getNodeFromKey(view);
    if (node) {
      this.getLayer(FocusUtil.getLayerName(node))?.removeNode(node);
      return;
    }
    // A view registered without a layer-naming key is found by the view itself.
    for (const layer of this.layers) {
      const own = layer.getNode(view, null);
      if (own && own !== layer.focusRoot) {
        layer.removeNode(own);
        return;
      }
    }
  }

  /** Registers a mounted layer view and activates its layer by priority. */
  layerAdded(view: FocusView): void {
    const element = FocusUtil.getElement(view);
    if (!element) return;
    const layer = this.autoRegisterLayer(element, view, true);
    if (layer) this.autoSelectLayer(layer);
  }

  /**
   * Removes the layer of an unmounting layer view. When it held the keys, the registered layer of
   * highest priority takes them, so the remote never goes dead under a dialog. A page that goes
   * lends them to nobody: the frame puts the next page or its loader in its place in the same
   * render, and that one takes them, so keys pressed while a page loads never reach the bar.
   */
  layerRemoved(view: FocusView): void {
    const at = this.layers.findIndex((layer) => layer.get_view() === view);
    if (at < 0) return;
    const layer = this.layers[at];
    const wasActive = layer === this.active;
    if (wasActive) this.set_activeLayer(null);
    layer.dispose();
    this.layers.splice(at, 1);
    if (wasActive && layer.name !== 'page') {
      const next = this.layerByPriority();
      if (next) this.set_activeLayer(next);
    }
  }

  /** The node registered under the view's focus key; the part before the first "_" names the layer. */
  getNodeFromKey(view: FocusView): FocusNode | null {
    const key = view?.props?.focusKey;
    if (typeof key !== 'string') return null;
    const cut = key.indexOf('_');
    if (cut < 0) return null;
    return this.getLayer(key.slice(0, cut))?.getNode(view, null) ?? null;
  }

  /** The layer of the nearest element, from this one up, that carries `data-layer`; registered if new. */
  layerOf(element: Element | null): FocusLayer | null {
    const layerElement = element?.closest('[data-layer]') as HTMLElement | null | undefined;
    return layerElement ? this.autoRegisterLayer(layerElement, null) : null;
  }

  /** The element's group element: its nearest ancestor with `data-group`; none for a layer root. */
  climbParent(element: Element): HTMLElement | null {
    if (element.hasAttribute('data-layer')) return null;
    const group = element.parentElement?.closest('[data-group]') as HTMLElement | null | undefined;
    if (!group) return null;
    if (group.hasAttribute('data-layer')) this.autoRegisterLayer(group, null);
    return group;
  }

  /** Finds or creates the layer of a layer element. */
  autoRegisterLayer(element: HTMLElement | null, view: FocusView | null, forceUpdate = false): FocusLayer | null {
    if (!element) return null;
    const ownName = element.getAttribute('data-layer');
    const existing = ownName === null ? null : this.getLayer(ownName);
    if (existing) {
      existing.update(view, element);
      if (forceUpdate) this.updateLayerRoot(existing.name, existing, element, view);
      return existing;
    }
    const name = ownName ?? element.getAttribute('data-forlayer');
    if (name === null) return null;
    // An element that only stands for its layer is not the layer's root.
    const root = ownName === null ? null : element;
    const layer = new FocusLayer(name, view, root);
    if (!this.updateLayerRoot(name, layer, root, view)) layer.init(name, view, root);
    this.layers.push(layer);
    return layer;
  }

  /** Adopts the root tree the store keeps for the layer, when it has one. */
  updateLayerRoot(layerName: string, layer: FocusLayer, element: HTMLElement | null, view: FocusView | null): boolean {
    const saved = this.store.dispatch(wrap(FocusQuery.GetLayer(layerName)));
    if (!FocusUtil.isNode(saved)) return false;
    layer.inject(view, element, saved);
    return true;
  }

  /** Activates the layer unless the active layer's priority is higher. */
  autoSelectLayer(layer: FocusLayer): boolean {
    if (this.active && FocusManager.outranks(this.active, layer)) return false;
    this.set_activeLayer(layer);
    return true;
  }

  keyup(event: KeyInput): void {
    const layer = this.keysBlocked() ? null : this.active;
    if (layer) this.sendKeyup(event, layer.focusedNode ?? layer.focusRoot);
    if (KeyboardManager.isDirection(event)) FocusManager.suppress(event);
  }

  keydown(event: KeyInput): void {
    // Under the splash nothing is seen yet, so no key may act on what lies behind it.
    const layer = this.keysBlocked() ? null : this.active;
    layer?.forgetAwaited();
    if (layer) this.sendKeydown(event, layer.focusedNode ?? layer.focusRoot);
    if (KeyboardManager.isDirection(event)) FocusManager.suppress(event);
  }

  /** Offers a key-up to a node's view, then to its ancestors'; an unhandled Back goes to the store. */
  sendKeyup(event: KeyInput, node: FocusNode | null): void {
    const code = KeyboardManager.keyCodeOf(event);
    for (let n = node; n; n = n.parent) {
      if (FocusManager.handles(n.view, 'keyup', code)) {
        FocusManager.suppress(event);
        return;
      }
    }
    if (code === KeyCode.Backspace) {
      FocusManager.suppress(event);
      this.store.dispatch(wrap(RouteQuery.Back()));
    }
  }

  /** At each level: the node's own hook, then a move among its siblings, then the parent level. */
  sendKeydown(event: KeyInput, node: FocusNode | null): void {
    const code = KeyboardManager.keyCodeOf(event);
    const direction = KeyboardManager.isDirection(event);
    const routed = this.active;
    for (let n = node; n; n = n.parent) {
      const previous = this.active?.focusedNode ?? null;
      if (FocusManager.handles(n.view, 'keydown', code)) {
        FocusManager.suppress(event);
        return;
      }
      if (direction && n.parent) {
        // A hook may have closed the layer or handed the keys on meanwhile: the key ends there.
        if (!this.active || this.active !== routed) return;
        // The focus classes are written once the scroll has been measured on the last frame's layout.
        routed.holdClasses();
        try {
          if (this.navigate(code, n, n.parent.children)) {
            const layer = this.active;
            layer?.ensureVisible(layer.focusedNode, previous);
            return;
          }
        } finally {
          routed.writeClasses();
        }
      }
    }
  }

  /** Moves focus among the siblings by the parent's `data-group` direction. */
  navigate(keyCode: number, node: FocusNode, siblings: FocusNode[]): boolean {
    const parent = node.parent;
    const index = FocusUtil.getSelectedNode(parent);
    const direction = parent?.direction ?? (parent && !parent.parent ? 'vertical' : null);
    switch (direction) {
      case 'custom':
        return this.navigateCustom(keyCode, index, parent, siblings);
      case 'horizontal':
        return this.navigateHorizontal(keyCode, index, siblings);
      case 'vertical':
        return this.navigateVertical(keyCode, index, siblings);
      default:
        return false;
    }
  }

  navigateHorizontal(keyCode: number, index: number, siblings: FocusNode[]): boolean {
    return this.step(keyCode, KeyCode.Left, KeyCode.Right, index, siblings);
  }

  navigateVertical(keyCode: number, index: number, siblings: FocusNode[]): boolean {
    return this.step(keyCode, KeyCode.Up, KeyCode.Down, index, siblings);
  }

  /**
   * Asks the parent view's `navigator` hook for the child to focus. The hook sees only the children
   * drawn: nodes of an adopted tree that did not come back are passed over, as plain moves do. A
   * group that draws its children in steps draws them all first.
   */
  navigateCustom(keyCode: number, index: number, parent: FocusNode | null, siblings: FocusNode[]): boolean {
    const view = parent?.view;
    const hook = view?.navigator;
    if (!view || typeof hook !== 'function') return false;
    if (typeof view.completeChildren === 'function') {
      view.completeChildren(keyCode);
      siblings = parent!.children;
    }
    const present = siblings.every(FocusUtil.isPresent) ? siblings : siblings.filter(FocusUtil.isPresent);
    const at = present === siblings || index < 0 ? index : present.indexOf(siblings[index]);
    const target = hook.call(view, keyCode, at, present);
    if (!Number.isInteger(target) || target < 0 || target >= present.length) return false;
    return this.focusSibling(present[target]);
  }

  set_activeLayer(layer: FocusLayer | null): FocusLayer | null {
    if (layer !== this.active && this.active) this.active.clearCurrent();
    this.active = layer;
    if (layer && !this.choosingLayer && !FocusManager.holdsFocus(layer)) this.initialFocus();
    return layer;
  }

  /** Stops the key input and pending retries of a manager that is replaced. */
  release(): void {
    this.keyboard.release();
    this.retries.forEach((timer) => clearTimeout(timer));
    this.retries.clear();
    if (FocusManager.instance === this) FocusManager.instance = null;
  }

  /** The neighbour in the key's direction; nodes of an adopted tree that did not come back are passed over. */
  private step(keyCode: number, back: number, forward: number, index: number, siblings: FocusNode[]): boolean {
    const delta = keyCode === back ? -1 : keyCode === forward ? 1 : 0;
    if (delta === 0) return false;
    for (let at = index + delta; at >= 0 && at < siblings.length; at += delta) {
      if (FocusUtil.isPresent(siblings[at])) return this.focusSibling(siblings[at]);
    }
    return false;
  }

  private focusSibling(sibling: FocusNode | undefined): boolean {
    const layer = this.active;
    if (!layer || !sibling) return false;
    layer.focusedNode = sibling;
    return true;
  }

  /** The layer that `autoSelectLayer` would leave active, offered every registered layer in order. */
  private layerByPriority(): FocusLayer | null {
    let chosen: FocusLayer | null = null;
    for (const layer of this.layers) if (!chosen || !FocusManager.outranks(chosen, layer)) chosen = layer;
    return chosen;
  }

  private scheduleRetry(): void {
    const timer = setTimeout(() => {
      this.retries.delete(timer);
      this.initialFocus();
    }, INITIAL_FOCUS_RETRY);
    this.retries.add(timer);
  }

  /** A name without priority never blocks and is never blocked. */
  private static outranks(active: FocusLayer, candidate: FocusLayer): boolean {
    const mine = FocusUtil.getLayerPriority(active.name);
    const theirs = FocusUtil.getLayerPriority(candidate.name);
    return mine !== undefined && theirs !== undefined && mine > theirs;
  }

  private static holdsFocus(layer: FocusLayer | null): boolean {
    return layer?.focusedNode?.focused === true;
  }

  private static handles(view: FocusView | null, hook: 'keydown' | 'keyup', keyCode: number): boolean {
    const handler = view?.[hook];
    return typeof handler === 'function' && handler.call(view, keyCode) === true;
  }

  private static suppress(event: KeyInput): void {
    if (event.cancelable && !event.defaultPrevented) event.preventDefault();
  }
}
