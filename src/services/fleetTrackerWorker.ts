import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select, take } from 'redux-saga/effects';

import {
  FETCHING_DATA,
  fetchFleetTrackerFailure,
  fetchFleetTrackerSuccess,
  fleetPollEnded,
  type FleetVessel,
} from '@/store/fleetTracker';
import type { RootState } from '@/store/reducers';

import { ajaxFleetTracker } from './fleetRequests';

/** The wait between passes until more records than ids have arrived, then after that. */
export const FLEET_FAST_DELAY = 15000;
export const FLEET_SLOW_DELAY = 60000;

/** The number of ids of an account's fleet text ("" and a missing fleet have none). */
export function fleetSize(fleet: unknown): number {
  if (typeof fleet !== 'string' || fleet.trim() === '') return 0;
  return fleet.split(',').length;
}

/**
 * One run of the poll: batches 0 to N and again from 0, every 15 s until more records than the
 * fleet has ids have arrived in total, then every 60 s. Ends when the fleet is empty or the
 * service answers with nothing.
 */
export function* pollFleet(): SagaIterator {
  let batch = 0;
  let received = 0;
  let wait = FLEET_FAST_DELAY;
  let switched = false;
  while (true) {
    try {
      const state: RootState = yield select();
      const account = state.user.data;
      const size = fleetSize(account.fleet);
      if (size === 0) return;
      const answer: FleetVessel[] | null = yield call(
        ajaxFleetTracker,
        batch,
        state.mapCards.playback,
        account,
        state.settings.locale,
      );
      if (answer === null) return;
      batch = batch + 1 > size ? 0 : batch + 1;
      if (!switched) {
        received += answer.length;
        if (received > size) {
          wait = FLEET_SLOW_DELAY;
          switched = true;
        }
      }
      yield put(fetchFleetTrackerSuccess(answer));
    } catch {
      yield put(fetchFleetTrackerFailure());
    }
    yield delay(wait);
  }
}

/**
 * Worker of "FLEETTRACKER/FETCHING_DATA", cancelled by "FLEETTRACKER/DISCARD_DATA". When a poll
 * ends by itself the slice goes idle and the next start begins a new poll at once, without
 * waiting for a discard first.
 */
export function* fleetPollWorker(): SagaIterator {
  while (true) {
    yield call(pollFleet);
    yield put(fleetPollEnded());
    yield take(FETCHING_DATA);
  }
}
