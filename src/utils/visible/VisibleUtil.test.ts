/*
 * Checks the vertical visibility test at both edges of the surface, using elements whose boxes are
 * set by hand so that no real layout is involved.
 */
import { describe, expect, it } from 'vitest';
import { VisibleUtil } from './VisibleUtil';

function elementAt(top: number, bottom: number): Element {
  const element = document.createElement('div');
  // Only top and bottom matter to the test; the other values just complete the box.
  element.getBoundingClientRect = () => ({ top, bottom, left: 0, right: 100, width: 100, height: bottom - top }) as DOMRect;
  return element;
}

describe('VisibleUtil.isElementHiddenVertically', () => {
  // Both comparisons are strict: a bottom of 0 or a top of 1080 still counts as visible, while -1
  // and 1081 are the first hidden values.
  it.each([
    ['wholly above the top edge', -100, -1, true],
    ['touching the top edge', -10, 0, false],
    ['on screen', 100, 400, false],
    ['across the bottom edge', 1000, 1200, false],
    ['touching the bottom edge', 1080, 1200, false],
    ['wholly below the bottom edge', 1081, 1300, true],
  ])('an element %s: %s', (_name, top, bottom, hidden) => {
    expect(VisibleUtil.isElementHiddenVertically(elementAt(top, bottom))).toBe(hidden);
  });

  it('counts an absent element as hidden', () => {
    expect(VisibleUtil.isElementHiddenVertically(null)).toBe(true);
    expect(VisibleUtil.isElementHiddenVertically(undefined)).toBe(true);
  });

  it('measures against the 1080-pixel surface', () => {
    expect(VisibleUtil.windowHeight).toBe(1080);
  });
});
