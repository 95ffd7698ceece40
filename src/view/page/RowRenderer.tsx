import { h, type ComponentType, type VNode } from 'preact';
import type { TileProps } from '../items/TileProps';
import { RowBase, type RowBaseProps } from '../rows/RowBase';
import type { RowProps } from '../rows/RowProps';

export type TileClass = ComponentType<TileProps>;

/** What `renderList` reads of the row's props. */
export type ListRowProps = Pick<RowProps, 'list' | 'dispatch' | 'focusKey' | 'offScreen'>;

/** Builds the tile sequence of a row (hero, items, book-end) and the row around it. */
export class RowRenderer {
  /** No tiles off screen or without items. */
  static renderList(props: ListRowProps, itemTile: TileClass, heroTile?: TileClass | null, bookEndTile?: TileClass | null): VNode<TileProps>[] {
    const { list, dispatch, focusKey, offScreen } = props;
    if (offScreen) return [];
    const items = list?.items;
    if (!list || !Array.isArray(items) || items.length === 0) return [];
    const tiles: VNode<TileProps>[] = [];
    if (heroTile) tiles.push(h(heroTile, { key: list.id, list, dispatch, focusKey: `${focusKey}_${list.id}` }));
    for (const item of items) tiles.push(h(itemTile, { key: item.id, item, dispatch, focusKey: `${focusKey}_${item.id}` }));
    if (bookEndTile) tiles.push(h(bookEndTile, { key: 'bookEnd', list, dispatch, focusKey: `${focusKey}_bookEnd` }));
    return tiles;
  }

  /** One wrapper (`RowBase` unless given) with every field of the props and the tiles as its children. */
  static renderRow(
    props: RowProps & Partial<RowBaseProps>,
    itemTile: TileClass,
    heroTile?: TileClass | null,
    bookEndTile?: TileClass | null,
    wrapper?: ComponentType<RowBaseProps> | null,
  ): VNode<RowBaseProps> {
    return h(wrapper ?? RowBase, { ...props, children: RowRenderer.renderList(props, itemTile, heroTile, bookEndTile) });
  }
}
