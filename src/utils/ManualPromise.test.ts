/*
 * Checks that a result settled from outside reaches its waiters as a native promise's would. Each
 * test makes its own pending object, settles it or leaves it open, and watches what `then`,
 * `catchError`, `await` or `Promise.race` delivers.
 */
import { describe, expect, it } from 'vitest';
import { ManualPromise } from './ManualPromise';

describe('ManualPromise', () => {
  it('settles with the first resolve only', async () => {
    const pending = new ManualPromise<number>();
    pending.resolve(1);
    pending.resolve(2);
    pending.reject(new Error('late'));
    await expect(pending).resolves.toBe(1);
    expect(await pending).toBe(1);
  });

  it('passes a rejection to then and catchError', async () => {
    const pending = new ManualPromise<number>();
    const failure = new Error('superseded');
    pending.reject(failure);
    await expect(pending.then((value) => value + 1)).rejects.toBe(failure);
    await expect(pending.catchError((reason) => reason)).resolves.toBe(failure);
    await expect(pending.then(undefined, () => 'handled')).resolves.toBe('handled');
  });

  it('delivers its value in the order that a promise would', async () => {
    const order: string[] = [];
    const pending = new ManualPromise<string>();
    const real = Promise.resolve();
    // Registered first but still pending, so nothing is queued for it yet; `real` is already
    // resolved and queues its callback at once, ahead of the one that `resolve('x')` releases.
    pending.then(() => order.push('manual'));
    real.then(() => order.push('real'));
    pending.resolve('x');
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['real', 'manual']);
  });

  it('races against real promises', async () => {
    const pending = new ManualPromise<string>();
    const winner = Promise.race([pending, new Promise((resolve) => setTimeout(resolve, 0, 'timer'))]);
    await expect(winner).resolves.toBe('timer');
    pending.resolve('late');
    // The other entrant never settles, so only the manual result can end this race, through the
    // `then` it offers.
    await expect(Promise.race([pending, new Promise(() => undefined)])).resolves.toBe('late');
  });

  it('leaves a waiter waiting while nobody settles it', async () => {
    const pending = new ManualPromise();
    let continued = false;
    void pending.then(() => (continued = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(continued).toBe(false);
  });

  it('raises no unhandled rejection when rejected with nobody waiting', async () => {
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listener);
    new ManualPromise().reject(new Error('dropped'));
    // Node reports unhandled rejections after the microtasks have run, so the listener has to stay
    // on for one timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', listener);
    expect(unhandled).toEqual([]);
  });
});
