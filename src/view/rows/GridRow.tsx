import { Component, h } from 'preact';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { Dispatch } from '../../orrery/store/StateModule';
import type { TileClass } from '../page/RowRenderer';

export interface GridRowProps {
  readonly items: readonly ItemSummary[];
  /** From 1. */
  readonly lineIndex: number;
  readonly itemComponent: TileClass;
  readonly getOptionalInfo?: (item: ItemSummary) => number;
  /** The grid's. */
  readonly focusKey: string;
  readonly dispatch: Dispatch;
  readonly unCollapseNavigation: () => void;
}

/** One line of a grid; its tiles are focus children of the grid itself. */
export class GridRow extends Component<GridRowProps> {
  /** The tile's key within the grid: line number, item id and place in the line. */
  static tileId(lineIndex: number, item: ItemSummary, position: number): string {
    return `${lineIndex}-${item.id}-${position}`;
  }

  override render() {
    const { items, lineIndex, itemComponent, getOptionalInfo, focusKey, dispatch, unCollapseNavigation } = this.props;
    return (
      <div class="grid-row">
        {items.map((item, position) => {
          const id = GridRow.tileId(lineIndex, item, position);
          return h(itemComponent, { key: id, item, dispatch, getOptionalInfo, onSubmit: unCollapseNavigation, focusKey: `${focusKey}_${id}` });
        })}
      </div>
    );
  }
}
