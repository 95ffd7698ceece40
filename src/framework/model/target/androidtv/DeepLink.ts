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

  static init(dispatch: Dispatch): void {
    const plugin = window.tvHost?.plugins?.deepLink;
    if (!plugin) return;
    DeepLink.dispatch = dispatch;
    if (DeepLink.subscribedTo === plugin) return;
    DeepLink.subscribedTo = plugin;
    plugin.subscribe('onDeepLink', (link) => DeepLink.onDeepLink(link));
  }

  /** Shows the start route; forced, so that a retried start loads a start page that failed to load. */
  static deepLink(dispatch: Dispatch): unknown {
    return dispatch(wrap(RouteQuery.Replace('/', true)));
  }

  /** "/filme/123/play" gives "/filme/123": a path of more than three "/"-parts loses its last one. */
  static toRoute(path: string): string {
    const parts = path.split('/');
    if (parts.length > 3) parts.pop();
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
      Promise.resolve(dispatch(wrap(RouteQuery.Replace(DeepLink.toRoute(path))))).catch((failure: unknown) =>
        Log.error('DeepLink.onDeepLink', failure),
      );
    } catch (failure) {
      Log.error('DeepLink.onDeepLink', failure);
    }
  }
}
