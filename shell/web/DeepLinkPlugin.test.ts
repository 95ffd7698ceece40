/*
 * Checks how a launch link is read from a query string and how links reach subscribers. A waiting
 * link goes out through a zero-delay timer, while a link fired with handlers present is delivered
 * directly. Fake timers let a case look both before and after the delayed delivery.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeepLinkPlugin } from './DeepLinkPlugin';

describe('DeepLinkPlugin', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it.each([
    ['?deeplink=/filme/123', '/filme/123'],
    ['?x=1&deeplink=%2Fa%2Fb', '/a/b'],
    ['?deeplink=', null],
    ['', null],
  ])('reads the launch link of %j', (search, path) => {
    expect(DeepLinkPlugin.launchPathFrom(search)).toBe(path);
  });

  // The first subscribe takes the link and clears it, so the second one finds nothing waiting and
  // sets no timer.
  it('delivers the launch link once, after the subscription has returned', () => {
    const plugin = new DeepLinkPlugin('/filme/123');
    const handler = vi.fn();
    plugin.subscribe('onDeepLink', handler);
    expect(handler).not.toHaveBeenCalled();
    vi.runAllTimers();
    plugin.subscribe('onDeepLink', vi.fn());
    vi.runAllTimers();
    expect(handler).toHaveBeenCalledExactlyOnceWith({ path: '/filme/123' });
  });

  it('fires a later link at once to every subscriber', () => {
    const plugin = new DeepLinkPlugin();
    const handler = vi.fn();
    plugin.subscribe('onDeepLink', handler);
    // No timers are run here: with a handler registered, fire calls it before returning.
    plugin.fire('/filme/7');
    expect(handler).toHaveBeenCalledWith({ path: '/filme/7' });
  });

  it('keeps a link fired before anyone listens for the first subscriber', () => {
    const plugin = new DeepLinkPlugin();
    plugin.fire('/filme/8');
    const handler = vi.fn();
    plugin.subscribe('onDeepLink', handler);
    vi.runAllTimers();
    expect(handler).toHaveBeenCalledWith({ path: '/filme/8' });
  });
});
