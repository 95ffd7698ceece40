import type { IncomingHttpHeaders } from 'node:http';
import { HttpError, badRequest } from './HttpError';
import type { Query } from './Query';

export type ApiBase = 'normal' | 'cdn';

/** One request as the routes see it: the body is already read. */
export class StubRequest {
  readonly method: string;
  /** The path as received, without the query. */
  readonly path: string;
  /** The content-API base the request came through, or null outside the content API. */
  readonly base: ApiBase | null;
  readonly query: Query;
  readonly headers: IncomingHttpHeaders;
  /** "http://" and the Host the request named: records point back through the same origin. */
  readonly origin: string;
  readonly bodyText: string;

  constructor(init: {
    method: string;
    path: string;
    base: ApiBase | null;
    query: Query;
    headers: IncomingHttpHeaders;
    origin: string;
    bodyText: string;
  }) {
    this.method = init.method;
    this.path = init.path;
    this.base = init.base;
    this.query = init.query;
    this.headers = init.headers;
    this.origin = init.origin;
    this.bodyText = init.bodyText;
  }

  /** The body as a JSON record; anything else is a clear 4xx. */
  jsonObject(): Record<string, unknown> {
    const type = String(this.headers['content-type'] ?? '');
    if (type !== '' && !/^application\/json\b/i.test(type)) {
      throw new HttpError(415, `Content-Type deve ser application/json, veio ${type}`);
    }
    if (this.bodyText.trim() === '') throw badRequest('Corpo JSON ausente');
    let value: unknown;
    try {
      value = JSON.parse(this.bodyText);
    } catch {
      throw badRequest('Corpo JSON malformado');
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw badRequest('O corpo deve ser um objeto JSON');
    return value as Record<string, unknown>;
  }

  /** The bearer credential, or null when the request carries no Authorization header. */
  bearer(): string | null {
    const header = this.headers.authorization;
    if (header === undefined) return null;
    const match = /^Bearer (\S+)$/.exec(header);
    if (!match) throw new HttpError(401, 'Cabeçalho Authorization malformado', 1);
    return match[1];
  }
}
