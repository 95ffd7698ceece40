import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createConvivaLibrary, type ConvivaStandIn } from '../../../../shell/web/conviva/ConvivaStandIn';
import { ConvivaMetadata } from '../../../framework/model/target/androidtv/ConvivaMetadata';
import { LocalStorageModel } from '../../../framework/model/target/web/LocalStorageModel';
import { fakeTvHost } from '../../../../test/fakeTvHost';
import { ConvivaClient } from './ConvivaClient';
import { ConvivaSession } from './ConvivaSession';

let library: ConvivaStandIn;

beforeEach(() => {
  library = createConvivaLibrary();
  vi.stubGlobal('Conviva', library);
  vi.stubGlobal('tvHost', fakeTvHost());
});

function session() {
  const client = new ConvivaClient('key-1', new LocalStorageModel(), new ConvivaMetadata());
  const metadata = new library.ContentMetadata();
  metadata.assetName = '[7] Filme';
  const wrapped = new ConvivaSession(client.getClient(), metadata);
  return { wrapped, records: () => library.sessions.at(-1)?.records.map(({ type, ...rest }) => ({ type, ...pick(rest) })) ?? [] };
}

function pick(fields: Record<string, unknown>): Record<string, unknown> {
  const { state, kbps, message, severity } = fields;
  return Object.fromEntries(Object.entries({ state, kbps, message, severity }).filter(([, value]) => value !== undefined));
}

describe('ConvivaClient', () => {
  it('keeps the gateway of the settings, written only when it changes', () => {
    const client = new ConvivaClient('key-1', new LocalStorageModel(), new ConvivaMetadata());
    let value = client.gatewayUrl;
    const writes: string[] = [];
    // Replacing the plain property with an accessor makes each write visible, which comparing the
    // final value could not do.
    Object.defineProperty(client.settings, 'gatewayUrl', {
      get: () => value,
      set: (url: string) => {
        writes.push(url);
        value = url;
      },
    });
    // Assigning the current value must leave `writes` empty; the next assignment differs and adds
    // the one expected entry.
    client.gatewayUrl = value;
    client.gatewayUrl = 'https://gw.example';
    expect(writes).toEqual(['https://gw.example']);
    expect(client.gatewayUrl).toBe('https://gw.example');
  });

  it('gives a new library client at every call', () => {
    const client = new ConvivaClient('key-1', new LocalStorageModel(), new ConvivaMetadata());
    expect(client.getClient()).not.toBe(client.getClient());
  });

  it('the library keeps its configuration under "Conviva.sdkConfig"', () => {
    new ConvivaClient('key-1', new LocalStorageModel(), new ConvivaMetadata()).getClient();
    // If the entry is missing, the fallback text parses to null and the comparison fails. The
    // client id is generated, so its type is all that is checked.
    expect(JSON.parse(localStorage.getItem('Conviva.sdkConfig') ?? 'null')).toEqual({ clientId: expect.any(String) });
  });

  it('without the library the client cannot be made', () => {
    vi.stubGlobal('Conviva', undefined);
    expect(() => new ConvivaClient('key-1', new LocalStorageModel(), new ConvivaMetadata())).toThrow(/not loaded/);
  });
});

describe('ConvivaSession', () => {
  it('preload creates, preloads and attaches; start starts; the key makes it active', () => {
    const { wrapped, records } = session();
    // Until `contentPreload` runs, the session still holds the library's "no session" key.
    expect(wrapped.isActive).toBe(false);
    wrapped.contentPreload();
    wrapped.contentStart();
    expect(wrapped.isActive).toBe(true);
    expect(records().map((record) => record.type)).toEqual(['sessionCreated', 'contentPreload', 'playerAttached', 'contentStart']);
  });

  it('a state, a bitrate and a seek reach the state manager only when they change', () => {
    const { wrapped, records } = session();
    wrapped.contentPreload();
    wrapped.updateVideoState('PLAYING');
    // The repeated state is dropped by comparing it with the manager's own state, the repeated
    // bitrate below by comparing it with the session's cached value.
    wrapped.updateVideoState('PLAYING');
    wrapped.videoBitrate = 1200;
    wrapped.videoBitrate = 1200;
    wrapped.seekRequested(65000);
    wrapped.sendError({ message: 'Player Error: code UNKNOWN', severity: library.Client.ErrorSeverity.FATAL });
    // The first three entries are the session's creation, preload and player attachment, so the
    // slice starts at what this test caused. Six calls after the preload leave four entries, and
    // the seek carries no 65000 because the session does not pass the target on.
    expect(records().slice(3)).toEqual([
      { type: 'state', state: 'PLAYING' },
      { type: 'bitrate', kbps: 1200 },
      { type: 'seek' },
      { type: 'error', message: 'Player Error: code UNKNOWN', severity: 'FATAL' },
    ]);
  });

  it('cleanup detaches, ends the session and passes the bitrate that was set back as none', () => {
    const { wrapped, records } = session();
    wrapped.contentPreload();
    wrapped.videoBitrate = 800;
    // The manager exists only after the preload, hence the non-null assertion. It has to be spied
    // on before `cleanup`, which sends the resets through this same object.
    const manager = wrapped.playerStateManager!;
    const setBitrate = vi.spyOn(manager, 'setBitrateKbps');
    const setDuration = vi.spyOn(manager, 'setDuration');
    wrapped.cleanup();
    expect(wrapped.isActive).toBe(false);
    expect(records().map((record) => record.type).slice(-2)).toEqual(['playerDetached', 'sessionEnded']);
    expect(setBitrate).toHaveBeenCalledWith(null);
    // The duration was never set, so its cached value is already null and the reset returns early;
    // the bitrate went from 800 to null and is passed on.
    expect(setDuration).not.toHaveBeenCalled();
    expect(wrapped.videoBitrate).toBeNull();
  });

  it('the content metadata is sent again under the session key', () => {
    const { wrapped } = session();
    wrapped.contentPreload();
    // The spy is placed after the preload, so it sees just the explicit update, made under the key
    // the preload obtained.
    const update = vi.spyOn(wrapped.client, 'updateContentMetadata');
    wrapped.updateContentMetadata(wrapped.contentMetadata);
    expect(update).toHaveBeenCalledWith(wrapped.sessionKey, wrapped.contentMetadata);
  });
});
