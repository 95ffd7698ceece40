/*
 * Drives the controls timer with fake timers, so its delay passes without waiting. Each case gets
 * a fresh timer from `controls`, whose playing answer is fixed, and reads the result from
 * `visible` or from `drawn`, the values handed to the draw callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControlsTimer } from './ControlsTimer';

function controls(playing: boolean) {
  const drawn: boolean[] = [];
  const timer = new ControlsTimer(
    () => playing,
    (visible) => drawn.push(visible),
  );
  return { timer, drawn };
}

describe('ControlsTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['vanish while the video plays', true, false],
    ['stay while it is paused', false, true],
  ])('shown controls %s once the delay has run out', (_case, playing, visible) => {
    const { timer } = controls(playing);
    timer.display();
    vi.advanceTimersByTime(ControlsTimer.AUTO_HIDE_DELAY - 1);
    expect(timer.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(timer.visible).toBe(visible);
  });

  it('a key restarts the full delay', () => {
    const { timer } = controls(true);
    timer.display();
    // The two 4000 ms steps pass the first 5000 ms deadline, so the controls survive only because
    // `restart` cleared it; the last 1000 ms complete the second delay.
    vi.advanceTimersByTime(4000);
    timer.restart();
    vi.advanceTimersByTime(4000);
    expect(timer.visible).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(timer.visible).toBe(false);
  });

  it('a stopped timer hides nothing', () => {
    const { timer, drawn } = controls(true);
    timer.display();
    timer.stop();
    vi.advanceTimersByTime(ControlsTimer.AUTO_HIDE_DELAY * 2);
    expect(drawn).toEqual([true]);
  });
});
