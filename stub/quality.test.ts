// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStub } from './testing/useStub';

const fixture = useStub();

const record = (sessionKey: number, seq: number, type: string, fields: Record<string, unknown> = {}) => ({ sessionKey, seq, time: 1000 + seq, type, ...fields });

function post(body: unknown) {
  return fixture.api.raw('POST', '/quality/session', { body });
}

describe('quality gateway', () => {
  it('keeps each session with its metadata, states in order, bitrates, seeks and errors, in the control state', async () => {
    const sender = { customerKey: 'key-1', clientId: 'c1', device: { deviceType: 'SETTOP' } };
    const metadata = { assetName: '[1] Filme', custom: { contentId: '1' } };
    expect((await post({ ...sender, records: [record(1, 1, 'sessionCreated', { contentMetadata: metadata }), record(1, 2, 'state', { state: 'BUFFERING' })] })).status).toBe(200);
    await post({
      ...sender,
      records: [
        record(1, 3, 'state', { state: 'PLAYING' }),
        record(1, 4, 'bitrate', { kbps: 850 }),
        record(1, 5, 'seek'),
        record(1, 6, 'metadata', { contentMetadata: { ...metadata, custom: { contentId: '1', subtitle: 'On' } } }),
        record(1, 7, 'error', { message: 'Player Error: code NETWORK_ERROR', severity: 'FATAL' }),
        record(1, 8, 'sessionEnded'),
        record(2, 9, 'sessionCreated', { contentMetadata: metadata }),
      ],
    });
    const [first, second] = (await fixture.api.control.state()).qualitySessions;
    expect(first).toMatchObject({
      customerKey: 'key-1',
      clientId: 'c1',
      sessionKey: 1,
      device: { deviceType: 'SETTOP' },
      contentMetadata: { custom: { subtitle: 'On' } },
      states: ['BUFFERING', 'PLAYING'],
      bitratesKbps: [850],
      seeks: 1,
      errors: [{ message: 'Player Error: code NETWORK_ERROR', severity: 'FATAL' }],
      ended: true,
    });
    expect(second).toMatchObject({ sessionKey: 2, ended: false, states: [] });
  });

  it.each([
    ['no client id', { customerKey: 'k', records: [] }],
    ['records that are no list', { customerKey: 'k', clientId: 'c', records: {} }],
    ['a record without a session key', { customerKey: 'k', clientId: 'c', records: [{ seq: 1, type: 'state' }] }],
  ])('refuses a batch with %s, whole', async (_name, body) => {
    expect((await post(body)).status).toBe(400);
    expect((await fixture.api.control.state()).qualitySessions).toEqual([]);
  });

  it('the configuration names the gateway on the request origin, and a reset forgets the sessions', async () => {
    const config = (await fixture.api.call('GET', '/config', { base: 'cdn', query: { device: 'hbbtv' } })).body as { general: { customFields: Record<string, unknown> } };
    expect(config.general.customFields.CONVIVA_TOUCHSTONE_GATEWAY).toBe(`${fixture.stub.url}/quality`);
    await post({ customerKey: 'k', clientId: 'c', records: [record(1, 1, 'sessionCreated')] });
    await fixture.api.control.reset();
    expect((await fixture.api.control.state()).qualitySessions).toEqual([]);
  });
});
