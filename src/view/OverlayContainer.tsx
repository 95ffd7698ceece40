import type { OverlayStackEntry, StoreState } from '../orrery/store/StoreState';
import { ConnectedView } from './ConnectedView';
import { OverlayContext, type OverlayScope } from './OverlayContext';

export interface OverlayContainerProps {
  /** "overlay", given by the App view. */
  focusKey?: string;
}

interface OverlayContainerState {
  stack: readonly OverlayStackEntry[];
}

let entryCount = 0;

/**
 * Draws the overlay stack, oldest first, so every dialog stays mounted and the newest lies on top.
 * Each entry is drawn inside its own scope (its id and the store's dispatch), under a key of its
 * own, so that a replaced entry mounts as a new dialog.
 */
export class OverlayContainer extends ConnectedView<OverlayContainerProps, OverlayContainerState> {
  private readonly scopes = new WeakMap<OverlayStackEntry, { key: number; scope: OverlayScope }>();

  mapState(state: StoreState): OverlayContainerState {
    return { stack: state.overlay.stack };
  }

  override shouldComponentUpdate(_props: OverlayContainerProps, next: OverlayContainerState): boolean {
    const before = this.state.stack;
    const after = next.stack;
    return before.length !== after.length || before[before.length - 1] !== after[after.length - 1];
  }

  override render() {
    const { stack } = this.state;
    if (stack.length === 0) return null;
    return (
      <div class="overlay-container">
        {stack.map((entry) => {
          const { key, scope } = this.scopeOf(entry);
          return (
            <OverlayContext.Provider key={key} value={scope}>
              {entry.comp}
            </OverlayContext.Provider>
          );
        })}
      </div>
    );
  }

  private scopeOf(entry: OverlayStackEntry): { key: number; scope: OverlayScope } {
    let known = this.scopes.get(entry);
    if (!known) {
      known = { key: ++entryCount, scope: { overlayId: entry.id, dispatch: this.dispatch } };
      this.scopes.set(entry, known);
    }
    return known;
  }
}
