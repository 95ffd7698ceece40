import { Component } from 'preact';
import { BookEnd2x3 } from '../items/BookEnd2x3';
import { Poster2x3 } from '../items/Poster2x3';
import { RowRenderer } from '../page/RowRenderer';
import type { RowProps } from './RowProps';

/** "2:3 Poster (Standard Bookend)": the list as the page hands it, never asking for more. */
export class Poster2x3RowStandardBookEnd extends Component<RowProps> {
  override render() {
    return RowRenderer.renderRow({ ...this.props, className: 'row-container--poster', circular: true }, Poster2x3, null, BookEnd2x3);
  }
}
