/*
 * Draws an item's wide picture, with a caption under it on request, and on OK dispatches a player
 * query where other tiles push a route. It does not extend TileView but follows the same two
 * habits: it skips the redraw for shallowly equal props and reports keys other than OK as
 * unhandled.
 */
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { PlayerQuery } from '../../orrery/store/player/PlayerQuery';
import { ImageUtil } from '../../utils/ImageUtil';
import { ConnectedView } from '../ConnectedView';
import { FocusableView } from '../FocusableView';
import type { TileProps } from './TileProps';
import { TilePicture } from './TilePicture';
import './tiles.css';

export interface WatchTile16x9Props extends TileProps {
  showTitle?: boolean;
}

/** A 16:9 tile of a trailer or an extra, 705 × 396, that plays its item on OK. */
export class WatchTile16x9 extends FocusableView<WatchTile16x9Props> {
  static readonly WIDTH = 705;
  static readonly HEIGHT = 396;

  override shouldComponentUpdate(next: WatchTile16x9Props): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { item, className, showTitle } = this.props;
    // A title that is not a string, a number included, gives an empty caption.
    const title = typeof item?.title === 'string' ? item.title : '';
    return (
      <div class={className ? `row__item tile--16x9 ${className}` : 'row__item tile--16x9'}>
        <div class="tile__img">
          <TilePicture url={ImageUtil.getImageUrl(item?.images, ImageUtil.RATIO_16x9_TYPES, WatchTile16x9.WIDTH, WatchTile16x9.HEIGHT)} width={WatchTile16x9.WIDTH} height={WatchTile16x9.HEIGHT} />
        </div>
        {showTitle ? <div class="tile__caption">{title}</div> : null}
      </div>
    );
  }

  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit) return false;
    const { item, dispatch } = this.props;
    // Without an item nothing is dispatched, but OK still counts as handled and goes no further.
    if (item) dispatch(wrap(PlayerQuery.PrepareWatchItem(item, true, true)));
    return true;
  }
}
