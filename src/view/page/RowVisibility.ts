import { LayoutReaders, type LayoutReader } from '../../utils/visible/LayoutReaders';
import { VisibleUtil } from '../../utils/visible/VisibleUtil';
import type { RowShown } from '../rows/RowProps';
import { StripWindow } from '../rows/StripWindow';

interface Pass {
  readonly scroll: number | undefined;
  /** The rows' answers not taken yet. */
  readonly hidden: Map<Element, boolean>;
  /** What shows of the rows at the ends of the run on the screen; the others show whole. */
  readonly edges: ReadonlyMap<Element, RowShown>;
}

/** The rows on the screen as a key found them, for the body's offset it is about to write. */
interface EarlyRead {
  /** The body's offset the key writes. */
  readonly top: number;
  /** The body's children when they were read. */
  readonly rows: readonly Element[];
  readonly band: Band;
}

/**
 * The positions of the first and the last row on the screen (none when `last` is below `first`),
 * with the boxes of those two as they will show.
 */
interface Band {
  readonly first: number;
  readonly last: number;
  readonly boxes: ReadonlyMap<number, { readonly top: number; readonly bottom: number }>;
}

/** A row between the ends of the run on the screen shows whole. */
const WHOLE = StripWindow.SHOWN_WHOLE;

/**
 * The off-screen tests of one page's rows, the children of its scrolled body, for one page offset,
 * answered in one pass: the first row that asks has the answers of all its sibling rows found at
 * once, before any of them draws or drops tiles, so that a scroll costs one layout rather than one
 * per row that changed. Each answer is taken once, and a pass lives no longer than the task that read it.
 *
 * The body stacks its rows one under the other, so the rows on the screen are one run of them:
 * a search by halves finds its two ends, reading a few boxes whatever the number of rows.
 *
 * When a key is about to move the page, the boxes are read earlier still, on the layout of the last
 * frame (no layout is forced then), moved by the change from the body's `top` (the page offset it
 * carries) to the offset the key writes.
 *
 * The page makes one with its body and hands it to its rows, which it tells of their changed answers
 * once it has drawn a new offset (`moved`); it is disposed of with the page.
 */
export class RowVisibility {
  private pass: Pass | null = null;
  private early: EarlyRead | null = null;
  private reader: LayoutReader | null = null;
  /** The rows told of their changes, by element, with their last answer. */
  private readonly watched = new Map<Element, { answer: boolean; changed: (hidden: boolean, shown: RowShown) => void }>();
  /** The page offset drawn last. */
  private offset: number | undefined;

  /** `body` answers the page's scrolled body while it is drawn. */
  constructor(private readonly body: () => Element | null) {}

  /** Whether the row's element lies wholly above or below the screen, on the layout at page offset `scroll`. */
  hidden(element: Element, scroll: number | undefined): boolean {
    return this.test(element, scroll)[0];
  }

  /** The row's answer, and what of it shows. */
  private test(element: Element, scroll: number | undefined): readonly [hidden: boolean, shown: RowShown] {
    const container = this.body();
    if (!container || element.parentElement !== container) return [VisibleUtil.isElementHiddenVertically(element), WHOLE];
    const pass = this.pass;
    if (pass && pass.scroll === scroll) {
      const answer = pass.hidden.get(element);
      if (answer !== undefined) {
        pass.hidden.delete(element);
        return [answer, pass.edges.get(element) ?? WHOLE];
      }
    }
    const next = this.fromEarlyRead(container, scroll) ?? RowVisibility.read(container, scroll);
    const own = next.hidden.get(element)!;
    next.hidden.delete(element);
    this.pass = next;
    this.listen();
    void Promise.resolve().then(() => {
      if (this.pass === next) this.pass = null;
    });
    return [own, next.edges.get(element) ?? WHOLE];
  }

  /** The row's answer at the page's offset of now; `changed` gets its later answers when they differ, with what of it shows. */
  watch(element: Element, changed: (hidden: boolean, shown: RowShown) => void): boolean {
    const answer = this.hidden(element, this.offset);
    this.watched.set(element, { answer, changed });
    return answer;
  }

  unwatch(element: Element): void {
    this.watched.delete(element);
  }

  /**
   * The page has drawn its body at a new offset: every watched row is tested, all in one pass before
   * any is told, and those whose answer changed are told, in the order of the page.
   */
  moved(offset: number): void {
    this.offset = offset;
    const container = this.body();
    if (!container || this.watched.size === 0) return;
    for (const row of Array.from(container.children)) {
      const watcher = this.watched.get(row);
      if (!watcher) continue;
      const [answer, shown] = this.test(row, offset);
      if (answer === watcher.answer) continue;
      watcher.answer = answer;
      watcher.changed(answer, shown);
    }
  }

  /** The page is gone: no key reads its rows any more. */
  dispose(): void {
    if (this.reader) LayoutReaders.remove(this.reader);
    this.reader = null;
    this.pass = null;
    this.early = null;
    this.watched.clear();
  }

  /** Every row's answer on the layout of now. */
  private static read(container: Element, scroll: number | undefined): Pass {
    const rows = Array.from(container.children);
    return RowVisibility.answers(rows, RowVisibility.band(rows, 0), scroll);
  }

  /**
   * The run of rows on the screen once moved by `shift`, from their boxes of now: the first whose
   * bottom is not above the screen, and the last whose top is not below it. Reads only: nothing
   * changes the document between two of them.
   */
  private static band(rows: readonly Element[], shift: number): Band {
    const boxes = new Map<number, { top: number; bottom: number }>();
    const box = (at: number) => {
      let read = boxes.get(at);
      if (!read) {
        const { top, bottom } = rows[at].getBoundingClientRect();
        boxes.set(at, (read = { top: top + shift, bottom: bottom + shift }));
      }
      return read;
    };
    let low = 0;
    let high = rows.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (box(middle).bottom < 0) low = middle + 1;
      else high = middle;
    }
    const first = low;
    high = rows.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (box(middle).top > VisibleUtil.windowHeight) high = middle;
      else low = middle + 1;
    }
    const last = low - 1;
    // Both ends were read on the way (a search by halves reads every position it passes).
    const ends = new Map<number, { top: number; bottom: number }>();
    for (const at of [first, last]) if (at >= first && at <= last) ends.set(at, box(at));
    return { first, last, boxes: ends };
  }

  private static answers(rows: readonly Element[], { first, last, boxes }: Band, scroll: number | undefined): Pass {
    const hidden = new Map<Element, boolean>();
    rows.forEach((row, at) => hidden.set(row, at < first || at > last));
    const edges = new Map<Element, RowShown>();
    for (const [at, { top, bottom }] of boxes) {
      const height = bottom - top;
      edges.set(rows[at], { top: Math.max(0, -top), bottom: Math.min(height, VisibleUtil.windowHeight - top), height });
    }
    return { scroll, hidden, edges };
  }

  /** Every row's answer at the body's offset of now, from the reading before the key's writes; none without one that still holds. */
  private fromEarlyRead(container: Element, scroll: number | undefined): Pass | null {
    const early = this.early;
    if (!early) return null;
    this.early = null;
    // The key wrote another offset, or a row was drawn or dropped since.
    if (RowVisibility.topOf(container) !== early.top) return null;
    const rows = container.children;
    if (rows.length !== early.rows.length || early.rows.some((row, at) => rows[at] !== row)) return null;
    return RowVisibility.answers(early.rows, early.band, scroll);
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

  /**
   * A key is about to scroll: when it moves this page, the rows on the screen at the page's new
   * offset are found now, for its task only. The page's offset is its body's `top`.
   */
  private readEarly(scrolled: ReadonlyMap<Element, number>): void {
    const container = this.body();
    if (!container?.isConnected) return;
    let offset: number | undefined;
    for (const [element, value] of scrolled) if (element !== container && element.contains(container)) offset = value;
    const top = RowVisibility.topOf(container);
    if (offset === undefined || top === null) return;
    const rows = Array.from(container.children);
    const early: EarlyRead = { top: offset, rows, band: RowVisibility.band(rows, offset - top) };
    this.early = early;
    void Promise.resolve().then(() => {
      if (this.early === early) this.early = null;
    });
  }
}
