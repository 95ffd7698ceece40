/*
 * Drives `ConcurrencyHandler` against a fixture with a real store and scripted answers of the lock
 * service. Most cases put a lock into the store, call `lock` or `unlock` directly in place of the
 * heartbeat's timer, and then look at the requests sent and the lock data left behind. Delayed and
 * dropped answers cover the races between a heartbeat, a release and a newer selection, and
 * `fixture.ids` shows that failures open no overlay.
 */
import { describe, expect, it, vi } from 'vitest';
import { LOCKS, LOCK_META, PlaybackFixture, settle, updateAnswer } from '../../../../../test/PlaybackFixture';
import { ApiStoreFixture } from '../../../../../test/ApiStoreFixture';
import type { ScriptedAnswer } from '../../../../../test/FakeTransport';
import { wrap } from '../../ActionEnvelope';
import type { ConcurrencyData } from '../ConcurrencyData';
import { PlayerAction } from '../PlayerAction';
import { ConcurrencyHandler } from './ConcurrencyHandler';

const UPDATE = `${LOCKS}/web/Concurrency/update`;
const UNLOCK = `${LOCKS}/web/Concurrency/unlock`;
const held: ConcurrencyData = { ...LOCK_META, updateLockInterval: 30 };

/**
 * Parsed as XML, not HTML, so names keep their case and the document element is the `head` itself,
 * whose direct `meta` children `read` walks.
 */
const head = (metas: string) => new DOMParser().parseFromString(`<head>${metas}</head>`, 'application/xml').documentElement;

/**
 * Stores the lock directly instead of through `map`, which would also dispatch `StartConcurrency`;
 * each heartbeat here is an explicit `lock()` call.
 */
function setUp(update: ScriptedAnswer = { body: updateAnswer('lock-2', 'seq-2', 'lk+/b=') }) {
  const fixture = new PlaybackFixture({ routes: { [`GET ${UPDATE}`]: update } });
  fixture.store.dispatch(wrap(PlayerAction.SetConcurrencyData(held)));
  return { fixture, handler: new ConcurrencyHandler(fixture.store) };
}

describe('ConcurrencyHandler', () => {
  it.each([
    [
      'every known meta that has a name and a content',
      '<meta name="concurrencyInstance" content="i"/><meta name="concurrencyServiceUrl" content="https://l"/><meta name="lock" content="a+/="/><meta name="lockId" content="id"/><meta name="lockSequenceToken" content="s"/><meta name="updateLockInterval" content="45"/>',
      { concurrencyInstance: 'i', concurrencyServiceUrl: 'https://l', lock: 'a+/=', lockId: 'id', lockSequenceToken: 's', updateLockInterval: 45 },
    ],
    ['an interval that is no whole number is absent', '<meta name="updateLockInterval" content="30s"/>', { updateLockInterval: undefined }],
    ['a name given twice takes the later content; other names and half metas are ignored', '<meta name="lockId" content="a"/><meta name="lockId" content="b"/><meta name="title" content="t"/><meta name="lock"/>', { lockId: 'b' }],
  ])('reads the head: %s', (_case, metas, expected) => {
    // `toEqual` treats an undefined property as absent. For `30s` the field is set to undefined
    // because the pattern accepts whole numbers only, while `45` arrives as a number, not as text.
    expect(ConcurrencyHandler.read(head(metas))).toEqual(expected);
  });

  it('map stores the lock, then starts the heartbeat', () => {
    const fixture = new PlaybackFixture();
    new ConcurrencyHandler(fixture.store).map(head('<meta name="lockId" content="x"/>'));
    // The order matters because a heartbeat takes its values from the store: started first, it
    // would find the previous lock or none.
    expect(fixture.trail('PlayerAction.SetConcurrencyData', 'PlayerQuery.StartConcurrency')).toEqual(['PlayerAction.SetConcurrencyData', 'PlayerQuery.StartConcurrency']);
    expect(fixture.player.concurrencyData).toEqual({ lockId: 'x' });
  });

  it('sends the held values once percent-encoded, in order, and keeps the answer for the next tick', async () => {
    const { fixture, handler } = setUp();
    await handler.lock();
    const [request] = fixture.requestsTo(UPDATE);
    // The lock `lk+/a=` must appear as `lk%2B%2Fa%3D`. Encoding it before `fetch` does would give
    // `%252B`, and a bare `+` could be read as a space.
    expect(request.url).toBe(`${UPDATE}?_clientId=uuid-1&_id=lock-1&_sequenceToken=seq-1&_encryptedLock=lk%2B%2Fa%3D&form=xml&schema=1.0`);
    expect(request.headers.map(([name]) => name)).not.toContain('Accept');
    // The answer replaces three fields; the service address, the instance and the interval of 30
    // carry over from the lock that was sent.
    expect(fixture.player.concurrencyData).toEqual({ ...held, lockId: 'lock-2', lockSequenceToken: 'seq-2', lock: 'lk+/b=' });
    await handler.lock();
    // The second tick must send the lock from the first answer, which proves that the values are
    // read from the store anew on each call.
    expect(ApiStoreFixture.paramsOf(fixture.requestsTo(UPDATE)[1]).get('_encryptedLock')).toBe('lk+/b=');
  });

  // The last row has an id and a lock but no `sequenceToken`. Such an answer is refused whole,
  // since mixing new values with the old token would leave a lock that matches neither state.
  it.each<[string, ScriptedAnswer]>([
    ['a failed update', { status: 409, body: { code: 409 } }],
    ['no answer', { drop: true }],
    ['an answer that is not XML', { body: 'ok' }],
    ['an answer without the sequence token', { body: '<updateResponse><return><id>x</id><encryptedLock>y</encryptedLock></return></updateResponse>' }],
  ])('%s changes nothing and shows nothing', async (_case, answer) => {
    const { fixture, handler } = setUp(answer);
    await handler.lock();
    // `toBe` checks identity: the store still holds the very object put there, not a rebuilt equal
    // one.
    expect(fixture.player.concurrencyData).toBe(held);
    expect(fixture.ids).toEqual([]);
  });

  it('an answer that comes after the unlock does not bring the lock back; the unlock carries the values before the update', async () => {
    const { fixture, handler } = setUp({ body: updateAnswer('lock-2', 'seq-2', 'lk+/b='), delay: 10 });
    // Not awaited, so the update is under way with `seq-1` when `unlock` runs; its answer comes 10
    // ms later.
    const tick = handler.lock();
    handler.unlock();
    expect(fixture.player.concurrencyData).toBeNull();
    expect(ApiStoreFixture.paramsOf(fixture.requestsTo(UNLOCK)[0]).get('_sequenceToken')).toBe('seq-1');
    // Waits 20 ms, longer than the answer's delay, so that the late answer has really been handled
    // before the lock is checked again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await tick;
    expect(fixture.player.concurrencyData).toBeNull();
  });

  it('an answer for a lock replaced meanwhile by a new selection is dropped', async () => {
    const { fixture, handler } = setUp({ body: updateAnswer('lock-2', 'seq-2', 'lk+/b='), delay: 10 });
    const tick = handler.lock();
    // A new object with another id. Without the identity check the late answer would be merged
    // into the old lock and stored as `lock-2`, and `lock-9` would be lost.
    const replaced = { ...held, lockId: 'lock-9' };
    fixture.store.dispatch(wrap(PlayerAction.SetConcurrencyData(replaced)));
    await new Promise((resolve) => setTimeout(resolve, 20));
    await tick;
    expect(fixture.player.concurrencyData).toBe(replaced);
  });

  it('unlock does not wait for its answer, and a failed unlock still forgets the lock', async () => {
    const fixture = new PlaybackFixture({ routes: { [`GET ${UNLOCK}`]: { status: 404 } } });
    fixture.store.dispatch(wrap(PlayerAction.SetConcurrencyData(held)));
    new ConcurrencyHandler(fixture.store).unlock();
    // Checked with no `await` since `unlock`, so both the request and the cleared lock must come
    // about synchronously.
    expect(fixture.player.concurrencyData).toBeNull();
    expect(fixture.requestsTo(UNLOCK)).toHaveLength(1);
    // Lets the 404 reach the failure handler. Its status is not 0, so no second attempt is
    // planned.
    await settle();
    expect(fixture.ids).toEqual([]);
  });

  it('an unlock that got no answer while offline goes once more, and only once, when the web view is online again', async () => {
    const onLine = vi.spyOn(Navigator.prototype, 'onLine', 'get').mockReturnValue(false);
    // A dropped request fails with `httpStatus` 0, the one status after which `release` tries
    // again.
    const fixture = new PlaybackFixture({ routes: { [`GET ${UNLOCK}`]: { drop: true } } });
    fixture.store.dispatch(wrap(PlayerAction.SetConcurrencyData(held)));
    new ConcurrencyHandler(fixture.store).unlock();
    await settle();
    expect(fixture.requestsTo(UNLOCK)).toHaveLength(1);
    // A dispatched event does not change `navigator.onLine`, so the mocked value is switched by
    // hand first.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await settle();
    // The repeated unlock was dropped as well. A second `online` event must not cause a third
    // request, because a repeat plans no further one.
    window.dispatchEvent(new Event('online'));
    await settle();
    const sent = fixture.requestsTo(UNLOCK);
    expect(sent).toHaveLength(2);
    // The store's lock is already null by now; the repeat uses the address and values captured
    // when `release` was called.
    expect(sent[1].url).toBe(sent[0].url);
    expect(fixture.ids).toEqual([]);
  });
});
