/*
 * Checks the three questions `ItemUtil` answers: whether playback needs the PIN, which trailer is
 * the main one and which offer is valid now. The PIN tests compare the level of a guard with that
 * of an item through one small classification map, first with plain arguments, then through a
 * store. The offer tests depend on the clock, so they run at a fixed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemDetail } from '../orrery/model/ItemDetail';
import type { StoreState } from '../orrery/store/StoreState';
import { ItemUtil } from './ItemUtil';

/**
 * The keys are upper case because codes are upper-cased before the lookup. The codes "12" and "XX"
 * used below are not in the map.
 */
const CLASSIFICATION = { L: { level: 0 }, '10': { level: 1 }, '14': { level: 3 }, '16': { level: 4 }, '18': { level: 5 } };
/**
 * Without a code the item has no classification at all, which is another case than a code the map
 * lacks.
 */
const rated = (code?: string): ItemDetail => ({ id: '1', classification: code === undefined ? undefined : { code } });

describe('ItemUtil parental restriction', () => {
  // Each row gives the guard, then the item's code. With guard "16" (level 4) an item "14" (level
  // 3) is free, since 4 <= 3 is false. An unknown code leans towards asking on either side: as
  // guard it is level 0, as item it is infinity.
  it.each([
    ['the guard at the item level', '16', '16', true],
    ['the guard below the item level', '14', '18', true],
    ['the guard above the item level', '16', '14', false],
    ['a lower-case item code', '14', 'l', false],
    ['a lower-case code at the guard level', 'l', 'l', true],
    ['no guard', undefined, '18', false],
    ['no classification on the item', '10', undefined, false],
    ['a guard the map lacks counts as 0', 'XX', 'L', true],
    ['an item code the map lacks counts as the most restricted', '18', 'XX', true],
  ])('%s', (_, guard, code, expected) => {
    expect(ItemUtil.itemHasParentalRestriction(rated(code), guard, CLASSIFICATION)).toBe(expected);
  });

  // With no map the guard falls to 0 and the item to infinity, so even "L" under an "18" guard
  // asks.
  it('asks for the PIN for any classified item when the configuration has no map', () => {
    expect(ItemUtil.itemHasParentalRestriction(rated('L'), '18', undefined)).toBe(true);
  });

  it.each([
    [undefined, 0],
    ['14', 3],
    ['l', 0],
    ['unknown', 0],
  ])('getRestrictionLevel(%s) is %s', (code, level) => {
    expect(ItemUtil.getRestrictionLevel(code, CLASSIFICATION)).toBe(level);
  });

  it('reads the signed-in account from the store, and is false without one', () => {
    // Holds just the part of the state that the method reads, hence the cast.
    const state = (account: unknown) =>
      ({ getState: () => ({ orrery: { account, config: { classification: CLASSIFICATION }, profile: null } }) as unknown as StoreState });
    expect(ItemUtil.hasParentalRestriction(state({ minRatingPlaybackGuard: '16' }), rated('18'))).toBe(true);
    // "12" is not in the map, so it counts as above every guard, whereas "10" in the next check is
    // known as level 1 and stays below 4.
    expect(ItemUtil.hasParentalRestriction(state({ minRatingPlaybackGuard: '16' }), rated('12'))).toBe(true);
    expect(ItemUtil.hasParentalRestriction(state({ minRatingPlaybackGuard: '16' }), rated('10'))).toBe(false);
    expect(ItemUtil.hasParentalRestriction(state(null), rated('18'))).toBe(false);
  });
});

describe('ItemUtil.getMainTrailer', () => {
  const trailer = (id: string, subType: string) => ({ id, subType });
  // The whole list is searched for "mainTrailer" before "trailer" is tried, so position matters
  // only among trailers of the same sub-type.
  it.each([
    ['the main trailer wherever it stands', [trailer('a', 'trailer'), trailer('b', 'mainTrailer')], 'b'],
    ['else the first trailer', [trailer('a', 'extra'), trailer('b', 'trailer'), trailer('c', 'trailer')], 'b'],
    ['none among extras', [trailer('a', 'extra')], null],
    ['none without trailers', undefined, null],
  ])('%s', (_, trailers, expected) => {
    expect(ItemUtil.getMainTrailer({ id: '1', trailers })?.id ?? null).toBe(expected);
  });
});

describe('ItemUtil.getValidOffer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The method compares with `Date.now()`; on the real clock the results would change with the
    // day of the run.
    vi.setSystemTime(new Date('2027-03-05T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  const offer = (startDate?: string, endDate?: string, ownership = 'Subscription') => ({ startDate, endDate, ownership });

  // The last column is the index of the expected offer, -1 for none. Both ends of the window
  // belong to it: an end or a start of exactly 12:00:00 is valid, a start one second later is not.
  // A missing or unreadable date rules the offer out; the last row differs from a valid one only
  // by its milliseconds.
  it.each([
    ['an offer ending exactly now', [offer('2027-01-01T00:00:00Z', '2027-03-05T12:00:00Z')], 0],
    ['the first of two valid offers', [offer('2027-01-01T00:00:00Z', '2028-01-01T00:00:00Z'), offer('2027-01-01T00:00:00Z', '2029-01-01T00:00:00Z')], 0],
    ['one past offer, then a valid one', [offer('2026-01-01T00:00:00Z', '2026-02-01T00:00:00Z'), offer('2027-03-05T12:00:00Z', '2027-04-01T00:00:00Z')], 1],
    ['an offer without end date', [offer('2027-01-01T00:00:00Z')], -1],
    ['an offer not started', [offer('2027-03-05T12:00:01Z', '2028-01-01T00:00:00Z')], -1],
    ['an unreadable date', [offer('2027-01-01T00:00:00.000Z', '2028-01-01T00:00:00Z')], -1],
  ])('%s', (_, offers, index) => {
    // Compares identity: the caller gets the very offer of the list, not a copy.
    expect(ItemUtil.getValidOffer(offers)).toBe(index < 0 ? null : offers[index]);
  });

  it('keeps to the ownership asked for', () => {
    // Both windows are open, so ownership alone can make the second offer win.
    const offers = [offer('2027-01-01T00:00:00Z', '2028-01-01T00:00:00Z', 'Rent'), offer('2027-01-01T00:00:00Z', '2028-01-01T00:00:00Z')];
    expect(ItemUtil.getValidOffer(offers, 'Subscription')).toBe(offers[1]);
    expect(ItemUtil.getValidOffer(offers)).toBe(offers[0]);
    expect(ItemUtil.getValidOffer(undefined, 'Subscription')).toBeNull();
  });
});
