/**
 * The one HTTP client of the app. Every request to the live-data service and the main web service
 * goes through `request` (or `startRequest` when the caller wants the cancel handle).
 *
 * - A request may name a pending-request slot (`createSlot`): starting it first cancels, without a
 *   reason, the request of that slot still in flight; kinds that share a slot share the object.
 * - `timeout` aborts an unanswered request with a `TimeoutError`; `watchdog` adds the timer that
 *   cancels it with the reason "timeout" after the same time. Both are failures.
 * - A cancel without a reason (`isPlainCancel`) is how a replaced request ends; request functions
 *   turn it into their kind's empty result. Every other error (`CancelledError` with a reason,
 *   `TimeoutError`, `HttpError`, `BadAnswerError`, `NetworkError`) is a failure.
 * - An answer of a cancelled or timed-out request is never handed on.
 * - Bodies: JSON is parsed; an empty body gives undefined; a body that is not JSON is given as its
 *   text, unless the request says it needs JSON (`expectJson`): then a success whose body is not
 *   JSON (a proxy's or a captive portal's page) rejects with a `BadAnswerError`, a failure. An
 *   HTTP status outside 200-299 rejects with an `HttpError` carrying the parsed body.
 * - Query strings (`buildQuery`): null and undefined values are left out, booleans are written
 *   true and false, a list goes as one pair per element named "name[]".
 * - Live-data requests take the plain form (GET, query) or, when the account holds a `cx_token`,
 *   the token form (POST {"params": ...} with credentials): `liveDataForm`, `tokenForm`.
 */
import { Platform } from 'react-native';

import { url as endpoints } from '@/config/endpoints';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** Parameters of a query string or a token-form body; see `buildQuery` for how values are written. */
export type RequestParams = Readonly<Record<string, unknown>>;

export type RequestOptions = {
  /** Full address, without the query of `query`. */
  url: string;
  method?: HttpMethod;
  /** Appended to the address as a query string. */
  query?: RequestParams;
  /** Sent as a JSON body. */
  json?: unknown;
  /** Sent as a plain-text body. */
  text?: string;
  /** Laid over the default headers for this request. */
  headers?: Readonly<Record<string, string>>;
  /** Send the "Origin" header of the web application (browsers send their own instead). */
  origin?: boolean;
  /** Send the service's cookies. */
  credentials?: boolean;
  /** Milliseconds until an unanswered request is aborted; none when absent or 0. */
  timeout?: number;
  /** With `timeout`: a watchdog cancels the request with the reason "timeout" after that time. */
  watchdog?: boolean;
  slot?: RequestSlot;
  /** Only a JSON body is an answer: any other success rejects with a `BadAnswerError`. */
  expectJson?: boolean;
};

/** A started request and its cancel handle. */
export type PendingRequest = {
  readonly promise: Promise<unknown>;
  /** Ends the request with a `CancelledError`; no effect once it has finished. */
  cancel(reason?: string): void;
};

/** One pending-request slot: it holds the cancel handle of the latest request of its kind. */
export type RequestSlot = {
  readonly kind: string;
  /** A request of this slot is in flight. */
  readonly pending: boolean;
  /** Cancels the request in flight, if any. */
  cancel(reason?: string): void;
};

/** The reason the watchdog gives when it cancels a request. */
export const WATCHDOG_REASON = 'timeout';

/** The failure text of the data requests. */
export const API_REQUEST_FAILED = 'API request failed';

export class CancelledError extends Error {
  readonly reason: string | undefined;
  constructor(reason?: string) {
    super(reason === undefined ? 'Request cancelled' : `Request cancelled: ${reason}`);
    this.name = 'CancelledError';
    this.reason = reason;
  }
}

export class TimeoutError extends Error {
  readonly timeout: number;
  constructor(timeout: number) {
    super(`Request not answered within ${timeout} ms`);
    this.name = 'TimeoutError';
    this.timeout = timeout;
  }
}

export class HttpError extends Error {
  readonly status: number;
  /** The answer's body, parsed as `request` parses a success. */
  readonly body: unknown;
  constructor(status: number, body: unknown) {
    super(`HTTP status ${status}`);
    this.name = 'HttpError';
    this.status = status;
    this.body = body;
  }
}

/**
 * A success whose body is not the JSON the request needs. The body stays out of the error: it is
 * someone else's page, and may be long or echo what was sent.
 */
export class BadAnswerError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`HTTP status ${status} answered without a JSON body`);
    this.name = 'BadAnswerError';
    this.status = status;
  }
}

export class NetworkError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'Network request failed', { cause });
    this.name = 'NetworkError';
  }
}

/** Any cancel, with or without a reason. */
export function isCancel(error: unknown): error is CancelledError {
  return error instanceof CancelledError;
}

/** A cancel without a reason: a newer request of the kind replaced this one, or its owner cancelled it. */
export function isPlainCancel(error: unknown): error is CancelledError {
  return error instanceof CancelledError && error.reason === undefined;
}

/** The "API request failed" error, keeping what caused it. */
export function apiRequestFailed(cause?: unknown): Error {
  return new Error(API_REQUEST_FAILED, { cause });
}

type SlotState = { current: PendingRequest | null };

const slotStates = new WeakMap<RequestSlot, SlotState>();

export function createSlot(kind: string): RequestSlot {
  const state: SlotState = { current: null };
  const slot: RequestSlot = {
    kind,
    get pending() {
      return state.current !== null;
    },
    cancel(reason?: string) {
      state.current?.cancel(reason);
    },
  };
  slotStates.set(slot, state);
  return slot;
}

const defaultHeaders = new Map<string, { name: string; value: string }>([
  ['accept', { name: 'Accept', value: 'application/json' }],
]);

/** Sets a header sent with every later request until it is set again; null removes it. */
export function setDefaultHeader(name: string, value: string | null): void {
  const key = name.toLowerCase();
  if (value === null) defaultHeaders.delete(key);
  else defaultHeaders.set(key, { name, value });
}

export function getDefaultHeader(name: string): string | undefined {
  return defaultHeaders.get(name.toLowerCase())?.value;
}

/** The address of the web application, sent as "Origin" with the live-data requests. */
export function originAddress(): string {
  return endpoints.origin.Origin;
}

/** Browsers refuse to set "Origin" and send their own. */
function canSendOrigin(): boolean {
  return Platform.OS !== 'web';
}

function writeScalar(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}

function pair(name: string, value: unknown): string {
  return `${encodeURIComponent(name)}=${encodeURIComponent(writeScalar(value))}`;
}

/**
 * The query string of `params`, without "?". A null or undefined value is left out; true and false
 * are written "true" and "false"; a list goes as one pair per element, in order, named "name[]"
 * (its null elements are left out, so an empty list adds nothing); a record is written as its JSON.
 */
export function buildQuery(params: RequestParams): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const element of value as unknown[]) {
        if (element === null || element === undefined) continue;
        parts.push(`${encodeURIComponent(name)}[]=${encodeURIComponent(writeScalar(element))}`);
      }
    } else {
      parts.push(pair(name, value));
    }
  }
  return parts.join('&');
}

/** `url` with the query of `params` appended, after "?" or "&" as the address needs. */
export function withQuery(url: string, params: RequestParams | undefined): string {
  const query = params ? buildQuery(params) : '';
  if (query === '') return url;
  if (!url.includes('?')) return `${url}?${query}`;
  return url.endsWith('?') || url.endsWith('&') ? `${url}${query}` : `${url}&${query}`;
}

type ReadBody = { body: unknown; isJson: boolean };

async function readBody(response: Response): Promise<ReadBody> {
  const text = await response.text();
  if (text.trim() === '') return { body: undefined, isJson: false };
  try {
    return { body: JSON.parse(text) as unknown, isJson: true };
  } catch {
    return { body: text, isJson: false };
  }
}

function outcomeOf(
  response: Response,
  { body, isJson }: ReadBody,
  expectJson: boolean,
): { ok: true; body: unknown } | { ok: false; error: Error } {
  if (!response.ok) return { ok: false, error: new HttpError(response.status, body) };
  if (expectJson && !isJson) return { ok: false, error: new BadAnswerError(response.status) };
  return { ok: true, body };
}

function buildHeaders(options: RequestOptions): Record<string, string> {
  const merged = new Map(defaultHeaders);
  const put = (name: string, value: string) => merged.set(name.toLowerCase(), { name, value });
  if (options.json !== undefined) put('Content-Type', 'application/json');
  else if (options.text !== undefined) put('Content-Type', 'text/plain');
  if (options.origin && canSendOrigin()) put('Origin', originAddress());
  for (const [name, value] of Object.entries(options.headers ?? {})) put(name, value);
  const out: Record<string, string> = {};
  for (const { name, value } of merged.values()) out[name] = value;
  return out;
}

/** Starts a request and gives its promise with its cancel handle. */
export function startRequest(options: RequestOptions): PendingRequest {
  const slotState = options.slot ? slotStates.get(options.slot) : undefined;
  slotState?.current?.cancel();

  const controller = new AbortController();
  const timeout = options.timeout && options.timeout > 0 ? options.timeout : 0;
  const timers: ReturnType<typeof setTimeout>[] = [];
  let settled = false;
  let handle: PendingRequest | null = null;
  let fail: (error: Error) => void = () => {};

  const promise = new Promise<unknown>((resolve, reject) => {
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      for (const timer of timers) clearTimeout(timer);
      if (slotState && slotState.current === handle) slotState.current = null;
      outcome();
    };
    fail = (error) => {
      if (settled) return;
      finish(() => reject(error));
      controller.abort();
    };

    if (timeout > 0 && options.watchdog) {
      timers.push(setTimeout(() => fail(new CancelledError(WATCHDOG_REASON)), timeout));
    }
    if (timeout > 0) timers.push(setTimeout(() => fail(new TimeoutError(timeout)), timeout));

    const init: RequestInit = {
      method: options.method ?? 'GET',
      headers: buildHeaders(options),
      signal: controller.signal,
    };
    if (options.json !== undefined) init.body = JSON.stringify(options.json);
    else if (options.text !== undefined) init.body = options.text;
    if (options.credentials) init.credentials = 'include';

    let sent: Promise<Response>;
    try {
      sent = globalThis.fetch(withQuery(options.url, options.query), init);
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent
      .then(async (response) => {
        const outcome = outcomeOf(response, await readBody(response), options.expectJson === true);
        finish(() => (outcome.ok ? resolve(outcome.body) : reject(outcome.error)));
      })
      .catch((error: unknown) => finish(() => reject(new NetworkError(error))));
  });

  handle = {
    promise,
    cancel: (reason?: string) => fail(new CancelledError(reason)),
  };
  if (slotState && !settled) slotState.current = handle;
  return handle;
}

/** Makes a request and gives its parsed answer; see the module comment for how it can fail. */
export function request(options: RequestOptions): Promise<unknown> {
  return startRequest(options).promise;
}

/** The account fields that decide the form of a live-data request. */
export type TokenHolder = { readonly token?: unknown; readonly cx_token?: unknown };

export function hasCxToken(account: TokenHolder | null | undefined): boolean {
  return typeof account?.cx_token === 'string' && account.cx_token !== '';
}

/** `params` with "cx_token", "app_token" and "token" added when the account holds a `cx_token`. */
export function withTokenFields(
  params: RequestParams,
  account: TokenHolder | null | undefined,
): RequestParams {
  if (!account || !hasCxToken(account)) return params;
  return { ...params, cx_token: account.cx_token, app_token: true, token: account.token };
}

type FormOptions = Pick<
  RequestOptions,
  'url' | 'method' | 'query' | 'json' | 'credentials' | 'origin'
>;

/** The token form's shape: POST {"params": ...} with credentials; token fields only when held. */
export function tokenForm(
  url: string,
  params: RequestParams,
  account: TokenHolder | null | undefined,
): FormOptions {
  return {
    url,
    method: 'POST',
    json: { params: withTokenFields(params, account) },
    credentials: true,
    origin: true,
  };
}

/** A live-data request: the token form when the account holds a `cx_token`, else the plain form. */
export function liveDataForm(
  url: string,
  params: RequestParams,
  account: TokenHolder | null | undefined,
): FormOptions {
  if (hasCxToken(account)) return tokenForm(url, params, account);
  return { url, method: 'GET', query: params, origin: true };
}
