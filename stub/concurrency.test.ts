// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Catalogue } from './catalogue/Catalogue';
import { startStub } from './StubServer';
import { ApiClient } from './testing/ApiClient';
import { useStub } from './testing/useStub';

const fixture = useStub();
/**
 * The id comes from a separate `Catalogue`, so the stub must serve a film with the same id.
 */
const film = new Catalogue().films[0];

/**
 * The values an update or unlock sends back. An update keeps `id` and hands out a new
 * `sequenceToken`.
 */
interface LockValues {
  id: string;
  sequenceToken: string;
  encryptedLock: string;
}

/**
 * A missing tag makes the match null and throws, so a selection without a lock already fails in
 * `lockFor`.
 */
const meta = (xml: string, name: string) => new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(xml)![1];
/**
 * Gives undefined for a missing element. `[^<]*` matches text alone, so an element with children,
 * such as `return`, is not found.
 */
const element = (xml: string, name: string) => new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1];

/** A media selection that takes a lock for `clientId`, as the player does before playing. */
async function lockFor(api: ApiClient, clientId: string): Promise<LockValues> {
  const tokens = await api.signIn();
  const smil = (await api.raw('GET', `/media/select/${film.id}?formats=mpeg-dash&format=smil&tracking=true&auth=${tokens.playbackCredential}&clientid=${clientId}`)).text;
  return { id: meta(smil, 'lockId'), sequenceToken: meta(smil, 'lockSequenceToken'), encryptedLock: meta(smil, 'lock') };
}

function call(api: ApiClient, action: 'update' | 'unlock', clientId: string, lock: LockValues, settings = { form: 'xml', schema: '1.0' }) {
  // The lock values are percent-encoded: a+b/c= travels as a%2Bb%2Fc%3D. Sent raw, the plus would
  // be form-decoded to a blank.
  const query = [
    `_clientId=${encodeURIComponent(clientId)}`,
    `_id=${encodeURIComponent(lock.id)}`,
    `_sequenceToken=${encodeURIComponent(lock.sequenceToken)}`,
    `_encryptedLock=${encodeURIComponent(lock.encryptedLock)}`,
    `form=${settings.form}`,
    `schema=${settings.schema}`,
  ].join('&');
  return api.raw('GET', `/concurrency/web/Concurrency/${action}?${query}`);
}

describe('the concurrency service', () => {
  it('answers each heartbeat with the values the next one must send', async () => {
    const lock = await lockFor(fixture.api, 'tv-sala');
    const first = await call(fixture.api, 'update', 'tv-sala', lock);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toContain('application/xml');
    // A missing token or lock would slip past the `!`, so the second update, sent with `next`, is
    // what proves them usable.
    const next = { id: element(first.text, 'id')!, sequenceToken: element(first.text, 'sequenceToken')!, encryptedLock: element(first.text, 'encryptedLock')! };
    expect(first.text).toMatch(/^<\?xml[^>]*>\s*<updateResponse>\s*<return>/);
    expect(next.id).toBe(lock.id);
    expect(next.sequenceToken).not.toBe(lock.sequenceToken);
    expect((await call(fixture.api, 'update', 'tv-sala', next)).status).toBe(200);
  });

  it('takes the encrypted lock only percent-encoded: a raw "+" arrives as a blank', async () => {
    const lock = await lockFor(fixture.api, 'tv-sala');
    // Precondition: without a plus in the lock, the query below would decode unchanged and show
    // nothing.
    expect(lock.encryptedLock).toMatch(/\+.*\/.*=$/);
    // Slash and equals sign are encoded by hand and the plus is left, so the blank is the one
    // difference. The 409 is also the answer to a wrong sequence token, while another device gets
    // 404.
    const raw = `_clientId=tv-sala&_id=${lock.id}&_sequenceToken=${lock.sequenceToken}&_encryptedLock=${lock.encryptedLock.replace(/=/g, '%3D').replace(/\//g, '%2F')}&form=xml&schema=1.0`;
    expect((await fixture.api.raw('GET', `/concurrency/web/Concurrency/update?${raw}`)).status).toBe(409);
  });

  it('accepts a heartbeat that repeats the values before the last answer, as after a lost answer', async () => {
    const lock = await lockFor(fixture.api, 'tv-sala');
    expect((await call(fixture.api, 'update', 'tv-sala', lock)).status).toBe(200);
    // The first update has already replaced these values, so this call sends a set that is one
    // step old.
    expect((await call(fixture.api, 'update', 'tv-sala', lock)).status).toBe(200);
  });

  it('releases the lock on unlock, even with the values of before an update, and only once', async () => {
    const lock = await lockFor(fixture.api, 'tv-sala');
    await call(fixture.api, 'update', 'tv-sala', lock);
    const unlock = await call(fixture.api, 'unlock', 'tv-sala', lock);
    expect(unlock.status).toBe(200);
    expect((await fixture.api.control.state()).concurrencyLocks).toEqual([]);
    expect((await call(fixture.api, 'unlock', 'tv-sala', lock)).status).toBe(404);
  });

  // Each row turns a good lock into the client id and values to send, with one thing wrong.
  it.each([
    ['another device', (lock: LockValues): [string, LockValues] => ['tv-quarto', lock], 404],
    ['a sequence token of another lock', (lock: LockValues): [string, LockValues] => ['tv-sala', { ...lock, sequenceToken: 'seq-0-0' }], 409],
  ])('refuses a heartbeat from %s', async (_case, change, status) => {
    const lock = await lockFor(fixture.api, 'tv-sala');
    const [clientId, values] = change(lock);
    expect((await call(fixture.api, 'update', clientId, values)).status).toBe(status);
  });

  it.each([
    ['form=json', { form: 'json', schema: '1.0' }],
    ['schema 2.0', { form: 'xml', schema: '2.0' }],
  ])('refuses %s', async (_case, settings) => {
    const lock = await lockFor(fixture.api, 'tv-sala');
    expect((await call(fixture.api, 'update', 'tv-sala', lock, settings)).status).toBe(400);
  });

  it('lets a lock lapse when its heartbeat stops, freeing the place for another device', async () => {
    // The stub reads the time through a closure over `now`, so raising the variable by 91000 moves
    // its clock 91 seconds without waiting. The limit of 1 leaves no place for a second device
    // while the first lock lives.
    let now = Date.UTC(2027, 0, 1);
    const stub = await startStub({ port: 0, now: () => now, settings: { concurrencyLimit: 1 } });
    try {
      const api = new ApiClient(stub.url);
      await lockFor(api, 'tv-sala');
      now += 91000;
      const other = await lockFor(api, 'tv-quarto');
      expect(other.id).toMatch(/^lock-/);
    } finally {
      // Runs after a failed expectation too, so the server does not outlive the test.
      await stub.close();
    }
  });
});
