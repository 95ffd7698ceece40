/** The retry parameters of the DASH library, in its own terms. */
export interface LibraryRetryParameters {
  readonly maxAttempts: number;
  readonly baseDelay: number;
  readonly backoffFactor: number;
  readonly fuzzFactor: number;
  readonly timeout: number;
  readonly stallTimeout: number;
  readonly connectionTimeout: number;
}

/**
 * How the stand-in loads, as a native player does: a request that gets no answer, or a server
 * error, is tried again a few times with a growing pause while the page is online; while the page
 * is offline it waits for "online" instead, and an attempt lost to going offline does not count.
 * A refusal (4xx) is answered at once. A late answer is waited for, not taken for a failure.
 */
export class LoadRetry {
  static readonly ATTEMPTS = 4;
  static readonly BASE_DELAY_MS = 400;
  static readonly BACKOFF_FACTOR = 2;

  /**
   * The same rule for the DASH library's own requests. Its timeouts are long enough for a segment
   * that comes many seconds late; its network failures while offline are the engine's to ignore.
   */
  static readonly LIBRARY: LibraryRetryParameters = Object.freeze({
    maxAttempts: LoadRetry.ATTEMPTS,
    baseDelay: LoadRetry.BASE_DELAY_MS,
    backoffFactor: LoadRetry.BACKOFF_FACTOR,
    fuzzFactor: 0.2,
    timeout: 60_000,
    stallTimeout: 30_000,
    connectionTimeout: 30_000,
  });

  constructor(
    private readonly win: Window,
    private readonly fetcher: typeof fetch,
  ) {}

  /** The pause before attempt `attempt + 1`. */
  static delayMs(attempt: number): number {
    return LoadRetry.BASE_DELAY_MS * LoadRetry.BACKOFF_FACTOR ** (attempt - 1);
  }

  /** Worth another attempt: no answer, a server error, a timeout or a request to slow down. */
  static retryable(status: number): boolean {
    return status === 0 || status >= 500 || status === 408 || status === 429;
  }

  get online(): boolean {
    return this.win.navigator.onLine !== false;
  }

  /**
   * The answer of the last attempt, or null when none answered or `signal` gave up on the request
   * (an aborted request is never tried again).
   */
  async fetch(url: string, init: RequestInit, signal: AbortSignal): Promise<Response | null> {
    let failed = 0;
    for (;;) {
      await this.whenOnline(signal);
      if (signal.aborted) return null;
      const answer = await this.fetcher(url, { ...init, signal }).catch(() => null);
      if (signal.aborted) return null;
      if (answer && !LoadRetry.retryable(answer.status)) return answer;
      // Lost to going offline: the request waits for the network again, and the attempt does not count.
      if (!this.online) continue;
      failed++;
      if (failed >= LoadRetry.ATTEMPTS) return answer;
      void answer?.body?.cancel().catch(() => undefined);
      await this.sleep(LoadRetry.delayMs(failed), signal);
    }
  }

  /** Settles at once while online, else at the next "online" (or when the signal aborts). */
  whenOnline(signal?: AbortSignal): Promise<void> {
    if (this.online || signal?.aborted) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.win.removeEventListener('online', done);
        signal?.removeEventListener('abort', done);
        resolve();
      };
      this.win.addEventListener('online', done);
      signal?.addEventListener('abort', done);
    });
  }

  private sleep(ms: number, signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      }
      signal.addEventListener('abort', done);
    });
  }
}
