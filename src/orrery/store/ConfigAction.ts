/*
 * Builds the payload of each change to the slice and gives `ConfigAction` as a type for all of
 * them together. A payload wraps its argument under a named field, so a reducer reads `account` or
 * `ratings` by name; null for an account or profile means there is none.
 */
import { defineEnumeration, type ValueOf } from '../../utils/Enumeration';
import type { AccountRecord } from '../model/AccountRecord';
import type { ConfigRecord } from '../model/ConfigRecord';
import type { ProfileRecord } from '../model/ProfileRecord';
import type { WatchedRecord } from '../model/WatchedRecord';

/** Changes of the `orrery` slice; applied by the reducer of `Config` (`Config.ts`). */
export const ConfigAction = defineEnumeration('orrery.store.ConfigAction', {
  SetConfig: (config: ConfigRecord) => ({ config }),
  SetAccount: (account: AccountRecord | null) => ({ account }),
  SetProfile: (profile: ProfileRecord | null) => ({ profile }),
  UpdateBookmarks: (bookmarks: Readonly<Record<string, unknown>>) => ({ bookmarks }),
  UpdateRatings: (ratings: Readonly<Record<string, number>>) => ({ ratings }),
  UpdateWatched: (watched: Readonly<Record<string, WatchedRecord>>) => ({ watched }),
  SignOut: () => ({}),
});
export type ConfigAction = ValueOf<typeof ConfigAction>;
