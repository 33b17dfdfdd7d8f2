/**
 * Vessels and their voyages. Each vessel repeats a fixed cycle of legs for ever: ocean and ferry
 * traffic sails lanes between ports (with anchorage waits and stays at the quay), local craft make
 * excursions from their home port and back. A time therefore maps to a position by arithmetic
 * alone, for any time in the past or the future, with no simulation state.
 */
import {
  MID,
  OCEAN_FLAGS,
  TYPE_PROFILE,
  TYPE_TEXTS,
  TYPE_WEIGHTS,
  imoFrom,
  ownerName,
  vesselName,
  type NavStatus,
  type TypeKey,
} from './catalog';
import { destination, KNOT_MS } from './geo';
import type { Port } from './ports';
import { Rng, unitInts } from './random';
import type { Network } from './routes';

/** Cycles are counted from this instant; the world has no voyages before it. */
export const EPOCH = Date.UTC(2000, 0, 1);
/** Voyage ids are `sequence * SID_BASE + vessel index + 1`. */
export const SID_BASE = 1_000_000;

const HOUR = 3600000;

export type Reach = 'ocean' | 'short' | 'local';

/** One leg of a vessel's cycle: a transit between two ports, or an excursion and back. */
export interface Leg {
  excursion: boolean;
  lane: number;
  /** The lane is travelled from its `to` end. */
  reversed: boolean;
  /** Lane length in metres. */
  length: number;
  origin: number;
  destination: number;
  /** Offset of the departure within the cycle, ms. */
  start: number;
  /** Durations, ms: slow approach out, cruise, anchorage wait, slow approach in, quay stay. */
  tOut: number;
  tCruise: number;
  tAnchor: number;
  tIn: number;
  tMoor: number;
  /** Excursions: time on the working ground. */
  tLoiter: number;
  /** Knots. */
  speed: number;
  slow: number;
  /** Approach length (transits) or excursion reach (excursions), metres. */
  reach: number;
  draught: number;
  /** Status while on the working ground (excursions). */
  loiterStatus: NavStatus;
  loiterRadius: number;
  /** Offset of the anchorage from the lane, metres (signed, to starboard). */
  anchorOffset: number;
  /** Cycle offset of the arrival at the quay (end of sailing), ms. */
  arrive: number;
  /** Cycle offset of the next departure, ms. */
  end: number;
}

export interface Vessel {
  index: number;
  /** The live map id. */
  id: number;
  mmsi: number;
  /** 0 when the vessel has none. */
  imo: number;
  name: string;
  callSign: string;
  type: TypeKey;
  /** The type text the vessel reports. */
  typeText: string;
  /** Flag state, lower-case two-letter code. */
  flag: string;
  /** AIS dimensions A to D: bow, stern, port, starboard (m). */
  dimA: number;
  dimB: number;
  dimC: number;
  dimD: number;
  maxDraught: number;
  yearBuilt: number;
  deadweight: number;
  grossTonnage: number;
  owner: string;
  /** Photo ids on the photo host. */
  photos: number[];
  home: number;
  reach: Reach;
  /** Class B transponders report less often and send no status or heading. */
  classB: boolean;
  sendsHeading: boolean;
  sendsStatus: boolean;
  /** Ms between reports when moving (ground stations). */
  reportMoving: number;
  /** Ms between satellite reports; 0 when the vessel has no satellite service. */
  satPeriod: number;
  /** A few vessels use the dynamic source on ground stations. */
  dynamic: boolean;
  /** Share of six-hour blocks in which the transponder is off. */
  darkRate: number;
  /** How the vessel writes its destination: "name", "code" or "spaced". */
  destStyle: number;
  cycle: number;
  shift: number;
  legs: Leg[];
  mooredBearing: number;
  mooredOffset: number;
  /** The last quay position worked out (a cache: ports are few per vessel). */
  berthPort: number;
  berthLat: number;
  berthLon: number;
}

/** Where a vessel is and what it does at one instant. */
export interface Fix {
  lat: number;
  lon: number;
  sog: number;
  cog: number;
  heading: number | null;
  status: NavStatus;
  moving: boolean;
  draught: number;
  /** The voyage: sequence number (see `SID_BASE`) and leg. */
  seq: number;
  leg: Leg;
  /** Ms into the leg. */
  into: number;
  /** Start of the leg's cycle, ms since the epoch. */
  cycleStart: number;
}

const ms = (metres: number, knots: number) => (metres / (knots * KNOT_MS)) * 1000;

function mmsiFor(rng: Rng, flag: string, taken: Set<number>): number {
  const mids = MID[flag] ?? MID.pa ?? [351];
  for (;;) {
    const mid = rng.pick(mids);
    const mmsi = mid * 1_000_000 + rng.int(1_000_000);
    if (!taken.has(mmsi)) {
      taken.add(mmsi);
      return mmsi;
    }
  }
}

function callSign(rng: Rng): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const alnum = `${letters}0123456789`;
  let s = letters[rng.int(26)] as string;
  const n = 3 + rng.int(4);
  for (let i = 0; i < n; i++) s += alnum[rng.int(alnum.length)];
  return s;
}

interface BuildContext {
  seed: number;
  ports: Port[];
  net: Network;
  shortLanes: number[];
  nodeWeights: [number, number][];
  mmsis: Set<number>;
  imos: Set<number>;
}

/** Builds `count` vessels; the same seed and count always give the same fleet. */
export function buildVessels(seed: number, count: number, ports: Port[], net: Network): Vessel[] {
  const ctx: BuildContext = {
    seed,
    ports,
    net,
    shortLanes: net.lanes.filter((l) => l.path.length < 700000).map((l) => l.index),
    nodeWeights: net.nodes.map((n) => [n, (net.byPort.get(n)?.length ?? 1) + 1]),
    mmsis: new Set(),
    imos: new Set(),
  };
  const vessels: Vessel[] = [];
  if (net.lanes.length === 0) return vessels;
  for (let i = 0; i < count; i++) vessels.push(buildVessel(ctx, i));
  return vessels;
}

function buildVessel(ctx: BuildContext, index: number): Vessel {
  const { seed, ports, net } = ctx;
  const rng = new Rng(seed, 'vessel', index);
  const type = rng.weighted(TYPE_WEIGHTS);
  const profile = TYPE_PROFILE[type];
  const typeText = rng.weighted(TYPE_TEXTS[type]);
  let reach: Reach = profile.reach;
  if (typeText === 'Passenger - Cruise Ship' || (type === 'OTHER' && rng.chance(0.25)))
    reach = 'ocean';
  if (reach === 'short' && ctx.shortLanes.length === 0) reach = 'local';
  if (type === 'UNKNOWN' && rng.chance(0.5)) reach = 'ocean';

  const length = Math.round(rng.range(profile.length[0], profile.length[1]));
  const beam = Math.max(3, Math.round(length * rng.range(0.12, 0.18)));
  const dimA = Math.round(length * rng.range(0.75, 0.9));
  const dimC = Math.round(beam * rng.range(0.4, 0.6));
  const small = length < 50;
  const maxDraught =
    Math.round(Math.min(23, Math.max(1.2, length * rng.range(0.045, 0.065))) * 10) / 10;

  let home: number;
  let legs: Leg[];
  const legCtx = { rng, net, ports, speed: rng.range(profile.speed[0], profile.speed[1]) };
  if (reach === 'short') {
    const laneIndex = rng.pick(ctx.shortLanes);
    const lane = net.lanes[laneIndex];
    if (!lane) throw new Error('lane table out of step');
    const reversed = rng.chance(0.5);
    home = reversed ? lane.to : lane.from;
    legs = [
      transit(legCtx, laneIndex, reversed, maxDraught, true, type),
      transit(legCtx, laneIndex, !reversed, maxDraught, true, type),
    ];
  } else if (reach === 'ocean') {
    home = rng.weighted(ctx.nodeWeights);
    const steps: { lane: number; reversed: boolean }[] = [];
    let at = home;
    let prevLane = -1;
    const hops = 1 + rng.int(3);
    for (let k = 0; k < hops; k++) {
      const ends = net.byPort.get(at) ?? [];
      const choices = ends.filter((e) => e.lane !== prevLane);
      const end = rng.pick(choices.length ? choices : ends);
      steps.push({ lane: end.lane, reversed: end.reversed });
      prevLane = end.lane;
      at = end.other;
    }
    const out = steps.map((s, k) =>
      transit(legCtx, s.lane, s.reversed, maxDraught, k % 2 === 0, type),
    );
    const back = [...steps]
      .reverse()
      .map((s, k) => transit(legCtx, s.lane, !s.reversed, maxDraught, k % 2 === 1, type));
    legs = [...out, ...back];
  } else {
    home = rng.weighted(ctx.nodeWeights);
    const end = rng.pick(net.byPort.get(home) ?? []);
    legs = [excursion(legCtx, end.lane, end.reversed, maxDraught, type, typeText)];
  }
  let offset = 0;
  for (const leg of legs) {
    leg.start = offset;
    leg.arrive = offset + leg.tOut + leg.tCruise + leg.tAnchor + leg.tIn + leg.tLoiter;
    leg.end = leg.arrive + leg.tMoor;
    offset = leg.end;
  }
  const cycle = Math.max(offset, 60000);

  const flag =
    reach === 'ocean' || rng.chance(0.15)
      ? rng.weighted(OCEAN_FLAGS)
      : MID[(ports[home] as Port).countryCode]
        ? (ports[home] as Port).countryCode
        : rng.weighted(OCEAN_FLAGS);
  const classB =
    (type === 'PLEASURE' || type === 'SAILING' || (type === 'FISHING' && small)) && rng.chance(0.8);
  const nameStyle = type === 'TUG' ? 'tug' : small ? 'small' : 'ocean';
  const name = rng.chance(0.02) ? '' : vesselName(nameStyle, () => rng.next());
  let imo = 0;
  if (!small && rng.chance(0.95)) {
    do imo = imoFrom(rng.int(3) === 0 ? 900000 + rng.int(99999) : 700000 + rng.int(299999));
    while (ctx.imos.has(imo));
    ctx.imos.add(imo);
  }
  const year = Math.round(
    Math.min(2024, Math.max(1950, 2024 - Math.abs(rng.range(-1, 1) * rng.range(0, 45)))),
  );
  const deadweight =
    type === 'CARGO' || type === 'TANKER' ? Math.round(length ** 2.45 * rng.range(0.08, 0.13)) : 0;
  const photoCount = small ? rng.int(2) : rng.int(5);
  const photos: number[] = [];
  for (let k = 0; k < photoCount; k++) photos.push(photoId(index, k));
  const underway =
    type === 'HSC'
      ? 2000
      : rng.weighted<number>([
          [2000, 1],
          [3000, 2],
          [6000, 3],
          [10000, 4],
        ]);
  return {
    index,
    id: 200000 + index,
    mmsi: mmsiFor(rng, flag, ctx.mmsis),
    imo,
    name,
    callSign: callSign(rng),
    type,
    typeText,
    flag,
    dimA,
    dimB: length - dimA,
    dimC,
    dimD: beam - dimC,
    maxDraught,
    yearBuilt: year,
    deadweight,
    grossTonnage: Math.round(length ** 2.3 * rng.range(0.06, 0.1)),
    owner: ownerName(() => rng.next()),
    photos,
    home,
    reach,
    classB,
    sendsHeading: !classB || rng.chance(0.4),
    sendsStatus: !classB,
    reportMoving: classB ? 30000 : underway,
    satPeriod:
      reach === 'ocean' || (!small && rng.chance(0.6)) ? Math.round(rng.range(8, 40)) * 60000 : 0,
    dynamic: rng.chance(0.05),
    darkRate: rng.chance(0.06) ? rng.range(0.1, 0.5) : 0,
    destStyle: rng.int(3),
    cycle,
    shift: Math.floor(rng.next() * cycle),
    legs,
    mooredBearing: rng.range(0, 360),
    mooredOffset: rng.range(40, 350),
    berthPort: -1,
    berthLat: 0,
    berthLon: 0,
  };
}

/** Photo ids name their vessel: `(index + 1) * 8 + k`. */
export function photoId(vesselIndex: number, k: number): number {
  return (vesselIndex + 1) * 8 + k;
}

/** The vessel index of a photo id, or -1 for an id that no vessel could own. */
export function photoVessel(id: number): number {
  return Number.isSafeInteger(id) && id >= 8 ? Math.floor(id / 8) - 1 : -1;
}

interface LegContext {
  rng: Rng;
  net: Network;
  ports: Port[];
  speed: number;
}

function blankLeg(
  lane: number,
  reversed: boolean,
  length: number,
  origin: number,
  destination: number,
): Leg {
  return {
    excursion: false,
    lane,
    reversed,
    length,
    origin,
    destination,
    start: 0,
    tOut: 0,
    tCruise: 0,
    tAnchor: 0,
    tIn: 0,
    tMoor: 0,
    tLoiter: 0,
    speed: 0,
    slow: 0,
    reach: 0,
    draught: 0,
    loiterStatus: 'UnderwayUsingEngine',
    loiterRadius: 0,
    anchorOffset: 0,
    arrive: 0,
    end: 0,
  };
}

function transit(
  c: LegContext,
  laneIndex: number,
  reversed: boolean,
  maxDraught: number,
  laden: boolean,
  type: TypeKey,
): Leg {
  const lane = c.net.lanes[laneIndex];
  if (!lane) throw new Error('lane table out of step');
  const length = lane.path.length;
  const from = reversed ? lane.to : lane.from;
  const to = reversed ? lane.from : lane.to;
  const leg = blankLeg(laneIndex, reversed, length, from, to);
  const r = c.rng;
  const ferry = type === 'PASSENGER' || type === 'HSC';
  leg.speed = c.speed * r.range(0.94, 1.05);
  leg.slow = Math.min(leg.speed, r.range(6, 9));
  leg.reach = Math.min(8000, length * 0.15);
  leg.tOut = ms(leg.reach, leg.slow);
  leg.tCruise = ms(length - 2 * leg.reach, leg.speed);
  leg.tIn = ms(leg.reach, leg.slow);
  leg.tAnchor = !ferry && r.chance(0.35) ? r.range(2, 36) * HOUR : 0;
  leg.anchorOffset = r.range(-1200, 1200);
  leg.tMoor = ferry ? r.range(0.5, 3) * HOUR : r.range(8, 60) * HOUR;
  leg.draught =
    Math.round(maxDraught * (laden ? r.range(0.82, 0.98) : r.range(0.55, 0.7)) * 10) / 10;
  return leg;
}

/**
 * What a working type does on its excursions, where it differs from the common trip: how far out
 * (km), how long on the working ground and at the quay (hours), the circle it works in (m) and
 * the status it reports there.
 */
interface ExcursionWork {
  reachKm?: readonly [number, number];
  loiterHours?: readonly [number, number];
  moorHours?: readonly [number, number];
  radius?: readonly [number, number];
  status: NavStatus | ((typeText: string) => NavStatus);
}

const EXCURSION_WORK: Partial<Record<TypeKey, ExcursionWork>> = {
  FISHING: {
    reachKm: [15, 90],
    loiterHours: [3, 12],
    moorHours: [10, 40],
    radius: [600, 2500],
    status: 'EngagedInFishing',
  },
  TUG: {
    reachKm: [2, 12],
    loiterHours: [0.5, 2.5],
    moorHours: [1, 8],
    status: (typeText) =>
      typeText === 'Tug - Towing'
        ? 'PowerDrivenVesselTowingAstern'
        : 'PowerDrivenVesselPushingAheadOrTowingAlongside',
  },
  PLEASURE: {
    reachKm: [3, 30],
    loiterHours: [1, 4],
    moorHours: [12, 96],
    radius: [20, 80],
    status: 'AtAnchor',
  },
  SAILING: {
    reachKm: [3, 25],
    loiterHours: [1, 5],
    moorHours: [12, 72],
    radius: [800, 3000],
    status: 'UnderwaySailing',
  },
};

/** Work told by the type text, for vessels whose type has no entry above. */
const EXCURSION_WORK_BY_TEXT: ReadonlyMap<string, ExcursionWork> = new Map([
  ['Dredger', { loiterHours: [4, 10], status: 'RestrictedManeuverability' }],
]);

function excursion(
  c: LegContext,
  laneIndex: number,
  reversed: boolean,
  maxDraught: number,
  type: TypeKey,
  typeText: string,
): Leg {
  const lane = c.net.lanes[laneIndex];
  if (!lane) throw new Error('lane table out of step');
  const home = reversed ? lane.to : lane.from;
  const leg = blankLeg(laneIndex, reversed, lane.path.length, home, home);
  leg.excursion = true;
  const r = c.rng;
  const km = (lo: number, hi: number) => r.range(lo, hi) * 1000;
  // The common trip is drawn first and a working type then draws its own values over it, in
  // this order, so that the same seed keeps giving the same fleet.
  let reach = km(4, 20);
  let loiter = r.range(0.5, 2) * HOUR;
  let moor = r.range(4, 30) * HOUR;
  let radius = r.range(150, 600);
  const work = EXCURSION_WORK[type] ?? EXCURSION_WORK_BY_TEXT.get(typeText);
  if (work?.reachKm) reach = km(...work.reachKm);
  if (work?.loiterHours) loiter = r.range(...work.loiterHours) * HOUR;
  if (work?.moorHours) moor = r.range(...work.moorHours) * HOUR;
  if (work?.radius) radius = r.range(...work.radius);
  const status: NavStatus =
    work === undefined
      ? 'UnderwayUsingEngine'
      : typeof work.status === 'function'
        ? work.status(typeText)
        : work.status;
  leg.reach = Math.min(reach, lane.path.length * 0.5);
  leg.speed = c.speed;
  leg.slow = c.speed;
  leg.tOut = ms(leg.reach, leg.speed);
  leg.tLoiter = loiter;
  leg.tIn = ms(leg.reach, leg.speed);
  leg.tMoor = moor;
  leg.loiterStatus = status;
  leg.loiterRadius = radius;
  leg.draught = Math.round(maxDraught * r.range(0.75, 0.9) * 10) / 10;
  return leg;
}

/** Cycle number and offset of an instant for a vessel. */
function cycleOf(v: Vessel, t: number): { cycle: number; w: number } {
  const u = Math.max(0, t - EPOCH) + v.shift;
  const cycle = Math.floor(u / v.cycle);
  return { cycle, w: u - cycle * v.cycle };
}

/** The instant at which a cycle begins, ms since the epoch. */
export function cycleStart(v: Vessel, cycle: number): number {
  return EPOCH - v.shift + cycle * v.cycle;
}

function legAt(v: Vessel, w: number): number {
  const legs = v.legs;
  for (let j = legs.length - 1; j > 0; j--) if ((legs[j] as Leg).start <= w) return j;
  return 0;
}

function makeFix(
  seq: number,
  leg: Leg,
  into: number,
  start: number,
  lat: number,
  lon: number,
  sog: number,
  cog: number,
  heading: number,
  status: NavStatus,
  moving: boolean,
): Fix {
  return {
    lat,
    lon,
    sog,
    cog,
    heading,
    status,
    moving,
    draught: leg.draught,
    seq,
    leg,
    into,
    cycleStart: start,
  };
}

/** Where the vessel is at an instant (the instant itself, not its last report). */
export function fixAt(
  v: Vessel,
  t: number,
  net: Network,
  ports: readonly Port[],
  seed: number,
): Fix {
  const { cycle, w } = cycleOf(v, t);
  const j = legAt(v, w);
  const leg = v.legs[j] as Leg;
  const into = w - leg.start;
  const seq = cycle * v.legs.length + j;
  const start = cycleStart(v, cycle);
  const path = (net.lanes[leg.lane] as (typeof net.lanes)[number]).path;
  let at = into;
  let s0 = 0;
  let s1 = 0;
  let f = 0;
  let knots = 0;
  let backward = false;
  if (leg.excursion) {
    if (at < leg.tOut) {
      s1 = leg.reach;
      f = at / leg.tOut;
      knots = leg.speed;
    } else if ((at -= leg.tOut) < leg.tLoiter) {
      const centre = path.at(laneDistance(leg, leg.reach));
      if (leg.loiterStatus === 'AtAnchor') {
        return anchoredFix(
          v,
          t,
          seed,
          seq,
          leg,
          into,
          start,
          centre.lat,
          centre.lon,
          leg.loiterRadius,
        );
      }
      const lapMs = Math.max(600000, ((2 * Math.PI * leg.loiterRadius) / (3 * KNOT_MS)) * 1000);
      const angle = ((at % lapMs) / lapMs) * 360;
      const [lat, lon] = destination(centre.lat, centre.lon, angle, leg.loiterRadius);
      const cog = (angle + 90) % 360;
      return makeFix(seq, leg, into, start, lat, lon, 3, cog, cog, leg.loiterStatus, true);
    } else if ((at -= leg.tLoiter) < leg.tIn) {
      s0 = leg.reach;
      f = at / leg.tIn;
      knots = leg.speed;
      backward = true;
    } else {
      return mooredFix(v, ports[leg.destination] as Port, seq, leg, into, start);
    }
  } else if (at < leg.tOut) {
    s1 = leg.reach;
    f = at / leg.tOut;
    knots = leg.slow;
  } else if ((at -= leg.tOut) < leg.tCruise) {
    s0 = leg.reach;
    s1 = leg.length - leg.reach;
    f = at / leg.tCruise;
    knots = leg.speed;
  } else if ((at -= leg.tCruise) < leg.tAnchor) {
    const p = path.at(laneDistance(leg, leg.length - leg.reach), leg.reversed);
    const [lat, lon] = destination(p.lat, p.lon, p.course + 90, leg.anchorOffset);
    return anchoredFix(v, t, seed, seq, leg, into, start, lat, lon, 60);
  } else if ((at -= leg.tAnchor) < leg.tIn) {
    s0 = leg.length - leg.reach;
    s1 = leg.length;
    f = at / leg.tIn;
    knots = leg.slow;
  } else {
    return mooredFix(v, ports[leg.destination] as Port, seq, leg, into, start);
  }
  const p = path.at(laneDistance(leg, s0 + (s1 - s0) * f), leg.reversed !== backward);
  const yaw = (unitInts(seed, 1, v.index, Math.floor(t / 60000)) - 0.5) * 6;
  const sog = Math.max(0, knots + (unitInts(seed, 2, v.index, Math.floor(t / 30000)) - 0.5) * 0.6);
  let status: NavStatus = v.type === 'SAILING' ? 'UnderwaySailing' : 'UnderwayUsingEngine';
  if (!leg.excursion && leg.draught > 14 && knots === leg.slow) status = 'ConstrainedByHerDraught';
  return makeFix(
    seq,
    leg,
    into,
    start,
    p.lat,
    p.lon,
    sog,
    p.course,
    (p.course + yaw + 360) % 360,
    status,
    true,
  );
}

/** A distance travelled on a leg as a distance along its lane. */
function laneDistance(leg: Leg, s: number): number {
  return leg.reversed ? leg.length - s : s;
}

function anchoredFix(
  v: Vessel,
  t: number,
  seed: number,
  seq: number,
  leg: Leg,
  into: number,
  start: number,
  lat: number,
  lon: number,
  swing: number,
): Fix {
  const wind =
    unitInts(seed, 3 + Math.round(lat) * 1000 + Math.round(lon), Math.floor(t / (6 * HOUR))) * 360;
  const [la, lo] = destination(lat, lon, wind, swing);
  const sog = Math.round(unitInts(seed, 4, v.index, Math.floor(t / 60000)) * 3) / 10;
  return makeFix(seq, leg, into, start, la, lo, sog, wind, (wind + 180) % 360, 'AtAnchor', false);
}

function mooredFix(v: Vessel, port: Port, seq: number, leg: Leg, into: number, start: number): Fix {
  if (v.berthPort !== port.index) {
    const [lat, lon] = destination(port.berthLat, port.berthLon, v.mooredBearing, v.mooredOffset);
    v.berthPort = port.index;
    v.berthLat = lat;
    v.berthLon = lon;
  }
  return makeFix(
    seq,
    leg,
    into,
    start,
    v.berthLat,
    v.berthLon,
    0,
    v.mooredBearing,
    v.mooredBearing,
    'Moored',
    false,
  );
}

/** Departure, arrival and next departure of a voyage, ms since the epoch. */
export function voyageTimes(
  v: Vessel,
  seq: number,
): { leg: Leg; departure: number; arrival: number; nextDeparture: number } {
  const n = v.legs.length;
  const cycle = Math.floor(seq / n);
  const j = seq - cycle * n;
  const leg = v.legs[j] as Leg;
  const start = cycleStart(v, cycle);
  return {
    leg,
    departure: start + leg.start,
    arrival: start + leg.arrive,
    nextDeparture: start + leg.end,
  };
}

/** The sequence number of the voyage under way (or last arrived) at an instant. */
export function voyageSeqAt(v: Vessel, t: number): number {
  const { cycle, w } = cycleOf(v, t);
  return cycle * v.legs.length + legAt(v, w);
}
