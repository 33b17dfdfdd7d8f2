/** The live map answer: rows per vessel, "" for unchanged vessels, and the short trails. */
import { inBounds, passes, type LiveQuery } from './query';
import { round, trackPositions, type VesselReport, type World } from '../world/index';
import { unitInts } from '../world/random';
import { reportedDestination } from '../world/records';

/** The 26 positional values of one vessel on the live map. */
export type LiveVesselRow = [
  string,
  number,
  number,
  number,
  number | null,
  number,
  string,
  string,
  number,
  number | null,
  string,
  number,
  number,
  number,
  number,
  string,
  string,
  number,
  string,
  string,
  string,
  number,
  number,
  number | null,
  string,
  string,
];

/** Element 0: id -> row or ""; 1 and 2: the answer's size and time; 3: trails when asked. */
export type LiveVesselsReply =
  | [Record<string, LiveVesselRow | ''>, number, number]
  | [Record<string, LiveVesselRow | ''>, number, number, Record<string, Record<string, number[]>>];

export interface AnswerLimits {
  /** Most vessels in one answer (the selected and focused vessels always count). */
  maxVessels: number;
  /** Most vessels that get a trail. */
  maxTrails: number;
  /** Trail length, ms. */
  trailMs: number;
}

export const DEFAULT_LIMITS: AnswerLimits = { maxVessels: 5000, maxTrails: 500, trailMs: 3600000 };

export function liveRow(world: World, r: VesselReport): LiveVesselRow {
  const v = r.vessel;
  const origin = world.ports[r.leg.origin];
  const dest = world.ports[r.leg.destination];
  return [
    v.name,
    round(r.lat, 5),
    round(r.lon, 5),
    r.time,
    r.heading === null ? null : Math.round(r.heading),
    round(r.sog, 1),
    r.source,
    v.typeText,
    v.mmsi,
    v.imo || null,
    r.status,
    v.dimA,
    v.dimB,
    v.dimC,
    v.dimD,
    v.callSign,
    v.flag,
    v.yearBuilt,
    origin?.unlo ?? '',
    dest?.unlo ?? '',
    dest ? reportedDestination(v.destStyle, dest) : '',
    r.draught,
    Math.round(r.cog),
    v.photos[0] ?? null,
    origin?.name ?? '',
    dest?.name ?? '',
  ];
}

/** The vessels of an answer: in bounds, passing the filter, at most `maxVessels` (stable choice). */
export function selectReports(world: World, q: LiveQuery, limits: AnswerLimits): VesselReport[] {
  const chosen: VesselReport[] = [];
  const must: VesselReport[] = [];
  for (const r of world.reports(q.t)) {
    if (q.bounds && !inBounds(q.bounds, r.lat, r.lon)) continue;
    if (!passes(world, q.filter, r)) continue;
    if (r.vessel.id === q.filter.selected) must.push(r);
    else chosen.push(r);
  }
  const room = Math.max(0, limits.maxVessels - must.length);
  if (chosen.length > room) {
    // Crowded views show the same vessels from poll to poll: a fixed rank per vessel decides.
    chosen.sort((a, b) => rank(world, a) - rank(world, b));
    chosen.length = room;
  }
  return [...must, ...chosen].sort((a, b) => a.vessel.id - b.vessel.id);
}

function rank(world: World, r: VesselReport): number {
  return unitInts(world.seed, 7, r.vessel.index);
}

export function liveAnswer(
  world: World,
  q: LiveQuery,
  limits: AnswerLimits = DEFAULT_LIMITS,
): LiveVesselsReply {
  const reports = selectReports(world, q, limits);
  const rows: Record<string, LiveVesselRow | ''> = {};
  for (const r of reports)
    rows[String(r.vessel.id)] = r.time <= q.timestamp ? '' : liveRow(world, r);
  if (!q.trails) return [rows, reports.length, q.t];
  const trails: Record<string, Record<string, number[]>> = {};
  let n = 0;
  for (const r of reports) {
    if (n >= limits.maxTrails) break;
    if (!r.moving) continue;
    const points = world.track(r.vessel, r.time - limits.trailMs, r.time, 12);
    if (points.length < 2) continue;
    trails[String(r.vessel.id)] = trackPositions(points, 's');
    n++;
  }
  return [rows, reports.length, q.t, trails];
}
