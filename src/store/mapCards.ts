import type { UnknownAction } from 'redux';

/**
 * The short-key vessel record the vessel card request answers (and the form of the feed's vessel
 * records). Only the keys the app reads are named; the service's others are kept as they come.
 */
export type VesselInfoRecord = {
  uid?: number | string;
  sid?: number | string;
  la?: number;
  lo?: number;
  /** Time of the position report, ms since the epoch. */
  svd?: number;
  /** Report source; "ESTI" and "OCEA" mark estimated positions. */
  so?: string;
  snam?: string;
  scal?: string;
  susi?: number | string;
  simo?: number | string;
  st?: string;
  scgtdec?: string;
  sayc?: string;
  sgbo?: number;
  sgst?: number;
  sgpo?: number;
  sgsa?: number;
  shd?: number;
  sog?: number;
  sdra?: number;
  snas?: string;
  pr?: number;
  phs?: (number | string)[];
  pcs?: unknown[];
  acts?: unknown[];
  shipInfo?: { bld?: unknown; ddw?: unknown; own?: unknown; grt?: unknown };
  sorg?: string;
  sdst?: string;
  act?: string;
  arra?: string;
  fnia?: unknown;
  cs?: unknown;
  fnic?: unknown;
  acr?: unknown;
  [key: string]: unknown;
};

/** One port of the cached port list, read by position. */
export type PortRow = readonly [
  unlo: string,
  name: string,
  latitude: number,
  longitude: number,
  size: string,
  country: string,
  countryCode: string,
];

/** The marker a vessel card was opened from; `ts` is its report time in ms. */
export type MarkerState = {
  ts: number;
  /** Where the marker is drawn, or an empty record; `speed` (knots) once it has moved. */
  coords: { latitude?: number; longitude?: number; speed?: number };
  so: string;
};

/** Ids of the most recently opened cards, oldest first, at most 3: a vessel id as a number, a port code as a text. */
export type CardStack = (number | string)[];

/** What the app-wide alert dialog shows. */
export type AlertRequest = {
  title?: string;
  message?: string;
  buttonText?: string;
  cancelButtonText?: string;
  primaryButtonOnPress?: () => void;
};

/** Identity fields of a closed card, for the map's warning banner. */
export type VesselWarning = { fnia: unknown; cs: unknown; fnic: unknown; acr: unknown };

/** The time model of the map playback; times are ms since the epoch. */
export type PlaybackState = {
  visible: boolean;
  /** The map shows the past. */
  enabled: boolean;
  playing: boolean;
  /** Anchor time. */
  t: number | null;
  /** Index into the playback speed factors. */
  rate: number;
  /** Wall-clock time at which `t` was last anchored. */
  start: number | null;
};

/** What floats over the live map (not persisted). */
export type MapCardsState = {
  /** The open vessel card's record: the pre-fill while it loads, then the answer; empty when closed. */
  data: VesselInfoRecord;
  markerState: MarkerState | false;
  port: PortRow | null;
  defaultMenuHide: boolean;
  menuHide: boolean;
  dynamicCoords: { latitude?: number; longitude?: number };
  isAnimating: boolean;
  isFetching: boolean;
  error: boolean;
  followVessel: boolean;
  /** The page panel's width while a page is shown beside the map, else false or 0. */
  splitViewFocus: number | false;
  isStackOpen: boolean;
  seeRoute: boolean;
  topAdHeight: number;
  errorHeight: number;
  stack: CardStack;
  alert: AlertRequest | false;
  userAction: boolean;
  showVesselLanding: VesselWarning | false;
  showVesselLostCoverage: VesselWarning | false;
  playback: PlaybackState;
};

export const initialState: MapCardsState = {
  data: {},
  markerState: false,
  port: null,
  defaultMenuHide: true,
  menuHide: true,
  dynamicCoords: {},
  isAnimating: false,
  isFetching: false,
  error: false,
  followVessel: false,
  splitViewFocus: false,
  isStackOpen: false,
  seeRoute: false,
  topAdHeight: 0,
  errorHeight: 0,
  stack: [],
  alert: false,
  userAction: false,
  showVesselLanding: false,
  showVesselLostCoverage: false,
  playback: {
    visible: false,
    enabled: false,
    playing: false,
    t: null,
    rate: 0,
    start: null,
  },
};

export function mapCards(
  state: MapCardsState = initialState,
  _action: UnknownAction,
): MapCardsState {
  return state;
}
