/*
 * Turns the calls made on a video into plug-in actions and the plug-in's events into observable
 * values. Apart from INIT, actions leave through exec; events and errors come back through the two
 * callbacks given to INIT and end in the setters inherited from VideoBase, which announce changes
 * only. Errors aside, the state is computed in updateState from the last native state, the source
 * and the play request. A source change resets the video before it loads, so playback has to be
 * requested again for the new source. After disposal the callbacks are ignored.
 */
import { NativeBridge } from '../../../../framework/model/target/androidtv/NativeBridge';
import type { IVideo } from '../../api/IVideo';
import { State } from '../../api/enums/State';
import { VideoErrorType } from '../../api/enums/VideoErrorType';
import { VideoError } from '../../api/valueObjects/VideoError';
import { EventUtil } from '../../util/EventUtil';
import { VideoBase } from '../VideoBase';
import { MetadataResolver } from './util/MetadataResolver';
import { SourceUtil } from './util/SourceUtil';
import { PlaybackState, type PluginError, type PluginEvent, type PluginFormatEvent } from './valueObject/PluginEvent';
import type { PluginTimeline } from './valueObject/PluginTimeline';
import { Viewport } from './valueObject/Viewport';

export const EXO_PLAYER_SERVICE = 'ExoPlayerPlugin';
/** The position poll while playing. */
export const CURRENT_TIME_POLL_MS = 500;

const ERROR_TYPES: Readonly<Record<string, VideoErrorType>> = {
  onAudioTrackInitializationError: VideoErrorType.SOURCE_NOT_SUPPORTED,
  onDecoderInitializationError: VideoErrorType.SOURCE_NOT_SUPPORTED,
  onLoadError: VideoErrorType.SOURCE_INVALID,
  onRendererInitializationError: VideoErrorType.SOURCE_INVALID,
};

/**
 * A video played by the native player plug-in: operations become plug-in actions, the plug-in's
 * events become the observable state, position and metadata. Polls the position while playing.
 */
export class Video extends VideoBase implements IVideo {
  /** The options of "LOAD"; the Widevine handler adds `laUrl`. */
  loadArguments: Record<string, unknown> = {};
  metadataResolver: MetadataResolver | null = this.createMetadataResolver();
  /** Told the position in seconds when the plug-in reports a seek it made. */
  seekRequested: ((time: number) => void)[] | null = [];
  /**
   * Last playback state the plug-in reported; null before a report and after a reset, which
   * updateState reads as VOID.
   */
  nativeState: number | null = null;
  /** Undefined until first set, so the construction's reset sends "PLAY_WHEN_READY" false. */
  private _playWhenReady: boolean | undefined = undefined;
  private _viewport: Viewport | null = null;
  currentTimeTimer: ReturnType<typeof setInterval> | null = null;
  disposed = false;

  constructor() {
    super();
    // INIT has to go out before the reset, whose first step already sends an action. Both calls
    // run before a subclass's own fields exist, so an override of initialize, reset or exec cannot
    // count on those fields.
    this.initialize();
    this.reset();
  }

  get playWhenReady(): boolean {
    return this._playWhenReady === true;
  }

  set playWhenReady(value: boolean) {
    if (value === this._playWhenReady) return;
    this._playWhenReady = value;
    this.exec('PLAY_WHEN_READY', [value]);
    // Recomputes at once: with native state 3 and a source, play gives PLAYING without waiting for
    // an event.
    this.updateState();
  }

  get viewport(): Viewport | null {
    return this._viewport;
  }

  set viewport(value: Viewport | null) {
    if (value === this._viewport) return;
    this._viewport = value;
    // Null sends the default viewport, 0,0,-1,-1, while null stays the stored value.
    const { x, y, width, height } = value ?? new Viewport();
    this.exec('SET_VIEWPORT', [x, y, width, height]);
  }

  protected override setSource(value: string | null): boolean {
    // The base stores the new source and runs the overridden reset, so PLAY_WHEN_READY false and
    // the cleared native state precede LOAD.
    if (!super.setSource(value)) return false;
    if (value !== null) this.loadSource(value);
    return true;
  }

  protected override setCurrentState(value: State): boolean {
    if (!super.setCurrentState(value)) return false;
    if (value.ctor === 'PLAYING') this.createCurrentTimeTimer();
    else this.disposeCurrentTimeTimer();
    return true;
  }

  loadSource(source: string): void {
    const parsed = SourceUtil.fromUri(source);
    // loadArguments is read here, so an option has to be in place before the source is set.
    this.exec('LOAD', [parsed.uri, parsed.type, this.loadArguments]);
  }

  override dispose(): void {
    this.exec('DISPOSE');
    // Set before the base disposal, so an event raised by the actions sent during it is already
    // ignored.
    this.disposed = true;
    super.dispose();
    this.disposeCurrentTimeTimer();
    this.metadataResolver = null;
    this.seekRequested = null;
  }

  override play(): void {
    super.play();
    this.playWhenReady = true;
  }

  override pause(): void {
    super.pause();
    this.playWhenReady = false;
  }

  override seek(time: number): void {
    super.seek(time);
    this.exec('SEEK', [time * 1000]);
    this.getCurrentTime();
  }

  override stop(): void {
    super.stop();
    this.exec('STOP');
  }

  getCurrentTime(): void {
    this.exec('GET_CURRENT_POSITION');
  }

  override reset(): void {
    // Runs first, while the native state is still known: a playing video given a new source passes
    // through PAUSED before VOID, and the player is told to stop playing before the next LOAD.
    this.playWhenReady = false;
    this.nativeState = null;
    this.metadataResolver?.reset();
    super.reset();
  }

  initialize(): void {
    // Through methods, so that a subclass's handling is the one the plug-in reaches.
    const success = (event: unknown) => this.onPluginSuccess(event);
    const failure = (error: unknown) => this.onPluginError(error);
    NativeBridge.exec(EXO_PLAYER_SERVICE, 'INIT', [], EventUtil.wrap(success), EventUtil.wrap(failure));
  }

  exec(action: string, args: readonly unknown[] = []): void {
    NativeBridge.exec(EXO_PLAYER_SERVICE, action, args);
  }

  createMetadataResolver(): MetadataResolver {
    return new MetadataResolver();
  }

  updateMetadata(): void {
    // The setter compares content, so a rebuilt but equal record is stored without a notification.
    if (this.metadataResolver) this.metadata = this.metadataResolver.getMetadata();
  }

  updateState(): void {
    // Neither reads nor keeps an ERROR, so the next native state or a changed play request
    // replaces it.
    switch (this.nativeState) {
      case PlaybackState.BUFFERING:
        this.currentState = State.BUFFERING();
        break;
      case PlaybackState.READY:
        if (this.source === null) this.currentState = State.VOID();
        else this.currentState = this.playWhenReady ? State.PLAYING() : State.PAUSED();
        break;
      case PlaybackState.ENDED:
        this.currentState = State.ENDED();
        break;
      default:
        this.currentState = State.VOID();
    }
  }

  createCurrentTimeTimer(): void {
    // One timer at most; a second interval would overwrite the handle of the first, which could
    // then not be cleared.
    if (this.currentTimeTimer !== null) return;
    this.currentTimeTimer = setInterval(this.onCurrentTimeTimerRun, CURRENT_TIME_POLL_MS);
  }

  disposeCurrentTimeTimer(): void {
    if (this.currentTimeTimer === null) return;
    clearInterval(this.currentTimeTimer);
    this.currentTimeTimer = null;
  }

  private readonly onCurrentTimeTimerRun = (): void => this.getCurrentTime();

  /** The success callback of "INIT": every event of the plug-in. */
  onPluginSuccess(event: unknown): void {
    if (this.disposed) return;
    this.handlePluginEvent(event as PluginEvent);
  }

  /** The error callback of "INIT": the first error stands while the state stays `ERROR`. */
  onPluginError(error: unknown): void {
    if (this.disposed) return;
    this.handlePluginError(error as PluginError);
  }

  protected handlePluginEvent(event: PluginEvent | null | undefined): void {
    if (!event || typeof event !== 'object') return;
    // The cast lets one value go to handlers with different parameter types; nothing is checked at
    // run time, so a handler must allow for a missing value.
    const value = event.value as never;
    switch (event.type) {
      case 'GET_CURRENT_POSITION':
        return this.onGetCurrentPosition(value);
      case 'onSeek':
        return this.onPluginSeek(value);
      case 'onStateChanged':
        return this.onPluginStateChanged(value);
      case 'onPlayPause':
        return this.onPluginPlayPause(value);
      case 'onLoadCompleted':
        return this.onPluginLoadCompleted(value);
      case 'onTimelineChanged':
        return this.onPluginVideoTimelineChanged(value);
      case 'onAudioFormatEnabled':
        return this.onPluginAudioFormatEnabled(value);
      case 'onVideoFormatEnabled':
        return this.onPluginVideoFormatEnabled(value);
      default:
        // "PLAY_WHEN_READY", "onCues", "onDroppedFrames", "onId3Metadata", "onSkipToNext" and the rest: not read.
        return;
    }
  }

  protected handlePluginError(error: PluginError | null | undefined): void {
    if (this.currentState.ctor === 'ERROR') return;
    const type = ERROR_TYPES[String(error?.type)] ?? VideoErrorType.UNKNOWN;
    this.error = new VideoError(type, String(error?.error?.code), String(error?.error?.message ?? ''), error);
  }

  onGetCurrentPosition(milliseconds: number): void {
    // The check also keeps out NaN, which differs from itself and would be announced as a change
    // on every report.
    if (Number.isFinite(milliseconds)) this.currentTime = milliseconds / 1000;
  }

  onPluginSeek(milliseconds: number): void {
    if (!Number.isFinite(milliseconds)) return;
    // Writes the position instead of calling seek, which would send SEEK back to the player that
    // has just moved.
    this.currentTime = milliseconds / 1000;
    const listeners = this.seekRequested ?? [];
    for (let index = 0; index < listeners.length; index++) listeners[index](this.currentTime);
  }

  onPluginStateChanged(value: { playbackState?: number } | null): void {
    this.nativeState = value?.playbackState ?? null;
    this.updateState();
  }

  onPluginPlayPause(play: boolean): void {
    // Only a strict true plays; other values pause. Going through play and pause also puts the
    // playback rate back to 1.
    if (play === true) this.play();
    else this.pause();
  }

  onPluginLoadCompleted(value: { duration?: number } | null): void {
    // A missing duration becomes -1, the mark for unknown.
    this.metadataResolver?.updateDuration(Number(value?.duration ?? -1));
    this.updateMetadata();
  }

  onPluginVideoTimelineChanged(value: { timeline?: PluginTimeline } | null): void {
    this.metadataResolver?.updateTimeLine(value?.timeline);
    this.updateMetadata();
  }

  onPluginAudioFormatEnabled(value: PluginFormatEvent | null): void {
    this.metadataResolver?.updateAudioFormat(value);
    this.updateMetadata();
  }

  onPluginVideoFormatEnabled(value: PluginFormatEvent | null): void {
    this.metadataResolver?.updateVideoFormat(value);
    this.updateMetadata();
  }
}
