import type { HttpInterface, LoggingInterface, TimerInterface } from '../../../src/oxa/conviva/impl/api/Conviva';

/** One thing the library noticed, as it is sent. */
export interface QualityRecord {
  readonly sessionKey: number;
  readonly seq: number;
  /** Milliseconds since the epoch, from the host's time interface. */
  readonly time: number;
  readonly type: string;
  readonly [field: string]: unknown;
}

export interface ReporterParts {
  readonly http: HttpInterface;
  readonly timer: TimerInterface;
  readonly logging: LoggingInterface;
  /** The gateway to send to, or null while none is configured. */
  readonly gateway: () => string | null;
  /** Who sends: customer key, client id and device, with every batch. */
  readonly sender: () => Readonly<Record<string, unknown>>;
}

const RETRY_MS = 2000;
const TIMEOUT_MS = 10000;

/**
 * Sends a client's records to the gateway through the host's HTTP, one request at a time so that
 * they arrive in order; a failed batch is kept and sent again on the host's timer.
 */
export class QualityReporter {
  private queue: QualityRecord[] = [];
  private inFlight = false;
  private stopRetry: (() => void) | null = null;

  constructor(private readonly parts: ReporterParts) {}

  push(record: QualityRecord): void {
    if (this.parts.gateway() === null) return;
    this.queue.push(record);
    this.flush();
  }

  get pending(): number {
    return this.queue.length;
  }

  private flush(): void {
    const gateway = this.parts.gateway();
    if (this.inFlight || this.queue.length === 0 || gateway === null) return;
    const batch = this.queue;
    this.queue = [];
    this.inFlight = true;
    const body = JSON.stringify({ ...this.parts.sender(), records: batch });
    const answered = (succeeded: boolean, data: string) => {
      this.inFlight = false;
      if (succeeded) {
        if (this.queue.length === 0) this.cancelRetry();
        this.flush();
        return;
      }
      this.parts.logging.consoleLog(`quality report refused, kept for a retry: ${data}`, 2);
      this.queue = [...batch, ...this.queue];
      this.scheduleRetry();
    };
    try {
      this.parts.http.makeRequest('POST', `${gateway.replace(/\/+$/, '')}/session`, body, 'application/json', TIMEOUT_MS, answered);
    } catch (failure) {
      answered(false, String(failure));
    }
  }

  private scheduleRetry(): void {
    if (this.stopRetry) return;
    this.stopRetry = this.parts.timer.createTimer(() => this.flush(), RETRY_MS, 'quality-report-retry');
  }

  private cancelRetry(): void {
    this.stopRetry?.();
    this.stopRetry = null;
  }
}
