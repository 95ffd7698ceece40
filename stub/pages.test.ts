// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Catalogue, RATINGS } from './catalogue/Catalogue';
import { SITEMAP, type PageEntryRecord, type PageRecordOut } from './catalogue/Pages';
import type { ItemListRecord } from './catalogue/Records';
import { useStub } from './testing/useStub';

const fixture = useStub();
const catalogue = new Catalogue();
const film = catalogue.films[0];
const trailer = catalogue.item(film.trailerIds[0])!;
const person = [...catalogue.people.values()][0];

/** The page templates of the app's page factory, "Loading" (the app's own placeholder) aside. */
const PAGE_TEMPLATES = [
  'Account', 'Account Settings', 'Category', 'Home', 'List Detail', 'List Detail Featured', 'List Page', 'Standard List',
  'Sub Category', 'My List Page', 'MyList', 'MyListSamsung', 'Episode Detail', 'Item Detail', 'Movie Detail', 'Program Detail',
  'Season Detail', 'Show Detail', 'Search', 'Support (Complex)', 'Support', 'Support (Simple)', 'Watched Page',
];
/** The row templates of the app's template map. */
const ROW_TEMPLATES = [
  'Genres (Custom)', 'Sub Genres (Custom)', '3:1 Carousel (Standard)', '3:1 Hero (Standard)', '2:3 Poster (Standard)',
  '2:3 Poster (Standard Bookend)', '2:3 Poster (Block Hero)', '2:3 Poster (Hero)', '2:3 Poster (Block Hero Bookend)',
  '2:3 Poster (Title)', '4:3 Text (Reduced)', 'Text (Reduced)', 'Editorial Text', 'Support Text', 'Editorial Image',
  'Automatic Header', 'Text Heading', 'Image Heading', 'User (16:9 MyList)', 'User (2:3 YouML)', 'User (2:3 Poster Standard)',
];

/** A path that each sitemap pattern serves. */
const SAMPLE_PATHS: Readonly<Record<string, string>> = {
  '/genero/{genre}': '/genero/drama',
  '/subgenero/{subgenre}': '/subgenero/misterio',
  '/lista/{list}': '/lista/lancamentos',
  '/colecao/{list}': '/colecao/populares',
  '/selecao/{list}': '/selecao/classicos',
  '/destaque/{list}': '/destaque/premiados',
  '/pessoa/{person}': person.path,
  '/filme/{movie}': film.path,
  '/documentario/{movie}': catalogue.films.find((entry) => entry.path.startsWith('/documentario/'))!.path,
  '/trailer/{trailer}': trailer.path,
  '/serie/{show}': catalogue.item('3001')!.path,
  '/temporada/{season}': catalogue.item('3101')!.path,
  '/episodio/{episode}': catalogue.item('3201')!.path,
};
const SERVED = SITEMAP.filter((descriptor) => !descriptor.isStatic).map((descriptor) => [descriptor.template, SAMPLE_PATHS[descriptor.path] ?? descriptor.path] as const);

const PAGE_QUERY = { list_page_size: 12, device: 'tv_sony_android', text_entry_format: 'html', max_list_prefetch: 2, ff: 'idp' };

async function page(path: string, query: Record<string, string | number | null> = {}, sub = 'Anonymous') {
  return fixture.api.call('GET', '/page', { base: 'cdn', query: { path, ...PAGE_QUERY, ...query, sub } });
}

const lists = (record: PageRecordOut): ItemListRecord[] => record.entries.flatMap((entry: PageEntryRecord) => (entry.list ? [entry.list] : []));

describe('GET /page', () => {
  it('covers every page template of the app with the sitemap', () => {
    expect(new Set(SITEMAP.map((descriptor) => descriptor.template))).toEqual(new Set(PAGE_TEMPLATES));
  });

  it.each(SERVED)('serves the template %s at %s', async (template, path) => {
    const answer = await page(path);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ path, template, entries: expect.any(Array) });
  });

  it('uses every row template of the app on the pages of a subscriber', async () => {
    const seen = new Set<string>();
    for (const [, path] of SERVED) {
      for (const entry of ((await page(path, {}, 'Subscriber')).body as PageRecordOut).entries) seen.add(entry.template!);
    }
    expect([...seen].sort()).toEqual([...ROW_TEMPLATES].sort());
  });

  it.each([
    ['Anonymous', []],
    ['Subscriber', ['User (16:9 MyList)', 'User (2:3 YouML)', 'User (2:3 Poster Standard)']],
  ])('gives sub=%s the user rows %j on the home page', async (sub, userRows) => {
    const record = (await page('/', {}, sub)).body as PageRecordOut;
    expect(record.entries.filter((entry) => entry.type === 'UserEntry').map((entry) => entry.template)).toEqual(userRows);
  });

  it.each([0, 1, 2, 5])('fills the first %i lists and leaves the others for their next path', async (prefetch) => {
    const record = (await page('/', { max_list_prefetch: prefetch })).body as PageRecordOut;
    lists(record).forEach((list, index) => {
      if (index < prefetch) {
        expect(list.items!.length).toBeGreaterThan(0);
        expect(list.paging!.page).toBe(1);
      } else {
        expect(list.items).toEqual([]);
        expect(list.paging!.next).toMatch(new RegExp(`^/lists/${list.id}\\?page=1&page_size=12&`));
      }
    });
  });

  it('sizes the lists by list_page_size and keeps the request parameters in their next path', async () => {
    const record = (await page('/lista/lancamentos', { list_page_size: 48, text_entry_format: 'markdown', ff: null })).body as PageRecordOut;
    const list = lists(record)[0];
    expect(list).toMatchObject({ id: 'lancamentos', size: 50, paging: { page: 1, total: 2 } });
    expect(list.items).toHaveLength(48);
    expect(list.paging!.next).toBe('/lists/lancamentos?page=2&page_size=48&order_by=release-year&device=tv_sony_android&text_entry_format=markdown');
  });

  it.each([
    ['html', '<p>Do sertão ao litoral, <strong>histórias feitas aqui</strong> para assistir quando quiser.</p>'],
    ['markdown', 'Do sertão ao litoral, **histórias feitas aqui** para assistir quando quiser.'],
  ])('writes entry texts as %s', async (format, text) => {
    const record = (await page('/', { text_entry_format: format })).body as PageRecordOut;
    expect(record.entries.find((entry) => entry.template === 'Text Heading')!.text).toBe(text);
  });

  it('leaves out what a kid profile may not see, and refuses its detail pages', async () => {
    const maxLevel = RATINGS.find((rating) => rating.code === '10')!.level;
    const record = (await page('/', { max_rating: '10', max_list_prefetch: 20 })).body as PageRecordOut;
    const codes = lists(record).flatMap((list) => list.items!.flatMap((item) => (item.classification ? [item.classification.code] : [])));
    expect(codes.length).toBeGreaterThan(10);
    for (const code of codes) expect(RATINGS.find((rating) => rating.code === code.toUpperCase())!.level).toBeLessThanOrEqual(maxLevel);
    const adult = catalogue.films.find((entry) => entry.rating === '18')!;
    expect((await page(adult.path, { max_rating: '10' })).status).toBe(404);
  });

  it('answers a detail page with the item as the detail screens read it', async () => {
    const record = (await page(film.path)).body as PageRecordOut;
    expect(record).toMatchObject({ key: 'Movie', template: 'Item Detail', title: film.title, entries: [] });
    expect(record.item).toMatchObject({
      id: film.id,
      type: 'movie',
      path: film.path,
      title: film.title,
      description: film.description,
      releaseYear: film.year,
      duration: film.duration,
      genres: film.genres,
      classification: { code: film.rating },
      watchPath: expect.stringMatching(/^\/assistir\//),
      offers: [{ availability: 'Available', ownership: 'Subscription', startDate: '2020-01-01T00:00:00Z', endDate: '2035-12-31T23:59:59Z' }],
      customFields: { CountryOfOrigin: 'Brasil' },
    });
    expect(record.item!.credits![0]).toEqual({ name: expect.any(String), role: 'director', path: expect.stringMatching(/^\/pessoa\/.+_\d+$/) });
    expect(record.item!.trailers![0]).toMatchObject({ id: trailer.id, type: 'trailer', subType: 'mainTrailer', path: trailer.path });
    expect(record.item!.images!.poster).toBe(`${fixture.stub.url}/images/item/${film.id}/poster`);
  });

  it('matches the placeholder of a pattern without regard to letter case', async () => {
    expect((await page(film.path.toUpperCase())).status).toBe(200);
  });

  it.each([
    ['an unknown path', { path: '/nao-existe' }, 404],
    ['an unknown item id', { path: '/filme/nada_999999' }, 404],
    ['a trailer under the film pattern', { path: `/filme/${trailer.slug}_${trailer.id}` }, 404],
    ['an unknown genre', { path: '/genero/nenhum' }, 404],
    ['no path', { path: null }, 400],
    ['a path without a leading slash', { path: 'filmes' }, 400],
    ['an unknown text format', { text_entry_format: 'rtf' }, 400],
    ['a list size out of range', { list_page_size: 0 }, 400],
    ['an unknown rating cap', { max_rating: '21' }, 400],
    ['a repeated parameter', { path: '/', Path: '/filmes' }, 400],
  ])('refuses %s', async (_case, query, status) => {
    const answer = await fixture.api.call('GET', '/page', { base: 'cdn', query: { path: '/', ...PAGE_QUERY, ...query } });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code: expect.any(Number), message: expect.any(String) });
  });
});
