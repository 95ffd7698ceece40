/*
 * Steps fake timers through the stages of a scheduled job, the frame first and then the task or
 * idle time after it, and checks that the work runs at most once and not too early. The idle tests
 * replace the browser's idle functions with stubs, so they choose when the page is idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterFrame } from './AfterFrame';

describe('AfterFrame', () => {
  let work: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    vi.useFakeTimers();
    work = vi.fn<() => void>();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs in the task after the next frame, not in the frame itself, and once', () => {
    AfterFrame.schedule(work);
    vi.advanceTimersByTime(10);
    expect(work).not.toHaveBeenCalled();
    // The frame's callback: the work waits for the task after it.
    vi.advanceTimersToNextTimer();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersToNextTimer();
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
  });

  describe('with idle time', () => {
    let idle: (() => void) | null;
    let cancelled: number[];
    beforeEach(() => {
      idle = null;
      cancelled = [];
      // The stub stores the callback instead of running it; 7 is the handle that a later
      // cancellation must pass back.
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
        idle = callback;
        return 7;
      });
      vi.stubGlobal('cancelIdleCallback', (handle: number) => cancelled.push(handle));
    });

    it('waits for the frame even when the page is idle before it', () => {
      AfterFrame.schedule(work);
      expect(idle).toBeNull();
      vi.advanceTimersToNextTimer();
      expect(idle).not.toBeNull();
    });

    it('runs in the idle time after the frame when that comes before the task, and not again', () => {
      AfterFrame.schedule(work);
      vi.advanceTimersToNextTimer();
      idle!();
      expect(work).toHaveBeenCalledTimes(1);
      // `run` cancels the pending timer before it works, so this wait finds nothing left to fire.
      vi.advanceTimersByTime(100);
      expect(work).toHaveBeenCalledTimes(1);
    });

    it('gives up its idle time once the task after the frame has come first', () => {
      AfterFrame.schedule(work);
      vi.advanceTimersByTime(100);
      expect(work).toHaveBeenCalledTimes(1);
      expect(cancelled).toEqual([7]);
    });
  });

  // With 0 steps the frame request is still pending; 1 step runs the frame's callback, so `cancel`
  // must then clear the timer instead.
  it.each([
    ['before the frame', 0],
    ['between the frame and its task', 1],
  ])('cancelled %s, never runs', (_, steps) => {
    const cancel = AfterFrame.schedule(work);
    for (let i = 0; i < steps; i++) vi.advanceTimersToNextTimer();
    cancel();
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
  });
});
