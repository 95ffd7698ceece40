/** One request as the transport sends it. */
export interface HttpTransportRequest {
  readonly method: string;
  /** The full URL, query parameters included. */
  readonly url: string;
  /** Set in this order. */
  readonly headers: readonly (readonly [name: string, value: string])[];
  readonly body: string | null;
}

/** One answer. Status 0 means that no answer came: refused, dropped, aborted or timed out. */
export interface HttpTransportResponse {
  readonly status: number;
  /** Response header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/**
 * The one way out to the network, shared by the gateway and `fetch` of `HttpUtil` through
 * `HttpSender`. `send` never throws for a failed request: it calls `done` exactly once, with
 * status 0 when no answer came, unless the request is dropped by the function it returns.
 */
export interface HttpTransport {
  send(request: HttpTransportRequest, done: (response: HttpTransportResponse) => void): () => void;
}
