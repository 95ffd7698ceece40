/*
 * Draws a message record as a dialog and connects its buttons to the store. The store comes from
 * context, not from props, so the record needs to carry only its texts, actions and cancel
 * settings. A button press goes through `dispatch`, which forwards the envelope to that store and
 * hands back its answer; with no store in context it does nothing and returns undefined.
 */
import { Component } from 'preact';
import type { ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import type { OverlayMessage } from '../../orrery/store/OverlayMessage';
import type { Store } from '../../orrery/store/StateModule';
import { OverlayRenderer } from '../OverlayRenderer';
import { OverlayView } from '../OverlayView';
import { StoreContext } from '../StoreContext';

export interface MessageOverlayProps extends OverlayMessage {
  layerName?: string;
  focusKey?: string;
}

/** An error dialog: title, text and the buttons of its record. */
export class ErrorOverlay<P extends MessageOverlayProps = MessageOverlayProps> extends Component<P> {
  static override contextType = StoreContext;
  /**
   * `declare` only narrows the type of the inherited member. It emits no field that could
   * overwrite the context set by the base class.
   */
  declare context: Store | null;

  /** Dispatches on the store and returns its answer. */
  dispatch = (envelope: ActionEnvelope): unknown => this.context?.dispatch(envelope);

  override render() {
    const { cancellable, cancelCallback, layerName, title, content, actions } = this.props;
    return (
      <OverlayView cancellable={cancellable} cancelCallback={cancelCallback} layerName={layerName}>
        <h1 class="overlay__title">{OverlayView.text(title)}</h1>
        <div class="overlay__content">{OverlayView.text(content)}</div>
        {OverlayRenderer.renderButtons(actions, this.dispatch)}
      </OverlayView>
    );
  }
}
