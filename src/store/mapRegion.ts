import type { UnknownAction } from 'redux';

/** A visible map region, decimal degrees. */
export type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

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

export function mapRegion(
  state: MapRegionState = initialState,
  _action: UnknownAction,
): MapRegionState {
  return state;
}
