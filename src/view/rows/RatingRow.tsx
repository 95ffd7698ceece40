/*
 * Lets the user change a rating with the arrow keys and save it with OK. The row holds no rating
 * itself: `keydown` reports the new value through `setRating`, and the owner hands it back as the
 * `rating` prop, which `render` draws and `keyup` saves. Both key methods return whether the key
 * was used, so `false` leaves it to others. Saving and closing go through the store from the
 * context.
 */
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { wrap } from '../../orrery/store/ActionEnvelope';
import { AccountQuery } from '../../orrery/store/AccountQuery';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import type { Store } from '../../orrery/store/StateModule';
import { Log } from '../../utils/Log';
import { FocusableView } from '../FocusableView';
import { RatingStars } from '../items/RatingStars';
import { StoreContext } from '../StoreContext';
import './RatingRow.css';

export interface RatingRowProps {
  itemId: string;
  /** The rating shown; the dialog holds it. */
  rating: number;
  setRating: (rating: number) => void;
  size?: 'small' | 'big';
  focusKey: string;
}

/** The stars of the rating dialog: Left and Right change the rating by one star, OK saves it. */
export class RatingRow extends FocusableView<RatingRowProps> {
  /**
   * Ratings run from 2 to 10 in steps of 2, one step for each star.
   */
  static readonly rateMin = 2;
  static readonly rateMax = 10;
  static readonly rateStep = 2;
  static override contextType = StoreContext;
  declare context: Store | null;

  override render() {
    const { rating, size } = this.props;
    return (
      <div class={`rating-row rating-row--${size ?? 'small'}`}>
        <RatingStars rating={rating} size={size} />
      </div>
    );
  }

  keydown(keyCode: number): boolean {
    const { rating, setRating } = this.props;
    if (keyCode === KeyCode.Left) {
      // At the lower end the key is not used, so it can move on past the row; the upper end does
      // the same for Right.
      if (rating <= RatingRow.rateMin) return false;
      // An odd rating may come in: 3 - 2 = 1 is raised to 2. On the other side 9 + 2 = 11 is
      // lowered to 10.
      setRating(Math.max(RatingRow.rateMin, rating - RatingRow.rateStep));
      return true;
    }
    if (keyCode === KeyCode.Right) {
      if (rating >= RatingRow.rateMax) return false;
      setRating(Math.min(RatingRow.rateMax, rating + RatingRow.rateStep));
      return true;
    }
    return false;
  }

  /** Saves and closes at once; a refused rating is reported by the account module. */
  keyup(keyCode: number): boolean {
    if (keyCode !== KeyCode.Submit) return false;
    const { itemId, rating } = this.props;
    const store = this.context;
    // Without a store nothing is saved or closed, but OK still counts as handled.
    if (!store) return true;
    // `Promise.resolve` makes `catch` work whatever `dispatch` returns; a rejection is traced here
    // and goes no further.
    Promise.resolve(store.dispatch(wrap(AccountQuery.RateItem(itemId, rating)))).catch((failure: unknown) =>
      Log.trace('RatingRow.keyup', 'rating not saved', failure),
    );
    // Sent without waiting for the rating request, so the dialog closes even if the save fails
    // later.
    store.dispatch(wrap(OverlayQuery.CloseOne(OverlayId.Rate)));
    return true;
  }
}
