/*
 * Serves the catalogue: configuration, pages, lists, search and single items. Handlers check the
 * query, read from `state.catalogue`, and write summaries or slices with a `Records` made for the
 * request's origin. A `max_rating` becomes a level cap that leaves out films above it. The one
 * route here that asks for a token is the entitlement; the others need at most a `sub`.
 */
import { HttpError, badRequest, notFound } from '../http/HttpError';
import type { Router } from '../http/Router';
import type { StubRequest } from '../http/StubRequest';
import { json } from '../http/StubResponse';
import { ratingLevel } from '../catalogue/Catalogue';
import { CONFIG_PARTS, configRecord } from '../catalogue/ConfigData';
import { PageBuilder } from '../catalogue/Pages';
import { ORDERS, ORDER_BYS, Records } from '../catalogue/Records';
import { mergeRecords, type StubState } from '../state/StubState';
import { ACCOUNT_REQUIRED, authorise, carried, isSubscriber, maxLevel, subscriptionOf } from './common';
import { mediaFiles } from './mediaFiles';

/** GET /config, /page, /lists, /search and the public item paths. */
export function catalogueRoutes(router: Router, state: StubState): void {
  const records = (request: StubRequest) => new Records(state.catalogue, request.origin);

  router.on('GET', '/config', (request) => {
    const query = request.query;
    // This also rejects a request without `sub`, because `isSubscriber` reads it through
    // `subscriptionOf`.
    const signedIn = isSubscriber(request);
    query.required('device');
    const include = query.get('include');
    // An absent or empty `include` asks for every part.
    const parts = include === undefined || include === '' ? [...CONFIG_PARTS] : include.split(',');
    for (const part of parts) {
      if (!(CONFIG_PARTS as readonly string[]).includes(part)) throw badRequest(`Parte desconhecida em include: ${part}`);
    }
    // The patch is merged before the parts are picked, so a patched part is still left out when
    // `include` doesn't name it.
    const full = mergeRecords(configRecord(state.catalogue, request.origin, signedIn) as Record<string, unknown>, state.configPatch);
    // Keys that aren't in `CONFIG_PARTS` are kept whatever `include` says.
    const answer = Object.fromEntries(
      Object.entries(full).filter(([key]) => !(CONFIG_PARTS as readonly string[]).includes(key) || parts.includes(key)),
    );
    return json(answer);
  });

  router.on('GET', '/page', (request) => {
    const query = request.query;
    const path = query.required('path');
    if (!path.startsWith('/')) throw badRequest(`path deve começar com "/": ${path}`);
    query.required('device');
    query.oneOf('has_entitlement', ['true', 'false']);
    // The carried parameters are handed to the builder along with the page sizes, with empty ones
    // already dropped by `carried`.
    const builder = new PageBuilder(records(request), {
      listPageSize: query.int('list_page_size', 12, 1, 100),
      maxListPrefetch: query.int('max_list_prefetch', 2, 0, 50),
      textFormat: query.oneOf('text_entry_format', ['html', 'markdown']) ?? 'html',
      maxLevel: maxLevel(query),
      signedIn: isSubscriber(request),
      carry: carried(query, ['device', 'text_entry_format', 'max_rating']),
    });
    return json(builder.build(path));
  });

  router.on('GET', '/lists/:id', (request, params) => {
    const query = request.query;
    subscriptionOf(request);
    query.matchesPath('id', params.id);
    query.required('device');
    const list = state.catalogue.lists.get(params.id);
    if (!list) throw notFound(`Lista desconhecida: ${params.id}`);
    const param = query.get('param');
    // Only a real mismatch is refused: a missing or empty `param`, or a list without a parameter
    // of its own, passes.
    if (param !== undefined && param !== '' && list.parameter !== undefined && param !== list.parameter) {
      throw badRequest(`param (${param}) não é o parâmetro da lista (${list.parameter})`);
    }
    // The results of these two calls aren't used; they are there to check the values.
    query.oneOf('text_entry_format', ['html', 'markdown']);
    query.int('max_list_prefetch', 2, 0, 50);
    return json(
      records(request).slice(list, {
        page: query.int('page', 1, 1, 10000),
        pageSize: query.int('page_size', 12, 1, 100),
        orderBy: query.oneOf('order_by', ORDER_BYS),
        order: query.oneOf('order', ORDERS),
        maxLevel: maxLevel(query),
        carry: carried(query, ['device', 'text_entry_format', 'max_rating', 'param']),
      }),
    );
  });

  router.on('GET', '/search', (request) => {
    const query = request.query;
    subscriptionOf(request);
    const term = query.get('term') ?? '';
    const max = query.int('max_results', 50, 1, 200);
    const cap = maxLevel(query);
    const write = records(request);
    // The cap is applied before the cut, so films above it don't use up places in `max_results`.
    const films = state.catalogue
      .searchItems(term)
      .filter((film) => cap === undefined || (ratingLevel(film.rating) ?? 0) <= cap)
      .slice(0, max)
      .map((film) => write.summary(film));
    // People get a limit of their own and no rating cap, so films and people together can reach
    // twice `max_results`.
    const people = state.catalogue
      .searchPeople(term)
      .slice(0, max)
      .map((person) => {
        // The role comes from the person's first credit in catalogue order. With no credit it is
        // undefined, and the JSON leaves the field out.
        const role = state.catalogue.films.flatMap((film) => film.credits).find((credit) => credit.personId === person.id)?.role;
        return { name: person.name, role, path: person.path };
      });
    // The total counts what is returned, not all matches: 60 films and 3 people under a limit of
    // 50 give 53.
    return json({ term, total: films.length + people.length, items: { items: films }, people });
  });

  router.on('GET', '/items/:id/related', (request, params) => {
    const query = request.query;
    subscriptionOf(request);
    query.matchesPath('id', params.id);
    if (!state.catalogue.item(params.id)) throw notFound(`Item desconhecido: ${params.id}`);
    const size = query.int('page_size', 12, 1, 50);
    const cap = maxLevel(query);
    const write = records(request);
    // Filtered in full before the cut, because `size` reports the whole count: 20 related films
    // with a page size of 12 give 12 items and a size of 20, on a single page.
    const related = state.catalogue.related(params.id).filter((film) => cap === undefined || (ratingLevel(film.rating) ?? 0) <= cap);
    return json({
      id: `relacionados-${params.id}`,
      title: 'Filmes relacionados',
      items: related.slice(0, size).map((film) => write.summary(film)),
      size: related.length,
      paging: { page: 1, total: 1, options: { pageSize: size } },
    });
  });

  router.on('GET', '/items/:id/entitlement', (request, params) => {
    subscriptionOf(request);
    authorise(state, request, ['account']);
    request.query.matchesPath('id', params.id);
    const item = state.catalogue.item(params.id);
    if (!item) throw notFound(`Item desconhecido: ${params.id}`);
    // Being rented changes only the ownership type; both answers have the same end date.
    const rented = state.catalogue.rentedIds.includes(item.id);
    return json(
      rented
        ? { itemId: item.id, ownershipType: 'Rent', endDate: '2035-12-31T23:59:59Z' }
        : { itemId: item.id, ownershipType: 'Subscription', endDate: '2035-12-31T23:59:59Z' },
    );
  });

  router.on('GET', '/items/:id/videos', (request, params) => {
    subscriptionOf(request);
    // Tested before the item is looked up, so a request to another base gets a 400 even for an
    // unknown id.
    if (request.base !== 'normal') throw badRequest('Os arquivos de mídia são pedidos à base normal, nunca à CDN');
    const item = state.catalogue.item(params.id);
    if (!item) throw notFound(`Item desconhecido: ${params.id}`);
    // Without an account only trailers are served; the `/account/items` routes handle the other
    // kinds.
    if (item.kind !== 'trailer') throw new HttpError(403, 'Este conteúdo exige uma conta Marvista', ACCOUNT_REQUIRED);
    return json(mediaFiles(request, item));
  });
}
