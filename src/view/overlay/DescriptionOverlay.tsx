/*
 * Draws a title, a scrollable block of text and one "Voltar" button inside an overlay. The scroll
 * offset lives in this component's state: the scrollable block receives it as a prop and reports a
 * new one through `updateScroll`, which redraws the block at that offset.
 */
import { Component } from 'preact';
import type { Dispatch } from '../../orrery/store/StateModule';
import { ScrollableItem } from '../items/ScrollableItem';
import { OverlayRenderer } from '../OverlayRenderer';
import { OverlayView } from '../OverlayView';
import './DescriptionOverlay.css';

export interface DescriptionOverlayProps {
  title?: string;
  description?: string;
  /**
   * Passed on to the button row. This view reads no store context, so whoever pushes it has to
   * supply the dispatch.
   */
  dispatch: Dispatch;
  layerName?: string;
  focusKey?: string;
}

interface DescriptionOverlayState {
  scroll: number;
}

/** The whole synopsis of an item, scrolled with Up and Down when it is taller than its block. */
export class DescriptionOverlay extends Component<DescriptionOverlayProps, DescriptionOverlayState> {
  override state: DescriptionOverlayState = { scroll: 0 };

  /**
   * An arrow field, so `this` stays bound when the block calls it and every render hands over the
   * same function.
   */
  private readonly updateScroll = (scroll: number): void => {
    this.setState({ scroll });
  };

  override render() {
    const { title, description, dispatch, layerName } = this.props;
    return (
      <OverlayView layerName={layerName} className="overlay--scrollable">
        <h1 class="overlay__title">{OverlayView.text(title)}</h1>
        <ScrollableItem focusKey="overlay_scrollableItem" className="scrollable-block--overlay" scroll={this.state.scroll} updateScroll={this.updateScroll}>
          <p class="overlay__content description-overlay__text">{OverlayView.text(description)}</p>
        </ScrollableItem>
        {OverlayRenderer.renderButtons([{ label: 'Voltar', actions: [] }], dispatch, 'align-right')}
      </OverlayView>
    );
  }
}
