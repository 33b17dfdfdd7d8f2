/** Receiving-station answers: details, coverage, the paged lists, uptime and message counts. */
import type { Station, World } from '../world';
import { utcDay, utcStamp } from './format';
import { stationInfo, stationRow } from './records';
import { fail, finiteNumber, ok, text, type Reply } from './values';

const HOUR = 3600000;
const DAY = 24 * HOUR;
const PAGE = 20;
const UPTIME_DAYS = 7;
const KINDS = ['keldora-wavelet', 'keldora-anchorbox', 'raspberry-pi'];

export function stationOf(world: World, snText: string): Station | undefined {
  const sn = snText.trim();
  return /^[A-Za-z0-9_-]{1,32}$/.test(sn) ? world.station(sn) : undefined;
}

/** "/stations/<sn>/info". */
export function stationDetails(world: World, sn: string, now: number): Reply {
  const station = stationOf(world, sn);
  if (!station) return fail(404, 'no such station');
  return ok(stationInfo(world, station, now));
}

/** "/stations/range/<sn>": the coverage polygon as {sn, coords: {index: {lat, lng}}}. */
export function stationRange(world: World, sn: string): Reply {
  const station = stationOf(world, sn);
  if (!station) return fail(404, 'no such station');
  const coords: Record<string, { lat: number; lng: number }> = {};
  world.coverageOf(station).forEach(([lat, lng], i) => {
    coords[String(i)] = { lat: Math.round(lat * 1e5) / 1e5, lng: Math.round(lng * 1e5) / 1e5 };
  });
  return ok({ sn: station.sn, coords });
}

/**
 * The paging key of the new-stations list: the first connection in seconds, made unique by the
 * station's rank so that paging "below the key" never skips or repeats a station.
 */
function newUnitsOrder(station: Station): number {
  return Math.floor(station.firstConnected / 1000) * 100000 + (station.rank % 100000);
}

/**
 * "/stations/load-more": one page of the ranking (by score, ties kept together) or of the
 * newest stations. `time` is the paging key of the last page; ranking pages continue at that
 * key and leave out the serials in `exclude` (the ties already delivered).
 */
export function stationList(world: World, params: Record<string, unknown>, now: number): Reply {
  const filter = text(params.filter, 40) || 'stations-list';
  const newUnits = filter === 'new-units';
  if (!newUnits && filter !== 'stations-list' && !KINDS.includes(filter)) {
    return fail(400, 'unknown station filter');
  }
  const time =
    params.time === undefined || params.time === '' ? undefined : finiteNumber(params.time);
  if (params.time !== undefined && params.time !== '' && time === undefined) {
    return fail(400, 'time must be a paging key (a number)');
  }
  const excludeRaw = params.exclude;
  const exclude = new Set(
    (Array.isArray(excludeRaw) ? excludeRaw : excludeRaw === undefined ? [] : [excludeRaw])
      .slice(0, 1000)
      .map((x) => text(x, 32)),
  );
  const country = text(params.search, 100).trim().toLowerCase();
  const state = text(params.stateFilter, 100);

  const order = newUnits ? newUnitsOrder : (s: Station) => s.score;
  const rows = world.stations
    .filter((s) => newUnits || filter === 'stations-list' || s.kind === filter)
    .filter((s) => country === '' || s.country.toLowerCase() === country)
    // State names of the app's table may end with a blank; the service matches them trimmed.
    .filter((s) => state.trim() === '' || s.state.toLowerCase() === state.trim().toLowerCase())
    .filter((s) => {
      if (time === undefined) return true;
      const key = order(s);
      return newUnits ? key < time : key < time || (key === time && !exclude.has(s.sn));
    })
    .sort((a, b) => order(b) - order(a) || a.rank - b.rank);
  return ok(rows.slice(0, PAGE).map((s) => stationRow(world, s, now, order(s))));
}

/**
 * "/stations/getStationUptime/<sn>": per UTC day of the last week, 24 hourly values (1 online,
 * 2 offline, 0 no data; hours before the first connection and hours to come are left out).
 */
export function stationUptime(world: World, sn: string, now: number): Reply {
  const station = stationOf(world, sn);
  if (!station) return fail(404, 'no such station');
  const today = Math.floor(now / DAY) * DAY;
  const from = today - (UPTIME_DAYS - 1) * DAY;
  const currentHour = Math.floor(now / HOUR) * HOUR;
  const hours = world.stationUptime(station, from, currentHour, HOUR);
  const days: Record<string, (number | null)[]> = {};
  let on = 0;
  let counted = 0;
  for (let day = from; day <= today; day += DAY) days[utcDay(day)] = [];
  for (const { start, uptime } of hours) {
    const list = days[utcDay(start)];
    if (!list) continue;
    if (start + HOUR <= station.firstConnected) {
      list.push(null);
      continue;
    }
    const online = uptime >= 0.5;
    list.push(online ? 1 : 2);
    counted++;
    if (online) on++;
  }
  const connected = station.firstConnected <= now;
  return ok({
    days,
    uptime: counted === 0 ? 0 : Math.round((on / counted) * 1000) / 10,
    first_connected: connected ? utcStamp(station.firstConnected) : undefined,
    last_connected: world.stationOnline(station, now) ? utcStamp(now) : undefined,
  });
}

/** "/stations/<sn>/statistics": messages per AIS message type in the last hour and day. */
export function stationStatistics(world: World, sn: string, now: number): Reply {
  const station = stationOf(world, sn);
  if (!station) return fail(404, 'no such station');
  let classA = 0;
  let classB = 0;
  for (const r of world.stationReports(station, now)) {
    if (r.vessel.classB) classB++;
    else classA++;
  }
  let onlineHours = 0;
  for (let k = 0; k < 24; k++) if (world.stationOnline(station, now - k * HOUR)) onlineHours++;
  const figures = (hours: number) => {
    const out: Record<string, number> = {};
    const put = (type: number, n: number) => {
      if (n > 0) out[String(type)] = Math.round(n);
    };
    put(1, classA * 40 * hours);
    put(3, classA * 8 * hours);
    put(5, classA * 6 * hours);
    put(4, 360 * hours);
    put(18, classB * 30 * hours);
    put(24, classB * 6 * hours);
    put(21, (station.rank % 3) * 10 * hours);
    return out;
  };
  return ok({
    hour: world.stationOnline(station, now) ? figures(1) : {},
    day: figures(onlineHours),
    update: utcStamp(Math.floor(now / 60000) * 60000),
  });
}
