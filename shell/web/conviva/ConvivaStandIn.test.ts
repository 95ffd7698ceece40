import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConvivaHttpCallback, MetadataInterface } from '../../../src/oxa/conviva/impl/api/Conviva';
import { createConvivaLibrary, DEFAULT_GATEWAY_URL, NO_SESSION_KEY, type ConvivaStandIn } from './ConvivaStandIn';

interface SentRequest {
  method: string;
  url: string;
  body: { customerKey: string; clientId: string; device: Record<string, unknown>; records: { type: string; sessionKey: number }[] };
  answer: ConvivaHttpCallback;
}

/**
 * Builds one set of adapters with a fixed clock of 1000. Storage calls back before it returns,
 * which lets a client have its id ready when its constructor ends.
 */
function host() {
  const sent: SentRequest[] = [];
  const stored = new Map<string, string>();
  const logs: string[] = [];
  // Each getter answers its own name with a suffix, for example getDeviceType gives
  // "DeviceType-value", so a value in a request can be traced to its getter.
  const metadata = Object.fromEntries(
    ['BrowserName', 'BrowserVersion', 'DeviceBrand', 'DeviceManufacturer', 'DeviceModel', 'DeviceType', 'DeviceVersion', 'FrameworkName', 'FrameworkVersion', 'OperatingSystemName', 'OperatingSystemVersion'].map(
      (name) => [`get${name}`, () => `${name}-value`],
    ),
  ) as unknown as MetadataInterface;
  metadata.release = () => undefined;
  return {
    sent,
    stored,
    logs,
    time: { getEpochTimeMs: () => 1000, release: () => undefined },
    timer: {
      // Repeats until the returned function is called. The fake timers are installed before a test
      // calls this, so advancing them fires the action.
      createTimer: (action: () => void, interval: number) => {
        const id = setInterval(action, interval);
        return () => clearInterval(id);
      },
      release: () => undefined,
    },
    http: {
      makeRequest: (method: string, url: string, data: string | null, _type: string, _timeout: number, callback: ConvivaHttpCallback | null) => {
        // The callback is kept rather than called, which leaves the reporter with a request in
        // flight until the test answers it.
        sent.push({ method, url, body: JSON.parse(data ?? 'null') as SentRequest['body'], answer: callback! });
        return () => undefined;
      },
      release: () => undefined,
    },
    storage: {
      saveData: (space: string, key: string, data: string, callback: (ok: boolean, data: string | null) => void) => {
        stored.set(`${space}.${key}`, data);
        callback(true, null);
      },
      // A key that was never saved is a success with null, as on a first run.
      loadData: (space: string, key: string, callback: (ok: boolean, data: string | null) => void) => callback(true, stored.get(`${space}.${key}`) ?? null),
      release: () => undefined,
    },
    metadata,
    logging: { consoleLog: (message: string) => void logs.push(message), release: () => undefined },
  };
}

let library: ConvivaStandIn;
// A new library for each test empties the session list and restarts the key and sequence counters.
beforeEach(() => {
  library = createConvivaLibrary();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Calling this twice with the same parts gives two clients on one storage, like two runs on one
 * device. Without a gateway the settings keep the default address.
 */
function client(parts = host(), gateway?: string) {
  const settings = new library.ClientSettings('customer-1');
  if (gateway) settings.gatewayUrl = gateway;
  const system = new library.SystemInterface(parts.time, parts.timer, parts.http, parts.storage, parts.metadata, parts.logging);
  const made = new library.Client(settings, new library.SystemFactory(system, new library.SystemSettings()));
  return { client: made, parts };
}

/**
 * Runs one session from creation to cleanup and leaves ten records. The returned key therefore
 * belongs to an ended session, which the test of dropped calls relies on.
 */
function playOnce(made: ReturnType<typeof client>['client']) {
  const metadata = new library.ContentMetadata();
  metadata.assetName = '[1] Filme';
  const key = made.createSession(metadata);
  made.contentPreload(key);
  const manager = made.getPlayerStateManager(key);
  made.attachPlayer(key, manager);
  made.contentStart(key);
  manager.setPlayerState(library.PlayerStateManager.PlayerState.PLAYING);
  manager.setBitrateKbps(900);
  manager.setPlayerSeekEnd();
  manager.sendError('Player Error: code NETWORK_ERROR', library.Client.ErrorSeverity.FATAL);
  made.detachPlayer(key);
  made.cleanupSession(key);
  return key;
}

describe('quality library stand-in', () => {
  it('records a session with its calls in order and keeps the client id in its stored configuration', () => {
    const { client: made, parts } = client();
    const key = playOnce(made);
    expect(key).not.toBe(NO_SESSION_KEY);
    const [session] = library.sessions;
    expect(session.records.map((record) => record.type)).toEqual([
      'sessionCreated',
      'contentPreload',
      'playerAttached',
      'contentStart',
      'state',
      'bitrate',
      'seek',
      'error',
      'playerDetached',
      'sessionEnded',
    ]);
    expect(session.records.find((record) => record.type === 'error')).toMatchObject({ severity: 'FATAL', message: 'Player Error: code NETWORK_ERROR' });
    expect(JSON.parse(parts.stored.get('Conviva.sdkConfig')!)).toEqual({ clientId: session.clientId });
    // A further client adds no session by itself; only createSession does, so the count stays at
    // one.
    expect(client(parts).client).toBeDefined();
    expect(library.sessions.length).toBe(1);
  });

  it('a later client of the same storage keeps the client id; every session gets a new key', () => {
    const parts = host();
    const first = playOnce(client(parts).client);
    const second = playOnce(client(parts).client);
    expect(second).not.toBe(first);
    expect(library.sessions[1].clientId).toBe(library.sessions[0].clientId);
  });

  it('sends nothing while the default gateway is in place', () => {
    const { client: made, parts } = client(host(), DEFAULT_GATEWAY_URL);
    playOnce(made);
    expect(parts.sent).toEqual([]);
  });

  it('sends the records to a configured gateway one request at a time, in order, with the sender', () => {
    // The trailing slash is deliberate: the request address below must have a single slash before
    // "session".
    const { client: made, parts } = client(host(), 'https://gw.example/quality/');
    playOnce(made);
    // Ten records were noted but one request went out. The first record was sent at once, and the
    // other nine wait in the queue because it has not been answered.
    expect(parts.sent).toHaveLength(1);
    expect(parts.sent[0]).toMatchObject({ method: 'POST', url: 'https://gw.example/quality/session' });
    expect(parts.sent[0].body).toMatchObject({ customerKey: 'customer-1', device: { deviceType: 'DeviceType-value' } });
    expect(parts.sent[0].body.records.map((record) => record.type)).toEqual(['sessionCreated']);
    // The answer frees the reporter, which sends the whole waiting queue before this call returns,
    // so the second request can be read on the next line.
    parts.sent[0].answer(true, '{}');
    expect(parts.sent[1].body.records.map((record) => record.type)).toEqual(['contentPreload', 'playerAttached', 'contentStart', 'state', 'bitrate', 'seek', 'error', 'playerDetached', 'sessionEnded']);
  });

  it('a refused batch is kept and sent again ahead of newer records, on the next record or the host timer', () => {
    const { client: made, parts } = client(host(), 'https://gw.example/quality');
    const key = made.createSession(new library.ContentMetadata());
    // The refusal puts the batch back in the queue and starts the retry timer.
    parts.sent[0].answer(false, 'error[503] busy');
    // A new record sends at once without waiting for the timer, and the kept record goes ahead of
    // it in the same batch.
    made.contentStart(key);
    expect(parts.sent[1].body.records.map((record) => record.type)).toEqual(['sessionCreated', 'contentStart']);
    parts.sent[1].answer(false, 'error[0] ');
    // The timer started by the first refusal is still running and serves the second one too, so a
    // single tick after 2000 ms makes the third request.
    vi.advanceTimersByTime(2000);
    expect(parts.sent[2].body.records.map((record) => record.type)).toEqual(['sessionCreated', 'contentStart']);
    parts.sent[2].answer(true, '');
    // Success with an empty queue stops the timer. Five more intervals would fit in these 10000
    // ms, and none may send anything.
    vi.advanceTimersByTime(10000);
    expect(parts.sent).toHaveLength(3);
    expect(parts.logs.some((line) => line.includes('error[503] busy'))).toBe(true);
  });

  it('calls on an ended or unknown session are logged and dropped', () => {
    const { client: made, parts } = client();
    const key = playOnce(made);
    made.contentStart(key);
    // The manager drops this call silently, while the calls before and after it are logged, hence
    // two log lines for three dropped calls.
    made.getPlayerStateManager(key).setPlayerState('PLAYING');
    made.updateContentMetadata(NO_SESSION_KEY, new library.ContentMetadata());
    expect(library.sessions[0].records.at(-1)?.type).toBe('sessionEnded');
    expect(parts.logs.filter((line) => line.includes('no live session'))).toHaveLength(2);
  });

  it('refuses a system interface that lacks an operation', () => {
    const parts = host();
    // The cast gets the incomplete adapter past the compiler, because the check under test happens
    // at run time.
    expect(() => new library.SystemInterface(parts.time, parts.timer, { release: () => undefined } as never, parts.storage, parts.metadata, parts.logging)).toThrow(
      /http interface lacks makeRequest/,
    );
  });
});
