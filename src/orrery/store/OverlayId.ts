/** Keys of the overlays on the stack. */
export const OverlayId = {
  Error: 0,
  Offline: 1,
  Exit: 2,
  SignIn: 3,
  SignInSuccess: 4,
  Description: 5,
  Rate: 6,
  ResumeOrStart: 7,
  SignOut: 8,
  Pin: 9,
  Filters: 10,
  Loader: 11,
  AccountProfiles: 12,
  StopPlayback: 13,
  EndOfPlayback: 14,
  PlayBackSubscriptionError: 15,
  Unavailable: 16,
  Warning: 17,
} as const;

/**
 * The union of the values 0 to 17, read off the table, so a new overlay needs no second entry
 * here.
 */
export type OverlayId = (typeof OverlayId)[keyof typeof OverlayId];
