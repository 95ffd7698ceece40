import { h } from 'preact';
import type { WatchedRecord } from '../../orrery/model/WatchedRecord';
import type { StoreState } from '../../orrery/store/StoreState';
import { ConnectedView } from '../ConnectedView';
import type { MyListRowViewProps } from '../rows/MyListRowView';
import { MyListWrapper } from './MyListWrapper';
import type { UserRowProps } from './UserRowProps';

interface MyListHOCMapped {
  /** The active profile's watched records; none without a profile. */
  watched: Readonly<Record<string, WatchedRecord>> | undefined;
}

/** The my-list row's reach into the store: the profile's watched records. */
export class MyListHOC extends ConnectedView<UserRowProps<MyListRowViewProps>, MyListHOCMapped> {
  mapState(state: StoreState): MyListHOCMapped {
    return { watched: state.orrery.profile?.watched };
  }

  /** Only the focus key, the entry, the row state, the watched records and `offScreen` redraw the row. */
  override shouldComponentUpdate(next: UserRowProps<MyListRowViewProps>, nextState: MyListHOCMapped): boolean {
    const props = this.props;
    return (
      next.focusKey !== props.focusKey ||
      next.offScreen !== props.offScreen ||
      next.props.entry !== props.props.entry ||
      next.props.localState !== props.props.localState ||
      nextState.watched !== this.state.watched
    );
  }

  override render() {
    const { props, offScreen, type, focusKey } = this.props;
    return h(MyListWrapper, { watched: this.state.watched, props, dispatch: this.dispatch, offScreen, type, focusKey });
  }
}
