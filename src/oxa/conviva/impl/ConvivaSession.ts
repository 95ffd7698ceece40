/*
 * Carries one session from preload to cleanup and filters out repeated values on the way to the
 * library. `contentPreload` has to come first: it obtains the session key that the client calls
 * need and the player state manager that receives states, bitrates, sizes, errors and seeks. Until
 * then, those manager reports go nowhere.
 */
import type { ConvivaContentMetadata, ConvivaLibraryClient, ConvivaPlayerStateManager } from './api/Conviva';
import { ConvivaLibrary } from './api/ConvivaLibrary';

export interface ConvivaErrorRecord {
  readonly message: string;
  readonly severity: number;
}

/** One monitoring session over a library client; never reused after `cleanup`. */
export class ConvivaSession {
  sessionKey: number;
  /**
   * Null until `contentPreload`. `cleanup` leaves it in place, because its resets still have to
   * reach the manager.
   */
  playerStateManager: ConvivaPlayerStateManager | null = null;
  /**
   * The last value set for each property; a setter that receives the same value again returns
   * without calling the manager.
   */
  private cachedDuration: number | null = null;
  private cachedBitrate: number | null = null;
  private cachedHeight: number | null = null;
  private cachedWidth: number | null = null;
  private readonly noSessionKey: number;

  constructor(
    readonly client: ConvivaLibraryClient,
    readonly contentMetadata: ConvivaContentMetadata,
  ) {
    this.noSessionKey = ConvivaLibrary.get().Client.NO_SESSION_KEY;
    this.sessionKey = this.noSessionKey;
  }

  get isActive(): boolean {
    return this.sessionKey !== this.noSessionKey;
  }

  /**
   * The session must be created first, because fetching the manager and attaching it both need the
   * new key.
   */
  contentPreload(): void {
    this.createSession();
    this.attachPlayerToSession();
  }

  contentStart(): void {
    this.client.contentStart(this.sessionKey);
  }

  /**
   * The two client calls need the live key, so they run before it is reset, and the player is
   * detached before its session ends. The assignments go through the setters: a bitrate of 800 is
   * reported as null, while a value that was never set causes no call.
   */
  cleanup(): void {
    this.client.detachPlayer(this.sessionKey);
    this.client.cleanupSession(this.sessionKey);
    this.sessionKey = this.noSessionKey;
    this.videoDuration = null;
    this.videoBitrate = null;
    this.videoStreamResolutionHeight = null;
    this.videoStreamResolutionWidth = null;
  }

  get videoDuration(): number | null {
    return this.cachedDuration;
  }

  set videoDuration(seconds: number | null) {
    if (seconds === this.cachedDuration) return;
    this.cachedDuration = seconds;
    this.playerStateManager?.setDuration(seconds);
  }

  /** Kilobits per second. */
  get videoBitrate(): number | null {
    return this.cachedBitrate;
  }

  set videoBitrate(kbps: number | null) {
    if (kbps === this.cachedBitrate) return;
    this.cachedBitrate = kbps;
    this.playerStateManager?.setBitrateKbps(kbps);
  }

  get videoStreamResolutionHeight(): number | null {
    return this.cachedHeight;
  }

  set videoStreamResolutionHeight(pixels: number | null) {
    if (pixels === this.cachedHeight) return;
    this.cachedHeight = pixels;
    this.playerStateManager?.setVideoResolutionHeight(pixels);
  }

  get videoStreamResolutionWidth(): number | null {
    return this.cachedWidth;
  }

  set videoStreamResolutionWidth(pixels: number | null) {
    if (pixels === this.cachedWidth) return;
    this.cachedWidth = pixels;
    this.playerStateManager?.setVideoResolutionWidth(pixels);
  }

  updateVideoState(state: string): void {
    const manager = this.playerStateManager;
    // Compares with the state the manager reports, not with a cached copy, so a change made
    // directly on the manager is taken into account. Both sides become strings first, so the same
    // state in another type does not count as a change.
    if (manager && String(manager.getPlayerState()) !== String(state)) manager.setPlayerState(state);
  }

  updateContentMetadata(contentMetadata: ConvivaContentMetadata): void {
    this.client.updateContentMetadata(this.sessionKey, contentMetadata);
  }

  /**
   * Errors are not filtered: the same error sent twice is reported twice.
   */
  sendError(error: ConvivaErrorRecord): void {
    this.playerStateManager?.sendError(error.message, error.severity);
  }

  /** The library is only told that a seek happened; the target stays here. */
  seekRequested(_targetMs: number): void {
    this.playerStateManager?.setPlayerSeekEnd();
  }

  private createSession(): void {
    this.sessionKey = this.client.createSession(this.contentMetadata);
    this.client.contentPreload(this.sessionKey);
  }

  private attachPlayerToSession(): void {
    this.playerStateManager = this.client.getPlayerStateManager(this.sessionKey);
    this.client.attachPlayer(this.sessionKey, this.playerStateManager);
  }
}
