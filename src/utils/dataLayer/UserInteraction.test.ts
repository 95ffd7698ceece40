/*
 * Checks on fake timers when the tracker calls its callbacks and when it holds them back. The fake
 * clock goes in before each test, so the tracker's setTimeout moves only with advanceTimersByTime
 * and the exact millisecond can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInteraction } from './UserInteraction';

describe('UserInteraction', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls back once after 15 s by default, or after the time given', () => {
    const tracker = new UserInteraction();
    const callback = vi.fn();
    tracker.startNoInteractionTimeout(callback);
    vi.advanceTimersByTime(14999);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // The fired timer reset its own field, so the same tracker starts again, and the count goes
    // from 1 to 2.
    tracker.startNoInteractionTimeout(callback, 100);
    vi.advanceTimersByTime(100);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(tracker.running).toBe(false);
  });

  it('keeps one timer: a new start stops the one before without its callback', () => {
    const tracker = new UserInteraction();
    const first = vi.fn();
    const second = vi.fn();
    tracker.startNoInteractionTimeout(first, 1000);
    vi.advanceTimersByTime(600);
    tracker.startNoInteractionTimeout(second, 1000);
    // Time now reaches 1600 ms, past the first deadline at 1000 and exactly on the second one.
    vi.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops the timer and calls the callback given at once, also with no timer running', () => {
    const tracker = new UserInteraction();
    const waiting = vi.fn();
    const now = vi.fn();
    tracker.startNoInteractionTimeout(waiting);
    tracker.stopNoInteractionTimeout(now);
    expect(now).toHaveBeenCalledTimes(1);
    tracker.stopNoInteractionTimeout(now);
    expect(now).toHaveBeenCalledTimes(2);
    // 20000 ms exceeds the 15000 ms default, so a timer left pending would have fired by now.
    vi.advanceTimersByTime(20000);
    expect(waiting).not.toHaveBeenCalled();
  });
});
