import type { HttpTransport, HttpTransportRequest, HttpTransportResponse } from '../src/utils/HttpTransport';

/**
 * The app's requests sent for real to a running stub, through Node's own HTTP client: a relative
 * URL (the content API's base) is taken below the stub's address, an absolute one goes as it is.
 * Every request is kept as sent, so a test can read the exact URL.
 */
export class StubTransport implements HttpTransport {
  readonly requests: HttpTransportRequest[] = [];
  private readonly base: string;

  constructor(base: string) {
    this.base = base.replace(/\/+$/, '');
  }

  send(request: HttpTransportRequest, done: (response: HttpTransportResponse) => void): () => void {
    const url = /^https?:\/\//.test(request.url) ? request.url : `${this.base}${request.url.startsWith('/') ? '' : '/'}${request.url}`;
    this.requests.push({ ...request, url });
    const controller = new AbortController();
    let live = true;
    fetch(url, { method: request.method, headers: request.headers.map(([name, value]): [string, string] => [name, value]), body: request.body, signal: controller.signal })
      .then(async (response) => {
        const body = await response.text();
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
        return { status: response.status, headers, body };
      })
      .catch(() => ({ status: 0, headers: {}, body: '' }))
      .then((response) => {
        if (!live) return;
        live = false;
        done(response);
      });
    return () => {
      live = false;
      controller.abort();
    };
  }

  /** The requests whose URL path (no query) ends with the given text. */
  to(pathEnd: string): HttpTransportRequest[] {
    return this.requests.filter((request) => request.url.split('?')[0].endsWith(pathEnd));
  }
}
