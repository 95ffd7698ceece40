import { DeviceModel } from '../../../../framework/model/target/androidtv/DeviceModel';
import { HttpUtil } from '../../../../utils/HttpUtil';
import { Log } from '../../../../utils/Log';
import { wrap } from '../../ActionEnvelope';
import type { StoreApi } from '../../StateModule';
import type { ConcurrencyData } from '../ConcurrencyData';
import { PlayerAction } from '../PlayerAction';
import { PlayerQuery } from '../PlayerQuery';
import { XmlDocument } from './XmlDocument';

const META_FIELDS: Readonly<Record<string, keyof ConcurrencyData>> = {
  concurrencyInstance: 'concurrencyInstance',
  concurrencyServiceUrl: 'concurrencyServiceUrl',
  lock: 'lock',
  lockId: 'lockId',
  lockSequenceToken: 'lockSequenceToken',
  updateLockInterval: 'updateLockInterval',
};

/**
 * Keeps this device's concurrency lock alive while a film is selected and releases it when playback
 * stops. The heartbeat's timer belongs to the player module. Lock values are never logged, and the
 * service's answers never open a dialog or stop playback.
 */
export class ConcurrencyHandler {
  static readonly lockUrl = '/web/Concurrency/update';
  static readonly unlockUrl = '/web/Concurrency/unlock';

  private readonly store: StoreApi;

  constructor(store: StoreApi) {
    this.store = store;
  }

  /** The lock data of a SMIL head: its `meta` elements that have both a name and a content. */
  static read(head: Element): ConcurrencyData {
    const data: Record<string, string | number | undefined> = {};
    for (const meta of XmlDocument.children(head, 'meta')) {
      const name = XmlDocument.attribute(meta, 'name');
      const content = XmlDocument.attribute(meta, 'content');
      if (name === null || content === null || !Object.prototype.hasOwnProperty.call(META_FIELDS, name)) continue;
      const field = META_FIELDS[name];
      if (field === 'updateLockInterval') data[field] = /^\s*[+-]?\d+\s*$/.test(content) ? Number(content) : undefined;
      else data[field] = content;
    }
    return data as ConcurrencyData;
  }

  /** Stores the lock of a media selection and starts its heartbeat. */
  map(head: Element): void {
    this.store.dispatch(wrap(PlayerAction.SetConcurrencyData(ConcurrencyHandler.read(head))));
    this.store.dispatch(wrap(PlayerQuery.StartConcurrency()));
  }

  /** One heartbeat: the update with the values held now; the answer's values are kept for the next one. */
  lock(): Promise<void> {
    const sent = this.store.getState().player.concurrencyData;
    if (!sent?.concurrencyServiceUrl) return Promise.resolve();
    return this.set(sent.concurrencyServiceUrl + ConcurrencyHandler.lockUrl, sent).then(
      (answer) => {
        const renewed = ConcurrencyHandler.readUpdate(answer);
        if (!renewed) {
          Log.trace('ConcurrencyHandler.lock', 'unreadable update answer');
          return;
        }
        // Released or replaced by a newer selection meanwhile: the late answer is dropped.
        if (this.store.getState().player.concurrencyData !== sent) return;
        this.store.dispatch(wrap(PlayerAction.SetConcurrencyData({ ...sent, ...renewed })));
      },
      (failure: unknown) => Log.trace('ConcurrencyHandler.lock', 'update failed', (failure as { httpStatus?: unknown })?.httpStatus),
    );
  }

  /** Releases the lock held now, without waiting for the answer, and forgets it at once. */
  unlock(): void {
    const held = this.store.getState().player.concurrencyData;
    if (held) this.release(held);
    this.store.dispatch(wrap(PlayerAction.SetConcurrencyData(null)));
  }

  /**
   * Sends the unlock of a lock that is not (or no longer) the one held; its answer is ignored. One
   * that got no answer (the network was gone) is sent once more when the web view is online, so that
   * the service does not count this device until the lock lapses.
   */
  release(data: ConcurrencyData): void {
    if (!data.concurrencyServiceUrl || !data.lockId) return;
    const url = data.concurrencyServiceUrl + ConcurrencyHandler.unlockUrl;
    const send = (again: boolean) =>
      this.set(url, data).catch((failure: unknown) => {
        const status = (failure as { httpStatus?: unknown })?.httpStatus;
        Log.trace('ConcurrencyHandler.unlock', 'unlock failed', status);
        if (!again && status === 0) DeviceModel.whenOnline(() => void send(true));
      });
    void send(false);
  }

  /** One request of the lock service; the values go as they are, `fetch` encodes them. */
  set(url: string, data: ConcurrencyData): Promise<unknown> {
    return HttpUtil.fetch(url, 'GET', {
      _clientId: DeviceModel.getDeviceUuid(),
      _id: data.lockId,
      _sequenceToken: data.lockSequenceToken,
      _encryptedLock: data.lock,
      form: 'xml',
      schema: '1.0',
    });
  }

  /** The next values of an update answer, or null when one of them is missing. */
  private static readUpdate(answer: unknown): Pick<ConcurrencyData, 'lockId' | 'lockSequenceToken' | 'lock'> | null {
    const document = XmlDocument.parse(answer);
    const result = XmlDocument.first(XmlDocument.first(document, 'updateResponse'), 'return');
    const text = (name: string) => XmlDocument.first(result, name)?.textContent ?? null;
    const lockId = text('id');
    const lockSequenceToken = text('sequenceToken');
    const lock = text('encryptedLock');
    if (lockId === null || lockSequenceToken === null || lock === null) return null;
    return { lockId, lockSequenceToken, lock };
  }
}
