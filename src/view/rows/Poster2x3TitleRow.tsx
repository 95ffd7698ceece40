import { Component } from 'preact';
import { Title2x3 } from '../items/Title2x3';
import { Poster2x3 } from '../items/Poster2x3';
import { ContinuousScrollRow } from './ContinuousScrollRow';
import type { RowProps } from './RowProps';

/** "2:3 Poster (Title)": a paged row of `Poster2x3` tiles behind a `Title2x3` tile. */
export class Poster2x3TitleRow extends Component<RowProps> {
  override render() {
    return <ContinuousScrollRow {...this.props} ItemComponent={Poster2x3} HeroComponent={Title2x3} circular className="row-container--poster" />;
  }
}
