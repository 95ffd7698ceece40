/*
 * Checks the two static helpers of ItemDuration with plain calls, without mounting the component.
 * Durations and positions are in seconds, so the tables multiply by MIN to keep the cases readable
 * in minutes.
 */
import { describe, expect, it } from 'vitest';
import { ItemDuration } from './ItemDuration';

const MIN = 60;

describe('ItemDuration', () => {
  // Rounding comes before the split into hours: 119 minutes 45 seconds is 119.75, rounds to 120
  // and gives 2 hours and 0 minutes. The plural starts above 1, so 0 takes "min".
  it.each([
    ['90 minutes', 90 * MIN, 0, '1 hora 30 mins'],
    ['121 minutes', 121 * MIN, 0, '2 horas 1 min'],
    ['60 minutes', 60 * MIN, 0, '1 hora 0 min'],
    ['2 minutes', 2 * MIN, 0, '2 mins'],
    ['45 seconds (0.75 min rounds up)', 45, 0, '1 min'],
    ['20 seconds', 20, 0, '0 min'],
    ['59 minutes 40 seconds, rounded before the split', 59 * MIN + 40, 0, '1 hora 0 min'],
    ['119 minutes 45 seconds', 119 * MIN + 45, 0, '2 horas 0 min'],
    ['100 minutes, 25 watched', 100 * MIN, 25 * MIN, '1 hora 15 mins'],
    ['a position past the end', 10 * MIN, 12 * MIN, '0 min'],
    ['a duration of 0', 0, 0, '0 min'],
    ['no duration', undefined, 0, '0 min'],
    ['a position that is no number', 30 * MIN, 'x', '30 mins'],
  ])('writes %s as "%s"', (_case, duration, position, text) => {
    expect(ItemDuration.text(duration, position)).toBe(text);
  });

  it('appends the additional text after a blank', () => {
    expect(ItemDuration.text(100 * MIN, 25 * MIN, 'restantes')).toBe('1 hora 15 mins restantes');
  });

  // Null means no duration to divide by, which differs from 0 for nothing watched.
  it.each([
    [100 * MIN, 25 * MIN, 25],
    [100 * MIN, 0, 0],
    [100 * MIN, 130 * MIN, 100],
    [100 * MIN, -5, 0],
    [0, 30, null],
    [undefined, 30, null],
  ])('gives the watched share of %s seconds at %s as %s per cent', (duration, position, share) => {
    expect(ItemDuration.progress(duration, position)).toBe(share);
  });
});
