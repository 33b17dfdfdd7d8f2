/*
 * Runs the three watchers inside real Redux stores with the saga middleware and checks which
 * workers start, end or get cancelled, and in what order. The workers of the first three groups
 * stay open until the test dispatches a matching DONE, so each test decides which of them overlap.
 * Dispatching runs the sagas synchronously up to their next wait, which is why the expectations
 * follow without awaiting anything. A further group checks that a throwing worker leaves its
 * watcher alive, and the closing function holds checks made by the type-checker alone.
 */
import {
  legacy_createStore as createStore,
  applyMiddleware,
  type Action,
  type UnknownAction,
} from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { cancelled, put, take, type ForkEffect } from 'redux-saga/effects';

import { recordedErrors } from '@/platform/log';

import { feedWorker } from './feedWorker';
import { fleetPollWorker } from './fleetTrackerWorker';
import { historyListWorker } from './historyWorker';
import type { WatchedAction } from './rootSaga';
import { liveVesselLookupWorker } from './searchWorker';
import { stationDetailsWorker } from './stationWorker';
import { takeEveryOf, takeLatestPerType, takeStartStop, watchersOf } from './watchers';

type Tagged = UnknownAction & { id: number };

/**
 * A store running one watcher over a test worker. The worker logs its start, waits until the test
 * dispatches {type: "DONE", id}, then puts a RESULT and logs its end; a cancel is logged too.
 */
function harness(watch: (worker: (action: UnknownAction) => SagaIterator) => ForkEffect) {
  // `events` is written by the worker itself, while `results` is filled by the reducer, so an id
  // appears there only when its RESULT really reached the store.
  const events: string[] = [];
  const results: number[] = [];
  function* worker(action: UnknownAction): SagaIterator {
    const { id } = action as Tagged;
    events.push(`start ${action.type} ${id}`);
    try {
      // Matching on the id as well as the type lets one DONE release one worker while others keep
      // waiting. A DONE whose worker was cancelled finds nobody listening and has no effect.
      yield take((next: Action) => next.type === 'DONE' && (next as Tagged).id === id);
      yield put({ type: 'RESULT', id });
      events.push(`end ${id}`);
    } finally {
      // The `finally` block also runs after a normal end, so `cancelled()` is needed to tell the
      // two apart; without it a finished worker would be logged as cancelled too.
      if ((yield cancelled()) as boolean) events.push(`cancel ${id}`);
    }
  }
  const saga = createSagaMiddleware();
  const store = createStore((state: number[] = [], action: UnknownAction) => {
    if (action.type === 'RESULT') results.push((action as Tagged).id);
    return state;
  }, applyMiddleware(saga));
  // The watcher is a fork attached to this root, so it keeps running after the root's own body has
  // finished.
  saga.run(function* root(): SagaIterator {
    yield watch(worker);
  });
  const send = (type: string, id: number) => store.dispatch({ type, id });
  return { events, results, send, done: (id: number) => send('DONE', id) };
}

describe('latest, one slot per action type', () => {
  const latest = () =>
    harness((worker) => takeLatestPerType({ 'SEARCH/A': worker, 'SEARCH/B': worker }));

  // The watcher cancels before it forks, hence "cancel 1" stands before "start SEARCH/A 2". By the
  // time DONE 1 arrives worker 1 is gone, so 2 is the only result.
  it('a new action cancels the running worker of its own type; only the last result arrives', () => {
    const { events, results, send, done } = latest();
    send('SEARCH/A', 1);
    send('SEARCH/A', 2);
    done(1);
    done(2);
    expect(events).toEqual(['start SEARCH/A 1', 'cancel 1', 'start SEARCH/A 2', 'end 2']);
    expect(results).toEqual([2]);
  });

  // Workers 1 and 3 share the SEARCH/A slot and worker 2 has the SEARCH/B slot. Action 3 therefore
  // ends 1 but not 2, and both 2 and 3 deliver.
  it('an action of another type leaves the slot alone, in both directions', () => {
    const { events, results, send, done } = latest();
    send('SEARCH/A', 1);
    send('SEARCH/B', 2);
    send('SEARCH/A', 3);
    done(2);
    done(3);
    expect(events).not.toContain('cancel 2');
    expect(events).toContain('cancel 1');
    expect(results).toEqual([2, 3]);
  });

  // The slot still holds the ended task when action 2 comes; the `isRunning()` check skips it, so
  // no cancel is logged.
  it('a worker that has ended is not cancelled by the next action', () => {
    const { events, send, done } = latest();
    send('SEARCH/A', 1);
    done(1);
    send('SEARCH/A', 2);
    expect(events).toEqual(['start SEARCH/A 1', 'end 1', 'start SEARCH/A 2']);
  });
});

describe('every', () => {
  // Results come in the order the workers are released (2, 1, 3), not the order they started,
  // which shows that none waits for another.
  it('each action starts a worker; workers of one type run side by side to their ends', () => {
    const { events, results, send, done } = harness((worker) =>
      takeEveryOf({ 'MAPROUTES/FETCHING_DATA': worker, 'MAPROUTES/FETCHING_REPLAY': worker }),
    );
    send('MAPROUTES/FETCHING_DATA', 1);
    send('MAPROUTES/FETCHING_DATA', 2);
    send('MAPROUTES/FETCHING_REPLAY', 3);
    done(2);
    done(1);
    done(3);
    expect(events.filter((event) => event.startsWith('cancel'))).toEqual([]);
    expect(results).toEqual([2, 1, 3]);
  });
});

describe('start and stop', () => {
  const startStop = () => harness((worker) => takeStartStop('FLEET/START', 'FLEET/STOP', worker));

  // Start 2 arrives while the watcher waits for the stop. It is dropped, not queued, so after the
  // stop nothing happens until start 3.
  it('takes one start until the stop, then cancels the worker and waits for a start again', () => {
    const { events, send } = startStop();
    send('FLEET/START', 1);
    send('FLEET/START', 2);
    send('FLEET/STOP', 0);
    send('FLEET/START', 3);
    expect(events).toEqual(['start FLEET/START 1', 'cancel 1', 'start FLEET/START 3']);
  });

  // The watcher does not look at whether its worker has ended: after "end 1" it still waits for
  // the stop, and start 2 is lost. Cancelling the ended task at the stop does nothing, so no
  // "cancel 1" appears.
  it('a worker that ended by itself still needs the stop before the next start is taken', () => {
    const { events, send, done } = startStop();
    send('FLEET/START', 1);
    done(1);
    send('FLEET/START', 2);
    send('FLEET/STOP', 0);
    send('FLEET/START', 3);
    expect(events).toEqual(['start FLEET/START 1', 'end 1', 'start FLEET/START 3']);
  });

  it('a cancelled worker dispatches nothing more', () => {
    const { results, send, done } = startStop();
    send('FLEET/START', 1);
    send('FLEET/STOP', 0);
    done(1);
    expect(results).toEqual([]);
  });
});

describe('a worker that fails', () => {
  // Each row wires the same failing worker to the action type X, so one test body serves all three
  // modes.
  it.each([
    ['every', (worker: () => SagaIterator) => takeEveryOf({ X: worker })],
    ['latest', (worker: () => SagaIterator) => takeLatestPerType({ X: worker })],
    ['start and stop', (worker: () => SagaIterator) => takeStartStop('X', 'STOP', worker)],
  ])('is reported and its watcher (%s) lives on', (_mode, watch) => {
    // The counter goes into the error message, so the expectation can tell the first run's report
    // from the second's.
    let runs = 0;
    function* failing(): SagaIterator {
      runs += 1;
      throw new Error(`worker failure ${runs}`);
    }
    const saga = createSagaMiddleware();
    const store = createStore((state: number = 0) => state, applyMiddleware(saga));
    saga.run(function* root(): SagaIterator {
      yield watch(failing);
    });
    // `recordedErrors` is shared by the whole module and may already hold entries, so only those
    // added after this point are compared.
    const before = recordedErrors.length;
    store.dispatch({ type: 'X' });
    // Start and stop needs this action before it takes a second X. The other two watchers do not
    // listen for STOP and pass over it.
    store.dispatch({ type: 'STOP' });
    store.dispatch({ type: 'X' });
    expect(runs).toBe(2);
    expect(recordedErrors.slice(before).map((error) => error.message)).toEqual([
      'worker failure 1',
      'worker failure 2',
    ]);
  });
});

// Never run: each line states what the root worker's wiring accepts or refuses.
export function typeCases(): void {
  const {
    takeEveryOf: every,
    takeLatestPerType: latest,
    takeStartStop: startStop,
  } = watchersOf<WatchedAction>();
  // These three calls carry no directive and must compile; they show that the refusals below come
  // from the wrong key or worker, not from the wiring as a whole.
  every({ 'HISTORY/FETCHING_DATA': historyListWorker, 'VESSELFEED/FETCHING_DATA': feedWorker });
  latest({ 'STATION/FETCHING_DATA': stationDetailsWorker });
  startStop('FLEETTRACKER/FETCHING_DATA', 'FLEETTRACKER/DISCARD_DATA', fleetPollWorker);
  // @ts-expect-error a misspelt action type
  every({ 'HISTORY/FETCHING_DAT': historyListWorker });
  // @ts-expect-error an action type no watcher takes
  latest({ 'HISTORY/FETCHING_DATA_SUCCESS': stationDetailsWorker });
  // @ts-expect-error a worker wired to another action's type
  every({ 'VESSELFEED/FETCHING_DATA': historyListWorker });
  // The directive stands inside the table because the error is reported at the wrong entry. The
  // right entry above it is not covered and has to be accepted.
  latest({
    'SEARCH/SEARCH_LIVE_VESSEL': liveVesselLookupWorker,
    // @ts-expect-error a worker wired to another action's type, beside a right one
    'SEARCH/CHECK_AIRPORT': liveVesselLookupWorker,
  });
  // @ts-expect-error a misspelt start type
  startStop('FLEETTRACKER/FETCH_DATA', 'FLEETTRACKER/DISCARD_DATA', fleetPollWorker);
  // @ts-expect-error a misspelt stop type
  startStop('FLEETTRACKER/FETCHING_DATA', 'FLEETTRACKER/DISCARD', fleetPollWorker);
  // @ts-expect-error a start type whose action the worker does not take
  startStop('FLEETTRACKER/FETCHING_DATA', 'FLEETTRACKER/DISCARD_DATA', feedWorker);
}
