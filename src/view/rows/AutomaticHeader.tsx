/*
 * Turns a page entry's title into a static heading row, and skips the render when the comparison
 * finds the props equal.
 */
import { Component } from 'preact';
import { ConnectedView } from '../ConnectedView';
import type { RowProps } from './RowProps';
import './HeadingRow.css';

/** The entry's title as a section heading; it takes no focus. */
export class AutomaticHeader extends Component<RowProps> {
  override shouldComponentUpdate(next: RowProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const title = this.props.entry?.title;
    // Returning null drops the wrapper as well, so an untitled entry leaves no empty row.
    if (typeof title !== 'string' || title === '') return null;
    return (
      <div class="text-heading-row">
        <h2 class="text-heading-row__title">{title}</h2>
      </div>
    );
  }
}
