/*
 * Answers the requests of a signed-in user: account data, playable files, and the bookmarks,
 * ratings and watched positions of one profile. Each handler first checks that a subscription is
 * named, then that the bearer token is of the kind it accepts: account, profile or playback.
 * Profile handlers do both through `withProfile` and then read or change the returned
 * `ProfileState` in place, with no separate save step. Lists are worked out as ordered ids first,
 * and only then turned into records by a `Records` writer or by `page`.
 */
import { HttpError, badRequest, notFound } from '../http/HttpError';
import type { Router } from '../http/Router';
import type { StubRequest } from '../http/StubRequest';
import { json, noContent } from '../http/StubResponse';
import { ratingLevel, type CatalogueItem } from '../catalogue/Catalogue';
import { Records, type ItemListRecord, type ItemSummaryRecord } from '../catalogue/Records';
import type { ProfileState } from '../state/Profiles';
import type { StubState } from '../state/StubState';
import { isoSeconds, type IssuedToken } from '../state/Tokens';
import { DEVICE_NOT_ACTIVATED, PIN_REQUIRED, authorise, isRestricted, profileOf, subscriptionOf } from './common';
import { mediaFiles } from './mediaFiles';

/** A watched position counts as resumable until this share of the film. */
const RESUMABLE_UNTIL = 0.95;
/** The rating cap of the kid profile's recommendations, as its catalogue requests carry it. */
const KIDS_MAX_RATING = '10';

/** The account, its library and media files, and everything under /account/profile. */
export function accountRoutes(router: Router, state: StubState): void {
  // The writer is built for each request because it is given that request's own origin.
  const records = (request: StubRequest) => new Records(state.catalogue, request.origin);
  // A missing `sub` fails before the token is looked at. A valid profile token whose profile can't
  // be found ends in a 403 from `profileOf`.
  const withProfile = (request: StubRequest): ProfileState => {
    subscriptionOf(request);
    return profileOf(state, authorise(state, request, ['profile']));
  };
  // Some handlers call this only for its 404, so that nothing is stored under an id the catalogue
  // doesn't have.
  const item = (id: string): CatalogueItem => {
    const found = state.catalogue.item(id);
    if (!found) throw notFound(`Item desconhecido: ${id}`);
    return found;
  };

  router.on('GET', '/account', (request) => {
    subscriptionOf(request);
    authorise(state, request, ['account']);
    return json(state.account());
  });

  router.on('POST', '/account/profiles/:id', (request, params) => {
    subscriptionOf(request);
    authorise(state, request, ['account']);
    const profile = state.profiles.require(params.id);
    const body = request.jsonObject();
    if (Object.keys(body).length === 0) throw badRequest('Nenhum campo para alterar');
    // All fields are checked before any is written, so one bad field leaves the whole profile as
    // it was.
    for (const [field, value] of Object.entries(body)) {
      if (field === 'audioPreferences') {
        if (value !== 'Original' && value !== 'Dubbed') throw badRequest('audioPreferences deve ser "Original" ou "Dubbed"');
      } else if (field === 'showSubtitles') {
        if (typeof value !== 'boolean') throw badRequest('showSubtitles deve ser true ou false');
      } else if (field === 'name') {
        // The limit of 30 applies to the text as sent, spaces included; trimming happens only when
        // the name is stored.
        if (typeof value !== 'string' || value.trim() === '' || value.length > 30) throw badRequest('name deve ter de 1 a 30 caracteres');
      } else {
        throw badRequest(`Campo do perfil desconhecido: ${field}`);
      }
    }
    // These compare with undefined rather than testing truth, so `showSubtitles: false` is stored.
    // The casts rely on the type checks in the loop above.
    if (body.audioPreferences !== undefined) profile.audioPreferences = body.audioPreferences as string;
    if (body.showSubtitles !== undefined) profile.showSubtitles = body.showSubtitles as boolean;
    if (body.name !== undefined) profile.name = (body.name as string).trim();
    return noContent();
  });

  router.on('GET', '/account/library', (request) => {
    subscriptionOf(request);
    authorise(state, request, ['account']);
    const write = records(request);
    return json(state.catalogue.rentedIds.map((id) => write.summary(item(id))));
  });

  // Shared by the two video routes. The item is looked up first, then the device is compared with
  // the one the token's session was opened for, and the rating is checked last, so a wrong device
  // gets its own error code even for a restricted film.
  const accountMediaFiles = (request: StubRequest, id: string, token: IssuedToken, guarded: boolean) => {
    const found = item(id);
    const session = state.tokens.session(token.sessionId)!;
    if (request.query.required('deviceId') !== session.deviceId) {
      throw new HttpError(403, 'Este aparelho não está ativado para a conta', DEVICE_NOT_ACTIVATED);
    }
    // A guarded call skips this because its token is already a playback one. Trailers are exempt
    // whatever their rating, and a rating without a known level counts as 0.
    if (!guarded && found.kind !== 'trailer' && isRestricted(state, found.rating)) {
      throw new HttpError(403, 'A classificação deste título pede o PIN', PIN_REQUIRED);
    }
    return json(mediaFiles(request, found));
  };
  router.on('GET', '/account/items/:id/videos', (request, params) => {
    subscriptionOf(request);
    return accountMediaFiles(request, params.id, authorise(state, request, ['account']), false);
  });
  // Takes only a playback token, the kind that `/authorization/pin` issues after a correct PIN.
  router.on('GET', '/account/items/:id/videos-guarded', (request, params) => {
    subscriptionOf(request);
    return accountMediaFiles(request, params.id, authorise(state, request, ['playback']), true);
  });

  router.on('GET', '/account/profile', (request) => json(state.profiles.record(withProfile(request))));

  router.on('GET', '/account/profile/bookmarks', (request) => json(state.profiles.bookmarkMap(withProfile(request))));
  router.on('GET', '/account/profile/bookmarks/list', (request) => {
    const profile = withProfile(request);
    // Newest bookmark first. Comparing the dates as text gives time order as long as they share
    // one ISO form.
    const ids = [...profile.bookmarks].sort((a, b) => b[1].localeCompare(a[1])).map(([id]) => id);
    return json(page(request, records(request), 'favoritos', 'Quero assistir', '/account/profile/bookmarks/list', ids));
  });
  router.on('PUT', '/account/profile/bookmarks/:itemId', (request, params) => {
    const profile = withProfile(request);
    request.query.matchesPath('itemId', params.itemId);
    item(params.itemId);
    // Adding a bookmark again keeps its first date, so the item doesn't jump to the top of the
    // list.
    if (!profile.bookmarks.has(params.itemId)) profile.bookmarks.set(params.itemId, isoSeconds(state.now()));
    return noContent();
  });
  router.on('DELETE', '/account/profile/bookmarks/:itemId', (request, params) => {
    const profile = withProfile(request);
    request.query.matchesPath('itemId', params.itemId);
    item(params.itemId);
    // Deleting an item that isn't bookmarked changes nothing and gets the same answer.
    profile.bookmarks.delete(params.itemId);
    return noContent();
  });

  router.on('GET', '/account/profile/ratings', (request) => json(Object.fromEntries(withProfile(request).ratings)));
  router.on('PUT', '/account/profile/ratings/:itemId', (request, params) => {
    const profile = withProfile(request);
    request.query.matchesPath('itemId', params.itemId);
    item(params.itemId);
    // The `int` call below has a default of 0, so without this line a missing rating would be
    // stored as a zero.
    request.query.required('rating');
    profile.ratings.set(params.itemId, request.query.int('rating', 0, 0, 10));
    return noContent();
  });

  router.on('GET', '/account/profile/watched', (request) => json(state.profiles.watchedMap(withProfile(request))));
  router.on('GET', '/account/profile/watched/list', (request) => {
    const profile = withProfile(request);
    request.query.oneOf('order_by', ['date-modified']);
    // Without an `order` the result is false, which puts the latest first.
    const ascending = request.query.oneOf('order', ['asc', 'desc']) === 'asc';
    return json(page(request, records(request), 'historico', 'Histórico', '/account/profile/watched/list', byLastWatched(profile, ascending, () => true)));
  });
  router.on('GET', '/account/profile/resumable/list', (request) => {
    const profile = withProfile(request);
    request.query.oneOf('order_by', ['date-modified']);
    const ascending = request.query.oneOf('order', ['asc', 'desc']) === 'asc';
    // Both ends are exclusive: a film of 5000 seconds is listed at 4749 but not at 0 or at 4750.
    const resumable = (id: string, position: number) => position > 0 && position < item(id).duration * RESUMABLE_UNTIL;
    return json(page(request, records(request), 'continuar', 'Continuar assistindo', '/account/profile/resumable/list', byLastWatched(profile, ascending, resumable)));
  });
  router.on('GET', '/account/profile/watched/:itemId', (request, params) => {
    const profile = withProfile(request);
    request.query.matchesPath('itemId', params.itemId);
    item(params.itemId);
    const record = state.profiles.watchedRecord(profile, params.itemId);
    if (!record) throw notFound(`Nenhuma posição registrada para ${params.itemId}`);
    return json(record);
  });
  router.on('PUT', '/account/profile/watched/:itemId', (request, params) => {
    const profile = withProfile(request);
    request.query.matchesPath('itemId', params.itemId);
    const found = item(params.itemId);
    const text = request.query.required('position');
    // Only plain decimals pass; a sign, an exponent or a bare leading point is refused before
    // `Number` sees it.
    if (!/^\d+(\.\d+)?$/.test(text)) throw badRequest(`position deve ser um número de segundos: ${text}`);
    // A position past the end is cut to the duration: 7000 in a film of 6000 seconds is stored as
    // 6000, which also takes it off the resumable list.
    profile.watched.set(found.id, { position: Math.min(Number(text), found.duration), lastWatchedDate: isoSeconds(state.now()) });
    return json(state.profiles.watchedRecord(profile, found.id));
  });

  router.on('GET', '/account/profile/my-ordered-list', (request) => {
    const profile = withProfile(request);
    // Maps each id to its latest change. Started but unfinished films go in first, then bookmarks,
    // so a finished film appears only if it is bookmarked.
    const changes = new Map<string, string>();
    for (const [id, entry] of profile.watched) {
      if (entry.position > 0 && entry.position < item(id).duration * RESUMABLE_UNTIL) changes.set(id, entry.lastWatchedDate);
    }
    // The later date wins: watched on Tuesday and bookmarked on Monday keeps Tuesday. The empty
    // string sorts before any date, so an item that is only bookmarked is added.
    for (const [id, added] of profile.bookmarks) if ((changes.get(id) ?? '') < added) changes.set(id, added);
    const write = records(request);
    const ids = [...changes].sort((a, b) => b[1].localeCompare(a[1])).map(([id]) => id);
    return json({ myOrderedList: ids.map((id) => write.summary(item(id))) });
  });

  router.on('GET', '/account/profile/my-recommendations', (request) => {
    const profile = withProfile(request);
    // Anything bookmarked, rated or watched counts as known, whatever the score given. Known films
    // supply the genres and are themselves left out of the answer; with none known, the answer is
    // empty.
    const known = new Set([...profile.bookmarks.keys(), ...profile.ratings.keys(), ...profile.watched.keys()]);
    const liked = new Set([...known].flatMap((id) => state.catalogue.item(id)?.genres ?? []));
    // Undefined means no cap. Under a cap, a film whose rating has no known level counts as 0 and
    // passes.
    const cap = profile.kidMode ? ratingLevel(KIDS_MAX_RATING) : undefined;
    const write = records(request);
    // Best average first, with equal averages ordered by numeric id so the result is stable. The
    // filters return new arrays, so the sort doesn't reorder the catalogue's own.
    const chosen = state.catalogue.films
      .filter((film) => !known.has(film.id) && film.genres.some((genre) => liked.has(genre)))
      .filter((film) => cap === undefined || (ratingLevel(film.rating) ?? 0) <= cap)
      .sort((a, b) => (b.averageUserRating ?? 0) - (a.averageUserRating ?? 0) || Number(a.id) - Number(b.id))
      .slice(0, 12);
    return json({ items: chosen.map((film) => write.summary(film)) });
  });

  // Filters before sorting, and turns the comparison round by its sign for descending order.
  function byLastWatched(profile: ProfileState, ascending: boolean, keep: (id: string, position: number) => boolean): string[] {
    return [...profile.watched]
      .filter(([id, entry]) => keep(id, entry.position))
      .sort((a, b) => (ascending ? 1 : -1) * a[1].lastWatchedDate.localeCompare(b[1].lastWatchedDate))
      .map(([id]) => id);
  }
}

/** One page of a profile's own list, shaped as an `ItemList` with paging. */
function page(request: StubRequest, write: Records, id: string, title: string, path: string, ids: readonly string[]): ItemListRecord {
  const query = request.query;
  const pageNumber = query.int('page', 1, 1, 10000);
  const pageSize = query.int('page_size', 12, 1, 100);
  const size = ids.length;
  // With 30 ids and a page size of 12 this is 3, and page 3 takes ids 24 to 29. An empty list
  // gives 0 pages, and a page past the end has no items and no `next`.
  const total = Math.ceil(size / pageSize);
  const items: ItemSummaryRecord[] = ids.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((itemId) => write.member(itemId)!);
  // Keeps the sort order and device in the `next` path, so that following it continues the same
  // list. Empty values are dropped and the rest are encoded.
  const carry = ['order_by', 'order', 'device'].flatMap((name) => {
    const value = query.get(name);
    return value ? [`&${name}=${encodeURIComponent(value)}`] : [];
  });
  return {
    id,
    title,
    items,
    size,
    paging: {
      page: pageNumber,
      total,
      ...(pageNumber < total ? { next: `${path}?page=${pageNumber + 1}&page_size=${pageSize}${carry.join('')}` } : {}),
      options: { pageSize, ...(query.get('order_by') ? { orderBy: query.get('order_by') } : {}), ...(query.get('order') ? { order: query.get('order') } : {}) },
    },
  };
}
