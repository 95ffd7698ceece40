import type { ItemList } from '../../orrery/model/ItemList';
import type { PageEntry } from '../../orrery/model/PageEntry';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import type { Dispatch } from '../../orrery/store/StateModule';

/**
 * The part of a row's box on the screen as the row comes in: from `top` to `bottom` px below the
 * box's top edge, of its `height`. A row that shows whole may say so with infinite bounds.
 */
export interface RowShown {
  readonly top: number;
  readonly bottom: number;
  readonly height: number;
}

/** What every template row receives from its page row. */
export interface RowProps {
  /** The entry's list as the list cache holds it. */
  readonly list?: ItemList;
  /** The row's state saved with its page. */
  readonly localState?: RowLocalState;
  readonly dispatch: Dispatch;
  /** The row lies wholly outside the screen and draws no tiles. */
  readonly offScreen: boolean;
  /** The page's focus key and the entry id joined by "_". */
  readonly focusKey: string;
  readonly entry: PageEntry;
  /** Fields that the page merges into the row's saved state; none on pages that keep no row state. */
  readonly updateLocalState?: (fields: RowLocalState) => void;
  /** Position among the page's drawn rows, from 0. */
  readonly index: number;
  /**
   * Set in the drawing that brings the row into the screen as the page moves (a key's scroll), with
   * the part of it that shows: the row may draw the tiles seen first and the others after that frame.
   */
  readonly enteringView?: RowShown;
}
