/*
 * Draws an item's wide picture without any text, and leaves opening the item to TileView. It keeps
 * followsFocus at its default, so taking the focus does not call onFocus.
 */
import { ImageUtil } from '../../utils/ImageUtil';
import { TilePicture } from './TilePicture';
import { TileView } from './TileView';

/** A 16:9 picture of the item, 705 × 396. */
export class Tile16x9 extends TileView {
  static readonly WIDTH = 705;
  static readonly HEIGHT = 396;

  protected get path(): string | undefined {
    return this.props.item?.path;
  }

  override render() {
    const { item, className } = this.props;
    // The row's class is added to the tile's own classes and does not replace them.
    return (
      <div class={className ? `row__item tile--16x9 ${className}` : 'row__item tile--16x9'}>
        <div class="tile__img">
          {TilePicture.draw(ImageUtil.getImageUrl(item?.images, ImageUtil.RATIO_16x9_TYPES, Tile16x9.WIDTH, Tile16x9.HEIGHT), Tile16x9.WIDTH, Tile16x9.HEIGHT)}
        </div>
      </div>
    );
  }
}
