/**
 * Requests of the receiving stations: details and coverage of one station (one shared slot), its
 * uptime (a slot of its own) and message counts, and the pages of the two station lists (one slot
 * per list).
 */
import { url } from '@/config/endpoints';
import { isRecord } from '@/config/records';
import { coordValidator } from '@/data/coords';
import { isDotSegment } from '@/data/links';
import {
  readStationStatistics,
  readStationUptime,
  type StationRecord,
  type StationSelection,
  type StationStatistics,
  type StationUptime,
} from '@/data/stations';
import type { StationInfoRecord, StationRange } from '@/store/station';
import type { StationListFilter, StationListName } from '@/store/stationList';
import type { AccountRecord } from '@/store/user';

import { apiRequestFailed, createSlot, isPlainCancel, request, type RequestParams } from './http';

export const STATION_TIMEOUT = 15000;

/** The details and coverage requests cancel each other. */
export const stationSlot = createSlot('station');

const listSlots: Readonly<Record<StationListName, ReturnType<typeof createSlot>>> = {
  ranking: createSlot('station list ranking'),
  'new-units': createSlot('station list new-units'),
};

type Account = Pick<AccountRecord, 'token'> | null | undefined;

function stationParams(account: Account): RequestParams {
  return account?.token ? { isMobile: true, token: account.token } : { isMobile: true };
}

/**
 * The serial as one path segment; a serial the service sent is never trusted as a path. An empty
 * serial or a dot segment gives null: escaping cannot keep "." and ".." in their segment, so no
 * request is built for them.
 */
function serialSegment(selection: Pick<StationSelection, 'sn'>): string | null {
  const serial = String(selection.sn);
  if (serial === '' || isDotSegment(serial)) return null;
  return encodeURIComponent(serial);
}

/** The station requests' rule: every failure, a cancel and the time-out included, gives []. */
function quietly<T>(call: Promise<T>): Promise<T | []> {
  return call.catch(() => []);
}

/** The station's details, or an empty list on any failure (a cancel included). */
export function ajaxStationData(
  selection: Pick<StationSelection, 'sn'>,
  account: Account,
): Promise<StationInfoRecord | []> {
  const segment = serialSegment(selection);
  if (segment === null) return Promise.resolve([]);
  return quietly(
    request({
      url: `${url.station.info}${segment}/info`,
      query: stationParams(account),
      origin: true,
      timeout: STATION_TIMEOUT,
      slot: stationSlot,
    }).then((body) => {
      if (!isRecord(body)) throw apiRequestFailed(body);
      return body as StationInfoRecord;
    }),
  );
}

/** The points of a coverage answer's `coords` that make valid positions, in the record's order. */
export function rangePoints(coords: unknown): StationRange['range'] {
  if (!isRecord(coords) && !Array.isArray(coords)) return [];
  const points: StationRange['range'] = [];
  for (const value of Object.values(coords)) {
    if (!isRecord(value)) continue;
    const point = coordValidator.convert(
      value.lat as number | string | undefined,
      value.lng as number | string | undefined,
    );
    if (point) points.push(point);
  }
  return points;
}

/** The station's coverage polygon, or an empty list (which has no `range`) on any failure. */
export function ajaxStationRange(
  selection: Pick<StationSelection, 'sn'>,
  account: Account,
): Promise<StationRange | []> {
  const segment = serialSegment(selection);
  if (segment === null) return Promise.resolve([]);
  return quietly(
    request({
      url: `${url.station.range}${segment}`,
      query: stationParams(account),
      origin: true,
      timeout: STATION_TIMEOUT,
      slot: stationSlot,
    }).then((body) => {
      const answer = isRecord(body) ? body : {};
      return { sn: selection.sn, range: rangePoints(answer.coords) };
    }),
  );
}

/**
 * The uptime has a slot of its own: sharing the details' slot, it cancelled the coverage request
 * of the station map whenever the station page asked for it.
 */
export const uptimeSlot = createSlot('station uptime');

/** The station's uptime, or an empty list on any failure (an answer without `days` included). */
export function ajaxStationUptime(
  selection: Pick<StationSelection, 'sn'>,
  account: Account,
): Promise<StationUptime | []> {
  const segment = serialSegment(selection);
  if (segment === null) return Promise.resolve([]);
  return quietly(
    request({
      url: `${url.station.uptime}${segment}`,
      query: stationParams(account),
      timeout: STATION_TIMEOUT,
      slot: uptimeSlot,
    }).then((body): StationUptime | [] => readStationUptime(body) ?? []),
  );
}

/**
 * The station's message counts, or null on any failure, the time-out included. Never cancelled:
 * the view polls and keeps its last figures until an answer comes; the time-out ends the first
 * load, which the user waits on.
 */
export function ajaxStationStatistics(
  selection: Pick<StationSelection, 'sn'>,
): Promise<StationStatistics | null> {
  const segment = serialSegment(selection);
  if (segment === null) return Promise.resolve(null);
  return request({
    url: `${url.station.info}${segment}/statistics`,
    timeout: STATION_TIMEOUT,
  }).then(readStationStatistics, () => null);
}

/** The list a filter asks for: "new-units" names its own list, every other filter the ranking. */
export function listOfFilter(filter: StationListFilter): StationListName {
  return filter === 'new-units' ? 'new-units' : 'ranking';
}

/** The query of a station list page. */
export function stationListParams(
  filter: StationListFilter,
  lastId: number | false,
  locale: string,
  exclude: readonly string[],
): RequestParams {
  const params: Record<string, unknown> = { isMobile: true, locale };
  if (filter === 'new-units') params.filter = 'new-units';
  else if (isRecord(filter) && 'stationType' in filter) params.filter = filter.stationType;
  else params.filter = 'stations-list';
  if (lastId !== false) params.time = lastId;
  if (isRecord(filter) && 'country' in filter && filter.country) params.search = filter.country;
  if (isRecord(filter) && 'stateFilter' in filter && filter.stateFilter) {
    params.stateFilter = filter.stateFilter;
  }
  if (exclude.length > 0) params.exclude = [...exclude];
  return params;
}

/**
 * One page of a station list. Each list has its own slot, so loading one tab never cancels the
 * other's page. Rejects with the cancel when a newer request of the same list replaced this one,
 * and with "API request failed" on any failure, an answer that is not a list included: the
 * worker then keeps what the list holds instead of storing an empty page.
 */
export async function ajaxStationList(
  filter: StationListFilter,
  lastId: number | false,
  locale: string,
  exclude: readonly string[],
  list: StationListName = listOfFilter(filter),
): Promise<StationRecord[]> {
  let body: unknown;
  try {
    body = await request({
      url: url.station.search,
      query: stationListParams(filter, lastId, locale, exclude),
      slot: listSlots[list],
    });
  } catch (error) {
    if (isPlainCancel(error)) throw error;
    throw apiRequestFailed(error);
  }
  if (!Array.isArray(body)) throw apiRequestFailed(body);
  return body.filter(
    (row): row is StationRecord =>
      isRecord(row) && (typeof row.sn === 'string' || typeof row.sn === 'number'),
  );
}
