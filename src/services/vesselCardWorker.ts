import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { url } from '@/config/endpoints';
import { isRecord } from '@/config/records';
import { getPlaybackTimestamp, type PlaybackState } from '@/data/playback';
import { type MapMode } from '@/data/stations';
import { type VesselInfoRecord } from '@/data/vesselCard';
import {
  type fetchVesselCard,
  fetchVesselCardFailure,
  fetchVesselCardSuccess,
  type VesselCardMarker,
} from '@/store/mapCards';
import type { RootState } from '@/store/reducers';
import { isStationSelection } from '@/store/settings';
import type { AccountRecord } from '@/store/user';

import {
  apiRequestFailed,
  createSlot,
  hasCxToken,
  liveDataForm,
  request,
  type RequestParams,
} from './http';

/** A plain-form vessel card request unanswered after this is a failure, ms. */
export const VESSEL_CARD_TIMEOUT = 7500;

const vesselCardSlot = createSlot('vessel card');

function requestLocale(locale: string | null | undefined): string {
  return typeof locale === 'string' && locale !== '' && locale !== 'default' ? locale : 'en';
}

/**
 * The vessel card request: the vessel's full record from the live (or, in playback, the past)
 * endpoint; an empty record when the answer has no body. Every failure, a time-out and a cancel
 * by a newer card request included, throws "API request failed".
 */
export async function ajaxVesselCard(
  map: MapMode,
  uid: number | string,
  playback: PlaybackState | null | undefined,
  user: AccountRecord,
  locale?: string,
): Promise<VesselInfoRecord> {
  const params: Record<string, unknown> = { uid, locale: requestLocale(locale) };
  if (isStationSelection(map)) params.sn = map.sn;
  if (playback?.enabled) params.t = getPlaybackTimestamp(user, playback);
  const endpoint = params.t === undefined ? url.api.vessel : url.api.pastVessel;
  let answer: unknown;
  try {
    answer = await request({
      ...liveDataForm(endpoint, params as RequestParams, user),
      timeout: hasCxToken(user) ? undefined : VESSEL_CARD_TIMEOUT,
      slot: vesselCardSlot,
    });
  } catch (error) {
    throw apiRequestFailed(error);
  }
  if (answer === undefined || answer === null) return {};
  if (!isRecord(answer))
    throw apiRequestFailed(new Error('The vessel card answer is not a record'));
  return answer as VesselInfoRecord;
}

/** The vessel id of what a card was opened from (a tapped marker's record or a bare {id}). */
function vesselIdOf(marker: VesselCardMarker | undefined): number | string | undefined {
  if (!isRecord(marker)) return undefined;
  const id = marker.id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/**
 * Worker of "MAPCARDS/FETCHING_VESSEL_CARD" (latest only): fetches the card record and stores it
 * only when the vessel is still the selected one; otherwise, and on failure, the card closes.
 */
export function* vesselCardWorker(action: ReturnType<typeof fetchVesselCard>): SagaIterator {
  const id = vesselIdOf(action.marker);

  if (id === undefined) {
    yield put(fetchVesselCardFailure());
    return;
  }
  const state: RootState = yield select();
  try {
    const answer: VesselInfoRecord = yield call(
      ajaxVesselCard,
      state.settings.map,
      id,
      state.mapCards.playback,
      state.user.data,
      state.settings.locale,
    );
    const selected: unknown = yield select((s: RootState) => s.mapFilters.filters.vesselid);
    if (selected === Number.parseInt(String(id), 10)) yield put(fetchVesselCardSuccess(answer));
    else yield put(fetchVesselCardFailure());
  } catch {
    yield put(fetchVesselCardFailure());
  }
}
