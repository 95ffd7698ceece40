import type { DashManifest } from './DashManifest';

/** Native `playbackState` values. */
export type NativeState = 1 | 2 | 3 | 4;

/** What an engine tells the stand-in's player. */
export interface EngineSink {
  state(playbackState: NativeState): void;
  /** A failure in the plug-in's own terms ("onLoadError", "onDecoderInitializationError", …). */
  error(type: string, code: number, message: string): void;
  /** The representation in use changed (another bitrate or language). */
  formatsChanged(): void;
}

/** One way of playing a loaded manifest: the real picture, or the clock alone. */
export interface PlaybackEngine {
  readonly mode: 'video' | 'clock';
  /** Resolves once the media is loaded and its duration known; failures go to the sink. */
  load(manifest: DashManifest, audioLanguage: string | undefined): Promise<boolean>;
  /** After the load's reports: from here on states are reported, and playback follows `play`. */
  begin(play: boolean): void;
  setPlaying(play: boolean): void;
  seek(positionMs: number): void;
  positionMs(): number;
  /** False when the stream has no audio of that language. */
  selectAudio(language: string): boolean;
  audioLanguage(): string | undefined;
  /** The id of the video representation in use. */
  activeVideoId(): string | undefined;
  setViewport(x: number, y: number, width: number, height: number): void;
  destroy(): void;
}

/** How the stand-in asks for a segment: the answer's status, 0 without one. */
export type StatusFetcher = (url: string) => Promise<number>;
