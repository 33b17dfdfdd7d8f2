import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware, { type Task } from 'redux-saga';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type Persistor,
} from 'redux-persist';

import { recordError } from '@/platform/log';
import { keyValueStorage, type KeyValueStorage } from '@/platform/storage';
import { rootSaga } from '@/services/rootSaga';

import { createPersistConfig, DEFAULT_PERSIST_TIMEOUT } from './persistence';
import { rootReducer } from './reducers';

export { blackList, persistedSlices, reducers, rootReducer } from './reducers';
export type { RootState, SliceName } from './reducers';

export type AppStoreOptions = {
  /** Milliseconds restoring may take before the app starts on the initial state; 0 waits for good. */
  persistTimeout?: number;
  /** Where the persisted slices live; the phone's key-value storage unless given. */
  storage?: KeyValueStorage;
};

/**
 * RTK's serializable check (development builds only) passes over what carries functions by
 * design: redux-persist's actions, the form callbacks of the account actions and the button
 * callback of an alert request.
 */
const serializableCheck = {
  ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
  ignoredActionPaths: ['payload.resolve', 'payload.reject', 'alert.primaryButtonOnPress'],
  ignoredPaths: ['mapCards.alert.primaryButtonOnPress'],
};

/** Options of RTK's default middleware: no thunks (workers make the requests), the checks above. */
export const defaultMiddlewareOptions = { thunk: false, serializableCheck } as const;

function buildStore({ persistTimeout, storage }: AppStoreOptions) {
  const sagaMiddleware = createSagaMiddleware({ onError: (error) => recordError(error) });
  const reducer = persistReducer(
    createPersistConfig({
      storage: storage ?? keyValueStorage,
      timeout: persistTimeout ?? DEFAULT_PERSIST_TIMEOUT,
    }),
    rootReducer,
  );
  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware(defaultMiddlewareOptions).concat(sagaMiddleware),
  });
  const persistor = persistStore(store);
  const rootTask = sagaMiddleware.run(rootSaga);
  return { persistor, store, rootTask };
}

export type AppStore = ReturnType<typeof buildStore>['store'];
export type AppDispatch = AppStore['dispatch'];

/**
 * Builds the store once: the worker runtime, the persisted root reducer, the store with the
 * worker runtime as its only middleware and the persistence controller, which starts restoring
 * at once; then the root worker, whose watchers wait for their actions.
 */
export function createAppStore(options: AppStoreOptions = {}): {
  persistor: Persistor;
  store: AppStore;
  /** The root worker; the app never stops it, tests cancel it to end the endless loops. */
  rootTask: Task;
} {
  return buildStore(options);
}

/** Resolves once restoring has finished. */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) {
      resolve();
      return;
    }
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
}
