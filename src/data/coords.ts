import { Platform } from 'react-native';

import { type Region } from '@/config/geo';
import { greatCircleStep } from '@/data/geoUnits';

/** A position in decimal degrees. */
export type Coordinate = { latitude: number; longitude: number };

/** A coordinate as records and forms carry it: a number or a numeric text. */
type CoordinateInput = number | string | null | undefined;

const KMH_PER_KNOT = 1.852;
const EARTH_RADIUS_KM = 6371;
const MS_PER_HOUR = 3600000;

export const deg2rad = (degrees: number): number => (degrees * Math.PI) / 180;
export const rad2deg = (radians: number): number => (radians * 180) / Math.PI;

/** The number a coordinate stands for, or null when it is missing, 0 or not a finite number. */
function coordinateNumber(value: unknown): number | null {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value);
  else return null;
  return Number.isFinite(number) && number !== 0 ? number : null;
}

/**
 * Checks of coordinate pairs from records and forms. A latitude or longitude of 0 counts as
 * missing: the services send 0 for an unknown position, so a point on the equator or the prime
 * meridian is not valid.
 */
export const coordValidator = {
  validate(point: { latitude?: CoordinateInput; longitude?: CoordinateInput } | null | undefined) {
    if (point === null || typeof point !== 'object') return false;
    return coordinateNumber(point.latitude) !== null && coordinateNumber(point.longitude) !== null;
  },

  convert(latitude: CoordinateInput, longitude: CoordinateInput): Coordinate | false {
    const lat = coordinateNumber(latitude);
    const lon = coordinateNumber(longitude);
    return lat === null || lon === null ? false : { latitude: lat, longitude: lon };
  },
};

/** The whole zoom level at which a region spans a view `width` pixels wide. */
export function getZoomFromRegion(region: Region, width: number): number {
  const span = region.longitudeDelta > 0 ? region.longitudeDelta : region.longitudeDelta + 360;
  return Math.trunc(Math.log2((360 * width) / 256 / span)) + 1;
}

/** Initial bearing in degrees (0 to 360) from one [longitude, latitude] pair to another. */
export function getBearing(
  from: readonly [longitude: number, latitude: number],
  to: readonly [longitude: number, latitude: number],
): number {
  const phi1 = deg2rad(from[1]);
  const phi2 = deg2rad(to[1]);
  const dLambda = deg2rad(to[0] - from[0]);
  const theta = Math.atan2(
    Math.sin(dLambda) * Math.cos(phi2),
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda),
  );
  return (rad2deg(theta) + 360) % 360;
}

export function lerp(a: number | string, b: number, t: number): number {
  const start = Number(a);
  return start + (b - start) * t;
}

const CHART_MAX_ZOOM: Record<string, { ios: number; other: number }> = {
  'skyvector-hi': { ios: 7, other: 9 },
  'skyvector-lo': { ios: 8, other: 10 },
  'skyvector-vfr': { ios: 9, other: 11 },
};

/** The highest zoom a base layer offers. */
export function getMaxZoom(layer: string): number {
  const chart = Object.prototype.hasOwnProperty.call(CHART_MAX_ZOOM, layer)
    ? CHART_MAX_ZOOM[layer]
    : undefined;
  if (!chart) return 20;
  return Platform.OS === 'ios' ? chart.ios : chart.other;
}

type PositionInput = { latitude?: CoordinateInput; longitude?: CoordinateInput } | null | undefined;

function movedPosition(
  latitude: number,
  longitude: number,
  knots: number,
  heading: number,
  elapsedMs: number,
): Coordinate | undefined {
  const delta = ((knots * KMH_PER_KNOT) / MS_PER_HOUR) * (elapsedMs / EARTH_RADIUS_KM);
  const { phi, lambda } = greatCircleStep(
    deg2rad(latitude),
    deg2rad(longitude),
    deg2rad(Math.trunc(heading)),
    delta,
  );
  const moved = { latitude: rad2deg(phi), longitude: rad2deg(lambda) };
  return Number.isFinite(moved.latitude) && Number.isFinite(moved.longitude) ? moved : undefined;
}

function startOf(position: PositionInput): Coordinate | false {
  if (position === null || typeof position !== 'object') return false;
  return coordValidator.convert(position.latitude, position.longitude);
}

const hasHeading = (heading: number | null | undefined): heading is number =>
  typeof heading === 'number' && Number.isFinite(heading) && heading !== 0;

/**
 * Dead reckoning for the heading vector: where a vessel is after `elapsedMs` at `speed` knots on
 * `heading` degrees (taken as a whole number), times `factor`. Gives false when the position has
 * no latitude or longitude (0 counts as none), and nothing when there is no heading (0 included)
 * or the speed or time is not a number. The longitude is not wrapped.
 */
export function calculateNewPositionNew(
  position: PositionInput,
  speed: number,
  heading: number | null | undefined,
  elapsedMs: number,
  factor = 1,
): Coordinate | false | undefined {
  const start = startOf(position);
  if (start === false) return false;
  if (!hasHeading(heading)) return undefined;
  return movedPosition(start.latitude, start.longitude, factor * speed, heading, elapsedMs);
}

/**
 * The older dead reckoning, from the report time (ms) to `now` + `offset` (ms): only above 20
 * knots, with the speed damped to half below 40 knots and to 0.8 from 40 on. Nothing calls it.
 */
export function calculateNewPosition(
  position: PositionInput,
  speed: number,
  heading: number | null | undefined,
  reportTime: number,
  offset: number,
  now: number = Date.now(),
  damping = true,
): Coordinate | false | undefined {
  const start = startOf(position);
  if (start === false) return false;
  if (!(speed > 20) || !hasHeading(heading)) return undefined;
  const knots = damping ? speed * (speed < 40 ? 0.5 : 0.8) : speed;
  return movedPosition(start.latitude, start.longitude, knots, heading, now + offset - reportTime);
}

function locationPart(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[-+]?\d+(\.\d+)?\s*$/.test(value)) return null;
  return Number(value);
}

/**
 * A position handed over as "latitude,longitude" or as a list of the two, as [latitude,
 * longitude]; null unless both are plain finite numbers within the earth's ranges.
 */
export function locationPair(value: unknown): [number, number] | null {
  let parts: readonly unknown[];
  if (typeof value === 'string') parts = value.split(',');
  else if (Array.isArray(value)) parts = value as unknown[];
  else return null;
  if (parts.length !== 2) return null;
  const latitude = locationPart(parts[0]);
  const longitude = locationPart(parts[1]);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return [latitude, longitude];
}
