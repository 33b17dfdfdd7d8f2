import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { url } from '@/config/endpoints';
import { isRecord } from '@/config/records';
import type { MarkerState } from '@/data/markers';
import { getPlaybackTimestamp, type PlaybackState } from '@/data/playback';
import {
  buildReplayData,
  processRoutes,
  type LivePosition,
  type RouteTrack,
  type ReplayData,
  type RouteLine,
} from '@/data/routes';
import { type MapMode } from '@/data/stations';
import type { VesselInfoRecord } from '@/data/vesselCard';
import {
  type fetchReplay,
  fetchReplayFailure,
  fetchReplaySuccess,
  type fetchRoute,
  fetchRouteFailure,
  fetchRouteSuccess,
} from '@/store/mapRoutes';
import type { RootState } from '@/store/reducers';
import { isStationSelection } from '@/store/settings';
import type { AccountRecord } from '@/store/user';

import {
  createSlot,
  hasCxToken,
  isPlainCancel,
  liveDataForm,
  request,
  type RequestParams,
} from './http';

/** A plain-form route request unanswered after this is a failure, ms. */
export const ROUTE_TIMEOUT = 15000;
/** A replay request unanswered after this is a failure, ms. */
export const REPLAY_TIMEOUT = 30000;

/** One slot for the routes of all vessels: a new route request cancels any still in flight. */
const routeSlot = createSlot('route');

/** The request that holds the slot (one record per request), its vessel and start (ms). */
let onItsWay: { uid: string; since: number } | null = null;

/**
 * Whether the route of this vessel has been asked for and its answer is still to come. Callers
 * that ask for routes on every change use it not to cancel the very request they wait for. The
 * token form has no time-out of its own: a request older than the plain form's time-out counts as
 * lost, so that it may be asked again.
 */
export function isRouteOnItsWay(uid: unknown): boolean {
  return (
    onItsWay !== null && onItsWay.uid === String(uid) && Date.now() - onItsWay.since < ROUTE_TIMEOUT
  );
}

function wholeNumber(value: unknown): number {
  return Number.parseInt(String(value), 10);
}

/** A vessel id: a whole number, or its text. */
function isVesselId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isInteger(value);
  return typeof value === 'string' && /^\d+$/.test(value);
}

function isCardOf(card: VesselInfoRecord, uid: unknown): boolean {
  return Object.keys(card).length > 0 && wholeNumber(card.uid) === wholeNumber(uid);
}

/**
 * The route request. Gives the vessel's route lines; a failure or an answer without a track gives
 * the route of the current position and the port ends alone; a cancel by a newer route request
 * gives undefined. `trackLength` is in minutes and sent in seconds.
 */
export async function ajaxRoute(
  map: MapMode,
  vessel: VesselInfoRecord,
  uid: number | string,
  markerState: MarkerState | number | false | undefined,
  trackLength: number,
  playback: PlaybackState | null | undefined,
  user: AccountRecord,
): Promise<RouteLine[] | undefined> {
  const params: Record<string, unknown> = { uid };
  if (isStationSelection(map)) params.sn = map.sn;
  params.mobile = true;
  params.trackLength = trackLength * 60;
  if (playback?.enabled) params.t = getPlaybackTimestamp(user, playback);
  const endpoint = params.t === undefined ? url.api.vesselRoute : url.api.pastRoute;
  const live = markerState as LivePosition | number | false | undefined;
  let answer: unknown;
  const mine = { uid: String(uid), since: Date.now() };
  onItsWay = mine;
  try {
    answer = await request({
      ...liveDataForm(endpoint, params as RequestParams, user),
      timeout: hasCxToken(user) ? undefined : ROUTE_TIMEOUT,
      slot: routeSlot,
    });
  } catch (error) {
    if (isPlainCancel(error)) return undefined;
    return processRoutes({}, vessel, false, live);
  } finally {
    if (onItsWay === mine) onItsWay = null;
  }
  const track: RouteTrack = isRecord(answer) ? (answer as RouteTrack) : {};
  return processRoutes(track, vessel, false, live);
}

/**
 * Worker of "MAPROUTES/FETCHING_DATA" (every action): asks for the route and stores it while the
 * vessel is still the card's vessel, or on the fleet map.
 */
export function* routeWorker(action: ReturnType<typeof fetchRoute>): SagaIterator {
  const uid = action.uid;
  if (!isVesselId(uid)) {
    yield put(fetchRouteFailure());
    return;
  }
  try {
    const state: RootState = yield select();
    const map = state.settings.map;
    const card = state.mapCards.data;
    const vessel: VesselInfoRecord = isCardOf(card, uid) ? card : {};
    const result: RouteLine[] | undefined = yield call(
      ajaxRoute,
      map,
      vessel,
      uid,
      action.markerState,
      state.mapOptions.trackLength,
      state.mapCards.playback,
      state.user.data,
    );
    const cardNow: VesselInfoRecord = yield select((s: RootState) => s.mapCards.data);
    if (result && (map === 'fleet-tracker' || isCardOf(cardNow, uid))) {
      yield put(fetchRouteSuccess(result, uid));
    } else {
      yield put(fetchRouteFailure());
    }
  } catch {
    yield put(fetchRouteFailure());
  }
}

function isEmptyRecord(record: object): boolean {
  return Object.keys(record).length === 0;
}

/** The replay of one voyage; an empty record on any failure. */
export async function ajaxReplay(action: { sid?: unknown }): Promise<ReplayData> {
  const sid = action.sid;
  if (typeof sid !== 'number' && typeof sid !== 'string') return {};
  try {
    const answer = await request({
      url: url.replay,
      query: { mobile: true, sid },
      timeout: REPLAY_TIMEOUT,
    });
    return buildReplayData(answer);
  } catch {
    return {};
  }
}

/** Worker of "MAPROUTES/FETCHING_REPLAY" (every action): one retry after an empty result. */
export function* replayWorker(action: ReturnType<typeof fetchReplay>): SagaIterator {
  const request = { sid: action.sid };

  try {
    let result: ReplayData = yield call(ajaxReplay, request);
    if (isEmptyRecord(result)) result = yield call(ajaxReplay, request);
    if (isEmptyRecord(result)) yield put(fetchReplayFailure());
    else yield put(fetchReplaySuccess(result));
  } catch {
    yield put(fetchReplayFailure());
  }
}
