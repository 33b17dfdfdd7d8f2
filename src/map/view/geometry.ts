/**
 * Plane geometry of the map view: geodesic circles and lines as longitude/latitude rings that a
 * flat map draws right at the poles and across the 180° line, Web Mercator helpers, bounds and
 * camera offsets.
 */

import type { LatLng, Region } from '@/config/geo';

import type { EdgePadding } from './MapView.types';

/** [longitude, latitude], the GeoJSON order. */
export type LngLat = [number, number];

/** Mean Earth radius in metres. */
export const EARTH_RADIUS_M = 6371008.8;

/** Latitude limit of the square Web Mercator world. */
export const MERCATOR_MAX_LAT = 85.0511287798066;

const RAD = Math.PI / 180;

/** A longitude brought into -180..180 (180 itself stays 180). */
export function wrapLongitude(longitude: number): number {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && longitude > 0 ? 180 : wrapped;
}

/**
 * Longitudes made continuous: each one is moved by whole turns to lie within 180° of the one
 * before it, so a line from 179° to -179° crosses the 180° line instead of going round the world.
 */
export function unwrapLongitudes(points: readonly LngLat[]): LngLat[] {
  const out: LngLat[] = [];
  let previous: number | null = null;
  for (const [lng, lat] of points) {
    let next = lng;
    if (previous !== null) {
      next = previous + wrapLongitude(lng - previous);
    }
    out.push([next, lat]);
    previous = next;
  }
  return out;
}

function destination(lat: number, lng: number, bearing: number, angular: number): LngLat {
  const phi1 = lat * RAD;
  if (Math.cos(phi1) < 1e-12) {
    // From a pole every way leads along a meridian: spread the bearings over the longitudes.
    const north = lat > 0;
    const along = angular / RAD;
    return [lng + (north ? 180 - bearing : bearing), north ? 90 - along : -90 + along];
  }
  const lambda1 = lng * RAD;
  const theta = bearing * RAD;
  const sinPhi =
    Math.sin(phi1) * Math.cos(angular) + Math.cos(phi1) * Math.sin(angular) * Math.cos(theta);
  const phi = Math.asin(Math.max(-1, Math.min(1, sinPhi)));
  const lambda =
    lambda1 +
    Math.atan2(
      Math.sin(theta) * Math.sin(angular) * Math.cos(phi1),
      Math.cos(angular) - Math.sin(phi1) * sinPhi,
    );
  return [lambda / RAD, phi / RAD];
}

/** Central angle in radians between two points (haversine). */
export function centralAngle(a: LatLng, b: LatLng): number {
  const dPhi = (b.latitude - a.latitude) * RAD;
  const dLambda = (b.longitude - a.longitude) * RAD;
  const h =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function isUsable(point: LatLng): boolean {
  return (
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90
  );
}

/** The rectangle of the whole world, for shapes that cover everything. */
const WORLD_RING: LngLat[] = [
  [-180, -90],
  [180, -90],
  [180, 90],
  [-180, 90],
  [-180, -90],
];

/** The circle's own points (its outline) and, for a circle round a pole, the ring closed over the pole. */
function smallCircle(
  center: LatLng,
  angular: number,
  steps: number,
): { ring: LngLat[]; outline: LngLat[] } {
  const lat = center.latitude;
  const lng = wrapLongitude(center.longitude);
  const raw: LngLat[] = [];
  for (let i = 0; i <= steps; i += 1) {
    raw.push(destination(lat, lng, (360 * i) / steps, angular));
  }
  const outline = unwrapLongitudes(raw);
  const first = outline[0];
  const last = outline[outline.length - 1];
  if (!first || !last) return { ring: [], outline: [] };
  // A circle round a pole comes back one turn east or west of where it began: close it over the pole.
  if (Math.abs(last[0] - first[0]) > 180) {
    const poleLat = lat >= 0 ? 90 : -90;
    return {
      ring: [...outline, [last[0], poleLat], [first[0], poleLat], [first[0], first[1]]],
      outline,
    };
  }
  outline[outline.length - 1] = [first[0], first[1]];
  return { ring: outline, outline };
}

/** A circle as a flat map draws it: the rings to fill and the line to stroke. */
export type CircleShape = { rings: LngLat[][]; outline: LngLat[] };

const worldRing = (): LngLat[] => WORLD_RING.map((p) => [p[0], p[1]] as LngLat);

/**
 * A circle of `radius` metres round a centre on the sphere: one ring, or (for a circle larger
 * than a hemisphere) the whole world with the small circle round the antipode as a hole. Empty
 * for a missing centre or a radius that is not positive.
 */
export function geodesicCircle(center: LatLng, radius: number, steps?: number): CircleShape {
  if (!isUsable(center) || !Number.isFinite(radius) || radius <= 0) {
    return { rings: [], outline: [] };
  }
  const angular = radius / EARTH_RADIUS_M;
  if (angular >= Math.PI) return { rings: [worldRing()], outline: [] };
  const count = steps ?? (radius > 500000 ? 360 : 128);
  if (angular <= Math.PI / 2) {
    const { ring, outline } = smallCircle(center, angular, count);
    return { rings: [ring], outline };
  }
  const antipode = { latitude: -center.latitude, longitude: center.longitude + 180 };
  const hole = smallCircle(antipode, Math.PI - angular, count);
  return { rings: [worldRing(), hole.ring], outline: hole.outline };
}

/** Points along the great circle from a to b, both ends included, at most `maxStep` radians apart. */
function greatCircleSegment(a: LngLat, b: LngLat, maxStep: number): LngLat[] {
  const [lng1, lat1] = a;
  const [lng2, lat2] = b;
  const delta = centralAngle(
    { latitude: lat1, longitude: lng1 },
    { latitude: lat2, longitude: lng2 },
  );
  if (!(delta > maxStep)) return [a, b];
  const parts = Math.ceil(delta / maxStep);
  const phi1 = lat1 * RAD;
  const phi2 = lat2 * RAD;
  const l1 = lng1 * RAD;
  const l2 = lng2 * RAD;
  const out: LngLat[] = [];
  const sinDelta = Math.sin(delta);
  for (let i = 0; i <= parts; i += 1) {
    const f = i / parts;
    const wa = Math.sin((1 - f) * delta) / sinDelta;
    const wb = Math.sin(f * delta) / sinDelta;
    const x = wa * Math.cos(phi1) * Math.cos(l1) + wb * Math.cos(phi2) * Math.cos(l2);
    const y = wa * Math.cos(phi1) * Math.sin(l1) + wb * Math.cos(phi2) * Math.sin(l2);
    const z = wa * Math.sin(phi1) + wb * Math.sin(phi2);
    out.push([Math.atan2(y, x) / RAD, Math.atan2(z, Math.sqrt(x * x + y * y)) / RAD]);
  }
  return out;
}

/** Roughly 100 km between inserted points. */
const GEODESIC_STEP = 100000 / EARTH_RADIUS_M;

/**
 * A line through the points as the map draws it: unusable points left out, longitudes made
 * continuous, and with `geodesic` the great circles between vertices filled in. `vertexAt[i]` is
 * the index in the result of the i-th usable input point.
 */
export function lineCoordinates(
  points: readonly LatLng[],
  geodesic: boolean,
): { coordinates: LngLat[]; vertexAt: number[]; usable: number[] } {
  const usable: number[] = [];
  const input: LngLat[] = [];
  points.forEach((p, i) => {
    if (isUsable(p)) {
      usable.push(i);
      input.push([p.longitude, p.latitude]);
    }
  });
  const vertexAt: number[] = [];
  let coordinates: LngLat[] = [];
  input.forEach((point, i) => {
    const previous = input[i - 1];
    if (!geodesic || !previous) {
      vertexAt.push(coordinates.length);
      coordinates.push(point);
      return;
    }
    const segment = greatCircleSegment(previous, point, GEODESIC_STEP);
    coordinates.push(...segment.slice(1));
    vertexAt.push(coordinates.length - 1);
  });
  coordinates = unwrapLongitudes(coordinates);
  return { coordinates, vertexAt, usable };
}

/** Web Mercator x and y in world units (0 to 1, y down). */
export function mercator([lng, lat]: LngLat): [number, number] {
  const clamped = Math.max(-MERCATOR_MAX_LAT, Math.min(MERCATOR_MAX_LAT, lat));
  const sin = Math.sin(clamped * RAD);
  return [(lng + 180) / 360, 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)];
}

export function inverseMercator([x, y]: [number, number]): LngLat {
  const lng = x * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
  return [lng, lat];
}

/**
 * [[west, south], [east, north]] of the points, taking the shorter way round in longitude: east
 * may exceed 180 when the points straddle the 180° line. Null without a usable point.
 */
export function boundsOf(points: readonly LatLng[]): [LngLat, LngLat] | null {
  const usable = points.filter(isUsable);
  if (usable.length === 0) return null;
  let south = 90;
  let north = -90;
  const lngs: number[] = [];
  for (const p of usable) {
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    lngs.push(wrapLongitude(p.longitude));
  }
  const west = Math.min(...lngs);
  const east = Math.max(...lngs);
  const shifted = lngs.map((l) => (l < 0 ? l + 360 : l));
  const westShifted = Math.min(...shifted);
  const eastShifted = Math.max(...shifted);
  if (eastShifted - westShifted < east - west) {
    return [
      [wrapLongitude(westShifted), south],
      [wrapLongitude(westShifted) + (eastShifted - westShifted), north],
    ];
  }
  return [
    [west, south],
    [east, north],
  ];
}

/**
 * The corners of a region, east possibly beyond 180 so the box stays one piece. The region's
 * latitude is the centre of the view, which in Mercator is not the middle of its south and north
 * edges: the edges are placed so that the box's Mercator centre is that latitude, which keeps a
 * region read back from the view (`regionFromView`) where it was.
 */
export function regionBounds(region: Region): [LngLat, LngLat] {
  const span = Math.min(Math.abs(region.latitudeDelta), 180);
  const halfLng = Math.min(Math.abs(region.longitudeDelta), 360) / 2;
  const centre = wrapLongitude(region.longitude);
  const [south, north] = latitudeEdges(region.latitude, span);
  return [
    [centre - halfLng, south],
    [centre + halfLng, north],
  ];
}

/** South and north edges `span` degrees apart whose Mercator middle is `centre`. */
function latitudeEdges(centre: number, span: number): [number, number] {
  const clampLat = (lat: number) => Math.max(-MERCATOR_MAX_LAT, Math.min(MERCATOR_MAX_LAT, lat));
  if (span >= 2 * MERCATOR_MAX_LAT) return [-MERCATOR_MAX_LAT, MERCATOR_MAX_LAT];
  const middleY = (south: number) =>
    (mercator([0, clampLat(south)])[1] + mercator([0, clampLat(south + span)])[1]) / 2;
  const target = mercator([0, clampLat(centre)])[1];
  // The Mercator middle moves north (y falls) as the box moves north: bisect on the south edge.
  let low = centre - span;
  let high = centre;
  for (let i = 0; i < 50; i += 1) {
    const mid = (low + high) / 2;
    if (middleY(mid) > target) low = mid;
    else high = mid;
  }
  const south = (low + high) / 2;
  return [clampLat(south), clampLat(south + span)];
}

/** The region a view shows, from its centre and the edges of what it shows. */
export function regionFromView(
  center: LatLng,
  edges: { north: number; south: number; east: number; west: number },
): Region {
  return {
    latitude: center.latitude,
    longitude: wrapLongitude(center.longitude),
    latitudeDelta: Math.max(0, edges.north - edges.south),
    longitudeDelta: Math.min(360, Math.max(0, edges.east - edges.west)),
  };
}

/** The browser map's world is this many CSS pixels wide at its zoom 0. */
const WEB_WORLD_PX = 512;

/**
 * The region a browser map view of `size` (CSS pixels) shows once it has opened on `region`, as
 * its first region change reports it: the region's box (`regionBounds`) fitted whole at the highest
 * zoom where it fits, about the box's Mercator middle, then kept between the poles (zoomed in
 * where the world is lower than the view, and never out beyond the whole world's width). Null for
 * a region or size that gives no view. A zoom beyond the map's limit is not foreseen: such a map
 * reports more than this.
 */
export function fittedRegion(
  region: Region,
  size: { width: number; height: number },
): Region | null {
  const { width, height } = size;
  const numbers = [region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta];
  if (!numbers.every(Number.isFinite) || !(width > 0) || !(height > 0)) return null;
  const [[west, south], [east, north]] = regionBounds(region);
  const [left, top] = mercator([west, north]);
  const [right, bottom] = mercator([east, south]);
  if (!(right - left > 0) || !(bottom - top > 0)) return null;
  // The world's width in pixels at the fitted zoom, no less than at zoom 0 nor than the view's height.
  const world = Math.max(
    Math.min(width / (right - left), height / (bottom - top)),
    WEB_WORLD_PX,
    height,
  );
  const half = height / 2;
  const middleY = Math.min(Math.max(((top + bottom) / 2) * world, half), world - half);
  const [longitude, latitude] = inverseMercator([(left + right) / 2, middleY / world]);
  const halfLng = (width / world) * 180;
  return regionFromView(
    { latitude, longitude },
    {
      north: inverseMercator([0, (middleY - half) / world])[1],
      south: inverseMercator([0, (middleY + half) / world])[1],
      east: longitude + halfLng,
      west: longitude - halfLng,
    },
  );
}

/** Edge padding with missing or unusable sides as 0. */
export function fullPadding(padding: Partial<EdgePadding> | undefined): EdgePadding {
  const side = (v: number | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    top: side(padding?.top),
    right: side(padding?.right),
    bottom: side(padding?.bottom),
    left: side(padding?.left),
  };
}

/**
 * The shift, in the padding's units, of the target from the view's centre that puts it in the
 * middle of the area the padding leaves free.
 */
export function paddingOffset(padding: EdgePadding): Point2 {
  return [(padding.left - padding.right) / 2, (padding.top - padding.bottom) / 2];
}

export type Point2 = [number, number];

/**
 * The camera centre that shows `target` shifted by `offset` points from the middle of the view,
 * at a zoom where the world is 256 × 2^zoom points wide.
 */
export function centreForOffset(target: LatLng, zoom: number, offset: Point2): LatLng {
  const worldSize = 256 * 2 ** zoom;
  const [x, y] = mercator([target.longitude, target.latitude]);
  const [lng, lat] = inverseMercator([x - offset[0] / worldSize, y - offset[1] / worldSize]);
  return { latitude: lat, longitude: wrapLongitude(lng) };
}

/** The fractional zoom at which `longitudeDelta` degrees span `width` points. */
export function zoomForSpan(longitudeDelta: number, width: number): number {
  const span = longitudeDelta > 0 ? Math.min(longitudeDelta, 360) : 360;
  return Math.log2((360 * Math.max(width, 1)) / 256 / span);
}
