import { Component } from 'preact';
import { Hero4x3 } from '../items/Hero4x3';
import { Poster2x3 } from '../items/Poster2x3';
import { ContinuousScrollRow } from './ContinuousScrollRow';
import type { RowProps } from './RowProps';

/** "2:3 Poster (Block Hero)" and "2:3 Poster (Hero)": a paged row of `Poster2x3` tiles behind a `Hero4x3` tile. */
export class Poster2x3BlockHeroRow extends Component<RowProps> {
  override render() {
    return <ContinuousScrollRow {...this.props} ItemComponent={Poster2x3} HeroComponent={Hero4x3} circular className="row-container--poster" />;
  }
}
