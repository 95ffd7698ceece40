// Stand-in for the overlay container until it lands: draws the dialog stack, oldest first.
import { Fragment } from 'preact';
import type { OverlayStackEntry, StoreState } from '../orrery/store/StoreState';
import { ConnectedView } from './ConnectedView';

export interface OverlayContainerProps {
  readonly focusKey: string;
}

interface OverlayContainerMapped {
  readonly stack: readonly OverlayStackEntry[];
}

export class OverlayContainer extends ConnectedView<OverlayContainerProps, OverlayContainerMapped> {
  mapState(state: StoreState): OverlayContainerMapped {
    return { stack: state.overlay.stack };
  }

  override render() {
    const { stack } = this.state;
    if (stack.length === 0) return null;
    return (
      <div class="overlay-container">
        {stack.map((entry) => (
          <Fragment key={entry.id}>{entry.comp}</Fragment>
        ))}
      </div>
    );
  }
}
