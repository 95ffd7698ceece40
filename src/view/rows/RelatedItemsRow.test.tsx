/*
 * Runs the related-items row against a scripted server and a real store, from the request it sends
 * on mount to the tiles, placeholders and dialogs that follow. Each test calls `start` to script
 * the answer and build the store, then `draw` to mount the row, then moves the fake clock until
 * the answer and the focus engine have had their turn. `draw` and the helpers read `api` and
 * `focus`, so `start` must come first. Results are read from the host, the focus tree, the
 * recorded calls and the overlay stack.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture, type ApiStoreOptions } from '../../../test/ApiStoreFixture';
import { FocusFixture } from '../../../test/FocusFixture';
import type { ScriptedAnswer } from '../../../test/FakeTransport';
import { TestLayer } from '../../../test/TestLayer';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { ItemsAPI } from '../../orrery/api/ItemsAPI';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import { ErrorRecord } from '../../utils/error/ErrorRecord';
import { ErrorType } from '../../utils/error/ErrorType';
import { Poster2x3 } from '../items/Poster2x3';
import { StoreContext } from '../StoreContext';
import { RelatedItemsRow, type RelatedItemsRowProps } from './RelatedItemsRow';

/**
 * The ids 7, 3, 9 are in no sorted order, so a row that sorted its items would fail the checks on
 * focus order.
 */
const films: ItemSummary[] = [
  { id: '7', title: 'Central do Brasil', path: '/filme/7' },
  { id: '3', title: 'Cidade de Deus', path: '/filme/3' },
  { id: '9', title: 'O Auto da Compadecida', path: '/filme/9' },
];

/**
 * The configured maximum is a string, and it reaches the request as the same `'10'`.
 */
const KIDS_CONFIG = { general: { customFields: { KIDS_MODE_MAX_RATING: '10' } } };

describe('RelatedItemsRow', () => {
  let api: ApiStoreFixture;
  let focus: FocusFixture;
  let host: HTMLElement;
  let logged: ReturnType<typeof vi.spyOn>;

  // Scripts the answer for item 42 alone, the id that `draw` uses by default.
  const start = (answer: ScriptedAnswer, options: ApiStoreOptions = {}) => {
    api = new ApiStoreFixture(options).serve({ 'GET /items/42/related': answer });
    // The focus fixture gets the same store as the row, so both see the same state.
    focus = new FocusFixture(api.store);
  };
  // Calling it again renders into the same host, which updates the mounted row with the new props
  // instead of mounting another.
  const draw = (props: Partial<RelatedItemsRowProps> = {}) => {
    render(
      <StoreContext.Provider value={api.store}>
        <TestLayer>
          <RelatedItemsRow id="42" contentComponent={Poster2x3} focusKey="page_related" title="Filmes relacionados" {...props} />
        </TestLayer>
      </StoreContext.Provider>,
      host,
    );
  };
  // Long enough for the engine's focus retry to find the tiles.
  const settle = () => vi.advanceTimersByTimeAsync(100);
  // Undefined when the key is not registered in the page layer; the tests use this to tell a
  // focusable row from a placeholder.
  const node = (key: string) => focus.manager.getLayer('page')?.focusRoot?.nodes?.get(key);
  const text = () => host.textContent;
  // The codes alone, in the order the dialogs were asked for.
  const dialogs = () => api.values<{ code: number }>('OverlayQuery.PushDefaultError').map((query) => query.code);

  beforeEach(() => {
    vi.useFakeTimers();
    // Silences the expected errors and lets the tests count them.
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host = document.body.appendChild(document.createElement('div'));
  });
  // The row is unmounted first, while the focus fixture and the fake clock it was mounted with are
  // still in place.
  afterEach(() => {
    render(null, host);
    focus.release();
    vi.useRealTimers();
  });

  describe('draws by where its request stands', () => {
    it('a loader under its title while the request runs', () => {
      // The server never answers, so the row stays in its loading state for the whole test.
      start({ silent: true });
      draw();
      expect(host.querySelector('.row-container__title')!.textContent).toBe('Filmes relacionados');
      expect(text()).toContain('Carregando Filmes Relacionados...');
      // A loader takes no focus, so the row must not be in the focus tree yet.
      expect(node('page_related')).toBeUndefined();
    });

    it("the server's items in its order, as focusable tiles of the page's tile class keyed by item id", async () => {
      start({ body: { items: films } });
      draw();
      await settle();
      const tiles = [...host.querySelectorAll('.poster--2x3')];
      expect(tiles).toHaveLength(3);
      expect(host.querySelector('.row-container__title')!.textContent).toBe('Filmes relacionados');
      // The first tile takes focus without a key press; Right then leads to id 3, the second in
      // the server's order.
      expect(focus.focused()).toBe('page_related_7');
      focus.press(KeyCode.Right);
      expect(focus.focused()).toBe('page_related_3');
    });

    // An answer without an `items` field counts as an empty list, not as a failure; an HTTP error
    // and a dropped connection share one text.
    it.each([
      ['an empty list', { body: { items: [] } }, 'Filmes relacionados não encontrados'],
      ['an answer without items', { body: { total: 0 } }, 'Filmes relacionados não encontrados'],
      ['a failed request', { status: 500, body: {} }, 'Desculpe, ocorreu uma falha ao carregar filmes relacionados. Tente novamente mais tarde.'],
      ['a dropped connection', { drop: true }, 'Desculpe, ocorreu uma falha ao carregar filmes relacionados. Tente novamente mais tarde.'],
    ])('a placeholder with its text for %s', async (_case, answer, placeholder) => {
      start(answer);
      draw();
      await settle();
      expect(host.querySelector('.row-container__title')!.textContent).toBe('Filmes relacionados');
      expect(text()).toContain(placeholder);
      expect(host.querySelector('.poster--2x3')).toBeNull();
    });

    it('each id once, leaving out entries that are no items', async () => {
      // Of five entries two remain: `null` and the one without an id are left out, and the second
      // copy of id 7 is dropped, which gives 7, 3.
      start({ body: { items: [films[0], null, { title: 'sem id' }, films[1], films[0]] } });
      draw();
      await settle();
      expect(node('page_related')?.children.map((node) => node.key)).toEqual(['page_related_7', 'page_related_3']);
    });

    it('server texts as text', async () => {
      start({ body: { items: [{ id: '1', title: '<img src=x onerror=alert(1)>', path: '/filme/1' }] } });
      draw({ title: '<b>Relacionados</b>' });
      await settle();
      expect(host.querySelector('.row-container__title')!.textContent).toBe('<b>Relacionados</b>');
      // The title must appear literally, so no `b` element and no injected image may exist in the
      // DOM.
      expect(host.querySelector('b, img[src="x"]')).toBeNull();
    });
  });

  describe('asks once', () => {
    // The query parameters of the last request, as a plain object that can be compared whole, so
    // an unexpected extra parameter fails the test too.
    const params = () => Object.fromEntries(ApiStoreFixture.paramsOf(api.transport.last));

    // `max_rating` and `segments` go out together, and just for a kid profile with a configured
    // maximum. The second case has segments but no maximum and sends neither; the third has the
    // maximum but no kid mode.
    it.each([
      ['a kid profile with a configured maximum', { profile: { id: 'p', kidMode: true, segments: ['br', 'kids'] }, config: KIDS_CONFIG }, {}, { max_rating: '10', segments: 'br,kids' }],
      ['a kid profile without one', { profile: { id: 'p', kidMode: true, segments: ['kids'] }, config: {} }, {}, {}],
      ['a grown-up profile', { profile: { id: 'p', segments: ['br'] }, config: KIDS_CONFIG }, {}, {}],
      ['no profile, 4 items asked for', {}, { size: 4 }, { page_size: '4' }],
    ])('for %s', async (_case, options, props, extra) => {
      start({ body: { items: films } }, options);
      draw(props);
      await settle();
      expect(api.calls).toEqual(['GET /items/42/related']);
      expect(params()).toEqual({ id: '42', sub: 'Anonymous', ...extra });
    });

    it('per mount: a new id afterwards starts nothing, and the answer for the old id is dropped', async () => {
      // The delay leaves the request open long enough for the id to change before the answer
      // comes.
      start({ body: { items: films }, delay: 500 });
      draw();
      // The same row now has id 43 while the answer for 42 is still on its way.
      draw({ id: '43' });
      await vi.advanceTimersByTimeAsync(500);
      expect(api.calls).toEqual(['GET /items/42/related']);
      // At 500 ms the answer for 42 has arrived, but the loader stays: its films do not belong to
      // the id now shown.
      expect(text()).toContain('Carregando Filmes Relacionados...');
      expect(host.querySelector('.poster--2x3')).toBeNull();
    });
  });

  describe('the coded dialog', () => {
    // The server's own code, 12, decides only that a dialog opens; the dialog itself has code 30.
    it.each([
      ['a failure that carries the server’s code', { status: 500, body: { code: 12, message: 'falhou' } }, [30]],
      ['a failure without a code', { status: 503, body: { message: 'indisponível' } }, []],
      ['no answer at all', { drop: true }, []],
      // The user is being signed out; no dialog of its own.
      ['a refused token', { status: 401, body: { code: 7 } }, []],
    ])('for %s: %j', async (_case, answer, codes) => {
      // Signed in, so that a 401 refuses the stored token.
      start(answer, { tokens: [['Catalog', ApiStoreFixture.token('UserAccount', 'acc')]] });
      draw();
      await settle();
      expect(dialogs()).toEqual(codes);
      // The failure is logged in each of the four cases, with or without a dialog.
      expect(logged).toHaveBeenCalledWith('ERROR', expect.objectContaining({ type: expect.any(String) }));
    });

    it('not for a Token failure, even one that carries a code', async () => {
      start({ body: { items: films } });
      // The API call itself is made to reject, so the scripted answer plays no part. The record
      // carries a code, which shows that its type `Token` is what holds the dialog back.
      vi.spyOn(ItemsAPI, 'getItemRecommendedList').mockRejectedValue(ErrorRecord.make(ErrorType.Token, { httpStatus: 401, data: { code: 7 } }));
      draw();
      await settle();
      expect(dialogs()).toEqual([]);
      expect(text()).toContain('Desculpe, ocorreu uma falha ao carregar filmes relacionados.');
    });

    it('carries the texts of code 30 and one "Voltar" that only closes it', async () => {
      start({ status: 500, body: { code: 12 } });
      draw();
      await settle();
      const [entry] = api.store.getState().overlay.stack;
      // An empty `actions` list on the button means that it has nothing to run besides closing.
      expect(entry.comp.props).toMatchObject({ title: 'Erro ao carregar os filmes relacionados', actions: [{ label: 'Voltar', actions: [] }] });
    });
  });

  it('leaving the page while the request runs ends it at once, opens no dialog and changes nothing', async () => {
    start({ status: 500, body: { code: 12 }, delay: 500 });
    draw();
    render(null, host);
    // Advancing by 0 ms runs what is already due. One error is logged by then, long before the
    // answer at 500 ms, so unmounting must have ended the request.
    await vi.advanceTimersByTimeAsync(0);
    expect(logged).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    // The late answer must add no second log entry.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(dialogs()).toEqual([]);
    expect(api.store.getState().overlay.stack).toEqual([]);
    expect(host.innerHTML).toBe('');
  });

  describe('its state lives with the page, under "related"', () => {
    // Gives tiles and scroll area their sizes by hand. Tile n starts at 96 + n * 300, so tile 7
    // starts at 2196, beyond the 1920 wide area, and the row has to scroll to show it. It needs
    // the tiles in the DOM, so it runs after `settle`.
    const feedLayout = () => {
      host.querySelectorAll<HTMLElement>('.poster--2x3').forEach((tile, index) => focus.box(tile, { left: 96 + index * 300, width: 276, height: 414 }));
      focus.box(host.querySelector('[data-scrollable="horizontal"]')!, { width: 1920, height: 474 });
    };

    it('and is reported there', async () => {
      start({ body: { items: Array.from({ length: 10 }, (_, i) => ({ id: `r${i}`, path: `/filme/r${i}` })) } });
      const reports: [string, RowLocalState][] = [];
      draw({ rowsState: {}, updateRowState: (key, state) => void reports.push([key, state]) });
      await settle();
      feedLayout();
      // Seven steps from the first tile lead to tile 7, the one that starts outside the area.
      for (let i = 0; i < 7; i++) focus.press(KeyCode.Right);
      expect(reports.length).toBeGreaterThan(0);
      expect(reports.every(([key]) => key === 'related')).toBe(true);
      // Scrolling towards later tiles is a negative offset; the last report is the state the page
      // would keep.
      expect(reports.at(-1)![1].scroll).toBeLessThan(0);
    });

    it('and is read from there', async () => {
      start({ body: { items: films } });
      // The second entry, with -900, proves that the row picks the state under `related` and not
      // just any saved one.
      draw({ rowsState: { related: { scroll: -300, rotation: 0 }, other: { scroll: -900 } }, updateRowState: () => undefined });
      await settle();
      expect(host.querySelector<HTMLElement>('.scrollable-body')!.style.left).toBe('-300px');
    });
  });
});
