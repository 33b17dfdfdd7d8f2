/**
 * The seeded world that every service of the double reads: ports, vessels sailing the sea lanes,
 * receiving stations, voyages and port calls. One seed and one time always give the same world
 * state, at any time past or future; the clock decides what "now" is.
 *
 * Services read the world only through this class and the types exported here.
 */
import { join } from 'node:path';

import { NAV_STATUS, typeKeyOf, type NavStatus, type SourceCode, type TypeKey } from './catalog';
import { Clock } from './clock';
import { distanceM, METRES_PER_NM } from './geo';
import { loadPorts, zoneOffset, type Port } from './ports';
import { unit, unitInts } from './random';
import * as records from './records';
import { buildNetwork, type Network } from './routes';
import {
  buildStations,
  coveragePolygon,
  CoverageIndex,
  stationOnline,
  type Station,
} from './stations';
import {
  buildVessels,
  cycleStart,
  EPOCH,
  fixAt,
  photoVessel,
  SID_BASE,
  voyageSeqAt,
  voyageTimes,
  type Fix,
  type Leg,
  type Vessel,
} from './vessels';

export { NAV_STATUS, typeKeyOf, Clock, EPOCH, SID_BASE };
export type { Fix, Leg, NavStatus, Port, SourceCode, Station, TypeKey, Vessel };
export type { PortInfoRecord, VesselInfoRecord, PortCallRecord, EventRecord } from './records';

export const MIN_VESSELS = 100;
export const MAX_VESSELS = 100000;

export interface WorldOptions {
  seed: number;
  /** 100 to 100,000. */
  vessels: number;
  /** The double's clock; a running clock from now when not given. */
  clock?: Clock;
  /** Folder of the sea-route cache; null for none. Defaults to server/.data. */
  cacheDir?: string | null;
  /** Most track points in one replay answer (500 unless given). */
  replayPoints?: number;
}

/** Most track points of a replay unless the world is told otherwise. */
export const REPLAY_POINTS = 500;
/** Fewest ms between two replay points: one report a minute, or every 5 s for long replays. */
const REPLAY_STEP_MS = 60000;
const LONG_REPLAY_STEP_MS = 5000;

/** A vessel's last report as the live services show it at some instant. */
export interface VesselReport extends Fix {
  vessel: Vessel;
  /** Time of the report, ms since the epoch (never after the instant asked for). */
  time: number;
  source: SourceCode;
  /** The station that received it (ground sources only). */
  station: Station | null;
}

/** One voyage of a vessel: a transit between two ports, or an excursion from home and back. */
export interface Voyage {
  /** The voyage id. */
  sid: number;
  vessel: Vessel;
  /** The voyage's sequence number in the vessel's life. */
  seq: number;
  origin: Port;
  destination: Port;
  /** Ms since the epoch: leaves the quay, reaches the quay, leaves again on the next voyage. */
  departure: number;
  arrival: number;
  nextDeparture: number;
  /** Sailed distance in metres. */
  distanceM: number;
  /** An excursion (fishing trip, tug job, day sail) rather than a transit. */
  excursion: boolean;
  /** Scheduled times (ferries keep a timetable), else null. */
  scheduledDeparture: number | null;
  scheduledArrival: number | null;
}

/** A stay of a vessel in a port. */
export interface PortCall {
  vessel: Vessel;
  port: Port;
  /** The voyage that arrived and the one that leaves. */
  arriving: Voyage;
  departing: Voyage;
  /** Ms since the epoch. */
  arrival: number;
  departure: number;
}

/** One position of a track. */
export interface TrackPoint {
  /** Ms since the epoch. */
  time: number;
  lat: number;
  lon: number;
  sog: number;
  cog: number;
  draught: number;
}

export type FeedKind = 'nearby' | 'map' | 'mostTracked';

const HOUR = 3600000;
const DARK_BLOCK = 6 * HOUR;

function defaultCacheDir(): string {
  return join(__dirname, '..', '.data');
}

export class World {
  readonly seed: number;
  readonly clock: Clock;
  readonly ports: readonly Port[];
  readonly vessels: readonly Vessel[];
  readonly stations: readonly Station[];
  /** The sea lanes (for sea marks and tests). */
  readonly network: Network;

  private readonly portByCode = new Map<string, Port>();
  private readonly vesselById = new Map<number, Vessel>();
  private readonly vesselByMmsi = new Map<number, Vessel>();
  private readonly vesselByImo = new Map<number, Vessel>();
  private readonly stationBySn = new Map<string, Station>();
  private readonly coverage: CoverageIndex;
  /** Port index -> [vessel index, leg index] of the transits that arrive there. */
  private readonly arrivalsAt = new Map<number, [number, number][]>();
  /** Port index -> [vessel index, leg index] of the transits that leave from there. */
  private readonly departuresFrom = new Map<number, [number, number][]>();
  /** Port index -> [vessel index, leg index] of every leg that ends at its quay. */
  private readonly staysAt = new Map<number, [number, number][]>();
  private readonly snapshots = new Map<number, VesselReport[]>();
  /** Most track points in one replay answer. */
  readonly replayPoints: number;

  constructor(opts: WorldOptions) {
    const count = Math.round(opts.vessels);
    if (!Number.isFinite(count) || count < MIN_VESSELS || count > MAX_VESSELS) {
      throw new Error(`the world holds ${MIN_VESSELS} to ${MAX_VESSELS} vessels`);
    }
    this.seed = Math.floor(opts.seed) >>> 0;
    const replayPoints = Math.round(opts.replayPoints ?? REPLAY_POINTS);
    this.replayPoints =
      Number.isFinite(replayPoints) && replayPoints >= 2 ? replayPoints : REPLAY_POINTS;
    this.clock = opts.clock ?? new Clock();
    const ports = loadPorts(this.seed);
    this.network = buildNetwork(ports, {
      seed: this.seed,
      vessels: count,
      cacheDir: opts.cacheDir === undefined ? defaultCacheDir() : opts.cacheDir,
    });
    this.ports = ports;
    for (const p of ports) this.portByCode.set(p.unlo, p);
    this.stations = buildStations(this.seed, ports, this.network.nodes, Date.UTC(2025, 0, 1));
    for (const s of this.stations) this.stationBySn.set(s.sn, s);
    this.coverage = new CoverageIndex(this.stations);
    this.vessels = buildVessels(this.seed, count, ports, this.network);
    for (const v of this.vessels) {
      this.vesselById.set(v.id, v);
      this.vesselByMmsi.set(v.mmsi, v);
      if (v.imo) this.vesselByImo.set(v.imo, v);
      v.legs.forEach((leg, j) => {
        push(this.staysAt, leg.destination, [v.index, j]);
        if (leg.excursion) return;
        push(this.arrivalsAt, leg.destination, [v.index, j]);
        push(this.departuresFrom, leg.origin, [v.index, j]);
      });
    }
  }

  /** The double's current time, ms since the epoch. */
  now(): number {
    return this.clock.now();
  }

  // Ports

  port(unlo: string): Port | undefined {
    return this.portByCode.get(unlo.toUpperCase());
  }

  /**
   * Ports whose code, name, city or country begins a word with the text (case ignored); exact
   * codes first, then the ports vessels call at, then the rest by name.
   */
  searchPorts(text: string, limit = 20): Port[] {
    const q = text.trim().toLowerCase();
    if (!q) return [];
    const hits: [Port, number][] = [];
    for (const p of this.ports) {
      let score = -1;
      if (p.unlo.toLowerCase() === q) score = 0;
      else if (p.unlo.toLowerCase().startsWith(q)) score = 1;
      else if (wordStarts(p.name, q) || wordStarts(p.city, q)) score = 2;
      else if (wordStarts(p.country, q)) score = 3;
      if (score >= 0) hits.push([p, score * 2 + (p.served ? 0 : 1)]);
    }
    hits.sort((a, b) => a[1] - b[1] || a[0].name.localeCompare(b[0].name));
    return hits.slice(0, limit).map(([p]) => p);
  }

  /** Ports within a radius, nearest first, with their distance in km. */
  portsNear(lat: number, lon: number, radiusKm: number, limit = 20): { port: Port; km: number }[] {
    const out: { port: Port; km: number }[] = [];
    for (const port of this.ports) {
      const km = distanceM(lat, lon, port.lat, port.lon) / 1000;
      if (km <= radiusKm) out.push({ port, km });
    }
    return out
      .sort((a, b) => a.km - b.km || a.port.unlo.localeCompare(b.port.unlo))
      .slice(0, limit);
  }

  /** The port's UTC offset in hours and short zone name at a time. */
  portZone(port: Port, t: number): { hours: number; name: string } {
    return zoneOffset(port.timezone, t);
  }

  /** The port information record: the port's particulars, local time zone and last weather report. */
  portInfo(unlo: string, t = this.now()): records.PortInfoRecord | undefined {
    const port = this.port(unlo);
    return port ? records.portInfo(this, port, t) : undefined;
  }

  // Vessels

  vessel(id: number): Vessel | undefined {
    return this.vesselById.get(id);
  }

  vesselByMmsiNumber(mmsi: number): Vessel | undefined {
    return this.vesselByMmsi.get(mmsi);
  }

  vesselByImoNumber(imo: number): Vessel | undefined {
    return this.vesselByImo.get(imo);
  }

  /** The vessel that owns a photo id, if any. */
  vesselOfPhoto(photoId: number): Vessel | undefined {
    const v = this.vessels[photoVessel(photoId)];
    return v && v.photos.includes(photoId) ? v : undefined;
  }

  /**
   * Vessels matching a text: an MMSI, IMO number or id (digits), or a name or call sign that
   * begins with the text or has a word that does (case ignored). Exact matches first.
   */
  searchVessels(text: string, limit = 20): Vessel[] {
    const q = text.trim();
    if (!q) return [];
    if (/^\d{1,10}$/.test(q)) {
      const n = Number(q);
      const exact = [this.vesselByMmsi.get(n), this.vesselByImo.get(n), this.vesselById.get(n)];
      const found = exact.filter((v): v is Vessel => !!v);
      if (found.length) return [...new Set(found)].slice(0, limit);
      return this.vessels
        .filter((v) => String(v.mmsi).startsWith(q) || String(v.imo).startsWith(q))
        .slice(0, limit);
    }
    const lower = q.toLowerCase();
    const scored: [Vessel, number][] = [];
    for (const v of this.vessels) {
      const name = v.name.toLowerCase();
      let score = -1;
      if (name === lower || v.callSign.toLowerCase() === lower) score = 0;
      else if (name.startsWith(lower)) score = 1;
      else if (wordStarts(v.name, lower) || v.callSign.toLowerCase().startsWith(lower)) score = 2;
      if (score >= 0) scored.push([v, score]);
    }
    scored.sort((a, b) => a[1] - b[1] || a[0].name.localeCompare(b[0].name) || a[0].id - b[0].id);
    return scored.slice(0, limit).map(([v]) => v);
  }

  /** Where the vessel is at the instant itself (not its last report). */
  fix(vessel: Vessel, t = this.now()): Fix {
    return fixAt(vessel, Math.max(t, EPOCH), this.network, this.ports, this.seed);
  }

  /**
   * The vessel's last report at an instant. Vessels report at their own pace: every few seconds
   * when moving and heard by a station, every three minutes at the quay or at anchor, every ten
   * to forty minutes by satellite, every minute as an estimate (ESTI close to shore, OCEA out at
   * sea); some switch their transponder off for hours.
   */
  report(vessel: Vessel, t = this.now()): VesselReport {
    let at = Math.max(t, EPOCH);
    const block = Math.floor(at / DARK_BLOCK);
    if (vessel.darkRate > 0 && unitInts(this.seed, 5, vessel.index, block) < vessel.darkRate) {
      at = block * DARK_BLOCK - 1;
    }
    const now = this.fix(vessel, at);
    const heard = this.coverage.heardBy(now.lat, now.lon, (s) => stationOnline(this.seed, s, at));
    let source: SourceCode;
    let period: number;
    if (heard >= 0) {
      source = vessel.dynamic ? 'DYN' : 'AIS';
      period = now.moving ? vessel.reportMoving : 180000;
    } else if (vessel.satPeriod > 0) {
      source = 'SATE';
      period = vessel.satPeriod;
    } else {
      source = vessel.reach === 'ocean' ? 'OCEA' : 'ESTI';
      period = 60000;
    }
    const offset = Math.floor(unitInts(this.seed, 6, vessel.index) * period);
    const time = Math.floor((at - offset) / period) * period + offset;
    const f = this.fix(vessel, time);
    return {
      lat: f.lat,
      lon: f.lon,
      sog: f.sog,
      cog: f.cog,
      heading: vessel.sendsHeading ? f.heading : null,
      status: vessel.sendsStatus ? f.status : 'Undefined',
      moving: f.moving,
      draught: f.draught,
      seq: f.seq,
      leg: f.leg,
      into: f.into,
      cycleStart: f.cycleStart,
      vessel,
      time,
      source,
      station: heard >= 0 ? (this.stations[heard] ?? null) : null,
    };
  }

  /** The last report of every vessel at an instant, in `vessels` order (the last few are cached). */
  reports(t = this.now()): readonly VesselReport[] {
    const hit = this.snapshots.get(t);
    if (hit) return hit;
    const list = this.vessels.map((v) => this.report(v, t));
    this.snapshots.set(t, list);
    if (this.snapshots.size > 3) {
      const oldest = this.snapshots.keys().next().value;
      if (oldest !== undefined) this.snapshots.delete(oldest);
    }
    return list;
  }

  /**
   * The vessel record with the services' short keys (`uid`, `la`, `lo`, `svd` in ms, `snam`,
   * `susi`, voyage ports and times, `pcs`, `acts` with times in seconds...), as the vessel card
   * request answers it.
   */
  vesselRecord(vessel: Vessel, t = this.now()): records.VesselInfoRecord {
    return records.vesselRecord(this, this.report(vessel, t), t);
  }

  /** The same record built from a report already at hand (feeds and lists reuse snapshots). */
  recordOf(report: VesselReport, t = this.now()): records.VesselInfoRecord {
    return records.vesselRecord(this, report, t);
  }

  /**
   * Reported positions between two instants, oldest first, at most about `maxPoints` of them
   * (thinned evenly; each point is a position the vessel reported or would have).
   */
  track(
    vessel: Vessel,
    from: number,
    to: number,
    maxPoints = 400,
    minStepMs = REPLAY_STEP_MS,
  ): TrackPoint[] {
    const start = Math.max(from, EPOCH);
    const end = Math.min(to, this.report(vessel, to).time);
    if (!(end > start)) return [];
    const step = Math.max(
      minStepMs,
      Math.ceil((end - start) / Math.max(1, maxPoints) / 1000) * 1000,
    );
    const out: TrackPoint[] = [];
    for (let t = Math.ceil(start / step) * step; t <= end; t += step) {
      const f = this.fix(vessel, t);
      out.push({ time: t, lat: f.lat, lon: f.lon, sog: f.sog, cog: f.cog, draught: f.draught });
    }
    const last = out[out.length - 1];
    if (!last || last.time < end) {
      const f = this.fix(vessel, end);
      out.push({ time: end, lat: f.lat, lon: f.lon, sog: f.sog, cog: f.cog, draught: f.draught });
    }
    return out;
  }

  // Voyages

  /** A voyage by its id. */
  voyage(sid: number): Voyage | undefined {
    if (!Number.isSafeInteger(sid) || sid <= 0) return undefined;
    const index = (sid % SID_BASE) - 1;
    const seq = Math.floor(sid / SID_BASE);
    const vessel = this.vessels[index];
    return vessel ? this.voyageOf(vessel, seq) : undefined;
  }

  /** The vessel's voyage with a sequence number. */
  voyageOf(vessel: Vessel, seq: number): Voyage {
    const { leg, departure, arrival, nextDeparture } = voyageTimes(vessel, seq);
    const ferry = vessel.type === 'PASSENGER' || vessel.type === 'HSC';
    return {
      sid: seq * SID_BASE + vessel.index + 1,
      vessel,
      seq,
      origin: this.ports[leg.origin] as Port,
      destination: this.ports[leg.destination] as Port,
      departure,
      arrival,
      nextDeparture,
      distanceM: leg.excursion ? leg.reach * 2 : leg.length,
      excursion: leg.excursion,
      scheduledDeparture: ferry ? Math.round(departure / (15 * 60000)) * 15 * 60000 : null,
      scheduledArrival: ferry ? Math.round(arrival / (15 * 60000)) * 15 * 60000 : null,
    };
  }

  /** The voyage under way at an instant, or the last one arrived while the vessel lies in port. */
  voyageAt(vessel: Vessel, t = this.now()): Voyage {
    return this.voyageOf(vessel, voyageSeqAt(vessel, Math.max(t, EPOCH)));
  }

  /** Voyages newest first, starting with the one at `before`'s instant and going back. */
  voyagesBefore(vessel: Vessel, before: number, limit: number): Voyage[] {
    const first = voyageSeqAt(vessel, Math.max(before, EPOCH));
    const out: Voyage[] = [];
    for (let seq = first; seq >= 0 && out.length < limit; seq--)
      out.push(this.voyageOf(vessel, seq));
    return out;
  }

  /**
   * The replay of one voyage: the vessel record of the voyage (with the origin's position and
   * name under the keys 10, 11 and 14, the destination's under 16, 17 and 20) and its track keyed
   * by report time in milliseconds. Undefined for an unknown voyage or one not yet begun.
   */
  replay(
    sid: number,
    t = this.now(),
  ): { voyage: records.VesselInfoRecord; trails: Record<string, number[]> } | undefined {
    const voyage = this.voyage(sid);
    if (!voyage || voyage.departure > t) return undefined;
    const end = Math.min(voyage.arrival, t);
    const long = this.replayPoints > REPLAY_POINTS;
    const points = this.track(
      voyage.vessel,
      voyage.departure,
      end,
      this.replayPoints,
      long ? LONG_REPLAY_STEP_MS : REPLAY_STEP_MS,
    );
    const record = records.vesselRecord(this, this.report(voyage.vessel, end), end, voyage);
    return {
      voyage: {
        ...record,
        10: voyage.origin.berthLat,
        11: voyage.origin.berthLon,
        14: voyage.origin.name,
        16: voyage.destination.berthLat,
        17: voyage.destination.berthLon,
        20: voyage.destination.name,
      },
      trails: trackPositions(points, 'ms'),
    };
  }

  // Port calls

  /**
   * Departures from or arrivals at a port around a time: `before` gives the latest events before
   * that instant (newest first), `after` the earliest after it (oldest first). Scheduled future
   * events are included. Excursions of local craft are left out.
   */
  portEvents(
    unlo: string,
    kind: 'departures' | 'arrivals',
    opts: { before?: number; after?: number; limit: number },
  ): Voyage[] {
    const port = this.port(unlo);
    if (!port) return [];
    const entries =
      (kind === 'departures' ? this.departuresFrom : this.arrivalsAt).get(port.index) ?? [];
    const limit = Math.max(0, Math.min(500, opts.limit));
    const pick = (v: Voyage) => (kind === 'departures' ? v.departure : v.arrival);
    const found: Voyage[] = [];
    for (const [vi, j] of entries) {
      const vessel = this.vessels[vi] as Vessel;
      const leg = vessel.legs[j] as Leg;
      const offset = kind === 'departures' ? leg.start : leg.arrive;
      const base = cycleStart(vessel, 0) + offset;
      const n = vessel.legs.length;
      if (opts.after !== undefined) {
        let c = Math.max(0, Math.floor((opts.after - base) / vessel.cycle) + 1);
        for (let k = 0; k < limit; k++, c++) found.push(this.voyageOf(vessel, c * n + j));
      } else {
        const before = opts.before ?? this.now();
        let c = Math.floor((before - 1 - base) / vessel.cycle);
        for (let k = 0; k < limit && c >= 0; k++, c--) found.push(this.voyageOf(vessel, c * n + j));
      }
    }
    if (opts.after !== undefined) {
      const after = opts.after;
      return found
        .filter((v) => pick(v) > after)
        .sort((a, b) => pick(a) - pick(b) || a.sid - b.sid)
        .slice(0, limit);
    }
    const before = opts.before ?? this.now();
    return found
      .filter((v) => pick(v) < before)
      .sort((a, b) => pick(b) - pick(a) || b.sid - a.sid)
      .slice(0, limit);
  }

  /** The vessels lying in a port at an instant (at the quay), latest arrival first. */
  inPort(unlo: string, t = this.now()): PortCall[] {
    const port = this.port(unlo);
    if (!port) return [];
    const out: PortCall[] = [];
    for (const [vi, j] of this.staysAt.get(port.index) ?? []) {
      const vessel = this.vessels[vi] as Vessel;
      const seq = voyageSeqAt(vessel, t);
      if (seq % vessel.legs.length !== j) continue;
      const arriving = this.voyageOf(vessel, seq);
      if (t < arriving.arrival || t >= arriving.nextDeparture) continue;
      out.push({
        vessel,
        port,
        arriving,
        departing: this.voyageOf(vessel, seq + 1),
        arrival: arriving.arrival,
        departure: arriving.nextDeparture,
      });
    }
    return out.sort((a, b) => b.arrival - a.arrival || a.vessel.id - b.vessel.id);
  }

  // Stations

  station(sn: string): Station | undefined {
    return this.stationBySn.get(sn);
  }

  stationOnline(station: Station, t = this.now()): boolean {
    return stationOnline(this.seed, station, t);
  }

  /** The station's coverage polygon as [latitude, longitude] points. */
  coverageOf(station: Station): [number, number][] {
    return coveragePolygon(station);
  }

  /** Share of time online (0 to 1) per span between two instants, e.g. per hour or day. */
  stationUptime(
    station: Station,
    from: number,
    to: number,
    span: number,
  ): { start: number; uptime: number }[] {
    const out: { start: number; uptime: number }[] = [];
    const step = Math.max(60000, span);
    const samples = 12;
    for (let t = from; t < to && out.length < 1000; t += step) {
      let on = 0;
      for (let k = 0; k < samples; k++)
        if (stationOnline(this.seed, station, t + (k + 0.5) * (step / samples))) on++;
      out.push({ start: t, uptime: on / samples });
    }
    return out;
  }

  /** The reports at an instant that a station received. */
  stationReports(station: Station, t = this.now()): VesselReport[] {
    return this.reports(t).filter((r) => r.station === station);
  }

  // Feed

  /**
   * Feed items: vessel records with `order` (the distance in km for "nearby"). "nearby" and "map"
   * take the vessels within `radiusNm` of the point (nearest first for "nearby", most notable
   * first for "map"); "mostTracked" ranks the whole fleet. Ids in `exclude` are skipped.
   */
  feed(
    kind: FeedKind,
    opts: {
      lat: number;
      lng: number;
      radiusNm: number;
      exclude: ReadonlySet<number>;
      limit: number;
    },
    t = this.now(),
  ): records.VesselInfoRecord[] {
    const reports = this.reports(t);
    const chosen: [VesselReport, number][] = [];
    if (kind === 'mostTracked') {
      for (const r of reports) {
        if (opts.exclude.has(r.vessel.id)) continue;
        chosen.push([r, -interest(this.seed, r)]);
      }
    } else {
      const radius = opts.radiusNm * METRES_PER_NM;
      for (const r of reports) {
        if (opts.exclude.has(r.vessel.id)) continue;
        const d = distanceM(opts.lat, opts.lng, r.lat, r.lon);
        if (d > radius) continue;
        chosen.push([r, kind === 'nearby' ? d : -interest(this.seed, r)]);
      }
    }
    chosen.sort((a, b) => a[1] - b[1] || a[0].vessel.id - b[0].vessel.id);
    return chosen.slice(0, opts.limit).map(([r]) => {
      const record = records.vesselRecord(this, r, t);
      const km = distanceM(opts.lat, opts.lng, r.lat, r.lon) / 1000;
      return { ...record, order: kind === 'nearby' ? Math.round(km * 10) / 10 : undefined };
    });
  }
}

/** How notable a vessel is for the feeds: big ships, passenger ships and recent news rank first. */
function interest(seed: number, r: VesselReport): number {
  const v = r.vessel;
  const size = Math.min(1, (v.dimA + v.dimB) / 300);
  const kind = v.type === 'PASSENGER' ? 0.5 : v.type === 'TANKER' || v.type === 'CARGO' ? 0.3 : 0;
  return size + kind + unit(seed, 'interest', v.index);
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function wordStarts(text: string, lowerQuery: string): boolean {
  const t = text.toLowerCase();
  if (t.startsWith(lowerQuery)) return true;
  for (let i = t.indexOf(' '); i >= 0; i = t.indexOf(' ', i + 1)) {
    if (t.startsWith(lowerQuery, i + 1)) return true;
  }
  return false;
}

/** Track points as the services send them: time key -> [latitude, longitude, course, speed, draught]. */
export function trackPositions(
  points: readonly TrackPoint[],
  unitOfKey: 's' | 'ms',
): Record<string, number[]> {
  const out: Record<string, number[]> = {};
  for (const p of points) {
    const key = unitOfKey === 's' ? Math.floor(p.time / 1000) : p.time;
    out[String(key)] = [
      round(p.lat, 5),
      round(p.lon, 5),
      Math.round(p.cog),
      round(p.sog, 1),
      round(p.draught, 1),
    ];
  }
  return out;
}

export function round(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(x * f) / f;
}
