/*
 * Exercises the whole path of CaptionsLoader, from a get call through HttpSender and the real
 * parsers to the cache and the listeners, with only the transport replaced. A get call starts the
 * download and returns null at once, so each test queues its answer first, calls get, awaits
 * settle and then inspects the outcome. The cache, the listeners and the error handler are static
 * and shared by all tests, which is why they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport } from '../../../test/FakeTransport';
import { ErrorType } from '../error/ErrorType';
import { HttpSender } from '../HttpSender';
import { Log } from '../Log';
import { CaptionsLoader } from './CaptionsLoader';

const SRT_URL = 'https://cdn.test/captions/1/pt.srt';
const VTT_URL = 'https://cdn.test/captions/1/pt.vtt';
const SRT = '1\r\n00:00:01,000 --> 00:00:02,000\r\nOlá\r\n';
const VTT = 'WEBVTT\n\n00:01.000 --> 00:02.000\nOlá';

let transport: FakeTransport;
let previous: ReturnType<typeof HttpSender.useTransport>;

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which lets the
 * loader's onLoad or fail handler finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Log.quiet = true;
  CaptionsLoader.reset();
  transport = new FakeTransport();
  previous = HttpSender.useTransport(transport);
});

afterEach(() => {
  // useTransport returned the transport that was in place before, so passing it back undoes the
  // replacement for later tests.
  HttpSender.useTransport(previous);
  CaptionsLoader.reset();
  Log.quiet = false;
});

describe('CaptionsLoader downloads', () => {
  it.each([
    ['text/srt', SRT_URL, SRT],
    ['text/vtt', VTT_URL, VTT],
  ])('asks for %s once, however often it is asked, and keeps the cues', async (format, url, body) => {
    transport.always({ status: 200, body });
    // The first call marks the address Loading and starts the download; the second finds that
    // state and returns null without another request.
    expect(CaptionsLoader.get(url, format)).toBeNull();
    expect(CaptionsLoader.get(url, format)).toBeNull();
    await settle();
    const cues = CaptionsLoader.get(url, format);
    expect(cues?.map((cue) => [cue.startTime, cue.values])).toEqual([[1, ['Olá']]]);
    // Identity, not equality: later calls hand out the cached list instead of parsing the text
    // again.
    expect(CaptionsLoader.get(url, format)).toBe(cues);
    expect(transport.requests).toHaveLength(1);
    expect(transport.last).toMatchObject({ method: 'GET', url, body: null });
    expect(FakeTransport.headersOf(transport.last)).toEqual({ Accept: format });
  });

  it('keeps no list for a format without a reader, and reports no error', async () => {
    const onLoadError = vi.fn();
    CaptionsLoader.onLoadError = onLoadError;
    transport.always({ status: 200, body: 'x' });
    const listener = vi.fn();
    // Listening starts no download by itself, so get has to be called as well.
    CaptionsLoader.get(SRT_URL, 'application/ttml+xml');
    CaptionsLoader.listen(SRT_URL, listener);
    await settle();
    expect(listener).toHaveBeenCalledOnce();
    // An unread format counts as Loaded with null, not as Failed, so asking again would not
    // download the file again.
    expect(CaptionsLoader.stateOf(SRT_URL)).toMatchObject({ ctor: 'Loaded', captions: null });
    expect(onLoadError).not.toHaveBeenCalled();
  });
});

describe('CaptionsLoader listeners', () => {
  it('calls each listener once, in order, after the cues are cached, then forgets them', async () => {
    transport.always({ status: 200, body: SRT });
    const seen: string[] = [];
    // Reading the cues from inside the callback proves the order: "first 1" can appear only if the
    // cache was filled before the listeners were called.
    const first = () => seen.push(`first ${CaptionsLoader.get(SRT_URL, 'text/srt')?.length}`);
    const second = () => seen.push('second');
    CaptionsLoader.get(SRT_URL, 'text/srt');
    CaptionsLoader.listen(SRT_URL, first);
    CaptionsLoader.listen(SRT_URL, second);
    // Same address and same callback as the first registration, so it is not added and "first 1"
    // is seen once.
    CaptionsLoader.listen(SRT_URL, first);
    // The callback is already registered for the other address, but the pair differs, so this one
    // is added and stays waiting when the SRT file arrives.
    CaptionsLoader.listen(VTT_URL, second);
    await settle();
    expect(seen).toEqual(['first 1', 'second']);
    expect(CaptionsLoader.listeners).toEqual([{ url: VTT_URL, cb: second, onError: undefined }]);
  });

  it('spares the other listeners when one of them throws', async () => {
    transport.always({ status: 200, body: SRT });
    const after = vi.fn();
    CaptionsLoader.get(SRT_URL, 'text/srt');
    CaptionsLoader.listen(SRT_URL, () => {
      throw new Error('boom');
    });
    CaptionsLoader.listen(SRT_URL, after);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await settle();
    expect(after).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });
});

describe('CaptionsLoader failures', () => {
  // The first two rows fail in the download and reach the loader as a rejected promise. The 204
  // row downloads without text, so onLoad itself makes the error of type Other. The last row
  // throws in the SRT parser, which wants a comma before the milliseconds. All four must end in
  // the same Failed state.
  it.each([
    ['an answer 500', { status: 500, body: 'falhou' }, (error: unknown) => expect(error).toMatchObject({ type: ErrorType.Http, httpStatus: 500 })],
    ['no answer', { drop: true }, (error: unknown) => expect(error).toMatchObject({ type: ErrorType.Http, httpStatus: 0 })],
    ['an empty answer 204', { status: 204 }, (error: unknown) => expect(error).toMatchObject({ type: ErrorType.Other })],
    ['a broken file', { status: 200, body: '1\n00:00:01.000 --> 00:00:02,000\nA' }, (error: unknown) => expect(String(error)).toContain('Invalid SRT timestamp: 00:00:01.000')],
  ])('marks the address failed after %s and releases its listeners with the error', async (_name, answer, check) => {
    transport.answer(answer);
    const handler = vi.fn();
    const loaded = vi.fn();
    const failed = vi.fn();
    CaptionsLoader.onLoadError = handler;
    CaptionsLoader.get(SRT_URL, 'text/srt');
    CaptionsLoader.listen(SRT_URL, loaded, failed);
    await settle();
    expect(CaptionsLoader.stateOf(SRT_URL)?.ctor).toBe('Failed');
    expect(handler).toHaveBeenCalledOnce();
    check(handler.mock.calls[0][0]);
    // The waiting listener gets the same error as the global handler, and its success callback
    // stays silent.
    expect(failed).toHaveBeenCalledWith(handler.mock.calls[0][0]);
    expect(loaded).not.toHaveBeenCalled();
    expect(CaptionsLoader.listeners).toEqual([]);
  });

  it('downloads a failed address again when it is asked for next', async () => {
    // The answers are used up in order: the first download gets the 500, the second the file.
    transport.answer({ status: 500 }, { status: 200, body: SRT });
    CaptionsLoader.get(SRT_URL, 'text/srt');
    await settle();
    // Failed is not a final state: this call starts the second download, and its null means
    // "loading again", not "failed".
    expect(CaptionsLoader.get(SRT_URL, 'text/srt')).toBeNull();
    await settle();
    expect(CaptionsLoader.get(SRT_URL, 'text/srt')).toHaveLength(1);
    expect(transport.requests).toHaveLength(2);
  });

  it('writes the failure to the console by default', async () => {
    // Undoes the quiet mode set in beforeEach, since this test needs the trace to reach
    // console.log.
    Log.quiet = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    transport.answer({ status: 404 });
    CaptionsLoader.get(SRT_URL, 'text/srt');
    await settle();
    expect(log).toHaveBeenCalledWith('[CaptionsLoader]', 'load error', expect.objectContaining({ httpStatus: 404 }));
    log.mockRestore();
  });
});
