// Test kit of the worker tests: a fetch double and a store of the sixteen slices that runs chosen
// watchers and records every action. Only tests import it.
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import type { ForkEffect } from 'redux-saga/effects';

import { reducers, type RootState } from '@/store/reducers';

export type FetchAnswer = { status?: number; body: string } | 'hang';
export type FetchCall = { url: string; init: RequestInit };

/** Replaces `fetch`: `reply` answers each call in turn (by its index), or leaves it hanging. */
export function installFetch(reply: (call: FetchCall, index: number) => FetchAnswer): FetchCall[] {
  const calls: FetchCall[] = [];
  globalThis.fetch = jest.fn((address: string, init: RequestInit) => {
    const call = { url: address, init };
    calls.push(call);
    const answer = reply(call, calls.length - 1);
    if (answer === 'hang') return new Promise<Response>(() => {});
    const status = answer.status ?? 200;
    return Promise.resolve({
      ok: status >= 200 && status < 300,
      status,
      text: () => Promise.resolve(answer.body),
    } as Response);
  }) as unknown as typeof fetch;
  return calls;
}

/** A JSON answer of `value`. */
export const jsonAnswer = (value: unknown): FetchAnswer => ({ body: JSON.stringify(value) });

export type Preloaded = { [K in keyof RootState]?: Partial<RootState[K]> };

/** A store whose slices start from their initial states with `preloaded` laid over them. */
export function startWorkers(watch: () => ForkEffect, preloaded: Preloaded = {}) {
  const rootReducer = combineReducers(reducers);
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const state: Record<string, unknown> = { ...initial };
  for (const [name, fields] of Object.entries(preloaded)) {
    state[name] = { ...(initial[name as keyof RootState] as object), ...fields };
  }
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = createStore(rootReducer, state as RootState, applyMiddleware(record, saga));
  const task = saga.run(function* root(): SagaIterator {
    yield watch();
  });
  return {
    store,
    actions,
    types: () => actions.map((action) => action.type),
    ofType: (type: string) => actions.filter((action) => action.type === type),
    stop: () => task.cancel(),
  };
}

export function searchOf(call: FetchCall | undefined): URLSearchParams {
  return new URL(call?.url ?? 'http://invalid/').searchParams;
}

export function pathOf(call: FetchCall | undefined): string {
  return new URL(call?.url ?? 'http://invalid/').pathname;
}
