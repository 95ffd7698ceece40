import type { ComponentChildren } from 'preact';
import { FocusLayerView } from '../src/view/FocusLayerView';

/** A page layer around the views under test. */
export class TestLayer extends FocusLayerView<{ focusKey?: string; children?: ComponentChildren }> {
  override render() {
    return (
      <div data-layer="page" data-group="vertical">
        {this.props.children}
      </div>
    );
  }
}
