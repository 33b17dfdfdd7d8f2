/**
 * The one stand-in for `fetch` in tests. Each request is recorded, parsed, in `calls` in the
 * order it was made, and handed to a handler whose reply answers it. Calls the handler leaves
 * open wait for the test to answer or fail them; like the real `fetch`, an open call rejects with
 * an "AbortError" once its signal aborts.
 */

/**
 * An answer: its status (200 unless given) and its body, sent as it stands when it is a text and
 * as its JSON otherwise.
 */
export type FetchAnswer = { status?: number; body?: unknown };

/**
 * What a handler gives a call: an answer; an error for `fetch` to reject with; a response (such
 * as one from a real request); 'never' or undefined to leave the call open.
 */
export type FetchReply = FetchAnswer | Error | Response | 'never' | undefined;

/** One request the stand-in received. */
export type FetchCall = {
  url: string;
  /** The options exactly as the caller gave them. */
  init: RequestInit;
  method: string;
  /** The address without its query. */
  path: string;
  search: URLSearchParams;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The JSON body parsed, the text of any other body, undefined without one. */
  body: unknown;
  credentials: RequestCredentials | undefined;
  /** The call has been answered or has failed. */
  settled: boolean;
  /** Answers the call; no effect once it is settled. */
  answer(answer?: FetchAnswer): void;
  /** Fails the call as a network error would; no effect once it is settled. */
  fail(error?: Error): void;
};

/** Replies to the call, the `index`-th of this stand-in; may take its time by giving a promise. */
export type FetchHandler = (call: FetchCall, index: number) => FetchReply | Promise<FetchReply>;

export type FakeFetch = {
  calls: FetchCall[];
  last(): FetchCall | undefined;
  /** Fails every call still open (so no request timer outlives the test), then puts `fetch` back. */
  restore(): void;
};

function headersOf(init: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const given = init.headers;
  if (!given) return out;
  const entries =
    given instanceof Headers || Array.isArray(given)
      ? [...new Headers(given)]
      : Object.entries(given);
  for (const [name, value] of entries) out[name.toLowerCase()] = String(value);
  return out;
}

function bodyOf(init: RequestInit): unknown {
  if (typeof init.body !== 'string') return undefined;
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

function responseOf({ status = 200, body = '' }: FetchAnswer): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    ok: status >= 200 && status < 300,
    status,
    text: () => Promise.resolve(text),
  } as Response;
}

function isResponse(reply: object): reply is Response {
  return typeof (reply as { text?: unknown }).text === 'function';
}

function isPromise(reply: unknown): reply is Promise<FetchReply> {
  return typeof (reply as { then?: unknown } | undefined)?.then === 'function';
}

/** Replaces `globalThis.fetch` until `restore`; without a handler every call stays open. */
export function installFetch(handler: FetchHandler = () => undefined): FakeFetch {
  const original = globalThis.fetch;
  const calls: FetchCall[] = [];

  const fake = (input: string | URL | Request, init: RequestInit = {}): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const [address = url] = url.split('#');
      const queryAt = address.indexOf('?');
      const call: FetchCall = {
        url,
        init,
        method: init.method ?? 'GET',
        path: queryAt < 0 ? address : address.slice(0, queryAt),
        search: new URLSearchParams(queryAt < 0 ? '' : address.slice(queryAt + 1)),
        headers: headersOf(init),
        body: bodyOf(init),
        credentials: init.credentials,
        settled: false,
        answer(answer = {}) {
          if (call.settled) return;
          call.settled = true;
          resolve(responseOf(answer));
        },
        fail(error = new TypeError('Network request failed')) {
          if (call.settled) return;
          call.settled = true;
          reject(error);
        },
      };
      const reply = (given: FetchReply) => {
        if (given === undefined || given === 'never' || call.settled) return;
        if (given instanceof Error) call.fail(given);
        else if (isResponse(given)) {
          call.settled = true;
          resolve(given);
        } else call.answer(given);
      };
      calls.push(call);
      if (init.signal?.aborted) {
        call.fail(abortError());
        return;
      }
      init.signal?.addEventListener('abort', () => call.fail(abortError()));
      const given = handler(call, calls.length - 1);
      if (isPromise(given)) {
        given.then(reply, (error: unknown) =>
          call.fail(error instanceof Error ? error : new Error(String(error))),
        );
      } else {
        reply(given);
      }
    });

  globalThis.fetch = fake as typeof fetch;
  return {
    calls,
    last: () => calls[calls.length - 1],
    restore: () => {
      for (const call of calls) call.fail();
      globalThis.fetch = original;
    },
  };
}
