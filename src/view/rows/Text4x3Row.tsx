import { Component } from 'preact';
import { Text4x3 } from '../items/Text4x3';
import { RowRenderer } from '../page/RowRenderer';
import type { RowProps } from './RowProps';

/** "4:3 Text (Reduced)": the list as the page hands it, never asking for more. */
export class Text4x3Row extends Component<RowProps> {
  override render() {
    return RowRenderer.renderRow({ ...this.props, className: 'row-container--text4x3', circular: true }, Text4x3);
  }
}
