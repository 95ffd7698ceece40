import { State } from '../api/enums/State';
import type { Metadata } from '../api/valueObjects/Metadata';
import type { Progress } from '../api/valueObjects/Progress';
import type { VideoError } from '../api/valueObjects/VideoError';
import { MetadataUtil } from '../util/MetadataUtil';
import { ProgressUtil } from '../util/ProgressUtil';
import { StateUtil } from '../util/StateUtil';
import { notify } from './Listeners';
import type { PlaybackRateHandler } from './PlaybackRateHandler';

/**
 * The observable values of a video and their listener lists; knows no native player. Listeners
 * subscribe by appending to a public list and hear every change synchronously, in list order.
 * A concrete class ends its constructor with `reset()`, once its own fields exist.
 */
export class VideoBase {
  private _source: string | null = null;
  private _currentState: State = State.VOID();
  private _currentTime = 0;
  private _playbackRate = 1;
  private _metadata: Metadata | null = null;
  private _progress: Progress | null = null;
  /** Set by `dispose`: nobody is notified any more. */
  private released = false;
  playbackRateHandler: PlaybackRateHandler | null = null;

  currentStateChange: ((state: State) => void)[] = [];
  currentTimeChange: ((time: number) => void)[] = [];
  metadataChange: ((metadata: Metadata | null) => void)[] = [];
  playbackRateChange: ((rate: number) => void)[] = [];
  progressChange: ((progress: Progress | null) => void)[] = [];

  get playbackRate(): number {
    return this._playbackRate;
  }

  set playbackRate(value: number) {
    if (value === this._playbackRate) return;
    this._playbackRate = value;
    this.emit(this.playbackRateChange, value);
  }

  get source(): string | null {
    return this._source;
  }

  set source(value: string | null) {
    this.setSource(value);
  }

  get currentState(): State {
    return this._currentState;
  }

  set currentState(value: State) {
    this.setCurrentState(value);
  }

  get currentTime(): number {
    return this._currentTime;
  }

  set currentTime(value: number) {
    if (value === this._currentTime) return;
    this._currentTime = value;
    this.emit(this.currentTimeChange, value);
  }

  get error(): VideoError | null {
    return StateUtil.getError(this._currentState);
  }

  set error(value: VideoError) {
    if (value !== this.error) this.currentState = State.ERROR(value);
  }

  get metadata(): Metadata | null {
    return this._metadata;
  }

  set metadata(value: Metadata | null) {
    if (value === this._metadata) return;
    const same = MetadataUtil.compare(this._metadata, value);
    this._metadata = value;
    if (!same) this.emit(this.metadataChange, value);
  }

  get progress(): Progress | null {
    return this._progress;
  }

  set progress(value: Progress | null) {
    if (value === this._progress) return;
    const same = ProgressUtil.compare(this._progress, value);
    this._progress = value;
    if (!same) this.emit(this.progressChange, value);
  }

  /** Whether `dispose` has run. */
  get isDisposed(): boolean {
    return this.released;
  }

  /** Empties the lists for good, then stops (nobody hears the final reset). */
  dispose(): void {
    this.released = true;
    this.currentStateChange = [];
    this.currentTimeChange = [];
    this.metadataChange = [];
    this.playbackRateChange = [];
    this.progressChange = [];
    this.stop();
    this.disposePlaybackRateHandler();
  }

  pause(): void {
    this.playbackRate = 1;
  }

  play(): void {
    this.playbackRate = 1;
  }

  /** Seconds; the position is notified at once. */
  seek(time: number): void {
    this.currentTime = time;
  }

  stop(): void {
    this.source = null;
  }

  reset(): void {
    this.metadata = null;
    this.progress = null;
    this.playbackRate = 1;
    this.currentTime = 0;
    this.disposePlaybackRateHandler();
    this.currentState = State.VOID();
  }

  disposePlaybackRateHandler(): void {
    if (!this.playbackRateHandler) return;
    this.playbackRateHandler.dispose();
    this.playbackRateHandler = null;
  }

  /** The source setter; a subclass extends it (loading the new source after the base reset). */
  protected setSource(value: string | null): boolean {
    if (value === this._source) return false;
    this._source = value;
    this.reset();
    return true;
  }

  /** The state setter; a subclass extends it. Answers whether the state changed. */
  protected setCurrentState(value: State): boolean {
    if (StateUtil.equals(value, this._currentState)) return false;
    this._currentState = value;
    this.emit(this.currentStateChange, value);
    return true;
  }

  private emit<T>(listeners: readonly ((value: T) => void)[], value: T): void {
    if (!this.released) notify(listeners, value);
  }
}
