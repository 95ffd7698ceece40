import type { ImageMap } from '../orrery/model/ImageMap';
import { QueryParams } from './QueryParams';

const DEFAULT_TYPES: readonly string[] = ['tile', 'wallpaper', 'block'];

const ASPECT_RATIOS: Readonly<Record<string, number>> = {
  hero3x1: 3,
  block: 4 / 3,
  hero4x3: 4 / 3,
  hero7x1: 7,
  icon: 1,
  iconblack: 1,
  iconwhite: 1,
  poster: 2 / 3,
  tall: 1 / 2,
  tile: 16 / 9,
  wallpaper: 16 / 9,
};

// Already encoded apostrophes: the image service reads 'fill', 'center' and 'top'.
const FILL = '%27fill%27';
const CENTER = '%27center%27';
const TOP = '%27top%27';

/** Chooses the image of a record for a place of a given shape and asks the image service for its size. */
export class ImageUtil {
  static readonly RATIO_2x3_TYPES: readonly string[] = ['poster', 'tall', 'tile', 'wallpaper', 'block', 'hero4x3', 'hero3x1', 'hero7x1'];
  static readonly RATIO_16x9_TYPES: readonly string[] = ['tile', 'wallpaper', 'block', 'hero4x3', 'hero3x1', 'hero7x1', 'poster', 'tall'];
  static readonly RATIO_4x3_TYPES: readonly string[] = ['hero4x3', 'block', 'tile', 'wallpaper', 'hero3x1', 'poster', 'tall', 'hero7x1'];
  static readonly RATIO_3x1_TYPES: readonly string[] = ['hero3x1', 'tile', 'wallpaper', 'hero4x3', 'block', 'hero7x1', 'poster', 'tall'];

  /** Width to height of an image type; none for a type without a fixed shape ("custom"). */
  static getAspectRatio(type: string): number | undefined {
    return Object.prototype.hasOwnProperty.call(ASPECT_RATIOS, type) ? ASPECT_RATIOS[type] : undefined;
  }

  /**
   * The URL of the first preferred type the map holds, with the image service's parameters; the
   * empty text when there is none. An image of another shape than the place is filled from its top centre.
   */
  static getImageUrl(
    images: ImageMap | null | undefined,
    types?: readonly string[] | null,
    width?: number | null,
    height?: number | null,
  ): string {
    if (!images) return '';
    const preferred = types && types.length > 0 ? types : DEFAULT_TYPES;
    const chosen = preferred.find((type) => Object.prototype.hasOwnProperty.call(images, type) && images[type] != null);
    if (chosen === undefined) return '';
    let url = String(images[chosen]);
    if (url === '') return '';

    const hasWidth = width != null;
    const hasHeight = height != null;
    // One size alone keeps the image's own shape.
    const oneSizeAlone = hasWidth !== hasHeight && ImageUtil.isPositive(hasWidth ? width : height);
    if ((hasWidth || hasHeight) && !oneSizeAlone && !QueryParams.has(url, 'ResizeAction')) {
      if (ImageUtil.getAspectRatio(preferred[0]) !== ImageUtil.getAspectRatio(chosen)) {
        url = QueryParams.set(url, 'HorizontalAlignment', CENTER, false);
        url = QueryParams.set(url, 'VerticalAlignment', TOP, false);
      }
      url = QueryParams.set(url, 'ResizeAction', FILL, false);
    }
    if (hasWidth || hasHeight) {
      url = QueryParams.set(url, 'Width', hasWidth ? String(width) : '', false);
      url = QueryParams.set(url, 'Height', hasHeight ? String(height) : '', false);
    }
    return url;
  }

  private static isPositive(size: number | null | undefined): boolean {
    return typeof size === 'number' && size > 0;
  }
}
