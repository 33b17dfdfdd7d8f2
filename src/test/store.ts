import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { defaultMiddlewareOptions } from '@/store';
import { rootReducer, type RootState, type SliceName } from '@/store/reducers';

/** Slices to start from: each given slice's fields are laid over its initial state. */
export type TestState = { [K in SliceName]?: Partial<RootState[K]> };

/** The initial state of every slice with `preloaded` laid over it. */
export function testRootState(preloaded: TestState = {}): RootState {
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const state: Record<string, unknown> = { ...initial };
  for (const [name, fields] of Object.entries(preloaded)) {
    state[name] = { ...(initial[name as SliceName] as object), ...fields };
  }
  return state as RootState;
}

/**
 * A fresh store of the sixteen slices, without persistence and without workers: dispatched
 * actions only run the reducers, so tests see exactly what a component dispatches. `before` runs
 * ahead of the store's own middleware, `after` behind it.
 */
export function makeTestStore(
  preloadedState: TestState = {},
  { before = [], after = [] }: { before?: Middleware[]; after?: Middleware[] } = {},
) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: testRootState(preloadedState),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware(defaultMiddlewareOptions)
        .prepend(...before)
        .concat(...after),
  });
}

export type TestStore = ReturnType<typeof makeTestStore>;
