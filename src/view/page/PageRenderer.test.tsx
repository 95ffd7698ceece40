/*
 * Follows a page's entries from template lookup to the tiles on screen, first in parts and then
 * mounted. The template map and the two renderers are checked on what they return, without a DOM.
 * The page row tests mount a page in a fixture, where a replaced map lookup supplies a row view
 * that records the props of each drawing. They press keys, swap lists or change heights, then
 * compare those records with the tiles in the DOM. The records are shared static state, so they
 * are emptied before each of these tests.
 */
import { Component, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture, TestPage } from '../../../test/CatalogueFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { ViewTemplate } from '../../map/ViewTemplate';
import type { PageEntry } from '../../orrery/model/PageEntry';
import { Log } from '../../utils/Log';
import { BookEnd2x3 } from '../items/BookEnd2x3';
import { Hero4x3 } from '../items/Hero4x3';
import { Poster2x3 } from '../items/Poster2x3';
import type { RowProps } from '../rows/RowProps';
import { PageRenderer } from './PageRenderer';
import { PageRow } from './PageRow';
import type { PageRowProps } from './PageRowProps';
import { RowRenderer } from './RowRenderer';

/**
 * Without a `listId` the entry has no `list`, so the page row has no id to look up in the cache
 * and passes its row `undefined`.
 */
const entry = (id: string, template: string, listId?: string): PageEntry => ({ id, template, title: `Fila ${id}`, list: listId ? { id: listId } : undefined });

describe('ViewTemplate', () => {
  it('holds 21 templates for 17 row views; the two hero templates share one', () => {
    expect(ViewTemplate.map.size).toBe(21);
    expect(new Set(ViewTemplate.map.values()).size).toBe(17);
    expect(ViewTemplate.get('2:3 Poster (Hero)')).toBe(ViewTemplate.get('2:3 Poster (Block Hero)'));
  });

  it('matches the exact text and traces a miss', () => {
    const trace = vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
    expect(ViewTemplate.get('2:3 poster (standard)')).toBeUndefined();
    // A plain object would answer this name with its inherited `constructor` function; a `Map`
    // knows just the keys put into it, so the lookup misses as for other unknown text.
    expect(ViewTemplate.get('constructor')).toBeUndefined();
    expect(trace.mock.calls.map((call) => call[1])).toEqual(['Template 2:3 poster (standard) cannot be found.', 'Template constructor cannot be found.']);
  });
});

describe('PageRenderer', () => {
  let trace: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    trace = vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
  });

  it('draws one row per known template, keyed by the page and entry, counting only drawn rows', () => {
    const page = { focusKey: 'page', entries: [entry('a', 'Text Heading'), entry('b', 'Nada'), entry('c', '2:3 Poster (Standard)')] };
    // The unknown entry `b` is passed over, and `index` is the number of rows pushed so far, so
    // `c` gets 1 although it stands at position 2 among the entries.
    const rows = PageRenderer.renderEntries(page) as VNode<PageRowProps>[];
    expect(rows.map((row) => [row.key, row.props.focusKey, row.props.index, row.props.component])).toEqual([
      ['a', 'page_a', 0, ViewTemplate.map.get('Text Heading')],
      ['c', 'page_c', 1, ViewTemplate.map.get('2:3 Poster (Standard)')],
    ]);
    expect(trace).toHaveBeenCalledTimes(1);
    expect(trace.mock.calls[0][1]).toBe('Template Nada cannot be found.');
  });

  it('hands each row its saved state and a stable way to store it; none on a page that keeps no row state', () => {
    const updateRowState = vi.fn();
    const page = { focusKey: 'page', entries: [entry('a', 'Text Heading'), entry('c', '2:3 Poster (Standard)')] };
    // State is looked up by the row's focus key, `page_c`, not by the entry id `c`. With no
    // `visibility` argument the offset -300 travels as the `verticalScroll` prop.
    const [a, c] = PageRenderer.renderEntries(page, updateRowState, { page_c: { scroll: -10 } }, -300) as VNode<PageRowProps>[];
    expect([a.props.localState, c.props.localState, c.props.verticalScroll]).toEqual([undefined, { scroll: -10 }, -300]);
    c.props.updateLocalState!({ rotation: 3 });
    expect(updateRowState).toHaveBeenCalledWith('page_c', { rotation: 3 });
    // The updater is remembered per callback and focus key. A new closure on each call would fail
    // the page row's `Object.is` comparison, and a redraw of the page would redraw its rows.
    const again = PageRenderer.renderEntries(page, updateRowState, {}) as VNode<PageRowProps>[];
    expect(again[1].props.updateLocalState).toBe(c.props.updateLocalState);
    const support = PageRenderer.renderEntries(page) as VNode<PageRowProps>[];
    expect(support.map((row) => [row.props.localState, row.props.updateLocalState])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it.each([
    ['no entries', undefined, true],
    ['only unknown templates', [entry('a', 'Nada')], true],
    ['one known template', [entry('a', 'Nada'), entry('b', 'Editorial Text')], false],
  ])('isPageEmpty with %s', (_, entries, empty) => {
    expect(PageRenderer.isPageEmpty({ entries })).toBe(empty);
    expect(PageRenderer.renderEntries({ focusKey: 'page', entries }).length === 0).toBe(empty);
  });
});

describe('RowRenderer', () => {
  const dispatch = (envelope: unknown) => envelope;
  const props = (count: number, offScreen = false) => ({ list: CatalogueFixture.list('L', count), dispatch, focusKey: 'page_r', offScreen });

  it('yields the hero, the items and the book-end with their focus keys', () => {
    const tiles = RowRenderer.renderList(props(3), Poster2x3, Hero4x3, BookEnd2x3);
    // The hero takes the list's id as its key and the book-end a fixed one, which keeps their
    // focus keys apart from those of the items.
    expect(tiles.map((tile) => [tile.type, tile.key, tile.props.focusKey])).toEqual([
      [Hero4x3, 'L', 'page_r_L'],
      [Poster2x3, 'L-0', 'page_r_L-0'],
      [Poster2x3, 'L-1', 'page_r_L-1'],
      [Poster2x3, 'L-2', 'page_r_L-2'],
      [BookEnd2x3, 'bookEnd', 'page_r_bookEnd'],
    ]);
  });

  it.each([
    ['off screen', props(3, true)],
    ['a list without items', props(0)],
    ['no list', { ...props(3), list: undefined }],
  ])('yields no tiles %s', (_, rowProps) => {
    expect(RowRenderer.renderList(rowProps, Poster2x3, Hero4x3, BookEnd2x3)).toEqual([]);
  });
});

/** A poster row as the template rows build it. */
class PosterRow extends Component<RowProps> {
  /**
   * Props of each drawing in order, across the rows of a page. Drawings without tiles are recorded
   * too, so tests can follow `offScreen` and `enteringView` from one drawing to the next.
   */
  static drawn: RowProps[] = [];
  override render() {
    PosterRow.drawn.push(this.props);
    return RowRenderer.renderRow({ ...this.props, className: 'row-container--poster' }, Poster2x3);
  }
}

describe('PageRow', () => {
  let fx: CatalogueFixture;
  const page = (entries: PageEntry[], keepsRowState = true) => <TestPage focusKey="page" entries={entries} keepsRowState={keepsRowState} />;
  const rowTiles = (index: number) => fx.host.querySelectorAll('.row-container')[index].querySelectorAll('.row__item').length;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
    // Replaces `get` alone, so the short name `poster` resolves to the recording view; `has`,
    // which `isPageEmpty` uses, still sees the real templates.
    vi.spyOn(ViewTemplate.map, 'get').mockImplementation((template) => (template === 'poster' ? PosterRow : undefined));
    PosterRow.drawn = [];
    fx = new CatalogueFixture({ A: CatalogueFixture.list('A', 5), B: CatalogueFixture.list('B', 5), C: CatalogueFixture.list('C', 5) });
  });
  afterEach(() => {
    fx.release();
    vi.useRealTimers();
  });

  it('draws no tiles at first, then tiles for the rows that show any part of themselves', () => {
    fx.layout.rowHeight = 540;
    fx.render(page([entry('a', 'poster', 'A'), entry('b', 'poster', 'B'), entry('c', 'poster', 'C')]));
    // A page row starts with `offScreen` true and tests its element after mounting, so these three
    // drawings come before a row has been measured.
    expect(PosterRow.drawn.slice(0, 3).map((props) => props.offScreen)).toEqual([true, true, true]);
    // Rows start at 0, 540 and 1080: the third starts on the screen's last line.
    expect([rowTiles(0), rowTiles(1), rowTiles(2)]).toEqual([5, 5, 5]);
    fx.layout.rowHeight = 541;
    // Unmounting comes first because a changed height alone starts no new test: a mounted row is
    // tested again when the page offset or its element changes. The third row now starts at 1082.
    fx.render(null as unknown as VNode);
    fx.render(page([entry('a', 'poster', 'A'), entry('b', 'poster', 'B'), entry('c', 'poster', 'C')]));
    expect([rowTiles(0), rowTiles(1), rowTiles(2)]).toEqual([5, 5, 0]);
  });

  it('tests again when the page scrolls, and draws the tiles of the rows that came into the screen', () => {
    fx.layout.rowHeight = 700;
    fx.render(page([entry('a', 'poster', 'A'), entry('b', 'poster', 'B'), entry('c', 'poster', 'C')]));
    expect([rowTiles(0), rowTiles(1), rowTiles(2)]).toEqual([5, 5, 0]);
    fx.press(KeyCode.Down);
    expect(fx.focused()).toBe('page_b_B-0');
    fx.press(KeyCode.Down);
    expect(fx.focused()).toBe('page_c_C-0');
    expect([rowTiles(0), rowTiles(1), rowTiles(2)]).toEqual([0, 5, 5]);
  });

  it('tells a row it comes into the screen in the drawing that brings it in as the page moves, and in no other', () => {
    fx.layout.rowHeight = 700;
    fx.render(page([entry('a', 'poster', 'A'), entry('b', 'poster', 'B'), entry('c', 'poster', 'C')]));
    const told = () => PosterRow.drawn.filter((props) => props.enteringView).map((props) => props.focusKey);
    // The test at mounting sets `offScreen` but leaves `enteringView` empty: rows on the screen
    // when the page opens did not come in by a move.
    expect(told()).toEqual([]);
    fx.press(KeyCode.Down, 2);
    expect(told()).toEqual(['page_c']);
    // After the entering drawing, `componentDidUpdate` clears `enteringView`. That draws nothing,
    // because `shouldComponentUpdate` does not compare it, so the next drawing needs another
    // cause, here a replaced list.
    fx.setLists({ C: CatalogueFixture.list('C', 7) });
    expect(PosterRow.drawn.at(-1)).toMatchObject({ focusKey: 'page_c', offScreen: false });
    expect(PosterRow.drawn.at(-1)!.enteringView).toBeUndefined();
    fx.press(KeyCode.Up, 2);
    // The record is cumulative: `page_c` is from the way down, `page_a` from the way back.
    // `page_b` is missing because it stayed on the screen throughout.
    expect(told()).toEqual(['page_c', 'page_a']);
  });

  it('passes the list from the cache, none for an entry without one, and redraws with a replaced list', () => {
    fx.render(page([entry('a', 'poster', 'A'), entry('b', 'poster'), entry('c', 'poster', 'A')]));
    expect([rowTiles(0), rowTiles(1), rowTiles(2)]).toEqual([5, 0, 5]);
    const before = PosterRow.drawn.length;
    fx.setLists({ B: CatalogueFixture.list('B', 9) });
    // No entry refers to list B, so the rows map to the same list records as before and are not
    // drawn again.
    expect(PosterRow.drawn.length).toBe(before);
    fx.setLists({ A: CatalogueFixture.list('A', 8) });
    expect([rowTiles(0), rowTiles(1), rowTiles(2)]).toEqual([8, 0, 8]);
  });

  it('redraws a row for its own state only, not for another row\'s scroll', () => {
    fx.render(page([entry('a', 'poster', 'A'), entry('b', 'poster', 'B')]));
    fx.layout.tileStep = 500;
    const drawn = () => PosterRow.drawn.map((props) => props.focusKey);
    PosterRow.drawn = [];
    fx.press(KeyCode.Right, 4);
    expect(new Set(drawn())).toEqual(new Set(['page_a']));
  });

  it('tests a row that drew nothing until its list came, once its element is there', () => {
    class ListOnly extends Component<RowProps> {
      override render() {
        return this.props.list?.items?.length ? RowRenderer.renderRow(this.props, Poster2x3) : null;
      }
    }
    vi.mocked(ViewTemplate.map.get).mockImplementation((template) => (template === 'late' ? ListOnly : undefined));
    fx.render(page([entry('a', 'late', 'D')]));
    expect(fx.host.querySelector('.row-container')).toBeNull();
    fx.setLists({ D: CatalogueFixture.list('D', 4) });
    // The new list first draws the container with `offScreen` still true, hence without tiles.
    // `componentDidUpdate` then finds an element where there was none and tests it, and the next
    // drawing brings the four tiles.
    expect(rowTiles(0)).toBe(4);
  });

  it.each([5, 50])('passes by the rows whose answer a page scroll leaves as it is, on a page of %i rows', (count) => {
    fx.layout.rowHeight = 700;
    const lists = Object.fromEntries(Array.from({ length: count }, (_, i) => [`L${i}`, CatalogueFixture.list(`L${i}`, 3)]));
    fx.setLists(lists);
    fx.render(page(Object.keys(lists).map((id) => entry(id, 'poster', id))));
    fx.press(KeyCode.Down);
    const derived = vi.spyOn(PageRow, 'getDerivedStateFromProps');
    PosterRow.drawn = [];
    fx.press(KeyCode.Down);
    // Onto the third row: the first leaves the screen, the fourth comes in.
    expect(PosterRow.drawn.map((props) => [props.focusKey, props.offScreen])).toEqual([
      ['page_L0', true],
      ['page_L3', false],
    ]);
    // The same bound holds for 5 and for 50 rows, so the work cannot grow with the page. Two rows
    // change their answer, and the one that came in is set once more to clear `enteringView`.
    expect(derived.mock.calls.length).toBeLessThanOrEqual(4);
  });

  it('gives its rows neither saved state nor a way to store it on a page that keeps none', () => {
    fx.render(page([entry('a', 'poster', 'A')], false));
    expect(PosterRow.drawn.every((props) => props.localState === undefined && props.updateLocalState === undefined)).toBe(true);
  });
});
