/*
 * Checks the splash's minimum display time through a real store, with its two ways of leaving, the
 * timer and the drawn frame, driven apart by hand. Timers and the clock are faked, while
 * `requestAnimationFrame` only fills a queue that `drawFrame` empties. A test can so let one way
 * win and see what the other does afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wrap } from './ActionEnvelope';
import { AppStore } from './AppStore';
import { SplashScreen } from './SplashScreen';
import { SplashScreenQuery } from './SplashScreenQuery';

describe('SplashScreen at its floor', () => {
  let frames: FrameRequestCallback[];
  // The queue is swapped out before it runs, so a callback that asks for another frame lands in
  // the next one instead of the one being drawn.
  const drawFrame = () => {
    const due = frames;
    frames = [];
    due.forEach((callback) => callback(performance.now()));
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    document.body.innerHTML = '<div id="splashscreen"></div>';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('leaves at the first frame drawn once the 1000 ms are over, though its timer has not run yet', () => {
    const remove = vi.spyOn(document.getElementById('splashscreen')!, 'remove');
    const store = AppStore.create();
    const made = Date.now();
    vi.advanceTimersByTime(300);
    store.dispatch(wrap(SplashScreenQuery.Hide()));
    // Frames before the floor leave it; the clock moves on without the timer running, as on a busy thread.
    vi.setSystemTime(made + 999);
    // At 999 ms the callback asks for a new frame, which the next `drawFrame` runs at exactly
    // 1000.
    drawFrame();
    expect(SplashScreen.shown).toBe(true);
    vi.setSystemTime(made + 1000);
    drawFrame();
    expect(SplashScreen.shown).toBe(false);
    expect(frames).toEqual([]);
    // The timer's late hide looks the element up by id and finds none, so `remove` stays at one
    // call.
    vi.runAllTimers();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('stops asking for frames once the timer has removed it', () => {
    const store = AppStore.create();
    store.dispatch(wrap(SplashScreenQuery.Hide()));
    vi.advanceTimersByTime(1000);
    expect(SplashScreen.shown).toBe(false);
    drawFrame();
    expect(frames).toEqual([]);
  });
});
