// Stand-in for the paged poster row with a hero, until the row itself lands: a row base of the entry's list.
import { Component } from 'preact';
import { Hero4x3 } from '../items/Hero4x3';
import { Poster2x3 } from '../items/Poster2x3';
import { RowRenderer } from '../page/RowRenderer';
import type { RowProps } from './RowProps';

export class Poster2x3BlockHeroRow extends Component<RowProps> {
  override render() {
    return RowRenderer.renderRow({ ...this.props, className: 'row-container--poster', circular: !this.props.list?.paging?.next }, Poster2x3, Hero4x3);
  }
}
