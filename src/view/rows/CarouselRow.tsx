import { Component } from 'preact';
import { CarouselView } from './CarouselView';
import type { RowProps } from './RowProps';

/** "3:1 Carousel (Standard)": 1722 × 574 slides with their neighbours peeking at the sides. */
export class CarouselRow extends Component<RowProps> {
  static readonly ITEM_WIDTH = 1722;
  static readonly ITEM_HEIGHT = 574;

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
        itemWidth={CarouselRow.ITEM_WIDTH}
        itemHeight={CarouselRow.ITEM_HEIGHT}
        isHero={false}
        focusKey={`carousel_${list.id}`}
      />
    );
  }
}
