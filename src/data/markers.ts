/**
 * The live map's vessel records, as the live-answer decoding builds them and the slices hold them.
 */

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

/** The marker a vessel card was opened from; `ts` is its report time in ms. */
export type MarkerState = {
  ts: number;
  /** Where the marker is drawn, or an empty record; `speed` (knots) once it has moved. */
  coords: { latitude?: number; longitude?: number; speed?: number };
  so: string;
};
