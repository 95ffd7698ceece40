/*
 * Tests the rating row's key handling by calling `keydown` and `keyup` on the mounted instance,
 * without going through the focus engine. `mount` renders the row under a stub store and captures
 * the instance in `row`, so it must run before a test touches `row`.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusFixture } from '../../../test/FocusFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { Store } from '../../orrery/store/StateModule';
import { StoreContext } from '../StoreContext';
import { RatingRow } from './RatingRow';

describe('RatingRow', () => {
  let fx: FocusFixture;
  let host: HTMLElement;
  let row: RatingRow | null;
  // `dispatch` returns a promise, as the store's own callers may expect one.
  const store = { dispatch: vi.fn(() => Promise.resolve()), getState: vi.fn(), subscribe: vi.fn() } as unknown as Store;

  beforeEach(() => {
    fx = new FocusFixture();
    host = document.body.appendChild(document.createElement('div'));
    host.setAttribute('data-layer', 'overlay');
    host.setAttribute('data-group', 'vertical');
  });
  afterEach(() => {
    render(null, host);
    fx.release();
  });

  const mount = (rating: number, setRating = vi.fn()) => {
    render(
      <StoreContext.Provider value={store}>
        <RatingRow ref={(view) => void (row = view)} itemId="9" rating={rating} setRating={setRating} focusKey="overlay_ratingRow" />
      </StoreContext.Provider>,
      host,
    );
    return setRating;
  };

  // The odd ratings show the clamping: 3 - 2 would be 1 and is raised to 2, 9 + 2 would be 11 and
  // is lowered to 10.
  it.each([
    [6, KeyCode.Left, 4],
    [6, KeyCode.Right, 8],
    [3, KeyCode.Left, 2],
    [3, KeyCode.Right, 5],
    [9, KeyCode.Right, 10],
  ])('from %i, key %i sets %i and is handled', (rating, key, expected) => {
    const setRating = mount(rating);
    expect(row!.keydown(key)).toBe(true);
    expect(setRating).toHaveBeenCalledWith(expected);
  });

  // 2 and 10 are the ends of the range, where the key must be left to others instead of being
  // swallowed; Up and OK mean nothing to `keydown` at any rating.
  it.each([
    [2, KeyCode.Left],
    [10, KeyCode.Right],
    [6, KeyCode.Up],
    [6, KeyCode.Submit],
  ])('from %i, key %i changes nothing and travels on', (rating, key) => {
    const setRating = mount(rating);
    expect(row!.keydown(key)).toBe(false);
    expect(setRating).not.toHaveBeenCalled();
  });

  it('draws small stars when no size is given, and answers only OK on key-up', () => {
    mount(5);
    expect(host.querySelector('img')!.getAttribute('src')).toBe('img/star-100-small.png');
    // A key other than OK must neither be handled nor save or close anything.
    expect(row!.keyup(KeyCode.Backspace)).toBe(false);
    expect(store.dispatch).not.toHaveBeenCalled();
  });
});
