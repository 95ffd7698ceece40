/*
 * Checks ModuleLoader in two ways: with importers made up for a test, which control when and how a
 * fetch ends, and with the real bundle table, whose bundles are imported and run. A load goes from
 * the importer to a registration in SharedScope and then to the callback, which gets null or an
 * error record. SharedScope outlives a single loader, so a class left there by one test would be
 * found by the next.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeBundles } from '../../test/FakeBundles';
import { ErrorType } from '../utils/error/ErrorType';
import { SharedScope } from '../utils/SharedScope';
import { ModuleLoader } from './ModuleLoader';
import { PageFactory } from './PageFactory';

class Screen {}

describe('ModuleLoader', () => {
  it('fetches a bundle once, answers every request in a later turn, and answers at once-fetched bundles without fetching', async () => {
    const bundles = new FakeBundles({ view_page_HomePage: Screen });
    bundles.hold('view_page_HomePage');
    const done = vi.fn();
    bundles.loader.load('view_page_HomePage', done);
    // The first fetch is still held open, so this request joins its promise and no second fetch
    // starts.
    bundles.loader.load('view_page_HomePage', done);
    expect(done).not.toHaveBeenCalled();
    bundles.release('view_page_HomePage');
    await FakeBundles.settle();
    bundles.loader.load('view_page_HomePage', done);
    // The third request finds a settled load, yet its callback still waits for a promise turn, so
    // the count stays at 2 until the next settle.
    expect(done).toHaveBeenCalledTimes(2);
    await FakeBundles.settle();
    expect(done.mock.calls).toEqual([[null], [null], [null]]);
    expect(bundles.fetched).toEqual(['view_page_HomePage']);
    expect(SharedScope.lookup('view_page_HomePage')).toBe(Screen);
  });

  it('reports a failed fetch as a record naming the bundle, and forgets it so that the next request fetches again', async () => {
    const bundles = new FakeBundles({ view_page_player_PlayerView: Screen });
    bundles.failNext('view_page_player_PlayerView');
    const done = vi.fn();
    bundles.loader.load('view_page_player_PlayerView', done);
    await FakeBundles.settle();
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ type: ErrorType.Other, message: expect.stringContaining('view_page_player_PlayerView') }));

    // The rejected load was removed from the loader's map, so this request starts a new fetch and
    // does not get the old failure back.
    bundles.loader.load('view_page_player_PlayerView', done);
    await FakeBundles.settle();
    expect(done).toHaveBeenLastCalledWith(null);
    expect(bundles.fetched).toEqual(['view_page_player_PlayerView', 'view_page_player_PlayerView']);
  });

  it('fetches a bundle whose script failed again under a new address, as the browser keeps the failed script failed', async () => {
    const script = `${window.location.origin}/view_page_CategoryPage-BFYKMBU6.js`;
    const cached = new TypeError(`Failed to fetch dynamically imported module: ${script}`);
    const importer = vi.fn(() => Promise.reject(cached));
    // The first retry address fails and the second succeeds. Success has to register the class as
    // well, since the loader checks SharedScope once the import resolves.
    const reimport = vi.fn((url: string) => (url.endsWith('?retry=2') ? Promise.resolve(SharedScope.register('view_page_CategoryPage', Screen)) : Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`))));
    // The real bundle of this name is loaded further down. With Screen still registered, that test
    // would find a class without a render method.
    onTestFinished(() => SharedScope.forget('view_page_CategoryPage'));
    const loader = new ModuleLoader({ view_page_CategoryPage: importer }, reimport);
    const done = vi.fn();
    // Round one fails in the importer, and the loader remembers the script address from the
    // message. Round two fails in the importer again and then under ?retry=1. Round three fails in
    // the importer and succeeds under ?retry=2, which gives the callbacks false, false, true.
    for (let i = 0; i < 3; i++) {
      loader.load('view_page_CategoryPage', done);
      await FakeBundles.settle();
    }
    expect(done.mock.calls.map(([failure]) => failure === null)).toEqual([false, false, true]);
    expect(reimport.mock.calls).toEqual([[`${script}?retry=1`], [`${script}?retry=2`]]);
  });

  it('fetches no address again that is not a script of its own origin', async () => {
    const reimport = vi.fn(() => Promise.resolve());
    // The address in this message has another origin than the page, so the loader does not
    // remember it, and the second request just runs the importer again.
    const loader = new ModuleLoader({ view_page_SearchPage: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://elsewhere.example/x.js')) }, reimport);
    const done = vi.fn();
    loader.load('view_page_SearchPage', done);
    await FakeBundles.settle();
    loader.load('view_page_SearchPage', done);
    await FakeBundles.settle();
    expect(reimport).not.toHaveBeenCalled();
    expect(done).toHaveBeenLastCalledWith(expect.objectContaining({ type: ErrorType.Other }));
  });

  it('fails a bundle that runs but registers no class', async () => {
    const loader = new ModuleLoader({ view_page_SearchPage: () => Promise.resolve() });
    const done = vi.fn();
    loader.load('view_page_SearchPage', done);
    await FakeBundles.settle();
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ type: ErrorType.Other, message: expect.stringContaining('registered no class') }));
  });

  // The first three names exist on every plain object through its prototype, so a simple property
  // read would find something. The loader accepts own keys of its table and rejects the rest
  // before an importer is called.
  it.each(['__proto__', 'constructor', 'toString', 'view_page_HomePage.js', '../view_page_HomePage', ''])(
    'fetches nothing for %j, which is not in its table',
    async (name) => {
      const importer = vi.fn(() => Promise.resolve());
      const loader = new ModuleLoader({ view_page_HomePage: importer });
      const done = vi.fn();
      loader.load(name, done);
      await FakeBundles.settle();
      expect(importer).not.toHaveBeenCalled();
      expect(done).toHaveBeenCalledWith(expect.objectContaining({ type: ErrorType.Other }));
    },
  );
});

describe('the bundles of the build', () => {
  it('are the page bundles of the page-factory table and the player bundle', () => {
    // Several templates may share a bundle, which the set merges, and templates without a bundle
    // are filtered out.
    const pageBundles = new Set(PageFactory.templates().map((template) => PageFactory.bundleOf(template)).filter(Boolean));
    expect(Object.keys(ModuleLoader.BUNDLES).sort()).toEqual([...pageBundles, PageFactory.PLAYER_BUNDLE].sort());
  });

  it.each(Object.keys(ModuleLoader.BUNDLES))('%s registers its screen class under its own name when it runs', async (name) => {
    const done = vi.fn();
    ModuleLoader.instance.load(name, done);
    // The first import of a bundle transforms it, which takes a while on a busy machine.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(null), { timeout: 5000 });
    const screen = SharedScope.lookup<{ name: string; prototype: { render?: unknown } }>(name);
    expect(typeof screen?.prototype.render).toBe('function');
    // The class name has to be the last part of the bundle name, as PlayerView is in
    // view_page_player_PlayerView.
    expect(name.endsWith(`_${screen!.name}`)).toBe(true);
  });
});
