/*
 * Pins the speed steps as a pure function of current speed and direction: doubling along the seek,
 * halving against it, limited to 128 either way.
 */
import { describe, expect, it } from 'vitest';
import { SeekLadder } from './SeekLadder';

describe('SeekLadder', () => {
  it.each<[number, 1 | -1, number]>([
    [1, 1, 2],
    [1, -1, -2],
    [2, 1, 4],
    [64, 1, 128],
    [128, 1, 128],
    [-2, -1, -4],
    [-64, -1, -128],
    [-128, -1, -128],
    // Against the running seek: halved towards normal speed.
    [8, -1, 4],
    [4, -1, 2],
    [2, -1, 1],
    [-8, 1, -4],
    [-2, 1, -1],
  ])('from %s with direction %s gives %s', (speed, direction, next) => {
    expect(SeekLadder.nextSpeed(speed, direction)).toBe(next);
  });

  it('climbs 2, 4 … 128 and stays at 128 for fast-forward presses from normal speed', () => {
    const speeds: number[] = [];
    let speed = 1;
    // Eight presses, one more than the seven needed to reach 128, so the last shows the limit
    // holding.
    for (let press = 0; press < 8; press += 1) speeds.push((speed = SeekLadder.nextSpeed(speed, 1)));
    expect(speeds).toEqual([2, 4, 8, 16, 32, 64, 128, 128]);
  });
});
