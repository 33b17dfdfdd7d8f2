/**
 * Day and night shading: the subsolar point by the low-precision solar formulas, and the two
 * shadow circles around its antipode (sun just below the horizon, and end of civil twilight).
 */
import type { LatLng } from '@/config/geo';

import { zIndexOf } from './stacking';

export const EARTH_RADIUS_METERS = 6371008;

const MS_PER_DAY = 86400000;
const RAD = Math.PI / 180;

const sin = (degrees: number) => Math.sin(degrees * RAD);
const cos = (degrees: number) => Math.cos(degrees * RAD);
const tan = (degrees: number) => Math.tan(degrees * RAD);
const asinDeg = (value: number) => Math.asin(value) / RAD;

/** Julian day of an instant. */
export function jday(date: Date): number {
  return date.getTime() / MS_PER_DAY + 2440587.5;
}

/** The point where the sun stands in the zenith at an instant; longitude within -180..180. */
export function calculatePositionOfSun(date: Date = new Date()): LatLng {
  const time = date.getTime();
  const msOfDay =
    date.getUTCHours() * 3600000 +
    date.getUTCMinutes() * 60000 +
    date.getUTCSeconds() * 1000 +
    date.getUTCMilliseconds();
  const t = (jday(date) - 2451545) / 36525;
  const l0 = (280.46646 + t * (36000.76983 + t * 0.0003032)) % 360;
  const m = 357.52911 + t * (35999.05029 - 0.0001537 * t);
  const c =
    sin(m) * (1.914602 - t * (0.004817 + 0.000014 * t)) +
    sin(2 * m) * (0.019993 - 0.000101 * t) +
    sin(3 * m) * 0.000289;
  const omega = 125.04 - 1934.136 * t;
  const lambda = l0 + c - 0.00569 - 0.00478 * sin(omega);
  const epsilon =
    23 +
    (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60 +
    0.00256 * cos(omega);
  const latitude = asinDeg(sin(epsilon) * sin(lambda));
  const e = 0.016708634 - t * (0.000042037 + 1.267e-7 * t);
  const y = tan(epsilon / 2) ** 2;
  const b =
    y * sin(2 * l0) -
    2 * e * sin(m) +
    4 * e * y * sin(m) * cos(2 * l0) -
    0.5 * y * y * sin(4 * l0) -
    1.25 * e * e * sin(2 * m);
  const equationOfTime = 4 * (b / RAD);
  const solarTime = ((msOfDay + equationOfTime * 60000) % MS_PER_DAY) / 240000;
  const longitude = solarTime < 0 ? -(solarTime + 180) : -(solarTime - 180);
  return Number.isFinite(time) ? { latitude, longitude } : { latitude: NaN, longitude: NaN };
}

/** The antipode of the subsolar point; its longitude lies between 0 and 360. */
export function getShadowPosition(sunPosition: LatLng): LatLng {
  return { latitude: -sunPosition.latitude, longitude: sunPosition.longitude + 180 };
}

/** Radius of the shadow where the sun is `angle` degrees below the horizon, in metres. */
export function getShadowRadiusFromAngle(angle: number): number {
  const r = EARTH_RADIUS_METERS;
  return (r * Math.PI) / 2 - ((2 * Math.PI * r) / 360) * angle;
}

/** The sun just below the horizon (34 minutes of arc). */
export const HORIZON_DEPRESSION = 0.566666;
/** End of civil twilight. */
export const CIVIL_TWILIGHT_DEPRESSION = 6;
export const SHADOW_FILL = 'rgba(0, 0, 0, 0.2)';

export type ShadowCircle = { center: LatLng; radius: number; zIndex: number; fillColor: string };

/**
 * The two shadow circles for a subsolar point: both around its antipode, brought back into
 * -180..180 since phone maps take no longitude beyond 180. The twilight circle lies beneath the
 * vessel markers and the horizon circle above them.
 */
export function shadowCircles(sunPosition: LatLng): ShadowCircle[] {
  const shadow = getShadowPosition(sunPosition);
  const center = {
    latitude: shadow.latitude,
    longitude: shadow.longitude > 180 ? shadow.longitude - 360 : shadow.longitude,
  };
  if (!Number.isFinite(center.latitude) || !Number.isFinite(center.longitude)) return [];
  return [
    {
      center,
      radius: getShadowRadiusFromAngle(HORIZON_DEPRESSION),
      zIndex: zIndexOf('nightHorizon'),
      fillColor: SHADOW_FILL,
    },
    {
      center,
      radius: getShadowRadiusFromAngle(CIVIL_TWILIGHT_DEPRESSION),
      zIndex: zIndexOf('nightTwilight'),
      fillColor: SHADOW_FILL,
    },
  ];
}
