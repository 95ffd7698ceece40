import type { PluginFormat } from './PluginFormat';
import type { PluginTimeline } from './PluginTimeline';

/** The value of "onVideoFormatEnabled" and "onAudioFormatEnabled". */
export interface PluginFormatEvent {
  readonly format?: PluginFormat | null;
  readonly formats?: readonly PluginFormat[] | null;
}

/** A record on the success callback of "INIT". */
export type PluginEvent =
  | { readonly type: 'onStateChanged'; readonly value: { readonly playbackState: number } }
  | { readonly type: 'onLoadCompleted'; readonly value: { readonly duration: number } }
  | { readonly type: 'onVideoFormatEnabled' | 'onAudioFormatEnabled'; readonly value: PluginFormatEvent }
  | { readonly type: 'onTimelineChanged'; readonly value: { readonly timeline: PluginTimeline } }
  | { readonly type: 'GET_CURRENT_POSITION' | 'onSeek'; readonly value: number }
  | { readonly type: 'onPlayPause'; readonly value: boolean }
  | { readonly type: string; readonly value?: unknown };

/** A record on the error callback of "INIT". */
export interface PluginError {
  readonly type: string;
  readonly error?: { readonly code?: number; readonly message?: string } | null;
}

/** Native `playbackState` values of "onStateChanged". */
export const PlaybackState = { IDLE: 1, BUFFERING: 2, READY: 3, ENDED: 4 } as const;
