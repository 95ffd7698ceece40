/*
 * Turns a rating into five star pictures and an optional text after them. The static functions
 * hold the rules and depend on their arguments alone, so they can be called without mounting;
 * render joins their results to class and file names.
 */
import { Component } from 'preact';
import { ConnectedView } from '../ConnectedView';
import './RatingStars.css';

export interface RatingStarsProps {
  /** 0 to 10. */
  rating?: number | null;
  size?: 'small' | 'big';
  isMyRating?: boolean;
  totalUserRatings?: number | null;
}

const STARS = 5;

/** A rating from 0 to 10 as five stars in halves, followed by whose rating it is or how many made it. */
export class RatingStars extends Component<RatingStarsProps> {
  /** Each star's fill, "100", "50" or "0": the rating rounded, halves upward, then halved. */
  static fills(rating: number | null | undefined): string[] {
    // A missing rating, NaN or infinity counts as 0 and draws five empty stars.
    const value = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
    const stars = Math.round(value) / 2;
    // For 7, stars is 3.5: n of 0 to 2 lies below the floor of 3, n of 3 lies below 3.5 and gets
    // the half, n of 4 stays empty.
    return Array.from({ length: STARS }, (_, n) => (Math.floor(stars) > n ? '100' : stars > n ? '50' : '0'));
  }

  static text({ isMyRating, totalUserRatings }: RatingStarsProps): string | null {
    // The viewer's own rating takes precedence over the count; a count of 0 still reads "(0)".
    if (isMyRating === true) return 'Sua avaliação';
    return typeof totalUserRatings === 'number' ? `(${totalUserRatings})` : null;
  }

  override shouldComponentUpdate(next: RatingStarsProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { rating, size } = this.props;
    const starClass = size ? `item-detail__metadata__star item-detail__metadata__star--${size}` : 'item-detail__metadata__star';
    const text = RatingStars.text(this.props);
    return (
      <div class="item-detail__metadata__item">
        {RatingStars.fills(rating).map((fill, n) => (
          <img key={n} class={starClass} src={`img/star-${fill}-${size ?? 'small'}.png`} alt="" />
        ))}
        {text === null ? null : <span class="item-detail__metadata__text">{text}</span>}
      </div>
    );
  }
}
