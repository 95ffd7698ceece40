/*
 * Places a rating icon next to two texts, one from the configuration's entry for the rating and
 * one from the item. The icon and the row each look up the same code in the same store. For a code
 * without an entry, the icon and the rating text go while the item's own text stays.
 */
import { Component } from 'preact';
import type { ItemClassification } from '../../../orrery/model/ItemClassification';
import type { Store } from '../../../orrery/store/StateModule';
import { StoreContext } from '../../StoreContext';
import { ClassificationImage } from './ClassificationImage';

export interface ClassificationRowProps {
  classification?: ItemClassification | null;
  /** The item's own advisory text. */
  advisoryText?: string | null;
  imageType: string;
  height?: number;
}

/** The rating icon beside the rating's advisory text (in bold) and the item's own. */
export class ClassificationRow extends Component<ClassificationRowProps> {
  static override contextType = StoreContext;
  declare context: Store | null;

  override render() {
    const { classification, advisoryText, imageType, height } = this.props;
    // Only a missing classification removes the row; a missing text leaves its div in place,
    // empty.
    if (!classification) return null;
    const entry = ClassificationImage.entryOf(this.context, classification);
    // The text is drawn only if it is a string, so an entry without one gives an empty line.
    const ratingText = typeof entry?.advisoryText === 'string' ? entry.advisoryText : '';
    return (
      <div class="item-detail__classification-row">
        <ClassificationImage classification={classification} imageType={imageType} height={height} />
        <div class="item-detail__classification-row__texts">
          <div class="item-detail__classification-row__rating">{ratingText}</div>
          <div class="item-detail__classification-row__advisory">{typeof advisoryText === 'string' ? advisoryText : ''}</div>
        </div>
      </div>
    );
  }
}
