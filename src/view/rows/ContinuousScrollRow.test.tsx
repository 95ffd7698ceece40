/*
 * Drives a paged row through key presses on a rendered page and checks when it asks for the next
 * slice, when it starts to rotate, and what it draws without tiles. A spy on the store holds back
 * every LoadList and records its list with an unsettled promise, so each test decides when and how
 * a request ends. A test moves the focus to trigger a request, then puts the grown list in the
 * store and resolves the promise, or settles it alone. Fake timers are flushed after each
 * settlement, before the next assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogueFixture, TestPage } from '../../../test/CatalogueFixture';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ItemList } from '../../orrery/model/ItemList';
import type { ActionEnvelope } from '../../orrery/store/ActionEnvelope';
import { PageQuery } from '../../orrery/store/PageQuery';
import { ManualPromise } from '../../utils/ManualPromise';

/**
 * The next link exists while page is below total: paged(20, 1, 3) links to page 2, paged(32, 2, 3)
 * to page 3, and paged(6, 3, 3) to nothing.
 */
const paged = (count: number, page: number, total: number, id = 'L'): ItemList => CatalogueFixture.list(id, count, { paging: { page, total, next: page < total ? `/lists/${id}?page=${page + 1}` : undefined } });

describe('ContinuousScrollRow', () => {
  let fx: CatalogueFixture;
  let loads: { list: ItemList; answer: ManualPromise<void> }[];

  beforeEach(() => {
    vi.useFakeTimers();
    fx = new CatalogueFixture();
    loads = [];
    // Taken before the spy replaces dispatch; read afterwards, it would be the spy itself and
    // forwarding would recurse.
    const pass = fx.store.dispatch;
    vi.spyOn(fx.store, 'dispatch').mockImplementation((envelope: ActionEnvelope) => {
      const value = envelope.value;
      if (!PageQuery.is(value) || value.ctor !== 'LoadList') return pass(envelope);
      const answer = new ManualPromise<void>();
      loads.push({ list: value.list, answer });
      return answer;
    });
  });
  afterEach(() => {
    fx.release();
    vi.useRealTimers();
  });

  const show = (list: ItemList, template = '2:3 Poster (Standard)') => {
    fx.setLists({ [list.id]: list });
    fx.render(<TestPage focusKey="page" entries={[{ id: 'e', type: 'ListEntry', template, title: 'Fila', list: { id: list.id } }]} />);
  };
  const tiles = () => fx.tileKeys().map((key) => key.replace('page_e_', ''));
  const focused = () => fx.focused()?.replace('page_e_', '');
  /** The pages module's answer: the slice appended under the same id. */
  const answer = async (list: ItemList) => {
    // The longer list goes in before the promise resolves, so the row already holds a new record
    // once it stops loading.
    fx.setLists({ [list.id]: list });
    loads.at(-1)!.answer.resolve();
    await vi.runAllTimersAsync();
  };

  // With 20 tiles the second-to-last is L-18, so 17 presses ask for nothing and the 18th asks.
  // After the answer there are 32 tiles, and the mark has moved to L-30, twelve presses on.
  it('asks for the next slice once as its second-to-last tile takes the focus, and marks the new one after the answer', async () => {
    show(paged(20, 1, 3));
    fx.press(KeyCode.Right, 17);
    expect(loads).toHaveLength(0);
    fx.press(KeyCode.Right);
    expect(focused()).toBe('L-18');
    expect(loads.map((load) => load.list)).toEqual([paged(20, 1, 3)]);
    // Focus leaves and comes back while the slice is on its way.
    fx.press(KeyCode.Right);
    fx.press(KeyCode.Left);
    expect(loads).toHaveLength(1);

    await answer(paged(32, 2, 3));
    expect(tiles()).toHaveLength(32);
    fx.press(KeyCode.Right, 12);
    expect(focused()).toBe('L-30');
    expect(loads.map((load) => load.list.paging?.page)).toEqual([1, 2]);
  });

  // Passing L-8 sends the request, yet Right on L-9 stays put because page 1 of 2 is incomplete.
  // With 12 tiles and page 2 of 2, two presses reach L-11 and one tile has left the front.
  it('stays linear while slices are missing, and rotates at its second-to-last tile once the last is in and it has scrolled', async () => {
    show(paged(10, 1, 2));
    fx.press(KeyCode.Right, 9);
    expect(focused()).toBe('L-9');
    fx.press(KeyCode.Right);
    expect([focused(), tiles()[0]]).toEqual(['L-9', 'L-0']);

    await answer(paged(12, 2, 2));
    fx.press(KeyCode.Right, 2);
    expect(focused()).toBe('L-11');
    expect(tiles().slice(0, 2)).toEqual(['L-1', 'L-2']);
    expect(loads).toHaveLength(1);
  });

  it('does not rotate a complete row before it has scrolled', () => {
    fx.layout.tileStep = 100;
    show(paged(5, 1, 1));
    fx.press(KeyCode.Right, 6);
    expect([focused(), tiles()[0]]).toEqual(['L-4', 'L-0']);
  });

  // Two tiles have slices to come, but the second-to-last would be the first tile, which is never
  // marked. The other two lists have no further slice.
  it.each([
    ['two tiles', paged(2, 1, 3)],
    ['a complete list', paged(6, 3, 3)],
    ['a list without paging', CatalogueFixture.list('L', 6)],
  ])('never asks for more with %s', (_, list) => {
    show(list);
    fx.press(KeyCode.Right, 8);
    expect(loads).toHaveLength(0);
  });

  // A rejection leaves the row's loading flag set, so focusing L-4 again sends nothing.
  it('asks for nothing more after a failed slice, and keeps its tiles', async () => {
    show(paged(6, 1, 3));
    fx.press(KeyCode.Right, 4);
    loads[0].answer.reject({ type: 'Http' });
    await vi.runAllTimersAsync();
    fx.press(KeyCode.Left);
    fx.press(KeyCode.Right);
    expect([loads.length, tiles().length, focused()]).toEqual([1, 6, 'L-4']);
  });

  // Here loading is cleared, but the store still holds the same list record, and the row remembers
  // the record it last asked for.
  it('never asks twice for the same slice, even when the answer left the list as it was', async () => {
    show(paged(6, 1, 3));
    fx.press(KeyCode.Right, 4);
    loads[0].answer.resolve();
    await vi.runAllTimersAsync();
    fx.press(KeyCode.Left);
    fx.press(KeyCode.Right);
    expect(loads).toHaveLength(1);
  });

  // The title tile counts as a tile: of five, L-2 is second-to-last and sends the request. Once
  // complete, it moves to the end like a poster.
  it('puts the title tile first and rotates it with the posters once complete', async () => {
    show(paged(4, 1, 2), '2:3 Poster (Title)');
    expect(tiles()).toEqual(['L', 'L-0', 'L-1', 'L-2', 'L-3']);
    fx.press(KeyCode.Right, 3);
    expect(loads).toHaveLength(1);
    fx.press(KeyCode.Right, 2);
    expect(focused()).toBe('L-3');
    await answer(paged(8, 2, 2));
    fx.layout.tileStep = 400;
    fx.press(KeyCode.Right, 4);
    expect(tiles()).toEqual(['L-0', 'L-1', 'L-2', 'L-3', 'L-4', 'L-5', 'L-6', 'L-7', 'L']);
  });

  // An id absent from the list cache renders null. An empty list still gets its row, headed by the
  // entry's title "Fila" rather than the list's own "Vazia".
  it('draws nothing without a list, and the title over an empty strip for a list without items', () => {
    fx.render(<TestPage focusKey="page" entries={[{ id: 'e', type: 'ListEntry', template: '2:3 Poster (Standard)', list: { id: 'none' } }]} />);
    expect(fx.host.querySelector('.row-container')).toBeNull();
    show({ id: 'V', title: 'Vazia', items: [], paging: { page: 1, total: 2 } });
    const row = fx.host.querySelector('.row-container')!;
    expect([row.firstElementChild!.textContent, row.children[1].outerHTML]).toEqual(['Fila', '<div class="row-container__empty"></div>']);
  });
});
