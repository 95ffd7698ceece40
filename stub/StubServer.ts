/*
 * Runs a local HTTP server that imitates the content service and can be told to fail on purpose. A
 * request has its body read, is logged, may meet a fault rule, and is then passed to one of three
 * routers: the API below its base prefixes, the other services, or the control interface. The
 * routers share one `StubState`, which is also given to the caller. Errors thrown by routes become
 * JSON answers, and control calls skip both the log and the faults.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpError } from './http/HttpError';
import { Query } from './http/Query';
import { Router } from './http/Router';
import { StubRequest, type ApiBase } from './http/StubRequest';
import { json, text, type StubResponse } from './http/StubResponse';
import { accountRoutes } from './routes/accountRoutes';
import { authorizationRoutes } from './routes/authorizationRoutes';
import { catalogueRoutes } from './routes/catalogueRoutes';
import { concurrencyRoutes } from './routes/concurrencyRoutes';
import { controlRoutes } from './routes/controlRoutes';
import { imageRoutes } from './routes/imageRoutes';
import { mediaRoutes } from './routes/mediaRoutes';
import { qualityRoutes } from './routes/qualityRoutes';
import type { FaultRule } from './state/Faults';
import type { LoggedRequest } from './state/RequestLog';
import { StubState, type StubSettings } from './state/StubState';

export interface StubOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  readonly settings?: Partial<StubSettings>;
  /** The clock of tokens, codes and locks; tests may pass their own. */
  readonly now?: () => number;
}

export interface RunningStub {
  readonly url: string;
  readonly port: number;
  readonly state: StubState;
  close(): Promise<void>;
}

const API_BASES: ReadonlyArray<readonly [string, ApiBase]> = [
  ['/normal/api', 'normal'],
  ['/cdn/api', 'cdn'],
];
/**
 * The limit is inclusive: a body of exactly 1048576 bytes is still accepted, one byte more gives
 * 413.
 */
const MAX_BODY_BYTES = 1024 * 1024;
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-type, Accept, Authorization, x-correlation-id',
};

/** Starts the stub content service; resolves once it listens. */
export async function startStub(options: StubOptions = {}): Promise<RunningStub> {
  const state = new StubState(options.settings, options.now);
  // The API router sees paths with the base prefix cut off, while the other two routers match the
  // full path.
  const api = new Router();
  catalogueRoutes(api, state);
  authorizationRoutes(api, state);
  accountRoutes(api, state);
  const services = new Router();
  mediaRoutes(services, state);
  imageRoutes(services, state);
  concurrencyRoutes(services, state);
  qualityRoutes(services, state);
  const control = new Router();
  controlRoutes(control, state);

  const server = createServer((request, response) => {
    handle(request, response).catch((failure) => {
      console.error('stub: unexpected failure', failure);
      // Once the headers are out the status can't change any more, so the connection is cut
      // instead of sending a 500.
      if (!response.headersSent) write(response, json({ code: 500, message: 'Erro interno do stub' }, 500));
      else response.destroy();
    });
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    const rawUrl = request.url ?? '/';
    const mark = rawUrl.indexOf('?');
    const path = mark < 0 ? rawUrl : rawUrl.slice(0, mark);
    const rawQuery = mark < 0 ? '' : rawUrl.slice(mark + 1);
    // Preflights are answered before the log and the faults, so they neither show up among the
    // logged requests nor use up a fault rule.
    if (method === 'OPTIONS') return write(response, { status: 204, headers: {}, body: '' });

    // A body over the limit and a failed read both end as null; an empty body is '' and goes on.
    const bodyText = await readBody(request).catch(() => null);
    if (bodyText === null) return write(response, json({ code: 413, message: `Corpo maior que ${MAX_BODY_BYTES} bytes` }, 413));

    // The slash in the comparison keeps a path such as /normal/apix from matching /normal/api.
    const base = API_BASES.find(([prefix]) => path === prefix || path.startsWith(`${prefix}/`));
    // /normal/api/account becomes /account, and the bare /normal/api becomes "/". Null means the
    // path lies outside both bases, which later selects the services router.
    const apiPath = base ? path.slice(base[0].length) || '/' : null;
    const isControl = path === '/__control' || path.startsWith('/__control/');
    // Control calls get no entry, so a test can still clear its fault rules while a rule matches
    // every path.
    const entry = isControl ? null : logRequest(state, request, method, path, apiPath, base?.[1] ?? null, rawQuery, bodyText);

    if (entry) {
      // Both forms of the path are offered, so a rule may name either the full path or the one
      // below the API base.
      const fault = state.faults.take(method, apiPath ? [path, apiPath] : [path]);
      if (fault) {
        const applied = await applyFault(fault, response);
        // Follows the precedence in `applyFault`: a rule with both a drop and a status is logged
        // as a drop, and "delay" is left for a rule with neither.
        entry.fault = fault.drop ? 'drop' : fault.status !== undefined ? 'status' : 'delay';
        if (applied === 'dropped') return;
        // Null falls through to the routes, so a request that was merely delayed still gets its
        // real answer.
        if (applied) {
          entry.status = applied.status;
          return write(response, applied);
        }
      }
    }

    const answer = await respond(method, path, rawQuery, base?.[1] ?? null, apiPath, request, bodyText, isControl);
    if (entry) entry.status = answer.status;
    write(response, answer);
  }

  async function respond(
    method: string,
    path: string,
    rawQuery: string,
    base: ApiBase | null,
    apiPath: string | null,
    request: IncomingMessage,
    bodyText: string,
    isControl: boolean,
  ): Promise<StubResponse> {
    try {
      // The CDN rules are checked ahead of routing, so they hold for unknown paths below that base
      // too.
      if (base === 'cdn' && method !== 'GET') throw new HttpError(405, 'A CDN só atende pedidos GET', 405, { Allow: 'GET' });
      if (base === 'cdn' && request.headers.authorization !== undefined) {
        throw new HttpError(400, 'A CDN só atende pedidos sem token: use a base normal');
      }
      // Built inside the try, so a query that `Query.parse` refuses with an HttpError becomes an
      // ordinary error answer instead of reaching the server's last-resort handler.
      const stubRequest = new StubRequest({
        method,
        path,
        base,
        query: Query.parse(rawQuery),
        headers: request.headers,
        origin: originOf(request, port),
        bodyText,
      });
      const router = isControl ? control : apiPath !== null ? api : services;
      const answer = router.handle(stubRequest, apiPath ?? path);
      if (!answer) throw new HttpError(404, `Caminho desconhecido: ${method} ${path}`);
      // The await matters: without it a route's rejected promise would escape the catch below.
      return await answer;
    } catch (failure) {
      if (failure instanceof HttpError) {
        const answer = json({ code: failure.code, message: failure.message }, failure.status);
        // The error's own headers are spread last and win, which is how the Allow header of a 405
        // gets out.
        return { ...answer, headers: { ...answer.headers, ...failure.headers } };
      }
      console.error('stub: route failed', method, path, failure);
      return json({ code: 500, message: 'Erro interno do stub' }, 500);
    }
  }

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Turns a failure to listen, such as a port already in use, into a rejection of `startStub`.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // Read after listening, because port 0 is replaced by a real port only then.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end; cutting them right after keeps a kept-alive
        // client from holding the promise open.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function logRequest(
  state: StubState,
  request: IncomingMessage,
  method: string,
  path: string,
  apiPath: string | null,
  base: ApiBase | null,
  rawQuery: string,
  bodyText: string,
): LoggedRequest {
  let query: ReadonlyArray<readonly [string, string]>;
  try {
    query = Query.parse(rawQuery).entries;
  } catch {
    // A query the routes will refuse is still logged, undecoded.
    query = rawQuery.split('&').filter(Boolean).map((part) => [part.split('=')[0], part.split('=').slice(1).join('=')] as const);
  }
  const headers: string[] = [];
  // rawHeaders alternates names and values, hence the step of 2. Names alone are logged; for the
  // authorization header a flag says whether it was present.
  for (let i = 0; i < request.rawHeaders.length; i += 2) headers.push(request.rawHeaders[i].toLowerCase());
  let bodyFields: string[] = [];
  try {
    const body = bodyText ? JSON.parse(bodyText) : null;
    // Only the top-level names of a JSON object are kept; an array, a plain value or malformed
    // JSON logs no fields.
    if (body && typeof body === 'object' && !Array.isArray(body)) bodyFields = Object.keys(body);
  } catch {
    bodyFields = [];
  }
  return state.log.add({
    at: new Date(state.now()).toISOString(),
    method,
    base,
    path,
    apiPath,
    query,
    headers,
    authorization: request.headers.authorization !== undefined,
    bodyFields,
  });
}

/** Waits, drops the connection, or gives the rule's answer; null lets the request through after the wait. */
async function applyFault(rule: FaultRule, response: ServerResponse): Promise<StubResponse | 'dropped' | null> {
  // The wait comes first and combines with the rest of the rule, so a drop or an error answer can
  // be delayed as well.
  if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
  if (rule.drop) {
    response.socket?.destroy();
    return 'dropped';
  }
  if (rule.status === undefined) return null;
  // HTTP allows no body with these two statuses, so a body in the rule is ignored.
  if (rule.status === 204 || rule.status === 304) return { status: rule.status, headers: {}, body: '' };
  if (typeof rule.body === 'string') return text(rule.body, 'text/plain', rule.status);
  // An undefined body gets the default message, whereas an explicit null is sent as JSON null.
  return json(rule.body === undefined ? { code: rule.status, message: 'Falha simulada pelo stub' } : rule.body, rule.status);
}

function write(response: ServerResponse, answer: StubResponse): void {
  // The client may have gone away during a delay or a slow route.
  if (response.destroyed) return;
  // The answer's headers come last, so a route can replace the no-store default or a CORS header.
  response.writeHead(answer.status, { ...CORS_HEADERS, 'Cache-Control': 'no-store', ...answer.headers });
  response.end(answer.body);
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Later chunks still arrive here but are not stored, and the promise, once rejected,
        // ignores the further reject and resolve calls.
        reject(new Error('body too large'));
        request.resume();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before decoding, so a multi-byte character split between two of them
    // survives.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** The origin records point back to: the Host the request named, when it is a plain host and port. */
function originOf(request: IncomingMessage, port: number): string {
  const host = request.headers.host;
  return `http://${host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : `127.0.0.1:${port}`}`;
}
