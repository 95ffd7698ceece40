// Stand-in for the hero carousel, until the row itself lands: a row base of the entry's list.
import { Component } from 'preact';
import { Tile16x9 } from '../items/Tile16x9';
import { RowRenderer } from '../page/RowRenderer';
import type { RowProps } from './RowProps';

export class HeroCarouselRow extends Component<RowProps> {
  override render() {
    return RowRenderer.renderRow({ ...this.props }, Tile16x9);
  }
}
