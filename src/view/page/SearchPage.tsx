import type { VNode } from 'preact';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import type { ApiOptions } from '../../orrery/api/ApiCall';
import { SearchAPI } from '../../orrery/api/SearchAPI';
import type { SearchResults } from '../../orrery/model/ApiResponses';
import type { ItemCredit } from '../../orrery/model/ItemCredit';
import type { ItemSummary } from '../../orrery/model/ItemSummary';
import type { ProfileRecord } from '../../orrery/model/ProfileRecord';
import type { RowLocalState } from '../../orrery/store/PageLocalState';
import { Pages } from '../../orrery/store/Pages';
import type { StoreState } from '../../orrery/store/StoreState';
import { R, type ErrorMessage } from '../../resources/R';
import { SearchEvent } from '../../utils/dataLayer/SearchEvent';
import { SearchEventLinkType } from '../../utils/dataLayer/SearchEventLinkType';
import { UserInteraction } from '../../utils/dataLayer/UserInteraction';
import { ErrorRecord } from '../../utils/error/ErrorRecord';
import { ErrorType } from '../../utils/error/ErrorType';
import { FocusManager } from '../../utils/focus/FocusManager';
import type { FocusNode } from '../../utils/focus/FocusNode';
import { GoogleTagManager } from '../../utils/GoogleTagManager';
import { Log } from '../../utils/Log';
import { ScrollIntoView } from '../../utils/ScrollIntoView';
import { SearchEngine } from '../../utils/SearchEngine';
import { StringUtil } from '../../utils/StringUtil';
import { Util } from '../../utils/Util';
import { ConnectedView } from '../ConnectedView';
import { CreditsItem } from '../items/CreditsItem';
import { Poster2x3 } from '../items/Poster2x3';
import { Keyboard } from '../keyboard/Keyboard';
import { BACKSPACE_CODE, KeyboardLayout, type KeyboardLayoutName } from '../keyboard/KeyboardLayout';
import type { PageProps } from '../PageProps';
import { RowBase } from '../rows/RowBase';
import { LoaderView } from './LoaderView';
import './SearchPage.css';

/** What the page keeps of a visit, and so what its history entry gives back. */
export interface SearchPageState {
  input: string;
  keyboardLayout: KeyboardLayoutName;
  pending: boolean;
  /** The entry shown in place of results. */
  error: ErrorMessage | null;
  results?: SearchResults;
  rowsState: Record<string, RowLocalState>;
  scroll: number;
}

interface SearchPageMapped {
  profile: ProfileRecord | null;
  kidsModeMaxRating: unknown;
  searchDelayCharacterCount: number;
}

interface ResultTiles {
  readonly results: SearchResults;
  readonly movies: VNode[];
  readonly people: VNode[];
}

const MOVIES = 'movies';
const CREDITS = 'credits';
const DEFAULT_DELAY_CHARACTER_COUNT = 2;

/**
 * The search page: the query line, the on-screen keyboard and the results of the newest query as a
 * row of posters and a row of people. Once the text is long enough every change asks again; an
 * engine per visit drops answers that a newer query superseded.
 */
export class SearchPage extends ConnectedView<PageProps, SearchPageMapped, SearchPageState> {
  static readonly maxInputLength = 60;
  static readonly PLACEHOLDER = 'Buscar por filmes, atores e diretores';
  static readonly MAX_RESULTS = 50;

  private readonly engine = new SearchEngine(SearchAPI.search);
  private readonly interaction = new UserInteraction();
  private tiles: ResultTiles | null = null;

  static initLocalState(): SearchPageState {
    return { pending: false, error: null, input: '', keyboardLayout: 'letters', rowsState: {}, scroll: 0 };
  }

  /** The saved state of the history entry when it holds a text, read field by field. */
  static restore(saved: Record<string, unknown> | null | undefined): SearchPageState {
    const state = SearchPage.initLocalState();
    if (!saved || typeof saved.input !== 'string') return state;
    state.input = saved.input.replace(/^\s+/, '').slice(0, SearchPage.maxInputLength);
    if (KeyboardLayout.isName(saved.keyboardLayout)) state.keyboardLayout = saved.keyboardLayout;
    state.pending = saved.pending === true;
    const error = saved.error as ErrorMessage | null | undefined;
    if (error && typeof error === 'object' && typeof error.text === 'string') state.error = error;
    if (saved.results && typeof saved.results === 'object') state.results = saved.results as SearchResults;
    if (saved.rowsState && typeof saved.rowsState === 'object') state.rowsState = { ...(saved.rowsState as Record<string, RowLocalState>) };
    if (typeof saved.scroll === 'number') state.scroll = saved.scroll;
    return state;
  }

  /** The custom field as a whole number; absent, empty or not starting with digits gives 2. */
  static delayCharacterCount(value: unknown): number {
    if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : DEFAULT_DELAY_CHARACTER_COUNT;
    if (typeof value !== 'string') return DEFAULT_DELAY_CHARACTER_COUNT;
    const digits = /^\s*(\d+)/.exec(value);
    return digits ? Number.parseInt(digits[1]!, 10) : DEFAULT_DELAY_CHARACTER_COUNT;
  }

  mapState(state: StoreState): SearchPageMapped {
    const fields = state.orrery.config?.general?.customFields;
    return {
      profile: state.orrery.profile ?? null,
      kidsModeMaxRating: fields?.KIDS_MODE_MAX_RATING,
      searchDelayCharacterCount: SearchPage.delayCharacterCount(fields?.search_delay_character_count),
    };
  }

  protected override initialState(props: PageProps): SearchPageState {
    return SearchPage.restore(props.localState);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    FocusManager.instance?.layerAdded(this);
    this.resumePending();
  }

  override componentWillUnmount(): void {
    // The no-interaction timer runs on: a record still waiting is pushed when its time is up.
    FocusManager.instance?.layerRemoved(this);
    super.componentWillUnmount();
  }

  /** The request options: 50 results, and a kid profile's rating limit and segments. */
  searchParams(): ApiOptions {
    const { profile, kidsModeMaxRating } = this.state;
    const params: Record<string, unknown> = { max_results: SearchPage.MAX_RESULTS };
    if (profile?.kidMode && kidsModeMaxRating !== undefined && kidsModeMaxRating !== null && kidsModeMaxRating !== '') {
      params.max_rating = kidsModeMaxRating;
      params.segments = profile.segments;
    }
    return params;
  }

  /** Every key of the keyboard: 8 backspace, 32 space, otherwise the character's code. */
  handleInput = (keyCode: number): void => {
    const previous = this.state.input;
    const applied = previous.length < SearchPage.maxInputLength || keyCode === BACKSPACE_CODE ? StringUtil.appendASCIICode(previous, keyCode) : previous;
    const input = applied.replace(/^\s+/, '');
    if (input === previous) return;
    this.interaction.stopNoInteractionTimeout();
    let pending = this.state.pending;
    if (input.length >= this.state.searchDelayCharacterCount) {
      pending = true;
      this.handleQuery(this.engine.search(input, this.searchParams(), this.dispatch));
    }
    this.setState({ input, pending });
  };

  updateLayout = (layout: KeyboardLayoutName): void => {
    if (layout !== this.state.keyboardLayout) this.setState({ keyboardLayout: layout });
  };

  /** Applies the outcome of one query: its answer, its failure, or nothing when it was superseded. */
  handleQuery(query: Promise<SearchResults>): void {
    query.then(
      (results) => this.applyResults(results),
      (failure: unknown) => this.applyFailure(failure),
    );
  }

  /** A result tile was opened: the click record replaces the wait for no interaction. */
  handleClick(linkType: SearchEventLinkType, name: string): void {
    this.interaction.stopNoInteractionTimeout();
    GoogleTagManager.push(SearchEvent.clickHandler(linkType, this.state.input, name, this.state.results?.total));
  }

  keydown(keyCode: number): boolean {
    // Up reaches the page only from the keyboard's top row.
    if (keyCode !== KeyCode.Up) return false;
    const manager = FocusManager.instance;
    if (!manager) return false;
    manager.resetScroll();
    return manager.focusLayer('nav');
  }

  /**
   * The default rule; but a result row whose offset would leave the keyboard cut at the page's top
   * edge, under the bar, scrolls it wholly away.
   */
  scrollElementIntoView(_previous: FocusNode | null, node: FocusNode, siblings: FocusNode[]): number | undefined {
    const offset = ScrollIntoView.scrollElementIntoView(node);
    const keyboard = siblings.find((sibling) => sibling.key === `${this.props.focusKey}_keyboard`);
    if (offset === undefined || offset >= 0 || !keyboard?.dom || keyboard === node) return offset;
    const box = ScrollIntoView.measure(keyboard.dom);
    return Math.min(offset, -(box.top + box.height));
  }

  updateScrollValue(offset: number): void {
    if (offset !== this.state.scroll) this.setState({ scroll: offset });
  }

  updateRowState = (focusKey: string, rowState: RowLocalState): void => {
    this.setState((state) => ({ rowsState: { ...state.rowsState, [focusKey]: { ...(state.rowsState[focusKey] ?? {}), ...rowState } } }));
  };

  private readonly updateMoviesRow = (rowState: RowLocalState): void => this.updateRowState(this.rowKey(MOVIES), rowState);
  private readonly updateCreditsRow = (rowState: RowLocalState): void => this.updateRowState(this.rowKey(CREDITS), rowState);

  /**
   * A page left while a query was under way comes back without its request: the query is asked
   * again, or, when the text is now below the minimum, the loader is not shown again.
   */
  private resumePending(): void {
    const { pending, input, searchDelayCharacterCount } = this.state;
    if (!pending) return;
    if (input.length >= searchDelayCharacterCount) this.handleQuery(this.engine.search(input, this.searchParams(), this.dispatch));
    else this.setState({ pending: false });
  }

  private applyResults(results: SearchResults): void {
    if (!this.mounted) return;
    this.updateRowState(this.rowKey(MOVIES), { scroll: 0 });
    this.updateRowState(this.rowKey(CREDITS), { scroll: 0 });
    const empty = results.total === 0;
    this.setState({ results, pending: false, error: empty ? R.warning.noSearchResults : null });
    if (empty) {
      this.interaction.stopNoInteractionTimeout();
      GoogleTagManager.push(SearchEvent.noResultEvent(this.state.input));
    } else {
      this.interaction.startNoInteractionTimeout(() => GoogleTagManager.push(SearchEvent.noInteractionEvent(this.state.input, results.total)));
    }
  }

  private applyFailure(failure: unknown): void {
    const record = ErrorRecord.from(failure);
    // The newer query is under way; it decides what the page shows.
    if (record.type === ErrorType.StillTyping) return;
    Log.error('SearchPage.handleQuery', record.type, record.httpStatus ?? 0, record.message ?? '');
    if (!this.mounted) return;
    this.setState({ error: R.error.pbWithSearch, pending: false });
  }

  private rowKey(suffix: string): string {
    return `${this.props.focusKey}_${suffix}`;
  }

  override render() {
    const { input, keyboardLayout, scroll } = this.state;
    return (
      <div
        class="search-page"
        aria-label={typeof this.props.title === 'string' ? this.props.title : undefined}
        data-layer="page"
        data-group="vertical"
        data-scrollable="vertical"
      >
        <div class="scrollable-body search__body" style={Util.applyScroll({}, 'vertical', scroll)}>
          <div class="search__content">
            <div class={input ? 'search__content__query search__content--started' : 'search__content__query'}>
              <span class="search__content__text">{input || SearchPage.PLACEHOLDER}</span>
            </div>
          </div>
          <Keyboard type={keyboardLayout} handleInput={this.handleInput} updateLayout={this.updateLayout} focusKey={`${this.props.focusKey}_keyboard`} />
          {this.renderResults()}
        </div>
      </div>
    );
  }

  private renderResults() {
    const { pending, error, input, results, rowsState, searchDelayCharacterCount } = this.state;
    if (pending) return <LoaderView className="loader--search" />;
    if (error) return <div class="search__message">{error.text}</div>;
    if (input.length < searchDelayCharacterCount || !results) return null;
    const { movies, people } = this.tilesOf(results);
    const moviesKey = this.rowKey(MOVIES);
    const creditsKey = this.rowKey(CREDITS);
    return [
      movies.length > 0 ? (
        <RowBase key={MOVIES} title="Filmes" className="search__content__movies-row" focusKey={moviesKey} localState={rowsState[moviesKey]} updateLocalState={this.updateMoviesRow}>
          {movies}
        </RowBase>
      ) : null,
      people.length > 0 ? (
        <RowBase key={CREDITS} title="Atores e Diretores" className="search__content__credits-row" focusKey={creditsKey} localState={rowsState[creditsKey]} updateLocalState={this.updateCreditsRow}>
          {people}
        </RowBase>
      ) : null,
    ];
  }

  /** The tiles of one answer, made once, so that typing redraws none of them. */
  private tilesOf(results: SearchResults): ResultTiles {
    if (this.tiles?.results === results) return this.tiles;
    const moviesKey = this.rowKey(MOVIES);
    const creditsKey = this.rowKey(CREDITS);
    const movies = SearchPage.moviesOf(results).map((item) => (
      <Poster2x3
        key={String(item.id)}
        item={item}
        dispatch={this.dispatch}
        focusKey={`${moviesKey}_${String(item.id)}`}
        onSubmit={() => this.handleClick(SearchEventLinkType.MOVIE_LINK, typeof item.title === 'string' ? item.title : '')}
      />
    ));
    const people = SearchPage.peopleOf(results).map((credit) => (
      <CreditsItem
        key={credit.name}
        credit={credit}
        dispatch={this.dispatch}
        focusKey={`${creditsKey}_${credit.name}`}
        onSubmit={() => this.handleClick(SearchEventLinkType.ACTOR_LINK, credit.name)}
      />
    ));
    this.tiles = { results, movies, people };
    return this.tiles;
  }

  /** The answer's films with an id, each once. */
  static moviesOf(results: SearchResults): ItemSummary[] {
    const items = results.items;
    return Pages.removeDuplicates(items && typeof items === 'object' ? items.items : undefined);
  }

  /** The answer's people with a name; two of one name share a focus key, so the first is kept. */
  static peopleOf(results: SearchResults): ItemCredit[] {
    const seen = new Set<string>();
    const people: ItemCredit[] = [];
    for (const person of Array.isArray(results.people) ? results.people : []) {
      if (!person || typeof person !== 'object' || typeof person.name !== 'string' || person.name === '' || seen.has(person.name)) continue;
      seen.add(person.name);
      people.push(person);
    }
    return people;
  }
}
