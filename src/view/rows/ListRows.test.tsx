/*
 * Checks the rows chosen by template name: which view `ViewTemplate` gives, which class the row
 * has and which tiles it draws in which order. Most tests draw a `TestPage` with a single entry
 * that names its list only by id, and the fixture supplies the items under that id. Further tests
 * cover scrolling to the closing tile, opening the list from it, and rows whose list is not there.
 */
import type { ComponentType } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture, TestPage } from '../../../test/CatalogueFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { ViewTemplate } from '../../map/ViewTemplate';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import { Poster2x3BlockHeroRow } from './Poster2x3BlockHeroRow';
import { Poster2x3BlockHeroRowBookEnd } from './Poster2x3BlockHeroRowBookEnd';
import { Poster2x3RowStandard } from './Poster2x3RowStandard';
import { Poster2x3RowStandardBookEnd } from './Poster2x3RowStandardBookEnd';
import { Poster2x3TitleRow } from './Poster2x3TitleRow';
import type { RowProps } from './RowProps';
import { Text4x3Row } from './Text4x3Row';
import { Tile16x9RowStandard } from './Tile16x9RowStandard';
import { Tile16x9RowText } from './Tile16x9RowText';

describe('the list rows', () => {
  let fx: CatalogueFixture;
  beforeEach(() => {
    vi.useFakeTimers();
    // A complete list of three items, few enough to write out the expected tiles of every
    // template.
    fx = new CatalogueFixture({ L: CatalogueFixture.list('L', 3, { paging: { page: 1, total: 1 } }) });
  });
  afterEach(() => {
    fx.release();
    vi.useRealTimers();
  });

  const show = (template: string) =>
    fx.render(<TestPage focusKey="page" entries={[{ id: 'e', type: 'ListEntry', template, title: 'Fila', list: { id: 'L' } }]} />);
  const row = () => fx.host.querySelector('.row-container')!;
  // The second class of a tile tells its format, which is what sets the rows apart.
  const tileClasses = () => [...row().querySelectorAll('.row__item')].map((tile) => tile.classList[1]);

  // Three items give three tiles; any further one is added by the row. The block hero rows put a
  // `hero--4x3` tile before the three posters, the bookend rows close with a `bookend--2x3` tile,
  // and the title row opens with one. Two names may lead to the same view, as with 'Block Hero'
  // and 'Hero'.
  it.each<[string, ComponentType<RowProps>, string | undefined, string[]]>([
    ['2:3 Poster (Standard)', Poster2x3RowStandard, 'row-container--poster', ['poster--2x3', 'poster--2x3', 'poster--2x3']],
    ['2:3 Poster (Standard Bookend)', Poster2x3RowStandardBookEnd, 'row-container--poster', ['poster--2x3', 'poster--2x3', 'poster--2x3', 'bookend--2x3']],
    ['2:3 Poster (Block Hero)', Poster2x3BlockHeroRow, 'row-container--poster', ['hero--4x3', 'poster--2x3', 'poster--2x3', 'poster--2x3']],
    ['2:3 Poster (Hero)', Poster2x3BlockHeroRow, 'row-container--poster', ['hero--4x3', 'poster--2x3', 'poster--2x3', 'poster--2x3']],
    ['2:3 Poster (Block Hero Bookend)', Poster2x3BlockHeroRowBookEnd, 'row-container--poster', ['hero--4x3', 'poster--2x3', 'poster--2x3', 'poster--2x3', 'bookend--2x3']],
    ['2:3 Poster (Title)', Poster2x3TitleRow, 'row-container--poster', ['bookend--2x3', 'poster--2x3', 'poster--2x3', 'poster--2x3']],
    ['Genres (Custom)', Tile16x9RowText, 'row-container--text16x9', ['text--16x9', 'text--16x9', 'text--16x9']],
    ['Sub Genres (Custom)', Tile16x9RowText, 'row-container--text16x9', ['text--16x9', 'text--16x9', 'text--16x9']],
    ['4:3 Text (Reduced)', Text4x3Row, 'row-container--text4x3', ['text--4x3', 'text--4x3', 'text--4x3']],
  ])('"%s" is %o: its class and its tiles in order', (template, view, className, tiles) => {
    expect(ViewTemplate.get(template)).toBe(view);
    show(template);
    // Only the first two classes are compared, so further ones on the row do not matter.
    expect([...row().classList].slice(0, 2)).toEqual(['row-container', className]);
    expect(tileClasses()).toEqual(tiles);
  });

  // Drawn directly with its list as a prop, since no template name could make the page choose it.
  it('a row of 16:9 pictures, which no template selects, is plain and linear', () => {
    fx.render(<Tile16x9RowStandard entry={{ id: 'e' }} list={CatalogueFixture.list('L', 3)} dispatch={(e) => e} offScreen={false} focusKey="page_e" index={0} />);
    expect([row().className, tileClasses()]).toEqual(['row-container', ['tile--16x9', 'tile--16x9', 'tile--16x9']]);
    expect([...ViewTemplate.map.values()]).not.toContain(Tile16x9RowStandard);
  });

  // Seven presses reach the last of the 8 items with `L-0` still drawn first. The eighth moves on
  // to the closing tile, and only then does the first drawn tile become `L-1`.
  it('ends with "Ver todos", which opens the list, and rotates from the start once it has scrolled', () => {
    fx.setLists({ L: CatalogueFixture.list('L', 8) });
    show('2:3 Poster (Standard Bookend)');
    fx.press(KeyCode.Right, 7);
    expect([fx.focused(), fx.tileKeys()[0]]).toEqual(['page_e_L-7', 'page_e_L-0']);
    fx.press(KeyCode.Right);
    expect(fx.focused()).toBe('page_e_bookEnd');
    expect(fx.tileKeys()[0]).toBe('page_e_L-1');
    expect(row().querySelector('.bookend--2x3.focused')!.textContent).toBe('Ver todos');
    fx.press(KeyCode.Submit);
    // Other dispatched values are filtered out, so exactly one navigation, to the list's own path,
    // must remain.
    expect(fx.focus.dispatched.flatMap((e) => (RouteQuery.is(e.value) && e.value.ctor === 'Push' ? [e.value.path] : []))).toEqual(['/lista/L']);
  });

  // The fixture holds no list under the id 'none'. The title must still come first, with the empty
  // body as the row's second child, for a row with a closing tile as well as for one without.
  it.each(['2:3 Poster (Standard Bookend)', '4:3 Text (Reduced)'])('"%s" without a list draws its title over an empty body', (template) => {
    fx.render(<TestPage focusKey="page" entries={[{ id: 'e', type: 'ListEntry', template, title: 'Fila', list: { id: 'none' } }]} />);
    expect([row().firstElementChild!.textContent, row().children[1].className]).toEqual(['Fila', 'row-container__empty']);
  });
});
