import { Component } from 'preact';
import type { ItemSummary } from '../../orrery/model/ItemSummary';

/** "Em Breve" on the picture's top left corner while the item's first offer is coming soon. */
export class ComingSoonBadge extends Component<{ item?: ItemSummary }> {
  /** Only the first offer counts. */
  static isComingSoon(item: ItemSummary | undefined): boolean {
    const offers = item?.offers;
    return Array.isArray(offers) && offers.length > 0 && offers[0]?.availability === 'ComingSoon';
  }

  /** The badge's element alone, for tiles that draw it without a component of its own (cheaper to mount). */
  static draw(item: ItemSummary | undefined) {
    return ComingSoonBadge.isComingSoon(item) ? <span class="tile__badge">Em Breve</span> : null;
  }

  override render() {
    return ComingSoonBadge.draw(this.props.item);
  }
}
