import { Component } from 'preact';
import { CarouselView } from './CarouselView';
import type { RowProps } from './RowProps';

/** "3:1 Hero (Standard)": 1920 × 640 slides across the whole width, with a dot per slide. */
export class HeroCarouselRow extends Component<RowProps> {
  static readonly ITEM_WIDTH = 1920;
  static readonly ITEM_HEIGHT = 640;

  override render() {
    const { list, localState, dispatch, offScreen, updateLocalState } = this.props;
    if (!list || !Array.isArray(list.items) || list.items.length === 0) return null;
    return (
      <CarouselView
        list={list}
        localState={localState}
        updateLocalState={updateLocalState}
        dispatch={dispatch}
        offScreen={offScreen}
        itemWidth={HeroCarouselRow.ITEM_WIDTH}
        itemHeight={HeroCarouselRow.ITEM_HEIGHT}
        isHero
        focusKey={`herocarousel_${list.id}`}
      />
    );
  }
}
