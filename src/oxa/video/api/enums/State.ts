import { defineEnumeration, type ValueOf } from '../../../../utils/Enumeration';
import type { VideoError } from '../valueObjects/VideoError';

/**
 * The state of a video. Values without an argument are equal by constructor; an `ERROR` is equal
 * only to itself, so a switch to an error always counts as a change (`StateUtil.equals`).
 * The text form of a value is its `ctor`.
 */
export const State = defineEnumeration('oxa.video.State', {
  VOID: () => ({}),
  BUFFERING: () => ({}),
  PLAYING: () => ({}),
  PAUSED: () => ({}),
  ENDED: () => ({}),
  ERROR: (error: VideoError) => ({ error }),
});

export type State = ValueOf<typeof State>;
