import type { DrmState } from '../../oxa/video/api/enums/DrmState';
import type { State } from '../../oxa/video/api/enums/State';
import type { DrmError } from '../../oxa/video/api/valueObjects/DrmError';
import type { Video } from '../../oxa/video/impl/exoplayer/Video';
import { StateUtil } from '../../oxa/video/util/StateUtil';
import type { DrmData } from '../api/DrmData';
import type { ManifestAudioTrack } from '../api/ManifestAudioTrack';

/**
 * One build of the player: makes the video object, keeps a seek asked for before the video can
 * seek, holds an audio-track request until the next position report, and turns the licence state
 * into the ready and DRM-error callbacks. Subscribes to the video before its owner does.
 */
export abstract class VideoImplBase {
  readonly drmData: DrmData | undefined;
  readonly containerId: string | undefined;
  video: Video | null;
  private _source = '';
  state: State | undefined;
  /** Seconds. */
  seekRequested: number | undefined;
  private _audioTrack: ManifestAudioTrack | undefined;
  changeAudioTrackRequested = false;
  onPlayerReadyCallback: (() => void) | undefined;
  onDrmErrorCallback: ((error: DrmError) => void) | undefined;

  constructor(drmData?: DrmData, containerId?: string) {
    this.drmData = drmData;
    this.containerId = containerId;
    this.video = this.createVideo();
    this.video.currentTimeChange.push(this.onCurrentTimeChanged);
    this.video.currentStateChange.push(this.onCurrentStateChanged);
  }

  get source(): string {
    return this._source;
  }

  /** The video loads it. */
  set source(value: string) {
    this._source = value;
    if (this.video) this.video.source = value;
  }

  get audioTrack(): ManifestAudioTrack | undefined {
    return this._audioTrack;
  }

  /** Kept until the next position report; asking again for the very same record changes nothing. */
  set audioTrack(track: ManifestAudioTrack | undefined) {
    if (track === this._audioTrack) return;
    this._audioTrack = track;
    this.changeAudioTrackRequested = true;
    this.onAudioTrackRequested();
  }

  readonly onCurrentTimeChanged = (_time: number): void => {
    if (this.changeAudioTrackRequested) this.changeAudioTrack();
  };

  protected abstract createVideo(): Video;

  /** A waiting seek is sent when the video first can seek; it is cleared only after the call, so the time change it causes still sees it. */
  readonly onCurrentStateChanged = (state: State): void => {
    this.state = state;
    if (this.seekRequested === undefined || !StateUtil.isReady(state) || !this.video) return;
    this.video.seek(this.seekRequested);
    this.seekRequested = undefined;
  };

  play(): void {
    this.video?.play();
  }

  pause(): void {
    this.video?.pause();
  }

  stop(): void {
    this.video?.stop();
  }

  /** Seconds: at once when the video can seek, else kept (replacing one kept before). */
  seek(time: number): void {
    if (this.video && StateUtil.isReady(this.state)) this.video.seek(time);
    else this.seekRequested = time;
  }

  dispose(): void {
    this.video?.dispose();
    this.video = null;
  }

  readonly drmStateChange = (state: DrmState): void => {
    if (state.ctor === 'SUCCESS') this.onPlayerReadyCallback?.();
    else if (state.ctor === 'ERROR') this.drmErrorOccured(state.error);
  };

  drmErrorOccured(error: DrmError): void {
    this.onDrmErrorCallback?.(error);
  }

  changeAudioTrack(): void {
    this.changeAudioTrackRequested = false;
  }

  /** A new audio request: a subclass may count its attempts afresh. */
  protected onAudioTrackRequested(): void {}

  isWaitingToSeek(): boolean {
    return this.seekRequested !== undefined;
  }

  /** Content without DRM is ready now, before it is asked to play; protected content when its licence answers. */
  autoplay(): void {
    if (!this.drmData) this.onPlayerReadyCallback?.();
    this.play();
  }
}
