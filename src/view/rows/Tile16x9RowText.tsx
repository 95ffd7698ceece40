// Stand-in for the genre text row, until the row itself lands: a row base of the entry's list.
import { Component } from 'preact';
import { Text16x9 } from '../items/Text16x9';
import { RowRenderer } from '../page/RowRenderer';
import type { RowProps } from './RowProps';

export class Tile16x9RowText extends Component<RowProps> {
  override render() {
    return RowRenderer.renderRow({ ...this.props, className: 'row-container--text16x9', circular: !this.props.list?.paging?.next }, Text16x9);
  }
}
