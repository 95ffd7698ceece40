import { ConnectedView } from './ConnectedView';
import { FocusableView } from './FocusableView';

export interface FocusState {
  focused: boolean;
}

/**
 * A focusable view that draws its focus itself: it keeps `focused` in its state while mounted and
 * redraws only when that or its props change.
 */
export abstract class FocusStateView<P extends { focusKey?: string }, S extends FocusState = FocusState> extends FocusableView<P, S> {
  override shouldComponentUpdate(next: P, nextState: S): boolean {
    return nextState.focused !== this.state.focused || !ConnectedView.shallowEqual(this.props, next);
  }

  focusIn(): void {
    if (this.mounted) this.setState({ focused: true } as Partial<S>);
  }

  focusOut(): void {
    if (this.mounted) this.setState({ focused: false } as Partial<S>);
  }
}
