import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import { ConnectedView } from '../ConnectedView';
import { FocusableView } from '../FocusableView';
import type { TileProps } from './TileProps';
import './tiles.css';

/**
 * What every tile shares: it registers as a focus node, opens its page on OK (at key-up) and lets
 * every other key travel on to the row. It draws only from its props, so equal props skip the redraw.
 */
export abstract class TileView<P extends TileProps = TileProps> extends FocusableView<P> {
  /** Whether the tile calls `onFocus` when it joins the focused chain. */
  protected followsFocus = false;

  /** The route the tile opens: its item's or its list's. */
  protected abstract get path(): string | undefined;

  override shouldComponentUpdate(next: P): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit) return false;
    this.submit();
    return true;
  }

  focusIn(): void {
    if (this.followsFocus) this.props.onFocus?.();
  }

  protected submit(): void {
    const path = this.path;
    if (path) this.props.dispatch(wrap(RouteQuery.Push(path)));
  }
}
