/** History, information, statistics, replay and port-list answers, built from the world. */
import type { Port, Voyage, World } from '../world';
import { relativeTime, utcDay } from './format';
import { resolveVessel } from './lookup';
import { inPortRecord, portCallRecord, portRow, voyageInfoRecord, voyageRecord } from './records';
import { fail, finiteNumber, ok, text, type Reply, wholeNumber } from './values';

/**
 * Port, vessel, voyage and replay requests are turned into Reply values here. A typical handler
 * checks its parameters and answers 400 for bad ones, resolves the port or vessel, asks the world
 * for data as of `now`, and shapes the result with the record builders. A well-formed request for
 * something unknown gets an empty record or list, not an error. The two statistics handlers share
 * a pipeline: they collect figures per month and calls per port in two maps, which
 * statisticsRecord turns into the answer. The cached port rows are the one state kept between
 * calls.
 */
const DAY = 86400000;
/** History lists reach a year back and a month ahead. */
const PAST_HORIZON = 365 * DAY;
const FUTURE_HORIZON = 30 * DAY;
const VOYAGES_PAGE = 15;
const MAX_PAGE = 1000;

/** The version the port list is answered with. */
export const PORT_LIST_VERSION = 1;

/**
 * The rows of the last world served, held together with that world so that a different one can be
 * noticed.
 */
let portRows: { world: World; rows: unknown[] } | undefined;

/** "/data/ports/popular": [version, rows] of every port. */
export function portList(world: World): Reply {
  // The cache is compared by object identity: another World object rebuilds the rows, while ports
  // changed inside the same object would not show up.
  if (portRows?.world !== world) portRows = { world, rows: world.ports.map(portRow) };
  return ok([PORT_LIST_VERSION, portRows.rows]);
}

/** A port code from a path part or parameter; undefined when it cannot be one. */
export function portCode(value: unknown): string | undefined {
  // Trimming and upper-casing come before the test, so " nlrtm " passes as "NLRTM", while a single
  // letter or a code with a hyphen gives undefined.
  const code = text(value, 20).trim().toUpperCase();
  return /^[A-Z0-9]{2,10}$/.test(code) ? code : undefined;
}

/** "/data/ports/info/<code>": the port information record, {} for an unknown port. */
export function portInfo(world: World, codeText: string, now: number): Reply {
  const code = portCode(codeText);
  if (!code) return fail(400, 'a port code has 2 to 10 letters and digits');
  return ok(world.portInfo(code, now) ?? {});
}

const WEATHER_KEYS = [
  'wt',
  'iconweather',
  'temp',
  'dewp',
  'cbase',
  'qnh',
  'wspd',
  'wdir',
  'visib',
  'fltcat',
] as const;

/** "/data/ports/last-metar-taf/<code>": the port's last weather report, with a METAR text. */
export function lastMetarTaf(world: World, codeText: string, now: number): Reply {
  const code = portCode(codeText);
  if (!code) return fail(400, 'a port code has 2 to 10 letters and digits');
  const info = world.portInfo(code, now);
  if (!info) return ok({});
  const report: Record<string, unknown> = { unlo: info.unlo, name: info.name };
  for (const key of WEATHER_KEYS) report[key] = info[key];
  // `wt` counts seconds and Date takes milliseconds, hence the factor of 1000.
  const time = new Date(Number(info.wt) * 1000);
  // Day, hour and minute in UTC, two digits each: the 5th at 09:30 becomes "050930Z".
  const stamp = `${String(time.getUTCDate()).padStart(2, '0')}${String(time.getUTCHours()).padStart(2, '0')}${String(time.getUTCMinutes()).padStart(2, '0')}Z`;
  // Direction is padded to three digits and speed to two, so 70 and 8 give "07008KT".
  const wind = `${String(info.wdir).padStart(3, '0')}${String(info.wspd).padStart(2, '0')}KT`;
  report.metar = `${info.unlo} ${stamp} ${wind} Q${String(info.qnh)}`;
  report.taf = '';
  return ok(report);
}

/** The voyage a vessel information request asks for; a past voyage only for staff. */
function chosenVoyage(
  world: World,
  sidValue: unknown,
  vessel: Voyage['vessel'],
  now: number,
  staff: boolean,
): Voyage {
  const current = world.voyageAt(vessel, now);
  const sid = wholeNumber(sidValue);
  // A missing or unreadable sid falls back to the current voyage, as do the refusals below, so the
  // caller gets a usable record and no error.
  if (sid === undefined || sid === current.sid) return current;
  const voyage = world.voyage(sid);
  // Vessels are compared by identity, which relies on the world handing out the same Vessel object
  // each time. The test stops a sid from pulling in another vessel's voyage.
  if (!voyage || voyage.vessel !== vessel || !staff) return current;
  if (voyage.departure > now + FUTURE_HORIZON || voyage.departure < now - PAST_HORIZON) {
    return current;
  }
  return voyage;
}

/** "/data/vessels/info/": the information record of one voyage of a vessel, {} when unknown. */
export function vesselInfo(
  world: World,
  params: Record<string, unknown>,
  now: number,
  staff: boolean,
): Reply {
  const type = text(params.type, 20);
  if (type === 'alic' || type === 'airline') return ok({});
  const vessel = resolveVessel(world, text(params.query, 200));
  if (!vessel) return ok({});
  return ok(voyageInfoRecord(world, chosenVoyage(world, params.sid, vessel, now, staff), now));
}

/**
 * "/data/vessels/search": a vessel's voyages, 15 a page: the next scheduled voyage, the current
 * one, then the past ones newest first, a year back. Staff only; others get an empty page.
 */
export function vesselVoyages(
  world: World,
  params: Record<string, unknown>,
  now: number,
  staff: boolean,
): Reply {
  const key = text(params.key, 20);
  if (key !== '' && key !== 'vessel') return fail(400, 'key must be "vessel"');
  // The page is checked before the staff test, so a bad page gets 400 whoever asks.
  const page = params.page === undefined ? 1 : wholeNumber(params.page);
  if (page === undefined || page < 1 || page > MAX_PAGE) {
    return fail(400, `page must be a number from 1 to ${MAX_PAGE}`);
  }
  const empty = { list: [], hasMore: false };
  if (!staff) return ok(empty);
  const vessel = resolveVessel(world, text(params.id, 200));
  if (!vessel) return ok(empty);
  const current = world.voyageAt(vessel, now);
  // Maps a list position to a voyage by sequence number. With the current voyage at seq 40, k = 0
  // is 41, k = 1 is 40 and k = 2 is 39. Undefined marks the end of the list: no sequence number
  // below 0, or an arrival more than a year back.
  const item = (k: number): Voyage | undefined => {
    if (k === 0) return world.voyageOf(vessel, current.seq + 1);
    const seq = current.seq - (k - 1);
    if (seq < 0) return undefined;
    const voyage = world.voyageOf(vessel, seq);
    return voyage.arrival < now - PAST_HORIZON ? undefined : voyage;
  };
  const list: unknown[] = [];
  // Page 2 starts at k = 15, which is seq 26 when the current voyage is 40.
  const first = (page - 1) * VOYAGES_PAGE;
  for (let k = first; k < first + VOYAGES_PAGE; k++) {
    const voyage = item(k);
    if (!voyage) break;
    list.push(voyageRecord(world, voyage, now, voyage.sid === current.sid));
  }
  // Looks one position past the page, so hasMore is right even when the page is exactly full.
  return ok({ list, hasMore: item(first + VOYAGES_PAGE) !== undefined });
}

type PortListKey = 'sorg' | 'sdst' | 'inport';

/** Takes `limit` items, and any further items tied on time with the last one taken. */
export function takeWithTies<T>(
  items: readonly T[],
  limit: number,
  time: (item: T) => number,
): T[] {
  // A copy is returned even when nothing is cut, so callers may reverse the result in place
  // without disturbing their input.
  if (items.length <= limit) return [...items];
  let end = limit;
  const last = items[limit - 1];
  // With a limit of 0 there is no last item, and the slice below comes out empty.
  if (last !== undefined) {
    const t = time(last);
    // Times 9, 7, 7, 5 with a limit of 2 give three items. The next page asks for times strictly
    // beyond the last one shown, so a tied item left out here would never be listed.
    while (end < items.length && time(items[end] as T) === t) end++;
  }
  return items.slice(0, end);
}

/**
 * "/data/ports/search/<code>": departures ("sorg"), arrivals ("sdst") or the vessels in port
 * ("inport"), newest first; `max` asks for earlier entries, `min` for later ones (ms, the
 * entries' `depsts` or `arrsts`). Staff only; others get empty lists in the same shape.
 */
export function portCalls(
  world: World,
  codeText: string,
  params: Record<string, unknown>,
  now: number,
  staff: boolean,
): Reply {
  const code = portCode(codeText);
  if (!code) return fail(400, 'a port code has 2 to 10 letters and digits');
  // The cast proves nothing by itself; the comparison that follows is what makes the type true.
  const key = text(params.key, 20) as PortListKey;
  if (key !== 'sorg' && key !== 'sdst' && key !== 'inport') {
    return fail(400, 'key must be "sorg", "sdst" or "inport"');
  }
  const limit = boundedCount(params.limit, 15);
  const futureLimit = boundedCount(params.futureLimit, 25);
  const min = params.min === undefined ? undefined : finiteNumber(params.min);
  const max = params.max === undefined ? undefined : finiteNumber(params.max);
  if (limit === undefined || futureLimit === undefined) {
    return fail(400, 'limit and futureLimit must be numbers from 0 to 100');
  }
  // Undefined stands both for a parameter not sent and for one that could not be read, so the raw
  // value is looked at again to tell them apart.
  if (
    (params.min !== undefined && min === undefined) ||
    (params.max !== undefined && max === undefined)
  ) {
    return fail(400, 'min and max must be times in milliseconds');
  }
  const empty = { list: [], hasEarlier: false, hasLater: false };
  const port = world.port(code);
  if (!staff || !port) return ok(empty);
  if (key === 'inport') return ok(inPortPage(world, port, now, limit, min, max));

  const kind = key === 'sorg' ? 'departures' : 'arrivals';
  // Times as the entries carry them (whole ms), so that paging compares what the app sends back.
  const time = (v: Voyage) => Math.round(kind === 'departures' ? v.departure : v.arrival);
  const oldest = now - PAST_HORIZON;
  const newest = now + FUTURE_HORIZON;
  // Fetching 20 more than asked leaves room for entries the filters drop, for ties at the cut, and
  // for evidence that further entries exist.
  const extra = 20;
  const record = (v: Voyage) => portCallRecord(world, v, now);

  // When both bounds are sent, `max` wins, because this branch returns first.
  if (max !== undefined) {
    const found = world
      .portEvents(code, kind, { before: max + 1, limit: limit + extra })
      .filter((v) => time(v) < max && time(v) >= oldest);
    const page = takeWithTies(found, limit, time);
    // hasLater is set without a lookup: `max` is taken to be the time of an entry the caller
    // already holds.
    return ok({ list: page.map(record), hasEarlier: found.length > page.length, hasLater: true });
  }
  if (min !== undefined) {
    const found = world
      .portEvents(code, kind, { after: min - 1, limit: limit + extra })
      .filter((v) => time(v) > min && time(v) <= newest);
    // The cut must keep the entries nearest to `min`, so it relies on portEvents giving them
    // earliest first. Reversing comes afterwards, to restore the newest-first order of the answer.
    const page = takeWithTies(found, limit, time);
    return ok({
      list: page.reverse().map(record),
      hasEarlier: true,
      hasLater: found.length > page.length,
    });
  }
  // The query bounds overlap by a millisecond on either side of `now`, and the filters on rounded
  // times then divide the entries. A departure at now + 0.3 rounds to now and counts as past;
  // without the wider bound it would fall into neither half.
  const past = world
    .portEvents(code, kind, { before: now + 1, limit: limit + extra })
    .filter((v) => time(v) <= now && time(v) >= oldest);
  const future = world
    .portEvents(code, kind, { after: now - 1, limit: futureLimit + extra })
    .filter((v) => time(v) > now && time(v) <= newest);
  const pastPage = takeWithTies(past, limit, time);
  const futurePage = futureLimit === 0 ? [] : takeWithTies(future, futureLimit, time);
  return ok({
    list: [...futurePage.reverse(), ...pastPage].map(record),
    hasEarlier: past.length > pastPage.length,
    hasLater: future.length > futurePage.length,
  });
}

/**
 * Accepts 0 to 100. A count out of range is refused, not clamped: 101 gives undefined, which the
 * caller answers with 400.
 */
function boundedCount(value: unknown, fallback: number): number | undefined {
  if (value === undefined) return fallback;
  const n = wholeNumber(value);
  return n === undefined || n < 0 || n > 100 ? undefined : n;
}

function inPortPage(
  world: World,
  port: Port,
  now: number,
  limit: number,
  min: number | undefined,
  max: number | undefined,
) {
  const calls = world.inPort(port.unlo, now);
  // Rounded like the times in portCalls, so that `min` and `max` compare with whole milliseconds.
  const arrival = (c: (typeof calls)[number]) => Math.round(c.arrival);
  let pool = calls;
  if (max !== undefined) pool = calls.filter((c) => arrival(c) < max);
  if (min !== undefined) pool = calls.filter((c) => arrival(c) > min);
  const page = min !== undefined ? pool.slice(-limit) : takeWithTies(pool, limit, arrival);
  // With neither bound, the page starts at the newest arrival, so nothing later is reported.
  return {
    list: page.map((c) => inPortRecord(world, c, now)),
    hasEarlier: min !== undefined ? true : pool.length > page.length,
    hasLater: min !== undefined ? pool.length > page.length : max !== undefined,
  };
}

/**
 * Duration is in hours and distance in nautical miles. While figures are being collected,
 * `vessels` and `active_days` stay 0; the sets kept beside them supply the final numbers.
 */
type MonthFigures = {
  duration: number;
  vessels: number;
  distance: number;
  active_days: number;
  ports: Record<string, number>;
};

function monthKey(t: number): string {
  return new Date(t).toISOString().slice(0, 7);
}

/** The last twelve month keys, newest first. */
function lastMonths(now: number): string[] {
  const d = new Date(now);
  const out: string[] = [];
  for (let k = 0; k < 12; k++) {
    // Date.UTC carries negative months into the previous year: in February (1), k = 3 gives -2,
    // which is November. Using day 1 avoids the skipped month that a 31st would cause.
    out.push(monthKey(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - k, 1)));
  }
  return out;
}

/** The 50 ports with the most calls, as the statistics records list them. */
export function portRanking(world: World, counts: Map<string, number>) {
  // Equal counts are ordered by port code, so the cut at 50 does not depend on the order of
  // insertion.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, 50)
    .map(([unlo, count]) => {
      const port = world.port(unlo);
      return {
        unlo,
        iata: '',
        country: port?.country ?? '',
        name: port?.name ?? unlo,
        fullName: port?.name ?? unlo,
        count,
      };
    });
}

function statisticsRecord(
  now: number,
  months: Map<string, MonthFigures & { days: Set<string>; vesselIds: Set<number> }>,
  world: World,
  counts: Map<string, number>,
) {
  const vessel: Record<string, MonthFigures> = {};
  // A year back can reach into a thirteenth month. On 20 April 2025, a call from 25 April 2024 is
  // still collected, but its month is not among these keys, so it shows in the port ranking alone.
  for (const key of lastMonths(now)) {
    const m = months.get(key);
    if (!m) continue;
    // Copied field by field to keep the two working sets out of the answer and to round at the
    // very end, not on every addition.
    vessel[key] = {
      duration: Math.round(m.duration * 10) / 10,
      vessels: m.vesselIds.size,
      distance: Math.round(m.distance),
      active_days: m.days.size,
      ports: m.ports,
    };
  }
  return {
    vessel,
    ports: portRanking(world, counts),
    generated: utcDay(now),
    generatedRelative: relativeTime(now - 3600000, now),
  };
}

/**
 * Finds or creates the month's entry. Callers add to the returned object directly, so it must stay
 * the one stored in the map.
 */
function monthOf(
  months: Map<string, MonthFigures & { days: Set<string>; vesselIds: Set<number> }>,
  t: number,
) {
  const key = monthKey(t);
  let m = months.get(key);
  if (!m) {
    m = {
      duration: 0,
      vessels: 0,
      distance: 0,
      active_days: 0,
      ports: {},
      days: new Set(),
      vesselIds: new Set(),
    };
    months.set(key, m);
  }
  return m;
}

/** "/data/vessel/statistics/<query>": a vessel's monthly figures and the ports it called at. */
export function vesselStatistics(world: World, query: string, now: number): Reply {
  const vessel = resolveVessel(world, query);
  if (!vessel) return ok({});
  const months = new Map<string, MonthFigures & { days: Set<string>; vesselIds: Set<number> }>();
  const counts = new Map<string, number>();
  for (const voyage of world.voyagesBefore(vessel, now, 400)) {
    // Stopping here, instead of skipping, is correct only while voyagesBefore returns the newest
    // voyages first.
    if (voyage.arrival < now - PAST_HORIZON) break;
    const end = Math.min(voyage.arrival, now);
    // A voyage belongs wholly to the month it departed in: from 30 April 20:00 to 2 May 02:00, all
    // 30 hours go to April.
    const m = monthOf(months, voyage.departure);
    m.duration += Math.max(0, end - voyage.departure) / 3600000;
    m.distance += voyage.distanceM / 1852;
    m.vesselIds.add(vessel.id);
    for (let t = voyage.departure; t <= end; t += DAY) m.days.add(utcDay(t));
    // A voyage still under way has not called at its destination yet, so it adds no port call.
    if (voyage.arrival <= now) {
      const code = voyage.destination.unlo;
      m.ports[code] = (m.ports[code] ?? 0) + 1;
      counts.set(code, (counts.get(code) ?? 0) + 1);
    }
  }
  return ok(statisticsRecord(now, months, world, counts));
}

/** "/data/ports/statistics/<code>": a port's monthly traffic and the ports it is linked with. */
export function portStatistics(world: World, codeText: string, now: number): Reply {
  const code = portCode(codeText);
  if (!code) return fail(400, 'a port code has 2 to 10 letters and digits');
  if (!world.port(code)) return ok({});
  const months = new Map<string, MonthFigures & { days: Set<string>; vesselIds: Set<number> }>();
  const counts = new Map<string, number>();
  const arrivals = world.portEvents(code, 'arrivals', { before: now, limit: 300 });
  for (const voyage of arrivals) {
    if (voyage.arrival < now - PAST_HORIZON) continue;
    const m = monthOf(months, voyage.arrival);
    // For a port, duration is time spent alongside, up to `now` at most: arrived 10 hours ago and
    // leaving in 5 counts as 10.
    m.duration += Math.max(0, Math.min(voyage.nextDeparture, now) - voyage.arrival) / 3600000;
    m.distance += voyage.distanceM / 1852;
    m.vesselIds.add(voyage.vessel.id);
    m.days.add(utcDay(voyage.arrival));
    const from = voyage.origin.unlo;
    m.ports[from] = (m.ports[from] ?? 0) + 1;
    counts.set(from, (counts.get(from) ?? 0) + 1);
  }
  // Departures feed the ranking but not the monthly figures. Three arrivals from a port and two
  // departures to it rank it with 5.
  for (const voyage of world.portEvents(code, 'departures', { before: now, limit: 300 })) {
    if (voyage.departure < now - PAST_HORIZON) continue;
    const to = voyage.destination.unlo;
    counts.set(to, (counts.get(to) ?? 0) + 1);
  }
  return ok(statisticsRecord(now, months, world, counts));
}

/**
 * "/data/get-replay": one voyage's record and track (keys in ms) within the last year, {} for
 * any other id. The app asks without a session, so every caller gets it.
 */
export function replay(world: World, params: Record<string, unknown>, now: number): Reply {
  const sid = wholeNumber(params.sid);
  if (sid === undefined || sid <= 0) return fail(400, 'sid must be a voyage id');
  const voyage = world.voyage(sid);
  if (!voyage || voyage.arrival < now - PAST_HORIZON) return ok({});
  const answer = world.replay(sid, now);
  // A replay without any trail is answered like an unknown voyage.
  return ok(answer && Object.keys(answer.trails).length > 0 ? answer : {});
}
