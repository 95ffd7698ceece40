/*
 * Checks how a send settles when the transport throws, answers twice or answers in time, and how a
 * URL is cut for the log. The transport is static state of HttpSender, so each replacement is
 * undone after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport } from '../../test/FakeTransport';
import { HttpSender } from './HttpSender';
import type { HttpTransport } from './HttpTransport';

const REQUEST = { method: 'GET', url: 'https://x.example/a', headers: [], body: null };
let previous: HttpTransport | null = null;

function use(transport: HttpTransport): void {
  // Call this once per test: a second call would remember the first replacement and lose the
  // original transport.
  previous = HttpSender.useTransport(transport);
}

afterEach(() => {
  if (previous) HttpSender.useTransport(previous);
  previous = null;
  vi.useRealTimers();
});

describe('HttpSender.send', () => {
  it('answers status 0 when the transport throws, and never rejects', async () => {
    use({
      send: () => {
        // The throw happens inside the send call itself, before any drop function is returned.
        throw new Error('refused');
      },
    });
    await expect(HttpSender.send(REQUEST)).resolves.toEqual({ status: 0, headers: {}, body: '' });
  });

  it('keeps the first answer only', async () => {
    use({
      send: (_request, done) => {
        done({ status: 200, headers: {}, body: 'first' });
        done({ status: 500, headers: {}, body: 'second' });
        return () => undefined;
      },
    });
    await expect(HttpSender.send(REQUEST)).resolves.toMatchObject({ body: 'first' });
  });

  it('stops the time-out once the answer is in', async () => {
    // Faked before the send, so that its 30-second time-out is a fake timer that can be counted.
    vi.useFakeTimers();
    const transport = new FakeTransport().answer({ status: 200, body: 'ok', delay: 10 });
    use(transport);
    const answer = HttpSender.send(REQUEST);
    await vi.advanceTimersByTimeAsync(10);
    await expect(answer).resolves.toMatchObject({ status: 200 });
    // The answer came at 10 ms, so a timer left here would be the time-out still waiting.
    expect(vi.getTimerCount()).toBe(0);
    expect(transport.aborted).toBe(0);
  });
});

describe('HttpSender.loggable', () => {
  it.each([
    ['https://x.example/a?auth=secret&b=1', 'https://x.example/a'],
    ['/normal/api/page#frag', '/normal/api/page'],
    ['/normal/api/page', '/normal/api/page'],
  ])('%s is logged as %s', (url, logged) => {
    expect(HttpSender.loggable(url)).toBe(logged);
  });
});
