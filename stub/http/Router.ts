/*
 * Finds the handler for a request by comparing its path, segment by segment, with patterns in the
 * order they were registered. `on` fills the table, `handle` walks it, and `match` tests one
 * pattern and collects its parameters. A null from `handle` leaves an unknown path to the caller,
 * while a path known under other methods becomes a rejected 405 that names them.
 */
import { HttpError, badRequest } from './HttpError';
import type { StubRequest } from './StubRequest';
import type { StubResponse } from './StubResponse';

export type RouteParams = Readonly<Record<string, string>>;
export type RouteHandler = (request: StubRequest, params: RouteParams) => StubResponse | Promise<StubResponse>;

interface Route {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: RouteHandler;
}

/** A table of method and path patterns ("/items/:id/related"); earlier routes win. */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: RouteHandler): this {
    // `slice(1)` drops the empty text before the leading slash: "/items/:id" becomes "items" and
    // ":id".
    this.routes.push({ method, segments: pattern.split('/').slice(1), handler });
    return this;
  }

  /** The answer for a path below this router's prefix, or null when no pattern knows the path. */
  handle(request: StubRequest, path: string): Promise<StubResponse> | null {
    const segments = path.split('/').slice(1);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = match(route.segments, segments);
      if (!params) continue;
      if (route.method !== request.method) {
        // The search goes on, since a later route may have the same path with the right method.
        allowed.push(route.method);
        continue;
      }
      // Calling the handler inside `then` turns a synchronous throw into a rejection.
      return Promise.resolve().then(() => route.handler(request, params));
    }
    if (allowed.length === 0) return null;
    const allow = [...new Set(allowed)].join(', ');
    return Promise.reject(new HttpError(405, `Método ${request.method} não permitido em ${path} (aceitos: ${allow})`, 405, { Allow: allow }));
  }
}

function match(pattern: readonly string[], segments: readonly string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i];
    if (expected.startsWith(':')) {
      if (segments[i] === '') return null;
      try {
        // Decoded after the split, so an encoded slash stays inside its parameter.
        params[expected.slice(1)] = decodeURIComponent(segments[i]);
      } catch {
        throw badRequest(`Codificação inválida no caminho: ${segments[i]}`);
      }
    } else if (expected !== segments[i]) {
      return null;
    }
  }
  return params;
}
