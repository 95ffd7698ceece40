import { ImageUtil } from '../../utils/ImageUtil';
import { TilePicture } from './TilePicture';
import { TileView } from './TileView';

/** A 16:9 picture of an item being watched, 705 × 396: a play symbol, the title and how far it was watched. */
export class WatchedItem extends TileView {
  static readonly WIDTH = 705;
  static readonly HEIGHT = 396;
  protected override followsFocus = true;

  /** The watched share of the item in per cent, 0 to 100; 0 without a positive duration. */
  static progress(position: number | undefined, duration: number | undefined): number {
    if (typeof position !== 'number' || !(position > 0) || typeof duration !== 'number' || !(duration > 0)) return 0;
    return Math.min(100, (position / duration) * 100);
  }

  protected get path(): string | undefined {
    return this.props.item?.path;
  }

  override render() {
    const { item, watchedInfos } = this.props;
    const share = WatchedItem.progress(watchedInfos?.position, item?.duration);
    return (
      <div class="row__item watched-item">
        <div class="tile__img">
          <TilePicture url={ImageUtil.getImageUrl(item?.images, ImageUtil.RATIO_16x9_TYPES, WatchedItem.WIDTH, WatchedItem.HEIGHT)} width={WatchedItem.WIDTH} height={WatchedItem.HEIGHT} />
          <div class="tile__band">
            <span class="tile__play" aria-hidden="true" />
            <span class="tile__title">{item?.title ?? ''}</span>
          </div>
          <div class="tile__progress">
            <div class="tile__progress__bar" style={{ width: `${share}%` }} />
          </div>
        </div>
      </div>
    );
  }
}
