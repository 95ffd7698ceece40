/** Kinds of licence failure, in their fixed order (the misspelt name is the one native players use). */
export const DrmErrorType = {
  UNKNOWN: 'UNKNOWN',
  UNKOWN_MIME_TYPE: 'UNKOWN_MIME_TYPE',
  CANNOT_PROCESS_REQUEST: 'CANNOT_PROCESS_REQUEST',
  USER_CONSENT_NEEDED: 'USER_CONSENT_NEEDED',
  USER_NOT_ENTITLED: 'USER_NOT_ENTITLED',
  NO_LICENSE: 'NO_LICENSE',
  INVALID_LICENSE: 'INVALID_LICENSE',
} as const;

export type DrmErrorType = (typeof DrmErrorType)[keyof typeof DrmErrorType];
