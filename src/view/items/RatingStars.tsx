import { Component } from 'preact';
import { ConnectedView } from '../ConnectedView';
import './RatingStars.css';

export interface RatingStarsProps {
  /** 0 to 10. */
  rating?: number;
  size?: 'small' | 'big';
  isMyRating?: boolean;
  totalUserRatings?: number;
}

const STARS = 5;

/** A rating from 0 to 10 as five stars, in halves, followed by whose rating it is or how many made it. */
export class RatingStars extends Component<RatingStarsProps> {
  /** The fill of each star: "100", "50" or "0". */
  static fills(rating: number | undefined): string[] {
    const value = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
    const halves = Math.round(value) / 2;
    return Array.from({ length: STARS }, (_, n) => (Math.floor(halves) > n ? '100' : halves > n ? '50' : '0'));
  }

  override shouldComponentUpdate(next: RatingStarsProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { rating, size, isMyRating, totalUserRatings } = this.props;
    const picture = size ?? 'small';
    const starClass = size ? `item-detail__metadata__star item-detail__metadata__star--${size}` : 'item-detail__metadata__star';
    let text: string | null = null;
    if (isMyRating) text = 'Sua avaliação';
    else if (totalUserRatings != null) text = `(${totalUserRatings})`;
    return (
      <div class="item-detail__metadata__item">
        {RatingStars.fills(rating).map((fill, n) => (
          <img key={n} class={starClass} src={`img/star-${fill}-${picture}.png`} alt="" />
        ))}
        {text === null ? null : <span class="item-detail__metadata__text">{text}</span>}
      </div>
    );
  }
}
