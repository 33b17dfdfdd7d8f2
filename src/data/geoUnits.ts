import { Platform } from 'react-native';

import type { Region } from '@/config/geo';
import { round, roundHalfAway } from '@/data/decimals';

export type UnitSettings = {
  dimensions: 'ft' | 'm';
  distance: 'NM' | 'km' | 'mi';
  speed: 'kts' | 'km/h' | 'mph';
  latlng: 'decimals' | 'degrees';
  /** Which kind of port code is shown and sent with the live poll. */
  designator: 'iata' | 'unlo';
  temperature: 'fahrenheit' | 'celsius';
};

/** [north, east, south, west] in decimal degrees. */
export type Bounds = [north: number, east: number, south: number, west: number];

/** "N" nautical miles, "K" kilometres; any other unit means statute miles. */
export type DistanceUnit = string;

const STATUTE_MILES_PER_ARC_MINUTE = 1.1515;
const KM_PER_STATUTE_MILE = 1.609344;
const NM_PER_STATUTE_MILE = 0.8684;
const METRES_PER_NM = 1852;
const EARTH_RADIUS_M = 6371000;
const KMH_PER_KNOT = 1.852;
const MILES_PER_NM = 1.15078;
const METRES_PER_FOOT = 0.3048;
const FEET_PER_METRE = 3.28084;
const NM_PER_KM = 0.539956804;
const MILES_PER_KM = 0.62137119;

const toRad = (degrees: number): number => (degrees * Math.PI) / 180;
const toDeg = (radians: number): number => (radians * 180) / Math.PI;

/** The larger of `lowest` and the smaller of `highest` and the value. */
export function clamp(value: number, [lowest, highest]: readonly [number, number]): number {
  return Math.max(lowest, Math.min(highest, value));
}

/**
 * Great-circle distance by the spherical law of cosines, in nautical miles ("N", the default),
 * kilometres ("K") or statute miles (any other unit). The cosine is clamped to [-1, 1], so points
 * a rounding error apart give 0 rather than NaN.
 */
export function distance(
  lat1: number,
  lon1: number,
  lat2: number,
  lon2: number,
  unit: DistanceUnit = 'N',
): number {
  if (lat1 === lat2 && lon1 === lon2) return 0;
  const phi1 = toRad(lat1);
  const phi2 = toRad(lat2);
  const cosine =
    Math.sin(phi1) * Math.sin(phi2) +
    Math.cos(phi1) * Math.cos(phi2) * Math.cos(toRad(lon1 - lon2));
  const miles = toDeg(Math.acos(clamp(cosine, [-1, 1]))) * 60 * STATUTE_MILES_PER_ARC_MINUTE;
  if (unit === 'K') return miles * KM_PER_STATUTE_MILE;
  if (unit === 'N') return miles * NM_PER_STATUTE_MILE;
  return miles;
}

/** φ2, λ2 (radians) after an angular distance `delta` on bearing `theta` from φ1, λ1. */
export function greatCircleStep(
  phi1: number,
  lambda1: number,
  theta: number,
  delta: number,
): { phi: number; lambda: number } {
  const phi = Math.asin(
    Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta),
  );
  const lambda =
    lambda1 +
    Math.atan2(
      Math.sin(theta) * Math.sin(delta) * Math.cos(phi1),
      Math.cos(delta) - Math.sin(phi1) * Math.sin(phi),
    );
  return { phi, lambda };
}

/**
 * The point at fraction `f` of the great circle from one position to another (spherical
 * interpolation); `f` outside 0..1 runs on along the same circle. Points that coincide or lie
 * opposite each other have no one circle between them and are interpolated linearly.
 */
export function intermediatePoint(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
  f: number,
): { latitude: number; longitude: number } {
  const phi1 = toRad(from.latitude);
  const phi2 = toRad(to.latitude);
  const l1 = toRad(from.longitude);
  const l2 = toRad(to.longitude);
  const cosine =
    Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(l2 - l1);
  const delta = Math.acos(clamp(cosine, [-1, 1]));
  const sinDelta = Math.sin(delta);
  if (!(sinDelta > 1e-12)) {
    return {
      latitude: from.latitude + (to.latitude - from.latitude) * f,
      longitude: from.longitude + (to.longitude - from.longitude) * f,
    };
  }
  const a = Math.sin((1 - f) * delta) / sinDelta;
  const b = Math.sin(f * delta) / sinDelta;
  const x = a * Math.cos(phi1) * Math.cos(l1) + b * Math.cos(phi2) * Math.cos(l2);
  const y = a * Math.cos(phi1) * Math.sin(l1) + b * Math.cos(phi2) * Math.sin(l2);
  const z = a * Math.sin(phi1) + b * Math.sin(phi2);
  return { latitude: toDeg(Math.atan2(z, Math.hypot(x, y))), longitude: toDeg(Math.atan2(y, x)) };
}

/**
 * The point at `distance` along `bearing` (degrees) from a position; the distance is nautical
 * miles for unit "N" (the default) and metres otherwise. The longitude is not wrapped.
 */
export function destinationPoint(
  latitude: number,
  longitude: number,
  bearing: number,
  distanceValue: number,
  unit: DistanceUnit = 'N',
): { lat: number; lon: number } {
  const metres = unit === 'N' ? distanceValue * METRES_PER_NM : distanceValue;
  const { phi, lambda } = greatCircleStep(
    toRad(latitude),
    toRad(longitude),
    toRad(bearing),
    metres / EARTH_RADIUS_M,
  );
  return { lat: toDeg(phi), lon: toDeg(lambda) };
}

function wrapOnce(longitude: number): number {
  if (longitude > 180) return longitude - 360;
  if (longitude < -180) return longitude + 360;
  return longitude;
}

function degreeText(value: number | string | null | undefined, positive: string, negative: string) {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || number === 0 || !Number.isFinite(number)) {
    return `0° 0' 0"`;
  }
  const letter = number > 0 ? positive : negative;
  const a = Math.abs(number);
  const degrees = Math.trunc(a);
  const minuteValue = (a - degrees) * 60;
  const minutes = Math.trunc(minuteValue);
  const seconds = Math.trunc((minuteValue - minutes) * 60);
  return `${letter} ${degrees}° ${minutes}' ${seconds}"`;
}

/** Rounding, unit conversions for display, degree texts and the geometry of map regions. */
export const geoUnits = {
  round,

  /** e.g. `N 49° 42' 59"`; 0 or no value gives `0° 0' 0"` without a letter. */
  latDecimalToDegree: (latitude: number | string | null | undefined): string =>
    degreeText(latitude, 'N', 'S'),
  lngDecimalToDegree: (longitude: number | string | null | undefined): string =>
    degreeText(longitude, 'E', 'W'),

  knotsToKmh: (knots: number): string => round(knots * KMH_PER_KNOT, 0),
  knotsToMph: (knots: number): string => round(knots * MILES_PER_NM, 0),
  feetToMeters: (feet: number): string => round(feet * METRES_PER_FOOT, 0),
  metersToFeet: (metres: number, _ignored?: unknown): string => round(metres * FEET_PER_METRE, 0),
  kmToNauticalMiles: (km: number): string => round(km * NM_PER_KM, 2),
  kmToMiles: (km: number): string => round(km * MILES_PER_KM, 2),
  nmToKm: (nm: number): string => round(nm * KMH_PER_KNOT, 2),
  nmToMiles: (nm: number): string => round(nm * MILES_PER_NM, 2),

  /**
   * The region's [north, east, south, west], each to 3 decimals. East and west are wrapped once
   * into -180..180, so across the antimeridian west is greater than east; north and south are not
   * clamped. On iOS only, away from the equator the bound towards it is taken a whole delta from
   * the centre.
   */
  regionToBounds(region: Region): Bounds {
    const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
    const width = longitudeDelta > 0 ? longitudeDelta : longitudeDelta + 360;
    const east = wrapOnce(longitude + width / 2);
    const west = wrapOnce(longitude - width / 2);
    let north = latitude + latitudeDelta / 2;
    let south = latitude - latitudeDelta / 2;
    if (Platform.OS === 'ios') {
      if (latitude > 23 || (latitude > 0 && latitudeDelta > 90)) {
        south = latitude - latitudeDelta;
      } else if (latitude < -23 || (latitude < 0 && latitudeDelta > 90)) {
        north = latitude + latitudeDelta;
      }
    }
    return [
      roundHalfAway(north, 3),
      roundHalfAway(east, 3),
      roundHalfAway(south, 3),
      roundHalfAway(west, 3),
    ];
  },

  /** The region's diagonal (north-east to south-west corner) in nautical miles. */
  regionToRadius(region: Region): number {
    const [north, east, south, west] = geoUnits.regionToBounds(region);
    return distance(north, east, south, west);
  },

  /**
   * The region centred on a location at a zoom level, keeping the current region's aspect; a delta
   * that is not a usable number becomes 4.
   */
  locationZoomToDelta(
    current: Region,
    [latitude, longitude, zoom]: readonly [number, number, number],
  ): Region {
    const span = 360 / 2 ** zoom;
    const usable = (delta: number): number => (Number.isFinite(delta) && delta !== 0 ? delta : 4);
    return {
      latitude,
      longitude,
      latitudeDelta: usable((span * current.latitudeDelta) / current.longitudeDelta),
      longitudeDelta: usable(span),
    };
  },
};
