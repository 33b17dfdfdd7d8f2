import type { UnknownAction } from 'redux';

import type { StationSelection } from './settings';
import type { StationRecord } from './stationList';

/** One receiving station's details, as the station details request answers them. */
export type StationInfoRecord = {
  sn: StationRecord['sn'];
  MonitoredFacility?: string;
  coords?: { lat: number; lng: number };
  location?: { lat: number; lng: number };
  city?: string;
  country?: string;
  countryCode?: string;
  countryRank?: number;
  globalRank?: number;
  /** Maximum and average range, nautical miles. */
  max?: number;
  avg?: number;
  online?: boolean;
  status?: string;
  timezone?: StationRecord['timezone'];
  nearbyPorts?: unknown[];
  mlat?: unknown[];
  audio?: unknown;
  [key: string]: unknown;
};

/** One receiving station's coverage polygon. */
export type StationRange = {
  sn: StationRecord['sn'];
  range: { latitude: number; longitude: number }[];
};

/** The open station's details and coverage polygon (not persisted). */
export type StationState = {
  /** The details, or the station selection while they load; empty when none. */
  data: StationInfoRecord | StationSelection | Record<string, never>;
  isFetching: boolean;
  error: boolean;
  range: StationRange['range'];
  isFetchingRange: boolean;
  errorRange: boolean;
};

export const initialState: StationState = {
  data: {},
  isFetching: false,
  error: false,
  range: [],
  isFetchingRange: false,
  errorRange: false,
};

export function station(state: StationState = initialState, _action: UnknownAction): StationState {
  return state;
}
