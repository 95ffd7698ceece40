/*
 * Checks that views built on each base report `mounted` correctly across their life. Minimal
 * subclasses are rendered under a store context, which the connected one needs, and the flag is
 * read after mounting, after unmounting and during state mapping.
 */
import { createRef, render, type ComponentType, type RefObject } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { StateStore } from '../../test/StateStore';
import type { StoreState } from '../orrery/store/StoreState';
import { ConnectedView } from './ConnectedView';
import { FocusableView } from './FocusableView';
import { FocusLayerView } from './FocusLayerView';
import { StoreContext } from './StoreContext';
import { ViewBase } from './ViewBase';

class Plain extends ViewBase {
  override render() {
    return <div />;
  }
}

class Focusable extends FocusableView {
  override render() {
    return <div />;
  }
}

class Layer extends FocusLayerView {
  override render() {
    return <div data-layer="page" data-group="vertical" />;
  }
}

/** Also notes what `mounted` says while the base maps the store on mounting. */
class Connected extends ConnectedView<object, { collapsed: boolean }> {
  /**
   * Static, because the first mapping runs during construction, before a test could hold the
   * instance. It outlives a test, so the teardown empties it.
   */
  static whileMapping: boolean[] = [];
  mapState(state: StoreState) {
    Connected.whileMapping.push(this.mounted);
    return { collapsed: state.navigation.collapsed };
  }
  override render() {
    return <div />;
  }
}

describe('ViewBase: one mounted getter under every view base', () => {
  const host = document.createElement('div');
  afterEach(() => {
    render(null, host);
    Connected.whileMapping = [];
  });

  it.each<[string, ComponentType]>([
    ['ViewBase', Plain],
    ['FocusableView', Focusable],
    ['FocusLayerView', Layer],
    ['ConnectedView', Connected],
  ])('%s: true once mounted, false once unmounted, for an answer that comes later', (_name, View) => {
    const ref: RefObject<ViewBase> = createRef();
    render(
      <StoreContext.Provider value={new StateStore()}>
        <View ref={ref} />
      </StoreContext.Provider>,
      host,
    );
    // The instance is kept in a variable because Preact clears the ref on unmounting, and the flag
    // is read once more after that.
    const view = ref.current!;
    expect(view.mounted).toBe(true);
    render(null, host);
    expect(view.mounted).toBe(false);
  });

  it('a connected view maps unmounted at construction, and mounted on mounting', () => {
    render(
      <StoreContext.Provider value={new StateStore()}>
        <Connected />
      </StoreContext.Provider>,
      host,
    );
    // The first mapping comes from construction, where the flag still has its initial false. The
    // last comes from mounting, and is true only if the connected base calls
    // `super.componentDidMount` before it maps again.
    expect(Connected.whileMapping[0]).toBe(false);
    expect(Connected.whileMapping.at(-1)).toBe(true);
  });
});
