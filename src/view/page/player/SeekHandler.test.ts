/*
 * Tests the ticker alone, with fake timers and a list of reported positions: its step size, a
 * speed change in mid-run, and silence after disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeekHandler } from './SeekHandler';

describe('SeekHandler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves the virtual position by half the speed every 500 ms', () => {
    const seen: number[] = [];
    const handler = new SeekHandler(2, 100, (seconds) => seen.push(seconds));
    vi.advanceTimersByTime(1500);
    expect(seen).toEqual([101, 102, 103]);
    // The new speed applies from the next tick, without restarting the interval: 103 - 4 = 99,
    // then 95.
    handler.updateSpeed(-8);
    vi.advanceTimersByTime(1000);
    expect(seen.slice(3)).toEqual([99, 95]);
    handler.dispose();
  });

  it('reports nothing once disposed, even from a tick already due', () => {
    const seen: number[] = [];
    const handler = new SeekHandler(4, 0, (seconds) => seen.push(seconds));
    handler.dispose();
    // Calls the tick directly to imitate one already due; the cleared timer makes it return early.
    handler.update();
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
