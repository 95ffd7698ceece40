/*
 * Declares requests as an enumeration of argument builders: an entry turns its positional
 * arguments into a plain record and does no work itself. The resulting value is wrapped in an
 * envelope and dispatched, and the store finds the answering module by the enumeration's type
 * text.
 */
import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';
import type { ProfileRecord } from '../model/ProfileRecord';

/** Account and profile requests; answered by the middleware of `Account` (`Account.ts`). */
export const AccountQuery = defineEnumeration('orrery.store.AccountQuery', {
  GetAccount: (isAuthorizationProcess = false) => ({ isAuthorizationProcess }),
  GetProfile: (shouldResetCache = false) => ({ shouldResetCache }),
  SetProfile: (profileId: string) => ({ profileId }),
  UpdateProfilePreferences: (profile: Partial<ProfileRecord>) => ({ profile }),
  GetBookmarks: () => ({}),
  SaveBookmark: (itemId: string) => ({ itemId }),
  RemoveBookmark: (itemId: string) => ({ itemId }),
  GetRatings: () => ({}),
  RateItem: (itemId: string, rating: number) => ({ itemId, rating }),
  GetWatched: () => ({}),
  // Omitted flags count as false: SetItemWatchedStatus('7', 10) carries { itemId: '7', position:
  // 10, refreshWatched: false }.
  SetItemWatchedStatus: (itemId: string, position: number, refreshWatched = false) => ({
    itemId,
    position,
    refreshWatched,
  }),
  SyncItemWatchedStatus: (forced = false, refreshWatched = false) => ({ forced, refreshWatched }),
  SaveLocalWatchedPosition: (itemId: string, position: number) => ({ itemId, position }),
  ClearLocalWatchedPosition: () => ({}),
});
export type AccountQuery = ValueOf<typeof AccountQuery>;
