/**
 * A stand-in for `fetch`, for tests: each request is handed, parsed, to a handler that answers
 * it. Requests are kept in `calls` in the order they were made.
 */

/** A request as the handler sees it. */
export type FakeRequest = {
  url: string;
  /** The address without its query. */
  path: string;
  query: URLSearchParams;
  method: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The JSON body parsed, the text of any other body, undefined without one. */
  body: unknown;
  credentials: RequestCredentials | undefined;
};

/** An answer: a status with a JSON body (or a raw text), an error thrown by fetch, or none ever. */
export type FakeReply = { status?: number; body?: unknown; text?: string } | Error | 'never';

export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

export type FakeFetch = { calls: FakeRequest[]; restore(): void };

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const given = init?.headers;
  if (!given) return out;
  const entries =
    given instanceof Headers || Array.isArray(given)
      ? [...new Headers(given)]
      : Object.entries(given);
  for (const [name, value] of entries) out[name.toLowerCase()] = String(value);
  return out;
}

function bodyOf(init: RequestInit | undefined): unknown {
  if (typeof init?.body !== 'string') return undefined;
  try {
    return JSON.parse(init.body) as unknown;
  } catch {
    return init.body;
  }
}

function abortError(): Error {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}

/** Replaces `globalThis.fetch` with `handler` until `restore` is called. */
export function installFakeFetch(handler: FakeHandler): FakeFetch {
  const original = globalThis.fetch;
  const calls: FakeRequest[] = [];
  const fake = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const address =
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const parsed = new URL(address);
    const request: FakeRequest = {
      url: address,
      path: `${parsed.origin}${parsed.pathname}`,
      query: parsed.searchParams,
      method: init?.method ?? 'GET',
      headers: headersOf(init),
      body: bodyOf(init),
      credentials: init?.credentials,
    };
    calls.push(request);
    const reply = await handler(request);
    if (reply === 'never') {
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(abortError()));
      });
    }
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return { ok: status >= 200 && status < 300, status, text: async () => text } as Response;
  };
  globalThis.fetch = fake as typeof fetch;
  return {
    calls,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
