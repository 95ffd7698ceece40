import type { FocusNode } from './FocusNode';
import type { FocusTree } from './FocusTree';
import type { FocusView } from './FocusView';

/** A registration waiting for the node of its group element. */
export interface FocusOrphan {
  view: FocusView;
  dom: HTMLElement;
  parentDom: Element;
}

/**
 * Registrations whose group element has no node yet (a child mounts before its group registers):
 * they wait here and join the tree once a node for their group element exists.
 */
export class FocusOrphans {
  list: FocusOrphan[] = [];

  /** `arrived` is told of each node that orphans joined, so that focus may go on into it. */
  constructor(
    private readonly tree: FocusTree,
    private readonly arrived: (node: FocusNode) => void,
  ) {}

  park(view: FocusView, dom: HTMLElement, parentDom: Element): void {
    this.list.push({ view, dom, parentDom });
  }

  /** Attaches orphans waiting for this element, then those waiting for groups below it. */
  handle(node: FocusNode, element: Element): void {
    if (this.list.length === 0) return;
    this.attach(node, element);
    const groups = element.querySelectorAll('[data-group]');
    for (let i = 0; i < groups.length && this.list.length > 0; i++) {
      const group = groups[i];
      const groupNode = this.tree.getNode(null, group);
      if (groupNode) this.attach(groupNode, group);
    }
  }

  private attach(node: FocusNode, element: Element): void {
    const waiting = this.list.filter((orphan) => orphan.parentDom === element);
    if (waiting.length === 0) return;
    this.list = this.list.filter((orphan) => orphan.parentDom !== element);
    for (const orphan of waiting) this.tree.addNode(orphan.view, orphan.dom, node);
    this.arrived(node);
  }
}
