/*
 * Drives deep links through a fake plug-in and checks which route change reaches the store's
 * dispatch. A test installs the plug-in, calls init with a recording dispatch and fires a link as
 * the native side would. DeepLink keeps its subscription, dispatch and page check in static fields
 * that outlive a test, so every test needing a subscription installs a new plug-in object, which
 * init treats as not yet subscribed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wrap, type ActionEnvelope } from '../../../../orrery/store/ActionEnvelope';
import { RouteQuery } from '../../../../orrery/store/RouteQuery';
import { Log } from '../../../../utils/Log';
import { fakeTvHost } from '../../../../../test/fakeTvHost';
import { DeepLink } from './DeepLink';

type Handler = (link: { path?: string }) => void;

/**
 * The fake keeps every handler it is given, so a double subscription would show up as a link
 * routed twice.
 */
function installPlugin() {
  const handlers: Handler[] = [];
  const subscribe = vi.fn((_event: 'onDeepLink', handler: Handler) => void handlers.push(handler));
  window.tvHost = fakeTvHost({ plugins: { deepLink: { subscribe } } });
  const fire = (link: { path?: string }) => handlers.forEach((handler) => handler(link));
  return { subscribe, handlers, fire };
}

/**
 * The answer stands for what the store returns from a dispatch; a rejected promise or a particular
 * object can be passed to follow it through.
 */
function recorder(answer: unknown = Promise.resolve()) {
  const dispatched: ActionEnvelope[] = [];
  const dispatch = (envelope: ActionEnvelope) => {
    dispatched.push(envelope);
    return answer;
  };
  return { dispatched, dispatch };
}

describe('DeepLink', () => {
  afterEach(() => {
    delete window.tvHost;
  });

  /** The sitemap's pages for the links below: a film, and a page three parts deep. */
  const PAGES = new Set(['/filme/123', '/account/profiles/watched', '/account/profiles/mylist', '/', '/a']);
  // An exact match, as toRoute expects: "/filme/123/" is not a page here although "/filme/123" is.
  const hasPage = (path: string) => PAGES.has(path);

  // The leading "/" gives an empty first part, so "/filme/123" has three parts and stays, while
  // "/a/b/c" has four, is no page and becomes "/a/b". Just one part is dropped, which is why
  // "/a/b/c/d" still keeps three names.
  it.each([
    ['a film page', '/filme/123', '/filme/123'],
    ['an action on a film', '/filme/123/play', '/filme/123'],
    ['a film page with a trailing "/"', '/filme/123/', '/filme/123'],
    ['a page three parts deep', '/account/profiles/watched', '/account/profiles/watched'],
    ['an action on a page three parts deep', '/account/profiles/mylist/play', '/account/profiles/mylist'],
    ['an unknown path of three parts', '/a/b/c', '/a/b'],
    ['an unknown path of four parts', '/a/b/c/d', '/a/b/c'],
    ['an unknown short path', '/nada', '/nada'],
    ['a short page', '/a', '/a'],
    ['the start page', '/', '/'],
  ])('routes %s: %j to %j', (_name, path, route) => {
    const plugin = installPlugin();
    const { dispatched, dispatch } = recorder();
    DeepLink.init(dispatch, hasPage);
    plugin.fire({ path });
    expect(dispatched).toEqual([wrap(RouteQuery.Replace(route))]);
  });

  it.each([
    ['no path', {}],
    ['an empty path', { path: '' }],
    ['a path without a leading "/"', { path: 'a/b/c' }],
    ['an address', { path: 'https://example.com/filme/1' }],
  ])('ignores a link with %s', (_name, link) => {
    // A non-empty foreign path is traced before it is dropped; the mock keeps that out of the test
    // output.
    vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
    const plugin = installPlugin();
    const { dispatched, dispatch } = recorder();
    DeepLink.init(dispatch, hasPage);
    plugin.fire(link);
    expect(dispatched).toEqual([]);
  });

  it('subscribes once however often the start page loads, routing through the latest dispatch', () => {
    const plugin = installPlugin();
    const first = recorder();
    const second = recorder();
    DeepLink.init(first.dispatch, hasPage);
    DeepLink.init(first.dispatch, hasPage);
    // The same plug-in with another dispatch: init must replace the stored dispatch before it
    // returns early, or links would keep going to the first one.
    DeepLink.init(second.dispatch, hasPage);
    plugin.fire({ path: '/filme/1' });
    expect(plugin.subscribe).toHaveBeenCalledTimes(1);
    expect(plugin.subscribe).toHaveBeenCalledWith('onDeepLink', expect.any(Function));
    expect(first.dispatched).toEqual([]);
    expect(second.dispatched).toEqual([wrap(RouteQuery.Replace('/filme/1'))]);
  });

  it('does nothing without the plug-in', () => {
    window.tvHost = fakeTvHost();
    const { dispatched, dispatch } = recorder();
    expect(() => DeepLink.init(dispatch, hasPage)).not.toThrow();
    expect(dispatched).toEqual([]);
  });

  it('keeps a failed route change from escaping the plug-in', async () => {
    const logged = vi.spyOn(Log, 'error').mockImplementation(() => undefined);
    const plugin = installPlugin();
    // The rejection gets its handler while the link is being fired, so it ends in the log and not
    // as an unhandled rejection.
    DeepLink.init(recorder(Promise.reject(new Error('no match'))).dispatch, hasPage);
    plugin.fire({ path: '/nada/1' });
    // The second init swaps in a dispatch that throws at once, which covers the synchronous
    // failure path on the same subscription.
    DeepLink.init(() => {
      throw new Error('store broke');
    }, hasPage);
    expect(() => plugin.fire({ path: '/nada/2' })).not.toThrow();
    // One log entry comes from the throw and one from the rejection. The latter is written in a
    // later microtask, hence the wait.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(2));
  });

  it('shows the start route and answers with its dispatch', () => {
    const answer = Promise.resolve('shown');
    const { dispatched, dispatch } = recorder(answer);
    // Identity matters here: the caller gets the very promise of the dispatch and can wait for the
    // start page to show.
    expect(DeepLink.deepLink(dispatch)).toBe(answer);
    expect(dispatched).toEqual([wrap(RouteQuery.Replace('/', true))]);
  });
});
