import type { HttpTransport, HttpTransportRequest, HttpTransportResponse } from './HttpTransport';

/** The transport of the TV's web view. */
export class XhrTransport implements HttpTransport {
  send(request: HttpTransportRequest, done: (response: HttpTransportResponse) => void): () => void {
    const xhr = new XMLHttpRequest();
    let finished = false;
    const finish = (response: HttpTransportResponse): void => {
      if (finished) return;
      finished = true;
      done(response);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== 4) return;
      // A failed connection also ends here, with status 0 and no text.
      finish({
        status: xhr.status,
        headers: XhrTransport.parseHeaders(xhr.getAllResponseHeaders()),
        body: xhr.status === 0 ? '' : (xhr.responseText ?? ''),
      });
    };
    try {
      xhr.open(request.method, request.url, true);
      for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
      xhr.send(request.body);
    } catch {
      // A URL or header the web view refuses: the request never leaves.
      finish({ status: 0, headers: {}, body: '' });
    }
    return () => {
      finished = true;
      xhr.onreadystatechange = null;
      xhr.abort();
    };
  }

  static parseHeaders(text: string): Record<string, string> {
    const headers: Record<string, string> = {};
    for (const line of text.split(/\r?\n/)) {
      const colon = line.indexOf(':');
      if (colon <= 0) continue;
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    return headers;
  }
}
