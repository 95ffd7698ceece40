import { Component, h } from 'preact';
import type { ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import type { Store } from '../../orrery/store/StateModule';
import type { YouMLRowViewProps } from '../rows/YouMLRowView';
import { StoreContext } from '../StoreContext';
import { YouMLWrapper } from './YouMLWrapper';
import type { UserRowProps } from './UserRowProps';

/** The recommendation row's reach into the store: its dispatch only. */
export class YouMLHOC extends Component<UserRowProps<YouMLRowViewProps>> {
  static override contextType = StoreContext;
  declare context: Store | null;

  dispatch = (envelope: ActionEnvelope): unknown => this.context?.dispatch(envelope);

  /** Only the focus key, the row state and `offScreen` redraw the row. */
  override shouldComponentUpdate(next: UserRowProps<YouMLRowViewProps>): boolean {
    const props = this.props;
    return next.focusKey !== props.focusKey || next.offScreen !== props.offScreen || next.props.localState !== props.props.localState;
  }

  override render() {
    const { props, offScreen, type, focusKey } = this.props;
    return h(YouMLWrapper, { props, dispatch: this.dispatch, offScreen, type, focusKey });
  }
}
