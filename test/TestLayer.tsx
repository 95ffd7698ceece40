import type { ComponentChildren } from 'preact';
import { FocusLayerView } from '../src/view/FocusLayerView';

/** A page layer around the views under test; `onKeydown` hears the keys that reach the page itself. */
export class TestLayer extends FocusLayerView<{ focusKey?: string; onKeydown?: (keyCode: number) => void; children?: ComponentChildren }> {
  override render() {
    return (
      <div data-layer="page" data-group="vertical">
        {this.props.children}
      </div>
    );
  }

  keydown(keyCode: number): boolean {
    this.props.onKeydown?.(keyCode);
    return false;
  }
}
