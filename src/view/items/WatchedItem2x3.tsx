/*
 * Draws one focusable poster and lets the user open its item. Focus changes flip the `focused`
 * state, which only restyles the inner picture box, while OK dispatches a route push for the
 * item's path and then tells the parent. The watched position is asked of the parent at each
 * render and turned into a bar width by `WatchedItem.progress`.
 */
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import type { Dispatch } from '../../orrery/store/StateModule';
import { ImageUtil } from '../../utils/ImageUtil';
import { FocusStateView, type FocusState } from '../FocusStateView';
import { TilePicture } from './TilePicture';
import { WatchedItem } from './WatchedItem';

export interface WatchedItem2x3Props {
  readonly item: ItemSummary;
  /** The item's watched position in seconds. */
  readonly getOptionalInfo?: (item: ItemSummary) => number;
  readonly dispatch: Dispatch;
  readonly onSubmit?: () => void;
  readonly onFocus?: () => void;
  readonly focusKey: string;
}

/** A 2:3 poster of the watch history; a started film carries a play symbol and how far it was watched. */
export class WatchedItem2x3 extends FocusStateView<WatchedItem2x3Props> {
  static readonly WIDTH = 276;
  static readonly HEIGHT = 414;
  /** The picture is asked for by this width alone. */
  static readonly IMAGE_WIDTH = 414;
  override state: FocusState = { focused: false };

  /**
   * The parent is told of each focus, even when the view is not mounted or is already focused;
   * only the redraw is guarded.
   */
  override focusIn(): void {
    this.props.onFocus?.();
    if (this.mounted && !this.state.focused) this.setState({ focused: true });
  }

  override focusOut(): void {
    if (this.mounted && this.state.focused) this.setState({ focused: false });
  }

  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit) return false;
    const path = this.props.item?.path;
    // An item without a path pushes no route, yet `onSubmit` still runs and the key counts as
    // handled.
    if (path) this.props.dispatch(wrap(RouteQuery.Push(path)));
    this.props.onSubmit?.();
    return true;
  }

  override render() {
    const { item, getOptionalInfo } = this.props;
    // Without an item or a callback the position is 0, which hides the whole info block. A
    // position of 1800 with a duration of 7200 draws a 25% bar; with no positive duration the play
    // symbol still shows over a bar of 0%.
    const position = item && getOptionalInfo ? getOptionalInfo(item) : 0;
    const url = ImageUtil.getImageUrl(item?.images, ImageUtil.RATIO_2x3_TYPES, WatchedItem2x3.IMAGE_WIDTH);
    // The root's class stays as drawn, so the engine's "focused" on it is never overwritten.
    return (
      <div class="row__item poster--2x3 watched-item-2x3">
        <div class={this.state.focused ? 'tile__img tile__img--focused' : 'tile__img'}>
          <TilePicture url={url} width={WatchedItem2x3.WIDTH} height={WatchedItem2x3.HEIGHT} />
          {position > 0 ? (
            <div class="watched-item-2x3__info">
              <div class="tile__band">
                <span class="tile__play" aria-hidden="true" />
              </div>
              <div class="tile__progress">
                <div class="tile__progress__bar" style={{ width: `${WatchedItem.progress(position, item?.duration)}%` }} />
              </div>
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}
