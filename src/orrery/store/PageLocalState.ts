/** A row's saved view state. Offsets are in px, 0 or negative. */
export interface RowLocalState {
  scroll?: number;
  /** Circular rows: tiles moved from the front to the back. */
  rotation?: number;
  /** Carousels: strip position of the selected slide. */
  selectedItem?: number;
  [field: string]: unknown;
}

/** A page's saved view state: its vertical offset, each row's state by focus key, and its own fields. */
export interface PageLocalState {
  scroll?: number;
  rowsState?: Record<string, RowLocalState>;
  [field: string]: unknown;
}
