/**
 * Faults on demand and the request log, for the app's tests. A fault rule names a path (exact, or
 * a prefix when it ends in "/" or "*") and optionally a service; the next matching requests are
 * delayed, refused with a status, answered with a malformed body, never answered, or cut off.
 * Rules come from the start-up option `--faults <json>` or, only when the double runs with
 * `--test`, from the control endpoints under "/__control/" on the main web service.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  fail,
  HttpError,
  isRecord,
  json,
  numberParam,
  textParam,
  type ApiRequest,
  type Router,
} from './http';
import type { Clock } from './world/clock';

export const MALFORMED_KINDS = ['no-element-0', 'bad-row', 'truncated'] as const;
export type MalformedKind = (typeof MALFORMED_KINDS)[number];

export interface FaultRule {
  /** Exact path, or a prefix when it ends in "/" or "*". */
  path: string;
  /** Only this service ("live", "main", "tiles", "sibling-tiles", "photos", "weather"). */
  service?: string;
  /** Delay before anything else happens. */
  latencyMs?: number;
  /** Answer this HTTP status with {"error": "injected fault"}. */
  status?: number;
  /** Answer the normal status with a broken body. */
  malformed?: MalformedKind;
  /** Never answer (the connection stays open until the client gives up). */
  timeout?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Apply to the next matching request only. */
  once?: boolean;
}

export interface LoggedRequest {
  service: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** The parsed body (long bodies are cut to a note). */
  body: unknown;
  tokenForm: boolean;
  /** On the double's clock. */
  time: number;
}

/** Requests kept per service. */
const MAX_LOG = 500;
const MAX_LOGGED_BODY = 16 * 1024;
/** A request held by a time-out fault is let go after this long, so nothing leaks for ever. */
const HOLD_MS = 10 * 60 * 1000;

export function pathMatches(rulePath: string, path: string): boolean {
  if (rulePath.endsWith('*')) return path.startsWith(rulePath.slice(0, -1));
  if (rulePath.endsWith('/')) return path.startsWith(rulePath);
  return path === rulePath;
}

/** Checks a rule from outside input; throws an HttpError 400 that says what is wrong. */
export function parseRule(input: unknown): FaultRule {
  if (!isRecord(input)) throw new HttpError(400, 'a fault rule must be a JSON object');
  const path = input.path;
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 500) {
    throw new HttpError(400, 'a fault rule needs "path", starting with "/"');
  }
  const rule: FaultRule = { path };
  if (input.service !== undefined) {
    if (typeof input.service !== 'string' || input.service.length > 40)
      throw new HttpError(400, '"service" must be a text');
    rule.service = input.service;
  }
  if (input.latencyMs !== undefined) {
    const v = input.latencyMs;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 120000) {
      throw new HttpError(400, '"latencyMs" must be a number from 0 to 120000');
    }
    rule.latencyMs = v;
  }
  if (input.status !== undefined) {
    const v = input.status;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 100 || v > 599) {
      throw new HttpError(400, '"status" must be an HTTP status from 100 to 599');
    }
    rule.status = v;
  }
  if (input.malformed !== undefined) {
    if (!MALFORMED_KINDS.includes(input.malformed as MalformedKind)) {
      throw new HttpError(400, `"malformed" must be one of ${MALFORMED_KINDS.join(', ')}`);
    }
    rule.malformed = input.malformed as MalformedKind;
  }
  for (const key of ['timeout', 'drop', 'once'] as const) {
    const v = input[key];
    if (v === undefined) continue;
    if (typeof v !== 'boolean') throw new HttpError(400, `"${key}" must be true or false`);
    rule[key] = v;
  }
  return rule;
}

/** Parses the `--faults` option: one rule or a list of rules as JSON. */
export function parseFaultsOption(text: string): FaultRule[] {
  let data: unknown;
  try {
    data = JSON.parse(text) as unknown;
  } catch {
    throw new Error('--faults must be JSON: a rule or a list of rules');
  }
  const list = Array.isArray(data) ? data : [data];
  return list.map((r) => {
    try {
      return parseRule(r);
    } catch (e) {
      throw new Error(`--faults: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
}

function cutBody(body: unknown): unknown {
  if (body === undefined) return undefined;
  const text = JSON.stringify(body);
  return text.length > MAX_LOGGED_BODY ? `(${text.length} characters)` : body;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The fault rules in force and the log of the requests received, shared by all services. */
export class FaultTable {
  private rules: FaultRule[] = [];
  /** Per service, so that a flood of tile requests does not push the live polls out. */
  private log = new Map<string, (LoggedRequest & { seq: number })[]>();
  private seq = 0;
  private readonly held = new Set<ServerResponse>();

  constructor(private readonly now: () => number = Date.now) {}

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The rule for a request, if any; a `once` rule is used up by this call. */
  take(service: string, path: string): FaultRule | undefined {
    const i = this.rules.findIndex(
      (r) => (!r.service || r.service === service) && pathMatches(r.path, path),
    );
    if (i < 0) return undefined;
    const rule = this.rules[i] as FaultRule;
    if (rule.once) this.rules.splice(i, 1);
    return rule;
  }

  /**
   * Runs the parts of a rule that come before the handler. True when the request is finished
   * (refused, dropped or held) and the handler must not run.
   */
  async before(
    rule: FaultRule,
    req: IncomingMessage,
    res: ServerResponse,
    headers: Record<string, string>,
  ): Promise<boolean> {
    if (rule.latencyMs) await sleep(rule.latencyMs);
    if (rule.drop) {
      req.socket.destroy();
      return true;
    }
    if (rule.timeout) {
      this.held.add(res);
      const timer = setTimeout(() => res.destroy(), HOLD_MS);
      timer.unref();
      res.on('close', () => {
        clearTimeout(timer);
        this.held.delete(res);
      });
      return true;
    }
    if (rule.status) {
      const body = JSON.stringify({ error: 'injected fault' });
      res.writeHead(rule.status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': String(Buffer.byteLength(body)),
        ...headers,
      });
      res.end(body);
      return true;
    }
    return false;
  }

  /** The body text of a malformed answer. */
  malform(kind: MalformedKind, body: unknown): string {
    if (kind === 'truncated') {
      const text = JSON.stringify(body) ?? '';
      return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
    }
    if (kind === 'no-element-0') return Array.isArray(body) ? '[]' : '{}';
    return JSON.stringify(badRow(body));
  }

  record(req: ApiRequest): void {
    const list = this.log.get(req.service) ?? [];
    list.push({
      service: req.service,
      method: req.method,
      path: req.path,
      query: req.query,
      body: cutBody(req.body),
      tokenForm: req.tokenForm,
      time: this.now(),
      seq: this.seq++,
    });
    if (list.length > MAX_LOG) list.splice(0, list.length - MAX_LOG);
    this.log.set(req.service, list);
  }

  /** The requests received (oldest first), optionally those whose path matches. */
  requests(path?: string, service?: string): LoggedRequest[] {
    const lists = service ? [this.log.get(service) ?? []] : [...this.log.values()];
    return lists
      .flat()
      .filter((r) => !path || pathMatches(path, r.path))
      .sort((a, b) => a.seq - b.seq)
      .map(({ seq: _seq, ...r }) => r);
  }

  clearRequests(): void {
    this.log.clear();
  }

  /** Ends every request held by a time-out fault. */
  releaseHeld(): void {
    for (const res of this.held) res.destroy();
    this.held.clear();
  }
}

/**
 * "A row of the wrong type": in the live answer's element 0 the first vessel's row becomes a
 * number; in any other list or record the first entry does.
 */
function badRow(body: unknown): unknown {
  if (Array.isArray(body)) {
    const copy = [...body];
    const first = copy[0];
    if (isRecord(first)) {
      const keys = Object.keys(first);
      copy[0] = keys.length ? { ...first, [keys[0] as string]: 12345 } : { 1: 12345 };
    } else {
      copy[0] = 12345;
    }
    return copy;
  }
  if (isRecord(body)) {
    const keys = Object.keys(body);
    return keys.length ? { ...body, [keys[0] as string]: 12345 } : { 1: 12345 };
  }
  return 12345;
}

/** The control endpoints, registered on the main web service only when the double runs for tests. */
export function registerControlRoutes(
  router: Router,
  ctl: { faults: FaultTable; clock: Clock },
): void {
  const { faults, clock } = ctl;
  router.get('/__control/faults', () => json({ rules: faults.list() }));
  router.post('/__control/faults', (req) => {
    const list = Array.isArray(req.body) ? req.body : [req.body];
    const rules = list.map(parseRule);
    for (const r of rules) faults.add(r);
    return json({ ok: true, rules: faults.list() });
  });
  router.delete('/__control/faults', () => {
    faults.clear();
    faults.releaseHeld();
    return json({ ok: true, rules: [] });
  });
  router.get('/__control/requests', (req) => {
    const path = textParam(req.query, 'path', 500);
    const service = textParam(req.query, 'service', 40);
    const limit = Math.min(500, Math.max(1, Math.floor(numberParam(req.query, 'limit') ?? 100)));
    return json({ requests: faults.requests(path, service).slice(-limit) });
  });
  router.delete('/__control/requests', () => {
    faults.clearRequests();
    return json({ ok: true });
  });
  router.get('/__control/clock', () => json({ now: clock.now(), pinned: clock.pinned }));
  router.post('/__control/clock', (req) => {
    const body = req.body;
    if (!isRecord(body))
      return fail(400, 'send {"now": time} or {"advanceMs": ms} or {"resume": true}');
    if (body.now !== undefined) {
      const t = parseTime(body.now);
      if (t === undefined) return fail(400, '"now" must be epoch milliseconds or an ISO time');
      clock.pin(t);
    }
    if (body.advanceMs !== undefined) {
      const ms = body.advanceMs;
      if (typeof ms !== 'number' || !Number.isFinite(ms) || Math.abs(ms) > 10 * 365 * 86400000) {
        return fail(400, '"advanceMs" must be a number of milliseconds');
      }
      clock.advance(ms);
    }
    if (body.resume === true) clock.resume();
    return json({ now: clock.now(), pinned: clock.pinned });
  });
}

/** Epoch milliseconds from a number or a numeric or ISO text; undefined when it reads as no time. */
export function parseTime(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isFinite(value) && Math.abs(value) < 8.64e15 ? value : undefined;
  if (typeof value !== 'string' || value.length > 64) return undefined;
  if (/^-?\d+$/.test(value.trim())) return parseTime(Number(value));
  const t = Date.parse(value);
  return Number.isFinite(t) ? t : undefined;
}
