/*
 * Collects the batches a player's monitoring library posts and sums them up per session. A batch
 * is checked completely before anything is stored, then its records are spread over sessions
 * identified by client id and session key. Both the number of sessions and the records in each are
 * capped, so a long run cannot grow without bound. The summary is computed from the raw records
 * whenever it is asked for.
 */
import { badRequest } from '../http/HttpError';

/** One record the quality library sent: what it noticed, when, for which session. */
export interface QualityRecord {
  readonly sessionKey: number;
  readonly seq: number;
  readonly time: number;
  readonly type: string;
  readonly [field: string]: unknown;
}

/**
 * The identifying fields are fixed by the record that opens the session; the device can be
 * replaced by later batches.
 */
export interface QualitySession {
  readonly customerKey: string;
  readonly clientId: string;
  readonly sessionKey: number;
  device: Record<string, unknown>;
  readonly records: QualityRecord[];
}

/**
 * Reaching this makes room by dropping the session that was opened first.
 */
const MAX_SESSIONS = 200;
/**
 * Beyond this the session keeps its earliest arrivals and ignores newer records.
 */
const MAX_RECORDS = 2000;

/** The monitoring sessions reported to the quality gateway, in the order they first came. */
export class QualitySessions {
  private readonly sessions = new Map<string, QualitySession>();

  /** Takes one batch as the library posts it; a malformed batch is refused whole. */
  receive(batch: Record<string, unknown>): number {
    const { customerKey, clientId, device, records } = batch;
    if (typeof customerKey !== 'string') throw badRequest('customerKey deve ser um texto');
    if (typeof clientId !== 'string' || clientId === '') throw badRequest('clientId deve ser um texto não vazio');
    // The device may be left out, but null or a list is refused.
    if (device !== undefined && (device === null || typeof device !== 'object' || Array.isArray(device))) throw badRequest('device deve ser um objeto');
    if (!Array.isArray(records)) throw badRequest('records deve ser uma lista');
    // This separate pass is what keeps a batch whole: a bad third record is found before the first
    // two are stored. An empty list passes and opens no session.
    for (const record of records) {
      const ok =
        record !== null &&
        typeof record === 'object' &&
        Number.isInteger((record as QualityRecord).sessionKey) &&
        Number.isFinite((record as QualityRecord).seq) &&
        typeof (record as QualityRecord).type === 'string';
      if (!ok) throw badRequest('cada registro precisa de sessionKey, seq e type');
    }
    for (const record of records as QualityRecord[]) {
      // Clients number their sessions independently, so "tv1#7" and "tv2#7" stay apart, and one
      // batch may feed several sessions.
      const key = `${clientId}#${record.sessionKey}`;
      let session = this.sessions.get(key);
      if (!session) {
        // A Map iterates in insertion order, so the first key is the oldest session. New records
        // do not renew a session's place.
        if (this.sessions.size >= MAX_SESSIONS) this.sessions.delete(this.sessions.keys().next().value as string);
        session = { customerKey, clientId, sessionKey: record.sessionKey, device: {}, records: [] };
        this.sessions.set(key, session);
      }
      // Replaces the former device details entirely; a batch without them leaves the stored ones.
      if (device) session.device = { ...(device as Record<string, unknown>) };
      if (session.records.length < MAX_RECORDS) session.records.push({ ...record });
    }
    // Counts the records received, including those the cap kept out.
    return records.length;
  }

  /** Each session with its records and what they add up to. */
  describe() {
    return [...this.sessions.values()].map((session) => {
      // Batches may arrive out of order, so arrivals 3, 1, 2 are read as 1, 2, 3. The copy keeps
      // the stored arrival order untouched.
      const records = [...session.records].sort((a, b) => a.seq - b.seq);
      // The last of these by sequence number supplies the session's metadata, or null when it
      // carries none.
      const metadata = records.filter((record) => record.type === 'sessionCreated' || record.type === 'metadata').map((record) => record.contentMetadata);
      return {
        customerKey: session.customerKey,
        clientId: session.clientId,
        sessionKey: session.sessionKey,
        device: session.device,
        contentMetadata: metadata.at(-1) ?? null,
        states: records.filter((record) => record.type === 'state').map((record) => record.state),
        bitratesKbps: records.filter((record) => record.type === 'bitrate').map((record) => record.kbps),
        seeks: records.filter((record) => record.type === 'seek').length,
        errors: records.filter((record) => record.type === 'error').map((record) => ({ message: record.message, severity: record.severity })),
        ended: records.some((record) => record.type === 'sessionEnded'),
        records,
      };
    });
  }
}
