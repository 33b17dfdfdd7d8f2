import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware, { type Task } from 'redux-saga';

import { recordError } from '@/platform/log';
import { keyValueStorage, type KeyValueStorage } from '@/platform/storage';
import { rootSaga } from '@/services/rootSaga';
import { defaultMiddlewareOptions } from '@/store';
import { createPersistConfig, DEFAULT_PERSIST_TIMEOUT } from '@/store/persistence';
import { rootReducer } from '@/store/reducers';

export type AppStoreOptions = {
  /** Milliseconds restoring may take before the app starts on the initial state; 0 waits for good. */
  persistTimeout?: number;
  /** Where the persisted slices live; the phone's key-value storage unless given. */
  storage?: KeyValueStorage;
};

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
