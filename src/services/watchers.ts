import type { UnknownAction } from 'redux';
import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, fork, take, takeEvery, type ForkEffect } from 'redux-saga/effects';

import { recordError } from '@/platform/log';

/** A worker: runs for one action. */
export type Worker = (action: UnknownAction) => SagaIterator | Generator | void;

/** Action type to the worker that runs for it. */
export type WorkerMap = Readonly<Record<string, Worker>>;

/**
 * Runs a worker so that no failure leaves it: an error that escapes is reported and the watcher
 * that started it lives on. Cancellation still stops the worker at the wait it is in.
 */
export function* runGuarded(worker: Worker, action: UnknownAction): SagaIterator {
  try {
    yield call(worker, action);
  } catch (error) {
    recordError(error);
  }
}

function* runByType(workers: WorkerMap, action: UnknownAction): SagaIterator {
  const worker = Object.prototype.hasOwnProperty.call(workers, action.type)
    ? workers[action.type]
    : undefined;
  if (worker) yield call(runGuarded, worker, action);
}

/** Every action of the map's types starts its worker; workers run side by side. */
export function takeEveryOf(workers: WorkerMap): ForkEffect {
  return takeEvery(Object.keys(workers), runByType, workers);
}

/**
 * Latest only, one slot per action type: an action first cancels the worker still running in its
 * own type's slot, then starts a new one there. Actions of the other types leave the slot alone.
 */
export function takeLatestPerType(workers: WorkerMap): ForkEffect {
  return fork(function* latestPerType(): SagaIterator {
    const slots = new Map<string, Task>();
    while (true) {
      const action: UnknownAction = yield take(Object.keys(workers));
      const running = slots.get(action.type);
      if (running?.isRunning()) yield cancel(running);
      const task: Task = yield fork(runByType, workers, action);
      slots.set(action.type, task);
    }
  });
}

/**
 * Start and stop: waits for `startType` and starts one worker, then waits for `stopType` and
 * cancels it. A start that comes in between is not taken, also when the worker has ended by itself.
 */
export function takeStartStop(startType: string, stopType: string, worker: Worker): ForkEffect {
  return fork(function* startStop(): SagaIterator {
    while (true) {
      const action: UnknownAction = yield take(startType);
      const task: Task = yield fork(runGuarded, worker, action);
      yield take(stopType);
      yield cancel(task);
    }
  });
}
