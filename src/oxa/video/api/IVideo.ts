/*
 * Describes a video without tying it to one player: observers read the values and append to the
 * lists, while callers steer it by the operations or by writing the mutable values.
 */
import type { State } from './enums/State';
import type { Metadata } from './valueObjects/Metadata';
import type { Progress } from './valueObjects/Progress';
import type { VideoError } from './valueObjects/VideoError';

/** A video: observable values with their public listener lists, and the operations on them. */
export interface IVideo {
  source: string | null;
  currentState: State;
  currentTime: number;
  playbackRate: number;
  readonly metadata: Metadata | null;
  readonly progress: Progress | null;
  /**
   * In VideoBase this is read out of currentState, and is null outside ERROR.
   */
  readonly error: VideoError | null;
  currentStateChange: ((state: State) => void)[];
  currentTimeChange: ((time: number) => void)[];
  metadataChange: ((metadata: Metadata | null) => void)[];
  playbackRateChange: ((rate: number) => void)[];
  progressChange: ((progress: Progress | null) => void)[];
  dispose(): void;
  pause(): void;
  play(): void;
  seek(time: number): void;
  stop(): void;
  reset(): void;
}
