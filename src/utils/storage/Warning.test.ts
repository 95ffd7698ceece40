/*
 * Checks when the privacy notice is due. The first group plays whole app starts over one local
 * storage, where the stored text and confirmation date carry the state from one Warning to the
 * next. The second calls the date and text checks directly. The third takes the storage away or
 * makes it fail, and then no text may come back and no error may escape. The clock is fixed, so
 * ages are exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IStorageModel } from '../../api/IStorageModel';
import { LocalStorageModel } from '../../framework/model/target/web/LocalStorageModel';
import { Log } from '../Log';
import { Warning } from './Warning';

/**
 * 86,400,000 ms; 365 of these make 31,536,000,000, exactly Warning.MAX_EXPIRATION.
 */
const DAY = 24 * 3600 * 1000;
const NOTICE = 'Usamos cookies para melhorar a sua experiência.';

describe('Warning', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 5 March 2024, local time. The single-digit parts show that
    // the stored date is padded with zeros.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3));
  });
  afterEach(() => vi.useRealTimers());

  /** One app start: a fresh Warning over the same local storage asks for the server's text. */
  const start = (text = NOTICE) => new Warning(new LocalStorageModel()).getMessage(text);

  describe('across starts', () => {
    it('shows the notice at every start until it is confirmed', () => {
      expect(start()).toBe(NOTICE);
      expect(localStorage.getItem('storage-message')).toBe(NOTICE);
      // Showing the notice stores its text but no date, and a missing date alone makes it due
      // again.
      expect(localStorage.getItem('storage-date')).toBeNull();
      expect(start()).toBe(NOTICE);
    });

    it('stays away after a confirmation while the text is unchanged, and returns after 365 days', () => {
      const warning = new Warning(new LocalStorageModel());
      expect(warning.getMessage(NOTICE)).toBe(NOTICE);
      warning.confirmation();
      expect(localStorage.getItem('storage-date')).toBe('2024-03-05 09:07:03');
      expect(start()).toBeNull();
      // The age is now exactly 365 days. The comparison is strict, so the notice returns only with
      // the extra second below.
      vi.setSystemTime(Date.now() + 365 * DAY);
      expect(start()).toBeNull();
      vi.setSystemTime(Date.now() + 1000);
      expect(start()).toBe(NOTICE);
    });

    it('shows a changed text once; it then counts as seen under the earlier confirmation', () => {
      const warning = new Warning(new LocalStorageModel());
      warning.getMessage(NOTICE);
      warning.confirmation();
      vi.setSystemTime(Date.now() + 10 * DAY);
      // This start overwrites the stored text but keeps the date, now ten days old, so the next
      // start finds the same text and a valid confirmation.
      expect(start('Nova política de privacidade.')).toBe('Nova política de privacidade.');
      expect(start('Nova política de privacidade.')).toBeNull();
    });

    it('shows the notice again after sign-out removed both keys', () => {
      const warning = new Warning(new LocalStorageModel());
      warning.getMessage(NOTICE);
      warning.confirmation();
      new LocalStorageModel().release();
      expect(start()).toBe(NOTICE);
    });
  });

  describe('the tests', () => {
    const warning = new Warning(null);

    // With the clock at 5 March, a readable 1 March date is only four days old. A Date would roll
    // 30 February over to 1 March; parseDate compares the parts with the input and returns null,
    // which counts as expired.
    it.each([
      ['no stored date', null, NOTICE, true],
      ['no stored text', '2024-03-01 10:00:00', null, true],
      ['a different text', '2024-03-01 10:00:00', 'outro', true],
      ['an unreadable date', 'ontem', NOTICE, true],
      ['a date that does not exist', '2024-02-30 10:00:00', NOTICE, true],
      ['an ISO date-time', '2024-03-01T10:00:00Z', NOTICE, true],
      ['a recent confirmation of the same text', '2024-03-01 10:00:00', NOTICE, false],
    ])('hasMessageChanged with %s is %s', (_name, date, text, changed) => {
      expect(warning.hasMessageChanged(NOTICE, date, text)).toBe(changed);
    });

    it.each([
      [365 * DAY, false],
      [365 * DAY + 1, true],
      [0, false],
    ])('expired %i ms ago is %s', (age, expired) => {
      expect(warning.expired(new Date(Date.now() - age))).toBe(expired);
    });

    it('counts an absent or invalid date as expired', () => {
      expect(warning.expired(null)).toBe(true);
      // NaN compared with the limit gives false, so without its own check an invalid date would
      // count as not expired.
      expect(warning.expired(new Date(Number.NaN))).toBe(true);
    });

    it('reads back the local time it writes', () => {
      // The text holds whole seconds, so the round trip is exact only because this time has no
      // milliseconds.
      const now = new Date(2023, 11, 31, 23, 59, 58);
      expect(Warning.formatDate(now)).toBe('2023-12-31 23:59:58');
      expect(Warning.parseDate(Warning.formatDate(now))?.getTime()).toBe(now.getTime());
    });
  });

  describe('a storage that fails', () => {
    beforeEach(() => vi.spyOn(Log, 'trace').mockImplementation(() => undefined));

    it.each([
      { made: 'with null', make: () => new Warning(null) },
      { made: 'with no argument', make: () => new Warning() },
    ])('shows nothing and stores nothing when made $made', ({ make }) => {
      const warning = make();
      expect(warning.store).toBeNull();
      expect(warning.getMessage(NOTICE)).toBeNull();
      expect(() => warning.confirmation()).not.toThrow();
      expect([localStorage.getItem('storage-message'), localStorage.getItem('storage-date')]).toEqual([null, null]);
    });

    it('shows nothing when the storage cannot be used', () => {
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      expect(start()).toBeNull();
      expect(() => new Warning(new LocalStorageModel()).confirmation()).not.toThrow();
    });

    it('shows nothing when reading throws after the probe passed', () => {
      // Reporting itself available takes the store past the early return, so the error is raised
      // inside the try block.
      const store: IStorageModel = {
        isAvailable: true,
        getItem: () => {
          throw new Error('denied');
        },
        setItem: () => undefined,
        removeItem: () => undefined,
        release: () => undefined,
      };
      expect(new Warning(store).getMessage(NOTICE)).toBeNull();
    });
  });
});
