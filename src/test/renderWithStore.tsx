import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeTestStore, type TestState, type TestStore } from './store';
import { TestTexts } from './TestTexts';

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
