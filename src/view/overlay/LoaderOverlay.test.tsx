/*
 * Opens the full-screen loader over a page and checks that it holds the keys and how Back ends it.
 * The cases cover the loader with and without a cancel callback, one that is not cancellable, and
 * one whose callback throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayFixture } from '../../../test/OverlayFixture';
import { OverlayId } from '../../orrery/store/OverlayId';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import { LoaderOverlay } from './LoaderOverlay';

describe('LoaderOverlay', () => {
  let ui: OverlayFixture;
  beforeEach(() => {
    // Faked before the fixture is built, so timers it starts are under the test's control; the
    // teardown runs in the opposite order.
    vi.useFakeTimers();
    ui = new OverlayFixture();
  });
  afterEach(() => {
    ui.release();
    vi.useRealTimers();
  });

  const loader = (props: Record<string, unknown> | null = null) => ui.push(OverlayQuery.PushComponent(OverlayId.Loader, LoaderOverlay, props));

  it('covers the screen in the layer "loading-overlay" and takes every key', () => {
    // Empties the log in place before opening. What remains afterwards may only be `focusOut`
    // lines, so neither the opening nor the three keys move focus elsewhere.
    ui.focus.log.length = 0;
    loader();
    const [root] = ui.dialogs;
    expect([...root.classList].slice(0, 2)).toEqual(['overlay', 'loader-overlay']);
    expect(root.dataset.layer).toBe('loading-overlay');
    expect(root.querySelector('.loader-overlay__block .loader.loader--fullscreen')).not.toBeNull();
    expect(ui.activeLayer).toBe('loading-overlay');
    ui.press('Down', 'Right', 'OK');
    expect(ui.ids).toEqual([OverlayId.Loader]);
    expect(ui.focus.log.filter((line) => !line.endsWith('focusOut'))).toEqual([]);
  });

  it('runs its cancel callback on Back and then closes; without one Back just closes it', () => {
    const order: string[] = [];
    // Records the stack size at the moment of the call: 1 means the callback ran while the loader
    // was still open.
    loader({ cancelCallback: () => order.push(`cancel with ${ui.ids.length} dialog`) });
    ui.press('Back');
    expect(order).toEqual(['cancel with 1 dialog']);
    expect(ui.ids).toEqual([]);
    // With the loader gone, focus is back on the page tile.
    expect(ui.focused).toBe('page_r0_t0');

    loader();
    ui.press('Back');
    expect(ui.ids).toEqual([]);
  });

  it('pushed not cancellable, ignores Back and keeps its callback', () => {
    const cancelCallback = vi.fn();
    loader({ cancellable: false, cancelCallback });
    ui.press('Back');
    expect(ui.ids).toEqual([OverlayId.Loader]);
    expect(cancelCallback).not.toHaveBeenCalled();
    // Back is swallowed by the loader: it must not reach the page behind as a navigation either.
    expect(ui.focus.sent(RouteQuery, 'Back')).toBe(0);
  });

  it('a cancel callback that throws still closes the loader', () => {
    // Keeps error output from the deliberate throw out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    loader({
      cancelCallback: () => {
        throw new Error('falhou');
      },
    });
    ui.press('Back');
    expect(ui.ids).toEqual([]);
  });
});
