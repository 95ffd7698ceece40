// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Catalogue, RATINGS, SPECIAL_FILMS } from './Catalogue';

/**
 * Built once with the default seed and only read by the tests, so they can share it.
 */
const catalogue = new Catalogue();

describe('the sample catalogue', () => {
  it('is the same on every build from the same seed', () => {
    const again = new Catalogue();
    // Spreading the map values compares insertion order as well as content.
    expect([...again.items.values()]).toEqual([...catalogue.items.values()]);
    expect([...again.lists.values()]).toEqual([...catalogue.lists.values()]);
    // Titles and ids come from the fixtures whatever the seed; durations have seconds drawn at
    // random, so they show that the seed matters.
    expect(new Catalogue(7).films.map((film) => film.duration)).not.toEqual(catalogue.films.map((film) => film.duration));
  });

  it('holds at least 60 films, each with genres, credits, a known rating and a synopsis', () => {
    expect(catalogue.films.length).toBeGreaterThanOrEqual(60);
    for (const film of catalogue.films) {
      expect(film.genres.length).toBeGreaterThan(0);
      expect(film.credits.some((credit) => credit.role === 'director')).toBe(true);
      // Items may carry the rating in lower case, while the table has upper-case codes.
      expect(RATINGS.map((rating) => rating.code)).toContain(film.rating.toUpperCase());
      expect(film.description.startsWith(film.shortDescription)).toBe(true);
      expect(film.path).toMatch(new RegExp(`_${film.id}$`));
    }
    expect(new Set(catalogue.films.map((film) => film.id)).size).toBe(catalogue.films.length);
  });

  it('has long and short synopses, on both sides of the 350 characters the detail header cuts at', () => {
    // Length depends on how many sentences the seed draws, so a change to the seed or to the order
    // of draws can fail this test.
    expect(catalogue.films.some((film) => film.description.length >= 350)).toBe(true);
    expect(catalogue.films.some((film) => film.description.length < 350)).toBe(true);
  });

  // The numbers are positions in `films`, not ids. End dates are ISO text, so comparing with
  // '2027' as strings follows time order.
  it.each([
    ['coming soon', SPECIAL_FILMS.comingSoon, (index: number) => catalogue.films[index].offers[0].availability === 'ComingSoon'],
    ['an ended offer', SPECIAL_FILMS.expiredOffer, (index: number) => catalogue.films[index].offers[0].endDate < '2027'],
    ['rented by the account', SPECIAL_FILMS.rented, (index: number) => catalogue.rentedIds.includes(catalogue.films[index].id)],
    ['without watchPath', SPECIAL_FILMS.noWatchPath, (index: number) => !catalogue.films[index].watchable],
    ['without trailers', SPECIAL_FILMS.noTrailers, (index: number) => catalogue.films[index].trailerIds.length === 0],
    ['with extras only', SPECIAL_FILMS.onlyExtras, (index: number) => catalogue.films[index].trailerIds.every((id) => catalogue.item(id)!.subType === 'extra')],
  ])('has films %s', (_case, indexes, holds) => {
    for (const index of indexes) expect(holds(index)).toBe(true);
  });

  it('resolves every id a list names', () => {
    for (const list of catalogue.lists.values()) {
      // Lists mix item ids with ids of link tiles, so an id may resolve in either map.
      for (const id of list.itemIds) expect(catalogue.item(id) ?? catalogue.links.get(id)).toBeDefined();
    }
  });
});
