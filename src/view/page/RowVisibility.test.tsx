/*
 * Tests how a page learns which of its rows are off screen while reading few row boxes. The first
 * two groups use bare elements whose `getBoundingClientRect` logs each read, so both the answers
 * and their cost are checked: for a question on demand, for an early read started through
 * `LayoutReaders` before the page moves, and for watched rows. The last group mounts a page and
 * presses keys to see the order of reads, drawings and style changes. A reading is not reused
 * after its task, so several tests await a resolved promise to end one.
 */
import { Component } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture, TestPage } from '../../../test/CatalogueFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { ViewTemplate } from '../../map/ViewTemplate';
import type { PageEntry } from '../../orrery/model/PageEntry';
import { Log } from '../../utils/Log';
import { LayoutReaders } from '../../utils/visible/LayoutReaders';
import { Poster2x3 } from '../items/Poster2x3';
import type { RowProps } from '../rows/RowProps';
import { RowRenderer } from './RowRenderer';
import { RowVisibility } from './RowVisibility';

const entry = (id: string): PageEntry => ({ id, template: 'poster', title: `Fila ${id}`, list: { id } });

describe('RowVisibility', () => {
  let visibility: RowVisibility;
  const rows = (count: number) => {
    const container = document.body.appendChild(document.createElement('div'));
    visibility = new RowVisibility(() => container);
    return Array.from({ length: count }, () => container.appendChild(document.createElement('div')));
  };
  const boxes = (elements: Element[], tops: number[]) => {
    const reads: number[] = [];
    elements.forEach((element, i) => {
      // Logs the index of the row read and gives fixed edges 400 px apart, so a row at -500 ends
      // at -100 and lies wholly above the screen.
      element.getBoundingClientRect = () => {
        reads.push(i);
        return { top: tops[i], bottom: tops[i] + 400 } as DOMRect;
      };
    });
    return reads;
  };
  afterEach(() => {
    visibility.dispose();
    document.body.innerHTML = '';
  });

  it('reads every row beside the first one asking, and answers each of them once from that reading', () => {
    const elements = rows(3);
    const reads = boxes(elements, [-500, 500, 1200]);
    expect(visibility.hidden(elements[1], -300)).toBe(false);
    expect(reads.sort()).toEqual([0, 1, 2]);
    expect([visibility.hidden(elements[0], -300), visibility.hidden(elements[2], -300)]).toEqual([true, true]);
    expect(reads).toHaveLength(3);
    // Asked again, a row is read again, on the layout of then.
    expect(visibility.hidden(elements[0], -300)).toBe(true);
    expect(reads).toHaveLength(6);
  });

  it('reads again for another offset, and after the task that read', async () => {
    const elements = rows(2);
    const reads = boxes(elements, [0, 2000]);
    visibility.hidden(elements[0], 0);
    // This element was not asked about yet, but the reading was made for offset 0; asking at -100
    // reads both rows again, which makes 2 + 2 = 4.
    expect(visibility.hidden(elements[1], -100)).toBe(true);
    expect(reads).toHaveLength(4);
    visibility.hidden(elements[0], -200);
    // Ends the task. Without this step the next question would be answered from the reading just
    // made at -200, and the count would stay at 6 instead of 8.
    await Promise.resolve();
    visibility.hidden(elements[1], -200);
    expect(reads).toHaveLength(8);
  });
});

describe('the early read of a key that scrolls', () => {
  // Rows 400 px high at 0, 600, 1200 and 1800 on their container, which carries the page offset as its top.
  const page = (top: string) => {
    const frame = document.body.appendChild(document.createElement('div'));
    const container = frame.appendChild(document.createElement('div'));
    container.style.top = top;
    const reads: number[] = [];
    const add = (i: number) => {
      const row = container.appendChild(document.createElement('div'));
      row.getBoundingClientRect = () => {
        reads.push(i);
        // The boxes follow the container's `top` as in a real layout. An empty `top` parses to
        // `NaN`, which becomes 0.
        const shift = parseFloat(container.style.top) || 0;
        return { top: i * 600 + shift, bottom: i * 600 + 400 + shift } as DOMRect;
      };
      return row;
    };
    visibility = new RowVisibility(() => container);
    made.push(visibility);
    return { frame, container, reads, rows: [0, 1, 2, 3].map(add), add, visibility };
  };
  let visibility: RowVisibility;
  // The pages a test built, disposed together after it: one test builds two, and a page not
  // disposed would go on reading early for the keys of its frame.
  let made: RowVisibility[] = [];
  afterEach(() => {
    made.forEach((one) => one.dispose());
    made = [];
    document.body.innerHTML = '';
  });

  it.each([
    ['answers from the boxes moved by the change of the top, reading nothing more', '0px', 'frame', false, -700, false],
    ['reads anew when the key scrolls another container (a row\'s strip)', '0px', 'row', false, -700, true],
    ['reads anew when a row was drawn since', '0px', 'frame', true, -700, true],
    ['reads anew when the container carries no offset of its own', '', 'frame', false, -700, true],
    ['reads anew when the body took another offset than the key said', '0px', 'frame', false, -100, true],
  ] as const)('%s', (_case, top, scrolled, rowAdded, said, readsAgain) => {
    const { frame, container, reads, rows, add } = page(top);
    visibility.hidden(rows[0]!, 0);
    return Promise.resolve().then(() => {
      // Plays the part of the key: it names the element about to scroll and the offset it will
      // get, before the container moves. The frame is the container's parent, while `rows[1]`
      // stands for a strip inside the page.
      LayoutReaders.run(new Map([[scrolled === 'frame' ? frame : rows[1]!, said]]));
      if (rowAdded) add(4);
      if (top) container.style.top = '-700px';
      // Drops the early reads, so that the count covers just the reading done while answering.
      reads.length = 0;
      const answers = rows.map((row) => visibility.hidden(row, -700));
      expect(reads.length > 0).toBe(readsAgain);
      // With the top at -700 the rows start at -700, -100, 500 and 1100, so the middle two show.
      // Without a top they stay at 0, 600, 1200 and 1800 and the first two show, although the
      // question names -700: the answers follow the boxes.
      expect(answers).toEqual(top ? [true, false, false, true] : [false, false, true, true]);
    });
  });

  it.each([
    ['a key', true],
    ['the first test', false],
  ])('finds the rows on the screen among many by a few reads, on %s', async (_, early) => {
    const { frame, container, reads, rows, add } = page('0px');
    for (let i = 4; i < 200; i++) add(i);
    const all = [...rows, ...Array.from(container.children).slice(4)];
    visibility.hidden(rows[0]!, 0);
    await Promise.resolve();
    reads.length = 0;
    // At -60000 rows 100 (at 0) and 101 (at 600) show; row 99 ends at -200, row 102 starts at 1200.
    if (early) LayoutReaders.run(new Map([[frame, -60000]]));
    container.style.top = '-60000px';
    const answers = all.map((row) => visibility.hidden(row, -60000));
    expect(answers.flatMap((hidden, i) => (hidden ? [] : [i]))).toEqual([100, 101]);
    // The base-2 logarithm of 200 is about 7.6, rounded up to 8, so at most 16 different rows may
    // be read, about what two searches by halving need. Reading the whole page would give 200.
    expect(new Set(reads).size).toBeLessThanOrEqual(2 * Math.ceil(Math.log2(200)));
  });

  it("reads early only for its own page's keys, and no more once its page is gone", async () => {
    const first = page('0px');
    const second = page('0px');
    first.visibility.hidden(first.rows[0]!, 0);
    second.visibility.hidden(second.rows[0]!, 0);
    await Promise.resolve();
    first.reads.length = 0;
    second.reads.length = 0;
    LayoutReaders.run(new Map([[first.frame, -700]]));
    // The key names the first page's frame, so that page's four rows are read, while the second
    // page, though tested in the same way before, reads none.
    expect([first.reads.length, second.reads.length]).toEqual([4, 0]);
    await Promise.resolve();
    first.visibility.dispose();
    first.reads.length = 0;
    LayoutReaders.run(new Map([[first.frame, -700]]));
    expect(first.reads).toEqual([]);
  });

  it('tells the watched rows whose answer a new offset changed, in page order, once all are tested', () => {
    const { container, reads, rows, visibility } = page('0px');
    const told: string[] = [];
    // The text is built when the row is told, so it holds the number of reads made up to then.
    const watch = (i: number) => visibility.watch(rows[i]!, (hidden) => told.push(`${i} ${hidden ? 'hidden' : 'shown'} after ${reads.length} reads`));
    // `watch` returns the row's present answer at once: the rows at 0 and 600 show, those at 1200
    // and 1800 do not.
    expect([0, 1, 2, 3].map(watch)).toEqual([false, false, true, true]);
    visibility.unwatch(rows[3]!);
    return Promise.resolve().then(() => {
      container.style.top = '-700px';
      reads.length = 0;
      visibility.moved(-700);
      const tested = reads.length;
      // At -700 row 0 ends at -300 and row 2 starts at 500, so these two change, while row 1 moves
      // to -100 and still shows. The equal read counts prove that no read followed the first
      // telling.
      expect(told).toEqual([`0 hidden after ${tested} reads`, `2 shown after ${tested} reads`]);
      told.length = 0;
      visibility.moved(-700);
      expect(told).toEqual([]);
      visibility.dispose();
      container.style.top = '0px';
      visibility.moved(0);
      // Back at 0, rows 0 and 2 would change their answers again, so the silence shows that
      // disposing ended the watching.
      expect(told).toEqual([]);
    });
  });

  it('reads a row that is not a child of its body on its own', () => {
    const { container, reads, visibility } = page('0px');
    const stray = document.body.appendChild(document.createElement('div'));
    stray.getBoundingClientRect = () => ({ top: 2000, bottom: 2400 }) as DOMRect;
    expect(visibility.hidden(stray, 0)).toBe(true);
    expect(reads).toEqual([]);
    expect(container.contains(stray)).toBe(false);
  });
});

/** A poster row that logs its drawings with tiles. */
class PosterRow extends Component<RowProps> {
  /**
   * Holds drawings, and in one test box reads as well, in a single list, so that their order can
   * be compared.
   */
  static log: string[] = [];
  override render() {
    PosterRow.log.push(`draw ${this.props.focusKey}${this.props.offScreen ? '' : ' with tiles'}`);
    return RowRenderer.renderRow({ ...this.props, className: 'row-container--poster' }, Poster2x3);
  }
}

describe('a page scroll', () => {
  let fx: CatalogueFixture;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
    vi.spyOn(ViewTemplate.map, 'get').mockImplementation((template) => (template === 'poster' ? PosterRow : undefined));
    PosterRow.log = [];
    fx = new CatalogueFixture(Object.fromEntries(['a', 'b', 'c', 'd', 'e'].map((id) => [id, CatalogueFixture.list(id, 4)])));
  });
  afterEach(() => {
    fx.release();
    vi.useRealTimers();
  });

  it('reads every row once, before any row draws or drops its tiles, and draws only the rows whose answer changed', () => {
    fx.layout.rowHeight = 600;
    fx.render(<TestPage focusKey="page" entries={['a', 'b', 'c', 'd', 'e'].map(entry)} />);
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      // Reads of row elements go into the same log as the drawings; the call then goes on to the
      // function found before, so the boxes keep their values.
      if (this.classList.contains('row-container')) PosterRow.log.push('read');
      return rect.call(this);
    };
    fx.press(KeyCode.Down);
    PosterRow.log = [];
    // Rows at 0, 600, 1200...: onto the third row the page moves up by 701 px, showing rows b, c and d.
    fx.press(KeyCode.Down);
    expect(fx.focused()).toBe('page_c_c-0');
    expect(PosterRow.log).toEqual(['read', 'read', 'read', 'read', 'read', 'draw page_a', 'draw page_d with tiles']);
    // Of row d only the title's top shows: its tiles come in the task after the frame.
    vi.advanceTimersByTime(20);
    expect([...fx.host.querySelectorAll('.row-container')].map((row) => row.querySelectorAll('.row__item').length)).toEqual([0, 4, 4, 4, 0]);
  });

  it('reads the rows on the layout the key found: before the focus moves and before the page takes its new offset', () => {
    fx.layout.rowHeight = 600;
    fx.render(<TestPage focusKey="page" entries={['a', 'b', 'c', 'd', 'e'].map(entry)} />);
    fx.press(KeyCode.Down);
    const content = fx.host.querySelector<HTMLElement>('.test-page__content')!;
    const before = content.style.top;
    const target = () => fx.host.querySelectorAll('.row-container')[2]!.querySelector('.row__item')!;
    const seen: { top: string; marked: boolean }[] = [];
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      // Notes at each row read whether the page has already moved and whether the focus mark has
      // already been set.
      if (this.classList.contains('row-container')) seen.push({ top: content.style.top, marked: target().classList.contains('focused') });
      return rect.call(this);
    };
    fx.press(KeyCode.Down);
    expect(fx.focused()).toBe('page_c_c-0');
    // Makes sure the key did change the top or the mark; if neither had changed, the check of
    // `seen` below would prove nothing about the order.
    expect([content.style.top, target().classList.contains('focused')]).not.toEqual([before, false]);
    expect(seen).toEqual(Array.from({ length: 5 }, () => ({ top: before, marked: false })));
    // The answers, taken from those boxes moved by the new offset, are those of the layout after it.
    // Of row d only the title's top shows: its tiles come in the task after the frame.
    vi.advanceTimersByTime(20);
    expect([...fx.host.querySelectorAll('.row-container')].map((row) => row.querySelectorAll('.row__item').length)).toEqual([0, 4, 4, 4, 0]);
  });
});
