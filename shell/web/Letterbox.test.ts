/*
 * Checks the fitting arithmetic on its own, then that an installed Letterbox applies it to the
 * element's transform at once and again on resize.
 */
import { describe, expect, it } from 'vitest';
import { Letterbox, letterbox } from './Letterbox';

describe('letterbox', () => {
  // The smaller ratio wins: 960x1080 gives min(0.5, 1) = 0.5, so the surface is 540 high and (1080
  // - 540) / 2 = 270 remains above it.
  it.each([
    ['the surface size', 1920, 1080, { scale: 1, left: 0, top: 0 }],
    ['a smaller 16:9 window', 1280, 720, { scale: 2 / 3, left: 0, top: 0 }],
    ['a wide window: bars left and right', 2560, 1080, { scale: 1, left: 320, top: 0 }],
    ['a tall window: bars above and below', 960, 1080, { scale: 0.5, left: 0, top: 270 }],
    ['a window of no size', 0, 0, { scale: 0, left: 0, top: 0 }],
  ])('%s', (_name, width, height, expected) => {
    const fitted = letterbox(width, height);
    expect(fitted.scale).toBeCloseTo(expected.scale, 10);
    expect(fitted.left).toBeCloseTo(expected.left, 10);
    expect(fitted.top).toBeCloseTo(expected.top, 10);
  });

  it('fits the surface again when the window is resized', () => {
    const surface = document.createElement('div');
    // The sizes are plain fields the case can change, while listeners go to the real window, so a
    // resize dispatched there reaches the fit.
    const win = { innerWidth: 2560, innerHeight: 1080, addEventListener: window.addEventListener.bind(window) } as Window;
    new Letterbox(win, surface).install();
    expect(surface.style.transform).toBe('translate(320px, 0px) scale(1)');
    Object.assign(win, { innerWidth: 960 });
    window.dispatchEvent(new Event('resize'));
    expect(surface.style.transform).toBe('translate(0px, 270px) scale(0.5)');
  });
});
