import { FocusManager } from '../utils/focus/FocusManager';
import { ViewBase } from './ViewBase';

/**
 * A view that takes part in focus: it registers with the focus engine when mounted and leaves when
 * unmounted. Subclasses that override the two notifications call `super`.
 */
export abstract class FocusableView<P extends { focusKey?: string } = { focusKey?: string }, S = object> extends ViewBase<P, S> {
  override componentDidMount(): void {
    super.componentDidMount();
    FocusManager.instance?.viewAdded(this);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    FocusManager.instance?.viewRemoved(this);
  }
}
