// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SearchResults } from '../src/orrery/model/ApiResponses';
import { Catalogue } from './catalogue/Catalogue';
import type { ItemListRecord } from './catalogue/Records';
import { useStub } from './testing/useStub';

const fixture = useStub();
const catalogue = new Catalogue();

async function list(id: string, query: Record<string, string | number | null> = {}) {
  return fixture.api.call('GET', `/lists/${id}`, { base: 'cdn', query: { id, device: 'hbbtv', ...query } });
}

/** Follows `next` paths as the app does, until the list says it is complete. */
async function walk(first: ItemListRecord): Promise<ItemListRecord[]> {
  const slices = [first];
  while (slices[slices.length - 1].paging!.next) {
    const answer = await fixture.api.raw('GET', `/cdn/api${slices[slices.length - 1].paging!.next}&sub=Anonymous`);
    expect(answer.status).toBe(200);
    slices.push(answer.body as ItemListRecord);
  }
  return slices;
}

describe('GET /lists/<id> and the next path of a list', () => {
  it('pages through a whole list by its next paths, each item once', async () => {
    const first = (await list('lancamentos', { page_size: 12 })).body as ItemListRecord;
    const slices = await walk(first);
    expect(slices.map((slice) => slice.paging!.page)).toEqual([1, 2, 3, 4, 5]);
    expect(slices.every((slice) => slice.paging!.total === 5 && slice.size === 50)).toBe(true);
    const ids = slices.flatMap((slice) => slice.items!.map((item) => item.id));
    expect(ids).toHaveLength(50);
    expect(new Set(ids).size).toBe(50);
    expect(slices[4].paging!.next).toBeUndefined();
  });

  it.each([
    ['a-z', 'asc', (a: string, b: string) => a.localeCompare(b, 'pt-BR') <= 0],
    ['a-z', 'desc', (a: string, b: string) => a.localeCompare(b, 'pt-BR') >= 0],
  ])('orders by %s %s', async (orderBy, order, inOrder) => {
    const answer = (await list('nacionais', { order_by: orderBy, order, page_size: 39 })).body as ItemListRecord;
    const titles = answer.items!.map((item) => item.title!);
    expect(titles).toHaveLength(39);
    titles.slice(1).forEach((title, index) => expect(inOrder(titles[index], title)).toBe(true));
    expect(answer.paging!.options).toEqual({ orderBy, order, pageSize: 39 });
  });

  it('orders by release year, newest first unless asked otherwise', async () => {
    const years = ((await list('classicos', { order_by: 'release-year', page_size: 50 })).body as ItemListRecord).items!.map(
      (item) => catalogue.item(item.id)!.year,
    );
    expect(years).toEqual([...years].sort((a, b) => b - a));
  });

  it('keeps the rating cap and the list parameter in the next path', async () => {
    const first = (await list('subgenero-aventura-infantil', { page_size: 2, max_rating: '10', param: 'subgenero:aventura-infantil' })).body as ItemListRecord;
    expect(first.parameter).toBe('subgenero:aventura-infantil');
    expect(first.paging!.next).toContain('max_rating=10');
    expect(first.paging!.next).toContain('param=subgenero%3Aaventura-infantil');
  });

  it('answers a page past the end with no items and no next path', async () => {
    const answer = (await list('familia', { page: 9 })).body as ItemListRecord;
    expect(answer.items).toEqual([]);
    expect(answer.paging!.next).toBeUndefined();
  });

  it.each([
    ['an unknown list', 'nada', {}, 404],
    ['an id parameter that differs from the path', 'familia', { id: 'outra' }, 400],
    ['an unknown order', 'familia', { order_by: 'preco' }, 400],
    ['an order that is neither asc nor desc', 'familia', { order: 'up' }, 400],
    ['a page size over 100', 'familia', { page_size: 500 }, 400],
    ['another list parameter', 'subgenero-noir', { param: 'subgenero:faroeste' }, 400],
    ['no device', 'familia', { device: null }, 400],
  ])('refuses %s', async (_case, id, query, status) => {
    expect((await list(id, query)).status).toBe(status);
  });
});

describe('GET /search', () => {
  const search = (query: Record<string, string | number | null>) => fixture.api.call('GET', '/search', { base: 'cdn', query: { max_results: 50, ...query } });

  it('finds films by title and people by name, whatever the letter case and accents typed', async () => {
    const answer = (await search({ term: 'CORACAO' })).body as SearchResults;
    expect(answer.term).toBe('CORACAO');
    expect(answer.items!.items!.map((item) => item.title)).toEqual(['Coração de Concreto']);
    const people = (await search({ term: 'SOFIA' })).body as SearchResults;
    expect(people.people).toEqual([{ name: 'Sofia Guimarães', role: expect.any(String), path: expect.stringMatching(/^\/pessoa\/sofia-guimaraes_\d+$/) }]);
    expect(people.total).toBe(people.items!.items!.length + people.people!.length);
  });

  it('takes a term with "&", "=" and "?" as one value', async () => {
    const answer = await fixture.api.raw('GET', '/cdn/api/search?term=A%26B%3DC%3F&max_results=50&sub=Anonymous');
    expect((answer.body as SearchResults).term).toBe('A&B=C?');
  });

  it.each([
    [{}, 0],
    [{ term: 'zzzz' }, 0],
  ])('answers %j with no results', async (query, total) => {
    expect((await search(query)).body).toEqual({ term: (query as { term?: string }).term ?? '', total, items: { items: [] }, people: [] });
  });

  it('keeps to max_results and the rating cap', async () => {
    const all = ((await search({ term: 'a', max_results: 5 })).body as SearchResults).items!.items!;
    expect(all).toHaveLength(5);
    const kids = ((await search({ term: 'o', max_rating: 'L' })).body as SearchResults).items!.items!;
    expect(kids.length).toBeGreaterThan(0);
    for (const item of kids) expect(catalogue.item(item.id)!.rating.toUpperCase()).toBe('L');
  });
});

describe('GET /items/<id>/related, /entitlement and /videos', () => {
  const film = catalogue.films[0];

  it('relates films of the same genres, without the film itself', async () => {
    const answer = await fixture.api.call('GET', `/items/${film.id}/related`, { base: 'cdn', query: { id: film.id, page_size: 4 } });
    const related = (answer.body as ItemListRecord).items!;
    expect(related).toHaveLength(4);
    for (const item of related) {
      expect(item.id).not.toBe(film.id);
      expect(catalogue.item(item.id)!.genres.some((genre) => film.genres.includes(genre))).toBe(true);
    }
  });

  it.each([
    ['a rented title', catalogue.rentedIds[0], 'Rent'],
    ['a subscription title', film.id, 'Subscription'],
  ])('answers the entitlement of %s', async (_case, id, ownershipType) => {
    const { account } = await fixture.api.signIn();
    const answer = await fixture.api.call('GET', `/items/${id}/entitlement`, { token: account.value, query: { id } });
    expect(answer.body).toMatchObject({ itemId: id, ownershipType });
  });

  it('answers the public media files of a trailer through the normal base only', async () => {
    const trailerId = film.trailerIds[0];
    const query = { id: trailerId, device: 'hbbtv', resolution: 'HD-1080', delivery: 'stream', deviceId: 'tv-1' };
    const answer = await fixture.api.call('GET', `/items/${trailerId}/videos`, { query });
    expect(answer.body).toEqual([expect.objectContaining({ url: `${fixture.stub.url}/media/select/${trailerId}` })]);
    expect((await fixture.api.call('GET', `/items/${trailerId}/videos`, { base: 'cdn', query })).status).toBe(400);
  });

  it.each([
    ['a film without an account', () => `/items/${film.id}/videos`, 403, 8002],
    ['an unknown item', () => '/items/999999/related', 404, 404],
    ['the entitlement without a token', () => `/items/${film.id}/entitlement`, 401, 1],
  ])('refuses %s', async (_case, path, status, code) => {
    const answer = await fixture.api.call('GET', path(), { query: { id: path().split('/')[2], device: 'hbbtv', deviceId: 'tv-1' } });
    expect(answer.status).toBe(status);
    expect((answer.body as { code: number }).code).toBe(code);
  });
});
