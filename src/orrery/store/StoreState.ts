/*
 * Describes the store's whole state as one read-only tree, with a slice for each concern under the
 * keys of `StoreState`. Reducers replace a slice by a copy rather than write into it, and modules
 * read one another's slices through `getState()`, as routing does with the configuration and the
 * page cache.
 */
import type { VNode } from 'preact';
import type { AccountRecord } from '../model/AccountRecord';
import type { ConfigRecord } from '../model/ConfigRecord';
import type { Entitlement } from '../model/Entitlement';
import type { ItemList } from '../model/ItemList';
import type { ListPageEntry } from '../model/ListPageEntry';
import type { PageDescriptor } from '../model/PageDescriptor';
import type { PageRecord } from '../model/PageRecord';
import type { ProfileRecord } from '../model/ProfileRecord';
import type { HistoryEntry } from './HistoryEntry';
import type { PlayerStoreState } from './player/PlayerStoreState';

export interface ConfigStoreState {
  readonly config: ConfigRecord | null;
  readonly account: AccountRecord | null;
  readonly profile: ProfileRecord | null;
}

/**
 * `history` and `historyPaths` can differ in length: clearing only the cache empties the entries
 * but keeps the paths, so Back looks an entry up by its path, not by its index. After a route
 * change `currentEntry` is the newest element of `history`.
 */
export interface RouteStoreState {
  readonly path: string;
  readonly page: PageDescriptor | PageRecord;
  readonly history: readonly HistoryEntry[];
  readonly historyPaths: readonly string[];
  readonly currentEntry: HistoryEntry | null;
}

export interface PagesStoreState {
  /**
   * Routing compares this with the start page's path to decide whether Back offers to leave the
   * application.
   */
  readonly current: string | null;
  readonly pageCache: Readonly<Record<string, PageRecord>>;
  readonly listCache: Readonly<Record<string, ItemList>>;
  readonly listPageCache: Readonly<Record<string, ListPageEntry>>;
  readonly entitlementCache: Readonly<Record<string, Entitlement>>;
}

export interface OverlayStackEntry {
  readonly id: number;
  /** The view to show. */
  readonly comp: VNode;
}

export interface OverlayStoreState {
  readonly stack: readonly OverlayStackEntry[];
}

export interface SplashScreenStoreState {
  /** When the store was made, in ms. */
  readonly showTime: number;
}

export interface NavigationStoreState {
  readonly collapsed: boolean;
}

export interface StoreState {
  readonly orrery: ConfigStoreState;
  readonly route: RouteStoreState;
  readonly pages: PagesStoreState;
  readonly overlay: OverlayStoreState;
  readonly splashScreen: SplashScreenStoreState;
  readonly player: PlayerStoreState;
  readonly navigation: NavigationStoreState;
}
