import { Util } from '../Util';

/** Whether an element lies on the fixed surface. */
export class VisibleUtil {
  static readonly windowHeight: number = Util.getResolutionSize(1080);

  /** True for an absent element, or one wholly above the top edge or below the bottom edge. */
  static isElementHiddenVertically(element: Element | null | undefined): boolean {
    if (!element) return true;
    const box = element.getBoundingClientRect();
    return VisibleUtil.isBoxHiddenVertically(box.top, box.bottom);
  }

  /** The same test for a box given by its top and bottom edges on the surface. */
  static isBoxHiddenVertically(top: number, bottom: number): boolean {
    return bottom < 0 || top > VisibleUtil.windowHeight;
  }
}
