import { h } from 'preact';
import { AccountAPI } from '../../orrery/api/AccountAPI';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { WatchedRecord } from '../../orrery/model/WatchedRecord';
import type { Dispatch } from '../../orrery/store/StateModule';
import { DialogCode } from '../../utils/error/DialogCode';
import { FocusManager } from '../../utils/focus/FocusManager';
import { Util } from '../../utils/Util';
import type { MyListRowViewProps } from '../rows/MyListRowView';
import type { UserRowProps } from './UserRowProps';
import { ViewBase } from '../ViewBase';

export interface MyListWrapperProps extends UserRowProps<MyListRowViewProps> {
  readonly watched: Readonly<Record<string, WatchedRecord>> | undefined;
  readonly dispatch: Dispatch;
}

interface MyListWrapperState {
  myOrderedList: readonly ItemSummary[];
  loading: boolean;
  errorHasRaised: boolean;
}

/** The error dialog of a failed my list. */
const ERROR_CODE = DialogCode.Recommendations;

/** Fetches the profile's ordered my list once, when mounted, and hands it to the row's view. */
export class MyListWrapper extends ViewBase<MyListWrapperProps, MyListWrapperState> {
  override state: MyListWrapperState = { myOrderedList: [], loading: true, errorHasRaised: false };

  override componentDidMount(): void {
    super.componentDidMount();
    const { dispatch } = this.props;
    const request = AccountAPI.getProfileMyOrderedList(dispatch).then((answer) => {
      const list = (answer as { myOrderedList?: unknown } | null)?.myOrderedList;
      const myOrderedList = Array.isArray(list) ? (list as ItemSummary[]).filter(MyListWrapper.isItem) : [];
      if (this.mounted) this.setState({ loading: false, myOrderedList }, MyListWrapper.keepFocusInView);
    });
    // The dialog opens even when the row has gone meanwhile; a failure of type Token opens none.
    Util.makeErrorHandler(dispatch)(request, ERROR_CODE, null).catch(() => {
      if (this.mounted) this.setState({ loading: false, errorHasRaised: true }, MyListWrapper.keepFocusInView);
    });
  }

  override render() {
    const { type, props, watched, dispatch, offScreen, focusKey } = this.props;
    const { myOrderedList, loading, errorHasRaised } = this.state;
    return h(type, { ...props, watched, dispatch, offScreen, focusKey, myOrderedList, loading, errorHasRaised });
  }

  /** The row changes height above or around the focused tile, which no key moved. */
  private static keepFocusInView(): void {
    FocusManager.instance?.keepFocusInView('page');
  }

  private static isItem(item: unknown): item is ItemSummary {
    return typeof item === 'object' && item !== null && typeof (item as { id?: unknown }).id === 'string';
  }
}
