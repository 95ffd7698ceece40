/*
 * Pairs each kind of playback failure with the data it carries, so checking `type` tells the
 * compiler whether `data` is absent, optional or required.
 */
import type { DrmError } from '../../oxa/video/api/valueObjects/DrmError';
import type { VideoError } from '../../oxa/video/api/valueObjects/VideoError';

/** The payload of "playerError". */
export type PlayerErrorRecord =
  | { readonly type: 'initialisation'; readonly data?: undefined }
  | { readonly type: 'drmInitialisation'; readonly data?: DrmError }
  | { readonly type: 'playbackError'; readonly data: VideoError };

export type PlayerErrorType = PlayerErrorRecord['type'];
