// Stand-in for the 4:3 text row, until the row itself lands: a row base of the entry's list.
import { Component } from 'preact';
import { Text4x3 } from '../items/Text4x3';
import { RowRenderer } from '../page/RowRenderer';
import type { RowProps } from './RowProps';

export class Text4x3Row extends Component<RowProps> {
  override render() {
    return RowRenderer.renderRow({ ...this.props, className: 'row-container--text4x3', circular: true }, Text4x3);
  }
}
