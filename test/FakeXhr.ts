/**
 * The members of XMLHttpRequest that the app's transports use, recorded and answered by the test.
 * Stub it in with `vi.stubGlobal('XMLHttpRequest', FakeXhr)`; every request made is in `made`.
 */
export class FakeXhr {
  /**
   * Shared by all instances and it keeps growing until `reset`, so requests of one test stay
   * visible to the next.
   */
  static made: FakeXhr[] = [];
  readyState = 0;
  status: number | undefined = 0;
  statusText = '';
  responseText = '';
  responseHeaders = '';
  opened: unknown[] = [];
  headers: [string, string][] = [];
  sent: unknown = undefined;
  aborted = false;
  withCredentials = false;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onprogress: (() => void) | null = null;

  /**
   * Undefined at run time while `made` is empty, whatever the type says.
   */
  static get last(): FakeXhr {
    return FakeXhr.made[FakeXhr.made.length - 1];
  }

  static reset(): void {
    // A new array replaces the old one, so a reference taken before keeps its requests.
    FakeXhr.made = [];
  }

  constructor() {
    FakeXhr.made.push(this);
  }
  open(...args: unknown[]): void {
    this.opened = args;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }
  send(body: unknown): void {
    this.sent = body;
  }
  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }
  abort(): void {
    this.aborted = true;
  }
  /**
   * `readyState` is set first because the handler reads it when called.
   */
  step(readyState: number): void {
    this.readyState = readyState;
    this.onreadystatechange?.();
  }
  /**
   * The response fields are filled before `step(4)`, so the handler finds them complete. `onload`
   * and `onerror` are not called here.
   */
  finish(status: number | undefined, text: string, headers = ''): void {
    Object.assign(this, { status, responseText: text, responseHeaders: headers, statusText: status === 200 ? 'OK' : '' });
    this.step(4);
  }
}
