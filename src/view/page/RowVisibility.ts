import { LayoutReaders, type LayoutReader } from '../../utils/visible/LayoutReaders';
import { VisibleUtil } from '../../utils/visible/VisibleUtil';

interface Pass {
  readonly scroll: number | undefined;
  /** The rows' answers not taken yet. */
  readonly hidden: Map<Element, boolean>;
}

/** The rows' boxes as a key found them, with the body's offset then. */
interface EarlyRead {
  readonly top: number;
  readonly boxes: Map<Element, readonly [top: number, bottom: number]>;
}

/**
 * The off-screen tests of one page's rows, the children of its scrolled body, for one page offset,
 * read in one pass: the first row that asks reads the boxes of all its sibling rows at once, before
 * any of them draws or drops tiles, so that a scroll costs one layout rather than one per row that
 * changed. Each answer is taken once, and a pass lives no longer than the task that read it.
 *
 * When a key is about to move the page, the boxes are read earlier still, on the layout of the last
 * frame (no layout is forced then), and the new offset's answers come from them shifted by the
 * change of the body's `top`, the page offset it carries.
 *
 * The page makes one with its body and hands it to its rows; it is disposed of with the page.
 */
export class RowVisibility {
  private pass: Pass | null = null;
  private early: EarlyRead | null = null;
  private reader: LayoutReader | null = null;

  /** `body` answers the page's scrolled body while it is drawn. */
  constructor(private readonly body: () => Element | null) {}

  /** Whether the row's element lies wholly above or below the screen, on the layout at page offset `scroll`. */
  hidden(element: Element, scroll: number | undefined): boolean {
    const container = this.body();
    if (!container || element.parentElement !== container) return VisibleUtil.isElementHiddenVertically(element);
    const pass = this.pass;
    if (pass && pass.scroll === scroll) {
      const answer = pass.hidden.get(element);
      if (answer !== undefined) {
        pass.hidden.delete(element);
        return answer;
      }
    }
    const hidden = this.fromEarlyRead(container) ?? RowVisibility.read(container);
    const own = hidden.get(element)!;
    hidden.delete(element);
    const next: Pass = { scroll, hidden };
    this.pass = next;
    this.listen();
    void Promise.resolve().then(() => {
      if (this.pass === next) this.pass = null;
    });
    return own;
  }

  /** The page is gone: no key reads its rows any more. */
  dispose(): void {
    if (this.reader) LayoutReaders.remove(this.reader);
    this.reader = null;
    this.pass = null;
    this.early = null;
  }

  /** Every row's answer on the layout of now. */
  private static read(container: Element): Map<Element, boolean> {
    const hidden = new Map<Element, boolean>();
    // Reads only: no row changes the document between two of them.
    for (let row = container.firstElementChild; row; row = row.nextElementSibling) hidden.set(row, VisibleUtil.isElementHiddenVertically(row));
    return hidden;
  }

  /** Every row's answer at the body's offset of now, from the boxes read before the key's writes; none without them. */
  private fromEarlyRead(container: Element): Map<Element, boolean> | null {
    const early = this.early;
    if (!early) return null;
    this.early = null;
    const top = RowVisibility.topOf(container);
    if (top === null) return null;
    // A row drawn since then was not read.
    for (let row = container.firstElementChild; row; row = row.nextElementSibling) if (!early.boxes.has(row)) return null;
    const shift = top - early.top;
    const hidden = new Map<Element, boolean>();
    for (const [row, [top, bottom]] of early.boxes) if (row.parentElement === container) hidden.set(row, VisibleUtil.isBoxHiddenVertically(top + shift, bottom + shift));
    return hidden;
  }

  /** The offset written as the body's own `top` (a style, no layout read); null when it carries none. */
  private static topOf(container: Element): number | null {
    const top = (container as HTMLElement).style?.top;
    if (!top?.endsWith('px')) return null;
    const value = parseFloat(top);
    return Number.isFinite(value) ? value : null;
  }

  /** From the first test on, the keys that scroll the page read its rows early. */
  private listen(): void {
    if (this.reader) return;
    this.reader = (scrolled) => this.readEarly(scrolled);
    LayoutReaders.add(this.reader);
  }

  /** A key is about to scroll: when it moves this page's rows, their boxes are read now, for its task only. */
  private readEarly(scrolled: readonly Element[]): void {
    const container = this.body();
    if (!container?.isConnected || !scrolled.some((element) => element.contains(container))) return;
    const top = RowVisibility.topOf(container);
    if (top === null) return;
    const boxes = new Map<Element, readonly [number, number]>();
    for (let row = container.firstElementChild; row; row = row.nextElementSibling) {
      const box = row.getBoundingClientRect();
      boxes.set(row, [box.top, box.bottom]);
    }
    const early: EarlyRead = { top, boxes };
    this.early = early;
    void Promise.resolve().then(() => {
      if (this.early === early) this.early = null;
    });
  }
}
