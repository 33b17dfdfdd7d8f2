import type { RootState } from '@/store/reducers';

/** After the first poll pass has ended, the rest of the app's code is fetched this much later. */
export const PRELOAD_AFTER_ANSWER = 1000;
/** Without any poll pass ending (no connection, a page over the map), it is fetched this late. */
export const PRELOAD_FALLBACK = 8000;

type StoreLike = { getState: () => RootState; subscribe: (listener: () => void) => () => void };

function answered(state: RootState): boolean {
  return state.mapMarkers.lastMapUpdate > 0 || state.mapMarkers.error;
}

/**
 * Runs `preload` once, a little after the live map's first poll pass has ended (its vessels are
 * drawn by then), or after the fallback time at the latest, so that fetching the pages' code never
 * competes with the first map. Gives the function that cancels it.
 */
export function preloadAfterFirstMap(store: StoreLike, preload: () => unknown): () => void {
  let done = false;
  let afterAnswer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    try {
      Promise.resolve(preload()).catch(() => undefined);
    } catch {
      // A preload that fails is tried again when its page opens.
    }
  };
  const fallback = setTimeout(run, PRELOAD_FALLBACK);
  const check = () => {
    if (afterAnswer === null && answered(store.getState())) {
      afterAnswer = setTimeout(run, PRELOAD_AFTER_ANSWER);
    }
  };
  const unsubscribe = store.subscribe(check);
  function stop() {
    unsubscribe();
    clearTimeout(fallback);
    if (afterAnswer !== null) clearTimeout(afterAnswer);
  }
  check();
  return () => {
    done = true;
    stop();
  };
}
