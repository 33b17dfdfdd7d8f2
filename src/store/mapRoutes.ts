import type { UnknownAction } from 'redux';

import type { MarkerRecord } from './mapMarkers';

/**
 * A vessel's positions keyed by report time (text of a whole number: seconds in routes and trails,
 * ms in replays): [latitude, longitude, unread, speed in knots, draught in m, ...].
 */
export type TrackPositions = Record<string, readonly unknown[]>;

/** One vertex of a track line; `speed` and `draught` are whole numbers or "" when unknown. */
export type TrackPoint = {
  latitude: number;
  longitude: number;
  ts: number;
  speed: number | '';
  draught: number | '';
  /** Report source, on the vertex of the current position. */
  so?: string;
};

/** One drawable line of a vessel's route. */
export type RouteLine = {
  coords: (TrackPoint | { latitude: number; longitude: number; speed?: number; ts?: number })[];
  color: string;
  /** One colour per vertex of a track line or live extension. */
  colors?: string[];
  /** The destination connector. */
  dst?: boolean;
  /** A live extension. */
  actual?: boolean;
  /** A projected extension. */
  fake?: boolean;
};

/** The vessel marker of the replay screen. */
export type ReplayMarker = Omit<MarkerRecord, 'id' | 'coords'> & {
  id: string | number;
  coords: { latitude: number; longitude: number };
  fakePos: false;
  originCoords?: { latitude: number; longitude: number };
  destinationCoords?: { latitude: number; longitude: number };
  origin?: string;
  destination?: string;
  fitCoords: { latitude: number; longitude: number }[];
};

/** One past voyage for the replay screen; an empty record when its request failed. */
export type ReplayData =
  { marker: ReplayMarker; route: RouteLine[]; rawRoute: TrackPositions } | Record<string, never>;

/** Route lines per vessel and the replay (not persisted). */
export type MapRoutesState = {
  /** Vessel id as text to the vessel's route. */
  data: Record<string, RouteLine[]>;
  isFetching: boolean;
  error: boolean;
  replay: ReplayData;
  replayFetching: boolean;
  replayError: boolean;
  /** A replay is asked for or shown. */
  isReplay: boolean;
};

export const initialState: MapRoutesState = {
  data: {},
  isFetching: false,
  error: false,
  replay: {},
  replayFetching: false,
  replayError: false,
  isReplay: false,
};

export function mapRoutes(
  state: MapRoutesState = initialState,
  _action: UnknownAction,
): MapRoutesState {
  return state;
}
