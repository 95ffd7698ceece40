/*
 * Loads recommendations through the given `dispatch` and draws them with the view passed in as
 * `type`. Mounting sends the request, the answer is filtered into the state, and the redraw hands
 * the list to the view beside the row's own props. Until the answer arrives the view is drawn with
 * an empty list.
 */
import { h } from 'preact';
import { AccountAPI } from '../../orrery/api/AccountAPI';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { Dispatch } from '../../orrery/store/StateModule';
import { FocusManager } from '../../utils/focus/FocusManager';
import { Log } from '../../utils/Log';
import type { YouMLRowViewProps } from '../rows/YouMLRowView';
import type { UserRowProps } from './UserRowProps';
import { ViewBase } from '../ViewBase';

export interface YouMLWrapperProps extends UserRowProps<YouMLRowViewProps> {
  readonly dispatch: Dispatch;
}

interface YouMLWrapperState {
  recommendations: readonly ItemSummary[];
}

/** Fetches the profile's recommendations once, when mounted; a failure shows nothing. */
export class YouMLWrapper extends ViewBase<YouMLWrapperProps, YouMLWrapperState> {
  override state: YouMLWrapperState = { recommendations: [] };

  override componentDidMount(): void {
    super.componentDidMount();
    AccountAPI.getRecommendations(this.props.dispatch).then(
      (answer) => {
        // The answer is checked before use: null, or `items` that is not an array, gives an empty
        // list, and entries without a string `id` are dropped, so `[{ id: '1' }, null, { id: 2 }]`
        // keeps the first alone.
        const items = (answer as { items?: unknown } | null)?.items;
        const recommendations = Array.isArray(items)
          ? (items as ItemSummary[]).filter((item) => typeof item === 'object' && item !== null && typeof item.id === 'string')
          : [];
        // The row appears above or around the focused tile, which no key moved.
        if (this.mounted) this.setState({ recommendations }, () => FocusManager.instance?.keepFocusInView('page'));
      },
      (failure: unknown) => {
        Log.trace('YouMLWrapper', 'no recommendations', typeof failure === 'object' && failure !== null ? (failure as { type?: unknown }).type : failure);
        if (this.mounted) this.setState({ recommendations: [] });
      },
    );
  }

  override render() {
    const { type, props, dispatch, offScreen, focusKey } = this.props;
    // The row's props are spread first, so the values named after them win over fields of the same
    // name.
    return h(type, { ...props, dispatch, offScreen, focusKey, recommendations: this.state.recommendations });
  }
}
