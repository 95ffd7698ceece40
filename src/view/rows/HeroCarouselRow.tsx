import { CarouselRowBase } from './CarouselRowBase';

/** "3:1 Hero (Standard)": 1920 × 640 slides across the whole width, with a dot per slide. */
export class HeroCarouselRow extends CarouselRowBase {
  static readonly ITEM_WIDTH = 1920;
  static readonly ITEM_HEIGHT = 640;

  protected readonly itemWidth = HeroCarouselRow.ITEM_WIDTH;
  protected readonly itemHeight = HeroCarouselRow.ITEM_HEIGHT;
  protected readonly isHero = true;
  protected readonly focusKeyPrefix = 'herocarousel';
}
