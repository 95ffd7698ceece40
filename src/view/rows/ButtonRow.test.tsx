/*
 * Mounts button rows in a DOM host and checks their layout, their focus movement and the scroll
 * offsets they report. `Cell` and `Layer` supply focusable children and a page around the row for
 * the layout test; the offset tests call the row's methods through a ref. Each test gets a new
 * fixture and host.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusFixture } from '../../../test/FocusFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { FocusableView } from '../FocusableView';
import { FocusLayerView } from '../FocusLayerView';
import { ButtonRow, type ButtonRowProps } from './ButtonRow';

class Cell extends FocusableView<{ focusKey: string }> {
  override render() {
    return <div class="cell">{this.props.focusKey}</div>;
  }
}

/**
 * The focus key follows the spread, so it is `page_buttons` whatever the test passes in `row`; the
 * cells are numbered from it, `page_buttons_0` to `page_buttons_2`.
 */
class Layer extends FocusLayerView<{ focusKey: string; row: Omit<ButtonRowProps, 'focusKey' | 'children'> }> {
  override render() {
    return (
      <div data-layer="page" data-group="vertical">
        <ButtonRow {...this.props.row} focusKey="page_buttons">
          <div class="cells">
            {[0, 1, 2].map((n) => (
              <Cell key={n} focusKey={`page_buttons_${n}`} />
            ))}
          </div>
        </ButtonRow>
      </div>
    );
  }
}

describe('ButtonRow', () => {
  let fx: FocusFixture;
  let host: HTMLElement;
  beforeEach(() => {
    fx = new FocusFixture();
    host = document.body.appendChild(document.createElement('div'));
  });
  afterEach(() => {
    // Unmounting comes before the release, so the views go while the fixture they were mounted
    // with is still in place.
    render(null, host);
    fx.release();
  });

  // The `column` case shows that any value other than `horizontal` makes a vertical group offset
  // from the top, while `data-scrollable` keeps the word as given.
  it.each([
    ['horizontal', 'horizontal', 'left', KeyCode.Right],
    ['vertical', 'vertical', 'top', KeyCode.Down],
    ['column', 'vertical', 'top', KeyCode.Down],
  ])('direction "%s" is a %s group whose body is offset to the %s', (direction, group, side, next) => {
    render(<Layer focusKey="page" row={{ direction, className: 'actions', localState: { scroll: -120 } }} />, host);
    const row = host.querySelector('.actions') as HTMLElement;
    expect(row.dataset.scrollable).toBe(direction);
    expect(row.dataset.group).toBe(group);
    expect((row.firstElementChild as HTMLElement).className).toBe('scrollable-body');
    expect((row.firstElementChild as HTMLElement).style.getPropertyValue(side)).toBe('-120px');
    // One press reaches cell 1, which shows that the focus began on cell 0 and that the group
    // follows the direction's own key.
    fx.press(next);
    expect(fx.focused()).toBe('page_buttons_1');
  });

  it('reports a new offset to its page, and only a new one', () => {
    const updateLocalState = vi.fn();
    let row: ButtonRow | null = null;
    render(
      <div data-layer="page" data-group="vertical">
        <ButtonRow ref={(view) => void (row = view)} direction="horizontal" focusKey="page_b" localState={{ scroll: -50, rotation: 1 }} updateLocalState={updateLocalState} />
      </div>,
      host,
    );
    // -50 is the offset already saved, so nothing is reported. -300 differs and goes out with
    // `rotation: 1` carried over, because the report replaces the whole state.
    row!.updateScrollValue(-50);
    expect(updateLocalState).not.toHaveBeenCalled();
    row!.updateScrollValue(-300);
    expect(updateLocalState).toHaveBeenCalledWith({ scroll: -300, rotation: 1 });
  });

  it('without saved state starts at 0, and without `updateLocalState` keeps no offset', () => {
    let row: ButtonRow | null = null;
    render(
      <div data-layer="page" data-group="vertical">
        <ButtonRow ref={(view) => void (row = view)} direction="horizontal" focusKey="page_b" localState={{ rotation: 2 }} />
      </div>,
      host,
    );
    // A saved state without a numeric `scroll` is replaced whole, not filled in, so `rotation: 2`
    // is absent here.
    expect(row!.effectiveLocalState).toEqual({ scroll: 0 });
    // The row has no offset of its own to fall back on: with nobody to report to, the new value is
    // dropped and the body stays at 0.
    row!.updateScrollValue(-300);
    expect((host.querySelector('.scrollable-body') as HTMLElement).style.left).toBe('0px');
  });
});
