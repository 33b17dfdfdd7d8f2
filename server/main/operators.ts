/**
 * Operators: the world's vessels grouped by the first two words of their owner's name ("Atlas
 * Shipping"), each under a short code. Their departures, fleet, statistics, and the heat-map and
 * graph pages the service draws for them and for single vessels.
 */
import type { Vessel, Voyage, World } from '../world';
import { portRanking, takeWithTies } from './data';
import { relativeTime, utcDay } from './format';
import { resolveVessel } from './lookup';
import { escapeHtml } from './pages';
import { portCallRecord } from './records';
import { fail, finiteNumber, ok, text, type Reply, wholeNumber } from './values';

const DAY = 86400000;
/**
 * Counted back from now. The departure list applies it to a voyage's departure, the statistics to
 * its arrival.
 */
const PAST_HORIZON = 365 * DAY;
const FUTURE_HORIZON = 30 * DAY;

/**
 * One group of vessels with its short code. `vessels` keeps the order of `world.vessels` and is
 * never empty, since a group starts with its first vessel.
 */
export type Operator = { code: string; name: string; vessels: Vessel[] };

/**
 * Holds the grouping of the world asked for last. It is compared by object identity, so another
 * world replaces it, while vessels added to the same world after the first call do not show up in
 * it.
 */
let index: { world: World; byCode: Map<string, Operator> } | undefined;

/**
 * An owner "Atlas Shipping Lines" gives "Atlas Shipping"; an owner of one word keeps that word.
 */
function operatorName(owner: string): string {
  return owner.split(' ').slice(0, 2).join(' ');
}

/**
 * Two letters of the first word and one of the second, filled with X to three: "Atlas Shipping"
 * gives "ATS", "Atlas" gives "ATX". Everything but A to Z and blanks is dropped first, so a base
 * code never holds a digit.
 */
function baseCode(name: string): string {
  const [first = '', second = ''] = name
    .toUpperCase()
    .replace(/[^A-Z ]/g, '')
    .split(' ');
  return `${first.slice(0, 2)}${second.slice(0, 1)}`.padEnd(3, 'X');
}

/** Every operator by its code; codes are stable for a world (names in order, ties numbered). */
export function operators(world: World): Map<string, Operator> {
  // Callers get the shared map itself, not a copy, so they must not change it or sort a fleet in
  // place.
  if (index?.world === world) return index.byCode;
  const byName = new Map<string, Vessel[]>();
  for (const vessel of world.vessels) {
    const name = operatorName(vessel.owner);
    const fleet = byName.get(name) ?? [];
    fleet.push(vessel);
    byName.set(name, fleet);
  }
  const byCode = new Map<string, Operator>();
  // Sorting the names makes the numbering independent of the order of the vessels. "Atlantic Star"
  // and "Atlas Shipping" both have the base "ATS"; the first sorts earlier and keeps it, the
  // second becomes "ATS2".
  for (const name of [...byName.keys()].sort()) {
    const base = baseCode(name);
    let code = base;
    // Counts up from 2 until the code is free. As base codes hold letters only, a numbered code
    // cannot take the base of a later name.
    for (let n = 2; byCode.has(code); n++) code = `${base}${n}`;
    byCode.set(code, { code, name, vessels: byName.get(name) ?? [] });
  }
  index = { world, byCode };
  return byCode;
}

/** The operator a path part names, in any case. */
export function operatorOf(world: World, codeText: string): Operator | undefined {
  // Codes are stored in upper case, so the text must be raised before the lookup.
  return operators(world).get(text(codeText, 20).trim().toUpperCase());
}

/**
 * Collects a vessel's voyages newest first, from three after the current one down to 60 before it,
 * so at most 64 per vessel, and never below sequence number 0.
 */
function voyagesAround(world: World, vessel: Vessel, now: number): Voyage[] {
  const current = world.voyageAt(vessel, now);
  const out: Voyage[] = [];
  for (let seq = current.seq + 3; seq >= 0 && seq >= current.seq - 60; seq--) {
    const voyage = world.voyageOf(vessel, seq);
    // A departure too far ahead is skipped because lower numbers may still fit, but one too far
    // back ends the walk. This relies on departures rising with `seq`.
    if (voyage.departure > now + FUTURE_HORIZON) continue;
    if (voyage.departure < now - PAST_HORIZON) break;
    out.push(voyage);
  }
  return out;
}

/**
 * Gives the fallback when the parameter is absent and undefined when it is not a whole number from
 * 0 to 100. Callers must test for undefined and not for falsy, since 0 is a valid count.
 */
function boundedCount(value: unknown, fallback: number): number | undefined {
  if (value === undefined) return fallback;
  const n = wholeNumber(value);
  return n === undefined || n < 0 || n > 100 ? undefined : n;
}

/**
 * "/data/airlines/info/<code>": the operator's departures, newest first, paged as a port's
 * departures are (`max` for earlier ones, `min` for later ones, ms of `depsts`).
 */
export function operatorDepartures(
  world: World,
  codeText: string,
  params: Record<string, unknown>,
  now: number,
): Reply {
  const key = text(params.key, 20);
  if (key !== '' && key !== 'alic') return fail(400, 'key must be "alic"');
  const limit = boundedCount(params.limit, 15);
  const futureLimit = boundedCount(params.futureLimit, 25);
  if (limit === undefined || futureLimit === undefined) {
    return fail(400, 'limit and futureLimit must be numbers from 0 to 100');
  }
  const min = params.min === undefined ? undefined : finiteNumber(params.min);
  const max = params.max === undefined ? undefined : finiteNumber(params.max);
  // A time that was given but cannot be read is refused here. Otherwise it would look like an
  // absent one and the caller would get the first page instead.
  if (
    (params.min !== undefined && min === undefined) ||
    (params.max !== undefined && max === undefined)
  ) {
    return fail(400, 'min and max must be times in milliseconds');
  }
  const operator = operatorOf(world, codeText);
  if (!operator) return ok({ list: [], hasEarlier: false, hasLater: false });
  // Paging, sorting and comparing all use the time in whole milliseconds. A departure at 1000.4
  // counts as 1000, so a caller asking for `min` 1000 does not get it a second time, as the raw
  // value would allow.
  const time = (v: Voyage) => Math.round(v.departure);
  // Newest first over the whole fleet; `sid` settles equal times so that every request sees the
  // same order.
  const all = operator.vessels
    .flatMap((vessel) => voyagesAround(world, vessel, now))
    .sort((a, b) => time(b) - time(a) || a.sid - b.sid);
  const record = (v: Voyage) => portCallRecord(world, v, now);
  // `max` wins when both limits are given. `hasLater` is simply true here, because the caller is
  // paging back from a later departure.
  if (max !== undefined) {
    const found = all.filter((v) => time(v) < max);
    const page = takeWithTies(found, limit, time);
    return ok({ list: page.map(record), hasEarlier: found.length > page.length, hasLater: true });
  }
  if (min !== undefined) {
    // Reversed to oldest first so the page takes the departures closest after `min`, not the
    // furthest ones. The page is turned round again for the answer.
    const found = all.filter((v) => time(v) > min).reverse();
    const page = takeWithTies(found, limit, time);
    return ok({
      list: page.reverse().map(record),
      hasEarlier: true,
      hasLater: found.length > page.length,
    });
  }
  // The first page joins both directions around now, and a departure exactly at now counts as
  // past. The future part is cut nearest first, then reversed so the joined list runs newest to
  // oldest.
  const past = all.filter((v) => time(v) <= now);
  const future = all.filter((v) => time(v) > now).reverse();
  const pastPage = takeWithTies(past, limit, time);
  const futurePage = futureLimit === 0 ? [] : takeWithTies(future, futureLimit, time);
  return ok({
    list: [...futurePage.reverse(), ...pastPage].map(record),
    hasEarlier: past.length > pastPage.length,
    hasLater: future.length > futurePage.length,
  });
}

/**
 * Only the first character keeps its case: "CARGO" becomes "Cargo".
 */
function typeName(vessel: Vessel): string {
  const key = String(vessel.type);
  return key.charAt(0) + key.slice(1).toLowerCase();
}

/** The fleet record of the vessel information request with `type` "alic". */
export function operatorFleet(world: World, query: string): Reply {
  const operator = operatorOf(world, query);
  if (!operator) return ok({});
  const fleet: Record<string, unknown> = {};
  for (const vessel of operator.vessels) {
    // A vessel without photos gets an empty `th1`, so the field is present in every record.
    const first = vessel.photos[0];
    fleet[String(vessel.id)] = {
      act: typeName(vessel),
      acr: String(vessel.mmsi),
      acd: vessel.name,
      th1: first === undefined ? '' : String(first),
      phs: vessel.photos,
    };
  }
  return ok({ alic: operator.code, alna: operator.name, fleet });
}

/**
 * Running totals for one month: `duration` in hours, `distance` in nautical miles, `ports` as
 * arrivals by port code. The sets count a vessel or a day once, however many voyages fall on it.
 */
type Month = {
  duration: number;
  distance: number;
  vessels: Set<number>;
  days: Set<string>;
  ports: Record<string, number>;
};

/**
 * The UTC month of a time in milliseconds, such as "2024-03".
 */
function monthKey(t: number): string {
  return new Date(t).toISOString().slice(0, 7);
}

/**
 * The current month and the eleven before it, newest first. `Date.UTC` carries negative months
 * into the year before: from February 2024, three back gives November 2023. Day 1 avoids a spill
 * into the next month when today is the 31st.
 */
function lastMonths(now: number): string[] {
  const d = new Date(now);
  return Array.from({ length: 12 }, (_, k) =>
    monthKey(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - k, 1)),
  );
}

/** Past voyages of the vessels within the year, as they count for statistics. */
function pastVoyages(world: World, vessels: readonly Vessel[], now: number): Voyage[] {
  // A voyage still under way counts, and so does one that left more than a year ago but arrived
  // within the year.
  return vessels.flatMap((vessel) =>
    world
      .voyagesBefore(vessel, now, 400)
      .filter((voyage) => voyage.arrival >= now - PAST_HORIZON && voyage.departure <= now),
  );
}

/** The ranking of the ports the voyages arrived at, each with its position for the heat map. */
function portCounts(world: World, voyages: readonly Voyage[], now: number) {
  const counts = new Map<string, number>();
  for (const voyage of voyages) {
    // A voyage under way has not reached its destination yet, so it adds no call there.
    if (voyage.arrival > now) continue;
    const code = voyage.destination.unlo;
    counts.set(code, (counts.get(code) ?? 0) + 1);
  }
  return portRanking(world, counts).map((row) => {
    const port = world.port(row.unlo);
    return { ...row, lat: port?.lat ?? 0, lon: port?.lon ?? 0 };
  });
}

/**
 * "/data/airlines/statistics/<code>": the operator's monthly figures, its figures by vessel type
 * and the ports its vessels called at.
 */
export function operatorStatistics(world: World, codeText: string, now: number): Reply {
  const operator = operatorOf(world, codeText);
  if (!operator) return ok({});
  const voyages = pastVoyages(world, operator.vessels, now);
  const months = new Map<string, Month>();
  const models = new Map<string, { duration: number; vessels: Set<number>; days: Set<string> }>();
  for (const voyage of voyages) {
    // A voyage under way counts up to now: one that left 6.5 hours ago adds 6.5 hours, whatever
    // its arrival time.
    const end = Math.min(voyage.arrival, now);
    const hours = Math.max(0, end - voyage.departure) / 3600000;
    // The month of departure takes the whole voyage. One from 30 January to 3 February adds its
    // hours and its port call to January.
    const key = monthKey(voyage.departure);
    const month = months.get(key) ?? {
      duration: 0,
      distance: 0,
      vessels: new Set(),
      days: new Set(),
      ports: {},
    };
    months.set(key, month);
    month.duration += hours;
    // A nautical mile is 1852 metres, so 18520 metres add 10.
    month.distance += voyage.distanceM / 1852;
    month.vessels.add(voyage.vessel.id);
    const type = typeName(voyage.vessel);
    const model = models.get(type) ?? { duration: 0, vessels: new Set(), days: new Set() };
    models.set(type, model);
    model.duration += hours;
    model.vessels.add(voyage.vessel.id);
    for (let t = voyage.departure; t <= end; t += DAY) {
      month.days.add(utcDay(t));
      model.days.add(utcDay(t));
    }
    if (voyage.arrival <= now) {
      const code = voyage.destination.unlo;
      month.ports[code] = (month.ports[code] ?? 0) + 1;
    }
  }
  const vessel: Record<string, unknown> = {};
  // Months without voyages are left out. The 365 days can reach into a thirteenth month: in
  // mid-March 2024 the list starts at April 2023, so voyages from late March 2023 count by type
  // and by port but in no month.
  for (const key of lastMonths(now)) {
    const month = months.get(key);
    if (!month) continue;
    vessel[key] = {
      duration: Math.round(month.duration * 10) / 10,
      vessels: month.vessels.size,
      distance: Math.round(month.distance),
      active_days: month.days.size,
      ports: month.ports,
    };
  }
  const byType: Record<string, unknown> = {};
  for (const [type, model] of models) {
    byType[type] = {
      duration: Math.round(model.duration * 10) / 10,
      vessels: model.vessels.size,
      active_days: model.days.size,
    };
  }
  return ok({
    vessel,
    models: byType,
    ports: portCounts(world, voyages, now),
    generated: utcDay(now),
    generatedRelative: relativeTime(now - 3600000, now),
  });
}

/**
 * Escapes the title but inserts `body` as it stands, so callers must escape each name they put
 * into it.
 */
function pageOf(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  html, body { margin: 0; height: 100%; background: #1c3a44; color: #fff; font-family: sans-serif; }
  svg { display: block; width: 100%; height: 100%; }
  p { margin: 0; padding: 12px; font-size: 13px; }
  a.more { position: absolute; top: 8px; right: 10px; color: #fff; font-size: 12px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** A page that says it needs a signed-in user. */
export function signInPage(): string {
  return pageOf('Sign in', '<p>Sign in to see this page.</p>');
}

type Spot = { lat: number; lon: number; count: number; name: string };

/** A drawn heat map: every port a glow on a plain sea, sized and coloured by its count. */
function heatMapSvg(title: string, spots: readonly Spot[]): string {
  // At least 1, which avoids a division by zero and keeps the maximum finite when there are no
  // spots.
  const most = Math.max(1, ...spots.map((spot) => spot.count));
  // Degrees map linearly onto the 720 by 360 drawing: longitude 0 lands at x 360 and latitude 52
  // at y 76. Latitudes beyond 80 are drawn at 80, which keeps glows off the upper and lower edges.
  const x = (lon: number) => ((lon + 180) / 360) * 720;
  const y = (lat: number) => ((90 - Math.max(-80, Math.min(80, lat))) / 180) * 360;
  const glows = spots
    .map((spot) => {
      // The share of the busiest port sets colour and size. With 5 calls against 10 the share is
      // 0.5, which gives the middle colour and a radius of 13.9. The square root keeps ports with
      // few calls visible beside busy ones.
      const share = spot.count / most;
      const colour = share > 0.66 ? '#ff3d2e' : share > 0.33 ? '#ffa726' : '#ffe066';
      const r = 4 + 14 * Math.sqrt(share);
      return `<circle cx="${x(spot.lon).toFixed(1)}" cy="${y(spot.lat).toFixed(1)}" r="${r.toFixed(1)}" fill="${colour}" fill-opacity="0.7"><title>${escapeHtml(spot.name)}: ${spot.count}</title></circle>`;
    })
    .join('');
  // "slice" fills the whole window and crops what does not fit, so the outer parts of the map can
  // be cut off in a narrow window.
  return `<svg viewBox="0 0 720 360" preserveAspectRatio="xMidYMid slice" role="img" aria-label="${escapeHtml(title)}" data-spots="${spots.length}">
<rect width="720" height="360" fill="#1c3a44"/>
<g stroke="#2f5a66" stroke-width="0.5">${[60, 120, 180, 240, 300].map((v) => `<line x1="0" y1="${v}" x2="720" y2="${v}"/>`).join('')}${[120, 240, 360, 480, 600].map((v) => `<line x1="${v}" y1="0" x2="${v}" y2="360"/>`).join('')}</g>
${glows}
<text x="10" y="350" fill="#d9dada" font-size="12">${escapeHtml(title)}</text>
</svg>`;
}

/** "/data/airlines/heatmap/<code>": the operator's route heat map. */
export function operatorHeatMapPage(
  world: World,
  codeText: string,
  now: number,
): string | undefined {
  // Undefined means there is no such operator; the route then answers 404.
  const operator = operatorOf(world, codeText);
  if (!operator) return undefined;
  const spots = portCounts(world, pastVoyages(world, operator.vessels, now), now).map((port) => ({
    lat: port.lat,
    lon: port.lon,
    count: port.count,
    name: port.name,
  }));
  // The graph of the same operator, a page of its own reached by a plain link.
  const graph = `../graph/${encodeURIComponent(operator.code)}`;
  return pageOf(
    `${operator.name} routes`,
    `${heatMapSvg(`${operator.name} (${operator.code})`, spots)}
<a class="more" href="${graph}">Movements per month</a>`,
  );
}

/** "/data/vessel/heatmap/<acr>": one vessel's port heat map. */
export function vesselHeatMapPage(world: World, query: string, now: number): string | undefined {
  // Takes every form `resolveVessel` knows, so a name or call sign works here as well as an MMSI.
  const vessel = resolveVessel(world, text(query, 200));
  if (!vessel) return undefined;
  const spots = portCounts(world, pastVoyages(world, [vessel], now), now).map((port) => ({
    lat: port.lat,
    lon: port.lon,
    count: port.count,
    name: port.name,
  }));
  return pageOf(`${vessel.name} ports`, heatMapSvg(vessel.name, spots));
}

/** "/data/airlines/graph/<code>": the operator's movements per month as a line graph. */
export function operatorGraphPage(
  world: World,
  codeText: string,
  heightParam: unknown,
  now: number,
): string | undefined {
  const operator = operatorOf(world, codeText);
  if (!operator) return undefined;
  const wanted = wholeNumber(heightParam);
  // A missing or unreadable height gives 300, 50 is raised to 100 and 5000 is cut to 1000. The
  // lower limit keeps the plot area, which is the height less 60, above zero.
  const height = wanted === undefined ? 300 : Math.max(100, Math.min(1000, wanted));
  const counts = new Map<string, number>();
  for (const voyage of pastVoyages(world, operator.vessels, now)) {
    const key = monthKey(voyage.departure);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Oldest first, so time runs from left to right.
  const keys = lastMonths(now).reverse();
  const values = keys.map((key) => counts.get(key) ?? 0);
  // With no movements at all this is 1, and the line lies flat at the bottom.
  const most = Math.max(1, ...values);
  // Twelve points 60 units apart, from x 30 to x 690. At height 300 the busiest month lies at y
  // 30, an empty one at y 270 and half the maximum at y 150.
  const points = values
    .map(
      (value, i) =>
        `${(30 + (i * 660) / 11).toFixed(1)},${(height - 30 - ((height - 60) * value) / most).toFixed(1)}`,
    )
    .join(' ');
  // Uses the same x as the points, so each label stands under its month; "2024-03" is shown as
  // "03".
  const labels = keys
    .map(
      (key, i) =>
        `<text x="${(30 + (i * 660) / 11).toFixed(1)}" y="${height - 10}" fill="#d9dada" font-size="10" text-anchor="middle">${key.slice(5)}</text>`,
    )
    .join('');
  const svg = `<svg viewBox="0 0 720 ${height}" role="img" aria-label="Movements per month">
<rect width="720" height="${height}" fill="#1c3a44"/>
<polyline points="${points}" fill="none" stroke="#00c0ff" stroke-width="2"/>
${labels}
</svg>`;
  return pageOf(`${operator.name} movements`, svg);
}
