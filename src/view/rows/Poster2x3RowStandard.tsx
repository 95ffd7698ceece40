/*
 * Passes its props on to `ContinuousScrollRow` and sets tile class, circular order and CSS class
 * after them, so these win over same-named props.
 */
import { Component } from 'preact';
import { Poster2x3 } from '../items/Poster2x3';
import { ContinuousScrollRow } from './ContinuousScrollRow';
import type { RowProps } from './RowProps';

/** "2:3 Poster (Standard)": a paged row of `Poster2x3` tiles. */
export class Poster2x3RowStandard extends Component<RowProps> {
  override render() {
    return <ContinuousScrollRow {...this.props} ItemComponent={Poster2x3} circular className="row-container--poster" />;
  }
}
