/*
 * Presses keys on a fixture page and checks the order in which a focus move measures, writes
 * "focused" classes and passes on scroll offsets. The first case wraps the measuring function and
 * two scroll hooks so that their calls land in one shared list. The second checks only the
 * resulting classes and focus, for keys that need no scroll.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FocusFixture } from '../../../test/FocusFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { ScrollIntoView } from '../ScrollIntoView';

describe('a move measures the scroll before it writes', () => {
  let fx: FocusFixture;
  beforeEach(() => {
    document.body.innerHTML = '';
    fx = new FocusFixture();
  });
  afterEach(() => fx.release());

  it('reads every level on the last frame\'s classes, then writes the classes, then hands the offsets over', () => {
    const page = fx.page({ rows: 4, cols: 8 });
    const events: string[] = [];
    const measure = ScrollIntoView.measure;
    ScrollIntoView.measure = (element) => {
      // A row counts once for its own element and once for each marked tile, so a focused tile in
      // row 1 gives "1,1".
      const focused = page.rows.flatMap((row, r) => [row.element, ...row.tiles.map((tile) => tile.base)].filter((el) => el.classList.contains('focused')).map(() => r));
      events.push(`read(focused in row ${focused.join(',')})`);
      return measure(element);
    };
    // The wrapper still calls the original hook, because the strip's final position is checked
    // too.
    const rowScroll = page.rows[2].view.updateScrollValue!;
    page.rows[2].view.updateScrollValue = (offset) => {
      events.push(`row scroll, ${page.rows[2].tiles[0].base.classList.contains('focused') ? 'classes written' : 'classes held'}`);
      rowScroll.call(page.rows[2].view, offset);
    };
    const pageScroll = page.view.updateScrollValue!;
    page.view.updateScrollValue = (offset) => {
      events.push('page scroll');
      pageScroll.call(page.view, offset);
    };
    // Row 1 fits; Down onto row 2 (top 800, bottom 1160) scrolls the page; the row's strip is reset to 0.
    fx.press(KeyCode.Down);
    // Emptied in place, since the wrappers hold this same array; only the second Down is judged.
    events.length = 0;
    page.rows[2].strip.style.left = '-300px';
    fx.press(KeyCode.Down);
    expect(fx.focused()).toBe('page_r2_t0');
    const reads = events.filter((event) => event.startsWith('read'));
    expect(reads.length).toBeGreaterThan(0);
    // The old tile and its row still carry the class while the move is measured.
    expect(new Set(reads)).toEqual(new Set(['read(focused in row 1,1)']));
    // A read after either scroll would raise the count and shift this slice, so equality also
    // proves that all reads came first.
    expect(events.slice(reads.length)).toEqual(['row scroll, classes written', 'page scroll']);
    expect(page.content.style.top).toBe('-101px');
    expect(page.rows[2].strip.style.left).toBe('0px');
    expect([page.rows[1].element, page.rows[1].tiles[0].base].map((el) => el.classList.contains('focused'))).toEqual([false, false]);
    expect([page.rows[2].element, page.rows[2].tiles[0].base].map((el) => el.classList.contains('focused'))).toEqual([true, true]);
  });

  it('writes the classes of a move that scrolls nothing, and of a key that moves nothing', () => {
    const page = fx.page({ rows: 2, cols: 3 });
    fx.press(KeyCode.Right);
    expect(page.rows[0].tiles.map((tile) => tile.base.classList.contains('focused'))).toEqual([false, true, false]);
    // From the top row no sibling lies above, yet the held classes must still be released.
    fx.press(KeyCode.Up);
    expect(page.rows[0].tiles.map((tile) => tile.base.classList.contains('focused'))).toEqual([false, true, false]);
    expect(fx.focused()).toBe('page_r0_t1');
  });
});
