/*
 * Draws a notice as a striped band above a message and its buttons. It takes its props and
 * dispatch from the error overlay and replaces only the rendering.
 */
import { OverlayRenderer } from '../OverlayRenderer';
import { OverlayView } from '../OverlayView';
import { ErrorOverlay } from './ErrorOverlay';
import './WarningOverlay.css';

/**
 * Each name is both the React-style key and the CSS class of a stripe, so names must stay
 * distinct; their order is the drawing order.
 */
const STRIPES = ['decoration__vividRed', 'decoration__darkRed', 'decoration__orange', 'decoration__darkYellow', 'decoration__yellow'];

/** The yearly notice: a band of stripes over the text and its buttons; no title. */
export class WarningOverlay extends ErrorOverlay {
  override render() {
    const { cancellable, layerName, content, actions } = this.props;
    return (
      <OverlayView cancellable={cancellable} layerName={layerName} className="warning">
        <div class="warning__stripes">
          {STRIPES.map((stripe) => (
            <div key={stripe} class={`warning__stripe ${stripe}`} />
          ))}
        </div>
        <div class="warning__content">
          <div class="warning__message overlay__content">{OverlayView.text(content)}</div>
          {OverlayRenderer.renderButtons(actions, this.dispatch)}
        </div>
      </OverlayView>
    );
  }
}
