/*
 * Drives `ConvivaHandler` against a fake library placed on the global object, then checks the
 * records which that library keeps per session. Each test starts from a new library; `started`
 * opens a session on it and returns the handler with readers over the newest session's records.
 * The first group covers opening, replacing and ending a session, the second what each player
 * report turns into. Many expectations compare whole lists, so an extra, missing or reordered
 * record fails them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createConvivaLibrary, DEFAULT_GATEWAY_URL, type ConvivaStandIn } from '../../../shell/web/conviva/ConvivaStandIn';
import { fakeTvHost } from '../../../test/fakeTvHost';
import { Log } from '../Log';
import { ConvivaHandler } from './ConvivaHandler';

let library: ConvivaStandIn;

// A new library for each test keeps `sessions[0]` and the record counts free of what earlier tests
// sent.
beforeEach(() => {
  library = createConvivaLibrary();
  vi.stubGlobal('Conviva', library);
  vi.stubGlobal('tvHost', fakeTvHost());
  vi.spyOn(Log, 'trace').mockImplementation(() => undefined);
});

function started(gateway: string | null = null) {
  const handler = new ConvivaHandler('customer-1', gateway);
  const metadata = new library.ContentMetadata();
  metadata.assetName = '[1] Filme';
  // Two tags, so that the merge test can see one replaced and the other kept.
  metadata.custom = { subtitle: 'Off', language: 'en' };
  handler.initiateSession(metadata);
  // Looked up in the library at each call, not through the handler, so a session's records stay
  // readable after `dispose` has cleared the handler's own reference.
  const session = () => library.sessions.at(-1)!;
  const types = () => session().records.map((record) => record.type);
  const after = (type: string) => session().records.filter((record) => record.type === type);
  return { handler, metadata, session, types, after };
}

describe('ConvivaHandler session', () => {
  it('makes a client and a session, preloaded, attached and started at once', () => {
    const { handler, types } = started();
    expect(handler.session?.isActive).toBe(true);
    // `initiateSession` calls `startSession` itself, which sends the preload before the start; the
    // caller has no further step to make.
    expect(types()).toEqual(['sessionCreated', 'contentPreload', 'playerAttached', 'contentStart']);
  });

  it('a new session while one is active ends the old one first, with a new key', () => {
    const { handler, metadata } = started();
    const firstKey = handler.session!.sessionKey;
    // The metadata has to be passed again: ending the active session runs `dispose`, which clears
    // the stored metadata, and without an argument the call would then throw.
    handler.initiateSession(metadata);
    expect(library.sessions[0].ended).toBe(true);
    expect(handler.session!.sessionKey).not.toBe(firstKey);
  });

  // Trimming only decides whether the gateway counts as blank; the value handed to the client
  // keeps its spaces, as the last row shows.
  it.each([
    ['an empty gateway leaves the default', '', DEFAULT_GATEWAY_URL],
    ['a blank gateway leaves the default', '   ', DEFAULT_GATEWAY_URL],
    ['none leaves the default', null, DEFAULT_GATEWAY_URL],
    ['a set one is used untrimmed', ' https://gw.example/q ', ' https://gw.example/q '],
  ])('%s', (_name, gateway, expected) => {
    const { handler } = started(gateway);
    expect(handler.client?.gatewayUrl).toBe(expected);
  });

  it('dispose ends the session and forgets client, session and metadata', () => {
    const { handler, session } = started();
    handler.dispose();
    expect(session().ended).toBe(true);
    expect([handler.session, handler.client, handler.contentMetadata]).toEqual([null, null, null]);
  });

  it('without the library the session cannot start; the handler then ignores every report', () => {
    vi.stubGlobal('Conviva', undefined);
    const handler = new ConvivaHandler('customer-1', null);
    // The empty object is enough to pass the handler's own check for metadata, so the error
    // matched here is the one about the library and not the one about missing metadata.
    expect(() => handler.initiateSession({} as never)).toThrow(/not loaded/);
    // The handler still holds no session after the failed start, so `whileActive` returns before
    // it runs a report.
    expect(() => {
      handler.onCurrentStateChanged('playing');
      handler.onMetadataChange({ videoFormat: { bitrate: 1000 } });
      handler.seekRequested(1000);
      handler.onErrorOccured('UNKNOWN');
    }).not.toThrow();
  });
});

describe('ConvivaHandler reports', () => {
  it.each([
    ['buffering', 'BUFFERING', false],
    ['paused', 'PAUSED', false],
    ['playing', 'PLAYING', false],
    ['ended', 'STOPPED', true],
    ['void', 'STOPPED', true],
    ['error', 'UNKNOWN', false],
    [undefined, 'UNKNOWN', false],
  ])('facade state %s is %s; ends the session: %s', (state, libraryState, ends) => {
    const { handler, after, session } = started();
    // The first state must differ from the one under test, because a repeated state gives no
    // second record. With "paused" used for every row, the "paused" row would yield one record
    // instead of two.
    const before = state === 'paused' ? 'playing' : 'paused';
    handler.onCurrentStateChanged(before);
    handler.onCurrentStateChanged(state);
    expect(after('state').map((record) => record.state)).toEqual([before.toUpperCase(), libraryState]);
    expect(session().ended).toBe(ends);
    // Only "ended" and "void" reach `dispose`, which sets the session to null; an unrecognised
    // state such as undefined is reported as UNKNOWN and leaves the session open.
    expect(handler.session === null).toBe(ends);
  });

  it('the same state twice reaches the library once', () => {
    const { handler, after } = started();
    // The handler passes both "playing" reports on to the session without comparing them, so the
    // repeat is dropped below the handler.
    handler.onCurrentStateChanged('playing');
    handler.onCurrentStateChanged('playing');
    handler.onCurrentStateChanged('paused');
    expect(after('state').map((record) => record.state)).toEqual(['PLAYING', 'PAUSED']);
  });

  // The handler divides by 1000 and rounds: 1499500 gives 1499.5 and so 1500, while 1499499 gives
  // 1499.499 and so 1499.
  it.each([
    ['a whole number of kilobits', 2500000, 2500],
    ['half a kilobit short rounds up', 1499500, 1500],
    ['just under half rounds down', 1499499, 1499],
  ])('bitrate: %s', (_name, bitrate, kbps) => {
    const { handler, after } = started();
    handler.onMetadataChange({ videoFormat: { bitrate } });
    // The same bitrate again must add no record, hence the single entry expected below.
    handler.onMetadataChange({ videoFormat: { bitrate } });
    expect(after('bitrate').map((record) => record.kbps)).toEqual([kbps]);
  });

  it('metadata without a format passes none once a bitrate was set; no metadata is ignored', () => {
    const { handler, after } = started();
    handler.onMetadataChange(undefined);
    handler.onMetadataChange({ videoFormat: { bitrate: 800000 } });
    // An object without a video format is still a report: it sets the bitrate to null, which is
    // recorded after the 800. The undefined before it returns early and leaves no record.
    handler.onMetadataChange({});
    expect(after('bitrate').map((record) => record.kbps)).toEqual([800, null]);
  });

  it('an error is sent as fatal with its code text; a seek as a seek', () => {
    const { handler, after } = started();
    handler.seekRequested(65000);
    handler.onErrorOccured('NETWORK_ERROR');
    expect(after('seek')).toHaveLength(1);
    expect(after('error')).toEqual([expect.objectContaining({ message: 'Player Error: code NETWORK_ERROR', severity: 'FATAL' })]);
  });

  it('tags merge into the custom record, replacing one of the same name, and are sent', () => {
    const { handler, metadata, after } = started();
    // The new tags are spread after the existing ones, so "On" wins over "Off" and `language`
    // survives.
    handler.updateContentMetadata(metadata, { subtitle: 'On' });
    expect(after('metadata').at(-1)?.contentMetadata).toMatchObject({ custom: { subtitle: 'On', language: 'en' } });
    // Identity, not equality: the handler keeps the caller's object and replaces its `custom`
    // field in place.
    expect(handler.contentMetadata).toBe(metadata);
  });

  it('after "ended" a seek, an error or a menu choice reaches the library no more', () => {
    const { handler, metadata, session } = started();
    handler.onCurrentStateChanged('ended');
    // Counted after "ended", so the records of the stop itself are included and any later report
    // would raise the number.
    const count = session().records.length;
    handler.seekRequested(1000);
    handler.onErrorOccured('UNKNOWN');
    handler.updateContentMetadata(metadata, { subtitle: 'On' });
    handler.onMetadataChange({ videoFormat: { bitrate: 1000 } });
    expect(session().records).toHaveLength(count);
  });

  it('a library that fails while fed is logged and the report dropped, and later reports still go', () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => undefined);
    const { handler, after } = started();
    const manager = handler.session!.playerStateManager!;
    // Fails once only; the second seek reaches the real method. The failed call leaves no seek
    // record, so the one expected at the end belongs to the second seek, which also shows that the
    // session outlives a failure.
    vi.spyOn(manager, 'setPlayerSeekEnd').mockImplementationOnce(() => {
      throw new Error('library broke');
    });
    expect(() => handler.seekRequested(1000)).not.toThrow();
    expect(error).toHaveBeenCalledWith('ConvivaHandler.seekRequested', 'quality report dropped:', expect.any(Error));
    handler.seekRequested(2000);
    expect(after('seek')).toHaveLength(1);
  });
});
