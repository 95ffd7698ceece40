import { DeviceModel } from '../../../framework/model/target/androidtv/DeviceModel';
import { PlayerErrorMessages, type PlayerErrorRecord } from './PlayerErrorMessages';

/**
 * Playback picked up again after the network or the page came back. Going away gave the lock back,
 * and the lock service renews whatever it is sent, so a film that held a lock plays on only after a
 * new media selection holds one again: a build that asks for its licence waits for that selection,
 * and one that asks none is held by the screen until it is done. A selection that fails because the
 * network went away again is asked again once it is back.
 */
export class PlaybackResumption {
  /** Between "playerOffline" and "playerOnline". */
  private away = false;
  /** A lock was given back: the next build needs a new selection. */
  private lockGiven = false;
  private renewal: Promise<unknown> | null = null;
  private stopWaiting: (() => void) | null = null;
  private disposed = false;

  /** `select` asks for the new selection; it rejects when it failed, the store having said why. */
  constructor(private readonly select: () => Promise<unknown>) {}

  /** A load that failed only because the device is offline: part of going offline, not a playback error. */
  static isLostToOffline(error: PlayerErrorRecord | null | undefined): boolean {
    if (error?.type !== 'playbackError' || DeviceModel.isOnline()) return false;
    const source = (error.data as { source?: { type?: unknown } } | null | undefined)?.source;
    return source?.type === 'onLoadError' || PlayerErrorMessages.videoErrorName(error.data) === 'NETWORK_ERROR';
  }

  get isAway(): boolean {
    return this.away;
  }

  /** "playerOffline"; `heldLock`: the playback had a lock, which going away gives back. */
  wentAway(heldLock: boolean): void {
    this.away = true;
    if (heldLock) this.lockGiven = true;
  }

  /** Before a build asks for its licence: the new selection when a lock was given back, else nothing. */
  beforeLicence(): Promise<unknown> {
    return this.lockGiven ? this.renew() : Promise.resolve();
  }

  /** "playerOnline": the selection a build must wait for, or null when it needs none. */
  cameBack(): Promise<unknown> | null {
    this.away = false;
    return this.lockGiven ? this.renew() : null;
  }

  /** The screen is gone: a selection still waiting for the network is never asked. */
  dispose(): void {
    this.disposed = true;
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  private renew(): Promise<unknown> {
    if (this.renewal) return this.renewal;
    const renewal = this.attempt().then(
      () => {
        this.renewal = null;
        this.lockGiven = false;
      },
      (failure: unknown) => {
        this.renewal = null;
        throw failure;
      },
    );
    this.renewal = renewal;
    return renewal;
  }

  /** Once online; again at the next "online" when the network went away meanwhile. */
  private attempt(): Promise<unknown> {
    return new Promise<void>((resolve) => {
      this.stopWaiting = DeviceModel.whenOnline(() => {
        this.stopWaiting = null;
        resolve();
      });
    })
      .then(() => (this.disposed ? Promise.reject(new Error('the player is closed')) : this.select()))
      .catch((failure: unknown) => {
        if (this.disposed || DeviceModel.isOnline()) throw failure;
        return this.attempt();
      });
  }
}
