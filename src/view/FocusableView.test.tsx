/*
 * Drives the focus base classes with a small page of rows and tiles, and then the app's own start
 * through RootBase. Mounting registers tiles, rows and the page's layer with the focus manager,
 * key presses move the focus between them, and unmounting takes them out again. The first group
 * works on the manager of a fresh FocusFixture per test, while the second uses the static
 * FocusManager.instance and RootBase.store and has to reset both.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusFixture } from '../../test/FocusFixture';
import { KeyCode } from '../enums/target/androidtv/KeyCode';
import { wrap } from '../orrery/store/ActionEnvelope';
import { AppStore } from '../orrery/store/AppStore';
import { RouteQuery } from '../orrery/store/RouteQuery';
import { FocusManager } from '../utils/focus/FocusManager';
import { FocusableView } from './FocusableView';
import { FocusLayerView } from './FocusLayerView';
import { RootBase } from './RootBase';

class Tile extends FocusableView<{ focusKey: string; label: string }> {
  override render() {
    return <div class="tile">{this.props.label}</div>;
  }
}

/**
 * Tile keys are built from the row's own key and the index, so a row page_r0 with count 3 holds
 * page_r0_0, page_r0_1 and page_r0_2. The tests name focus positions by these strings.
 */
class Row extends FocusableView<{ focusKey: string; count: number }> {
  override render() {
    const { focusKey, count } = this.props;
    return (
      <div class="row" data-group="horizontal">
        {Array.from({ length: count }, (_, i) => (
          <Tile key={i} focusKey={`${focusKey}_${i}`} label={`${i}`} />
        ))}
      </div>
    );
  }
}

/**
 * The label is not part of the markup: a new label changes the props and makes the page draw again
 * with identical output.
 */
class Page extends FocusLayerView<{ focusKey: string; counts: number[]; label?: string }> {
  override render() {
    return (
      <div class="page" data-layer="page" data-group="vertical">
        {this.props.counts.map((count, r) => (
          <Row key={r} focusKey={`page_r${r}`} count={count} />
        ))}
      </div>
    );
  }

  keyup(keyCode: number): boolean {
    return keyCode === KeyCode.Blue;
  }
}

describe('views built on the focus base classes', () => {
  let fx: FocusFixture;
  let host: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    fx = new FocusFixture();
    host = document.body.appendChild(document.createElement('div'));
  });
  // The tree is unmounted first, so the views' removal notices run before the fixture is released.
  afterEach(() => {
    render(null, host);
    fx.release();
    vi.useRealTimers();
  });

  it('register as they mount, children first, and the layer takes the keys', () => {
    render(<Page focusKey="page" counts={[3, 2]} />, host);
    expect(fx.manager.activeLayer?.name).toBe('page');
    expect(fx.focused()).toBe('page_r0_0');
    fx.press(KeyCode.Right);
    fx.press(KeyCode.Down);
    expect(fx.focused()).toBe('page_r1_0');
    expect(host.querySelector('.row:nth-child(2) .tile')!.classList.contains('focused')).toBe(true);
  });

  it('keep the "focused" class through a redraw that leaves their class alone', () => {
    render(<Page focusKey="page" counts={[2]} />, host);
    // The "focused" class is not in the markup that Tile returns. Preact compares the class with
    // the one it drew last, finds "tile" both times and does not write the attribute, so the added
    // class survives.
    render(<Page focusKey="page" counts={[2]} label="again" />, host);
    expect(host.querySelector('.tile')!.classList.contains('focused')).toBe(true);
  });

  it('leave the tree as they unmount: a removed focused tile hands focus on, a removed page its layer', () => {
    render(<Page focusKey="page" counts={[3]} />, host);
    fx.press(KeyCode.Right);
    fx.press(KeyCode.Right);
    // Two presses of Right put the focus on page_r0_2, which a count of 2 then removes. Focus
    // lands on the row's first tile, not on the neighbour page_r0_1.
    render(<Page focusKey="page" counts={[2]} />, host);
    expect(fx.focused()).toBe('page_r0_0');
    expect(fx.manager.getLayer('page')!.focusRoot!.nodes!.has('page_r0_2')).toBe(false);
    render(null, host);
    expect(fx.manager.layers).toEqual([]);
    expect(fx.manager.activeLayer).toBeNull();
  });
});

describe('the app', () => {
  afterEach(() => {
    render(null, document.getElementById('app')!);
    FocusManager.instance?.release();
    RootBase.store = null;
  });

  it('creates the focus engine before it mounts, and an unhandled Back reaches Back of RouteQuery', () => {
    document.body.innerHTML = '<div id="app"></div><div id="screen"></div>';
    const store = AppStore.create();
    const dispatch = vi.spyOn(store, 'dispatch');
    RootBase.store = store;
    RootBase.render();
    expect(FocusManager.instance?.store).toBe(store);

    const screen = document.getElementById('screen')!;
    render(<Page focusKey="page" counts={[1]} />, screen);
    document.dispatchEvent(new Event('backbutton'));
    // Starting the app may dispatch other envelopes on the same store, so the calls are narrowed
    // to Back before checking that there was exactly one.
    const backs = dispatch.mock.calls.filter(([envelope]) => RouteQuery.is(envelope.value) && envelope.value.ctor === 'Back');
    expect(backs).toEqual([[wrap(RouteQuery.Back())]]);
    render(null, screen);
  });
});
