/*
 * Checks what XhrTransport asks of XMLHttpRequest and what it hands to its callback. The helper
 * installs the fake class as the global before sending, because the transport constructs that
 * global inside send. It returns the fake request, the collected answers and the drop function,
 * and each test then drives completion by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpTransportResponse } from './HttpTransport';
import { FakeXhr as RecordingXhr } from '../../test/FakeXhr';
import { XhrTransport } from './XhrTransport';

/** A request whose address the platform refuses throws from `open`, as XMLHttpRequest does. */
class FakeXhr extends RecordingXhr {
  static override get last(): FakeXhr {
    return RecordingXhr.last as FakeXhr;
  }
  override open(...args: unknown[]): void {
    // Throwing here lands in the catch block of send, which answers status 0 without setting
    // headers or sending the body.
    if (String(args[1]).startsWith('bad:')) throw new DOMException('bad URL', 'SyntaxError');
    super.open(...args);
  }
}

function sendWith(url = 'https://x.example/a') {
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  const answers: HttpTransportResponse[] = [];
  const drop = new XhrTransport().send(
    { method: 'POST', url, headers: [['Content-type', 'application/json'], ['Accept', 'application/json']], body: '{"a":1}' },
    (response) => answers.push(response),
  );
  return { xhr: FakeXhr.last, answers, drop };
}

describe('XhrTransport', () => {
  it('opens, sets the headers in order and sends the body', () => {
    const { xhr } = sendWith();
    expect(xhr.opened).toEqual(['POST', 'https://x.example/a', true]);
    expect(xhr.headers).toEqual([
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
    expect(xhr.sent).toBe('{"a":1}');
  });

  it('answers once, when the request is complete, with lower-case header names', () => {
    const { xhr, answers } = sendWith();
    // In state 2 only the headers have arrived; the handler returns for any state but 4.
    xhr.readyState = 2;
    xhr.onreadystatechange?.();
    expect(answers).toEqual([]);
    // Header lines are cut at their first colon, so X-Id keeps the value "a:b". The closing CR LF
    // leaves an empty line, which is skipped.
    xhr.finish(404, '{"code":1}', 'Content-Type: application/json\r\nX-Id: a:b\r\n');
    expect(answers).toEqual([{ status: 404, headers: { 'content-type': 'application/json', 'x-id': 'a:b' }, body: '{"code":1}' }]);
  });

  it('answers status 0 for a failed connection and for a URL the web view refuses', () => {
    const failed = sendWith();
    // Text that came with status 0 must not leak into the answer: the body is blanked.
    failed.xhr.finish(0, 'partial');
    expect(failed.answers).toEqual([{ status: 0, headers: {}, body: '' }]);
    expect(sendWith('bad://x').answers).toEqual([{ status: 0, headers: {}, body: '' }]);
  });

  it('aborts a dropped request and reports nothing for it', () => {
    const { xhr, answers, drop } = sendWith();
    drop();
    expect(xhr.aborted).toBe(true);
    xhr.finish(200, 'late');
    expect(answers).toEqual([]);
  });
});
