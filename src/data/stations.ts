/**
 * Receiving stations as the station lists and the map hold them.
 */
import { isRecord } from '@/config/records';
import { nonEmptyText } from '@/config/values';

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

/** One UTC day's hourly uptime values, index = UTC hour: 0 no data, 1 online, 2 offline. */
export type UptimeHours = readonly (number | null | undefined)[];

/** A station's uptime over its recent days, as the uptime request answers it. */
export type StationUptime = {
  /** UTC date "YYYY-MM-DD" to the day's hourly values, in the answer's order. */
  days: Readonly<Record<string, UptimeHours>>;
  /** The uptime percentage, shown as it comes. */
  uptime?: string | number;
  /** UTC "YYYY-MM-DD HH:mm:ss" texts. */
  first_connected?: string;
  last_connected?: string;
};

/** A station's message counts per AIS message type in the last hour and day. */
export type StationStatistics = {
  hour: Readonly<Record<string, unknown>>;
  day: Readonly<Record<string, unknown>>;
  /** When the figures were made, UTC, shown as it comes. */
  update?: string;
};

/**
 * An uptime answer as the grid reads it, or null when it holds no `days` record. A day whose
 * value is not a list counts as a day without values; values other than numbers count as missing.
 */
export function readStationUptime(body: unknown): StationUptime | null {
  if (!isRecord(body) || !isRecord(body.days)) return null;
  const days: Record<string, UptimeHours> = {};
  for (const [date, hours] of Object.entries(body.days)) {
    days[date] = Array.isArray(hours)
      ? hours.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : null))
      : [];
  }
  const uptime = nonEmptyText(body.uptime);
  const first = nonEmptyText(body.first_connected);
  const last = nonEmptyText(body.last_connected);
  return {
    days,
    ...(uptime !== undefined ? { uptime } : {}),
    ...(first !== undefined ? { first_connected: first } : {}),
    ...(last !== undefined ? { last_connected: last } : {}),
  };
}

/** A statistics answer, or null when it is no record; a missing `hour` or `day` is empty. */
export function readStationStatistics(body: unknown): StationStatistics | null {
  if (!isRecord(body)) return null;
  const update = nonEmptyText(body.update);
  return {
    hour: isRecord(body.hour) ? body.hour : {},
    day: isRecord(body.day) ? body.day : {},
    ...(update !== undefined ? { update } : {}),
  };
}
