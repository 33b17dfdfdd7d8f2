import type { UnknownAction } from 'redux';
import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, fork, take, takeEvery, type ForkEffect } from 'redux-saga/effects';

import { recordError } from '@/platform/log';

/** A worker: runs for one action, the action of the type it is wired to. */
export type Worker<A extends UnknownAction = UnknownAction> = (
  action: A,
) => SagaIterator | Generator | void;

/** The action of the union `A` whose type is `T`. */
export type ActionOfType<A extends UnknownAction, T extends A['type']> = Extract<A, { type: T }>;

/**
 * Action type to the worker that runs for it, over the union `A` of the actions a watcher takes:
 * each key is the type of one of them and its worker takes that action.
 */
export type WorkerMap<A extends UnknownAction> = {
  readonly [T in A['type']]?: Worker<ActionOfType<A, T>>;
};

/**
 * A worker as a watcher holds it, whatever action it takes: the watcher hands it only actions of
 * the type it is wired to, which `watchersOf` checks. The method form keeps the parameter
 * bivariant, so a worker of a narrower action fits here.
 */
type HeldWorker = { run(action: UnknownAction): SagaIterator | Generator | void }['run'];

/** Action type to the worker that runs for it, unchecked: see `watchersOf` for the checked form. */
export type HeldWorkers = Readonly<Partial<Record<string, HeldWorker>>>;

/**
 * Runs a worker so that no failure leaves it: an error that escapes is reported and the watcher
 * that started it lives on. Cancellation still stops the worker at the wait it is in.
 */
export function* runGuarded(worker: HeldWorker, action: UnknownAction): SagaIterator {
  try {
    yield call(worker, action);
  } catch (error) {
    recordError(error);
  }
}

function* runByType(workers: HeldWorkers, action: UnknownAction): SagaIterator {
  const worker = Object.prototype.hasOwnProperty.call(workers, action.type)
    ? workers[action.type]
    : undefined;
  if (worker) yield call(runGuarded, worker, action);
}

/** Every action of the map's types starts its worker; workers run side by side. */
export function takeEveryOf(workers: HeldWorkers): ForkEffect {
  return takeEvery(Object.keys(workers), runByType, workers);
}

/**
 * Latest only, one slot per action type: an action first cancels the worker still running in its
 * own type's slot, then starts a new one there. Actions of the other types leave the slot alone.
 */
export function takeLatestPerType(workers: HeldWorkers): ForkEffect {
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
export function takeStartStop(startType: string, stopType: string, worker: HeldWorker): ForkEffect {
  return fork(function* startStop(): SagaIterator {
    while (true) {
      const action: UnknownAction = yield take(startType);
      const task: Task = yield fork(runGuarded, worker, action);
      yield take(stopType);
      yield cancel(task);
    }
  });
}

/**
 * The three watchers over the union `A` of the actions they take, as its creators make them: a
 * table key or a start or stop type that is no type of `A`, and a worker wired to a type whose
 * action it does not take, fail the type-check. They watch as the unchecked forms above do.
 */
export function watchersOf<A extends UnknownAction>() {
  return {
    takeEveryOf: (workers: WorkerMap<A>): ForkEffect => takeEveryOf(workers),
    takeLatestPerType: (workers: WorkerMap<A>): ForkEffect => takeLatestPerType(workers),
    takeStartStop: <S extends A['type']>(
      startType: S,
      stopType: A['type'],
      worker: Worker<ActionOfType<A, S>>,
    ): ForkEffect => takeStartStop(startType, stopType, worker),
  };
}
