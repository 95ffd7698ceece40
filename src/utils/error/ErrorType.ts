/** Kinds of failure, in their fixed order; compared by name. */
export const ErrorType = {
  Smil: 'Smil',
  Http: 'Http',
  Exception: 'Exception',
  Other: 'Other',
  Manifest: 'Manifest',
  Token: 'Token',
  StillTyping: 'StillTyping',
  Fau: 'Fau',
} as const;

export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];
