import { ErrorRecord } from '../utils/error/ErrorRecord';
import { ErrorType } from '../utils/error/ErrorType';
import { Log } from '../utils/Log';
import { SharedScope } from '../utils/SharedScope';

type Importer = () => Promise<unknown>;

/** Imports a script by its address (the built bundles' chunks). */
export type Reimporter = (url: string) => Promise<unknown>;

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
  private readonly reimport: Reimporter;
  private readonly loads = new Map<string, Promise<void>>();
  /** Per bundle, the address of its script whose fetch failed. */
  private readonly failedScripts = new Map<string, string>();
  private retries = 0;

  constructor(importers: Readonly<Record<string, Importer>>, reimport: Reimporter = (url) => import(/* @vite-ignore */ url)) {
    this.importers = importers;
    this.reimport = reimport;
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
    return this.run(name).then(
      () => {
        if (!SharedScope.has(name)) throw ModuleLoader.failure(name, 'the bundle registered no class');
      },
      (failure: unknown) => {
        throw ModuleLoader.failure(name, failure instanceof Error ? failure.message : String(failure));
      },
    );
  }

  /**
   * The browser keeps a script whose fetch failed as failed for the life of the page, so importing
   * it again fails at once without a request: a bundle that failed before is fetched again under
   * its address with a query of its own.
   */
  private run(name: string): Promise<unknown> {
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(this.importers[name]());
    } catch (failure) {
      running = Promise.reject(failure);
    }
    const failed = this.failedScripts.get(name);
    if (failed) running = running.catch(() => this.reimport(`${failed}?retry=${++this.retries}`));
    return running.then(
      (loaded) => {
        this.failedScripts.delete(name);
        return loaded;
      },
      (failure: unknown) => {
        const script = ModuleLoader.scriptOf(failure);
        if (script && !failed) this.failedScripts.set(name, script);
        throw failure;
      },
    );
  }

  /** The address of an app script that a failed import names, when it is of this page's origin. */
  private static scriptOf(failure: unknown): string | null {
    const message = failure instanceof Error ? failure.message : String(failure);
    const found = /\bhttps?:\/\/[^\s'"]+?\.js\b/.exec(message);
    if (!found) return null;
    try {
      const url = new URL(found[0]);
      return url.origin === window.location.origin && url.search === '' ? url.href : null;
    } catch {
      return null;
    }
  }

  private static failure(name: string, cause: string): ErrorRecord {
    return ErrorRecord.make(ErrorType.Other, { message: `bundle ${name} not loaded: ${cause}` });
  }
}
