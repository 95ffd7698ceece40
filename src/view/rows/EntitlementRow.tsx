// Stand-in for the rentals row, until the row itself lands: a row base of the entry's list.
import { Component } from 'preact';
import { Poster2x3 } from '../items/Poster2x3';
import { RowRenderer } from '../page/RowRenderer';
import type { RowProps } from './RowProps';

export class EntitlementRow extends Component<RowProps> {
  override render() {
    return RowRenderer.renderRow({ ...this.props, className: 'row-container--poster' }, Poster2x3);
  }
}
