// Stand-in for the image heading, until the row itself lands: a row base of the entry's list, or its
// title alone (taking no focus) when the entry has none.
import { Component } from 'preact';
import { Poster2x3 } from '../items/Poster2x3';
import { RowRenderer } from '../page/RowRenderer';
import type { RowProps } from './RowProps';
import './RowBase.css';

export class ImageHeadingRow extends Component<RowProps> {
  override render() {
    if (this.props.entry?.list) return RowRenderer.renderRow(this.props, Poster2x3);
    const title = this.props.entry?.title;
    return <div class="row-container">{title ? <div class="row-container__title">{title}</div> : null}</div>;
  }
}
