import type { Middleware, UnknownAction } from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import type { ForkEffect } from 'redux-saga/effects';

import { rootSaga } from '@/services/rootSaga';

import { makeTestStore, type TestState } from './store';

/**
 * A test store (see `makeTestStore`) with workers running: the root worker, or only `watch` when
 * given. `actions` holds every action dispatched, by the test and the workers alike, in order.
 */
export function startWorkerStore(preloaded: TestState = {}, watch?: () => ForkEffect) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = makeTestStore(preloaded, { before: [recorder], after: [saga] });
  const task = saga.run(
    watch
      ? function* watched(): SagaIterator {
          yield watch();
        }
      : rootSaga,
  );
  return {
    store,
    actions,
    /** The types of the actions so far, of those whose type starts with `prefix` when given. */
    types: (prefix = '') => actions.map((a) => a.type).filter((type) => type.startsWith(prefix)),
    /** The actions so far of exactly `type`. */
    ofType: (type: string) => actions.filter((action) => action.type === type),
    stop: () => task.cancel(),
  };
}

/** Lets pending promise chains (fetch, body reading, worker steps) run; fake timers stay put. */
export async function flush(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/** Lets pending promises and zero-delay timers run (real timers only). */
export async function settle(turns = 20): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Waits, a zero-delay timer at a time, until `condition` holds; fails after `turns` tries. */
export async function until(condition: () => boolean, turns = 200): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error('The condition did not come true');
}
