/*
 * Mounts the my-list row on a page of one entry, settles its request by hand and checks the tiles,
 * the requests sent and the dialogs opened. A test first shows the entry through the fixture, then
 * answers or fails `PATH`, and reads the outcome back from the fixture's host, its request list
 * and its store. Console errors land in `errors`, so a failure's log entry can be compared too.
 * The last test goes round the request and renders `MyListRowView` directly with ready-made props.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture } from '../../../test/CatalogueFixture';
import { UserRowFixture } from '../../../test/UserRowFixture';
import { ApiCall } from '../../orrery/api/ApiCall';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { PageEntry } from '../../orrery/model/PageEntry';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { ErrorRecord } from '../../utils/error/ErrorRecord';
import { ErrorType } from '../../utils/error/ErrorType';
import { MyListRowView } from './MyListRowView';

const PATH = '/account/profile/my-ordered-list';
/**
 * The title differs from "Minha Lista" on purpose of the checks: a row that took the page's title
 * would fail each `ui.titles` comparison.
 */
const ENTRY: PageEntry = { id: 'mylist', template: 'User (16:9 MyList)', title: 'Da página' };
/**
 * `page_` and the entry's id: the prefix of the tiles' focus keys, and also the key of the row's
 * saved state in `rowsState`.
 */
const ROW = 'page_mylist';

describe('the my-list row', () => {
  let ui: UserRowFixture;
  let errors: unknown[][];
  beforeEach(() => {
    ui = new UserRowFixture();
    errors = [];
    // Keeps each call's arguments as one array, which is why a single logged failure reads
    // `[['ERROR', failure]]`.
    vi.spyOn(console, 'error').mockImplementation((...parts) => void errors.push(parts));
  });
  afterEach(() => ui.release());

  // Ids run `m0`, `m1` and so on; the duration of 6000 is what the watched positions below are
  // measured against.
  const items = (count: number): ItemSummary[] => CatalogueFixture.items(count, 'm').map((item) => ({ ...item, duration: 6000 }));
  const dialogs = () => ui.store.sent<{ code: number; action: unknown }>(OverlayQuery, 'PushDefaultError');

  it('asks once for the profile\'s ordered list and shows a loader under "Minha Lista" meanwhile', () => {
    ui.show([ENTRY]);
    expect(ui.requests).toEqual([`GET ${PATH}`]);
    expect(ui.tokens).toEqual([ApiCall.PROFILE]);
    expect(ui.titles).toEqual(['Minha Lista']);
    expect(ui.host.querySelector('.loader--row')?.textContent).toBe('Carregando os seus filmes...');
  });

  it.each([
    [9, false],
    [10, true],
  ])('with %s items shows that many tiles, and "Ver todos" after them: %s', async (count, viewAll) => {
    ui.show([ENTRY]);
    await ui.answer(PATH, { myOrderedList: items(count) });
    const keys = items(count).map((item) => `${ROW}_b${item.id}`);
    expect(ui.tileKeys).toEqual(viewAll ? [...keys, `${ROW}_0`] : keys);
    expect(ui.titles).toEqual(['Minha Lista']);
    expect(ui.host.querySelector('.bookend--view-all') !== null).toBe(viewAll);
    expect(ui.requests).toHaveLength(1);
  });

  it('draws the items the profile watched with their progress, and follows the watched records without asking again', async () => {
    // Position 3000 of duration 6000 gives the 50% bar expected below. `m1` alone has a record, so
    // it alone gets the `w` key.
    ui.store.set('orrery', { profile: { id: 'p1', watched: { 'm1': { itemId: 'm1', position: 3000 } } } });
    ui.show([ENTRY]);
    await ui.answer(PATH, { myOrderedList: items(3) });
    expect(ui.tileKeys).toEqual([`${ROW}_bm0`, `${ROW}_wm1`, `${ROW}_bm2`]);
    expect(ui.host.querySelector<HTMLElement>('.watched-item .tile__progress__bar')?.style.width).toBe('50%');

    // The new profile has a record for `m2` and none for `m1`, so the two swap tile kinds in place
    // while the order of the list stays.
    ui.store.set('orrery', { profile: { id: 'p1', watched: { 'm2': { itemId: 'm2', position: 600 } } } });
    expect(ui.tileKeys).toEqual([`${ROW}_bm0`, `${ROW}_bm1`, `${ROW}_wm2`]);
    expect(ui.requests).toHaveLength(1);
  });

  it('takes no room when the list is empty', async () => {
    ui.show([ENTRY]);
    await ui.answer(PATH, { myOrderedList: [] });
    // The whole container must be gone, title included, not just the tiles.
    expect(ui.host.querySelector('.row-container')).toBeNull();
  });

  describe('a failed request', () => {
    it('shows the error text under "Minha Lista" and the error dialog 15, whose one button only closes it', async () => {
      ui.show([ENTRY]);
      const failure = ErrorRecord.make(ErrorType.Http, { httpStatus: 500 });
      await ui.fail(PATH, failure);
      expect(ui.titles).toEqual(['Minha Lista']);
      expect(ui.host.querySelector('.row-container__error')?.textContent).toBe(
        'Desculpe, ocorreu uma falha ao carregar os seus filmes. Tente novamente mais tarde.',
      );
      // `action: null` stands for a button with nothing to do beyond closing the dialog.
      expect(dialogs()).toEqual([expect.objectContaining({ code: 15, action: null })]);
      expect(errors).toEqual([['ERROR', failure]]);
    });

    it('of type Token shows the error text but no dialog: the user is being signed out', async () => {
      ui.show([ENTRY]);
      await ui.fail(PATH, ErrorRecord.make(ErrorType.Token, { httpStatus: 401 }));
      expect(ui.host.querySelector('.row-container__error')).not.toBeNull();
      expect(dialogs()).toEqual([]);
    });

    it('after the row has gone still opens the dialog, and changes nothing on screen', async () => {
      // The row is unmounted while its request is still open, so the failure arrives with no row
      // left to draw it.
      ui.show([ENTRY]);
      ui.hide();
      await ui.fail(PATH, ErrorRecord.make(ErrorType.Http, { httpStatus: 500 }));
      expect(dialogs()).toHaveLength(1);
      expect(ui.host.innerHTML).toBe('');
    });
  });

  it('starts its saved state at the beginning of the row; the other saved fields stay', () => {
    // The saved scroll of -600 must become 0, while `rotation: 2` shows that the rest of the saved
    // state is kept and not replaced.
    ui.show([ENTRY], { rowsState: { [ROW]: { scroll: -600, rotation: 2 } } });
    expect(ui.rowsState?.[ROW]).toEqual({ scroll: 0, rotation: 2 });
  });

  it('draws no tiles while off screen', () => {
    const host = document.body.appendChild(document.createElement('div'));
    const dispatch = (envelope: unknown) => envelope;
    render(<MyListRowView entry={ENTRY} index={0} dispatch={dispatch} offScreen focusKey={ROW} myOrderedList={items(12)} loading={false} errorHasRaised={false} />, host);
    expect(host.querySelector('.row-container__title')?.textContent).toBe('Minha Lista');
    expect(host.querySelectorAll('.row__item')).toHaveLength(0);
    // This host was made here and not by the fixture, so the test unmounts its own tree.
    render(null, host);
  });
});
