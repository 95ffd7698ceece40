/*
 * Pins down how the registry delivers events: order, payload, error records, changes during a pass
 * and reset. Each test builds its own dispatcher with `failed` as the error event, so no listeners
 * carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from './EventDispatcher';

interface Events {
  tick: number;
  done: undefined;
  failed: { type: string; data?: unknown };
}

describe('the event registry', () => {
  it('calls callbacks in order of registration, with the payload or with nothing', () => {
    const events = new EventDispatcher<Events>('failed');
    const heard: unknown[] = [];
    events.registerEvent('tick', (value) => heard.push(['a', value]));
    events.registerEvent('tick', (value) => heard.push(['b', value]));
    // Counting the arguments tells a call with none from a call with an explicit undefined, which
    // would count 1.
    events.registerEvent('done', (...args: unknown[]) => heard.push(['done', args.length]));
    events.trigger('tick', 3);
    events.trigger('done');
    expect(heard).toEqual([['a', 3], ['b', 3], ['done', 0]]);
  });

  it('builds error records for the error event, and drops them without callbacks', () => {
    const events = new EventDispatcher<Events>('failed');
    // Nothing is queued for later listeners: `failed` registers afterwards and hears just the two
    // errors that follow.
    expect(() => events.triggerError('initialisation')).not.toThrow();
    const failed = vi.fn();
    events.registerEvent('failed', failed);
    events.triggerError('initialisation');
    events.triggerError('playbackError', { code: '1' });
    expect(failed.mock.calls).toEqual([[{ type: 'initialisation' }], [{ type: 'playbackError', data: { code: '1' } }]]);
  });

  it('lets a callback unregister itself during a pass without skipping the next one', () => {
    const events = new EventDispatcher<Events>('failed');
    const second = vi.fn();
    // Removing itself moves `second` from index 1 to 0. Looping over the live list would then skip
    // it on the first tick, giving 1 call instead of 2.
    const first = () => events.unregister('tick', first);
    events.registerEvent('tick', first);
    events.registerEvent('tick', second);
    events.trigger('tick', 1);
    events.trigger('tick', 2);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('forgets everything on reset', () => {
    const events = new EventDispatcher<Events>('failed');
    const tick = vi.fn();
    events.registerEvent('tick', tick);
    events.reset();
    events.trigger('tick', 1);
    expect(tick).not.toHaveBeenCalled();
  });
});
