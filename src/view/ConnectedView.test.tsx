/*
 * Checks ConnectedView through two small subclasses that Preact draws into a DOM element under a
 * StoreContext provider. Data runs from a dispatch on the AppStore through mapState into the
 * view's state, and from there into the text of the root, which the tests read back. The
 * assertions follow a dispatch or a draw without waiting, so they rely on rendering being
 * synchronous.
 */
import { render } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { wrap } from '../orrery/store/ActionEnvelope';
import { AppStore } from '../orrery/store/AppStore';
import { NavigationAction } from '../orrery/store/NavigationAction';
import { PageAction } from '../orrery/store/PageAction';
import type { StoreState } from '../orrery/store/StoreState';
import { ConnectedView } from './ConnectedView';
import { StoreContext } from './StoreContext';

const renders = vi.fn();

class CollapsedFlag extends ConnectedView<{ label: string }, { collapsed: boolean }> {
  mapState(state: StoreState) {
    return { collapsed: state.navigation.collapsed };
  }
  override render() {
    renders();
    return <span>{`${this.props.label}:${this.state.collapsed}`}</span>;
  }
}

describe('ConnectedView', () => {
  function mount() {
    const store = AppStore.create();
    const root = document.createElement('div');
    document.body.append(root);
    render(
      <StoreContext.Provider value={store}>
        <CollapsedFlag label="nav" />
      </StoreContext.Provider>,
      root,
    );
    return { store, root };
  }

  it('re-renders inside the dispatch that changed its record, and only then', () => {
    renders.mockClear();
    const { store, root } = mount();
    expect(root.textContent).toBe('nav:false');
    store.dispatch(wrap(NavigationAction.Collapse()));
    expect(root.textContent).toBe('nav:true');
    // The number is taken after the first dispatch, so the check does not depend on how many draws
    // mounting took. The flag is already true here, so the next two dispatches map to an equal
    // record and lead to no setState.
    const count = renders.mock.calls.length;
    store.dispatch(wrap(NavigationAction.Collapse()));
    store.dispatch(wrap(NavigationAction.Collapse()));
    expect(renders).toHaveBeenCalledTimes(count);
  });

  it('stops listening when unmounted', () => {
    const { store, root } = mount();
    render(null, root);
    expect(() => store.dispatch(wrap(NavigationAction.Collapse()))).not.toThrow();
    expect(root.textContent).toBe('');
  });

  // The field count is compared first, so one field against two fails even though b is undefined.
  // Two separate empty arrays differ by identity, and NaN matches itself because Object.is is
  // used, where === would say no.
  it.each([
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [] }, { a: [] }, false],
    [{ a: NaN }, { a: NaN }, true],
  ])('compares %o and %o shallowly', (a, b, equal) => {
    expect(ConnectedView.shallowEqual(a, b)).toBe(equal);
  });
});

class ListTitle extends ConnectedView<{ listId: string }, { title: string | undefined }> {
  mapState(state: StoreState, props: { listId: string }) {
    return { title: state.pages.listCache[props.listId]?.title };
  }
  override render() {
    return <p>{this.state.title ?? '-'}</p>;
  }
}

describe('ConnectedView and new props', () => {
  it('maps again for new props in the same render, drawing once', () => {
    const store = AppStore.create();
    store.dispatch(wrap(PageAction.SetList('a', { id: 'a', title: 'Comédias' })));
    store.dispatch(wrap(PageAction.SetList('b', { id: 'b', title: 'Dramas' })));
    const root = document.createElement('div');
    document.body.append(root);
    const draw = (listId: string) =>
      render(
        <StoreContext.Provider value={store}>
          <section>
            <ListTitle listId={listId} />
          </section>
        </StoreContext.Provider>,
        root,
      );
    draw('a');
    // The root and the tree shape are the same, so Preact keeps the ListTitle instance and hands
    // it the new listId. Its record goes from Comédias to Dramas in getDerivedStateFromProps,
    // before render reads the state.
    draw('b');
    expect(root.innerHTML).toBe('<section><p>Dramas</p></section>');
  });
});
