import { Component } from 'preact';
import { CarouselView } from './CarouselView';
import type { RowProps } from './RowProps';

/** A carousel row: its list's slides in a `CarouselView` of the row's own slide size; nothing without items. */
export abstract class CarouselRowBase extends Component<RowProps> {
  protected abstract readonly itemWidth: number;
  protected abstract readonly itemHeight: number;
  protected abstract readonly isHero: boolean;
  /** Goes before the list's id in the carousel's focus key. */
  protected abstract readonly focusKeyPrefix: string;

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
        itemWidth={this.itemWidth}
        itemHeight={this.itemHeight}
        isHero={this.isHero}
        focusKey={`${this.focusKeyPrefix}_${list.id}`}
      />
    );
  }
}
