/*
 * Runs `HttpUtil.fetch` through `HttpSender` against a scripted transport, so that both the
 * request handed over and the outcome of the answer can be checked without a network. The
 * transport in use is a setting shared by every caller of `HttpSender`, so it is swapped in before
 * each test and the earlier one put back afterwards. A test scripts its answers first, then calls
 * fetch, then reads the recorded requests or the settled promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport, type ScriptedAnswer } from '../../test/FakeTransport';
import { ErrorType } from './error/ErrorType';
import { HttpSender } from './HttpSender';
import { HttpUtil } from './HttpUtil';

let transport: FakeTransport;
let previous: ReturnType<typeof HttpSender.useTransport>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  transport = new FakeTransport();
  previous = HttpSender.useTransport(transport);
});
afterEach(() => {
  HttpSender.useTransport(previous);
  // Needed for the timeout test: were it to fail halfway, the fake clock would otherwise stay on
  // for the tests after it.
  vi.useRealTimers();
});

/**
 * Settles either way, as `{ value }` or `{ error }`, so a test can look at a rejection without a
 * try block. It also attaches a handler at once, which keeps a rejection from counting as
 * unhandled while the test is still moving the clock.
 */
function outcome(promise: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

describe('HttpUtil.fetch: the request', () => {
  it('sends a bare URL as a GET without any header', async () => {
    await HttpUtil.fetch('https://media.example/select/1');
    expect(transport.last).toEqual({ method: 'GET', url: 'https://media.example/select/1', headers: [], body: null });
  });

  it('sets Content-type and Accept only when given, in that order', async () => {
    await HttpUtil.fetch('https://x.example/a', 'POST', null, 'text/vtt', 'application/xml');
    expect(transport.last.headers).toEqual([
      ['Content-type', 'application/xml'],
      ['Accept', 'text/vtt'],
    ]);
    await HttpUtil.fetch('https://x.example/a', 'GET', null, null, '');
    expect(transport.last.headers).toEqual([]);
  });

  // A name matches whatever its case and is replaced where it stands: `FORM=json` becomes
  // `form=smil` ahead of `x=1`, and new names follow in the order of the object. Null and the
  // empty list add nothing, outer spaces are trimmed, and list items are encoded one by one, then
  // joined by a bare comma.
  it('adds parameters by the query-parameter rule, each value percent-encoded', async () => {
    await HttpUtil.fetch('https://media.example/select/1?FORM=json&x=1', 'GET', {
      formats: 'mpeg-dash',
      form: 'smil',
      tracking: true,
      auth: 'a+b/c=&clientid=evil',
      clientid: ' dev 1 ',
      skip: null,
      none: [],
      list: ['a b', 'c'],
    });
    expect(transport.last.url).toBe(
      'https://media.example/select/1?form=smil&x=1&formats=mpeg-dash&tracking=true&auth=a%2Bb%2Fc%3D%26clientid%3Devil&clientid=dev%201&list=a%20b,c',
    );
    // Read back as a server would: with `&` and `=` encoded, the text `&clientid=evil` stays
    // inside the value of `auth`, and there is one `clientid`.
    const query = new URL(transport.last.url).searchParams;
    expect(query.getAll('clientid')).toEqual(['dev 1']);
    expect(query.get('auth')).toBe('a+b/c=&clientid=evil');
  });

  // A `body` entry decides the whole call: only its value is sent, and its neighbours, here `b:
  // 2`, go neither into the body nor into the URL.
  it('sends a body as JSON and leaves the URL alone', async () => {
    await HttpUtil.fetch('https://x.example/a?b=1', 'POST', { body: { a: 1 }, b: 2 }, null, 'application/json');
    expect(transport.last).toMatchObject({ url: 'https://x.example/a?b=1', body: '{"a":1}' });
  });
});

describe('HttpUtil.fetch: the answer', () => {
  const html = '<html><body>Service Unavailable</body></html>';

  // The rows follow the order of the checks in fetch: 204 is settled before `accept` is looked at,
  // any other status but 200 rejects, and only then does `accept` choose between text and parsed
  // JSON. That is why 204 with a body still gives true, while 201 fails.
  it.each<{ name: string; answer: ScriptedAnswer; accept?: string; value?: unknown; error?: object }>([
    { name: 'without accept, JSON comes back as text', answer: { status: 200, body: '{"a":1}' }, value: '{"a":1}' },
    { name: 'text/vtt gives the text', answer: { status: 200, body: 'WEBVTT' }, accept: 'text/vtt', value: 'WEBVTT' },
    { name: 'application/json gives the parsed body', answer: { status: 200, body: '{"a":1}' }, accept: 'application/json', value: { a: 1 } },
    { name: 'an unreadable JSON body fails as an exception', answer: { status: 200, body: '<smil/>' }, accept: 'application/json', error: { type: ErrorType.Exception } },
    { name: 'an empty JSON body fails as an exception', answer: { status: 200, body: '' }, accept: 'application/json', error: { type: ErrorType.Exception } },
    { name: '204 gives true whatever accept says', answer: { status: 204, body: 'ignored' }, accept: 'text/srt', value: true },
    { name: '201 is a failure', answer: { status: 201, body: '' }, error: { type: ErrorType.Http, httpStatus: 201, message: '' } },
    { name: '3xx is a failure', answer: { status: 301, body: '' }, error: { type: ErrorType.Http, httpStatus: 301 } },
    { name: 'an HTML error page gives its text as message', answer: { status: 503, body: html }, error: { type: ErrorType.Http, httpStatus: 503, message: html } },
    {
      name: 'a JSON error gives data and message',
      answer: { status: 403, body: { message: 'blocked', code: 1 } },
      error: { type: ErrorType.Http, httpStatus: 403, data: { message: 'blocked', code: 1 }, message: 'blocked' },
    },
    { name: 'a 401 is an ordinary failure', answer: { status: 401, body: {} }, error: { type: ErrorType.Http, httpStatus: 401 } },
    { name: 'a dropped connection is status 0', answer: { drop: true }, error: { type: ErrorType.Http, httpStatus: 0, message: '' } },
  ])('$name', async ({ answer, accept, value, error }) => {
    transport.answer(answer);
    const result = await outcome(HttpUtil.fetch('https://x.example/a', 'GET', null, accept ?? null));
    // An error row names just the fields it cares about. A value row is compared whole, so an
    // unexpected rejection fails there, as it yields `error` instead of `value`.
    if (error) expect(result.error).toMatchObject(error);
    else expect(result).toEqual({ value });
  });

  it(`gives up after ${HttpSender.REQUEST_TIMEOUT_MS} ms without answer, as status 0`, async () => {
    // Must come before the call, so that the timeout is set on the fake clock.
    vi.useFakeTimers();
    transport.answer({ silent: true });
    // Not awaited yet: with a silent transport the promise settles only once the clock has moved
    // on.
    const result = outcome(HttpUtil.fetch('https://x.example/a'));
    await vi.advanceTimersByTimeAsync(HttpSender.REQUEST_TIMEOUT_MS);
    expect((await result).error).toEqual({ type: ErrorType.Http, httpStatus: 0, message: '' });
    expect(transport.aborted).toBe(1);
  });

  it('turns a body that cannot be written as JSON into a record', async () => {
    const body: Record<string, unknown> = {};
    // An object that holds itself makes `JSON.stringify` throw. Fetch catches that before it sends
    // anything, so the caller gets a rejected promise, not a synchronous exception, and no request
    // is recorded.
    body.self = body;
    expect((await outcome(HttpUtil.fetch('https://x.example/a', 'POST', { body }))).error).toMatchObject({ type: ErrorType.Exception });
    expect(transport.requests).toEqual([]);
  });

  it('never logs the values of the query, where the playback token travels', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // The arguments are kept as JSON, so a value nested inside a logged object would be found as
      // well.
      vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void lines.push(JSON.stringify(parts)));
    }
    // One success and one failure, since fetch writes a further log line when the status is not
    // 200.
    transport.answer({ status: 200, body: 'ok' }, { status: 500, body: 'no' });
    await HttpUtil.fetch('https://media.example/select/1', 'GET', { auth: 'playback-secret', clientid: 'uuid-1' });
    await outcome(HttpUtil.fetch('https://media.example/select/1?auth=old-secret', 'GET', { auth: 'playback-secret' }));
    // Without this the next check would pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/secret/);
  });
});
