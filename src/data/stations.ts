/**
 * Receiving stations as the station lists and the map hold them.
 */

/** A receiving station as a row of the station lists (also a station selection of the map). */
export type StationRecord = {
  /** The station's serial, its key. */
  sn: string;
  /** Paging key; the lists are ordered by it, descending. */
  order?: number;
  country?: string;
  city?: string;
  country_code?: string;
  /** `offset` in minutes and the zone name. */
  timezone?: { offset: number; tzns: string };
  rank?: number;
  /** Date of the first connection, shown when there is no rank. */
  first_connected?: string;
  status?: string;
  /** Maximum and average range, nautical miles. */
  max_distance?: number;
  avg_distance?: number;
  online_status?: string;
  [key: string]: unknown;
};

/** A receiving station chosen as the map: at least its serial, and the list row's fields when it came from a list. */
export type StationSelection = Partial<StationRecord> & { sn: StationRecord['sn'] };

/** Which map the live map shows. */
export type MapMode = 'live' | 'fleet-tracker' | StationSelection;
