/*
 * Renders the category page in a catalogue fixture with two rows and checks its heading, its
 * back-to-top decision and its coloured keys. Layout is simulated: the fixture reports
 * `bodyHeight` as the height of the scrolled body, so a test sets that variable before `show` to
 * choose what the page measures. `show` renders into the same host, so a second call updates the
 * mounted page instead of creating a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture } from '../../../test/CatalogueFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { PageEntry } from '../../orrery/model/PageEntry';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import type { PageProps } from '../PageProps';
import { CategoryPage } from './CategoryPage';

const ENTRIES: PageEntry[] = [
  { id: 'a', type: 'ListEntry', template: '2:3 Poster (Standard)', title: 'Fila a', list: { id: 'a' } },
  { id: 'b', type: 'ListEntry', template: '2:3 Poster (Standard)', title: 'Fila b', list: { id: 'b' } },
];

describe('CategoryPage', () => {
  let fx: CatalogueFixture;
  let page: CategoryPage | null;
  let bodyHeight: number;
  beforeEach(() => {
    vi.useFakeTimers();
    fx = new CatalogueFixture({ a: CatalogueFixture.list('a', 6), b: CatalogueFixture.list('b', 6) });
    bodyHeight = 2000;
    // `bodyHeight` is read at each measurement, so changing it later takes effect without
    // replacing this function. The check on the parent's `data-layer` limits the answer to the
    // page's own scrolled body.
    fx.extraLayout = (element) => (element.classList.contains('scrollable-body') && element.parentElement?.hasAttribute('data-layer') ? { left: 0, top: 0, width: 1920, height: bodyHeight } : undefined);
  });
  afterEach(() => {
    fx.release();
    vi.useRealTimers();
  });

  const show = (fields: Partial<PageProps> = {}) =>
    fx.render(<CategoryPage ref={(view) => (page = view)} entries={ENTRIES} title="Filmes" pageKey="Movies" localState={{ scroll: 0, rowsState: {} }} dispatch={fx.store.dispatch} focusKey="page" {...fields} />);
  const heading = () => fx.host.querySelector('h1.h1--category');
  const backToTop = () => fx.host.querySelector('.row-container--back-to-top');
  // GetFocusLayer is also a RouteQuery, so it is filtered out to leave the navigation requests.
  const routes = () =>
    fx.focus.dispatched.filter((e) => RouteQuery.is(e.value) && e.value.ctor !== 'GetFocusLayer').map((e) => [e.value.ctor, (e.value as { path?: string }).path]);

  it.each([
    ['its title as heading', { title: 'Filmes' }, 'Filmes'],
    ['an empty heading for the empty title', { title: '' }, ''],
    ['no heading without a title', { title: undefined }, null],
    ['no heading on the specials page', { title: 'Especiais', pageKey: 'Specials' }, null],
  ])('shows %s', (_, fields, text) => {
    show(fields);
    expect(heading()?.textContent ?? null).toBe(text);
    if (text !== null) expect(heading()).toBe(fx.host.querySelector('.scrollable-body')!.firstElementChild);
  });

  // The limit is 1080 - 147 = 933 and the comparison is strict, so 934 adds the cell and 933 does
  // not.
  it.each([
    [934, true],
    [933, false],
  ])('with a body %i px high shows the back-to-top cell: %s', (height, shown) => {
    bodyHeight = height;
    show();
    expect(backToTop() !== null).toBe(shown);
    expect(page!.state.isBackToTopNeeded).toBe(shown);
  });

  it('tests the height once per page view, and keeps its decision on a return', () => {
    bodyHeight = 500;
    show();
    // The taller body goes unnoticed because the mounted page has already measured itself at 500.
    bodyHeight = 3000;
    show({ title: 'Outro' });
    expect(backToTop()).toBeNull();
    // Unmounting makes the next `show` construct a new page, which takes its state from
    // `localState`.
    fx.render(<div />);
    show({ localState: { scroll: -100, rowsState: {}, isBackToTopNeeded: true } });
    expect(backToTop()).not.toBeNull();
  });

  it('goes on to the previous page on Back, to the top on Blue and to search on Yellow', () => {
    show();
    fx.press(KeyCode.Down);
    fx.press(KeyCode.Backspace);
    expect(routes()).toEqual([['Back', undefined]]);
    fx.press(KeyCode.Yellow);
    expect(routes().at(-1)).toEqual(['Push', '/search']);
    expect(page!.state.scroll).toBeLessThan(0);
    fx.press(KeyCode.Blue);
    expect(page!.state.scroll).toBe(0);
  });
});
