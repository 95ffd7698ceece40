/*
 * Checks the account library row from its request to its final display. The fixture renders the
 * page entry and leaves the request open until a test answers or fails it by path, so the loading
 * state can be inspected before the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture } from '../../../test/CatalogueFixture';
import { UserRowFixture } from '../../../test/UserRowFixture';
import { ApiCall } from '../../orrery/api/ApiCall';
import type { PageEntry } from '../../orrery/model/PageEntry';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { ErrorRecord } from '../../utils/error/ErrorRecord';
import { ErrorType } from '../../utils/error/ErrorType';

const PATH = '/account/library';
const ENTRY: PageEntry = { id: 'library', template: 'User (2:3 Poster Standard)', title: 'Meus aluguéis' };
/**
 * Prefix of the row's tile focus keys: an item's id follows it after an underscore.
 */
const ROW = 'page_library_entitlements';

describe('the library row', () => {
  let ui: UserRowFixture;
  beforeEach(() => {
    ui = new UserRowFixture();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => ui.release());

  // While loading, the title appears as the loader's text and the row's own title is blank, so it
  // is not shown twice.
  it('shows a loader whose text is the entry\'s title while the library request runs, with the account token', () => {
    ui.show([ENTRY]);
    expect(ui.requests).toEqual([`GET ${PATH}`]);
    expect(ui.tokens).toEqual([ApiCall.ACCOUNT]);
    expect(ui.host.querySelector('.loader--row')?.textContent).toBe('Meus aluguéis');
    expect(ui.titles).toEqual(['']);
  });

  it('then shows the titles as posters under the entry\'s title', async () => {
    ui.show([ENTRY]);
    const items = CatalogueFixture.items(3, 'l');
    await ui.answer(PATH, items);
    expect(ui.titles).toEqual(['Meus aluguéis']);
    expect(ui.tileKeys).toEqual(items.map((item) => `${ROW}_${item.id}`));
    expect(ui.requests).toHaveLength(1);
  });

  // All three outcomes end in the same empty row. The second answer wraps its array in an object,
  // which counts as no list; the failure must not push the default error overlay either.
  it.each<[string, (ui: UserRowFixture) => Promise<void>]>([
    ['an empty library', (ui) => ui.answer(PATH, [])],
    ['an answer that is no list', (ui) => ui.answer(PATH, { items: [] })],
    ['a failed request', (ui) => ui.fail(PATH, ErrorRecord.make(ErrorType.Http, { httpStatus: 500 }))],
  ])('shows the entry\'s title above an empty row after %s, with no message', async (_name, settle) => {
    ui.show([ENTRY]);
    await settle(ui);
    expect(ui.titles).toEqual(['Meus aluguéis']);
    expect(ui.host.querySelector('.row-container__empty')).not.toBeNull();
    expect(ui.store.sent(OverlayQuery, 'PushDefaultError')).toEqual([]);
  });
});
