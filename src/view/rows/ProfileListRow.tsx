import { Component, type VNode } from 'preact';
import type { ItemList } from '../../orrery/model/ItemList';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import type { Dispatch } from '../../orrery/store/StateModule';
import { ErrorPlaceholderRow } from './ErrorPlaceholderRow';
import { RowBase } from './RowBase';

export interface ProfileListRowProps {
  readonly title: string;
  readonly errorHasRaised: boolean;
  readonly isEmpty: () => boolean;
  readonly localState?: RowLocalState;
  readonly updateLocalState: (state: RowLocalState) => void;
  readonly autoClear?: boolean;
  readonly dispatch: Dispatch;
  readonly focusKey: string;
}

/**
 * A row of one of the profile's own lists: its error text after a failed request, else a circular
 * row of its items that asks for the next page when focus reaches the tile second from its end.
 */
export abstract class ProfileListRow<P extends ProfileListRowProps> extends Component<P> {
  /** A page request of this row is pending. */
  private waiting = false;
  /** The row hides itself when `isEmpty` says so; otherwise its page decides whether it is drawn. */
  protected hidesWhenEmpty = false;

  protected abstract get list(): ItemList | null | undefined;
  protected abstract get errorText(): string;
  /** Asks the page for the next page; settles once the request has been handled. */
  protected abstract nextPage(): Promise<unknown>;
  protected abstract tile(item: ItemSummary, focusKey: string, onFocus: (() => void) | undefined): VNode;

  /** Paging needs a page below the total and more than 2 items received. */
  static pages(list: ItemList | null | undefined): boolean {
    const paging = list?.paging;
    const count = Array.isArray(list?.items) ? list.items.length : 0;
    return typeof paging?.page === 'number' && typeof paging.total === 'number' && paging.page < paging.total && count > 2;
  }

  lazyLoad = (): void => {
    const paging = this.list?.paging;
    if (this.waiting || !(typeof paging?.page === 'number' && typeof paging.total === 'number' && paging.page < paging.total)) return;
    this.waiting = true;
    const done = () => {
      this.waiting = false;
    };
    this.nextPage().then(done, done);
  };

  override render() {
    const { title, errorHasRaised, isEmpty, localState, updateLocalState, autoClear, focusKey } = this.props;
    if (this.hidesWhenEmpty && isEmpty()) return null;
    if (errorHasRaised) return <ErrorPlaceholderRow title={title} errorText={this.errorText} />;
    const list = this.list;
    const items = Array.isArray(list?.items) ? list.items : [];
    const trigger = ProfileListRow.pages(list) ? items.length - 2 : -1;
    return (
      <RowBase title={title} circular autoClear={autoClear} localState={localState} updateLocalState={updateLocalState} focusKey={focusKey}>
        {items.map((item, index) => this.tile(item, `${focusKey}_${item.id}`, index === trigger ? this.lazyLoad : undefined))}
      </RowBase>
    );
  }
}
