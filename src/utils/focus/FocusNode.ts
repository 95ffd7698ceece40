/** One node of a focus layer's tree. A root (the layer) adds `current` and `nodes`. */
export interface FocusNode {
  /** The view's `focusKey`; for a root, the layer name. */
  key: string;
  dom: HTMLElement | null;
  view: unknown;
  parent: FocusNode | null;
  /** In document order. */
  children: FocusNode[];
  /** The element's `data-group`: "horizontal", "vertical" or "custom". */
  direction: string | null;
  scrollParent: FocusNode | null;
  autoClear: boolean;
  /** On the focused chain. */
  focused: boolean;
  /** The child last chosen within this node. */
  selected: FocusNode | null;
  /** Root only: the deepest focused node. */
  current?: FocusNode | null;
  /** Root only: focus key to node. */
  nodes?: Map<string, FocusNode>;
}
