/*
 * Holds the fixed data of one sample account: its ids, the starting state of an adult and a kid
 * profile, and a function that writes the account record. The seeds are constants and
 * `accountRecord` does not read them; the caller passes the profiles in, so changes made to them
 * at run time can show in the record.
 */
import type { AccountRecord } from '../../src/orrery/model/AccountRecord';

/**
 * These ids are shared by the seeds and the account record, so change them here and not in the
 * places that use them.
 */
export const ACCOUNT_ID = 'conta-0001';
export const ADULT_PROFILE_ID = 'perfil-1';
export const KID_PROFILE_ID = 'perfil-2';
/** Rating code from which playback of the sample account asks for the PIN. */
export const PLAYBACK_GUARD = '16';

export interface ProfileSeed {
  readonly id: string;
  readonly name: string;
  readonly kidMode: boolean;
  readonly profilePicture: string;
  readonly segments: readonly string[];
  readonly audioPreferences: 'Original' | 'Dubbed';
  readonly showSubtitles: boolean;
  /** Item ids, newest first, with the date each was added. */
  readonly bookmarks: ReadonlyArray<readonly [string, string]>;
  /**
   * Item id and the score given to it.
   */
  readonly ratings: ReadonlyArray<readonly [string, number]>;
  /** Item id, position in seconds, date of the last change. */
  readonly watched: ReadonlyArray<readonly [string, number, string]>;
}

/**
 * The ids refer to catalogue items, so renumbering the catalogue means changing them here too. In
 * the first `watched` list, 1830 seconds puts item 1001 at 30 minutes 30 seconds.
 */
export const PROFILE_SEEDS: readonly ProfileSeed[] = [
  {
    id: ADULT_PROFILE_ID,
    name: 'Ana',
    kidMode: false,
    profilePicture: '2',
    segments: [],
    audioPreferences: 'Original',
    showSubtitles: true,
    bookmarks: [
      ['1003', '2026-12-20T19:00:00Z'],
      ['1015', '2026-12-18T21:30:00Z'],
      ['1031', '2026-12-10T18:05:00Z'],
      ['1040', '2026-11-28T22:40:00Z'],
      ['1052', '2026-11-02T20:15:00Z'],
    ],
    ratings: [
      ['1001', 8],
      ['1019', 6],
    ],
    watched: [
      ['1001', 1830, '2026-12-22T21:15:00Z'],
      ['1031', 600, '2026-12-15T20:00:00Z'],
      ['1005', 7080, '2026-11-30T23:10:00Z'],
      ['1044', 0, '2026-11-20T19:45:00Z'],
    ],
  },
  {
    id: KID_PROFILE_ID,
    name: 'Pedrinho',
    kidMode: true,
    profilePicture: '5',
    segments: ['infantil'],
    audioPreferences: 'Dubbed',
    showSubtitles: false,
    bookmarks: [
      ['1006', '2026-12-19T10:00:00Z'],
      ['1014', '2026-12-01T09:30:00Z'],
    ],
    ratings: [['1047', 10]],
    watched: [['1013', 1200, '2026-12-21T16:20:00Z']],
  },
];

/** The one account of the sample data; its profiles come from the profile state. */
export function accountRecord(
  profiles: AccountRecord['profiles'],
  rented: readonly string[],
  subscription: { status: string; endDate: string } = { status: 'Active', endDate: '2035-12-31T23:59:59Z' },
): AccountRecord {
  // Each rented id becomes one `Rent` entitlement, and an empty list gives none. The
  // `subscription` default applies as a whole: a caller who changes the status must give the end
  // date as well.
  return {
    id: ACCOUNT_ID,
    externalId: 'mv-000123',
    subscriptionCode: 'Subscriber',
    subscriptions: [{ code: 'Subscriber', status: subscription.status, startDate: '2023-01-15T00:00:00Z', endDate: subscription.endDate }],
    segments: ['assinante'],
    entitlements: rented.map((itemId) => ({ itemId, ownershipType: 'Rent', endDate: '2035-12-31T23:59:59Z' })),
    primaryProfileId: ADULT_PROFILE_ID,
    minRatingPlaybackGuard: PLAYBACK_GUARD,
    profiles,
  };
}
