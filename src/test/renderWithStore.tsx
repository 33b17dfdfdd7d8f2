import { NavigationContainer } from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { defaultMiddlewareOptions } from '@/store';
import { rootReducer, type RootState, type SliceName } from '@/store/reducers';

import { TestTexts } from './TestTexts';

/** Slices to start from: each given slice's fields are laid over its initial state. */
export type TestState = { [K in SliceName]?: Partial<RootState[K]> };

function startState(preloaded: TestState): RootState {
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const state: Record<string, unknown> = { ...initial };
  for (const [name, fields] of Object.entries(preloaded)) {
    state[name] = { ...(initial[name as SliceName] as object), ...fields };
  }
  return state as RootState;
}

/**
 * A fresh store of the sixteen slices, without persistence and without workers: dispatched
 * actions only run the reducers, so tests see exactly what a component dispatches.
 */
export function makeTestStore(preloadedState: TestState = {}) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: startState(preloadedState),
    middleware: (getDefaultMiddleware) => getDefaultMiddleware(defaultMiddlewareOptions),
  });
}

export type TestStore = ReturnType<typeof makeTestStore>;

export type RenderWithStoreOptions = Omit<RenderOptions, 'wrapper'> & {
  preloadedState?: TestState;
  /** A store to render with, e.g. to dispatch before rendering; a fresh one otherwise. */
  store?: TestStore;
};

/** Renders `ui` inside the store, the texts and a navigation container; gives the store too. */
export function renderWithStore(
  ui: ReactElement,
  {
    preloadedState,
    store = makeTestStore(preloadedState),
    ...options
  }: RenderWithStoreOptions = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <TestTexts>
          <NavigationContainer>{children}</NavigationContainer>
        </TestTexts>
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
