import { wrap } from '../../../../orrery/store/ActionEnvelope';
import { RouteQuery } from '../../../../orrery/store/RouteQuery';
import type { Dispatch } from '../../../../orrery/store/StateModule';
import { Log } from '../../../../utils/Log';

type DeepLinkPlugin = NonNullable<NonNullable<Window['tvHost']>['plugins']['deepLink']>;

/** Links that open the app replace the current route. */
export class DeepLink {
  /** The plug-in already subscribed to: every start-page load calls `init`, the listener stays one. */
  private static subscribedTo: DeepLinkPlugin | null = null;
  private static dispatch: Dispatch | null = null;
  private static hasPage: (path: string) => boolean = () => false;

  /** `hasPage` tells whether the sitemap has a page for a path as it stands. */
  static init(dispatch: Dispatch, hasPage: (path: string) => boolean): void {
    const plugin = window.tvHost?.plugins?.deepLink;
    if (!plugin) return;
    DeepLink.dispatch = dispatch;
    DeepLink.hasPage = hasPage;
    if (DeepLink.subscribedTo === plugin) return;
    DeepLink.subscribedTo = plugin;
    plugin.subscribe('onDeepLink', (link) => DeepLink.onDeepLink(link));
  }

  /** Shows the start route; forced, so that a retried start loads a start page that failed to load. */
  static deepLink(dispatch: Dispatch): unknown {
    return dispatch(wrap(RouteQuery.Replace('/', true)));
  }

  /**
   * A page's path is routed as it stands, however deep ("/account/profiles/watched"). Any other path
   * of more than three "/"-parts, the empty one before the leading "/" counted, loses its last part,
   * the action a link may add to a page's path: "/filme/123/play" and "/filme/123/" give "/filme/123".
   */
  static toRoute(path: string, hasPage: (path: string) => boolean): string {
    const parts = path.split('/');
    if (parts.length <= 3 || hasPage(path)) return path;
    parts.pop();
    return parts.join('/');
  }

  private static onDeepLink(link: { path?: unknown } | null | undefined): void {
    const path = link?.path;
    // Only an app path is routed; an empty or foreign one changes nothing.
    if (typeof path !== 'string' || !path.startsWith('/')) {
      if (path) Log.trace('DeepLink.onDeepLink', 'ignored a link that is not an app path');
      return;
    }
    const dispatch = DeepLink.dispatch;
    if (!dispatch) return;
    try {
      Promise.resolve(dispatch(wrap(RouteQuery.Replace(DeepLink.toRoute(path, DeepLink.hasPage))))).catch((failure: unknown) =>
        Log.error('DeepLink.onDeepLink', failure),
      );
    } catch (failure) {
      Log.error('DeepLink.onDeepLink', failure);
    }
  }
}
