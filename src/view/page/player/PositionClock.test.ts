/*
 * Checks `PositionClock` on an injected time source, so each expected position follows from exact
 * waits and no real time passes. Covered are the advance between reports, its cap, replacement by
 * a new report, and standing still when not running.
 */
import { describe, expect, it } from 'vitest';
import { PositionClock } from './PositionClock';

/** A clock on a hand-moved time (milliseconds). */
function clock() {
  let now = 1_000_000;
  const made = new PositionClock(() => now);
  return { made, wait: (ms: number) => (now += ms) };
}

describe('the position between reports', () => {
  // The cap is half a second: after 800 ms the clock adds 0.5 and not 0.8, giving 45.5.
  it.each([
    ['at the report', 0, 45],
    ['advanced by the time since it', 120, 45.12],
    ['up to the next report\'s time', 500, 45.5],
    ['never past it when the next report is late', 800, 45.5],
  ])('while playing: %s', (_case, elapsedMs, expected) => {
    const { made, wait } = clock();
    made.setRunning(true);
    made.report(45);
    wait(elapsedMs);
    expect(made.position()).toBeCloseTo(expected, 6);
  });

  it('a new report takes over from the advanced position, also one that goes back (a seek)', () => {
    const { made, wait } = clock();
    made.setRunning(true);
    made.report(45);
    wait(300);
    made.report(45.49);
    expect(made.position()).toBeCloseTo(45.49, 6);
    made.report(10);
    wait(100);
    expect(made.position()).toBeCloseTo(10.1, 6);
  });

  it('stands still while paused or buffering, where the video stopped, and advances again from there', () => {
    const { made, wait } = clock();
    made.setRunning(true);
    made.report(20);
    wait(200);
    // Stopping folds the 200 ms already played into the base, 20.2. Starting again restamps the
    // time, so the 5 s pause is not counted.
    made.setRunning(false);
    wait(5000);
    expect(made.position()).toBeCloseTo(20.2, 6);
    made.setRunning(true);
    wait(100);
    expect(made.position()).toBeCloseTo(20.3, 6);
  });

  it('does not advance before the video first plays', () => {
    const { made, wait } = clock();
    made.report(600);
    wait(2000);
    expect(made.position()).toBe(600);
    expect(made.isRunning).toBe(false);
  });
});
