/*
 * Builds one line of metadata by collecting the parts to show in display order and then putting
 * separators between them. The classification icon is kept apart from that list, because its
 * presence decides whether the first part needs a separator too. The store comes from context and
 * serves both the rating check and the icon lookup.
 */
import { Component, type VNode } from 'preact';
import type { ItemDetail } from '../../../orrery/model/ItemDetail';
import type { Store } from '../../../orrery/store/StateModule';
import { StoreContext } from '../../StoreContext';
import { ClassificationImage } from './ClassificationImage';
import { ItemDuration } from './ItemDuration';
import { ItemRating } from './ItemRating';

const PART_CLASS = 'item-detail__metadata__item';

/** The line under the title: rating icon, stars, year, country and running time, each only when known. */
export class ItemMetadata extends Component<ItemDetail> {
  static override contextType = StoreContext;
  declare context: Store | null;

  static readonly SEPARATOR = '| ';

  override render() {
    const item = this.props;
    const country = item.customFields?.CountryOfOrigin;
    const parts: VNode[] = [];
    // ItemRating draws nothing for a null rating, but an element in the list would still get its
    // separator, so the rating is checked before it is added. A rating of 0 is kept.
    if (this.context && ItemRating.ratingOf(this.context.getState(), item).rating !== null) {
      parts.push(<ItemRating key="rating" id={item.id} averageUserRating={item.averageUserRating} totalUserRatings={item.totalUserRatings} />);
    }
    if (typeof item.releaseYear === 'number' || (typeof item.releaseYear === 'string' && item.releaseYear !== '')) {
      parts.push(<span key="year" class={PART_CLASS}>{String(item.releaseYear)}</span>);
    }
    if (typeof country === 'string' && country !== '') parts.push(<span key="country" class={PART_CLASS}>{country}</span>);
    parts.push(<ItemDuration key="duration" duration={item.duration} className={PART_CLASS} />);
    const icon = ClassificationImage.entryOf(this.context, item.classification) ? (
      <ClassificationImage key="icon" classification={item.classification} imageType="iconwhite" height={38} />
    ) : null;
    // Without an icon the first part stands bare: year 1999 and country "Brasil" begin the line as
    // "1999| Brasil". With an icon, 1999 gets a separator as well.
    return (
      <div class="item-detail__metadata">
        {icon}
        {parts.map((part, index) =>
          index > 0 || icon ? (
            <span key={part.key} class="item-detail__metadata__part">
              <span class="item-detail__metadata__separator">{ItemMetadata.SEPARATOR}</span>
              {part}
            </span>
          ) : (
            part
          ),
        )}
      </div>
    );
  }
}
