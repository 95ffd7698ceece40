import { cloneElement, h, type VNode } from 'preact';
import type { ItemList } from '../../orrery/model/ItemList';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { PageQuery } from '../../orrery/store/PageQuery';
import type { StoreState } from '../../orrery/store/StoreState';
import { ConnectedView } from '../ConnectedView';
import type { TileProps } from '../items/TileProps';
import { RowRenderer, type TileClass } from '../page/RowRenderer';
import { RowBase } from './RowBase';
import type { RowProps } from './RowProps';

export interface ContinuousScrollRowProps extends RowProps {
  readonly ItemComponent: TileClass;
  readonly HeroComponent?: TileClass | null;
  /** The tiles rotate once every slice of the list is in. */
  readonly circular?: boolean;
  readonly className?: string;
}

interface Mapped {
  list: ItemList | undefined;
}

interface Own {
  /** A slice is being fetched; stays set after a failure, so that the row asks for nothing more. */
  loading: boolean;
}

/**
 * A row of a list that comes in slices: it fetches the next slice when its second-to-last tile takes
 * the focus, one at a time, and turns circular once the last slice is in.
 */
export class ContinuousScrollRow extends ConnectedView<ContinuousScrollRowProps, Mapped, Own> {
  /** The list record a slice was last asked for; the same record is never asked for twice. */
  private askedFor: ItemList | null = null;

  mapState(state: StoreState, props: ContinuousScrollRowProps): Mapped {
    const id = props.list?.id;
    const cache = state.pages.listCache;
    return { list: typeof id === 'string' && Object.prototype.hasOwnProperty.call(cache, id) ? cache[id] : undefined };
  }

  protected override initialState(): Own {
    return { loading: false };
  }

  /** Whether the list has slices still to come. */
  static hasMore(list: ItemList | undefined): boolean {
    const paging = list?.paging;
    return typeof paging?.page === 'number' && typeof paging.total === 'number' && paging.page < paging.total;
  }

  /** A list without paging counts as complete: nothing more can be asked for it. */
  static isComplete(list: ItemList | undefined): boolean {
    const paging = list?.paging;
    if (!paging) return true;
    return typeof paging.page === 'number' && typeof paging.total === 'number' && paging.page === paging.total;
  }

  /** The focus callback of the second-to-last tile. */
  lazyLoad = (): void => {
    const list = this.state.list;
    if (this.state.loading || !list || !ContinuousScrollRow.hasMore(list) || this.askedFor === list) return;
    this.askedFor = list;
    this.setState({ loading: true }, () => {
      Promise.resolve(this.dispatch(wrap(PageQuery.LoadList(list)))).then(
        () => {
          if (this.mounted) this.setState({ loading: false });
        },
        // The pages module has shown its dialog; the row stays as it is and asks for nothing more.
        () => undefined,
      );
    });
  };

  override render() {
    const list = this.state.list;
    if (!list) return null;
    const { ItemComponent, HeroComponent, circular, ...rowProps } = this.props;
    const tiles = RowRenderer.renderList({ ...this.props, list }, ItemComponent, HeroComponent);
    if (tiles.length === 0) return h(RowBase, { ...rowProps, list, children: [] });
    return h(RowBase, {
      ...rowProps,
      list,
      circular: Boolean(circular) && ContinuousScrollRow.isComplete(list),
      children: this.markLazyLoad(list, tiles),
    });
  }

  /** The second-to-last tile (never the first) asks for the next slice when it takes the focus. */
  private markLazyLoad(list: ItemList, tiles: VNode<TileProps>[]): VNode<TileProps>[] {
    const at = tiles.length - 2;
    if (!ContinuousScrollRow.hasMore(list) || tiles.length <= 2) return tiles;
    const marked = tiles.slice();
    marked[at] = cloneElement(tiles[at], { onFocus: this.lazyLoad });
    return marked;
  }
}
