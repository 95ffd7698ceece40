import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { StoreState } from '../../orrery/store/StoreState';
import { ConnectedView } from '../ConnectedView';
import { OverlayView } from '../OverlayView';
import { RatingRow } from '../rows/RatingRow';
import './RateOverlay.css';

/** The item's own fields; a push that wraps the item as `item` is read the same way. */
export type RateOverlayProps = Partial<ItemSummary> & { item?: ItemSummary; focusKey?: string; layerName?: string };

interface RateOverlayState {
  rating: number;
}

const DEFAULT_RATING = 6;

/** "Avaliar": the stars of the profile's rating of the item, changed with Left and Right, saved with OK. */
export class RateOverlay extends ConnectedView<RateOverlayProps, RateOverlayState> {
  static item(props: RateOverlayProps): Partial<ItemSummary> {
    return typeof props.item === 'object' && props.item !== null ? props.item : props;
  }

  mapState(state: StoreState, props: RateOverlayProps): RateOverlayState {
    const id = RateOverlay.item(props).id;
    const rated = typeof id === 'string' ? state.orrery.profile?.rated?.[id] : undefined;
    return { rating: typeof rated === 'number' && Number.isFinite(rated) ? rated : DEFAULT_RATING };
  }

  /** Replaces the shown rating until the store maps a different record. */
  setRating = (rating: number): void => {
    this.setState({ rating });
  };

  override render() {
    const { id, title } = RateOverlay.item(this.props);
    const heading = OverlayView.text(title);
    return (
      <OverlayView>
        <h1 class="overlay__title overlay__title--rating">{heading ? `Avaliar ${heading}` : 'Avaliar'}</h1>
        <div class="overlay__rating-container">
          <RatingRow itemId={OverlayView.text(id)} rating={this.state.rating} setRating={this.setRating} focusKey="overlay_ratingRow" size="big" />
        </div>
      </OverlayView>
    );
  }
}
