import { LayoutReaders } from '../../utils/visible/LayoutReaders';
import { VisibleUtil } from '../../utils/visible/VisibleUtil';

interface Pass {
  readonly container: Element;
  readonly scroll: number | undefined;
  /** The rows' answers not taken yet. */
  readonly hidden: Map<Element, boolean>;
}

/** The rows' boxes as a key found them, with their container's offset then. */
interface EarlyRead {
  readonly container: Element;
  readonly top: number;
  readonly boxes: Map<Element, readonly [top: number, bottom: number]>;
}

/**
 * The off-screen tests of a page's rows for one page offset, read in one pass: the first row that
 * asks reads the boxes of all its sibling rows at once, before any of them draws or drops tiles, so
 * that a scroll costs one layout rather than one per row that changed. Each answer is taken once,
 * and a pass lives no longer than the task that read it.
 *
 * When a key is about to move the page, the boxes are read earlier still, on the layout of the last
 * frame (no layout is forced then), and the new offset's answers come from them shifted by the
 * change of their container's `top`, the page offset the page body carries.
 */
export class RowVisibility {
  private static pass: Pass | null = null;
  /** The rows' container of the latest pass: the page a key may move next. */
  private static last: Element | null = null;
  private static early: EarlyRead | null = null;
  private static reading = false;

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
    const hidden = RowVisibility.fromEarlyRead(container) ?? RowVisibility.read(container);
    const own = hidden.get(element)!;
    hidden.delete(element);
    const next: Pass = { container, scroll, hidden };
    RowVisibility.pass = next;
    RowVisibility.last = container;
    RowVisibility.listen();
    void Promise.resolve().then(() => {
      if (RowVisibility.pass === next) RowVisibility.pass = null;
    });
    return own;
  }

  /** Every row's answer on the layout of now. */
  private static read(container: Element): Map<Element, boolean> {
    const hidden = new Map<Element, boolean>();
    // Reads only: no row changes the document between two of them.
    for (let row = container.firstElementChild; row; row = row.nextElementSibling) hidden.set(row, VisibleUtil.isElementHiddenVertically(row));
    return hidden;
  }

  /** Every row's answer at the container's offset of now, from the boxes read before the key's writes; none without them. */
  private static fromEarlyRead(container: Element): Map<Element, boolean> | null {
    const early = RowVisibility.early;
    if (!early || early.container !== container) return null;
    RowVisibility.early = null;
    const top = RowVisibility.topOf(container);
    if (top === null) return null;
    // A row drawn since then was not read.
    for (let row = container.firstElementChild; row; row = row.nextElementSibling) if (!early.boxes.has(row)) return null;
    const shift = top - early.top;
    const hidden = new Map<Element, boolean>();
    for (const [row, [top, bottom]] of early.boxes) if (row.parentElement === container) hidden.set(row, VisibleUtil.isBoxHiddenVertically(top + shift, bottom + shift));
    return hidden;
  }

  /** The offset written as the container's own `top` (a style, no layout read); null when it carries none. */
  private static topOf(container: Element): number | null {
    const top = (container as HTMLElement).style?.top;
    if (!top?.endsWith('px')) return null;
    const value = parseFloat(top);
    return Number.isFinite(value) ? value : null;
  }

  private static listen(): void {
    if (RowVisibility.reading) return;
    RowVisibility.reading = true;
    LayoutReaders.add((scrolled) => RowVisibility.readEarly(scrolled));
  }

  /** A key is about to scroll: when it moves the last page's rows, their boxes are read now, for its task only. */
  private static readEarly(scrolled: readonly Element[]): void {
    const container = RowVisibility.last;
    if (!container?.isConnected || !scrolled.some((element) => element.contains(container))) return;
    const top = RowVisibility.topOf(container);
    if (top === null) return;
    const boxes = new Map<Element, readonly [number, number]>();
    for (let row = container.firstElementChild; row; row = row.nextElementSibling) {
      const box = row.getBoundingClientRect();
      boxes.set(row, [box.top, box.bottom]);
    }
    const early: EarlyRead = { container, top, boxes };
    RowVisibility.early = early;
    void Promise.resolve().then(() => {
      if (RowVisibility.early === early) RowVisibility.early = null;
    });
  }
}
