/*
 * Keeps the per-profile data in memory and shapes it for the different answers that need it. Seeds
 * are turned into live state once, at construction; lookups then hand out that same state object,
 * so a change made by a caller is seen by every later answer. The remaining methods build plain
 * objects from it, since a Map would not survive JSON serialisation.
 */
import type { ProfileSummary } from '../../src/orrery/model/AccountRecord';
import type { ProfileRecord } from '../../src/orrery/model/ProfileRecord';
import type { WatchedRecord } from '../../src/orrery/model/WatchedRecord';
import { notFound } from '../http/HttpError';
import type { ProfileSeed } from '../catalogue/SampleAccount';

/**
 * The fields without readonly may be reassigned during a run. The maps cannot be replaced, but
 * their entries can change in place.
 */
export interface ProfileState {
  readonly id: string;
  name: string;
  readonly kidMode: boolean;
  readonly profilePicture: string;
  readonly segments: readonly string[];
  audioPreferences: string;
  showSubtitles: boolean;
  /** Item id to the date-time it was added. */
  readonly bookmarks: Map<string, string>;
  readonly ratings: Map<string, number>;
  /**
   * Keyed by item id; watchedRecord puts the id back into the entry when it is sent out.
   */
  readonly watched: Map<string, { position: number; lastWatchedDate: string }>;
}

/** What each profile keeps on the server: preferences, bookmarks, ratings and watched positions. */
export class Profiles {
  private readonly profiles: ProfileState[];

  constructor(seeds: readonly ProfileSeed[]) {
    // New maps and new watched entries are built so that changes stay out of the seeds, which a
    // reset uses again to restore the sample data. If a seed lists an item twice, the later entry
    // wins.
    this.profiles = seeds.map((seed) => ({
      id: seed.id,
      name: seed.name,
      kidMode: seed.kidMode,
      profilePicture: seed.profilePicture,
      segments: seed.segments,
      audioPreferences: seed.audioPreferences,
      showSubtitles: seed.showSubtitles,
      bookmarks: new Map(seed.bookmarks),
      ratings: new Map(seed.ratings),
      watched: new Map(seed.watched.map(([itemId, position, lastWatchedDate]) => [itemId, { position, lastWatchedDate }])),
    }));
  }

  /**
   * Returns the live object, not a copy; undefined for an unknown id.
   */
  get(id: string): ProfileState | undefined {
    return this.profiles.find((profile) => profile.id === id);
  }

  /**
   * For callers that cannot go on without a profile: an unknown id becomes a not-found error
   * instead of undefined.
   */
  require(id: string): ProfileState {
    const profile = this.get(id);
    if (!profile) throw notFound(`Perfil desconhecido: ${id}`);
    return profile;
  }

  summaries(): ProfileSummary[] {
    return this.profiles.map((profile) => ({ id: profile.id, name: profile.name, profilePicture: profile.profilePicture, kidMode: profile.kidMode }));
  }

  /** The bookmarks answer: item id to a record that marks the item. */
  bookmarkMap(profile: ProfileState): Record<string, { itemId: string; dateAdded: string }> {
    // The id appears both as key and inside the record, as in "x" to { itemId: "x", dateAdded }.
    return Object.fromEntries([...profile.bookmarks].map(([itemId, dateAdded]) => [itemId, { itemId, dateAdded }]));
  }

  watchedRecord(profile: ProfileState, itemId: string): WatchedRecord | undefined {
    const entry = profile.watched.get(itemId);
    // An item never watched gives undefined, which differs from one stored at position 0.
    return entry ? { itemId, position: entry.position, lastWatchedDate: entry.lastWatchedDate } : undefined;
  }

  watchedMap(profile: ProfileState): Record<string, WatchedRecord> {
    // The assertion holds because the ids come from the very map that watchedRecord reads.
    return Object.fromEntries([...profile.watched.keys()].map((itemId) => [itemId, this.watchedRecord(profile, itemId)!]));
  }

  /**
   * The full profile, with nested maps converted to plain objects; it is a snapshot, so later
   * changes to bookmarks or ratings do not reach it.
   */
  record(profile: ProfileState): ProfileRecord {
    return {
      id: profile.id,
      name: profile.name,
      kidMode: profile.kidMode,
      segments: profile.segments,
      profilePicture: profile.profilePicture,
      audioPreferences: profile.audioPreferences,
      showSubtitles: profile.showSubtitles,
      bookmarked: this.bookmarkMap(profile),
      rated: Object.fromEntries(profile.ratings),
      watched: this.watchedMap(profile),
    };
  }

  /**
   * Keyed by profile id for the control view, with bookmarks cut down to their item ids and no
   * picture or segments.
   */
  describe(): Record<string, unknown> {
    return Object.fromEntries(
      this.profiles.map((profile) => [
        profile.id,
        {
          name: profile.name,
          kidMode: profile.kidMode,
          audioPreferences: profile.audioPreferences,
          showSubtitles: profile.showSubtitles,
          bookmarks: [...profile.bookmarks.keys()],
          ratings: Object.fromEntries(profile.ratings),
          watched: this.watchedMap(profile),
        },
      ]),
    );
  }
}
