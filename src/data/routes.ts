/**
 * Route lines: a vessel's time-keyed positions turned into coloured `RouteLine`s, the speed colour
 * of a vertex, the extensions of the selected vessel's route as its marker moves, and the replay
 * record. Kept free of platform imports so the live-data benchmark can load it under plain node.
 */
import type { LatLng } from '@/config/geo';
import { isRecord } from '@/config/records';
import { nonEmptyText } from '@/config/values';

import type { MarkerRecord, MarkerState } from './markers';

/**
 * A vessel's positions keyed by report time (text of a whole number: seconds in routes and trails,
 * ms in replays): [latitude, longitude, unread, speed in knots, draught in m, ...].
 */
export type TrackPositions = Record<string, readonly unknown[]>;

/** One vertex of a track line; `speed` and `draught` are whole numbers or "" when unknown. */
export type TrackPoint = {
  latitude: number;
  longitude: number;
  ts: number;
  speed: number | '';
  draught: number | '';
  /** Report source, on the vertex of the current position. */
  so?: string;
};

/** One drawable line of a vessel's route. */
export type RouteLine = {
  coords: (TrackPoint | { latitude: number; longitude: number; speed?: number; ts?: number })[];
  color: string;
  /** One colour per vertex of a track line or live extension. */
  colors?: string[];
  /** The destination connector. */
  dst?: boolean;
  /** A live extension. */
  actual?: boolean;
  /** A projected extension. */
  fake?: boolean;
};

/** The vessel marker of the replay screen. */
export type ReplayMarker = Omit<MarkerRecord, 'id' | 'coords'> & {
  id: string | number;
  coords: { latitude: number; longitude: number };
  fakePos: false;
  originCoords?: { latitude: number; longitude: number };
  destinationCoords?: { latitude: number; longitude: number };
  origin?: string;
  destination?: string;
  fitCoords: { latitude: number; longitude: number }[];
};

/** One past voyage for the replay screen; an empty record when its request failed. */
export type ReplayData =
  { marker: ReplayMarker; route: RouteLine[]; rawRoute: TrackPositions } | Record<string, never>;

/** A marker's position record as the vessels layer reports a move: knots, seconds. */
export type MovePosition = {
  latitude: number;
  longitude: number;
  speed?: number;
  ts?: number;
  alt?: number;
};

/** Colour of a track line. */
export const TRACK_COLOR = '#bd3d9d';
/** Colour of an estimated leg, and of a speed that is not known. */
export const ESTIMATED_COLOR = '#000000';
/** Colour of a port connector. */
export const CONNECTOR_COLOR = 'rgba(255,255,255,0.6)';

/** Report sources whose positions are estimated rather than received. */
const ESTIMATED_SOURCES: ReadonlySet<unknown> = new Set(['ESTI', 'OCEA']);

export function isEstimatedSource(source: unknown): boolean {
  return ESTIMATED_SOURCES.has(source);
}

/** The number a value stands for: a finite number or a numeric text, else null. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** A coordinate by the services' rule: present, numeric and not 0 (0 stands for unknown). */
function coordinateOf(value: unknown): number | null {
  const number = numberOf(value);
  return number === null || number === 0 ? null : number;
}

function positionOf(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = coordinateOf(latitude);
  const lon = coordinateOf(longitude);
  return lat === null || lon === null ? null : { latitude: lat, longitude: lon };
}

function integerOrEmpty(value: unknown): number | '' {
  const number = numberOf(value);
  return number === null ? '' : Math.trunc(number);
}

const STOPS: readonly (readonly [number, number, number])[] = [
  [255, 0, 0],
  [255, 255, 0],
  [0, 255, 0],
  [0, 0, 255],
];
const GRADIENT_END = 200;
const SECTION_ENDS: readonly number[] = [0, GRADIENT_END / 3, (2 * GRADIENT_END) / 3, GRADIENT_END];

function hexByte(value: number): string {
  return Math.floor(value + 0.5)
    .toString(16)
    .padStart(2, '0');
}

/** The colours of x from 0 to 200; below and above, the gradient's ends. */
const gradient: string[] = [];

function gradientColor(x: number): string {
  let section = 0;
  while (section < 2 && x >= (SECTION_ENDS[section + 1] as number)) section += 1;
  const from = SECTION_ENDS[section] as number;
  const to = SECTION_ENDS[section + 1] as number;
  const start = STOPS[section] as readonly [number, number, number];
  const end = STOPS[section + 1] as readonly [number, number, number];
  const clamped = Math.min(to, Math.max(from, x));
  let color = '#';
  for (let channel = 0; channel < 3; channel += 1) {
    const a = start[channel] as number;
    const b = end[channel] as number;
    color += hexByte(((b - a) / (to - from)) * (clamped - from) + a);
  }
  return color;
}

for (let x = 0; x <= GRADIENT_END; x += 1) gradient.push(gradientColor(x));

/**
 * The speed colour of a vertex, "#rrggbb": ten times the whole knots on a red, yellow, lime, blue
 * gradient over 0 to 200 (20 knots and faster are blue, negative speeds red). The empty text and
 * null are an unknown speed ("#000000"); any other value that is not a number counts as 0.
 */
export function getSpeedColor(speed: unknown): string {
  if (speed === '' || speed === null) return ESTIMATED_COLOR;
  const x = 10 * Math.trunc(numberOf(speed) ?? 0);
  return gradient[Math.min(GRADIENT_END, Math.max(0, x))] as string;
}

/** The current position of a route: where the vessel is now, with its report time in seconds. */
type CurrentPosition = TrackPoint & { so?: unknown };

/** The vessel fields `processRoutes` reads (`VesselInfoRecord` keys); `svd` is in ms. */
export type RouteVessel = {
  la?: unknown;
  lo?: unknown;
  svd?: unknown;
  sog?: unknown;
  sdra?: unknown;
  so?: unknown;
  aporgla?: unknown;
  aporglo?: unknown;
  apdstla?: unknown;
  apdstlo?: unknown;
};

/** A live position: the marker state the route was asked with, plus the marker's draught. */
export type LivePosition = Partial<MarkerState> & { sdra?: unknown };

/** The track answer: time key to position. */
export type RouteTrack = { pos?: TrackPositions | null; fpla?: unknown };

function currentPosition(
  vessel: RouteVessel | null | undefined,
  live: unknown,
): CurrentPosition | null {
  if (isRecord(live) && isRecord(live.coords)) {
    const coords = live.coords;
    const speed = numberOf(coords.speed);
    if (speed !== null && speed !== 0) {
      const latitude = coordinateOf(coords.latitude);
      const longitude = coordinateOf(coords.longitude);
      if (latitude !== null && longitude !== null) {
        return {
          latitude,
          longitude,
          ts: Math.trunc((numberOf(live.ts) ?? Number.NaN) / 1000),
          speed: Math.trunc(speed),
          draught: integerOrEmpty(live.sdra),
          so: live.so as string | undefined,
        };
      }
    }
  }
  if (isRecord(vessel)) {
    const latitude = coordinateOf(vessel.la);
    const longitude = coordinateOf(vessel.lo);
    if (latitude !== null && longitude !== null) {
      // `svd` is in ms while track keys are in seconds: compare like with like.
      return {
        latitude,
        longitude,
        ts: Math.trunc((numberOf(vessel.svd) ?? Number.NaN) / 1000),
        speed: integerOrEmpty(vessel.sog),
        draught: integerOrEmpty(vessel.sdra),
        so: vessel.so as string | undefined,
      };
    }
  }
  return null;
}

/**
 * The number a key is the very text of ("1700000000"; not "01", "1.5" or anything of 16 digits and
 * more), or -1. Such a key reads the same position as a number, and a number looks up an object's
 * index keys without parsing the text again, which the long time keys would cost on every read.
 */
function plainWholeNumber(name: string): number {
  const length = name.length;
  if (length === 0 || length > 15) return -1;
  let value = 0;
  for (let i = 0; i < length; i += 1) {
    const digit = name.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return length > 1 && name.charCodeAt(0) === 48 ? -1 : value;
}

/** The whole number of a time key ("1700000000", or a decimal text), or null. */
function timeKey(name: string): number | null {
  let value = 0;
  for (let i = 0; i < name.length; i += 1) {
    const digit = name.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) {
      const number = numberOf(name);
      return number === null ? null : Math.trunc(number);
    }
    value = value * 10 + digit;
  }
  if (name.length > 0 && name.length < 16) return value;
  const number = numberOf(name);
  return number === null ? null : Math.trunc(number);
}

type TrackPointMaker = new (
  latitude: number,
  longitude: number,
  ts: number,
  speed: number | '',
  draught: number | '',
) => TrackPoint;

/**
 * Makes a track point through a constructor rather than a literal, yet as plain as one:
 * Object.prototype is its prototype, so the store and its checks see a plain record. The script
 * engine follows where literals are made, and once the objects of a literal made by the ten
 * thousand outlive a collection, as a poll's trail points do, it allocates all later ones as
 * long-lived data; that made a full answer's trails about a third slower in the merge benchmark.
 * Objects made by a constructor are not followed so.
 */
const PlainTrackPoint = function makeTrackPoint(
  this: TrackPoint,
  latitude: number,
  longitude: number,
  ts: number,
  speed: number | '',
  draught: number | '',
) {
  this.latitude = latitude;
  this.longitude = longitude;
  this.ts = ts;
  this.speed = speed;
  this.draught = draught;
} as unknown as TrackPointMaker;
PlainTrackPoint.prototype = Object.prototype;

/** The valid positions up to `newest` as points; `names` are the keys of `positions` when known. */
function trackPoints(
  positions: unknown,
  replay: boolean,
  newest: number,
  names?: readonly string[],
): TrackPoint[] {
  if (!isRecord(positions)) return [];
  const byNumber = positions as unknown as Readonly<Record<number, unknown>>;
  const points: TrackPoint[] = [];
  let ascending = true;
  let previous = Number.NEGATIVE_INFINITY;
  for (const name of names ?? Object.keys(positions)) {
    const plain = plainWholeNumber(name);
    const key = plain >= 0 ? plain : timeKey(name);
    // Positions newer than the held report are left out before their lists are read.
    if (key === null || key > newest) continue;
    const position = plain >= 0 ? byNumber[plain] : positions[name];
    if (!Array.isArray(position)) continue;
    const latitude = coordinateOf(position[0]);
    if (latitude === null) continue;
    const longitude = coordinateOf(position[1]);
    if (longitude === null) continue;
    if (key < previous) ascending = false;
    previous = key;
    points.push(
      new PlainTrackPoint(
        latitude,
        longitude,
        key,
        integerOrEmpty(position[3]),
        integerOrEmpty(position[4]),
      ),
    );
  }
  // Route and trail keys come in ascending order as JSON object keys nearly always; a replay keeps
  // the order of its answer.
  if (!replay && !ascending) points.sort((a, b) => a.ts - b.ts);
  return points;
}

/**
 * The track line of the points, ended by the current position, or followed by an estimated leg to
 * it when the live source is an estimated one; either is left out when it has no vertex.
 */
function trackLines(
  points: readonly TrackPoint[],
  current: CurrentPosition | null,
  liveSource: unknown,
): RouteLine[] {
  const count = points.length;
  const estimatedLeg = current !== null && isEstimatedSource(liveSource);
  const pairs = count > 1 ? 2 * (count - 1) : 0;
  const size = pairs + (current !== null && !estimatedLeg ? 1 : 0);
  // Thousands of trails come with every poll and are held until the next one: lists of their
  // final size spare the copies and the spare room that growing them by push leaves behind.
  const coords: RouteLine['coords'] = new Array<RouteLine['coords'][number]>(size);
  const colors: string[] = new Array<string>(size);
  if (pairs > 0) {
    let previous = points[0] as TrackPoint;
    let previousColor = getSpeedColor(previous.speed);
    for (let i = 1, at = 0; i < count; i += 1, at += 2) {
      const point = points[i] as TrackPoint;
      const color = getSpeedColor(point.speed);
      coords[at] = previous;
      coords[at + 1] = point;
      colors[at] = previousColor;
      colors[at + 1] = color;
      previous = point;
      previousColor = color;
    }
  }
  if (current !== null && !estimatedLeg) {
    coords[pairs] = current;
    colors[pairs] = getSpeedColor(current.speed);
  }
  const track: RouteLine | null = size > 0 ? { coords, color: TRACK_COLOR, colors } : null;
  if (current === null || !estimatedLeg) return track ? [track] : [];
  const last = points[count - 1];
  const estimated: RouteLine = {
    coords: last ? [last, current] : [current],
    color: ESTIMATED_COLOR,
    colors: [],
  };
  return track ? [track, estimated] : [estimated];
}

/**
 * The trail of a vessel of the live poll: the same lines as `processRoutes` of {pos: positions}
 * with the vessel record and live position taken from the marker held for the vessel (its position
 * becomes the current point), without building those records for each of thousands of trails.
 * `names`, the keys of `positions` when the caller has read them already, spares reading them again.
 */
export function processTrail(
  positions: unknown,
  marker: MarkerRecord | undefined,
  names?: readonly string[],
): RouteLine[] {
  let current: CurrentPosition | null = null;
  if (marker) {
    const latitude = coordinateOf(marker.coords.latitude);
    const longitude = coordinateOf(marker.coords.longitude);
    if (latitude !== null && longitude !== null) {
      const info = marker.info;
      current = {
        latitude,
        longitude,
        ts: Math.trunc((numberOf(info.sch) ?? Number.NaN) / 1000),
        speed: integerOrEmpty(info.speed),
        draught: integerOrEmpty(info.sdra),
        so: info.source,
      };
    }
  }
  const newest = current && Number.isFinite(current.ts) ? current.ts : Infinity;
  const points = trackPoints(positions, false, newest, names);
  return trackLines(points, current, marker?.info.source);
}

/**
 * A vessel's route: [destination connector, origin connector, track line, estimated leg], each
 * present or not. The track is coloured by speed; the current position (from the live position
 * when its marker has moved, else from the vessel record) ends the track or, for an estimated
 * source, an estimated leg; positions newer than it are left out. A replay gives the track alone.
 */
export function processRoutes(
  track: RouteTrack | null | undefined,
  vessel: RouteVessel | null | undefined,
  replay = false,
  live: LivePosition | number | false | null | undefined = false,
): RouteLine[] {
  if (track === null || track === undefined) return [];
  const current = currentPosition(vessel, live);
  // Route and trail keys are seconds, replay keys milliseconds like the voyage's `svd`.
  const replayNewest = isRecord(vessel)
    ? Math.trunc(numberOf(vessel.svd) ?? Number.NaN)
    : Number.NaN;
  const newest = current ? (replay ? replayNewest : current.ts) : Number.NaN;
  const points = trackPoints(
    isRecord(track) ? track.pos : undefined,
    replay,
    Number.isFinite(newest) ? newest : Infinity,
  );

  const result = trackLines(points, replay ? null : current, isRecord(live) ? live.so : undefined);
  if (replay) return result;

  const record = isRecord(vessel) ? vessel : {};
  const origin = positionOf(record.aporgla, record.aporglo);
  const destination = positionOf(record.apdstla, record.apdstlo);
  const first = result[0]?.coords[0];
  if (origin && first) {
    result.unshift({ coords: [first, origin], color: CONNECTOR_COLOR, colors: [] });
  }
  if (destination) {
    const lastLine = result[result.length - 1];
    const from = current ?? lastLine?.coords[lastLine.coords.length - 1];
    if (from) {
      result.unshift({
        coords: [from, destination],
        color: CONNECTOR_COLOR,
        colors: [],
        dst: true,
      });
    }
  }
  return result;
}

function moveColor(position: MovePosition): string {
  const speed = position.speed;
  return getSpeedColor(speed === undefined || speed === null || speed === 0 ? 0 : speed);
}

function lastOf<T>(list: readonly T[]): T | undefined {
  return list[list.length - 1];
}

/** The route with a new line started at a position: estimated or a track line, by the source. */
export function splitRouteLines(
  route: RouteLine[],
  position: MovePosition,
  source: unknown,
): RouteLine[] {
  const line: RouteLine = isEstimatedSource(source)
    ? { coords: [position], color: ESTIMATED_COLOR, colors: [] }
    : { coords: [position], color: TRACK_COLOR, colors: [moveColor(position)] };
  return [...route, line];
}

export type ActualRouteChange = {
  forceUpdate: boolean;
  source: unknown;
  previousSource: unknown;
};

function startOf(line: RouteLine | undefined, position: MovePosition): RouteLine['coords'] {
  const last = line ? lastOf(line.coords) : undefined;
  return last ? [last, position] : [position];
}

/**
 * The route extended to a marker's new position: an estimated leg while either source is
 * estimated; with `forceUpdate` (a move of the card's vessel) a live extension that replaces any
 * projected one; otherwise a projected extension, grown in place once it stands last.
 */
export function extendActualRoute(
  route: RouteLine[],
  position: MovePosition,
  { forceUpdate, source, previousSource }: ActualRouteChange,
): RouteLine[] {
  const last = lastOf(route);
  if (!last) return route;
  if (isEstimatedSource(previousSource) || isEstimatedSource(source)) {
    if (last.color === ESTIMATED_COLOR) {
      return [...route.slice(0, -1), { ...last, coords: [...last.coords, position] }];
    }
    return [...route, { coords: startOf(last, position), color: ESTIMATED_COLOR, colors: [] }];
  }
  const color = moveColor(position);
  if (forceUpdate) {
    const kept = last.fake ? route.slice(0, -1) : route;
    const tail = lastOf(kept);
    if (!tail) return route;
    if (tail.actual) {
      return [
        ...kept.slice(0, -1),
        {
          ...tail,
          coords: [...tail.coords, position],
          colors: [...(tail.colors ?? []), color],
        },
      ];
    }
    return [
      ...kept,
      {
        actual: true,
        coords: startOf(tail, position),
        color,
        colors: [lastOf(tail.colors ?? []) ?? color, color],
      },
    ];
  }
  if (last.fake) {
    return [...route.slice(0, -1), { ...last, coords: [...last.coords, position] }];
  }
  return [...route, { fake: true, coords: startOf(last, position), color, colors: [color] }];
}

/** The route with its destination connector starting at the vessel's new position. */
export function moveDestinationConnector(
  route: RouteLine[],
  position: MovePosition,
  destination: LatLng,
): RouteLine[] {
  const first = route[0];
  if (route.length < 2 || !first?.dst) return route;
  return [
    { coords: [position, destination], color: CONNECTOR_COLOR, dst: true },
    ...route.slice(1),
  ];
}

/**
 * The replay screen's record from the replay answer {voyage, trails, fpla?}; an empty record when
 * the answer lacks the voyage or its track. The voyage record gives its origin port's position and
 * name under the keys 10, 11 and 14 (else 13), its destination's under 16, 17 and 20 (else 19).
 */
export function buildReplayData(answer: unknown): ReplayData {
  if (!isRecord(answer) || !isRecord(answer.voyage) || !isRecord(answer.trails)) return {};
  const voyage = answer.voyage;
  const trails = answer.trails as TrackPositions;
  const track: RouteTrack = { pos: trails };
  if (answer.fpla !== undefined) track.fpla = answer.fpla;
  const route = processRoutes(track, voyage, true);

  const positions: LatLng[] = [];
  for (const position of Object.values(trails)) {
    if (!Array.isArray(position)) continue;
    const at = positionOf(position[0], position[1]);
    if (at) positions.push(at);
  }
  const originCoords = positionOf(voyage[10], voyage[11]);
  const destinationCoords = positionOf(voyage[16], voyage[17]);
  const coords = positions[0] ?? positionOf(voyage.la, voyage.lo);
  if (!coords) return {};

  const marker: ReplayMarker = {
    id: typeof voyage.sid === 'number' || typeof voyage.sid === 'string' ? voyage.sid : '',
    coords,
    info: {
      name: nonEmptyText(voyage.snam) ?? nonEmptyText(voyage.scal) ?? '',
      sch: numberOf(voyage.svd) ?? undefined,
      model: nonEmptyText(voyage.scgtdec),
      sgbo: numberOf(voyage.sgbo) ?? undefined,
      sgst: numberOf(voyage.sgst) ?? undefined,
      sgpo: numberOf(voyage.sgpo) ?? undefined,
      sgsa: numberOf(voyage.sgsa) ?? undefined,
      sdstnu: nonEmptyText(voyage.sdstnu),
      sdra: numberOf(voyage.sdra) ?? undefined,
      speed: numberOf(voyage.sog) ?? undefined,
      angle: numberOf(voyage.cog) ?? numberOf(voyage.shd) ?? undefined,
      source: nonEmptyText(voyage.so),
      org: nonEmptyText(voyage.sorg),
      dst: nonEmptyText(voyage.sdst),
      country: nonEmptyText(voyage.sayc),
    },
    fakePos: false,
    fitCoords: [
      ...(originCoords ? [originCoords] : []),
      ...(destinationCoords ? [destinationCoords] : []),
      ...positions,
    ],
  };
  if (originCoords) marker.originCoords = originCoords;
  if (destinationCoords) marker.destinationCoords = destinationCoords;
  const origin = nonEmptyText(voyage[14]) ?? nonEmptyText(voyage[13]);
  const destination = nonEmptyText(voyage[20]) ?? nonEmptyText(voyage[19]);
  if (origin !== undefined) marker.origin = origin;
  if (destination !== undefined) marker.destination = destination;
  return { marker, route, rawRoute: trails };
}
