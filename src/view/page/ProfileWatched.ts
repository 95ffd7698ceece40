import type { WatchedRecord } from '../../orrery/model/WatchedRecord';
import type { StoreState } from '../../orrery/store/StoreState';

/** The active profile's watched records, as the pages that draw progress bars read them. */
export class ProfileWatched {
  /** The records by item id; none without a profile or when the profile holds no record map. */
  static of(state: StoreState): Readonly<Record<string, WatchedRecord>> | null {
    const watched = state.orrery.profile?.watched;
    return typeof watched === 'object' && watched !== null ? watched : null;
  }
}
