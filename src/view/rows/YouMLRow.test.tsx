/*
 * Runs the recommendations row through a page fixture with its requests answered by hand, from the
 * first request to the drawn posters. Each test shows the entry, settles the request under `PATH`
 * and then looks at the host, the request log or the sent actions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture } from '../../../test/CatalogueFixture';
import { UserRowFixture } from '../../../test/UserRowFixture';
import { ApiCall } from '../../orrery/api/ApiCall';
import type { PageEntry } from '../../orrery/model/PageEntry';
import { OverlayQuery } from '../../orrery/store/OverlayQuery';
import { ErrorRecord } from '../../utils/error/ErrorRecord';
import { ErrorType } from '../../utils/error/ErrorType';

const PATH = '/account/profile/my-recommendations';
const ENTRY: PageEntry = { id: 'youml', template: 'User (2:3 YouML)', title: 'Recomendados para você' };
/**
 * The row's focus key: the page's key and the entry id joined by "_"; tile keys extend it with the
 * item id.
 */
const ROW = 'page_youml';

describe('the recommendations row', () => {
  let ui: UserRowFixture;
  // A new fixture for each test keeps requests and sent actions from carrying over.
  beforeEach(() => {
    ui = new UserRowFixture();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => ui.release());

  it('asks once and shows the recommendations as posters under the entry\'s title', async () => {
    ui.show([ENTRY]);
    expect(ui.requests).toEqual([`GET ${PATH}`]);
    expect(ui.tokens).toEqual([ApiCall.PROFILE]);
    // Until the answer arrives the row has no container, hence no title without tiles.
    expect(ui.host.querySelector('.row-container')).toBeNull();
    const items = CatalogueFixture.items(4, 'r');
    await ui.answer(PATH, { items });
    expect(ui.titles).toEqual(['Recomendados para você']);
    // Equal arrays also prove that the posters keep the order of the answer.
    expect(ui.tileKeys).toEqual(items.map((item) => `${ROW}_${item.id}`));
    expect(ui.host.querySelectorAll('.poster--2x3')).toHaveLength(4);
    expect(ui.host.querySelector('.row-container')?.classList.contains('row-container--poster')).toBe(true);
  });

  // Each case settles the request in its own way and must end in the same picture: no container
  // and no error overlay. A failure is thus handled like an empty list.
  it.each<[string, (ui: UserRowFixture) => Promise<void>]>([
    ['an empty answer', (ui) => ui.answer(PATH, { items: [] })],
    ['an answer without items', (ui) => ui.answer(PATH, {})],
    ['a failed request', (ui) => ui.fail(PATH, ErrorRecord.make(ErrorType.Http, { httpStatus: 500 }))],
  ])('takes no room after %s, with no message', async (_name, settle) => {
    ui.show([ENTRY]);
    await settle(ui);
    expect(ui.host.querySelector('.row-container')).toBeNull();
    expect(ui.store.sent(OverlayQuery, 'PushDefaultError')).toEqual([]);
  });

  it('changes nothing when the answer comes after the row has gone', async () => {
    ui.show([ENTRY]);
    // The row leaves while its request is still open, so the answer reaches a view that no longer
    // exists and must not draw into the host.
    ui.hide();
    await ui.answer(PATH, { items: CatalogueFixture.items(2) });
    expect(ui.host.innerHTML).toBe('');
  });
});
