import type { ItemList } from '../../orrery/model/ItemList';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { WatchedRecord } from '../../orrery/model/WatchedRecord';
import type { Dispatch } from '../../orrery/store/StateModule';

/** What a tile receives from its row. */
export interface TileProps {
  /** The item shown, for item tiles. */
  readonly item?: ItemSummary;
  /** The list a hero, title or book-end tile stands for. */
  readonly list?: ItemList;
  readonly dispatch: Dispatch;
  /** The row's key, "_" and a suffix unique in the row. */
  readonly focusKey: string;
  /** Called each time the tile joins the focused chain (tiles that follow focus only). */
  readonly onFocus?: () => void;
  /** Called after the tile opened its item (posters). */
  readonly onSubmit?: () => void;
  readonly className?: string;
  /** The active profile's watched record of the item. */
  readonly watchedInfos?: WatchedRecord;
  readonly getOptionalInfo?: (item: ItemSummary) => number;
}
