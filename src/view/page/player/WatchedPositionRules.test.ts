/*
 * Checks the rules for saving a watched position as tables of inputs and results. The functions
 * depend only on their arguments, so each row passes the clock and the earlier saves directly and
 * needs no set-up.
 */
import { describe, expect, it } from 'vitest';
import { WatchedPositionRules } from './WatchedPositionRules';

describe('WatchedPositionRules', () => {
  describe('the resume window', () => {
    // For a duration of 1000 the edges 50 and 950 are inside, 49.9 and 950.5 outside. 412.7 is
    // floored to 412, and a zero or missing duration counts as outside.
    it.each([
      [0, 1000, 0, true],
      [49.9, 1000, 0, true],
      [50, 1000, 50, false],
      [412.7, 1000, 412, false],
      [950, 1000, 950, false],
      [950.5, 1000, 0, true],
      [1000, 1000, 0, true],
      [300, 0, 0, true],
      [300, undefined, 0, true],
    ])('position %s of %s saves %s (reset %s)', (position, duration, saved, isReset) => {
      expect(WatchedPositionRules.positionToSave(position, duration)).toEqual({ position: saved, isReset });
    });
  });

  describe('the heartbeat', () => {
    // The period must be exceeded: 30 seconds after the save is not due, 30.1 is. A null last save
    // counts as time 0, and an unusable frequency falls back to 60, while 0 is accepted.
    it.each([
      [1000, null, 30, true],
      [1030, 1000, 30, false],
      [1030.1, 1000, 30, true],
      [1061, 1000, undefined, true],
      [1059, 1000, 'x', false],
      [1000.5, 1000, 0, true],
    ])('at %s after a save at %s with frequency %s is due: %s', (now, last, frequency, due) => {
      expect(WatchedPositionRules.heartbeatDue(now, last, frequency)).toBe(due);
    });
  });

  describe('what one heartbeat saves', () => {
    // In the last row 120 was already saved locally, so only the change of side since the reset is
    // left to report.
    it.each([
      ['a new position inside the window: locally', { position: 120, isReset: false }, 100, false, { kind: 'local', position: 120 }],
      ['the first position inside after a reset: locally', { position: 60, isReset: false }, null, true, { kind: 'local', position: 60 }],
      ['the same position again: nothing', { position: 120, isReset: false }, 120, false, { kind: 'none' }],
      ['outside after a resumable save: a reset', { position: 0, isReset: true }, 900, false, { kind: 'remote', isReset: true }],
      ['outside after a reset: nothing', { position: 0, isReset: true }, null, true, { kind: 'none' }],
      ['the same position inside after a reset: the server hears it', { position: 120, isReset: false }, 120, true, { kind: 'remote', isReset: false }],
    ])('%s', (_case, save, lastLocal, lastReset, expected) => {
      expect(WatchedPositionRules.heartbeatSave(save, lastLocal, lastReset)).toEqual(expected);
    });
  });
});
