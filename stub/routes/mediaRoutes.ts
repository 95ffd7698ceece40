/*
 * Serves what a player asks for in turn: a selection document, then the manifest, segments,
 * captions and licence it needs. The selection route does the real deciding, from credential to
 * region to entitlement to concurrency lock, and the later routes check much less. Handlers read
 * tokens, locks and settings through the shared state at request time, because a reset replaces
 * those objects and a captured one would go stale.
 */
import { HttpError, badRequest, notFound } from '../http/HttpError';
import type { Router } from '../http/Router';
import { bytes, text } from '../http/StubResponse';
import type { CatalogueItem } from '../catalogue/Catalogue';
import { dashManifest, smilDocument, smilError, srtCaptions, vttCaptions } from '../catalogue/MediaDocuments';
import { filmstripSvg } from '../catalogue/Placeholder';
import type { StubState } from '../state/StubState';
import { clipSegment } from '../media/Clip';

const SMIL_TYPE = 'application/smil+xml';

/** Media selection, DASH manifests and segments, captions, thumbnail strips and the licence server. */
export function mediaRoutes(router: Router, state: StubState): void {
  // Shared lookup of the routes that name an item in their path: an unknown id and an item that is
  // not watchable get the same not-found error.
  const item = (id: string): CatalogueItem => {
    const found = state.catalogue.item(id);
    if (!found || !found.watchable) throw notFound(`Mídia desconhecida: ${id}`);
    return found;
  };

  router.on('GET', '/media/select/:id', (request, params) => {
    const query = request.query;
    const found = item(params.id);
    if (query.required('format') !== 'smil') throw badRequest('format deve ser "smil"');
    if (!query.required('formats').split(',').includes('mpeg-dash')) throw badRequest('formats deve incluir "mpeg-dash"');
    query.oneOf('tracking', ['true', 'false']);
    const origin = request.origin;
    // Playback refusals go back as a SMIL document the player can read, while malformed parameters
    // are thrown as HTTP errors.
    const refuse = (title: string, code: string, exception: string | null, description: string) =>
      text(smilError(title, code, exception, description, origin), SMIL_TYPE);
    const auth = query.get('auth');
    // An absent or empty credential leaves the session undefined without being an error yet, since
    // a trailer needs none.
    const session = auth ? state.tokens.sessionOfCredential(auth) : undefined;
    // A credential that was sent but matches no session is refused even for a trailer, so this
    // must stay ahead of the trailer answer.
    if (auth && !session) return refuse('Acesso negado', '401', 'InvalidAuthToken', 'O token de reprodução não é válido.');
    // Trailers end here, without client id, region check, entitlement or lock.
    if (found.kind === 'trailer') return text(smilDocument(found, { origin }), SMIL_TYPE);

    if (!session) return refuse('Acesso negado', '401', 'InvalidAuthToken', 'É preciso entrar na conta para assistir.');
    const clientId = query.required('clientid');
    if (state.settings.geoBlocked) {
      return refuse('Conteúdo indisponível', '403', 'GeoLocationBlocked', 'Este conteúdo não está disponível na sua região.');
    }
    // Entitlement is settled before the lock is requested, so a refused title never takes up one
    // of the account's screens.
    if (!entitled(state, found)) return refuse('Conteúdo indisponível', '403', null, 'A conta não tem direito a este título agora.');
    // One value serves both the expiry of old locks and the document sent to the player. With 30
    // seconds, a lock lapses once it has gone more than 90 seconds without renewal.
    const interval = state.settings.updateLockInterval;
    // Only other client ids count against the limit. With a limit of 2, a third device gets null,
    // while a device that asks again has its own earlier lock replaced.
    const lock = state.locks.acquire(session.accountId, clientId, found.id, state.settings.concurrencyLimit, interval);
    if (!lock) {
      return refuse('Limite de telas', '403', 'ConcurrencyLimitViolation', 'O limite de reproduções simultâneas da conta foi atingido.');
    }
    return text(smilDocument(found, { origin, lock, updateLockInterval: interval }), SMIL_TYPE);
  });

  router.on('GET', '/media/dash/:id/manifest.mpd', (_request, params) => text(dashManifest(item(params.id)), 'application/dash+xml'));

  router.on('GET', '/media/dash/:id/:representation/:segment', (_request, params) => {
    const found = item(params.id);
    // An item with a clip takes its segments from that clip as WebM; the name patterns below apply
    // only to items without one.
    if (found.clip) {
      const segment = clipSegment(params.representation, params.segment);
      if (!segment) throw notFound(`Segmento desconhecido: ${params.representation}/${params.segment}`);
      return bytes(segment, params.representation.startsWith('a-') ? 'audio/webm' : 'video/webm');
    }
    // For example, "a-pt/12.m4s" and "v720/init.mp4" pass, while "v480/1.m4s" is not found.
    if (!/^(init\.mp4|\d+\.m4s)$/.test(params.segment) || !/^(v1080|v720|a-[a-z]{2})$/.test(params.representation)) {
      throw notFound(`Segmento desconhecido: ${params.representation}/${params.segment}`);
    }
    // Not decodable media: the web stand-in of the native player only needs an answer.
    return bytes(Buffer.from(`marvista-stub ${found.id} ${params.representation} ${params.segment}\n`), params.representation.startsWith('a-') ? 'audio/mp4' : 'video/mp4');
  });

  router.on('GET', '/media/captions/:id/:file', (request, params) => {
    const found = item(params.id);
    // The file name must carry the item's own subtitle format: with "srt" only "pt.srt" exists,
    // and "pt.vtt" is not found.
    if (!found.subtitles || params.file !== `pt.${found.subtitles}`) throw notFound(`Legenda desconhecida: ${params.file}`);
    const type = `text/${found.subtitles}`;
    const accept = request.headers.accept;
    if (accept !== undefined && !accept.split(',').some((entry) => ['*/*', 'text/*', type].includes(entry.split(';')[0].trim()))) {
      throw new HttpError(406, `Esta legenda é ${type}, o pedido aceita ${accept}`);
    }
    return text(found.subtitles === 'srt' ? srtCaptions(found) : vttCaptions(found), type);
  });

  router.on('GET', '/media/filmstrips/:id', (_request, params) => text(filmstripSvg(item(params.id).title), 'image/svg+xml'));

  router.on('POST', '/media/license/widevine', (request) => {
    const query = request.query;
    if (query.required('schema') !== '1.0') throw badRequest('schema deve ser "1.0"');
    if (query.required('form') !== 'json') throw badRequest('form deve ser "json"');
    query.required('account');
    if (!state.tokens.sessionOfCredential(query.required('token'))) throw new HttpError(401, 'Token de reprodução inválido');
    const pid = query.required('_releasePid');
    // The release is looked up by its pid, which is a separate field from the item id used in the
    // other paths.
    if (![...state.catalogue.items.values()].some((entry) => entry.pid === pid)) throw notFound(`Release desconhecida: ${pid}`);
    return bytes(Buffer.from(`marvista-stub-licence ${pid}\n`), 'application/octet-stream');
  });
}

/** Whether the account may play an item now: a subscription offer in its window, or a rental it holds. */
function entitled(state: StubState, item: CatalogueItem): boolean {
  // Read once, so that all offers are judged at the same instant.
  const now = state.now();
  // Both ends are inclusive. A date that cannot be parsed becomes NaN, every comparison with it is
  // false, and the offer counts as outside its window.
  const inWindow = (start: string, end: string) => Date.parse(start) <= now && now <= Date.parse(end);
  // Of the statuses, only "SuspendedByPaymentIssues" stops playback; "PaymentIssues" still counts
  // as subscribed. The result is undefined when the account has no subscription list.
  const subscribed = state.account().subscriptions?.some((subscription) => subscription.code === 'Subscriber' && subscription.status !== 'SuspendedByPaymentIssues');
  // One usable offer is enough, so an item whose rental is not held can still play through a
  // subscription offer.
  return item.offers.some((offer) => {
    if (offer.availability !== 'Available' || !inWindow(offer.startDate, offer.endDate)) return false;
    // Rentals are held under the parent when there is one, so renting the parent covers its
    // children.
    if (offer.ownership === 'Rent') return state.catalogue.rentedIds.includes(item.parentId ?? item.id);
    return subscribed === true;
  });
}
