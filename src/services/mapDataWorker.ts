import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select } from 'redux-saga/effects';

import { url } from '@/config/endpoints';
import type { Region } from '@/config/geo';
import { DEFAULT_MAP_FILTER, type MapFilter } from '@/config/mapFilter';
import { type MarkerRecord } from '@/data/markers';
import { getPlaybackTimestamp, type PlaybackState } from '@/data/playback';
import { type MapMode } from '@/data/stations';
import {
  buildTrails,
  focusRuleFires,
  markersById,
  nextEmptyCount,
  noVessels,
  processVessels,
  TrailCache,
} from '@/data/vessels';
import { boundsParam } from '@/data/viewport';
import { platformName } from '@/platform/platformName';
import { shouldUpdateMap } from '@/services/navigation';
import { updateMapFilter, updateTimestamp, type MapFiltersState } from '@/store/mapFilters';
import {
  EMPTY_POLL_RESULT,
  type fetchData,
  fetchDataFailure,
  fetchDataSuccess,
  repeatFetching,
  setLastMapUpdate,
  setNoVessels,
  type PollResult,
} from '@/store/mapMarkers';
import { setLastTrails } from '@/store/mapRoutes';
import type { RootState } from '@/store/reducers';
import { isStationSelection } from '@/store/settings';
import type { AccountRecord } from '@/store/user';

import {
  apiRequestFailed,
  createSlot,
  isPlainCancel,
  liveDataForm,
  request,
  type RequestParams,
} from './http';

/** Wait between two passes of the poll, ms. */
export const POLL_DELAY = 7700;
/** Wait between two passes while playback is enabled, ms. */
export const PLAYBACK_POLL_DELAY = 10000;
/** A map vessels request still unanswered after this is a failure, ms. */
export const POLL_TIMEOUT = 7500;

const mapVesselsSlot = createSlot('map vessels');
/** Trails of the last answer: most vessels are unchanged from one poll to the next. */
const trailCache = new TrailCache();

let mapVisibility: () => boolean = shouldUpdateMap;

/**
 * Replaces the check the poll asks before each pass (the navigation service's `shouldUpdateMap`:
 * whether the map is visible enough to poll), so tests can show or hide the map.
 */
export function setMapVisibilityCheck(check: () => boolean): void {
  mapVisibility = check;
}

function mapIsVisible(): boolean {
  try {
    return mapVisibility();
  } catch {
    return true;
  }
}

/** The filter a poll sends: the user's or the default one, with the selection, time stamp and zoom. */
export type PollFilter = MapFilter & { timestamp: number | false; zoom: number };

/**
 * The filter of one pass: a copy of the user's filter while it is enabled, else of the default one;
 * `station`, `vesselid` and `ff` always from the user's, `timestamp` and `zoom` from the slice.
 */
export function effectiveFilter(slice: MapFiltersState): PollFilter {
  const own = slice.filters;
  const base = slice.enabled ? own : DEFAULT_MAP_FILTER;
  const filter: PollFilter = {
    ...base,
    ff: own.ff,
    vesselid: own.vesselid,
    timestamp: slice.timestamp,
    zoom: slice.zoom,
  };
  if (own.station !== undefined) filter.station = own.station;
  else delete filter.station;
  return filter;
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The parameters and endpoint of one map vessels request (before the token form's fields). */
export function vesselsRequest(
  map: MapMode,
  filter: PollFilter,
  region: Region,
  designator: string,
  showLastTrails: boolean,
  playback: PlaybackState,
  lastReport: number,
  bounds: boolean,
  account: AccountRecord,
  now: number = Date.now(),
): { url: string; params: RequestParams } {
  const params: Record<string, unknown> = { ...filter };
  delete params.altitude;
  delete params.speed;
  params.v = 1;
  params.os = platformName();
  params.mobile = true;
  params.getPorts = false;
  params.designator = designator;
  params.showLastTrails = showLastTrails;
  params.lastReport = lastReport * 60;
  params.vesselid = isEmptyValue(filter.vesselid) ? null : String(filter.vesselid);
  const station = filter.station;
  const extVhf = typeof station === 'string' && station.startsWith('EXTVHF');
  const withBounds =
    (map === 'live' && bounds) || (isStationSelection(map) && isEmptyValue(station)) || extVhf;
  if (withBounds) {
    const text = boundsParam(region);
    if (text !== null) params.bounds = text;
  }
  if (extVhf) params.station = '';
  params.class = [];
  if (playback.enabled) {
    params.t = getPlaybackTimestamp(account, playback, now);
    params.timestamp = 0;
  }
  return { url: params.t === undefined ? url.api.vessels : url.api.past, params };
}

/**
 * One map vessels request: the held markers merged with the answer, the newest report time and
 * the trails. A request replaced by a newer one gives `EMPTY_POLL_RESULT`; every other failure,
 * a malformed answer included, throws "API request failed".
 */
export async function ajaxVessels(
  map: MapMode,
  filter: PollFilter,
  markers: readonly MarkerRecord[],
  region: Region,
  designator: string,
  showLastTrails: boolean,
  playback: PlaybackState,
  lastReport: number,
  bounds: boolean,
  account: AccountRecord,
): Promise<PollResult> {
  const built = vesselsRequest(
    map,
    filter,
    region,
    designator,
    showLastTrails,
    playback,
    lastReport,
    bounds,
    account,
  );
  let answer: unknown;
  try {
    answer = await request({
      ...liveDataForm(built.url, built.params, account),
      timeout: POLL_TIMEOUT,
      watchdog: true,
      slot: mapVesselsSlot,
    });
  } catch (error) {
    if (isPlainCancel(error)) return EMPTY_POLL_RESULT;
    throw apiRequestFailed(error);
  }
  try {
    if (!Array.isArray(answer)) throw new Error('The live answer is not a list');
    const merged = processVessels(markers, answer[0], built.params.timestamp as number | false);
    if (!merged) throw new Error('The live answer has no element 0');
    const trails =
      answer.length > 3
        ? buildTrails(answer[3], markersById(markers), filter.vesselid, trailCache, answer[0])
        : {};
    return [merged[0], merged[1], trails];
  } catch (error) {
    throw apiRequestFailed(error);
  }
}

/**
 * The live map's poll loop, restarted by every "MAPMARKER/FETCHING_DATA" (latest only): each pass
 * marks the markers fetching and, while the map is visible, asks for the vessels and merges them;
 * then it waits 7700 ms (10000 ms after a pass in playback).
 */
export function* mapDataWorker(action: ReturnType<typeof fetchData>): SagaIterator {
  const bounds = action.bounds !== false;

  let emptyCount = 0;
  let playbackOn = false;
  while (true) {
    yield put(repeatFetching());
    const visible: boolean = yield call(mapIsVisible);
    if (visible) {
      const state: RootState = yield select();
      const map = state.settings.map;
      const filter = effectiveFilter(state.mapFilters);
      const showLastTrails = state.mapOptions.showLastTrails;
      const playback = state.mapCards.playback;
      playbackOn = playback.enabled;
      let result: PollResult | null = null;
      try {
        result = yield call(
          ajaxVessels,
          map,
          filter,
          state.mapMarkers.data,
          state.mapRegion.region,
          state.settings.units.designator,
          showLastTrails,
          playback,
          state.mapOptions.lastReport,
          bounds,
          state.user.data,
        );
      } catch {
        yield put(fetchDataFailure());
      }
      // A replaced request: the run that replaced it does the dispatching.
      if (result && result !== EMPTY_POLL_RESULT) {
        yield put(fetchDataSuccess(result));
        yield put(updateTimestamp(result[1]));
        if (showLastTrails) yield put(setLastTrails(result[2], filter.vesselid));
        emptyCount = nextEmptyCount(emptyCount, result[0]);
        if (focusRuleFires(emptyCount, filter.ff, map)) yield put(updateMapFilter({ ff: false }));
        const current: boolean = yield select((s: RootState) => s.mapMarkers.noVessels);
        const flag = noVessels(map, emptyCount, current);
        if (flag !== null) yield put(setNoVessels(flag));
        yield put(setLastMapUpdate(Date.now()));
      }
    }
    yield delay(playbackOn ? PLAYBACK_POLL_DELAY : POLL_DELAY);
  }
}
