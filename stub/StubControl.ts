import type { FaultRule } from './state/Faults';
import type { LoggedRequest } from './state/RequestLog';
import type { StubSettings } from './state/StubState';
import type { QualitySessions } from './state/QualitySessions';

/** What GET /__control/state answers. */
export interface StubStateView {
  readonly settings: StubSettings;
  readonly profiles: Record<string, { audioPreferences: string; showSubtitles: boolean; bookmarks: string[]; ratings: Record<string, number>; watched: Record<string, { position: number }> }>;
  readonly sessions: ReadonlyArray<{ id: string; deviceId: string; tokens: ReadonlyArray<{ kind: string; expired: boolean }> }>;
  readonly deviceCodes: ReadonlyArray<{ code: string; deviceId: string; approved: boolean; tokensIssued: boolean }>;
  readonly concurrencyLocks: ReadonlyArray<{ accountId: string; clientId: string; itemId: string; lockId: string; sequenceToken: string; updatedAt: string }>;
  readonly faults: readonly unknown[];
  readonly config: Record<string, unknown>;
  readonly requests: readonly LoggedRequest[];
  readonly qualitySessions: ReturnType<QualitySessions['describe']>;
}

/** A client of the stub's control interface, for tests. */
export class StubControl {
  readonly url: string;

  /** `url` is the stub's own address or any origin that forwards /__control to it. */
  constructor(url: string) {
    this.url = url.replace(/\/+$/, '');
  }

  /** Back to the sample data: no faults, sessions, approved codes or logged requests. */
  reset(): Promise<void> {
    return this.post('/__control/reset', {}).then(() => undefined);
  }

  /** Replaces the fault rules; an empty list clears them. */
  faults(rules: readonly FaultRule[]): Promise<void> {
    return this.post('/__control/faults', rules).then(() => undefined);
  }

  /** Approves a device code, as a viewer would on the service's website. */
  activate(code: string): Promise<void> {
    return this.post('/__control/activate', { code }).then(() => undefined);
  }

  /** Merges a record into every answer of GET /config (null removes a field). */
  config(patch: Record<string, unknown>): Promise<void> {
    return this.post('/__control/config', patch).then(() => undefined);
  }

  settings(patch: Partial<StubSettings>): Promise<StubSettings> {
    return this.post('/__control/settings', patch) as Promise<StubSettings>;
  }

  async state(since = 0): Promise<StubStateView> {
    const response = await fetch(`${this.url}/__control/state?since=${since}`);
    if (!response.ok) throw new Error(`stub control: state answered ${response.status}`);
    return (await response.json()) as StubStateView;
  }

  /** The logged requests, oldest first, optionally only those whose path (or path below the API base) is `path`. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = (await this.state()).requests;
    return all.filter((entry) => path === undefined || entry.path === path || entry.apiPath === path);
  }

  /** The device code given out most recently, or null. */
  async latestCode(): Promise<string | null> {
    const codes = (await this.state()).deviceCodes;
    return codes.length > 0 ? codes[codes.length - 1].code : null;
  }

  private async post(path: string, body: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`stub control: ${path} answered ${response.status} ${text}`);
    return text ? JSON.parse(text) : null;
  }
}
