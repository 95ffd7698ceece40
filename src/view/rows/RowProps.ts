import type { ItemList } from '../../orrery/model/ItemList';
import type { PageEntry } from '../../orrery/model/PageEntry';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import type { Dispatch } from '../../orrery/store/StateModule';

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
   * Set in the drawing that brings the row into the screen as the page moves (a key's scroll): the
   * row may draw the tiles that show first and the others right after that frame.
   */
  readonly enteringView?: boolean;
}
