/*
 * Checks the search records field by field, then that `clickHandler` picks the right kind of
 * record for each link type.
 */
import { describe, expect, it } from 'vitest';
import { SearchEvent } from './SearchEvent';
import { SearchEventLinkType } from './SearchEventLinkType';

describe('SearchEvent', () => {
  // The zero and undefined totals are separate rows because 0 must stay "0", while a missing total
  // becomes the text "null".
  it.each([
    ['no results', SearchEvent.noResultEvent('MAR'), { event: 'search-no_results', search_term: 'MAR' }],
    ['no interaction', SearchEvent.noInteractionEvent('MAR', 12), { event: 'search-no_interaction', search_results: '12', search_term: 'MAR' }],
    ['a movie opened', SearchEvent.movieClickEvent('MAR', 'Maré de Setembro', 12), { event: 'search-movie_click', movie_name: 'Maré de Setembro', search_results: '12', search_term: 'MAR' }],
    ['a person opened', SearchEvent.actorClickEvent('MAR', 'Marcos Tavares', 0), { event: 'search-cast_click', cast_member: 'Marcos Tavares', search_results: '0', search_term: 'MAR' }],
    ['an answer without a total', SearchEvent.noInteractionEvent('MAR', undefined), { event: 'search-no_interaction', search_results: 'null', search_term: 'MAR' }],
  ])('builds the record of %s with its fields in order', (_name, record, expected) => {
    expect(record).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is compared separately through the key
    // lists.
    expect(Object.keys(record)).toEqual(Object.keys(expected));
  });

  it.each([
    [SearchEventLinkType.ACTOR_LINK, 'search-cast_click'],
    [SearchEventLinkType.MOVIE_LINK, 'search-movie_click'],
  ])('makes the click record of %s', (linkType, event) => {
    // Both rows pass the same arguments, so the link type alone decides the event.
    expect(SearchEvent.clickHandler(linkType, 'A', 'Nome', 3).event).toBe(event);
  });
});
