import type { FocusNode } from './FocusNode';

/**
 * What the focus engine sees of a mounted view: its `focusKey`, its root element (`base`, as Preact
 * sets it) and the optional hooks. The engine calls a hook only when the view has it.
 */
export interface FocusView {
  readonly props: { readonly focusKey?: string };
  readonly base?: Element | Text | null;
  /** True when the view handled the key; the key then goes no further up. */
  keydown?(keyCode: number): unknown;
  keyup?(keyCode: number): unknown;
  /** Groups with `data-group` "custom": the position of the child to focus, -1 for no move. */
  navigator?(keyCode: number, index: number, children: FocusNode[]): number;
  /** Groups that draw their children in steps: draws all of them before the key moves among them. */
  completeChildren?(keyCode: number): void;
  /** Layer roots: the node to focus first. */
  tryInitialFocus?(children: FocusNode[]): FocusNode | null | undefined;
  /** Groups being entered: the view whose node gets focus, none for the default choice. */
  autoSelectChild?(children: FocusNode[], index: number): FocusView | null | undefined;
  /** The scroll offset of this group for a move onto `node`, none for no change. */
  scrollElementIntoView?(previous: FocusNode | null, node: FocusNode, siblings: FocusNode[]): number | null | undefined;
  /** The group that owns a scroll gets its offset (px, 0 or negative). */
  updateScrollValue?(offset: number): void;
  focusIn?(): void;
  focusOut?(): void;
}
