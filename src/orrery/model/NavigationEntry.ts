/**
 * A menu entry that can nest further entries through `children`.
 */
export interface NavigationEntry {
  readonly label?: string;
  readonly path?: string;
  readonly children?: readonly NavigationEntry[];
  readonly [field: string]: unknown;
}
