/*
 * Turns the recommendations it is given into poster tiles and hands them to `RowBase` with the
 * row's own props. Fetching happens elsewhere; this view only draws.
 */
import { Component, h } from 'preact';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import { Poster2x3 } from '../items/Poster2x3';
import { RowBase } from './RowBase';
import type { RowProps } from './RowProps';

export interface YouMLRowViewProps extends RowProps {
  readonly recommendations: readonly ItemSummary[];
}

/** Recommendations for the profile as posters, under the entry's title; nothing without any. */
export class YouMLRowView extends Component<YouMLRowViewProps> {
  override render() {
    // `recommendations` is taken out so that the rest can be spread onto `RowBase` without it.
    const { recommendations, dispatch, offScreen, focusKey, ...rowProps } = this.props;
    if (recommendations.length === 0) return null;
    // Off screen the row itself is still drawn, but without tiles. The item id serves as the
    // Preact key and ends the focus key, so ids need to be unique within the list.
    const tiles = offScreen ? [] : recommendations.map((item) => h(Poster2x3, { key: item.id, item, dispatch, focusKey: `${focusKey}_${item.id}` }));
    return (
      <RowBase {...rowProps} dispatch={dispatch} offScreen={offScreen} autoClear circular focusKey={focusKey} className="row-container--poster">
        {tiles}
      </RowBase>
    );
  }
}
