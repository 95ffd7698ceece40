/*
 * Draws an item's poster with a coming-soon badge over it. OK goes through the key handling
 * inherited from TileView, and this class extends that path to tell its owner afterwards.
 */
import { ImageUtil } from '../../utils/ImageUtil';
import { ComingSoonBadge } from './ComingSoonBadge';
import { TilePicture } from './TilePicture';
import { TileView } from './TileView';

/** A 2:3 poster of an item, 276 × 414. */
export class Poster2x3 extends TileView {
  static readonly WIDTH = 276;
  static readonly HEIGHT = 414;
  protected override followsFocus = true;

  protected get path(): string | undefined {
    return this.props.item?.path;
  }

  protected override submit(): void {
    // The route is dispatched first, so onSubmit runs after it, and it runs even when the item has
    // no path and nothing was dispatched.
    super.submit();
    this.props.onSubmit?.();
  }

  override render() {
    const { item } = this.props;
    return (
      <div class="row__item poster--2x3">
        <div class="tile__img">
          {TilePicture.draw(ImageUtil.getImageUrl(item?.images, ImageUtil.RATIO_2x3_TYPES, Poster2x3.WIDTH, Poster2x3.HEIGHT), Poster2x3.WIDTH, Poster2x3.HEIGHT)}
          {ComingSoonBadge.draw(item)}
        </div>
      </div>
    );
  }
}
