import type { UnknownAction } from 'redux';

import type { StationRecord } from './stationList';

/** A saved vessel, port, station or map view; `id` is the service's and the map key. */
export type BookmarkRecord = {
  id?: string | number;
  type: 'vessels' | 'port' | 'station' | 'map';
  /** What the bookmark points to; for a map view {center: [longitude, latitude], zoom}. */
  params: string | { center: [number, number]; zoom: number };
  label: string;
  [field: string]: unknown;
};

/**
 * The signed-in account as the account service answers it, stored unchanged; an empty record
 * when nobody is signed in.
 */
export type AccountRecord = {
  /** Session token. */
  token?: string;
  email?: string;
  name?: string;
  uuid?: string;
  /** When present, live-data requests take their token form. */
  cx_token?: string;
  feeder?: unknown;
  stations?: StationRecord[];
  bookmarks?: Record<string, BookmarkRecord>;
  /** MMSI numbers of the fleet joined by ",". */
  fleet?: string;
  member_since?: string;
  nearest_port?: string;
  new_account?: unknown;
  msg?: string;
  [field: string]: unknown;
};

/** A port near the user, as the nearby-ports request answers it. */
export type NearbyPort = {
  unlo: string;
  name: string;
  country_code: string;
  [field: string]: unknown;
};

/** The account slice (persisted). */
export type UserState = {
  data: AccountRecord;
  /** Installation id (UUID v1), false until made at the first start. */
  uuid: string | false;
  lastEmail: string;
  isFetching: boolean;
  error: boolean;
  /** Ad banners are shown while set. */
  showAds: boolean;
  /** Campaign referrer code of the last link that carried one. */
  referrer: string;
  nearbyPorts: NearbyPort[];
};

export const initialState: UserState = {
  data: {},
  uuid: false,
  lastEmail: '',
  isFetching: false,
  error: false,
  showAds: false,
  referrer: '',
  nearbyPorts: [],
};

export function user(state: UserState = initialState, _action: UnknownAction): UserState {
  return state;
}
