import { VisibleUtil } from '../../utils/visible/VisibleUtil';

interface Pass {
  readonly container: Element;
  readonly scroll: number | undefined;
  /** The rows' answers not taken yet. */
  readonly hidden: Map<Element, boolean>;
}

/**
 * The off-screen tests of a page's rows for one page offset, read in one pass: the first row that
 * asks reads the boxes of all its sibling rows at once, before any of them draws or drops tiles, so
 * that a scroll costs one layout rather than one per row that changed. Each answer is taken once,
 * and a pass lives no longer than the task that read it.
 */
export class RowVisibility {
  private static pass: Pass | null = null;

  /** Whether the row's element lies wholly above or below the screen, on the layout at page offset `scroll`. */
  static hidden(element: Element, scroll: number | undefined): boolean {
    const pass = RowVisibility.pass;
    if (pass && pass.scroll === scroll && pass.container === element.parentElement) {
      const answer = pass.hidden.get(element);
      if (answer !== undefined) {
        pass.hidden.delete(element);
        return answer;
      }
    }
    const container = element.parentElement;
    if (!container) return VisibleUtil.isElementHiddenVertically(element);
    const hidden = new Map<Element, boolean>();
    // Reads only: no row changes the document between two of them.
    for (let row = container.firstElementChild; row; row = row.nextElementSibling) {
      if (row !== element) hidden.set(row, VisibleUtil.isElementHiddenVertically(row));
    }
    const own = VisibleUtil.isElementHiddenVertically(element);
    const next: Pass = { container, scroll, hidden };
    RowVisibility.pass = next;
    void Promise.resolve().then(() => {
      if (RowVisibility.pass === next) RowVisibility.pass = null;
    });
    return own;
  }
}
