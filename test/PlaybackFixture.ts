/*
 * Scripts a playback service in memory and runs a real store against it. The records and document
 * builders at the top feed `serviceRoutes`, which links them by URL: an item's videos answer names
 * a select URL, that URL returns a SMIL document, and the SMIL names the manifest.
 * `PlaybackFixture` serves these routes and reads the resulting player and dialog state. Since
 * answers arrive at microtasks, a test dispatches first, then awaits `settle`, then looks at the
 * state.
 */
import type { AccountRecord } from '../src/orrery/model/AccountRecord';
import type { AuthToken } from '../src/orrery/model/AuthToken';
import type { ConfigRecord } from '../src/orrery/model/ConfigRecord';
import type { ItemSummary } from '../src/orrery/model/ItemSummary';
import type { ProfileRecord } from '../src/orrery/model/ProfileRecord';
import { wrap } from '../src/orrery/store/ActionEnvelope';
import type { OverlayStackEntry } from '../src/orrery/store/StoreState';
import { PlayerQuery } from '../src/orrery/store/player/PlayerQuery';
import type { HttpTransportRequest } from '../src/utils/HttpTransport';
import { ApiStoreFixture, type ApiRoutes, type ApiStoreOptions } from './ApiStoreFixture';

/** What the app's playback sees of the service, scripted: films, SMIL documents, manifests, locks. */
export const PLAYBACK_CREDENTIAL = 'mpx+cred/1=';
export const MEDIA = 'https://media.test';
export const LOCKS = 'https://locks.test';

export const film: ItemSummary = { id: '1002', title: 'Café com Saudade', type: 'movie', path: '/filme/cafe-com-saudade_1002', duration: 5880, classification: { code: '12' } };
export const otherFilm: ItemSummary = { id: '1004', title: 'A Estação do Trem Perdido', type: 'movie', path: '/filme/a-estacao_1004', duration: 6240, classification: { code: '10' } };
/**
 * Its code 16 equals the `minRatingPlaybackGuard` of `account`; the other two films have 12 and
 * 10.
 */
export const guardedFilm: ItemSummary = { id: '1003', title: 'Sertão de Vidro', type: 'movie', path: '/filme/sertao-de-vidro_1003', duration: 7620, classification: { code: '16' } };
export const trailer: ItemSummary = { id: '2002', title: 'Café com Saudade (trailer)', type: 'trailer', path: '/trailer/cafe_2002', duration: 120 };

/**
 * Levels rise from 0 for `L` to 5 for `18`. Order by `level`, not by key: JavaScript lists
 * integer-like keys first, so `L` comes out last when the record is enumerated.
 */
export const config: ConfigRecord = {
  sitemap: [
    { id: 'home', key: 'Home', path: '/', template: 'Home', title: 'Início' },
    { id: 'film', key: 'Movie', path: '/filme/{movie}', template: 'Movie Detail', title: 'Filme' },
  ],
  general: { customFields: { WIDEVINE_LA_URL: 'https://licence.test/widevine', videoPlayerAccountId_tv: 'conta tv/1' } },
  classification: {
    L: { name: 'Livre', level: 0 },
    '10': { name: '10', level: 1 },
    '12': { name: '12', level: 2 },
    '14': { name: '14', level: 3 },
    '16': { name: '16', level: 4 },
    '18': { name: '18', level: 5 },
  },
};
export const account: AccountRecord = {
  id: 'conta-0001',
  subscriptionCode: 'Premium',
  minRatingPlaybackGuard: '16',
  subscriptions: [{ code: 'Subscriber' }],
} as AccountRecord;
/**
 * Only `otherFilm` has a stored position, 1830 of its 6240, so `film` serves as the title not yet
 * started.
 */
export const profile: ProfileRecord = { id: 'perfil-1', name: 'Ana', watched: { [otherFilm.id]: { itemId: otherFilm.id, position: 1830 } } };

/** An account token whose claims carry the playback credential. */
export function accountToken(credential = PLAYBACK_CREDENTIAL): AuthToken {
  // The padding is cut because token segments of this form carry none. `btoa` throws on characters
  // above U+00FF, so a credential must stay within that range.
  const claims = btoa(JSON.stringify({ MpxPlaybackToken: credential, AuthProvider: 'Marvista' })).replace(/=+$/, '');
  // Only the middle of the three dot-separated parts is encoded JSON; the outer two are fixed
  // words.
  return ApiStoreFixture.token('UserAccount', `cabecalho.${claims}.assinatura`);
}

export interface SmilOptions {
  readonly id?: string;
  readonly pid?: string;
  /**
   * Null leaves the lock entries out of the head, while an omitted value takes `LOCK_META`, since
   * defaults apply only to undefined.
   */
  readonly lock?: Readonly<Record<string, string>> | null;
  readonly subtitles?: boolean;
  readonly par?: boolean;
  readonly tracking?: string;
}

/**
 * Each key becomes the name of a `meta` element in `smil`. The id `lock-1` matches the scripted
 * update answer, which moves the sequence token from `seq-1` to `seq-2` and changes the lock, so a
 * test can tell old values from new.
 */
export const LOCK_META = { concurrencyInstance: 'inst-1', concurrencyServiceUrl: LOCKS, lock: 'lk+/a=', lockId: 'lock-1', lockSequenceToken: 'seq-1', updateLockInterval: '30' };

/**
 * The default `pid` follows the id, so id 1004 gives `pid-1004`. A given `tracking` replaces the
 * whole text, including `pid`. With `par` false the sequence is empty, and `subtitles` and
 * `tracking` have no effect. Values are inserted unescaped, so they must not contain quotes, `&`
 * or `<`.
 */
export function smil({ id = film.id, pid = `pid-${id}`, lock = LOCK_META, subtitles = true, par = true, tracking }: SmilOptions = {}): string {
  const head = lock ? Object.entries(lock).map(([name, content]) => `<meta name="${name}" content="${content}"/>`).join('') : '';
  const body = par
    ? `<par><switch><video src="${MEDIA}/dash/${id}/manifest.mpd"/><ref src="x"><param name="trackingData" value="${tracking ?? `aid=mv|pid=${pid}|cid=${id}`}"/></ref></switch>` +
      (subtitles ? `<textstream src="${MEDIA}/captions/${id}/pt.srt" lang="pt" type="text/srt"/>` : '') +
      `<imagestream src="${MEDIA}/filmstrips/${id}"/></par>`
    : '';
  return `<?xml version="1.0"?><smil xmlns="http://www.w3.org/2005/SMIL21/Language"><head><meta name="title" content="t"/>${head}</head><body><seq>${body}</seq></body></smil>`;
}

export function smilError(responseCode: string, exception?: string): string {
  const params = `${exception ? `<param name="exception" value="${exception}"/>` : ''}<param name="responseCode" value="${responseCode}"/>`;
  // The error `ref` stands before a `par` that still holds a video, so finding a video does not by
  // itself mean success.
  return `<smil><head/><body><seq><ref src="x">${params}</ref><par><switch><video src="v"/></switch></par></seq></body></smil>`;
}

/**
 * Adds one audio set per language in the order given; without arguments only the video set
 * remains.
 */
export function manifest(...langs: string[]): string {
  const audio = langs.map((lang) => `<AdaptationSet contentType="audio" lang="${lang}"/>`).join('');
  return `<MPD xmlns="urn:mpeg:dash:schema:mpd:2011"><Period><AdaptationSet contentType="video"/>${audio}</Period></MPD>`;
}

export function updateAnswer(id: string, sequenceToken: string, encryptedLock: string): string {
  return `<updateResponse><return><encryptedLock>${encryptedLock}</encryptedLock><id>${id}</id><sequenceToken>${sequenceToken}</sequenceToken></return></updateResponse>`;
}

/** The routes of a working service for the films above; tests put their own in front. */
export function serviceRoutes(): ApiRoutes {
  const routes: Record<string, ApiRoutes[string]> = {
    'GET /account': { body: account },
    'GET /page': (request: HttpTransportRequest) => {
      const path = ApiStoreFixture.paramsOf(request).get('path')!;
      // Path `/` gets the Home template, and any other path gets Movie Detail with the path itself
      // as title.
      return { body: { id: `pagina${path}`, key: path, path, template: path === '/' ? 'Home' : 'Movie Detail', title: path, entries: [] } };
    },
  };
  for (const item of [film, otherFilm, guardedFilm, trailer]) {
    // One answer object serves the plain, account and guarded routes, so the three differ only in
    // which was requested.
    const files = { body: [{ url: `${MEDIA}/select/${item.id}` }] };
    routes[`GET /items/${item.id}/videos`] = files;
    routes[`GET /account/items/${item.id}/videos`] = files;
    routes[`GET /account/items/${item.id}/videos-guarded`] = files;
    // The trailer is recognised by object identity and is the only item without a lock.
    routes[`GET ${MEDIA}/select/${item.id}`] = { body: smil({ id: item.id, lock: item === trailer ? null : LOCK_META }) };
    routes[`GET ${MEDIA}/dash/${item.id}/manifest.mpd`] = { body: manifest('en', 'pt') };
  }
  // The answer is fixed: repeated updates all return `seq-2`.
  routes[`GET ${LOCKS}/web/Concurrency/update`] = { body: updateAnswer('lock-1', 'seq-2', 'lk+/b=') };
  routes[`GET ${LOCKS}/web/Concurrency/unlock`] = { body: '<unlockResponse/>' };
  return routes;
}

/** A real store over a scripted service; signed in with a profile unless told otherwise. */
export class PlaybackFixture extends ApiStoreFixture {
  constructor(options: ApiStoreOptions & { readonly signedIn?: boolean; readonly routes?: ApiRoutes } = {}) {
    const signedIn = options.signedIn ?? true;
    super({
      config,
      account: signedIn ? account : null,
      profile: signedIn ? profile : null,
      tokens: signedIn ? [['Catalog', accountToken()]] : [],
      ...options,
    });
    // A test's route replaces the default with the same key, because it is spread later.
    this.serve({ ...serviceRoutes(), ...options.routes });
  }

  get player() {
    return this.store.getState().player;
  }

  get stack(): readonly OverlayStackEntry[] {
    return this.store.getState().overlay.stack;
  }

  get ids(): number[] {
    return this.stack.map((entry) => entry.id);
  }

  /** The props of the dialog of that id. */
  props<P = Record<string, unknown>>(id: number): P {
    const entry = this.stack.find((candidate) => candidate.id === id);
    if (!entry) throw new Error(`no dialog ${id} on the stack (${this.ids.join(', ')})`);
    return entry.comp.props as unknown as P;
  }

  requestsTo(path: string): HttpTransportRequest[] {
    return this.transport.requests.filter((request) => ApiStoreFixture.apiPath(request.url) === path);
  }

  /**
   * `isTrailer` is not derived from the item, so preparing `trailer` needs it passed as true.
   */
  prepare(item: ItemSummary, isTrailer = false, isInteractive = true): unknown {
    return this.store.dispatch(wrap(PlayerQuery.PrepareWatchItem(item, isTrailer, isInteractive)));
  }
}

/** Lets every scripted answer (each comes at a microtask) and the promise steps after it run; fake timers or not. */
export async function settle(rounds = 100): Promise<void> {
  // Each await yields one microtask turn, so 100 rounds cover a chain about that deep. Answers
  // delayed by a timer are not reached this way.
  for (let round = 0; round < rounds; round++) await Promise.resolve();
}
