/**
 * The codes of the coded error dialogs: each reads its title, text and button from the `R_error`
 * entry "defaultError" followed by the code (`R_error.defaultError38`), "defaultError" alone for `Default`.
 */
export const DialogCode = {
  /** Any failure without a dialog of its own. */
  Default: 5,
  ApiStatus: 10,
  /** A playback step failed without saying why; it has no entry of its own, so the general text shows. */
  NoFailure: 11,
  /** The "Minha Lista" state of a tile could not be read. */
  Recommendations: 15,
  PinValidation: 20,
  PinChecking: 21,
  MyList: 25,
  ContinueWatching: 26,
  RelatedItems: 30,
  History: 31,
  /** The activation code of the sign-in could not be had or polled. */
  ActivationToken: 32,
  Server: 33,
  /** The account or profile could not be loaded or updated. */
  Profile: 34,
  /** The configuration did not load. */
  Config: 35,
  SignOut: 36,
  /** The sign-out after refused tokens failed. */
  TokenRefresh: 37,
  /** A content-API page did not load. */
  PageLoad: 38,
  /** A list page did not load. */
  ListPageLoad: 39,
  /** A further slice of a row's list did not load. */
  ListSlice: 40,
  /** A list page's list, sorted or filtered anew, did not load. */
  ListPageUpdate: 41,
} as const;

export type DialogCode = (typeof DialogCode)[keyof typeof DialogCode];
