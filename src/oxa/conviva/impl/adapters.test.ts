/*
 * Tests the adapters the library calls for HTTP, storage, time and timers, each without the
 * library itself. HTTP runs through the real loader down to a fake XMLHttpRequest, whose answers
 * the tests release by hand and in any order. Storage runs once over the local storage model and
 * once over a model that throws, and the timer runs on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageModel } from '../../../framework/model/target/web/LocalStorageModel';
import type { IStorageModel } from './api/IStorageModel';
import { Http } from './Http';
import { Storage } from './Storage';
import { Time } from './Time';
import { Timer } from './Timer';
import { FakeXhr } from '../../../../test/FakeXhr';


// The list of fake requests is static and would otherwise carry over, shifting the indexes such as
// `made[0]` that the tests use.
afterEach(() => {
  FakeXhr.made = [];
});

describe('Http', () => {
  // Installs the fake request class and returns a `send` that labels each answer with its
  // request's name, so an entry reads name, success, text. The name also goes into the URL and the
  // body.
  function http() {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const answers: [boolean, string, string][] = [];
    const send = (name: string, method = 'POST') =>
      new Http().makeRequest(method, `https://gw.example/${name}`, `{"n":"${name}"}`, 'application/json', 1, (ok, data) => answers.push([name, ok, data] as never));
    return { send, answers };
  }

  it('sends the verb, the URL, the body and one Content-Type header through the loader', () => {
    const { send } = http();
    send('a');
    expect(FakeXhr.made[0]).toMatchObject({
      opened: ['POST', 'https://gw.example/a', true],
      headers: [['Content-Type', 'application/json']],
      sent: '{"n":"a"}',
    });
  });

  it('two overlapping requests each get their own answer, in the order the answers arrive', () => {
    const { send, answers } = http();
    send('first');
    send('second');
    // The second request is answered first, which shows that each callback is tied to its own
    // request and not to the order of sending.
    FakeXhr.made[1].finish(200, 'two');
    FakeXhr.made[0].finish(503, 'busy');
    expect(answers).toEqual([
      ['second', true, 'two'],
      ['first', false, 'error[503] busy'],
    ]);
  });

  it('a request cancelled through the returned function never calls back', () => {
    const { send, answers } = http();
    const cancel = send('gone');
    cancel();
    // The fake still delivers an answer after the cancellation, so an empty list proves that the
    // loader suppressed it.
    FakeXhr.made[0].finish(200, 'late');
    expect(answers).toEqual([]);
  });

  it('a text naming no verb is refused and nothing is sent', () => {
    const { send } = http();
    // Verbs are matched by case: "post" is refused just like the unknown "FETCH".
    expect(() => send('x', 'post')).toThrow(/unknown HTTP method/);
    expect(() => send('x', 'FETCH')).toThrow(/unknown HTTP method/);
    expect(FakeXhr.made).toEqual([]);
  });

  it('a request that got no answer reports its missing status', () => {
    const { send, answers } = http();
    send('lost');
    // Status 0 with an empty body stands for no answer; the message is still assembled as usual,
    // which leaves the space after the bracket.
    FakeXhr.made[0].finish(0, '');
    expect(answers).toEqual([['lost', false, 'error[0] ']]);
  });
});

describe('Storage', () => {
  it('saveData writes under space, "." and key; loadData reads it back; absent is none', () => {
    const storage = new Storage(new LocalStorageModel());
    const saved = vi.fn();
    storage.saveData('Conviva', 'sdkConfig', '{"clientId":"c1"}', saved);
    // A successful save has no data to hand back, hence the null.
    expect(saved).toHaveBeenCalledWith(true, null);
    expect(localStorage.getItem('Conviva.sdkConfig')).toBe('{"clientId":"c1"}');
    const loaded = vi.fn();
    storage.loadData('Conviva', 'sdkConfig', loaded);
    // An absent key counts as a success with null, not as a failure, so the library can tell
    // "nothing stored" from "could not read".
    storage.loadData('Conviva', 'other', loaded);
    expect(loaded.mock.calls).toEqual([
      [true, '{"clientId":"c1"}'],
      [true, null],
    ]);
  });

  it('failures of the storage go to the callbacks with their text, never thrown', () => {
    // Both accesses throw, as a browser's storage can when its quota is exhausted or access is
    // denied.
    const refusing: IStorageModel = {
      getItem: () => {
        throw new Error('read refused');
      },
      setItem: () => {
        throw new Error('quota exceeded');
      },
      release: () => undefined,
    };
    const storage = new Storage(refusing);
    const callback = vi.fn();
    storage.saveData('S', 'k', 'v', callback);
    storage.loadData('S', 'k', callback);
    // The callbacks receive the bare message of the `Error`, without its "Error:" prefix.
    expect(callback.mock.calls).toEqual([
      [false, 'quota exceeded'],
      [false, 'read refused'],
    ]);
  });

  it('release leaves every stored entry alone', () => {
    // One entry belongs to the program and one to the library; the adapter shares the storage with
    // both and must clear neither.
    localStorage.setItem('watchedPosition', '{}');
    localStorage.setItem('Conviva.sdkConfig', '{}');
    new Storage(new LocalStorageModel()).release();
    expect([localStorage.getItem('watchedPosition'), localStorage.getItem('Conviva.sdkConfig')]).toEqual(['{}', '{}']);
  });
});

describe('Time and Timer', () => {
  it('the time is whole milliseconds since the epoch', () => {
    // The fraction .75 would round up to 124, so the expected 123 shows that it is cut off.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123.75);
    expect(new Time().getEpochTimeMs()).toBe(1700000000123);
  });

  it('a timer repeats every interval until the returned function stops it', () => {
    vi.useFakeTimers();
    try {
      const action = vi.fn();
      const stop = new Timer().createTimer(action, 1000, 'unused');
      // With an interval of 1000, an advance of 3500 fires at 1000, 2000 and 3000; the remaining
      // 500 is not enough for a fourth run.
      vi.advanceTimersByTime(3500);
      expect(action).toHaveBeenCalledTimes(3);
      stop();
      vi.advanceTimersByTime(5000);
      expect(action).toHaveBeenCalledTimes(3);
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});
