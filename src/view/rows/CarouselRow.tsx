import { CarouselRowBase } from './CarouselRowBase';

/** "3:1 Carousel (Standard)": 1722 × 574 slides with their neighbours peeking at the sides. */
export class CarouselRow extends CarouselRowBase {
  static readonly ITEM_WIDTH = 1722;
  static readonly ITEM_HEIGHT = 574;

  protected readonly itemWidth = CarouselRow.ITEM_WIDTH;
  protected readonly itemHeight = CarouselRow.ITEM_HEIGHT;
  protected readonly isHero = false;
  protected readonly focusKeyPrefix = 'carousel';
}
