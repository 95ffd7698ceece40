/*
 * Draws a tile from `item`: a picture, a coming-soon badge and the title. Without an item the tile
 * is still drawn, with an empty title and no path.
 */
import { ImageUtil } from '../../utils/ImageUtil';
import { ComingSoonBadge } from './ComingSoonBadge';
import { TilePicture } from './TilePicture';
import { TileView } from './TileView';

/** A 16:9 picture of a bookmarked item, 705 × 396, with its title on a dark band at the bottom. */
export class BookmarkedItem extends TileView {
  /**
   * Both sizes feed the image lookup as well as the drawn picture, so a change here moves the two
   * together.
   */
  static readonly WIDTH = 705;
  static readonly HEIGHT = 396;
  protected override followsFocus = true;

  protected get path(): string | undefined {
    return this.props.item?.path;
  }

  override render() {
    const { item, className } = this.props;
    return (
      <div class={className ? `row__item bookmarked-item ${className}` : 'row__item bookmarked-item'}>
        <div class="tile__img">
          <TilePicture url={ImageUtil.getImageUrl(item?.images, ImageUtil.RATIO_16x9_TYPES, BookmarkedItem.WIDTH, BookmarkedItem.HEIGHT)} width={BookmarkedItem.WIDTH} height={BookmarkedItem.HEIGHT} />
          <ComingSoonBadge item={item} />
          <div class="tile__band">
            <span class="tile__title">{item?.title ?? ''}</span>
          </div>
        </div>
      </div>
    );
  }
}
