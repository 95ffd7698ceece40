/*
 * Mounts `SearchPage` in a real DOM node over a store with scripted server answers, and checks it
 * from outside: what it draws, which requests go out, which records reach `window.dataLayer`. A
 * test calls `open`, which builds the store, the focus fixture and the page in that order, then
 * feeds text through `type` and lets answers arrive with `answered`. Time is faked, so answer
 * delays and the 15 s record move only when a test advances the clock. `area`, `terms` and
 * `events` condense the outcome into short values that can be compared whole.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiStoreFixture, type ApiStoreOptions } from '../../../test/ApiStoreFixture';
import { FocusFixture } from '../../../test/FocusFixture';
import type { ScriptedAnswer } from '../../../test/FakeTransport';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { SearchResults } from '../../orrery/model/ApiResponses';
import type { ConfigRecord } from '../../orrery/model/ConfigRecord';
import { wrap } from '../../orrery/store/ActionEnvelope';
import type { PageLocalState } from '../../orrery/store/PageLocalState';
import { RouteQuery } from '../../orrery/store/RouteQuery';
import { GoogleTagManager } from '../../utils/GoogleTagManager';
import { Log } from '../../utils/Log';
import type { PageProps } from '../PageProps';
import { StoreContext } from '../StoreContext';
import { SearchPage } from './SearchPage';

/**
 * Compared with `toContain`, so the message on the page may hold more text around it.
 */
const FAILURE_TEXT = 'Desculpe, ocorreu uma falha durante a busca.';

/** The server's answer for a term: a film and a person per term, none for a term starting with Z. */
const answerFor = (term: string): SearchResults =>
  term.startsWith('Z')
    ? { term, total: 0, items: { items: [] }, people: [] }
    : { term, total: 2, items: { items: [{ id: `f${term}`, title: `Filme ${term}`, path: `/filme/${term}` }] }, people: [{ name: `Pessoa ${term}`, role: 'actor', path: `/pessoa/${term}` }] };

/**
 * Fills in the custom fields alone; the double cast lets this partial object pass as a whole
 * record.
 */
const config = (customFields: Record<string, unknown>) => ({ general: { customFields } }) as unknown as ConfigRecord;

describe('SearchPage', () => {
  let api: ApiStoreFixture;
  let focus: FocusFixture;
  let host: HTMLElement;
  // Set by the `ref` given in `mount`, so it can be used only while the page is mounted; Preact
  // sets it back to null on unmount.
  let page: SearchPage | null;
  // Answers by search term, laid over the default one. The handler looks them up when a request is
  // served, so a test may fill this in after `open`, but before typing the text that asks.
  let script: Record<string, ScriptedAnswer>;

  beforeEach(() => {
    // Must come before the page is mounted, so that the timers it starts are the faked ones.
    vi.useFakeTimers();
    vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The tag manager's state and `dataLayer` outlive a single test; without this reset, `events`
    // would also list the records of earlier tests.
    GoogleTagManager.reset();
    window.dataLayer = [];
    script = {};
    host = document.body.appendChild(document.createElement('div'));
  });
  afterEach(() => {
    // Unmounts while the faked clock is still in place; the real timers come back last.
    render(null, host);
    focus.release();
    vi.useRealTimers();
  });

  const open = (options: ApiStoreOptions = {}, localState: PageLocalState | null = null) => {
    api = new ApiStoreFixture(options).serve({
      'GET /search': (request) => {
        const term = ApiStoreFixture.paramsOf(request).get('term') ?? '';
        // The spread comes second, so a script replaces just the fields it names: `{ delay: 50 }`
        // keeps the default body and makes it late, while a `body` replaces the default body
        // whole. A term without a script spreads `undefined`, which adds nothing.
        return { body: answerFor(term), ...script[term] };
      },
    });
    focus = new FocusFixture(api.store);
    mount(localState);
  };
  // Kept apart from `open` so that a test can mount the page a second time on the same store, as
  // the return by Back does.
  const mount = (localState: PageLocalState | null) => {
    const props: PageProps = { key: 'Search', template: 'Search', path: '/search', localState, dispatch: api.store.dispatch, focusKey: 'page' };
    render(
      <StoreContext.Provider value={api.store}>
        <SearchPage ref={(view) => (page = view)} {...props} />
      </StoreContext.Provider>,
      host,
    );
  };
  // Sends one `handleInput` per character, with code 8 for `⌫` and the character code for the
  // others. It runs synchronously, so no answer can arrive between two letters: `AB⌫` passes
  // through A, AB and A before any result is seen.
  const type = (text: string) => [...text].forEach((char) => page!.handleInput(char === '⌫' ? 8 : char.charCodeAt(0)));
  // Moves the clock by 0 ms, which runs the promise callbacks and the timers already due. Answers
  // scripted with a longer delay stay under way.
  const answered = () => vi.advanceTimersByTimeAsync(0);
  // In the order of sending; a request without the parameter gives null.
  const terms = () => api.transport.requests.map((request) => ApiStoreFixture.paramsOf(request).get('term'));
  const query = () => host.querySelector('.search__content__query');
  /** What the results area shows: "loader", the message, the rows with their tiles, or nothing. */
  const area = () => {
    // The loader is looked for first, then the message, then the rows, so a loader hides whatever
    // else is drawn.
    if (host.querySelector('.loader--search')) return 'loader';
    const message = host.querySelector('.search__message');
    if (message) return message.textContent;
    // A tile without text reads as `poster`, so a film row gives `Filmes: poster` whatever the
    // film; the people row gives the names, which tell one answer from another.
    const rows = [...host.querySelectorAll('.row-container')].map(
      (row) => `${row.querySelector('.row-container__title')?.textContent}: ${[...row.querySelectorAll('.poster--2x3, .item-detail__credits__item__name')].map((tile) => tile.textContent || 'poster').join(', ')}`,
    );
    // An empty list becomes null, so "nothing shown" has one value.
    return rows.length > 0 ? rows : null;
  };
  // Navigation records carry their term, as in `navigation AB`; the others are reduced to the
  // event name.
  const events = () => (window.dataLayer as Array<{ event: string; page?: { searchTerm: string } }>).map((record) => (record.event === 'navigation' ? `navigation ${record.page?.searchTerm}` : record.event));

  describe('typing', () => {
    it('shows the placeholder and the letters at first, the focus on the first layout button', () => {
      open();
      expect(query()!.textContent).toBe('Buscar por filmes, atores e diretores');
      expect(query()!.classList.contains('search__content--started')).toBe(false);
      expect(focus.focused()).toBe('page_keyboard_0');
      expect(area()).toBeNull();
    });

    it('asks nothing for the first letter, GET /search with the two capitals and 50 results for the second', async () => {
      open();
      // A blank at the start is refused, so the placeholder stays and the A that follows is still
      // the first letter.
      type(' ');
      expect(query()!.textContent).toBe('Buscar por filmes, atores e diretores');
      type('A');
      expect(query()!.textContent).toBe('A');
      expect(query()!.classList.contains('search__content--started')).toBe(true);
      expect(api.transport.requests).toHaveLength(0);
      // Holds the answer back for 50 ms, so the request can be inspected while the loader is still
      // up.
      script.AB = { delay: 50 };
      type('B');
      expect(area()).toBe('loader');
      await answered();
      expect(api.calls).toEqual(['GET /search']);
      expect(ApiStoreFixture.paramsOf(api.transport.last).get('max_results')).toBe('50');
      await vi.advanceTimersByTimeAsync(50);
      expect(area()).toEqual(['Filmes: poster', 'Atores e Diretores: Pessoa AB']);
      expect(terms()).toEqual(['AB']);
    });

    it('keeps the text at 60 characters, where backspace still works, and never starts it with white space', () => {
      // Texts end at 60 characters, so a minimum of 99 is never reached and the typing sends no
      // request.
      open({ config: config({ search_delay_character_count: '99' }) });
      type(' X');
      type(' ');
      type('Y'.repeat(70));
      // X and the blank take two places, so 58 of the 70 Ys fit.
      expect(page!.state.input).toBe(`X ${'Y'.repeat(58)}`);
      type('⌫⌫');
      expect(page!.state.input).toHaveLength(58);
      // 58 characters less 57 leaves the X. One more backspace empties the text, and the blank
      // after it is refused again, as at the start.
      type('⌫'.repeat(57));
      expect(page!.state.input).toBe('X');
      type('⌫ ');
      expect(page!.state.input).toBe('');
    });

    // A leading number counts even with words after it (`4 letras` gives 4). Missing, empty, wordy
    // or negative values fall back to 2, but 0 is a valid minimum and must not be taken for a
    // missing one.
    it.each([
      [undefined, 2],
      ['', 2],
      ['3', 3],
      ['0', 0],
      ['4 letras', 4],
      ['muitas', 2],
      [-1, 2],
      [5, 5],
    ])('reads the minimum %j as %i', (field, count) => {
      expect(SearchPage.delayCharacterCount(field)).toBe(count);
    });

    it('with a minimum of 0 asks for every change, the empty text too', async () => {
      open({ config: config({ search_delay_character_count: '0' }) });
      type('A⌫');
      await answered();
      // An empty term is sent as no term at all.
      expect(api.calls).toEqual(['GET /search', 'GET /search']);
      expect(terms()).toEqual(['A', null]);
    });

    it.each([
      ['a kid profile with the rating limit', { KIDS_MODE_MAX_RATING: '12' }, true, { max_rating: '12', max_results: '50', segments: 'kids' }],
      ['a kid profile without it', {}, true, { max_results: '50' }],
      ['an adult profile', { KIDS_MODE_MAX_RATING: '12' }, false, { max_results: '50' }],
    ])('searches for %s', async (_name, fields, kidMode, expected) => {
      open({ config: config(fields), profile: { id: 'p1', kidMode, segments: ['kids'] } });
      type('AB');
      await answered();
      const params = Object.fromEntries(ApiStoreFixture.paramsOf(api.transport.last));
      // Picks three parameters and sets the optional two to undefined unless the case expects
      // them, so a rating or segment sent for the wrong profile fails the test. Segments go out
      // together with the rating limit: the kid profile without a limit sends neither.
      expect({ max_rating: params.max_rating, max_results: params.max_results, segments: params.segments }).toEqual({ max_rating: undefined, segments: undefined, ...expected });
    });
  });

  describe('answers', () => {
    it('draws only the newest query: an answer that comes after further typing is dropped', async () => {
      open();
      // AB is asked on the way to ABC and answers 500 ms later, when ABC is already drawn. Moving
      // on by 600 ms passes that moment; the late answer must neither replace the rows nor leave a
      // navigation record.
      script.AB = { delay: 500 };
      type('ABC');
      await answered();
      expect(area()).toEqual(['Filmes: poster', 'Atores e Diretores: Pessoa ABC']);
      await vi.advanceTimersByTimeAsync(600);
      expect(area()).toEqual(['Filmes: poster', 'Atores e Diretores: Pessoa ABC']);
      expect(events()).toEqual(['navigation ABC']);
    });

    it('answers a text shown before from the cache, without a request', async () => {
      open();
      type('AB');
      await answered();
      type('C');
      await answered();
      type('⌫');
      // Even a cached answer arrives asynchronously, so the loader shows for a moment.
      expect(area()).toBe('loader');
      await answered();
      expect(area()).toEqual(['Filmes: poster', 'Atores e Diretores: Pessoa AB']);
      expect(terms()).toEqual(['AB', 'ABC']);
    });

    it('shows "Nenhum resultado encontrado" for an empty answer and records it at once after the navigation record', async () => {
      open();
      type('ZZ');
      await answered();
      expect(area()).toBe('Nenhum resultado encontrado');
      type('Z');
      await answered();
      expect(events()).toEqual(['navigation ZZ', 'search-no_results', 'navigation ZZZ', 'search-no_results']);
      expect(window.dataLayer!.at(-1)).toEqual({ event: 'search-no_results', search_term: 'ZZZ' });
    });

    it('keeps a message until the next answer replaces it, also when the text is emptied', async () => {
      open();
      type('ZZ');
      await answered();
      // Z and the empty text are both below the minimum of 2, so nothing is asked and no new
      // answer replaces the message.
      type('⌫⌫');
      expect(area()).toBe('Nenhum resultado encontrado');
      type('AB');
      await answered();
      expect(area()).toEqual(['Filmes: poster', 'Atores e Diretores: Pessoa AB']);
    });

    it('shows nothing below the keyboard for an answer with a total but no lists', async () => {
      open();
      // The total is 3 although both lists are empty. The "no results" message goes by the total,
      // so neither it nor a row is drawn.
      script.AB = { body: { term: 'AB', total: 3, items: { items: [] }, people: [] } };
      type('AB');
      await answered();
      expect(area()).toBeNull();
    });

    it('applies an answer that comes after the text fell below the minimum, its rows hidden', async () => {
      open();
      script.AB = { delay: 100 };
      // The text is back to A when the answer for AB comes. The answer ends `pending` and is
      // stored, yet its rows stay hidden because the text is too short.
      type('AB⌫');
      await vi.advanceTimersByTimeAsync(100);
      expect(page!.state.pending).toBe(false);
      expect(area()).toBeNull();
      expect(page!.state.results?.term).toBe('AB');
    });

    it('shows the failure text without a dialog, keeps text and answer, and tries again on the next change', async () => {
      open();
      type('AB');
      await answered();
      script.ABC = { status: 500, body: { message: 'falhou' } };
      type('C');
      await answered();
      expect(area()).toContain(FAILURE_TEXT);
      expect(query()!.textContent).toBe('ABC');
      // The earlier answer stays in the state behind the failure text; the failed query does not
      // clear it.
      expect(page!.state.results?.term).toBe('AB');
      expect(api.values('OverlayQuery.PushDefaultError')).toEqual([]);
      type('D');
      await answered();
      expect(area()).toEqual(['Filmes: poster', 'Atores e Diretores: Pessoa ABCD']);
    });
  });

  describe('records', () => {
    it('records no interaction 15 s after an answer with results, with the total as text', async () => {
      open();
      type('AB');
      await answered();
      // Stops 1 ms short of the 15 s, counted from the answer, to pin the exact moment of the
      // record.
      vi.advanceTimersByTime(14999);
      expect(events()).toEqual(['navigation AB']);
      vi.advanceTimersByTime(1);
      expect(window.dataLayer!.at(-1)).toEqual({ event: 'search-no_interaction', search_results: '2', search_term: 'AB' });
    });

    it('records nothing after 15 s when the text changed or a result was opened before', async () => {
      open();
      type('AB');
      await answered();
      vi.advanceTimersByTime(5000);
      type('C');
      // The clock moves synchronously here, so the answer for ABC is not applied until `answered`
      // below. By now 20 s have passed since the answer for AB, and its record must not have been
      // written.
      vi.advanceTimersByTime(15000);
      expect(events()).toEqual(['navigation AB']);
      await answered();
      page!.handleClick('ACTOR_LINK', 'Pessoa ABC');
      vi.advanceTimersByTime(15000);
      // The first record, the navigation for AB, was checked above and is cut off. The click is
      // the last one: no "no interaction" record follows it.
      expect(window.dataLayer!.slice(1)).toEqual([
        { event: 'navigation', page: { template: 'busca', searchTerm: 'ABC', searchResults: '2' } },
        { event: 'search-cast_click', cast_member: 'Pessoa ABC', search_results: '2', search_term: 'ABC' },
      ]);
    });

    it('opens a film with OK from the result row and records the click', async () => {
      open();
      type('AB');
      await answered();
      focus.press(KeyCode.Down);
      focus.press(KeyCode.Down);
      expect(focus.focused()).toBe('page_movies_fAB');
      focus.press(KeyCode.Submit);
      expect(api.values<{ path: string }>('RouteQuery.Push').map((push) => push.path)).toEqual(['/filme/AB']);
      expect(window.dataLayer!.at(-1)).toEqual({ event: 'search-movie_click', movie_name: 'Filme AB', search_results: '2', search_term: 'AB' });
      // Up from the film leads to `page_keyboard_1`, not to the button where the focus started.
      focus.press(KeyCode.Up);
      expect(focus.focused()).toBe('page_keyboard_1');
    });
  });

  describe('keys', () => {
    it('hands Up from the keyboard top row to the navigation bar', () => {
      open();
      const { nav, home } = focus.html('<div id="nav" data-layer="nav" data-group="horizontal"><span id="home"></span></div>');
      focus.manager.viewAdded(focus.view(home, 'nav_home'));
      focus.manager.layerAdded(focus.view(nav, 'nav'));
      // Makes the page the active layer again after the navigation bar was registered, so that Up
      // is pressed from the keyboard.
      focus.manager.focusLayer('page');
      expect(focus.focused()).toBe('page_keyboard_0');
      focus.press(KeyCode.Up);
      expect(focus.manager.activeLayer).toBe(focus.manager.getLayer('nav'));
    });
  });

  describe('coming back from the history', () => {
    it('shows the saved text, layout and answer', () => {
      open({}, { input: 'AB', keyboardLayout: 'numbers', pending: false, error: null, results: answerFor('AB'), rowsState: {}, scroll: 0 });
      expect(query()!.textContent).toBe('AB');
      expect(host.querySelector('.keyboard__aside')!.className).toContain('layout-numbers');
      expect(area()).toEqual(['Filmes: poster', 'Atores e Diretores: Pessoa AB']);
      expect(api.transport.requests).toHaveLength(0);
    });

    it('asks again for a query that was under way, instead of a loader that never ends', async () => {
      // The saved state holds no answer, only the mark that one was awaited. AB meets the minimum,
      // so the page must send the query anew or the loader would stay.
      open({}, { input: 'AB', keyboardLayout: 'letters', pending: true, error: null, rowsState: {}, scroll: 0 });
      expect(area()).toBe('loader');
      await answered();
      expect(terms()).toEqual(['AB']);
      expect(area()).toEqual(['Filmes: poster', 'Atores e Diretores: Pessoa AB']);
    });

    it('drops the loader of a query left under way when the text is below the minimum', () => {
      open({}, { input: 'A', keyboardLayout: 'letters', pending: true, error: null, rowsState: {}, scroll: 0 });
      expect(area()).toBeNull();
      expect(api.transport.requests).toHaveLength(0);
    });

    it('comes back by Back in the layout it was left in', async () => {
      const sitemap = [
        { id: '1', path: '/search', template: 'Search' },
        { id: '2', path: '/filmes', template: 'Category' },
      ];
      // The two paths the test visits are listed in the sitemap with their templates.
      open({ config: { ...config({}), sitemap } as ConfigRecord });
      api.serve({ 'GET /page': (request) => ({ body: { id: '9', path: ApiStoreFixture.paramsOf(request).get('path'), template: 'Category', entries: [] } }) });
      // The search page needs its own history entry before the layout changes, since Back reads
      // the state from that entry.
      await api.store.dispatch(wrap(RouteQuery.Push('/search')));
      focus.press(KeyCode.Down);
      focus.press(KeyCode.Submit);
      expect(host.querySelector('.keyboard__aside')!.className).toContain('layout-symbols');
      await api.store.dispatch(wrap(RouteQuery.Push('/filmes')));
      // The test mounts the page by hand, not through the route, so it must also take it down
      // before going back.
      render(null, host);
      await api.store.dispatch(wrap(RouteQuery.Back()));
      mount(api.store.getState().route.currentEntry!.state as PageLocalState);
      expect(host.querySelector('.keyboard__aside')!.className).toContain('layout-symbols');
      // The layout is restored but the focus is not: it starts on the first button, although the
      // symbols were chosen one step below it.
      expect(focus.focused()).toBe('page_keyboard_0');
    });

    it('starts afresh from a saved state without a text', () => {
      // Without an `input` the saved state is not used at all: even its scroll of -300 gives way
      // to 0.
      open({}, { scroll: -300, rowsState: {} });
      expect(page!.state).toMatchObject({ input: '', keyboardLayout: 'letters', pending: false, error: null, scroll: 0 });
    });
  });
});
