import { Component } from 'preact';
import { Text16x9 } from '../items/Text16x9';
import { ContinuousScrollRow } from './ContinuousScrollRow';
import type { RowProps } from './RowProps';

/** "Genres (Custom)" and "Sub Genres (Custom)": a paged row of `Text16x9` tiles. */
export class Tile16x9RowText extends Component<RowProps> {
  override render() {
    return <ContinuousScrollRow {...this.props} ItemComponent={Text16x9} circular className="row-container--text16x9" />;
  }
}
