import { MyListHOC } from '../hoc/MyListHOC';
import { MyListRowView } from './MyListRowView';
import { UserListRow } from './UserListRow';

/** "User (16:9 MyList)": the profile's ordered my list, fetched when the row mounts. */
export class MyListRow extends UserListRow {
  protected renderList() {
    const { offScreen, focusKey } = this.props;
    return <MyListHOC props={this.props} offScreen={offScreen} focusKey={focusKey} type={MyListRowView} />;
  }
}
