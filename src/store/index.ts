import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, type Persistor } from 'redux-persist';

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
