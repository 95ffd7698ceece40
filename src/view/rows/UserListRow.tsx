import { Component, type ComponentChildren } from 'preact';
import type { RowProps } from './RowProps';

/** A user row whose list its HOC fetches when the row mounts. */
export abstract class UserListRow extends Component<RowProps> {
  /** A list fetched anew starts at its beginning; the row's other saved fields stay. */
  override componentDidMount(): void {
    const { localState, updateLocalState } = this.props;
    if (updateLocalState && localState && localState.scroll !== 0) updateLocalState({ ...localState, scroll: 0 });
  }

  /** The HOC that fetches the list and draws it. */
  protected abstract renderList(): ComponentChildren;

  override render() {
    // One element for the row's whole life, whether it loads, fails, shows items or nothing: the page measures it.
    return <div class="user-row">{this.renderList()}</div>;
  }
}
