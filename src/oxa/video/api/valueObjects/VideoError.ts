import type { VideoErrorType } from '../enums/VideoErrorType';

/** A playback failure. Exported as `VideoError` so that it never shadows the global `Error`. */
export class VideoError {
  constructor(
    readonly type: VideoErrorType,
    /** The native error code as decimal text. */
    readonly code: string,
    readonly message: string,
    /** The whole native error record as it came. */
    readonly source: unknown,
  ) {}
}
