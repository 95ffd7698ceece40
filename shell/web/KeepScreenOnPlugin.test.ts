/*
 * Drives the plug-in against a scripted window and compares the state it publishes on that window
 * with the locks the fake handed out. The fake records every lock request and lets a case hide or
 * show the page. Because a lock arrives through a promise, a case must let microtasks run before
 * it reads the outcome of a request.
 */
import { describe, expect, it } from 'vitest';
import { KeepScreenOnPlugin } from './KeepScreenOnPlugin';

/** A window whose navigator has a scripted screen wake lock (or none). */
function fakeWindow(wakeLock: boolean) {
  // One entry per lock request, so the length tells how often the plug-in really asked, apart from
  // its own counters.
  const sentinels: { released: boolean; onRelease?: () => void }[] = [];
  const listeners: Record<string, () => void> = {};
  let visibility = 'visible';
  const win = {
    navigator: wakeLock
      ? {
          wakeLock: {
            request: () => {
              const sentinel: { released: boolean; onRelease?: () => void } = { released: false };
              sentinels.push(sentinel);
              return Promise.resolve({
                release: () => {
                  sentinel.released = true;
                  // Plays the browser's release event. The listener is missing when the plug-in
                  // turned a late lock away, because it attaches one only to a lock it keeps.
                  sentinel.onRelease?.();
                  return Promise.resolve();
                },
                addEventListener: (_type: 'release', listener: () => void) => (sentinel.onRelease = listener),
              });
            },
          },
        }
      : {},
    document: {
      // A getter, so the plug-in's listener reads the visibility of that moment and not the value
      // at construction.
      get visibilityState() {
        return visibility;
      },
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    },
  } as unknown as Window;
  const setVisible = (visible: boolean) => {
    visibility = visible ? 'visible' : 'hidden';
    listeners.visibilitychange?.();
  };
  return { win, sentinels, setVisible };
}

const callbacks = { success: () => undefined, failure: () => undefined };

/**
 * Lets the promise callbacks of a lock request run without a timer; three turns cover the short
 * chain.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('KeepScreenOnPlugin', () => {
  it('holds the wake lock from "request" to "release" and says so on the window', async () => {
    const { win, sentinels } = fakeWindow(true);
    const service = new KeepScreenOnPlugin(win).service();
    service.request!([], callbacks);
    await settle();
    expect(win.keepScreenOn).toEqual({ requested: true, wakeLockHeld: true, requests: 1, releases: 0 });
    // The second request is counted, but the lock already held makes the plug-in skip the browser:
    // requests reaches 2 with one sentinel.
    service.request!([], callbacks);
    await settle();
    expect(sentinels).toHaveLength(1);
    service.release!([], callbacks);
    await settle();
    expect(win.keepScreenOn).toEqual({ requested: false, wakeLockHeld: false, requests: 2, releases: 1 });
    expect(sentinels[0]!.released).toBe(true);
  });

  it('lets a lock that comes after the release go at once', async () => {
    const { win, sentinels } = fakeWindow(true);
    const plugin = new KeepScreenOnPlugin(win);
    plugin.request();
    // Runs before the lock's promise is handled, so there is no sentinel to release yet. The
    // arrival callback then sees that nothing is requested and releases the lock itself.
    plugin.release();
    await settle();
    expect(sentinels[0]!.released).toBe(true);
    expect(win.keepScreenOn?.wakeLockHeld).toBe(false);
  });

  it('asks again when the page shows after the browser dropped the lock', async () => {
    const { win, sentinels, setVisible } = fakeWindow(true);
    const plugin = new KeepScreenOnPlugin(win);
    plugin.request();
    await settle();
    setVisible(false);
    // The browser releases the lock of a hidden page.
    void sentinels[0]!.onRelease?.();
    // Only the lock is gone; the request still stands, which is why showing the page asks for a
    // second sentinel.
    expect(win.keepScreenOn?.wakeLockHeld).toBe(false);
    setVisible(true);
    await settle();
    expect(sentinels).toHaveLength(2);
    expect(win.keepScreenOn?.wakeLockHeld).toBe(true);
  });

  it('without a wake lock keeps only the requested state', async () => {
    const { win } = fakeWindow(false);
    const plugin = new KeepScreenOnPlugin(win);
    plugin.request();
    await settle();
    expect(win.keepScreenOn).toEqual({ requested: true, wakeLockHeld: false, requests: 1, releases: 0 });
  });
});
