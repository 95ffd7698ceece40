import { ImageUtil } from '../../utils/ImageUtil';
import { TilePicture } from './TilePicture';
import { TileView } from './TileView';

/** A 4:3 picture of the list at the head of a row, 552 × 414: opens the whole list. */
export class Hero4x3 extends TileView {
  static readonly WIDTH = 552;
  static readonly HEIGHT = 414;

  protected get path(): string | undefined {
    return this.props.list?.path;
  }

  override render() {
    return (
      <div class="row__item hero--4x3">
        <div class="tile__img">
          {TilePicture.draw(ImageUtil.getImageUrl(this.props.list?.images, ImageUtil.RATIO_4x3_TYPES, Hero4x3.WIDTH, Hero4x3.HEIGHT), Hero4x3.WIDTH, Hero4x3.HEIGHT)}
        </div>
      </div>
    );
  }
}
