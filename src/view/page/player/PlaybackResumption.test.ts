/*
 * Exercises the renewal of a media selection after a network loss, with a selection the test
 * settles by hand and a faked online state. Each case drives wentAway, beforeLicence, cameBack or
 * dispose in the order a playback would, then counts how often the selection was asked. The last,
 * table-driven case checks which player errors count as part of going offline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaybackResumption } from './PlaybackResumption';

/**
 * Returns the spy, so a test can switch the same getter back to true before it dispatches
 * "online".
 */
const offline = () => vi.spyOn(Navigator.prototype, 'onLine', 'get').mockReturnValue(false);
/**
 * The renewal passes through several chained promises, each needing its own microtask turn; ten
 * rounds let the chain advance without timers.
 */
const flush = async () => {
  for (let round = 0; round < 10; round++) await Promise.resolve();
};

/** A selection the test answers, one at a time. */
function selections() {
  // Holds the settlers of each call in order: asked[0] answers the first selection, asked[1] the
  // retry.
  const asked: { resolve: () => void; reject: (failure: unknown) => void }[] = [];
  const select = vi.fn(() => new Promise<unknown>((resolve, reject) => asked.push({ resolve: () => resolve(undefined), reject })));
  return { select, asked };
}

describe('picking playback up again', () => {
  let onLine: ReturnType<typeof offline> | null = null;
  beforeEach(() => (onLine = null));
  afterEach(() => onLine?.mockRestore());

  it('without a lock given back, a build asks nothing first', async () => {
    const { select } = selections();
    const resumption = new PlaybackResumption(select);
    resumption.wentAway(false);
    await resumption.beforeLicence();
    expect(resumption.cameBack()).toBeNull();
    expect(select).not.toHaveBeenCalled();
  });

  it('after a lock was given back, the licence waits for one new selection, which the comeback shares', async () => {
    const { select, asked } = selections();
    const resumption = new PlaybackResumption(select);
    resumption.wentAway(true);
    expect(resumption.isAway).toBe(true);
    let licensed = false;
    // Not awaited, because it stays pending until asked[0] is resolved; the flag shows when the
    // licence may go on.
    void resumption.beforeLicence().then(() => (licensed = true));
    const shared = resumption.cameBack();
    expect(resumption.isAway).toBe(false);
    await flush();
    expect(select).toHaveBeenCalledTimes(1);
    expect(licensed).toBe(false);
    asked[0].resolve();
    // The licence callback was attached to this same promise earlier, so it has run by the time
    // the await continues.
    await shared;
    expect(licensed).toBe(true);
    // The lock is held again: the next loss gives it back anew, nothing before.
    expect(resumption.cameBack()).toBeNull();
  });

  it('a selection the network took away is asked again at "online"; a refusal online is the caller\'s', async () => {
    const { select, asked } = selections();
    const resumption = new PlaybackResumption(select);
    resumption.wentAway(true);
    const renewal = resumption.beforeLicence();
    await flush();
    // The state must change before the rejection: the retry is chosen by whether the device is
    // online when the failure arrives, and an online failure is passed on.
    onLine = offline();
    asked[0].reject(new Error('no answer'));
    await flush();
    expect(select).toHaveBeenCalledTimes(1);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await flush();
    expect(select).toHaveBeenCalledTimes(2);
    const refused = new Error('ConcurrencyLimitViolation');
    asked[1].reject(refused);
    await expect(renewal).rejects.toBe(refused);
  });

  it('waits for the network before it asks, and a closed screen never asks', async () => {
    onLine = offline();
    const { select } = selections();
    const resumption = new PlaybackResumption(select);
    resumption.wentAway(true);
    const renewal = resumption.beforeLicence();
    await flush();
    expect(select).not.toHaveBeenCalled();
    resumption.dispose();
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await flush();
    expect(select).not.toHaveBeenCalled();
    // Keeps a rejection of the abandoned renewal from surfacing as unhandled.
    void renewal.catch(() => undefined);
  });

  // Columns are case, online, error and expected result. SOURCE_INVALID alone does not decide: its
  // source must be "onLoadError", while NETWORK_ERROR counts without a source.
  it.each([
    ['a load error while offline', false, { type: 'playbackError', data: { type: 'SOURCE_INVALID', source: { type: 'onLoadError' } } }, true],
    ['a network error while offline', false, { type: 'playbackError', data: { type: 'NETWORK_ERROR' } }, true],
    ['a load error while online', true, { type: 'playbackError', data: { type: 'SOURCE_INVALID', source: { type: 'onLoadError' } } }, false],
    ['a renderer failure while offline', false, { type: 'playbackError', data: { type: 'SOURCE_INVALID', source: { type: 'onRendererInitializationError' } } }, false],
    ['a licence failure while offline', false, { type: 'drmInitialisation' }, false],
  ])('%s is lost to offline: %s', (_case, online, error, lost) => {
    if (!online) onLine = offline();
    expect(PlaybackResumption.isLostToOffline(error as never)).toBe(lost);
  });
});
