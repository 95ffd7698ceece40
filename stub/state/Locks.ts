import { createHash } from 'node:crypto';
import { HttpError } from '../http/HttpError';
import { isoSeconds } from './Tokens';

export interface Lock {
  readonly accountId: string;
  readonly clientId: string;
  readonly itemId: string;
  readonly lockId: string;
  sequenceToken: string;
  /** The token before the last update: an update whose answer got lost may come again with it. */
  previousSequenceToken?: string;
  encryptedLock: string;
  updatedAt: number;
}

/** The concurrency locks of playing devices; a lock lapses when its heartbeat stops. */
export class Locks {
  private readonly locks = new Map<string, Lock>();
  private counter = 0;
  private readonly generation: number;
  private readonly now: () => number;

  constructor(generation: number, now: () => number) {
    this.generation = generation;
    this.now = now;
  }

  /** A new lock for a device, or null when the account already plays on `limit` other devices. */
  acquire(accountId: string, clientId: string, itemId: string, limit: number, intervalSeconds: number): Lock | null {
    this.expire(intervalSeconds);
    const others = [...this.locks.values()].filter((lock) => lock.accountId === accountId && lock.clientId !== clientId);
    if (others.length >= limit) return null;
    for (const [id, lock] of this.locks) if (lock.accountId === accountId && lock.clientId === clientId) this.locks.delete(id);
    const lockId = `lock-${this.generation}-${++this.counter}`;
    const lock: Lock = { accountId, clientId, itemId, lockId, sequenceToken: '', encryptedLock: '', updatedAt: this.now() };
    this.renew(lock);
    this.locks.set(lockId, lock);
    return lock;
  }

  /** One heartbeat: the lock's values must be the current ones (or those just before them). */
  update(clientId: string, lockId: string, sequenceToken: string, encryptedLock: string, intervalSeconds: number): Lock {
    this.expire(intervalSeconds);
    const lock = this.locks.get(lockId);
    if (!lock || lock.clientId !== clientId) throw new HttpError(404, `Trava desconhecida ou expirada: ${lockId}`);
    const current = sequenceToken === lock.sequenceToken && encryptedLock === lock.encryptedLock;
    const previous = sequenceToken === lock.previousSequenceToken;
    if (!current && !previous) throw new HttpError(409, 'Token de sequência ou trava inválidos');
    this.renew(lock);
    return lock;
  }

  /** Releases a lock; an unlock that raced an update may name the previous values. */
  unlock(clientId: string, lockId: string): boolean {
    const lock = this.locks.get(lockId);
    if (!lock || lock.clientId !== clientId) return false;
    this.locks.delete(lockId);
    return true;
  }

  describe(intervalSeconds: number): unknown[] {
    this.expire(intervalSeconds);
    return [...this.locks.values()].map((lock) => ({
      accountId: lock.accountId,
      clientId: lock.clientId,
      itemId: lock.itemId,
      lockId: lock.lockId,
      sequenceToken: lock.sequenceToken,
      updatedAt: isoSeconds(lock.updatedAt),
    }));
  }

  private renew(lock: Lock): void {
    const n = ++this.counter;
    lock.previousSequenceToken = lock.sequenceToken || undefined;
    lock.sequenceToken = `seq-${this.generation}-${n}`;
    // Always holds "+", "/" and "=": the app has to percent-encode it on the way back.
    lock.encryptedLock = `lk+/${createHash('sha256').update(`${lock.lockId}:${n}`).digest('base64')}`;
    lock.updatedAt = this.now();
  }

  private expire(intervalSeconds: number): void {
    const lifetime = Math.max(3 * intervalSeconds, 60) * 1000;
    for (const [id, lock] of this.locks) if (this.now() - lock.updatedAt > lifetime) this.locks.delete(id);
  }
}
