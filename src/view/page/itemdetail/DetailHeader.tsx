import { Component, type ComponentChildren } from 'preact';
import type { ItemDetail } from '../../../orrery/model/ItemDetail';
import type { ProfileRecord } from '../../../orrery/model/ProfileRecord';
import { wrap } from '../../../orrery/store/ActionEnvelope';
import { PlayerQuery } from '../../../orrery/store/player/PlayerQuery';
import type { Store } from '../../../orrery/store/StateModule';
import { ConnectedView } from '../../ConnectedView';
import { StoreContext } from '../../StoreContext';

export interface DetailHeaderProps {
  item: ItemDetail;
  /** Watched position in seconds, 0 when none. */
  position: number;
  /** The page's key. */
  focusKey: string;
  collapsed: boolean;
  /** Told the answer of the silent media preparation the header started, when it started one. */
  onPreload?: (answer: unknown) => void;
}

/**
 * What both headers of the detail page share: the collapsed and expanded forms, and the silent
 * preparation of the film's media when the header mounts, so that the watch button later starts at
 * once. The header reads the store only then and draws from its props alone.
 */
export abstract class DetailHeader<P extends DetailHeaderProps = DetailHeaderProps> extends Component<P> {
  static override contextType = StoreContext;
  declare context: Store;

  static readonly COLLAPSED_CLASS = 'item-detail__header--collapsed';

  /** Whether the page's media may be prepared in the background for this viewer. */
  static shouldPreload(item: ItemDetail | null | undefined, profile: ProfileRecord | null | undefined): boolean {
    const offers = item?.offers;
    if (!item || !Array.isArray(offers) || offers.length === 0) return false;
    if (typeof item.watchPath !== 'string' || item.watchPath === '') return false;
    if (offers[0]?.availability === 'ComingSoon') return false;
    return !!profile;
  }

  override componentDidMount(): void {
    const { item, onPreload } = this.props;
    if (!DetailHeader.shouldPreload(item, this.context.getState().orrery.profile)) return;
    const answer = this.context.dispatch(wrap(PlayerQuery.PrepareWatchItem(item, false, false)));
    onPreload?.(answer);
  }

  override shouldComponentUpdate(next: P): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  /** What the metadata block holds besides the title. */
  protected abstract renderMetadata(): ComponentChildren;

  protected abstract renderActions(): ComponentChildren;

  protected renderBelowActions(): ComponentChildren {
    return null;
  }

  override render() {
    const { item, collapsed } = this.props;
    const title = typeof item.title === 'string' ? item.title : '';
    return (
      <div class={collapsed ? `item-detail__header ${DetailHeader.COLLAPSED_CLASS}` : 'item-detail__header'}>
        <div class={collapsed ? 'item-detail__header-content item-detail__header-content--hidden' : 'item-detail__header-content'}>
          <h1 class="item-detail__header-title">{title}</h1>
          {this.renderMetadata()}
        </div>
        <h1 class={collapsed ? 'item-detail__title' : 'item-detail__title item-detail__title--hidden'}>{title}</h1>
        {this.renderActions()}
        {this.renderBelowActions()}
      </div>
    );
  }
}
