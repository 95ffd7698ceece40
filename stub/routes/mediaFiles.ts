/*
 * Checks the query of a media-file request, refuses an item that is not watchable, and otherwise
 * answers with one entry that leads to the "/media/select" route on the same origin. Whether the
 * viewer may play the item is decided there, not here.
 */
import type { MediaFile } from '../../src/orrery/model/ApiResponses';
import { notFound } from '../http/HttpError';
import type { StubRequest } from '../http/StubRequest';
import type { CatalogueItem } from '../catalogue/Catalogue';

/** The media-file list of an item: one file, whose URL is the item's media-selection document. */
export function mediaFiles(request: StubRequest, item: CatalogueItem): MediaFile[] {
  const query = request.query;
  query.matchesPath('id', item.id);
  query.required('device');
  query.required('deviceId');
  query.oneOf('resolution', ['HD-1080', 'HD-720', 'SD']);
  query.oneOf('delivery', ['stream']);
  // An absent resolution passes this point and is reported below as "HD-1080".
  if (!item.watchable) throw notFound(`O item ${item.id} não tem mídia`);
  return [
    {
      url: `${request.origin}/media/select/${item.id}`,
      format: 'SMIL',
      assetTypes: ['DASH', 'Widevine'],
      resolution: query.get('resolution') ?? 'HD-1080',
      deliveryType: 'Stream',
    },
  ];
}
