import type { FocusNode } from './FocusNode';
import type { FocusTree } from './FocusTree';
import { FocusUtil } from './FocusUtil';

/**
 * The focus marks of a tree: which nodes are on the focused chain (with the "focused" class and the
 * views' `focusIn` and `focusOut`), and which child each parent chose last.
 */
export class FocusMarks {
  /** The "focused" classes held back while a move is measured, by element: the last value wins. */
  private held: Map<Element, boolean> | null = null;

  constructor(private readonly tree: FocusTree) {}

  /**
   * Holds the "focused" class writes back until `writeClasses`: a move's scroll measures then read
   * the layout of the last frame, which no style change has made stale.
   */
  holdClasses(): void {
    this.held ??= new Map();
  }

  /** Writes the held classes, and writes them at once from then on. */
  writeClasses(): void {
    const held = this.held;
    this.held = null;
    held?.forEach((focused, element) => element.classList.toggle('focused', focused));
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
      if (view) choice = this.tree.getNode(view, null);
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
    const element = node.dom;
    if (!element) return;
    if (this.held) this.held.set(element, focused);
    else element.classList.toggle('focused', focused);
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

  /** Deselects the children of the element's node. */
  recursiveDeselect(element: Element): void {
    const node = this.tree.getNode(null, element);
    if (!node) return;
    for (const child of node.children) this.setSelected(child, false);
  }
}
