import { describe, expect, it } from 'vitest';
import { AccountUtil } from './AccountUtil';
import { DateUtil } from './DateUtil';

describe('DateUtil', () => {
  it('writes a date as day, Portuguese month and year, in local time', () => {
    expect(DateUtil.format(new Date(2027, 2, 5, 23, 59))).toBe('5 Março 2027');
    expect(DateUtil.format(new Date(2027, 11, 31))).toBe('31 Dezembro 2027');
  });

  it.each([
    [new Date(2027, 2, 5, 20, 0), '05/03 - 20h'],
    [new Date(2027, 2, 5, 20, 30), '05/03 - 20:30'],
    [new Date(2027, 11, 12, 9, 5), '12/12 - 09:05'],
  ])('writes the coming-soon date %s as %s', (date, text) => {
    expect(DateUtil.formatComingSoonDate(date)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [754, '12:34'],
    [3600, '1:00:00'],
    [5400, '1:30:00'],
    [36000, '10:00:00'],
    [-1, 'N/A'],
    [undefined, 'N/A'],
    [Number.NaN, 'N/A'],
  ])('writes the duration %s as %s', (seconds, text) => {
    expect(DateUtil.getStringDuration(seconds)).toBe(text);
  });

  it.each([
    ['2027-03-05T20:30:15Z', Date.UTC(2027, 2, 5, 20, 30, 15)],
    ['2027-03-05T20:30:15.000Z', null],
    ['2027-03-05T20:30:15+00:00', null],
    [' 2027-03-05T20:30:15Z', null],
    ['2027-03-05T20:30:15Zx', null],
    ['2027-02-31T00:00:00Z', null],
    [undefined, null],
  ])('reads the server date-time %s', (text, time) => {
    expect(DateUtil.getDateFromZuluDatetime(text)?.getTime() ?? null).toBe(time);
  });
});

describe('AccountUtil.getAccountSubscription', () => {
  it('finds the first "Subscriber" subscription, or null', () => {
    const subscriptions = [{ code: 'Trial' }, { code: 'Subscriber', status: 'Active' }, { code: 'Subscriber', status: 'Lapsed' }];
    expect(AccountUtil.getAccountSubscription(subscriptions)).toBe(subscriptions[1]);
    expect(AccountUtil.getAccountSubscription([{ code: 'subscriber' }])).toBeNull();
    expect(AccountUtil.getAccountSubscription(undefined)).toBeNull();
  });
});
