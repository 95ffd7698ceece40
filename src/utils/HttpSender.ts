import { ErrorRecord } from './error/ErrorRecord';
import { ErrorType } from './error/ErrorType';
import type { HttpTransport, HttpTransportRequest, HttpTransportResponse } from './HttpTransport';
import { XhrTransport } from './XhrTransport';

/** A JSON body read, or why it did not read. */
export type ParsedBody = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

/**
 * Sends every request of the app, the gateway's and `fetch`'s, over one transport, with one
 * time-out, and holds the answer rules both share.
 */
export class HttpSender {
  /** A request without an answer by then fails as one that got no answer at all (status 0). */
  static readonly REQUEST_TIMEOUT_MS = 30000;

  private static readonly NO_ANSWER: HttpTransportResponse = Object.freeze({ status: 0, headers: {}, body: '' });

  private static current: HttpTransport = new XhrTransport();

  static get transport(): HttpTransport {
    return HttpSender.current;
  }

  /** Puts another transport in place (tests); gives back the one it replaced. */
  static useTransport(transport: HttpTransport): HttpTransport {
    const previous = HttpSender.current;
    HttpSender.current = transport;
    return previous;
  }

  /** Never fails: a request that cannot be sent, drops or times out answers with status 0. */
  static send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    return new Promise((resolve) => {
      let settled = false;
      let drop: (() => void) | null = null;
      const finish = (response: HttpTransportResponse): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(response);
      };
      const timer = setTimeout(() => {
        finish(HttpSender.NO_ANSWER);
        try {
          drop?.();
        } catch {
          // Already gone.
        }
      }, HttpSender.REQUEST_TIMEOUT_MS);
      try {
        drop = HttpSender.current.send(request, finish);
      } catch {
        finish(HttpSender.NO_ANSWER);
      }
    });
  }

  static parseJson(text: string): ParsedBody {
    try {
      return { ok: true, value: JSON.parse(text) as unknown };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /** The failure of any status but 200 and 204: its JSON body as `data`, else its text as `message`. */
  static failure(response: HttpTransportResponse, parsed: ParsedBody = HttpSender.parseJson(response.body)): ErrorRecord {
    if (!parsed.ok) return ErrorRecord.make(ErrorType.Http, { httpStatus: response.status, message: response.body });
    const message = HttpSender.messageOf(parsed.value);
    return ErrorRecord.make(ErrorType.Http, {
      httpStatus: response.status,
      data: parsed.value,
      ...(message === undefined ? {} : { message }),
    });
  }

  /** The URL as it may be logged: its query can carry credentials (the playback token), so it goes. */
  static loggable(url: string): string {
    const query = url.search(/[?#]/);
    return query < 0 ? url : url.slice(0, query);
  }

  private static messageOf(body: unknown): string | undefined {
    if (typeof body !== 'object' || body === null) return undefined;
    const message = (body as { message?: unknown }).message;
    return typeof message === 'string' ? message : undefined;
  }
}
