// Stand-in for the my-list row, until the row itself lands: a row base of the entry's list.
import { Component } from 'preact';
import { BookmarkedItem } from '../items/BookmarkedItem';
import { RowRenderer } from '../page/RowRenderer';
import type { RowProps } from './RowProps';

export class MyListRow extends Component<RowProps> {
  override render() {
    return RowRenderer.renderRow({ ...this.props }, BookmarkedItem);
  }
}
