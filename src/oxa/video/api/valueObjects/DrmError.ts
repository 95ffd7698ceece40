import type { DrmErrorType } from '../enums/DrmErrorType';
import { VideoErrorType } from '../enums/VideoErrorType';
import { VideoError } from './VideoError';

/** A licence failure; to the player it is always an invalid source. */
export class DrmError extends VideoError {
  constructor(
    readonly drmType: DrmErrorType,
    code: string,
    message: string,
    source: unknown,
  ) {
    super(VideoErrorType.SOURCE_INVALID, code, message, source);
  }
}
