/**
 * Test kit for the workers: a store with every slice and the real root worker, a record of the
 * actions it saw, and a fetch double whose calls a test answers one by one or by a route table.
 * Test code only.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { defaultMiddlewareOptions } from '@/store';
import { rootReducer, type RootState, type SliceName } from '@/store/reducers';

import { rootSaga } from '../rootSaga';

export type TestState = { [K in SliceName]?: Partial<RootState[K]> };

function startState(preloaded: TestState): RootState {
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const state: Record<string, unknown> = { ...initial };
  for (const [name, fields] of Object.entries(preloaded)) {
    state[name] = { ...(initial[name as SliceName] as object), ...fields };
  }
  return state as RootState;
}

/** A store running the root worker; `seen` lists every action dispatched, in order. */
export function makeWorkerStore(preloaded: TestState = {}) {
  const seen: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: startState(preloaded),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware(defaultMiddlewareOptions).concat(recorder, saga),
  });
  const task = saga.run(rootSaga);
  return {
    store,
    seen,
    /** The types of the actions seen whose type starts with `prefix`. */
    typesOf: (prefix: string) => seen.map((a) => a.type).filter((type) => type.startsWith(prefix)),
    stop: () => task.cancel(),
  };
}

export type FetchAnswer = { status?: number; body?: unknown };

/** One request the fetch double received. */
export type FetchCall = {
  url: string;
  /** The address without its query. */
  path: string;
  method: string;
  query: URLSearchParams;
  body: string | undefined;
  headers: Record<string, string>;
  credentials: RequestCredentials | undefined;
  settled: boolean;
  /** Answers the call; a body that is not a text is sent as its JSON. */
  answer(answer?: FetchAnswer): void;
  /** Fails the call as a network error would. */
  fail(error?: Error): void;
};

/** The parsed JSON body of a call. */
export function jsonBody(call: FetchCall | undefined): unknown {
  return call?.body === undefined ? undefined : JSON.parse(call.body);
}

/**
 * Replaces `fetch`. `route`, when given, answers a call at once by returning an answer; calls it
 * leaves unanswered wait for the test.
 */
export function installFetch(route?: (call: FetchCall) => FetchAnswer | undefined) {
  const calls: FetchCall[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = jest.fn(
    (address: string, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        const [path = address, search = ''] = address.split('?');
        const call: FetchCall = {
          url: address,
          path,
          method: init.method ?? 'GET',
          query: new URLSearchParams(search),
          body: typeof init.body === 'string' ? init.body : undefined,
          headers: (init.headers ?? {}) as Record<string, string>,
          credentials: init.credentials,
          settled: false,
          answer({ status = 200, body = '' } = {}) {
            if (call.settled) return;
            call.settled = true;
            const text = typeof body === 'string' ? body : JSON.stringify(body);
            resolve({
              ok: status >= 200 && status < 300,
              status,
              text: () => Promise.resolve(text),
            } as Response);
          },
          fail(error = new TypeError('Network request failed')) {
            if (call.settled) return;
            call.settled = true;
            reject(error);
          },
        };
        calls.push(call);
        const routed = route?.(call);
        if (routed) call.answer(routed);
      }),
  ) as unknown as typeof fetch;
  return {
    calls,
    /** The calls whose address (without query) ends with `suffix`. */
    to: (suffix: string) => calls.filter((call) => call.path.endsWith(suffix)),
    last: () => calls[calls.length - 1],
    /** Fails every call still open (so no request timer outlives the test), then puts fetch back. */
    restore: () => {
      for (const call of calls) call.fail();
      globalThis.fetch = original;
    },
  };
}

/** Lets pending promise chains (fetch, body reading, worker steps) run to their next wait. */
export async function flush(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
