import { DeviceModel } from '../../../../framework/model/target/androidtv/DeviceModel';
import { R_error, type ErrorMessage } from '../../../../resources/R';
import { ErrorRecord } from '../../../../utils/error/ErrorRecord';
import { ErrorType } from '../../../../utils/error/ErrorType';
import { HttpUtil } from '../../../../utils/HttpUtil';
import { Log } from '../../../../utils/Log';
import { Util } from '../../../../utils/Util';
import { AccountAPI } from '../../../api/AccountAPI';
import { ItemsAPI } from '../../../api/ItemsAPI';
import type { MediaFile } from '../../../model/ApiResponses';
import type { AuthToken } from '../../../model/AuthToken';
import type { ItemSummary } from '../../../model/ItemSummary';
import { wrap, type ActionEnvelope } from '../../ActionEnvelope';
import { GatewayQuery } from '../../GatewayQuery';
import { OverlayId } from '../../OverlayId';
import { OverlayQuery } from '../../OverlayQuery';
import type { StoreApi } from '../../StateModule';
import type { MediaContent, MediaSubtitles } from '../MediaContent';
import { PlayerAction } from '../PlayerAction';
import { ConcurrencyHandler } from './ConcurrencyHandler';
import { PreparationTracker } from './PreparationTracker';
import { XmlDocument } from './XmlDocument';

const SMIL_EXCEPTIONS: Readonly<Record<string, { readonly title: string; readonly text: string }>> = {
  ConcurrencyLimitViolation: R_error.concurrencyLimitReached,
  GeoLocationBlocked: R_error.geoblocking,
};

/**
 * Selects an item's media in two requests: the media files from the content API, then the SMIL
 * document of the media-selection service at the first file's address. Only a complete selection is
 * stored, and only then is its lock kept; an error reference in the document fails as `Smil`.
 */
export class MediaFileHandler {
  private readonly store: StoreApi;
  private readonly concurrencyHandler: ConcurrencyHandler;
  private readonly requests: PreparationTracker;

  constructor(store: StoreApi, concurrencyHandler: ConcurrencyHandler, requests: PreparationTracker) {
    this.store = store;
    this.concurrencyHandler = concurrencyHandler;
    this.requests = requests;
  }

  /**
   * Both requests for the item; resolves once the selection is stored. A selection that a newer
   * one has superseded meanwhile fails with `PreparationTracker.SUPERSEDED` and stores nothing.
   */
  get(item: ItemSummary, accessToken: AuthToken | null, pin: string | null): Promise<unknown> {
    const ticket = this.requests.ticket;
    const isCurrent = () => this.requests.isCurrent(ticket, item);
    return this.mediaFiles(item, accessToken, pin)
      .then((files) => (isCurrent() ? this.getAndParseManifest(files, isCurrent) : Promise.reject(PreparationTracker.SUPERSEDED)))
      .catch((failure: unknown) => {
        throw isCurrent() ? failure : PreparationTracker.SUPERSEDED;
      });
  }

  /** The media-selection request at the first file's address, then the stored selection. */
  getAndParseManifest(mediaFiles: unknown, isCurrent: () => boolean = () => true): Promise<unknown> {
    const first: Partial<MediaFile> | undefined = Array.isArray(mediaFiles) ? mediaFiles[0] : undefined;
    const url = first && typeof first === 'object' ? first.url : undefined;
    if (typeof url !== 'string' || url === '') return Promise.reject('the item has no media file');
    const signedIn = Boolean(this.store.getState().orrery.account);
    const auth = signedIn ? this.playbackToken() : null;
    const params = {
      formats: 'mpeg-dash',
      format: 'smil',
      tracking: 'true',
      auth,
      clientid: signedIn ? DeviceModel.getDeviceUuid() : null,
    };
    return HttpUtil.fetch(url, 'GET', params)
      .then((answer) => this.handleSmil(answer, auth, isCurrent))
      .then(
        (content) => this.store.dispatch(wrap(PlayerAction.SetMediaFiles(content))),
        (failure: unknown) => {
          if (failure !== PreparationTracker.SUPERSEDED) Log.trace('MediaFileHandler.getAndParseManifest', '--- SMIL Error ---', failure);
          throw failure;
        },
      );
  }

  /**
   * Reads the SMIL answer. An error reference fails with the SMIL error record; the lock of the head
   * is kept only for a complete selection that is still wanted, and released otherwise.
   */
  handleSmil(text: unknown, playbackToken: string | null, isCurrent: () => boolean = () => true): Promise<MediaContent> {
    return new Promise<MediaContent>((resolve) => {
      const document = XmlDocument.parse(text);
      if (!document) throw ErrorRecord.make(ErrorType.Exception, { message: 'the media selection is not XML' });
      const smil = XmlDocument.first(document, 'smil');
      const seq = XmlDocument.child(XmlDocument.child(smil, 'body'), 'seq');
      if (!seq) throw ErrorRecord.make(ErrorType.Other, { message: "'smil', 'body' or 'seq' node does not exist" });
      const errorReference = XmlDocument.child(seq, 'ref');
      if (errorReference) throw this.setSmilError(errorReference);
      const head = XmlDocument.child(smil, 'head');
      let content: MediaContent;
      try {
        content = this.content(seq, playbackToken);
      } catch (failure) {
        if (head) this.concurrencyHandler.release(ConcurrencyHandler.read(head));
        throw failure;
      }
      if (!isCurrent()) {
        if (head) this.concurrencyHandler.release(ConcurrencyHandler.read(head));
        throw PreparationTracker.SUPERSEDED;
      }
      if (head) this.concurrencyHandler.map(head);
      resolve(content);
    });
  }

  /** The SMIL exception dialog: the exception's title and text, one "Cancelar" button. */
  dispatchError(exception: unknown): void {
    const entry = (typeof exception === 'string' && Object.prototype.hasOwnProperty.call(SMIL_EXCEPTIONS, exception) ? SMIL_EXCEPTIONS[exception] : null) ?? R_error.notAllowedToWatch;
    this.store.dispatch(MediaFileHandler.cancelOnlyError(entry));
  }

  /** An error dialog of one entry's title and text, with one "Cancelar" button. */
  static cancelOnlyError(entry: ErrorMessage): ActionEnvelope {
    return wrap(OverlayQuery.PushError({ id: OverlayId.Error, title: entry.title, content: entry.text, actions: [{ label: 'Cancelar', actions: [] }] }));
  }

  getSubtitles(par: Element): MediaSubtitles {
    const textstream = XmlDocument.child(par, 'textstream');
    return {
      src: XmlDocument.attribute(textstream, 'src'),
      lang: XmlDocument.attribute(textstream, 'lang'),
      type: XmlDocument.attribute(textstream, 'type'),
    };
  }

  /** The `pid` entry of the "trackingData" parameter ("a=1|pid=XYZ|b=2"). */
  getPid(params: readonly Element[]): string {
    const tracking = params.find((param) => XmlDocument.attribute(param, 'name') === 'trackingData');
    const value = XmlDocument.attribute(tracking, 'value');
    if (value === null) throw ErrorRecord.make(ErrorType.Other, { message: "'trackingData' param does not exist" });
    for (const entry of value.split('|')) {
      const [key, pid] = entry.split('=');
      if (key === 'pid' && pid !== undefined) return pid;
    }
    throw ErrorRecord.make(ErrorType.Other, { message: "'trackingData' holds no pid" });
  }

  /** The error reference as a `Smil` failure whose data holds its parameters by name. */
  setSmilError(reference: Element): ErrorRecord {
    const data: Record<string, string> = {};
    for (const param of XmlDocument.children(reference, 'param')) {
      const name = XmlDocument.attribute(param, 'name');
      if (name !== null) data[name] = XmlDocument.attribute(param, 'value') ?? '';
    }
    return ErrorRecord.make(ErrorType.Smil, { data });
  }

  private content(seq: Element, playbackToken: string | null): MediaContent {
    const par = XmlDocument.child(seq, 'par');
    if (!par) throw ErrorRecord.make(ErrorType.Other, { message: "'par' node does not exist" });
    const choice = XmlDocument.child(par, 'switch');
    const video = XmlDocument.attribute(XmlDocument.child(choice, 'video'), 'src');
    if (!video) throw ErrorRecord.make(ErrorType.Other, { message: "'video' node has no 'src'" });
    const reference = XmlDocument.child(choice, 'ref');
    if (!reference) throw ErrorRecord.make(ErrorType.Other, { message: "'ref' node does not exist" });
    return {
      video,
      pid: this.getPid(XmlDocument.children(reference, 'param')),
      subtitles: this.getSubtitles(par),
      filmstrips: XmlDocument.attribute(XmlDocument.child(par, 'imagestream'), 'src'),
      auth: playbackToken,
    };
  }

  private mediaFiles(item: ItemSummary, accessToken: AuthToken | null, pin: string | null): Promise<unknown> {
    const dispatch = this.store.dispatch;
    const device = DeviceModel.getDeviceCode();
    const deviceId = DeviceModel.getDeviceUuid();
    const stream = { resolution: 'HD-1080', delivery: 'stream' };
    if (!this.store.getState().orrery.account) return ItemsAPI.getPublicItemMediaFiles(dispatch, item.id, device, { ...stream, deviceId });
    if (accessToken && pin) return AccountAPI.getItemMediaFilesGuarded(dispatch, item.id, device, deviceId, stream);
    return AccountAPI.getItemMediaFiles(dispatch, item.id, device, deviceId, stream);
  }

  /** The playback credential of the account token's claims; null when there is none. */
  private playbackToken(): string | null {
    const token = this.store.dispatch(wrap(GatewayQuery.GetToken('Catalog', 'accountAuth'))) as AuthToken | null | undefined;
    const claims = token && typeof token.value === 'string' ? Util.decodeUserAccountToken(token.value) : null;
    const credential = claims?.MpxPlaybackToken;
    return typeof credential === 'string' && credential !== '' ? credential : null;
  }
}
