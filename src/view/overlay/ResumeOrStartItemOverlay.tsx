/*
 * Offers two ways into the same item by building two buttons that differ in the position their
 * `Watch` query carries. The buttons are drawn by the shared renderer, which sends their actions
 * through this view's dispatch to the store taken from the context. Back is left to the overlay
 * view, which receives the cancel settings unchanged.
 */
import { Component } from 'preact';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import { wrap, type ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import type { OverlayButtonModel } from '../../orrery/store/OverlayMessage';
import { PlayerQuery } from '../../orrery/store/player/PlayerQuery';
import type { Store } from '../../orrery/store/StateModule';
import { OverlayRenderer } from '../OverlayRenderer';
import { OverlayView } from '../OverlayView';
import { StoreContext } from '../StoreContext';

export interface ResumeOrStartItemOverlayProps {
  item: ItemSummary;
  /** Watched position in seconds; absent counts as 0. */
  position?: number | null;
  cancellable?: boolean;
  cancelCallback?: () => void;
  focusKey?: string;
  layerName?: string;
}

/** "Continuar assistindo ?": resume at the watched position, or watch from the start. */
export class ResumeOrStartItemOverlay extends Component<ResumeOrStartItemOverlayProps> {
  static override contextType = StoreContext;
  declare context: Store | null;

  /**
   * An arrow field, so it can be handed to the button renderer without losing `this`. The context
   * is read at the call; with no store there, the envelope is dropped.
   */
  dispatch = (envelope: ActionEnvelope): unknown => this.context?.dispatch(envelope);

  /**
   * The position 300 gives `Watch(item, 300)` and `Watch(item)`. With null or undefined the first
   * becomes `Watch(item, 0)`; an explicit 0 stays 0.
   */
  buttons(): OverlayButtonModel[] {
    const { item, position } = this.props;
    return [
      { label: 'Continuar', actions: [wrap(PlayerQuery.Watch(item, position ?? 0))] },
      { label: 'Assistir', actions: [wrap(PlayerQuery.Watch(item))] },
    ];
  }

  override render() {
    const { item, cancellable, cancelCallback } = this.props;
    return (
      <OverlayView cancellable={cancellable} cancelCallback={cancelCallback}>
        <h1 class="overlay__title">
          Continuar assistindo ?
          <br />
          {OverlayView.text(item?.title)}
        </h1>
        {OverlayRenderer.renderButtons(this.buttons(), this.dispatch)}
      </OverlayView>
    );
  }
}
