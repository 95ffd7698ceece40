import type { State } from '../oxa/video/api/enums/State';
import type { DrmError } from '../oxa/video/api/valueObjects/DrmError';
import type { Metadata } from '../oxa/video/api/valueObjects/Metadata';
import { Log } from '../utils/Log';
import type { DrmData } from './api/DrmData';
import type { ManifestAudioTrack } from './api/ManifestAudioTrack';
import type { PlayerEventCallback, PlayerEventName, PlayerEvents } from './api/PlayerEvents';
import { PlayerStateHelper } from './api/PlayerStateHelper';
import { EventDispatcher } from './EventDispatcher';
import { VideoImpl } from './impl/target/androidtv/VideoImpl';

/** The text of the error thrown by an operation that needs a build while none exists. */
export const NOT_INITIALISED = 'initialisation';

/**
 * The player screen's one handle on playback (`Player` of `tvplayer`, exported as `TvPlayer` so that
 * it never shadows the store's player module). It builds the video wrapper, passes on what the
 * video reports as named events, reports every failure on "playerError", pauses when the device
 * goes offline or the page is hidden, and rebuilds at the remembered position when it is back.
 *
 * Calling order: `setSource`, `registerEvent`s, `onDrmRequest` for protected content, then `start`.
 */
export class TvPlayer {
  readonly events = new EventDispatcher<PlayerEvents>('playerError');
  /**
   * True from construction until a build has started playing, and again after an offline event or
   * a new source: only then does an online event rebuild, and only while false does `dispose` fire
   * "playerDisposed" and forget the listeners.
   */
  isVideoPlaybackStart = true;
  src: string | undefined;
  onDrmRequest: (() => PromiseLike<DrmData>) | undefined;
  video: VideoImpl | undefined;
  /** Seconds: the last position a video reported, kept across rebuilds. */
  currentTime = 0;
  lastKnownPosition: number | undefined;
  /** Counts starts and disposals: a licence answer for an older one is dropped. */
  private buildGeneration = 0;
  /** The position of a start still waiting for its licence data. */
  private pendingPosition: number | undefined;
  private pending = false;
  private listeningToVisibility = false;
  /** An offline event found a build (or a start waiting) to pick up again when back online. */
  private wentOffline = false;

  constructor(private readonly doc: Document = document) {}

  /** A new source replaces a build that had one, from the new media's beginning. */
  setSource(src: string): string {
    if (this.src !== undefined) {
      this.isVideoPlaybackStart = true;
      this.dispose();
      this.src = src;
      this.start();
    } else {
      this.src = src;
    }
    return src;
  }

  /** Back online or shown again: rebuilds at the remembered position, only after an offline event. */
  onOnlineEvent(): void {
    if (!this.isVideoPlaybackStart || !this.wentOffline) return;
    this.wentOffline = false;
    const position = this.lastKnownPosition;
    this.dispose();
    this.start(position);
    this.events.trigger('playerOnline');
  }

  /** Offline or hidden: pauses in place and remembers the position (of a start still waiting, its own). */
  onOfflineEvent(): void {
    if (this.video) {
      this.video.pause();
      this.lastKnownPosition = this.currentTime;
      this.wentOffline = true;
    } else if (this.pending) {
      // The licence answer would build a playing player while offline: drop it, start again later.
      this.cancelPending();
      this.lastKnownPosition = this.pendingPosition;
      this.wentOffline = true;
    }
    this.isVideoPlaybackStart = true;
    this.events.trigger('playerOffline');
  }

  /** Starts a build at a position in seconds (none: from the beginning). */
  start(position?: number): void {
    if (this.video) return;
    if (this.src === undefined) {
      this.events.triggerError('initialisation');
      return;
    }
    const generation = ++this.buildGeneration;
    const request = this.onDrmRequest;
    if (!request) {
      this.initPlayer(undefined, position);
      return;
    }
    this.pending = true;
    this.pendingPosition = position;
    let answer: PromiseLike<DrmData>;
    try {
      answer = Promise.resolve(request());
    } catch (cause) {
      answer = Promise.reject(cause);
    }
    answer.then(
      (drmData) => {
        if (generation !== this.buildGeneration || this.video) return;
        this.pending = false;
        this.initPlayer(drmData, position);
      },
      (cause: unknown) => {
        if (generation !== this.buildGeneration) return;
        this.pending = false;
        Log.trace('TvPlayer.start', 'licence data failed:', cause instanceof Error ? cause.message : typeof cause);
        this.events.triggerError('drmInitialisation');
      },
    );
  }

  initPlayer(drmData: DrmData | undefined, position?: number): void {
    if (!this.listeningToVisibility) {
      this.doc.addEventListener('visibilitychange', this.onVisibilityChange);
      this.listeningToVisibility = true;
    }
    const video = new VideoImpl(drmData);
    this.video = video;
    video.onPlayerReadyCallback = this.onPlayerReady;
    if (drmData) video.onDrmErrorCallback = this.onDrmFailure;
    video.source = this.src ?? '';
    const native = video.video;
    if (native) {
      native.currentStateChange.push(this.onCurrentStateChanged);
      native.currentTimeChange.push(this.onCurrentTimeChanged);
      native.metadataChange.push(this.onMetadataChange);
    }
    if (position !== undefined) video.seek(position);
    if (this.isVideoPlaybackStart) {
      video.autoplay();
      // A listener may have disposed the build during autoplay; the flag then stays as that left it.
      if (this.video === video) this.isVideoPlaybackStart = false;
    }
    this.lastKnownPosition = undefined;
    this.wentOffline = false;
  }

  readonly onPlayerReady = (): void => this.events.trigger('playerReady');

  readonly onDrmFailure = (error: DrmError): void => this.events.triggerError('drmInitialisation', error);

  readonly onCurrentStateChanged = (state: State): void => {
    if (state.ctor === 'ERROR') {
      this.events.triggerError('playbackError', state.error);
      return;
    }
    if (state.ctor === 'ENDED') this.events.trigger('playbackEnded');
    const text = PlayerStateHelper.getStateFromOxaVideoState(state);
    if (text) this.events.trigger('stateChanged', text);
  };

  readonly onCurrentTimeChanged = (time: number): void => {
    this.currentTime = time;
    this.events.trigger('timeChanged', time);
  };

  readonly onMetadataChange = (metadata: Metadata | null): void => {
    if (metadata) this.events.trigger('metadataChanged', metadata);
  };

  play(): void {
    this.build().play();
  }

  pause(): void {
    this.build().pause();
  }

  stop(): void {
    this.build().stop();
    this.dispose();
  }

  readonly onVisibilityChange = (): void => {
    if (this.doc.hidden) this.onOfflineEvent();
    else this.onOnlineEvent();
  };

  /** Tears the build down; a licence answer still awaited is dropped. After the last build, also the listeners. */
  dispose(): void {
    this.cancelPending();
    if (this.video) this.video.dispose();
    this.video = undefined;
    if (this.listeningToVisibility) {
      this.doc.removeEventListener('visibilitychange', this.onVisibilityChange);
      this.listeningToVisibility = false;
    }
    if (!this.isVideoPlaybackStart) {
      this.events.trigger('playerDisposed');
      this.events.reset();
    }
  }

  /** Applied at the next position report. */
  changeAudioTrack(track: ManifestAudioTrack): void {
    this.build().audioTrack = track;
  }

  /** Seconds; kept until the video can seek. */
  seek(time: number): void {
    this.build().seek(time);
  }

  isWaitingToSeek(): boolean {
    return this.video?.isWaitingToSeek() ?? false;
  }

  registerEvent<K extends PlayerEventName>(name: K, callback: PlayerEventCallback<K>): void {
    this.events.registerEvent(name, callback);
  }

  unregister<K extends PlayerEventName>(name: K, callback: PlayerEventCallback<K>): void {
    this.events.unregister(name, callback);
  }

  /** Whether a start waits for its licence data. */
  get isPending(): boolean {
    return this.pending;
  }

  private cancelPending(): void {
    if (!this.pending) return;
    this.pending = false;
    this.buildGeneration++;
  }

  private build(): VideoImpl {
    if (!this.video) throw new Error(NOT_INITIALISED);
    return this.video;
  }
}

declare global {
  interface Window {
    tvplayer?: { Player: typeof TvPlayer };
  }
}

// Published as the native shells expect it; nothing in the app reaches it this way.
if (typeof window !== 'undefined') window.tvplayer = { ...window.tvplayer, Player: TvPlayer };
