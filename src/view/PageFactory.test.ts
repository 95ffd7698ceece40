/*
 * Checks how a page's template name leads to its screen, in two steps. The first group compares
 * the name lookup with a table of template and bundle pairs, and covers names that must give null.
 * The second group takes the loaders which that lookup returns and runs them against a fake bundle
 * source, through a helper that turns their callback into a promise.
 */
import { Component } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { FakeBundles } from '../../test/FakeBundles';
import { ErrorType } from '../utils/error/ErrorType';
import { PageFactory, type PageLoader, type ScreenFactory, type ScreenProps } from './PageFactory';
import { RealLoaderLayer } from './page/RealLoaderLayer';

/**
 * Draws nothing because the tests compare only an element's type and props and never mount it.
 */
class ListScreen extends Component<ScreenProps> {
  override render() {
    return null;
  }
}

const TABLE: [string, string][] = [
  ['Account', 'view_page_AccountPage'],
  ['Account Settings', 'view_page_AccountSettingsPage'],
  ['Category', 'view_page_CategoryPage'],
  ['Home', 'view_page_HomePage'],
  ['List Detail', 'view_page_ListPage'],
  ['List Detail Featured', 'view_page_ListPage'],
  ['List Page', 'view_page_ListPage'],
  ['Standard List', 'view_page_ListPage'],
  ['Sub Category', 'view_page_ListPage'],
  ['My List Page', 'view_page_MyListPage'],
  ['MyList', 'view_page_MyListPage'],
  ['MyListSamsung', 'view_page_MyListPage'],
  ['Episode Detail', 'view_page_ItemDetailPage'],
  ['Item Detail', 'view_page_ItemDetailPage'],
  ['Movie Detail', 'view_page_ItemDetailPage'],
  ['Program Detail', 'view_page_ItemDetailPage'],
  ['Season Detail', 'view_page_ItemDetailPage'],
  ['Show Detail', 'view_page_ItemDetailPage'],
  ['Search', 'view_page_SearchPage'],
  ['Support (Complex)', 'view_page_SupportComplexPage'],
  ['Support', 'view_page_SupportPage'],
  ['Support (Simple)', 'view_page_SupportPage'],
  ['Watched Page', 'view_page_WatchedPage'],
];

/**
 * Resolves with the failure and screen as a pair instead of rejecting, so a failed load can be
 * asserted like a successful one. A loader that never calls back leaves the test waiting until it
 * times out.
 */
function load(loader: PageLoader): Promise<[unknown, ScreenFactory | null]> {
  return new Promise((resolve) => loader(null, (failure, screen) => resolve([failure, screen])));
}

describe('the page-factory table', () => {
  it.each(TABLE)('serves %j from the bundle %s', (template, bundle) => {
    expect(PageFactory.bundleOf(template)).toBe(bundle);
    expect(typeof PageFactory.pageFactory({ path: '/x', template })).toBe('function');
  });

  it('holds 24 names: 23 served by 11 bundles, and "Loading" served by the loader class without any load', () => {
    expect(PageFactory.templates()).toHaveLength(24);
    // The set counts a shared bundle once: five list, three my-list, six detail and two support
    // templates shrink to four names, so 23 rows give 11.
    expect(new Set(TABLE.map(([, bundle]) => bundle)).size).toBe(11);
    expect(PageFactory.pageFactory({ path: '', template: 'Loading' })).toBe(RealLoaderLayer);
  });

  // Names such as "constructor" and "toString" exist on every plain object, so a bare property
  // lookup would find something for them where null is due.
  it.each(['home', 'Home ', 'My List', 'Support(Complex)', 'Loading ', '', '__proto__', 'constructor', 'view_page_HomePage', 'toString'])(
    'knows no page for %j: names match exactly, and a bundle name is no template',
    (template) => {
      expect(PageFactory.bundleOf(template)).toBeNull();
      expect(PageFactory.pageFactory({ path: '/x', template })).toBeNull();
    },
  );

  it('knows no page without a template', () => {
    expect(PageFactory.pageFactory({ path: '/x' } as never)).toBeNull();
    expect(PageFactory.pageFactory(null)).toBeNull();
  });
});

describe('the page loaders', () => {
  it('fetch a bundle of several templates once, and each successful load gives a new factory of the page class with exactly its props', async () => {
    const bundles = new FakeBundles({ view_page_ListPage: ListScreen });
    const first = PageFactory.pageFactory({ path: '/a', template: 'List Detail' }) as PageLoader;
    const second = PageFactory.pageFactory({ path: '/b', template: 'Sub Category' }) as PageLoader;
    expect(first).not.toBe(second);

    // The loads run one after the other, so the single fetch below shows reuse of a finished load,
    // not the joining of two running ones.
    const [failureA, screenA] = await load(first);
    const [failureB, screenB] = await load(second);
    expect([failureA, failureB]).toEqual([null, null]);
    expect(screenA).not.toBe(screenB);
    expect(bundles.fetched).toEqual(['view_page_ListPage']);

    // The page's key travels as pageKey because Preact takes "key" out of an element's props.
    const props = { path: '/a', localState: null, dispatch: vi.fn(), focusKey: 'page', pageKey: 'k' } as const;
    const element = screenA!(props);
    expect(element.type).toBe(ListScreen);
    expect(element.props).toEqual(props);
  });

  it('complete with the failure and no factory when the bundle cannot be loaded', async () => {
    const bundles = new FakeBundles({ view_page_SearchPage: ListScreen });
    bundles.failNext('view_page_SearchPage');
    const [failure, screen] = await load(PageFactory.pageFactory({ path: '/busca', template: 'Search' }) as PageLoader);
    // Only the type is compared, so the failure may carry further fields.
    expect(failure).toEqual(expect.objectContaining({ type: ErrorType.Other }));
    expect(screen).toBeNull();
  });
});
