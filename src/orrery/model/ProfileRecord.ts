/*
 * Types a profile and its maps of bookmarks, ratings and watched positions. The id is optional,
 * and account queries that need one fail when it is missing.
 */
import type { WatchedRecord } from './WatchedRecord';

export interface ProfileRecord {
  readonly id?: string;
  readonly name?: string;
  readonly kidMode?: boolean;
  readonly segments?: readonly string[];
  readonly profilePicture?: string;
  readonly audioPreferences?: 'Original' | 'Dubbed' | string;
  readonly showSubtitles?: boolean;
  readonly bookmarked?: Readonly<Record<string, unknown>>;
  /** Item id to 0–10. */
  readonly rated?: Readonly<Record<string, number>>;
  readonly watched?: Readonly<Record<string, WatchedRecord>>;
  readonly [field: string]: unknown;
}
