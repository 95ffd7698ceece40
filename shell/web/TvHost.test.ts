/*
 * Exercises the browser host through what it returns: service calls, device facts, connection type
 * and exit. The first group expects a service call to be answered a single time, after exec has
 * returned. The second covers actions that keep their callbacks by returning KEEPS_CALLBACKS and
 * may then answer repeatedly. Small service tables passed to createExec stand for native plug-ins.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeTvHost } from '../../test/fakeTvHost';
import { KEEPS_CALLBACKS, SHELL_APP_VERSION, createExec, createTvHost, deviceUuid, type NativeCallbacks } from './TvHost';

/**
 * Turns the callback-style exec into a promise that also tells which callback answered and how
 * many answers came.
 */
function call(exec: ReturnType<typeof createExec>, service: string, action: string) {
  return new Promise<{ ok: boolean; value: unknown; calls: number }>((resolve) => {
    let calls = 0;
    let returned = false;
    const answer = (ok: boolean) => (value: unknown) => {
      calls++;
      // The flag is set just after exec returns, so an answer given during the call fails this
      // check.
      expect(returned).toBe(true);
      // Resolving a timer turn later leaves room for a second answer; `calls` is read when the
      // timer fires, so a duplicate shows up as 2.
      setTimeout(() => resolve({ ok, value, calls }), 0);
    };
    exec(answer(true), answer(false), service, action, []);
    returned = true;
  });
}

describe('the web host', () => {
  // Builds a new host on each call, so two calls in one case act like a restart with the same
  // local storage.
  const host = () => createTvHost({ credentials: fakeTvHost().credentials });

  it('answers the app-version service once, after exec has returned', async () => {
    await expect(call(host().exec, 'CorvaneAppVersion', 'getVersionNumber')).resolves.toEqual({ ok: true, value: SHELL_APP_VERSION, calls: 1 });
  });

  it.each([
    ['an unknown service', 'ExoPlayerPlugin', 'INIT'],
    ['an unknown action', 'CorvaneAppVersion', 'getName'],
  ])('fails %s once', async (_name, service, action) => {
    const answer = await call(host().exec, service, action);
    expect(answer).toMatchObject({ ok: false, calls: 1 });
    expect(String(answer.value)).toContain(`${service}.${action}`);
  });

  // The exception must come back through the failure callback; if it escaped instead, the promise
  // from `call` would have no answer to resolve it.
  it('fails a service action that throws', async () => {
    const exec = createExec({ Broken: { run: () => { throw new Error('native crash'); } } });
    await expect(call(exec, 'Broken', 'run')).resolves.toMatchObject({ ok: false, calls: 1 });
  });

  it('gives the device facts, with a UUID that survives a restart', () => {
    const first = host().device;
    expect(first).toMatchObject({ model: expect.any(String), version: expect.any(String), manufacturer: expect.any(String) });
    // The version 4 UUID form: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(first.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(host().device.uuid).toBe(first.uuid);
    expect(localStorage.getItem('deviceUuid')).toBe(first.uuid);
  });

  it('makes a fresh UUID when local storage is refused', () => {
    // The property read itself throws, as in a browser that denies storage, so code that guards
    // only getItem or setItem would still fail.
    const refused = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(deviceUuid(window)).toMatch(/^[0-9a-f-]{36}$/);
    refused.mockRestore();
  });

  it('reports the connection type, "none" offline', () => {
    const online = vi.spyOn(Navigator.prototype, 'onLine', 'get').mockReturnValue(true);
    // The same object is read before and after the change, so `type` has to be worked out on each
    // read.
    const connection = host().connection;
    expect(connection.type).toBe('ethernet');
    online.mockReturnValue(false);
    expect(connection.type).toBe('none');
  });

  it('closes the window on exit', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Stubbed so that the case only counts the call and the test window stays open.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    host().exitApp();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the bridge for services that report events', () => {
  it('lets an action keep the callbacks and answer on them many times, after exec has returned', async () => {
    let keep: NativeCallbacks | undefined;
    const exec = createExec({
      Player: {
        INIT: (_args, callbacks) => {
          keep = callbacks;
          return KEEPS_CALLBACKS;
        },
      },
    });
    const heard: string[] = [];
    exec((event) => heard.push(`ok ${String(event)}`), (error) => heard.push(`error ${String(error)}`), 'Player', 'INIT', []);
    // Still undefined because the action has not run when exec returns; one microtask turn later
    // it has.
    expect(keep).toBeUndefined();
    await Promise.resolve();
    // Success and failure are mixed on purpose: an error does not end the channel, and the later
    // success is still heard in order.
    keep!.success(1);
    keep!.failure('falhou');
    keep!.success(2);
    expect(heard).toEqual(['ok 1', 'error falhou', 'ok 2']);
  });

  it('runs an action given no callbacks, and keeps a throwing callback from breaking the service', async () => {
    const run = vi.fn(() => 'answer');
    const exec = createExec({
      Player: {
        STOP: run,
        INIT: (_args, callbacks) => {
          callbacks.success('a');
          callbacks.success('b');
          return KEEPS_CALLBACKS;
        },
      },
    });
    // With null for both callbacks the action must still run, although nobody receives its return
    // value.
    exec(null, null, 'Player', 'STOP', []);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const heard: unknown[] = [];
    // Throws on both events. The second must still arrive, and each exception is logged once,
    // which gives two console errors.
    exec((event) => {
      heard.push(event);
      throw new Error('listener crash');
    }, null, 'Player', 'INIT', []);
    // A timer turn comes after the queued microtasks, so both deferred actions have finished
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['a', 'b']);
    expect(logged).toHaveBeenCalledTimes(2);
  });
});
