// Stand-in for the text heading, until the row itself lands: a row base of the entry's list.
import { Component } from 'preact';
import { Poster2x3 } from '../items/Poster2x3';
import { RowRenderer } from '../page/RowRenderer';
import type { RowProps } from './RowProps';

export class TextHeadingRow extends Component<RowProps> {
  override render() {
    return RowRenderer.renderRow({ ...this.props }, Poster2x3);
  }
}
