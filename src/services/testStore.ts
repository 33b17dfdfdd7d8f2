import { configureStore } from '@reduxjs/toolkit';
import type { Middleware, UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { defaultMiddlewareOptions } from '@/store';
import { rootReducer, type RootState, type SliceName } from '@/store/reducers';

import { rootSaga } from './rootSaga';

/** Slices to start from: each given slice's fields are laid over its initial state. */
export type StartState = { [K in SliceName]?: Partial<RootState[K]> };

/**
 * A store with the root worker running and without persistence, for tests of the workers;
 * `actions` holds every action dispatched, by screens and workers alike, in order.
 */
export function startWorkerStore(preloaded: StartState = {}) {
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const state: Record<string, unknown> = { ...initial };
  for (const [name, fields] of Object.entries(preloaded)) {
    state[name] = { ...(initial[name as SliceName] as object), ...fields };
  }
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: state as RootState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware(defaultMiddlewareOptions).prepend(recorder).concat(saga),
  });
  const task = saga.run(rootSaga);
  return { store, actions, stop: () => task.cancel() };
}

/** Waits until `condition` holds, letting timers and promises run; fails after `turns` tries. */
export async function until(condition: () => boolean, turns = 200): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error('The condition did not come true');
}

/** Lets pending promises and zero-delay timers run. */
export async function settle(turns = 20): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
