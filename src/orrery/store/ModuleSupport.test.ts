/*
 * Checks the helpers state modules share: reaching the store, turning any outcome of a step into a
 * promise, and telling records from other values. The store tests use bare objects and a fresh
 * `Routing`, since the helpers need only an optional `store` field. One `failure` error is shared
 * by the rejection cases, so identity checks prove the original error comes through unwrapped.
 */
import { describe, expect, it, vi } from 'vitest';
import { wrap } from './ActionEnvelope';
import { ModuleSupport } from './ModuleSupport';
import { NavigationAction } from './NavigationAction';
import { RouteQuery } from './RouteQuery';
import { Routing } from './Routing';

const failure = new Error('refused');

describe('ModuleSupport', () => {
  it('refuses a module used before the store was built, naming it, and reaches the store once it is given', () => {
    const module: { store?: { getState: () => never; dispatch: (envelope: unknown) => unknown } } = {};
    const dispatch = ModuleSupport.dispatchOf(module, 'Pages');
    const envelope = wrap(NavigationAction.Collapse());
    expect(() => dispatch(envelope)).toThrow('Pages used before the store was built');
    const storeDispatch = vi.fn(() => 'answer');
    // The store is added after `dispatch` was made, so the same function must look it up at each
    // call; capturing it early would keep failing.
    module.store = { getState: () => undefined as never, dispatch: storeDispatch };
    expect(dispatch(envelope)).toBe('answer');
    expect(storeDispatch).toHaveBeenCalledWith(envelope);
  });

  it('a state module made outside a store says so when asked', () => {
    expect(() => new Routing().middleware(RouteQuery.GetHistoryPage(1))).toThrow('Routing used before the store was built');
  });

  describe('promised', () => {
    it.each([
      ['a plain answer', () => 'answer', 'answer'],
      ['no answer', () => undefined, undefined],
      ['a promise', () => Promise.resolve('later'), 'later'],
    ])('settles with %s', async (_case, work, expected) => {
      await expect(ModuleSupport.promised(work)).resolves.toBe(expected);
    });

    it.each([
      ['a throw while dispatching', () => {
        throw failure;
      }],
      ['a rejected answer', () => Promise.reject(failure)],
    ])('rejects on %s, never throws to its caller', async (_case, work) => {
      let answer: Promise<unknown> | undefined;
      // Assigning inside the callback separates the two outcomes: a synchronous throw fails here,
      // a rejection is awaited on the next line.
      expect(() => (answer = ModuleSupport.promised(work))).not.toThrow();
      await expect(answer).rejects.toBe(failure);
    });

    it('runs the work at once, before the caller goes on', () => {
      const work = vi.fn(() => null);
      // Not awaited on purpose: the count below is read in the same turn, so deferred work would
      // show zero calls.
      void ModuleSupport.promised(work);
      expect(work).toHaveBeenCalledTimes(1);
    });
  });

  it('leaves no unhandled rejection for a handled answer, which still fails for whoever waits', async () => {
    const failure = new Error('gone');
    await expect(ModuleSupport.handled(Promise.reject(failure))).rejects.toBe(failure);
  });

  // `null` and `[]` both have `typeof` 'object', so each needs its own check.
  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [null, false],
    [[], false],
    ['text', false],
    [undefined, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(ModuleSupport.isRecord(value)).toBe(expected);
  });
});
