/** Search answers: the quick search, the port picker, the route search and its day pages. */
import type { Port, Voyage, World } from '../world';
import { portCode } from './data';
import { portRecord, voyageRecord } from './records';
import { fail, finiteNumber, ok, text, type Reply, wholeNumber } from './values';

const DAY = 86400000;
/** The route search looks this many days back and ahead of today. */
const ROUTE_DAYS_BACK = 3;
const ROUTE_DAYS_AHEAD = 7;
const MAX_EVENTS = 500;

function limitOf(value: unknown, fallback: number, max: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  const n = wholeNumber(value);
  return n === undefined || n < 1 ? undefined : Math.min(n, max);
}

/** "/search/advanced": vessels and ports matching the text ({ports, vessels}). */
export function quickSearch(world: World, params: Record<string, unknown>, now: number): Reply {
  const q = text(params.q, 100).trim();
  if (q.length < 2) return ok({});
  const ports = world.searchPorts(q, 10).map(portRecord);
  const vessels = world
    .searchVessels(q, 10)
    .map((v) => voyageRecord(world, world.voyageAt(v, now), now, true));
  return ok({ ports, vessels });
}

/** "/search/ports": the port picker's list. */
export function portSearch(world: World, params: Record<string, unknown>): Reply {
  const limit = limitOf(params.limit, 10, 50);
  if (limit === undefined) return fail(400, 'limit must be a positive number');
  const q = text(params.q, 100).trim();
  return ok(q === '' ? [] : world.searchPorts(q, limit).map(portRecord));
}

type Route = { origin?: Port; destination?: Port; byArrival: boolean };

/** The ports of a route query; an unknown or malformed code is an error, an absent one is "any". */
function routeOf(world: World, params: Record<string, unknown>): Route | string {
  const ends: { origin?: Port; destination?: Port } = {};
  for (const end of ['origin', 'destination'] as const) {
    const raw = params[end];
    if (raw === undefined || raw === '') continue;
    const code = portCode(raw);
    const port = code ? world.port(code) : undefined;
    if (!port) return `unknown ${end} port`;
    ends[end] = port;
  }
  if (!ends.origin && !ends.destination) return 'an origin or a destination port is needed';
  return { ...ends, byArrival: !ends.origin };
}

/** The route's voyages whose grouping time lies in [from, to], oldest first. */
function routeVoyages(world: World, route: Route, from: number, to: number): Voyage[] {
  const time = (v: Voyage) => (route.byArrival ? v.arrival : v.departure);
  const found = route.origin
    ? world
        .portEvents(route.origin.unlo, 'departures', { after: from - 1, limit: MAX_EVENTS })
        .filter((v) => !route.destination || v.destination === route.destination)
    : world.portEvents((route.destination as Port).unlo, 'arrivals', {
        after: from - 1,
        limit: MAX_EVENTS,
      });
  return found.filter((v) => time(v) <= to).sort((a, b) => time(a) - time(b) || a.sid - b.sid);
}

function grouping(route: Route) {
  return route.byArrival
    ? { time: (v: Voyage) => v.arrival, min: 'minarrs', max: 'maxarrs' }
    : { time: (v: Voyage) => v.departure, min: 'mindeps', max: 'maxdeps' };
}

/**
 * "/search/latest": the days (UTC midnights, seconds) around today that hold voyages of the
 * route, the day chosen (today, else the nearest such day) and its first page.
 */
export function routeSearch(world: World, params: Record<string, unknown>, now: number): Reply {
  const route = routeOf(world, params);
  if (typeof route === 'string') return fail(400, route);
  const limit = limitOf(params.limit, 15, 50);
  if (limit === undefined) return fail(400, 'limit must be a positive number');
  const today = Math.floor(now / DAY) * DAY;
  const from = today - ROUTE_DAYS_BACK * DAY;
  const to = today + (ROUTE_DAYS_AHEAD + 1) * DAY - 1;
  const { time } = grouping(route);
  const voyages = routeVoyages(world, route, from, to);
  if (voyages.length === 0) return ok({});
  const days = [...new Set(voyages.map((v) => Math.floor(time(v) / DAY) * DAY))].sort(
    (a, b) => a - b,
  );
  const selected = days.reduce((best, d) =>
    Math.abs(d - today) < Math.abs(best - today) ? d : best,
  );
  const ofDay = voyages.filter((v) => Math.floor(time(v) / DAY) * DAY === selected);
  return ok({
    days: days.map((d) => d / 1000),
    selectedDay: selected / 1000,
    vessels: {
      list: ofDay.slice(0, limit).map((v) => voyageRecord(world, v, now)),
      hasEarlier: false,
      hasLater: ofDay.length > limit,
    },
  });
}

/**
 * "/search/vessels": one page of a day of the route search. Both bounds (seconds) are inclusive;
 * `ignoreFids` are the voyages at the edge already shown. `reverse` 1 with `last` asks for the
 * latest voyages below the upper bound, `reverse` 0 with `first` for the earliest above the lower.
 */
export function routeDayPage(world: World, params: Record<string, unknown>, now: number): Reply {
  const route = routeOf(world, params);
  if (typeof route === 'string') return fail(400, route);
  const g = grouping(route);
  const lower = finiteNumber(params[g.min]);
  const upper = finiteNumber(params[g.max]);
  if (lower === undefined || upper === undefined || upper < lower) {
    return fail(400, `${g.min} and ${g.max} must be times in seconds, ${g.min} first`);
  }
  if (upper - lower > 2 * 86400) return fail(400, 'a page covers one day at most');
  const reverse = text(params.reverse, 2) === '1';
  const count = limitOf(reverse ? params.last : params.first, 15, 50);
  if (count === undefined) return fail(400, 'first and last must be positive numbers');
  const ignoreRaw = params.ignoreFids;
  const ignore = new Set(
    (Array.isArray(ignoreRaw) ? ignoreRaw : ignoreRaw === undefined ? [] : [ignoreRaw])
      .slice(0, 500)
      .map((x) => wholeNumber(x))
      .filter((x): x is number => x !== undefined),
  );
  const pool = routeVoyages(world, route, lower * 1000, upper * 1000 + 999).filter(
    (v) => !ignore.has(v.sid),
  );
  const page = reverse ? pool.slice(Math.max(0, pool.length - count)) : pool.slice(0, count);
  const more = pool.length > page.length;
  return ok({
    list: page.map((v) => voyageRecord(world, v, now)),
    hasEarlier: reverse ? more : true,
    hasLater: reverse ? true : more,
  });
}
