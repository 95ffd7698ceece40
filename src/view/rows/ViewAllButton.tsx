/*
 * Draws a fixed tile that sits among a row's items and, on the Submit key, dispatches a route
 * change to my list. The tile keeps no state of its own.
 */
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import type { Dispatch } from '../../orrery/store/StateModule';
import { ConnectedView } from '../ConnectedView';
import { FocusableView } from '../FocusableView';
import '../items/tiles.css';
import './ViewAllButton.css';

export interface ViewAllButtonProps {
  dispatch: Dispatch;
  focusKey: string;
}

/** "Ver todos" at the end of the home page's my-list row: opens my list. */
export class ViewAllButton extends FocusableView<ViewAllButtonProps> {
  override shouldComponentUpdate(next: ViewAllButtonProps): boolean {
    // `dispatch` is compared by reference, so a caller that passes a new function each time makes
    // the tile draw again.
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    return (
      <div class="row__item bookend--view-all">
        <div class="tile__img">Ver todos</div>
      </div>
    );
  }

  /**
   * Returns true only for the key it acted on; for others it returns false and dispatches nothing.
   */
  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit) return false;
    this.props.dispatch(wrap(RouteQuery.PushByKey('MyList')));
    return true;
  }
}
