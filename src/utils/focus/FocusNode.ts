import type { FocusView } from './FocusView';

/**
 * One node of a focus layer's tree, a plain record owned by its layer. A root stands for the layer
 * and adds `current` and `nodes`.
 */
export interface FocusNode {
  /** The view's `focusKey`; for a root, the layer name. */
  key: string;
  /** The view's root element; none for a node whose element left the document, until its view registers again. */
  dom: HTMLElement | null;
  view: FocusView | null;
  parent: FocusNode | null;
  /** In document order. */
  children: FocusNode[];
  /** The element's `data-group`: "horizontal", "vertical" or "custom"; a root without one is "vertical". */
  direction: string | null;
  /** The element carries `data-scrollparent`: its scrolling belongs to its parent group. */
  scrollParent: boolean;
  /** The element carries `data-autoclear`. */
  autoClear: boolean;
  /** On the focused chain. */
  focused: boolean;
  /** The child last chosen within its parent. */
  selected: boolean;
  /** Root only: the deepest focused node. */
  current?: FocusNode | null;
  /** Root only: focus key to node, every node of the layer but the root. */
  nodes?: Map<string, FocusNode>;
}
