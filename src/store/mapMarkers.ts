import type { UnknownAction } from 'redux';

/** The fields of a vessel on the live map, from its row of the live answer. */
export type MarkerInfo = {
  name: string;
  /** Time of the position report, ms since the epoch. */
  sch: number;
  /** Vessel type text. */
  model: string;
  yearBuilt: number;
  /** Navigational status key. */
  snas: string;
  /** IMO number. */
  simo: number | string;
  /** MMSI. */
  susi: number | string;
  /** Distances from the position reference to bow, stern, port and starboard, m. */
  sgbo: number;
  sgst: number;
  sgpo: number;
  sgsa: number;
  /** Destination as the vessel reports it. */
  sdstnu: string;
  /** Draught, m. */
  sdra: number;
  /** Speed over ground, knots. */
  speed: number;
  /** Heading, degrees. */
  angle: number;
  /** Position source code. */
  source: string;
  /** Course over ground, degrees. */
  cog: number;
  /** Origin and destination port codes. */
  org: string;
  dst: string;
  sorgna: string;
  sdstna: string;
  /** Flag country. */
  country: string;
  phid: unknown;
};

/** One vessel on the live map. A coordinate is "" while not known; `info` is empty for a vessel never described. */
export type MarkerRecord = {
  id: string;
  coords: { latitude: number | ''; longitude: number | '' };
  info: Partial<MarkerInfo>;
};

/** The vessels of the last answer and the poll's flags (not persisted). Times are ms. */
export type MapMarkersState = {
  data: MarkerRecord[];
  /** A poll pass is under way (also while the map is hidden). */
  isFetching: boolean;
  error: boolean;
  /** The live map has had empty answers twice or more in a row. */
  noVessels: boolean;
  /** The map fits its camera to the next markers it gets. */
  fitElements: boolean;
  /** When the app went to the background. */
  lastStateTS: number;
  /** When the last successful poll pass ended. */
  lastMapUpdate: number;
};

export const initialState: MapMarkersState = {
  data: [],
  isFetching: false,
  error: false,
  noVessels: false,
  fitElements: false,
  lastStateTS: 0,
  lastMapUpdate: 0,
};

export function mapMarkers(
  state: MapMarkersState = initialState,
  _action: UnknownAction,
): MapMarkersState {
  return state;
}
