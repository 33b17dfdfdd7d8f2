/**
 * The track replay's pure rules: the point shown at a track time, the data panel's texts, the map
 * view's base map for a layer id and the port tags' names.
 */
import { intermediatePoint, type UnitSettings } from '@/data/geoUnits';
import type { TrackPositions } from '@/data/routes';
import { draughtTextAsGiven, speedTextWholePart } from '@/data/unitTexts';
import { baseMapStyles } from '@/map/layers/baseLayers';
import type { MapStyleRule, MapType } from '@/map/view/MapView.types';

/** Track time played per millisecond of wall-clock time. */
export const REPLAY_SPEED = 400;
/** Track gaps longer than this (ms) are crossed along the great circle rather than straight. */
export const GREAT_CIRCLE_GAP_MS = 900000;

/** A point as the replay shows it: position, speed (knots) and draught (m) as received, time in ms. */
export type ShownPoint = {
  latitude: number;
  longitude: number;
  speed: unknown;
  draught: unknown;
  time: number;
};

/** The data panel's three texts. */
export type PanelTexts = { time: string; speed: string; draught: string };

export const EMPTY_PANEL: PanelTexts = Object.freeze({ time: '', speed: '', draught: '' });

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The track point under `key`, or null when its entry is not a list with a usable position. */
export function trackPoint(route: TrackPositions, key: string): ShownPoint | null {
  const entry = Object.prototype.hasOwnProperty.call(route, key) ? route[key] : undefined;
  if (!Array.isArray(entry) || entry.length === 0) return null;
  const latitude = finite(entry[0]);
  const longitude = finite(entry[1]);
  if (latitude === null || longitude === null || Math.abs(latitude) > 90) return null;
  return { latitude, longitude, speed: entry[3], draught: entry[4], time: Number(key) };
}

/**
 * The point shown at track time `t` between the points keyed `k0` and `k1`: linear in latitude
 * and longitude over gaps up to 15 minutes, along the great circle over longer ones, with the
 * second point's speed and draught. The fraction runs past 1 when `t` is past `k1`.
 */
export function getInterpolatedPosition(
  route: TrackPositions,
  t: number,
  k0: number,
  k1: number,
): ShownPoint | null {
  const from = trackPoint(route, String(k0));
  const to = trackPoint(route, String(k1));
  if (!from || !to) return null;
  const f = k1 === k0 ? 0 : (t - k0) / (k1 - k0);
  const position =
    k1 - k0 > GREAT_CIRCLE_GAP_MS
      ? intermediatePoint(from, to, f)
      : {
          latitude: from.latitude + (to.latitude - from.latitude) * f,
          longitude: from.longitude + (to.longitude - from.longitude) * f,
        };
  return { ...position, speed: to.speed, draught: to.draught, time: t };
}

/** A reading that is shown: a number (or numeric text) other than 0. */
function reading(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) && number !== 0 ? number : null;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "hh:mm UTC" of a time in ms; the empty text for a time that is not one. */
export function timeText(ms: number): string {
  const date = new Date(ms);
  if (!Number.isFinite(date.getTime())) return '';
  return `${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())} UTC`;
}

export function speedText(speed: unknown, units: Partial<UnitSettings>): string {
  const knots = reading(speed);
  if (knots === null) return '-';
  return speedTextWholePart(knots, units.speed);
}

export function draughtText(draught: unknown, units: Partial<UnitSettings>): string {
  const metres = reading(draught);
  if (metres === null) return '-';
  return draughtTextAsGiven(typeof draught === 'string' ? draught : metres, units.dimensions);
}

export function panelTexts(point: ShownPoint, units: Partial<UnitSettings>): PanelTexts {
  return {
    time: timeText(point.time),
    speed: speedText(point.speed, units),
    draught: draughtText(point.draught, units),
  };
}

/** The map view's own base map for a stored layer id. */
export function replayBaseMap(layer: string | null | undefined): {
  mapType: MapType;
  customMapStyle: readonly MapStyleRule[];
} {
  switch (layer) {
    case 'standard':
    case 'terrain':
    case 'hybrid':
    case 'satellite':
      return { mapType: layer, customMapStyle: baseMapStyles.default };
    case 'dark':
      return { mapType: 'standard', customMapStyle: baseMapStyles.dark };
    case 'mono':
      return { mapType: 'standard', customMapStyle: baseMapStyles.mono };
    default:
      return { mapType: 'none', customMapStyle: baseMapStyles.default };
  }
}

/** A port tag's name: its first "International" shortened to the given prefix. */
export function portTagName(name: string, prefix: string): string {
  return name.replace('International', () => prefix);
}
