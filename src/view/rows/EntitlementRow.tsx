import { h } from 'preact';
import { AccountAPI } from '../../orrery/api/AccountAPI';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import { FocusManager } from '../../utils/focus/FocusManager';
import { Log } from '../../utils/Log';
import { Poster2x3 } from '../items/Poster2x3';
import { LoaderPlaceholderRow } from './LoaderPlaceholderRow';
import { RowBase } from './RowBase';
import type { RowProps } from './RowProps';
import { ViewBase } from '../ViewBase';

interface EntitlementRowState {
  loading: boolean;
  items: readonly ItemSummary[];
}

/** "User (2:3 Poster Standard)": the titles of the account's library, fetched when the row mounts. */
export class EntitlementRow extends ViewBase<RowProps, EntitlementRowState> {
  // Loading from the first draw: an empty row drawn before the request would register and go again
  // at once, and a return to the page would lose the focus it had on this row.
  override state: EntitlementRowState = { loading: true, items: [] };

  override componentDidMount(): void {
    super.componentDidMount();
    AccountAPI.getValidTvodItemDetails(this.props.dispatch).then(
      (answer) => {
        const items = Array.isArray(answer) ? answer.filter((item) => typeof item === 'object' && item !== null && typeof item.id === 'string') : [];
        if (this.mounted) this.setState({ items, loading: false }, EntitlementRow.keepFocusInView);
      },
      (failure: unknown) => {
        Log.trace('EntitlementRow', 'no library', typeof failure === 'object' && failure !== null ? (failure as { type?: unknown }).type : failure);
        if (this.mounted) this.setState({ loading: false }, EntitlementRow.keepFocusInView);
      },
    );
  }

  /** The loader gives way to a row of another height above or around the focused tile, which no key moved. */
  private static keepFocusInView(): void {
    FocusManager.instance?.keepFocusInView('page');
  }

  override render() {
    const { entry, dispatch, focusKey } = this.props;
    const title = typeof entry?.title === 'string' ? entry.title : undefined;
    const rowKey = `${focusKey}_entitlements`;
    // One element for the row's whole life, loading or not: the page measures it.
    return (
      <div class="user-row">
        {this.state.loading ? (
          <LoaderPlaceholderRow loaderText={title} />
        ) : (
          <RowBase {...this.props} focusKey={rowKey} title={title} className="row-container--poster">
            {this.state.items.map((item) => h(Poster2x3, { key: item.id, item, dispatch, focusKey: `${rowKey}_${item.id}` }))}
          </RowBase>
        )}
      </div>
    );
  }
}
