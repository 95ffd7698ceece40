import { YouMLHOC } from '../hoc/YouMLHOC';
import { UserListRow } from './UserListRow';
import { YouMLRowView } from './YouMLRowView';

/** "User (2:3 YouML)": recommendations for the profile, fetched when the row mounts. */
export class YouMLRow extends UserListRow {
  protected renderList() {
    const { offScreen, focusKey } = this.props;
    return <YouMLHOC props={this.props} offScreen={offScreen} focusKey={focusKey} type={YouMLRowView} />;
  }
}
