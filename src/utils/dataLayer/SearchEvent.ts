/*
 * Builds the records that describe how a search ended: without results, without interaction, or
 * with a movie or a person opened. Each builder returns a new plain object and sends nothing
 * itself. The three kinds that carry a total pass it through `countText`, so the field is text in
 * every case.
 */
import { SearchEventLinkType } from './SearchEventLinkType';

export interface SearchNoResultRecord {
  readonly event: 'search-no_results';
  readonly search_term: string;
}

export interface SearchNoInteractionRecord {
  readonly event: 'search-no_interaction';
  /**
   * Text, not a number: "12" for 12 results.
   */
  readonly search_results: string;
  readonly search_term: string;
}

export interface SearchMovieClickRecord {
  readonly event: 'search-movie_click';
  readonly movie_name: string;
  readonly search_results: string;
  readonly search_term: string;
}

export interface SearchCastClickRecord {
  readonly event: 'search-cast_click';
  readonly cast_member: string;
  readonly search_results: string;
  readonly search_term: string;
}

/**
 * The literal `event` tells the members apart, so a check on it narrows a record to its own
 * fields.
 */
export type SearchRecord = SearchNoResultRecord | SearchNoInteractionRecord | SearchMovieClickRecord | SearchCastClickRecord;

/** The search page's data-layer records; fields stand in the order the tag manager reads them. */
export class SearchEvent {
  /**
   * Takes no total, as the event name already says that there were none.
   */
  static noResultEvent(query: string): SearchNoResultRecord {
    return { event: 'search-no_results', search_term: query };
  }

  static noInteractionEvent(query: string, numberOfResults: number | null | undefined): SearchNoInteractionRecord {
    return { event: 'search-no_interaction', search_results: SearchEvent.countText(numberOfResults), search_term: query };
  }

  static movieClickEvent(query: string, movieName: string, numberOfResults: number | null | undefined): SearchMovieClickRecord {
    return { event: 'search-movie_click', movie_name: movieName, search_results: SearchEvent.countText(numberOfResults), search_term: query };
  }

  static actorClickEvent(query: string, actorName: string, numberOfResults: number | null | undefined): SearchCastClickRecord {
    return { event: 'search-cast_click', cast_member: actorName, search_results: SearchEvent.countText(numberOfResults), search_term: query };
  }

  /** The record of an opened result of either kind. */
  static clickHandler(
    linkType: SearchEventLinkType,
    query: string,
    name: string,
    numberOfResults: number | null | undefined,
  ): SearchMovieClickRecord | SearchCastClickRecord {
    // Any link type other than ACTOR_LINK yields a movie record, so a new type needs its own
    // branch here.
    return linkType === SearchEventLinkType.ACTOR_LINK
      ? SearchEvent.actorClickEvent(query, name, numberOfResults)
      : SearchEvent.movieClickEvent(query, name, numberOfResults);
  }

  /** A total as decimal text; "null" when the answer had none. */
  static countText(count: number | null | undefined): string {
    // 0 gives "0"; NaN and infinite values give "null", just as a missing total does.
    return typeof count === 'number' && Number.isFinite(count) ? String(count) : 'null';
  }
}
