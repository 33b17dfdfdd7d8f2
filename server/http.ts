/**
 * The double's small HTTP kit on node:http: a router (method + path pattern), parameter parsing
 * (query strings with "name[]" lists, the token form's POST body {"params": {...}}, JSON and form
 * bodies), JSON answers and errors, a body size limit, CORS for the web app's origin, and the hook
 * through which faults are injected and requests are logged (server/faults.ts).
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';

import type { FaultTable } from './faults';

/** Parameters of a request: query values are texts or lists of texts; token-form values are JSON. */
export type Params = Record<string, unknown>;

export interface ApiRequest {
  /** Upper case; HEAD is routed as GET. */
  method: string;
  /** The path as sent (percent-encoded), without the query. */
  path: string;
  /** Values of the pattern's ":name" and "*name" parts, percent-decoded. */
  pathParams: Record<string, string>;
  /** The query string, with "name[]" pairs gathered into lists under "name". */
  query: Params;
  /** The query merged with the token form's "params" record (which wins on a clash). */
  params: Params;
  /** The parsed body: a JSON value, a record for a form body, undefined when there is none. */
  body: unknown;
  /** POST with a JSON body {"params": {...}}. */
  tokenForm: boolean;
  headers: IncomingHttpHeaders;
  /** The name of the service that took the request ("live", "main", "tiles", ...). */
  service: string;
}

/** A JSON answer. */
export interface JsonAnswer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

/** A binary answer (images). */
export interface RawAnswer {
  status: number;
  raw: Buffer;
  contentType: string;
  headers?: Record<string, string>;
}

export type Answer = JsonAnswer | RawAnswer;

export type Handler = (req: ApiRequest) => Answer | Promise<Answer>;

/** Throw from a handler to answer `status` with {"error": message}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function json(body: unknown, status = 200, headers?: Record<string, string>): JsonAnswer {
  return headers ? { status, body, headers } : { status, body };
}

export function fail(status: number, error: string): JsonAnswer {
  return { status, body: { error } };
}

export function raw(
  data: Buffer,
  contentType: string,
  headers?: Record<string, string>,
): RawAnswer {
  return headers
    ? { status: 200, raw: data, contentType, headers }
    : { status: 200, raw: data, contentType };
}

export function isRawAnswer(a: Answer): a is RawAnswer {
  return 'raw' in a;
}

export type Method = 'GET' | 'POST' | 'DELETE' | 'PUT' | 'PATCH';

interface Route {
  method: Method;
  pattern: string;
  parts: string[];
  handler: Handler;
}

/**
 * Routes by method and path pattern. A pattern is a path whose parts may be ":name" (one
 * non-empty segment) or, last, "*name" (the rest of the path, possibly empty). Registering the
 * same method and pattern twice is an error, so two modules cannot silently shadow each other.
 */
export class Router {
  private readonly routes: Route[] = [];

  on(method: Method, pattern: string, handler: Handler): this {
    if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`);
    if (this.routes.some((r) => r.method === method && r.pattern === pattern)) {
      throw new Error(`route registered twice: ${method} ${pattern}`);
    }
    this.routes.push({ method, pattern, parts: pattern.split('/').slice(1), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.on('DELETE', pattern, handler);
  }

  /** The same handler for GET and POST (the live-data endpoints take both forms). */
  getOrPost(pattern: string, handler: Handler): this {
    return this.get(pattern, handler).post(pattern, handler);
  }

  /** The route for a method and a raw path, or the methods the path allows when none matches. */
  match(
    method: string,
    path: string,
  ): { route: Route; pathParams: Record<string, string> } | { allowed: Method[] } {
    const segments = path.split('/').slice(1);
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const pathParams = matchParts(route.parts, segments);
      if (!pathParams) continue;
      if (route.method === method) return { route, pathParams };
      allowed.push(route.method);
    }
    return { allowed };
  }

  /** The registered patterns, for listings and tests. */
  patterns(): string[] {
    return this.routes.map((r) => `${r.method} ${r.pattern}`);
  }
}

function matchParts(parts: string[], segments: string[]): Record<string, string> | undefined {
  const out: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] as string;
    if (part.startsWith('*')) {
      out[part.slice(1)] = segments.slice(i).map(decodeSegment).join('/');
      return out;
    }
    const seg = segments[i];
    if (seg === undefined) return undefined;
    if (part.startsWith(':')) {
      if (seg === '') return undefined;
      out[part.slice(1)] = decodeSegment(seg);
    } else if (part !== seg) {
      return undefined;
    }
  }
  return segments.length === parts.length ? out : undefined;
}

function decodeSegment(seg: string): string {
  try {
    return decodeURIComponent(seg);
  } catch {
    throw new HttpError(400, 'malformed percent-encoding in the path');
  }
}

/** Parses a query string: "name[]" pairs make a list under "name"; other repeated names keep the last. */
export function parseQuery(search: string): Params {
  const out: Params = {};
  let sp: URLSearchParams;
  try {
    sp = new URLSearchParams(search);
  } catch {
    throw new HttpError(400, 'malformed query string');
  }
  for (const [key, value] of sp) {
    if (key.endsWith('[]')) {
      const name = key.slice(0, -2);
      const list = out[name];
      if (Array.isArray(list)) list.push(value);
      else out[name] = [value];
    } else {
      out[key] = value;
    }
  }
  return out;
}

// Parameter readers that accept both forms: query texts and token-form JSON values.

/** A text parameter (numbers are taken as their text); undefined when absent or of another kind. */
export function textParam(p: Params, name: string, max = 1024): string | undefined {
  const v = p[name];
  if (typeof v === 'string') return v.slice(0, max);
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A finite number given as a number or a numeric text. */
export function numberParam(p: Params, name: string): number | undefined {
  const v = p[name];
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '' && v.length < 40) {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** true/"true"/1/"1" are true; false/"false"/0/"0" false; anything else undefined. */
export function boolParam(p: Params, name: string): boolean | undefined {
  const v = p[name];
  if (v === true || v === 1 || v === 'true' || v === '1') return true;
  if (v === false || v === 0 || v === 'false' || v === '0') return false;
  return undefined;
}

/** A list parameter ("name[]" pairs, a JSON list, or one comma-free text); texts only. */
export function listParam(p: Params, name: string, maxItems = 1000): string[] | undefined {
  const v = p[name];
  if (Array.isArray(v)) {
    return v
      .slice(0, maxItems)
      .filter((x) => typeof x === 'string' || typeof x === 'number')
      .map(String);
  }
  if (typeof v === 'string') return [v];
  return undefined;
}

export interface CorsOptions {
  /** Whether a browser origin may read answers (with credentials). */
  allowOrigin: (origin: string) => boolean;
}

/** The web app is served from loopback: any http://localhost:<port> or http://127.0.0.1:<port>. */
export const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export const defaultCors: CorsOptions = { allowOrigin: (o) => LOOPBACK_ORIGIN.test(o) };

const HEADER_LIST = /^[A-Za-z0-9-]+(\s*,\s*[A-Za-z0-9-]+)*$/;

function corsHeaders(req: IncomingMessage, cors: CorsOptions): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !cors.allowOrigin(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    Vary: 'Origin',
  };
}

export interface ServiceOptions {
  /** A short name used in the request log and in fault rules. */
  name: string;
  router: Router;
  faults: FaultTable;
  cors?: CorsOptions;
  /** Largest body accepted, in bytes. */
  maxBody?: number;
  /** Called for a handler that throws something other than an HttpError. */
  onError?: (e: unknown, req: ApiRequest) => void;
}

export const MAX_BODY = 1024 * 1024;
const MAX_URL = 16 * 1024;

function send(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  data: Buffer | string,
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { ...headers, 'Content-Length': String(Buffer.byteLength(data)) });
  res.end(data);
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string>,
): void {
  send(
    res,
    status,
    { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers },
    JSON.stringify(body),
  );
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(new HttpError(413, `the body exceeds ${limit} bytes`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, `the body exceeds ${limit} bytes`));
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(data: Buffer, contentType: string): unknown {
  if (data.length === 0) return undefined;
  const text = data.toString('utf8');
  if (contentType.includes('application/x-www-form-urlencoded')) return parseQuery(text);
  // A plain-text body is the text itself, unless it is a JSON record or list (browsers may send
  // JSON as text/plain to spare a preflight).
  if (contentType.includes('text/plain') && !/^\s*[[{]/.test(text)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'the body is not valid JSON');
  }
}

/** The request handler of one service, for `createServer` or for tests. */
export function serviceHandler(opts: ServiceOptions) {
  const cors = opts.cors ?? defaultCors;
  const limit = opts.maxBody ?? MAX_BODY;
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const base = corsHeaders(req, cors);
    try {
      const url = req.url ?? '/';
      if (url.length > MAX_URL) throw new HttpError(414, 'the request address is too long');
      const q = url.indexOf('?');
      const path = q < 0 ? url : url.slice(0, q);
      const search = q < 0 ? '' : url.slice(q + 1);
      if (!path.startsWith('/')) throw new HttpError(400, 'the path must start with "/"');
      const method = (req.method ?? 'GET').toUpperCase();

      if (method === 'OPTIONS') {
        preflight(req, res, base, cors);
        return;
      }
      const routed = method === 'HEAD' ? 'GET' : method;
      const found = opts.router.match(routed, path);
      if ('allowed' in found) {
        req.resume();
        if (found.allowed.length === 0)
          throw new HttpError(404, `no such endpoint: ${path.slice(0, 200)}`);
        sendJson(
          res,
          405,
          { error: `method ${method} not allowed here` },
          { ...base, Allow: found.allowed.join(', ') },
        );
        return;
      }
      const query = parseQuery(search);
      const data =
        method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req, limit);
      const body = parseBody(data, String(req.headers['content-type'] ?? ''));
      const tokenParams =
        method === 'POST' && isRecord(body) && isRecord(body.params) ? body.params : undefined;
      const request: ApiRequest = {
        method: routed,
        path,
        pathParams: found.pathParams,
        query,
        params: tokenParams ? { ...query, ...tokenParams } : query,
        body,
        tokenForm: tokenParams !== undefined,
        headers: req.headers,
        service: opts.name,
      };
      const control = path.startsWith('/__control/');
      if (!control) opts.faults.record(request);
      const fault = control ? undefined : opts.faults.take(opts.name, path);
      if (fault) {
        const handled = await opts.faults.before(fault, req, res, base);
        if (handled) return;
      }
      let answer: Answer;
      try {
        answer = await found.route.handler(request);
      } catch (e) {
        if (e instanceof HttpError) answer = fail(e.status, e.message);
        else {
          opts.onError?.(e, request);
          answer = fail(500, 'internal error');
        }
      }
      if (fault?.malformed && !isRawAnswer(answer)) {
        send(
          res,
          answer.status,
          { 'Content-Type': 'application/json; charset=utf-8', ...base },
          opts.faults.malform(fault.malformed, answer.body),
        );
        return;
      }
      if (isRawAnswer(answer)) {
        send(
          res,
          answer.status,
          { 'Content-Type': answer.contentType, ...base, ...answer.headers },
          answer.raw,
        );
      } else {
        sendJson(res, answer.status, answer.body, { ...base, ...answer.headers });
      }
    } catch (e) {
      const status = e instanceof HttpError ? e.status : 500;
      const message = e instanceof HttpError ? e.message : 'internal error';
      sendJson(res, status, { error: message }, base);
    }
  };
}

function preflight(
  req: IncomingMessage,
  res: ServerResponse,
  base: Record<string, string>,
  cors: CorsOptions,
): void {
  req.resume();
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !cors.allowOrigin(origin)) {
    sendJson(res, 403, { error: 'origin not allowed' }, base);
    return;
  }
  const asked = req.headers['access-control-request-headers'];
  const headers =
    typeof asked === 'string' && asked.length < 1000 && HEADER_LIST.test(asked.trim())
      ? asked.trim()
      : 'Content-Type, Authorization, Origin, Accept';
  res.writeHead(204, {
    ...base,
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': headers,
    'Access-Control-Max-Age': '600',
    'Content-Length': '0',
  });
  res.end();
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface RunningService {
  name: string;
  port: number;
  close(): Promise<void>;
}

/** Starts one service on a loopback address; port 0 picks a free port. */
export function listen(
  opts: ServiceOptions & { host: string; port: number },
): Promise<RunningService> {
  const sockets = new Set<Socket>();
  const handle = serviceHandler(opts);
  const server = createServer((req, res) => {
    void handle(req, res);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  server.on('clientError', (_e, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, opts.host, () => {
      server.off('error', reject);
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : opts.port;
      resolve({
        name: opts.name,
        port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            for (const s of sockets) s.destroy();
          }),
      });
    });
  });
}
