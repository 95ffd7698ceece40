import { Component } from 'preact';
import { FocusManager } from '../utils/focus/FocusManager';

/**
 * A view that takes part in focus: it registers with the focus engine when mounted and leaves when
 * unmounted. Subclasses that override the two notifications call `super`.
 */
export abstract class FocusableView<P extends { focusKey?: string } = { focusKey?: string }, S = object> extends Component<P, S> {
  override componentDidMount(): void {
    FocusManager.instance?.viewAdded(this);
  }

  override componentWillUnmount(): void {
    FocusManager.instance?.viewRemoved(this);
  }
}
