import { createElement, type ComponentType, type VNode } from 'preact';
import type { PageDescriptor } from '../orrery/model/PageDescriptor';
import type { PageRecord } from '../orrery/model/PageRecord';
import type { ErrorRecord } from '../utils/error/ErrorRecord';
import { SharedScope } from '../utils/SharedScope';
import { ModuleLoader, type BundleName } from './ModuleLoader';
import { RealLoaderLayer } from './page/RealLoaderLayer';
import type { PageProps } from './PageProps';

/** The props a screen element is made with: the page's props and its framework key. */
export type ScreenProps = PageProps & { readonly key?: string };

/** Makes an element of a page class with exactly the props given. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenFactory = (props: ScreenProps) => VNode<any>;

/** What a bundle load reports: a failure and no factory, or no failure and a new factory. */
export type ScreenCallback = (failure: ErrorRecord | null, screen: ScreenFactory | null) => void;

/** Loads the page's bundle; the first argument is not used. */
export type PageLoader = (_unused: unknown, done: ScreenCallback) => void;

/** A loader for a bundle's page, the loader class itself for "Loading", or nothing for an unknown template. */
export type PageFactoryAnswer = PageLoader | typeof RealLoaderLayer | null;

/** Template names to bundles, matched exactly; nothing else ever names a bundle. */
const TEMPLATE_BUNDLES: ReadonlyMap<string, BundleName> = new Map<string, BundleName>([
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
]);

/** The page-factory table: the screen of each page template, its bundle fetched on first use. */
export class PageFactory {
  static readonly LOADING_TEMPLATE = 'Loading';
  static readonly PLAYER_BUNDLE: BundleName = 'view_page_player_PlayerView';

  /** The bundle of a template name, or null when the table has none. */
  static bundleOf(template: unknown): BundleName | null {
    return typeof template === 'string' ? (TEMPLATE_BUNDLES.get(template) ?? null) : null;
  }

  static templates(): string[] {
    return [...TEMPLATE_BUNDLES.keys(), PageFactory.LOADING_TEMPLATE];
  }

  /** The answer for a page: every call gives a new loader, every successful load a new factory. */
  static pageFactory(page: PageDescriptor | PageRecord | null | undefined): PageFactoryAnswer {
    const template = page?.template;
    if (template === PageFactory.LOADING_TEMPLATE) return RealLoaderLayer;
    const bundle = PageFactory.bundleOf(template);
    if (!bundle) return null;
    return (_unused, done) => {
      ModuleLoader.instance.load(bundle, (failure) => {
        if (failure) {
          done(failure, null);
          return;
        }
        const view = SharedScope.lookup<ComponentType<ScreenProps>>(bundle)!;
        done(null, (props) => createElement(view, props));
      });
    };
  }
}
