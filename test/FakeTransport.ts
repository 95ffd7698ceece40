import type { HttpTransport, HttpTransportRequest, HttpTransportResponse } from '../src/utils/HttpTransport';

/**
 * One scripted answer. `drop`: the connection breaks (status 0); `silent`: no answer ever comes.
 * `delay` in ms, on the test's clock; without it the answer comes at the next microtask.
 */
export interface ScriptedAnswer {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** A text as it stands, anything else as its JSON text. */
  readonly body?: unknown;
  readonly delay?: number;
  readonly drop?: boolean;
  readonly silent?: boolean;
}

type Script = ScriptedAnswer | ((request: HttpTransportRequest) => ScriptedAnswer);

/** A recording transport that answers by script: queued answers in order, then the fallback. */
export class FakeTransport implements HttpTransport {
  readonly requests: HttpTransportRequest[] = [];
  aborted = 0;
  private readonly queue: Script[] = [];
  private fallback: Script = { status: 200, body: {} };

  /** Answers for the next requests, one each, in order. */
  answer(...answers: Script[]): this {
    this.queue.push(...answers);
    return this;
  }

  /** The answer of every request once the queue is used up. */
  always(answer: Script): this {
    this.fallback = answer;
    return this;
  }

  get last(): HttpTransportRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request was sent');
    return request;
  }

  /** The headers of a request as a record, in the order they were set. */
  static headersOf(request: HttpTransportRequest): Record<string, string> {
    return Object.fromEntries(request.headers);
  }

  send(request: HttpTransportRequest, done: (response: HttpTransportResponse) => void): () => void {
    this.requests.push(request);
    const script = this.queue.shift() ?? this.fallback;
    const answer = typeof script === 'function' ? script(request) : script;
    let live = true;
    const respond = (): void => {
      if (!live) return;
      live = false;
      done(
        answer.drop
          ? { status: 0, headers: {}, body: '' }
          : {
              status: answer.status ?? 200,
              headers: answer.headers ?? {},
              body: typeof answer.body === 'string' ? answer.body : answer.body === undefined ? '' : JSON.stringify(answer.body),
            },
      );
    };
    if (!answer.silent) {
      if (answer.delay) setTimeout(respond, answer.delay);
      else queueMicrotask(respond);
    }
    return () => {
      if (live) this.aborted += 1;
      live = false;
    };
  }
}
