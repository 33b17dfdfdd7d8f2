/*
 * Holds the last map region it was given: the action carries the record's fields beside its
 * `type`, and the reducer stores them as the new slice.
 */
import type { UnknownAction } from 'redux';

import type { Region } from '@/config/geo';

import type { RootState } from './reducers';

/** The visible region of the live map (persisted). */
export type MapRegionState = { region: Region };

export const initialState: MapRegionState = {
  region: {
    latitude: 49.716513,
    longitude: -4.859502,
    latitudeDelta: 12.0922,
    longitudeDelta: 17.0922,
  },
};

export const UPDATE_REGION = 'MAPREGION/UPDATE_REGION';

export type MapRegionAction = { type: typeof UPDATE_REGION } & MapRegionState;

/** The slice becomes the given record; callers give {region}. */
export const updateRegion = (record: MapRegionState) =>
  ({ type: UPDATE_REGION, ...record }) as const;

export function mapRegion(
  state: MapRegionState = initialState,
  incoming: UnknownAction,
): MapRegionState {
  if (incoming.type !== UPDATE_REGION) return state;
  // Taking `type` out keeps it from being stored with the region. Nothing is merged from the old
  // state, so the record must be complete.
  const { type: _type, ...record } = incoming as MapRegionAction;
  return record;
}

export const selectRegion = (state: RootState): Region => state.mapRegion.region;
