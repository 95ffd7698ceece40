import type { StoreState } from '../../../orrery/store/StoreState';
import { ConnectedView } from '../../ConnectedView';
import { RatingStars } from '../../items/RatingStars';

export interface ItemRatingProps {
  id: string;
  /** 0 to 10. */
  averageUserRating?: number | null;
  totalUserRatings?: number | null;
}

interface ItemRatingMapped {
  rating: number | null;
  isMyRating: boolean;
}

/** The profile's own rating of the item when it made one, else the item's average; nothing with neither. */
export class ItemRating extends ConnectedView<ItemRatingProps, ItemRatingMapped> {
  /** The profile's own rating of the item, else the average; a null rating draws nothing. */
  static ratingOf(state: StoreState, props: ItemRatingProps): ItemRatingMapped {
    const own = state.orrery.profile?.rated?.[props.id];
    if (typeof own === 'number' && Number.isFinite(own)) return { rating: own, isMyRating: true };
    const average = props.averageUserRating;
    return { rating: typeof average === 'number' && Number.isFinite(average) ? average : null, isMyRating: false };
  }

  mapState(state: StoreState, props: ItemRatingProps): ItemRatingMapped {
    return ItemRating.ratingOf(state, props);
  }

  override render() {
    const { rating, isMyRating } = this.state;
    if (rating === null) return null;
    const total = this.props.totalUserRatings;
    return <RatingStars rating={rating} isMyRating={isMyRating} totalUserRatings={typeof total === 'number' ? total : null} />;
  }
}
