/*
 * Draws the one button of a trailer's page and turns its submit into a trailer request for the
 * item in the current props. The row is registered with the focus manager from mount to unmount,
 * and it owns the request object whose second step runs on a timer.
 */
import { Component } from 'preact';
import type { ItemDetail } from '../../../orrery/model/ItemDetail';
import type { Store } from '../../../orrery/store/StateModule';
import { FocusManager } from '../../../utils/focus/FocusManager';
import { ItemActionButton } from '../../items/ItemActionButton';
import { StoreContext } from '../../StoreContext';
import { TrailerRequest } from './TrailerRequest';

export interface TrailerActionsRowProps {
  item: ItemDetail;
  autoFocus: boolean;
  position: number;
  focusKey: string;
}

/** The one action of a trailer's page: "Descubra" plays the trailer. */
export class TrailerActionsRow extends Component<TrailerActionsRowProps> {
  static override contextType = StoreContext;
  declare context: Store;

  /**
   * The arrow looks up this.context at each dispatch, not when the field is set.
   */
  private readonly trailers = new TrailerRequest((envelope) => this.context.dispatch(envelope));

  override componentDidMount(): void {
    FocusManager.instance?.viewAdded(this);
  }

  override componentWillUnmount(): void {
    FocusManager.instance?.viewRemoved(this);
    // Without this, a timer still pending would prepare the trailer after its page is gone.
    this.trailers.cancel();
  }

  private readonly discover = (): void => {
    this.trailers.request(this.props.item);
  };

  override render() {
    const { focusKey } = this.props;
    return (
      <div class="item-detail__actions" data-group="horizontal">
        <ItemActionButton text="Descubra" classModifier="trailer" onSubmit={this.discover} dispatch={this.context.dispatch} focusKey={`${focusKey}_trailer`} />
      </div>
    );
  }
}
