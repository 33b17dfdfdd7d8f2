/**
 * What one vessel marker draws and how it follows the poll: icon by category, size, selection and
 * zoom; the hull outline close up; the moored dot; the anchor shift; the course vector; the
 * satellite rings; the filter opacity; and the move rule that keeps a marker from jumping
 * against its heading. Plain functions, shared by the phone and browser markers.
 */
import type { LatLng } from '@/config/geo';
import { DEFAULT_MAP_FILTER } from '@/config/mapFilter';
import { deepEqual } from '@/config/values';
import { getVesselColor, getVesselIcon } from '@/config/vesselTypes';
import { calculateNewPositionNew, coordValidator, getBearing } from '@/data/coords';
import type { MarkerInfo, MarkerRecord } from '@/data/markers';
import type { MovePosition } from '@/data/routes';
import { zIndexOf } from '@/map/layers/stacking';

/** A marker's drawn position: as the record carries it, so possibly "" while unknown. */
export type DrawnCoords = MarkerRecord['coords'];

/** A filter range while filtering is on, else false. */
export type FilterRange = readonly [number, number] | false;

/** The category of vessels whose record names no type. */
export const UNKNOWN_CATEGORY = 9;
/** Above this zoom a marker is "zoomed": bigger pictures, labels further out. */
export const ZOOMED_ABOVE = 6;
/** A vessel's places in the map's stacking order: icon or dot, selected, hull and vector, rings. */
export const Z_ICON = zIndexOf('vessels');
export const Z_ICON_SELECTED = zIndexOf('selectedVessel');
export const Z_SHAPE = zIndexOf('vesselShapes');
export const Z_RINGS = zIndexOf('vesselRings');
/** Opacity of a selected vessel that the filter would hide. */
export const FILTERED_SELECTED_OPACITY = 0.3;
/** A move whose direction differs this much or more from the heading is not drawn. */
export const MAX_MOVE_BEARING_DIFF = 140;
/** A selected vessel's card is reloaded once its report is this much newer than the card's. */
export const CARD_RELOAD_AFTER_MS = 60000;

const MOORED_STATUSES: ReadonlySet<unknown> = new Set(['Moored', 'AtAnchor']);
const ESTIMATED_SOURCES: ReadonlySet<unknown> = new Set(['ESTI', 'OCEA']);
const DARK_LAYERS: ReadonlySet<string> = new Set(['dark', 'satellite']);

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** L = bow + stern distance, m; not a number when either part is missing. */
export function vesselLength(info: Partial<MarkerInfo>): number {
  return Number(info.sgbo ?? NaN) + Number(info.sgst ?? NaN);
}

/** B = port + starboard distance, m; not a number when either part is missing. */
export function vesselBeam(info: Partial<MarkerInfo>): number {
  return Number(info.sgpo ?? NaN) + Number(info.sgsa ?? NaN);
}

/** The icon category: by type text, the last category when the record has none. */
export function iconCategory(model: unknown): number {
  return typeof model === 'string' && model !== '' ? typeOf(model).category : UNKNOWN_CATEGORY;
}

/**
 * Category and colour by type text, worked out once per text: a layer draws thousands of vessels
 * of a few dozen types at a time. Odd texts beyond the few hundred kept start it afresh.
 */
const types = new Map<string, { category: number; color: string }>();
const TYPES_KEPT = 500;

function typeOf(model: string): { category: number; color: string } {
  let type = types.get(model);
  if (!type) {
    if (types.size >= TYPES_KEPT) types.clear();
    type = { category: getVesselIcon(model), color: getVesselColor(model) };
    types.set(model, type);
  }
  return type;
}

export function isZoomed(zoom: number): boolean {
  return zoom > ZOOMED_ABOVE;
}

/** Variant index into the icon table by length and zoom (see `vesselIconTable`). */
export function iconSizeIndex(length: number, zoomed: boolean): number {
  if (length > 150) return zoomed ? 3 : 2;
  if (length !== 0 && length < 50) return zoomed ? 0 : 4;
  return zoomed ? 1 : 0;
}

/** Close enough to draw the hull's outline instead of an icon. */
export function showsHull(length: number, zoom: number): boolean {
  if (!(length > 0)) return false;
  return (
    (length > 20 && zoom > 16) ||
    (length < 20 && zoom > 17) ||
    (length > 35 && zoom > 15) ||
    (length > 80 && zoom > 14)
  );
}

export function isMoored(status: unknown): boolean {
  return MOORED_STATUSES.has(status);
}

export function isSatellite(source: unknown): boolean {
  return typeof source === 'string' && source.includes('SATE');
}

/**
 * A heading or course the vessel really reported: 0 to under 360 degrees. The transponders send
 * 511 for "no heading" and 360 for "no course", which are not directions.
 */
export function availableDirection(value: unknown): number | undefined {
  const number = finite(value);
  return number !== undefined && number >= 0 && number < 360 ? number : undefined;
}

/** The reported heading, else the course; undefined when the vessel gave neither. */
export function reportedHeading(info: Partial<MarkerInfo>): number | undefined {
  return availableDirection(info.angle) ?? availableDirection(info.cog);
}

/** A heading as a whole degree 0 to 360 (missing counts 0). */
export function getAngleTransform(heading: unknown): number {
  let h = finite(heading) ?? 0;
  if (h > 359) h -= 360;
  else if (h < 0) h += 360;
  const whole = Math.floor(h + 0.5);
  return whole < 0 || whole > 360 ? 0 : whole;
}

/** b − a brought into −180..180, negated. */
export function bearingDiff(a: number, b: number): number {
  let d = b - a;
  while (d > 180) d -= 360;
  while (d < -180) d += 360;
  return -d;
}

function knownPoint(point: { latitude?: unknown; longitude?: unknown } | null | undefined) {
  return point
    ? coordValidator.convert(point.latitude as number, point.longitude as number)
    : false;
}

/**
 * The angle (0 to 180) between the direction from `from` to `to` and the heading; false when a
 * position lacks a non-zero latitude or longitude; not a number when the heading is missing.
 */
export function getDiffBearing(
  from: { latitude?: unknown; longitude?: unknown } | null | undefined,
  to: { latitude?: unknown; longitude?: unknown } | null | undefined,
  heading: number | undefined,
): number | false {
  const a = knownPoint(from);
  const b = knownPoint(to);
  if (!a || !b) return false;
  const theta = getBearing([a.longitude, a.latitude], [b.longitude, b.latitude]);
  return Math.abs(bearingDiff(theta, Math.trunc(heading ?? NaN)));
}

/**
 * Whether a vessel drawn at `drawn` with heading `heading` may be drawn at `next`: a move within
 * 140° of its heading, a move from or to an unknown position, and the move of a vessel that has
 * no heading at all (it would otherwise stay where it was first drawn for as long as it is shown).
 */
export function acceptsMove(
  drawn: DrawnCoords,
  next: DrawnCoords,
  heading: number | undefined,
): boolean {
  if (heading === undefined) return true;
  const diff = getDiffBearing(drawn, next, heading);
  return (diff === false ? 0 : diff) < MAX_MOVE_BEARING_DIFF;
}

/** The vessel fails one of the given filter ranges; a bound at its default is open. */
export function failsFilter(
  info: Partial<MarkerInfo>,
  ranges: { speed: FilterRange; yearBuilt: FilterRange; vesselLength: FilterRange },
): boolean {
  if (!ranges.speed && !ranges.yearBuilt && !ranges.vesselLength) return false;
  const outside = (range: FilterRange, value: unknown, [low, high]: readonly [number, number]) => {
    if (!range) return false;
    const v = finite(value);
    if (v === undefined) return false;
    const [lower, upper] = range;
    return (lower !== low && lower > v) || (upper !== high && upper < v);
  };
  return (
    outside(ranges.speed, info.speed, DEFAULT_MAP_FILTER.speed) ||
    outside(ranges.vesselLength, vesselLength(info), DEFAULT_MAP_FILTER.length) ||
    outside(ranges.yearBuilt, info.yearBuilt, DEFAULT_MAP_FILTER.yearBuilt)
  );
}

const EARTH_RADIUS_3857 = 6378137;
const DEG = 180 / Math.PI;
const RAD = Math.PI / 180;

/** Spherical Web Mercator metres to degrees. */
function inverseWebMercator(x: number, y: number): LatLng {
  return {
    longitude: (x / EARTH_RADIUS_3857) * DEG,
    latitude: (2 * Math.atan(Math.exp(y / EARTH_RADIUS_3857)) - Math.PI / 2) * DEG,
  };
}

function stretchedLatitude(phi: number): number {
  return Math.log(Math.tan(Math.PI / 4 + phi / 2));
}

function rhumbRatio(dPhi: number, dPsi: number, phi: number): number {
  return Math.abs(dPsi) > 1e-12 ? dPhi / dPsi : Math.cos(phi);
}

/** Turns `point` about `origin` by `degrees` clockwise, keeping its rhumb-line distance. */
export function rhumbRotate(origin: LatLng, point: LatLng, degrees: number): LatLng {
  const phi1 = origin.latitude * RAD;
  const phi2 = point.latitude * RAD;
  let dLambda = (point.longitude - origin.longitude) * RAD;
  if (Math.abs(dLambda) > Math.PI) dLambda -= Math.sign(dLambda) * 2 * Math.PI;
  const dPhi = phi2 - phi1;
  const dPsi = stretchedLatitude(phi2) - stretchedLatitude(phi1);
  const q = rhumbRatio(dPhi, dPsi, phi1);
  const delta = Math.sqrt(dPhi * dPhi + q * q * dLambda * dLambda);
  const bearing = Math.atan2(dLambda, dPsi) + degrees * RAD;

  const dPhiOut = delta * Math.cos(bearing);
  const phiOut = phi1 + dPhiOut;
  const dPsiOut = stretchedLatitude(phiOut) - stretchedLatitude(phi1);
  const qOut = rhumbRatio(dPhiOut, dPsiOut, phi1);
  const lambdaOut = origin.longitude * RAD + (delta * Math.sin(bearing)) / qOut;
  return { latitude: phiOut * DEG, longitude: lambdaOut * DEG };
}

/**
 * The hull's outline: bow point, shoulders a fifth of the length aft of the bow, square stern;
 * laid out from the position antenna's distances and turned to the heading.
 */
export function hullOutline(
  position: LatLng,
  info: Partial<MarkerInfo>,
  rotation: number,
): LatLng[] {
  const a = Number(info.sgbo ?? 0) || 0;
  const b = Number(info.sgst ?? 0) || 0;
  const h = (vesselBeam(info) || 0) / 2;
  const shoulder = a - (a + b) / 5;
  const metres: [number, number][] = [
    [0, a],
    [h, shoulder],
    [h, -b],
    [-h, -b],
    [-h, shoulder],
  ];
  return metres.map(([x, y]) => {
    const offset = inverseWebMercator(x, y);
    const point = {
      latitude: position.latitude + offset.latitude,
      longitude: position.longitude + offset.longitude,
    };
    return rhumbRotate(position, point, rotation);
  });
}

/** Radius of the antenna dot drawn with the hull, m. */
export function antennaRadius(info: Partial<MarkerInfo>): number {
  return vesselBeam(info) > 10 ? 3 : 1;
}

/** The icon's anchor (and iOS centre offset), nudged with the heading so the picture turns about the hull. */
export function anchorShift(rotation: number, os: string): { x: number; y: number } {
  const s = os === 'ios' ? 1 : 3;
  const t = (rotation - 90) * RAD;
  return {
    x: 0.5 + ((Math.sin(t) - Math.cos(t)) * s) / 80,
    y: 0.5 + ((Math.sin(t) + Math.cos(t)) * s) / 80,
  };
}

export function courseVectorColor(layer: unknown): string {
  return typeof layer === 'string' && DARK_LAYERS.has(layer)
    ? 'rgba(255, 255, 255, .3)'
    : 'rgba(0, 0, 0, .5)';
}

/** Where the vessel will be after `minutes` at its speed and heading (else course), if anywhere. */
export function courseVectorEnd(
  position: LatLng,
  info: Partial<MarkerInfo>,
  minutes: number,
): LatLng | null {
  if (!(minutes > 0) || isMoored(info.snas)) return null;
  const speed = finite(info.speed);
  if (speed === undefined) return null;
  const end = calculateNewPositionNew(position, speed, reportedHeading(info), minutes * 60000);
  return end ? end : null;
}

/** What one marker draws. */
export type MarkerShape =
  | { kind: 'hull'; outline: LatLng[]; color: string; antenna: { center: LatLng; radius: number } }
  | { kind: 'dot'; color: string; borderColor: string }
  | {
      kind: 'icon';
      category: number;
      selected: 0 | 1;
      size: number;
      anchor: { x: number; y: number };
    };

export type MarkerLook = {
  position: LatLng;
  rotation: number;
  opacity: number;
  zIndex: number;
  category: number;
  color: string;
  /** Changes whenever the icon or dot must be made anew (zoom class and stacking). */
  identity: string;
  shape: MarkerShape | null;
  course: { end: LatLng; color: string } | null;
  rings: boolean;
};

export type LookInput = {
  info: Partial<MarkerInfo>;
  /** Where the marker is drawn and its heading. */
  coords: DrawnCoords;
  heading: number | undefined;
  selected: 0 | 1;
  zoom: number;
  ranges: { speed: FilterRange; yearBuilt: FilterRange; vesselLength: FilterRange };
  isReplay: boolean;
  destinationVectorTime: number;
  layer: unknown;
  os: string;
  /** Whether the icon table has a picture at [category][selected][size]. */
  hasIcon: (category: number, selected: 0 | 1, size: number) => boolean;
};

/** The marker's look, or null when it draws nothing (unknown position, ground station, filtered out). */
export function markerLook(input: LookInput): MarkerLook | null {
  const { info, selected, zoom } = input;
  const position = knownPoint(input.coords);
  if (!position || info.name === 'GROUND STATION') return null;
  const fails = failsFilter(info, input.ranges);
  if (fails && !selected) return null;
  const opacity = fails ? FILTERED_SELECTED_OPACITY : 1;
  const rotation = getAngleTransform(input.heading);
  const category = iconCategory(info.model);
  const color = typeOf(typeof info.model === 'string' ? info.model : '').color;
  const zIndex = selected ? Z_ICON_SELECTED : Z_ICON;
  const zoomed = isZoomed(zoom);
  const length = vesselLength(info);

  let shape: MarkerShape | null;
  if (showsHull(length, zoom)) {
    shape = {
      kind: 'hull',
      outline: hullOutline(position, info, rotation),
      color,
      antenna: { center: position, radius: antennaRadius(info) },
    };
  } else if (isMoored(info.snas)) {
    shape = {
      kind: 'dot',
      color,
      borderColor: selected ? 'rgba(255, 255, 255, 1)' : 'rgba(0, 0, 0, 0.5)',
    };
  } else {
    const size = iconSizeIndex(length, zoomed);
    shape = input.hasIcon(category, selected, size)
      ? { kind: 'icon', category, selected, size, anchor: anchorShift(rotation, input.os) }
      : null;
  }

  const end = input.isReplay ? null : courseVectorEnd(position, info, input.destinationVectorTime);
  return {
    position,
    rotation,
    opacity,
    zIndex,
    category,
    color,
    identity: `${zoomed ? 'z' : 'w'}${zIndex}`,
    shape,
    course: end ? { end, color: courseVectorColor(input.layer) } : null,
    rings: isSatellite(info.source),
  };
}

/** A marker's own record of where and how it is drawn. */
export type MarkerTrack = {
  /** The record last seen. */
  data: MarkerRecord;
  coords: DrawnCoords;
  heading: number | undefined;
};

export function initialTrack(data: MarkerRecord): MarkerTrack {
  return { data, coords: data.coords, heading: reportedHeading(data.info) };
}

/** An accepted move as the marker reports it to its layer. */
export type MoveReport = {
  position: MovePosition;
  /** The previous source when an estimated source came or went, else false. */
  previousSource: string | false;
  source: string | undefined;
};

function samePosition(a: DrawnCoords, b: DrawnCoords): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** The report of a taken move, or null when the record has no known position. */
export function moveReport(previous: Partial<MarkerInfo>, record: MarkerRecord): MoveReport | null {
  const point = knownPoint(record.coords);
  if (!point) return null;
  const { info } = record;
  const changed = previous.source !== info.source;
  const estimated = ESTIMATED_SOURCES.has(previous.source) || ESTIMATED_SOURCES.has(info.source);
  const sch = finite(info.sch);
  const position: MovePosition = { ...point };
  const speed = finite(info.speed);
  if (speed !== undefined) position.speed = speed;
  if (sch !== undefined) position.ts = Math.trunc(sch / 1000);
  return {
    position,
    previousSource:
      changed && estimated && typeof previous.source === 'string' ? previous.source : false,
    source: info.source,
  };
}

/**
 * The next track for a new record object: the move is taken when the position changed and
 * `acceptsMove` allows it. Gives the report of a taken move (null otherwise).
 */
export function advanceTrack(
  track: MarkerTrack,
  data: MarkerRecord,
): { track: MarkerTrack; moved: MoveReport | null } {
  const heading = reportedHeading(data.info) ?? track.heading;
  const previous = track.data;
  if (
    samePosition(previous.coords, data.coords) ||
    !acceptsMove(track.coords, data.coords, heading)
  ) {
    return { track: { ...track, data }, moved: null };
  }
  return {
    track: { data, coords: data.coords, heading },
    moved: moveReport(previous.info, data),
  };
}

const CARD_IGNORED: ReadonlySet<string> = new Set(['sch', 'angle', 'cog', 'speed']);

/** The records differ in a field the card shows beyond the moving ones (position time, heading, course, speed). */
export function infoChangedBesidesMotion(a: Partial<MarkerInfo>, b: Partial<MarkerInfo>): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (CARD_IGNORED.has(key)) continue;
    if (!deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
      return true;
  }
  return false;
}

/** A selected vessel's card is stale: its report is over a minute newer, or its details changed. */
export function needsCardReload(
  previous: Partial<MarkerInfo>,
  next: Partial<MarkerInfo>,
  lastVesselCardTS: unknown,
): boolean {
  const sch = finite(next.sch);
  const card = finite(lastVesselCardTS);
  if (sch !== undefined && card !== undefined && sch - card > CARD_RELOAD_AFTER_MS) return true;
  return infoChangedBesidesMotion(previous, next);
}
