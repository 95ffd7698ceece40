import { Component } from 'preact';
import { YouMLHOC } from '../hoc/YouMLHOC';
import type { RowProps } from './RowProps';
import { YouMLRowView } from './YouMLRowView';

/** "User (2:3 YouML)": recommendations for the profile, fetched when the row mounts. */
export class YouMLRow extends Component<RowProps> {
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
        <YouMLHOC props={this.props} offScreen={offScreen} focusKey={focusKey} type={YouMLRowView} />
      </div>
    );
  }
}
