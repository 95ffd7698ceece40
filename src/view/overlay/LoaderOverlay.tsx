/*
 * Shows a spinner in an overlay and passes the cancel settings straight through, leaving key
 * handling and closing to `OverlayView`.
 */
import { Component } from 'preact';
import { ConnectedView } from '../ConnectedView';
import { OverlayView } from '../OverlayView';
import './LoaderOverlay.css';

export interface LoaderOverlayProps {
  cancellable?: boolean;
  cancelCallback?: () => void;
  layerName?: string;
  focusKey?: string;
}

/** The full-screen loader: it takes every key; Back closes it unless it is not cancellable. */
export class LoaderOverlay extends Component<LoaderOverlayProps> {
  /**
   * The view has no state of its own, so only changed props call for a redraw. The comparison is
   * shallow: a `cancelCallback` created anew by the caller counts as a change.
   */
  override shouldComponentUpdate(next: LoaderOverlayProps): boolean {
    return !ConnectedView.shallowEqual(this.props, next);
  }

  override render() {
    const { cancellable, cancelCallback, layerName } = this.props;
    return (
      <OverlayView cancellable={cancellable} cancelCallback={cancelCallback} layerName={layerName} className="loader-overlay">
        <div class="loader loader--fullscreen" />
      </OverlayView>
    );
  }
}
