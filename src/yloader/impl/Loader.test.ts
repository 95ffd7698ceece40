/*
 * Tests the two HTTP transports and the choice between them against fake request objects, with no
 * network. A helper stubs the global request type, builds a transport and collects its answers in
 * an array; the test then plays the browser by firing events on the newest fake. Counting the
 * collected answers shows both that an answer came and that a cancelled request stayed silent.
 * Stubs and made requests are shared global state, cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Method } from '../enums/Method';
import { Parameter } from '../valueObject/Parameter';
import { Request } from '../valueObject/Request';
import type { Response } from '../valueObject/Response';
import { Loader } from './Loader';
import { XDomainRequestLoader } from './XDomainRequestLoader';
import { XMLHttpRequestLoader } from './XMLHttpRequestLoader';
import { FakeXhr } from '../../../test/FakeXhr';


/** The cross-host type: no headers of its own, answers by load and error events. */
class FakeCrossHostRequest extends FakeXhr {
  /**
   * `declare` gives the field a type only and creates no property on the instance, so the
   * prototype's value below stays visible.
   */
  declare setRequestHeader: never;
}
// An own undefined on this prototype hides an inherited method of the same name, so a transport
// that tried to set a header would throw.
Object.defineProperty(FakeCrossHostRequest.prototype, 'setRequestHeader', { value: undefined });

/**
 * Looked up at each call, so after a second `load` it gives the newer request; a test that needs
 * the earlier one must store it first.
 */
const last = () => FakeXhr.last;

/**
 * Builds a transport with its answers recorded; `set` can fill in the request before the transport
 * receives it.
 */
function loader(url = 'https://q.example/report', set?: (request: Request) => void) {
  // Stubbed before any `load`, so that the transport creates a fake and not a real request.
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  const request = new Request(url);
  set?.(request);
  const transport = new XMLHttpRequestLoader(request);
  const answers: Response[] = [];
  transport.onResponse = (response) => answers.push(response);
  return { transport, answers };
}

afterEach(() => {
  // Without this a stubbed cross-host type would leak into later tests and change which transport
  // is chosen.
  vi.unstubAllGlobals();
  FakeXhr.made = [];
});

describe('XMLHttpRequestLoader', () => {
  it('opens asynchronously with the verb and the URL with its query, sets the headers in order and sends the body', () => {
    const { transport } = loader('https://q.example/report', (request) => {
      request.method = Method.POST;
      // The space must arrive as "%20" in the opened URL.
      request.getParameters = [new Parameter('k', 'a b')];
      request.setHeader(new Parameter('Content-Type', 'application/json'));
      request.setHeader(new Parameter('X-Two', '2'));
      request.data = '{"a":1}';
    });
    transport.withCredentials = true;
    transport.load();
    expect(last()).toMatchObject({
      opened: ['POST', 'https://q.example/report?k=a%20b', true],
      headers: [
        ['Content-Type', 'application/json'],
        ['X-Two', '2'],
      ],
      sent: '{"a":1}',
      withCredentials: true,
    });
  });

  it('answers once, on the final state change, with status, text and headers, then lets the request go', () => {
    const { transport, answers } = loader();
    transport.load();
    const xhr = last();
    // States 2 and 3 are headers received and body loading; neither may produce an answer.
    xhr.step(2);
    xhr.step(3);
    expect(answers).toEqual([]);
    xhr.finish(200, 'ok', 'Content-Type: text/plain\r\n');
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({ success: true, data: 'ok', status: 200, statusText: 'OK', headers: [{ name: 'Content-Type', value: 'text/plain' }] });
    expect(xhr.onreadystatechange).toBeNull();
    // The finished request is aborted as well, with its handler already removed so that the abort
    // cannot report a second answer.
    expect(xhr.aborted).toBe(true);
  });

  // The cases sit on both sides of each limit: 200 to 399 succeed, while 199, 400 and the 0 of a
  // request without a response fail.
  it.each([
    [199, false],
    [200, true],
    [399, true],
    [400, false],
    [500, false],
    [0, false],
  ])('status %i counts as success: %s', (status, success) => {
    const { transport, answers } = loader();
    transport.load();
    last().finish(status, '');
    expect(answers[0]).toMatchObject({ status, success });
  });

  it('a status that cannot be read is -1, and the answer still comes', () => {
    const { transport, answers } = loader();
    transport.load();
    const xhr = last();
    // An own getter on this one fake makes each read of the status throw.
    Object.defineProperty(xhr, 'status', {
      get() {
        throw new Error('not readable');
      },
    });
    // State 4 is the final one, so the answer is due although its status cannot be read; -1 lies
    // outside the success range.
    xhr.step(4);
    expect(answers[0]).toMatchObject({ status: -1, success: false });
  });

  it('a cancelled request never answers, and load cancels a running one first', () => {
    const { transport, answers } = loader();
    transport.load();
    // Kept before the second `load`, after which `last()` no longer returns it.
    const first = last();
    transport.load();
    const second = last();
    expect(first.aborted).toBe(true);
    // Finishing a request after its cancellation plays an answer that was already on its way; it
    // must not reach `onResponse`.
    first.finish(200, 'late');
    transport.cancel();
    second.finish(200, 'late too');
    expect(answers).toEqual([]);
    expect(second.aborted).toBe(true);
  });

  it('an abort that throws is ignored', () => {
    const { transport } = loader();
    transport.load();
    // Replaces the method on this fake alone, so disposing meets an abort that fails.
    last().abort = () => {
      throw new Error('refused');
    };
    expect(() => transport.dispose()).not.toThrow();
  });
});

describe('XDomainRequestLoader', () => {
  // Builds the cross-host transport directly, without the choice in `Loader.create`. The request
  // carries a header on purpose: the fake has no way to set one, and loading must still work.
  function crossHost(url = 'https://other.example/report') {
    vi.stubGlobal('XDomainRequest', FakeCrossHostRequest);
    const transport = new XDomainRequestLoader(new Request(url));
    transport.request.setHeader(new Parameter('Content-Type', 'text/plain'));
    const answers: Response[] = [];
    transport.onResponse = (response) => answers.push(response);
    return { transport, answers };
  }

  // This type reports no status, so success follows from the event alone: both cases carry -2, yet
  // `load` succeeds and `error` does not.
  it.each([
    ['load', true],
    ['error', false],
  ] as const)('answers on %s with status -2 and no headers', (event, success) => {
    const { transport, answers } = crossHost();
    transport.load();
    const xdr = last();
    expect(xdr.onreadystatechange).toBeNull();
    // Progress must not count as an answer. The optional call also allows for a transport that
    // sets no such handler.
    xdr.onprogress?.();
    expect(answers).toEqual([]);
    xdr.responseText = 'body';
    if (event === 'load') xdr.onload?.();
    else xdr.onerror?.();
    expect(answers).toEqual([expect.objectContaining({ success, data: 'body', status: -2, headers: null })]);
    // The transport keeps the very object it passed to `onResponse`, not an equal copy.
    expect(transport.response).toBe(answers[0]);
    // After the answer the handlers are gone and the request is aborted, so later events find
    // nothing to call.
    expect(xdr).toMatchObject({ onload: null, onerror: null, onprogress: null, aborted: true });
  });

  it('forgets the earlier answer on a new load and a cancelled one reports nothing', () => {
    const { transport, answers } = crossHost();
    transport.load();
    last().onload?.();
    transport.load();
    // The earlier response is dropped as soon as the new request starts, not when its answer
    // arrives.
    expect(transport.response).toBeNull();
    const pending = last();
    transport.cancel();
    // If cancelling removed the handler, the optional call does nothing; if one remained, it must
    // stay silent. The single answer counted below is that of the first load.
    pending.onload?.();
    expect(answers).toHaveLength(1);
  });
});

describe('transport choice', () => {
  // The addresses are built from the test page's own location, so the cases hold whatever host and
  // protocol the test environment uses.
  const page = window.location;

  // Nothing is stubbed here, so even an address on another host goes to the ordinary transport.
  it('every request takes XMLHttpRequest on a web view without the cross-host type', () => {
    expect(Loader.create(new Request('https://other.example/x'))).toBeInstanceOf(XMLHttpRequestLoader);
    expect(Loader.create(new Request('https://other.example/x'))).not.toBeInstanceOf(XDomainRequestLoader);
  });

  // Only a different host under the same protocol is preferred. The protocol case takes the
  // opposite of the page's: "http:" on an https page, else "https:".
  it.each([
    ['another host of the page protocol', `${page.protocol}//other.example/x`, true],
    ['the page host', `${page.protocol}//${page.host}/x`, false],
    ['a relative URL', '/conviva/x', false],
    ['another protocol', `${page.protocol === 'https:' ? 'http:' : 'https:'}//other.example/x`, false],
    ['no http address', 'ftp://other.example/x', false],
  ])('with the cross-host type, %s: preferred %s', (_name, url, preferred) => {
    vi.stubGlobal('XDomainRequest', FakeCrossHostRequest);
    expect(XDomainRequestLoader.isPreferred(url)).toBe(preferred);
    // Checks that the factory follows the preference, so the two cannot drift apart.
    expect(Loader.create(new Request(url)) instanceof XDomainRequestLoader).toBe(preferred);
  });
});
