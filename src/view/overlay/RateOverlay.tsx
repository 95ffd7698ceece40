// Stand-in for the rating dialog, until the dialogs land: it only carries the item it was given.
import { Component } from 'preact';
import type { ItemSummary } from '../../orrery/model/ItemSummary';

export class RateOverlay extends Component<{ item?: ItemSummary }> {
  override render() {
    return null;
  }
}
