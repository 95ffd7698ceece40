/**
 * Kinds of video failure, in their fixed order. Exported as `VideoErrorType` so that it never
 * shadows the app's own `ErrorType` of failed requests.
 */
export const VideoErrorType = {
  NETWORK_ERROR: 'NETWORK_ERROR',
  SOURCE_NOT_SUPPORTED: 'SOURCE_NOT_SUPPORTED',
  SOURCE_INVALID: 'SOURCE_INVALID',
  UNKNOWN: 'UNKNOWN',
} as const;

export type VideoErrorType = (typeof VideoErrorType)[keyof typeof VideoErrorType];
