import type { ApiBase } from '../http/StubRequest';

/** Query parameters whose values are credentials: the log keeps the name only. */
const SECRET_PARAMETERS = new Set(['auth', 'token', 'pin']);
export const REDACTED = '[oculto]';
const MAX_ENTRIES = 5000;

export interface LoggedRequest {
  readonly seq: number;
  readonly at: string;
  readonly method: string;
  /** "normal" or "cdn" for the content API, null elsewhere. */
  readonly base: ApiBase | null;
  /** The path as received, without the query. */
  readonly path: string;
  /** For the content API: the path below "/normal/api" or "/cdn/api". */
  readonly apiPath: string | null;
  /** Name and value of each parameter, in the order they came. */
  readonly query: ReadonlyArray<readonly [string, string]>;
  /** Header names as sent (lower case), in the order they came. */
  readonly headers: readonly string[];
  /** Whether an Authorization header came; its value is never kept. */
  readonly authorization: boolean;
  /** Names of the fields of a JSON body; their values are not kept. */
  readonly bodyFields: readonly string[];
  status: number | null;
  fault: 'status' | 'delay' | 'drop' | null;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'query' | 'status' | 'fault'> & { query: ReadonlyArray<readonly [string, string]> }): LoggedRequest {
    const logged: LoggedRequest = {
      ...entry,
      seq: ++this.seq,
      query: entry.query.map(([name, value]) => [name, SECRET_PARAMETERS.has(name.toLowerCase()) ? REDACTED : value] as const),
      status: null,
      fault: null,
    };
    this.entries.push(logged);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return logged;
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }
}
