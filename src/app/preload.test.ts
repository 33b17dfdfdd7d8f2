/*
 * Drives preloadAfterFirstMap on fake timers against a small in-memory store, so each test decides
 * when a poll pass ends and how much time goes by. The cases cover both ways the wait can end, by
 * an answer or by the fallback, then cancelling and a preload that fails. Two of them also check
 * that no listener is left, since the subscription must end with the wait.
 */
import { rootReducer, type RootState } from '@/store/reducers';

import { PRELOAD_AFTER_ANSWER, PRELOAD_FALLBACK, preloadAfterFirstMap } from './preload';

const initial = rootReducer(undefined, { type: '@@test/INIT' });

/** A store stand-in whose markers slice the test moves on. */
function fakeStore() {
  let state: RootState = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Replaces the state before calling the listeners, because the check under test reads
    // getState() inside its listener and would otherwise see the old slice.
    markers(fields: Partial<RootState['mapMarkers']>) {
      state = { ...state, mapMarkers: { ...state.mapMarkers, ...fields } };
      listeners.forEach((listener) => listener());
    },
    listeners,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('preloadAfterFirstMap', () => {
  it.each<[string, Partial<RootState['mapMarkers']>]>([
    ['a successful poll pass', { lastMapUpdate: 1_700_000_000_000 }],
    ['a failed poll pass', { error: true }],
  ])('runs the preload once, a little after %s', (_case, answer) => {
    const store = fakeStore();
    const preload = jest.fn();
    preloadAfterFirstMap(store, preload);
    store.markers({ isFetching: true });
    // 2000 ms stay under the 8000 ms fallback, so a call here could only mean that a request still
    // running was taken for an answer.
    jest.advanceTimersByTime(PRELOAD_AFTER_ANSWER * 2);
    expect(preload).not.toHaveBeenCalled();
    store.markers(answer);
    jest.advanceTimersByTime(PRELOAD_AFTER_ANSWER - 1);
    expect(preload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(preload).toHaveBeenCalledTimes(1);
    store.markers({ lastMapUpdate: 1_700_000_005_000 });
    jest.advanceTimersByTime(PRELOAD_FALLBACK);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(store.listeners.size).toBe(0);
  });

  it('runs it at the fallback time when no poll pass ends', () => {
    const store = fakeStore();
    const preload = jest.fn();
    preloadAfterFirstMap(store, preload);
    jest.advanceTimersByTime(PRELOAD_FALLBACK - 1);
    expect(preload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, and lets go of the store', () => {
    const store = fakeStore();
    const preload = jest.fn();
    const cancel = preloadAfterFirstMap(store, preload);
    // This answer has already started the short timer, so cancelling has two timers to clear as
    // well as the subscription.
    store.markers({ lastMapUpdate: 1 });
    cancel();
    jest.advanceTimersByTime(PRELOAD_FALLBACK * 2);
    expect(preload).not.toHaveBeenCalled();
    expect(store.listeners.size).toBe(0);
  });

  it.each<[string, () => unknown]>([
    [
      'throws',
      () => {
        throw new Error('no pages');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no pages'))],
  ])('swallows a preload that %s', async (_case, preload) => {
    const store = fakeStore();
    preloadAfterFirstMap(store, preload);
    // A throw would surface here, inside the timer callback; a rejection is handled later, and the
    // await below gives it a turn.
    expect(() => jest.advanceTimersByTime(PRELOAD_FALLBACK)).not.toThrow();
    await Promise.resolve();
  });
});
