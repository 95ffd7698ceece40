/*
 * Drives `SeekControl` with its real ticker and ladder under fake timers. The hooks record into
 * two lists: `calls` keeps the order of the requests to the screen, `drawn` the speed and virtual
 * position shown, so a test can prove that the video was left alone while the numbers moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeekControl } from './SeekControl';

/** A seek over a 1000 s film paused at 100 s, with what it asked of the screen. */
function seek(duration = 1000) {
  const calls: string[] = [];
  const drawn: Array<[number, number]> = [];
  const control = new SeekControl({
    position: () => 100,
    duration: () => duration,
    pause: () => calls.push('pause'),
    seekTo: (position) => calls.push(`seekTo(${position})`),
    landed: (position, moved) => calls.push(`landed(${position}, ${moved})`),
    reachedEnd: () => calls.push('end'),
    draw: (speed, position) => drawn.push([speed, position]),
  });
  return { control, calls, drawn };
}

describe('SeekControl', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the fourth case the speed goes 2, 4, 2: the return to 2 comes from a press against the
  // seek, so the ticker keeps running and is not restarted.
  it.each<[string, Array<1 | -1>, number, boolean]>([
    ['one fast-forward starts at 2', [1], 2, true],
    ['one rewind starts at -2', [-1], -2, true],
    ['presses along double', [1, 1, 1], 8, true],
    ['a press against halves', [1, 1, -1], 2, true],
    ['back to normal speed ends the seek', [1, -1], 1, false],
  ])('%s', (_case, presses, speed, seeking) => {
    const { control } = seek();
    for (const direction of presses) control.press(direction);
    expect(control.speed).toBe(speed);
    expect(control.isSeeking).toBe(seeking);
  });

  it('pauses, then moves the virtual position by half the speed every tick, the video untouched', () => {
    const { control, calls, drawn } = seek();
    control.press(1);
    control.press(1);
    // Two ticks at speed 4 add 2 s each: 102, then 104. Just one pause is recorded because the
    // second press changes the running ticker's speed instead of starting another.
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['pause']);
    expect(drawn.slice(-1)).toEqual([[4, 104]]);
  });

  it('ends where it has got to: the video goes there once and the speed is 1 again', () => {
    const { control, calls, drawn } = seek();
    control.press(1);
    vi.advanceTimersByTime(1500);
    control.stop();
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual(['pause', 'seekTo(103)', 'landed(103, true)']);
    expect(drawn.slice(-1)).toEqual([[1, 103]]);
  });

  // Both limits are passed, not merely touched. Rewinding reaches 0 on tick 100 and goes on to -1
  // on the next, at 50.5 s, within the 60 s advanced. Forward, 101 equals the duration and
  // continues; 102 ends the seek.
  it.each([
    ['rewinding past the start lands at 0', -1 as const, 100, ['pause', 'seekTo(0)', 'landed(0, true)']],
    ['running past the end lands at the end without a seek, then ends', 1 as const, 101, ['pause', 'landed(101, false)', 'end']],
  ])('%s', (_case, direction, duration, expected) => {
    const { control, calls } = seek(duration);
    control.press(direction);
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual(expected);
    expect(control.isSeeking).toBe(false);
  });

  it('abandoning leaves the video where it stands; without a seek it says so', () => {
    const { control, calls } = seek();
    expect(control.abandon()).toBe(false);
    control.press(1);
    expect(control.abandon()).toBe(true);
    vi.advanceTimersByTime(5000);
    // Neither `seekTo` nor `landed` appears, so an abandoned seek also triggers no position save.
    expect(calls).toEqual(['pause']);
    expect(control.speed).toBe(1);
  });
});
