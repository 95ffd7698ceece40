import { Component } from 'preact';
import { MyListHOC } from '../hoc/MyListHOC';
import { MyListRowView } from './MyListRowView';
import type { RowProps } from './RowProps';

/** "User (16:9 MyList)": the profile's ordered my list, fetched when the row mounts. */
export class MyListRow extends Component<RowProps> {
  /** A list fetched anew starts at its beginning; the row's other saved fields stay. */
  override componentDidMount(): void {
    const { localState, updateLocalState } = this.props;
    if (updateLocalState && localState && localState.scroll !== 0) updateLocalState({ ...localState, scroll: 0 });
  }

  override render() {
    const { offScreen, focusKey } = this.props;
    // One element for the row's whole life, whether it loads, fails, shows items or nothing: the page measures it.
    return (
      <div class="user-row">
        <MyListHOC props={this.props} offScreen={offScreen} focusKey={focusKey} type={MyListRowView} />
      </div>
    );
  }
}
