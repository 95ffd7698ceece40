/*
 * Draws an item's landscape picture with its title in a label on top. Opening the item on OK comes
 * from TileView, which uses the path given here.
 */
import { ImageUtil } from '../../utils/ImageUtil';
import { TilePicture } from './TilePicture';
import { TileView } from './TileView';

/** A 4:3 picture of the item, 552 × 414, with its title centred over it. */
export class Text4x3 extends TileView {
  /**
   * These two numbers size both the requested image and the element showing it, so the two stay in
   * step.
   */
  static readonly WIDTH = 552;
  static readonly HEIGHT = 414;

  protected get path(): string | undefined {
    return this.props.item?.path;
  }

  override render() {
    const { item } = this.props;
    return (
      <div class="row__item text--4x3">
        <div class="tile__img">
          {TilePicture.draw(ImageUtil.getImageUrl(item?.images, ImageUtil.RATIO_4x3_TYPES, Text4x3.WIDTH, Text4x3.HEIGHT), Text4x3.WIDTH, Text4x3.HEIGHT)}
          <span class="tile__label tile__label--over">{item?.title ?? ''}</span>
        </div>
      </div>
    );
  }
}
