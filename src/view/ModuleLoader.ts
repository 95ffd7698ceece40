import { ErrorRecord } from '../utils/error/ErrorRecord';
import { ErrorType } from '../utils/error/ErrorType';
import { Log } from '../utils/Log';
import { SharedScope } from '../utils/SharedScope';

type Importer = () => Promise<unknown>;

/** Every bundle there is: each a chunk of its own, named after the bundle, fetched on first use. */
const BUNDLES = {
  view_page_AccountPage: () => import('./page/bundles/view_page_AccountPage'),
  view_page_AccountSettingsPage: () => import('./page/bundles/view_page_AccountSettingsPage'),
  view_page_CategoryPage: () => import('./page/bundles/view_page_CategoryPage'),
  view_page_HomePage: () => import('./page/bundles/view_page_HomePage'),
  view_page_ItemDetailPage: () => import('./page/bundles/view_page_ItemDetailPage'),
  view_page_ListPage: () => import('./page/bundles/view_page_ListPage'),
  view_page_MyListPage: () => import('./page/bundles/view_page_MyListPage'),
  view_page_SearchPage: () => import('./page/bundles/view_page_SearchPage'),
  view_page_SupportComplexPage: () => import('./page/bundles/view_page_SupportComplexPage'),
  view_page_SupportPage: () => import('./page/bundles/view_page_SupportPage'),
  view_page_WatchedPage: () => import('./page/bundles/view_page_WatchedPage'),
  view_page_player_PlayerView: () => import('./page/bundles/view_page_player_PlayerView'),
} satisfies Record<string, Importer>;

export type BundleName = keyof typeof BUNDLES;

/** Reports the end of a load: no failure once the bundle has registered its class. */
export type LoadCallback = (failure: ErrorRecord | null) => void;

/**
 * Loads a bundle by name, once: it runs the bundle, which registers its screen class in the
 * shared-scope table under the bundle's name, and then reports success. Only names of its own
 * table are loaded. A failed load is forgotten, so a later request tries again.
 */
export class ModuleLoader {
  static readonly BUNDLES: Readonly<Record<BundleName, Importer>> = BUNDLES;

  private static current = new ModuleLoader(BUNDLES);

  static get instance(): ModuleLoader {
    return ModuleLoader.current;
  }

  /** Puts another loader in place (tests) and gives back the one it replaces. */
  static use(loader: ModuleLoader): ModuleLoader {
    const previous = ModuleLoader.current;
    ModuleLoader.current = loader;
    return previous;
  }

  private readonly importers: Readonly<Record<string, Importer>>;
  private readonly loads = new Map<string, Promise<void>>();

  constructor(importers: Readonly<Record<string, Importer>>) {
    this.importers = importers;
  }

  /** Whether the name is a bundle of the table (own names only). */
  isBundle(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.importers, name);
  }

  /** Calls `done` in a later turn, once, with null or the failure. */
  load(name: string, done: LoadCallback): void {
    let pending = this.loads.get(name);
    if (!pending) {
      pending = this.fetch(name);
      const held = pending;
      this.loads.set(name, held);
      held.catch(() => {
        if (this.loads.get(name) === held) this.loads.delete(name);
      });
    }
    pending
      .then(
        () => done(null),
        (failure: ErrorRecord) => done(failure),
      )
      .catch((failure: unknown) => Log.error('ModuleLoader.load', name, failure));
  }

  private fetch(name: string): Promise<void> {
    if (!this.isBundle(name)) return Promise.reject(ModuleLoader.failure(name, 'no such bundle'));
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(this.importers[name]());
    } catch (failure) {
      running = Promise.reject(failure);
    }
    return running.then(
      () => {
        if (!SharedScope.has(name)) throw ModuleLoader.failure(name, 'the bundle registered no class');
      },
      (failure: unknown) => {
        throw ModuleLoader.failure(name, failure instanceof Error ? failure.message : String(failure));
      },
    );
  }

  private static failure(name: string, cause: string): ErrorRecord {
    return ErrorRecord.make(ErrorType.Other, { message: `bundle ${name} not loaded: ${cause}` });
  }
}
