import { FocusManager } from '../utils/focus/FocusManager';
import { ViewBase } from './ViewBase';

/**
 * A view whose root element is a focus layer (`data-layer`, or `data-forlayer` for a stand-in): it
 * registers the layer when mounted, which takes the keys by priority, and removes it when unmounted.
 * Subclasses that override the two notifications call `super`.
 */
export abstract class FocusLayerView<P extends { focusKey?: string } = { focusKey?: string }, S = object> extends ViewBase<P, S> {
  override componentDidMount(): void {
    super.componentDidMount();
    FocusManager.instance?.layerAdded(this);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    FocusManager.instance?.layerRemoved(this);
  }
}
