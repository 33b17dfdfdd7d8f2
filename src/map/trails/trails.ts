/**
 * The route trails of the map: which vessels' lines are drawn (only while the vessel's marker is
 * in the last answer and passes the trail filter; every line in the replay), and how each line
 * is drawn: a dashed geodesic polyline, per-vertex speed colours on track lines, one colour on
 * port connectors, estimated legs and projected segments.
 */
import { DEFAULT_MAP_FILTER, type MapFilter } from '@/config/mapFilter';
import type { MarkerInfo, MarkerRecord } from '@/data/markers';
import { CONNECTOR_COLOR, ESTIMATED_COLOR, type RouteLine } from '@/data/routes';
import { zIndexOf } from '@/map/layers/stacking';
import { vesselLength } from '@/map/vessels/markerModel';

/** "single": one colour; "actual": one colour per vertex. */
export type TrailType = 'single' | 'actual';

/** One drawable trail line with the polyline's properties. */
export type TrailDrawing = {
  /** Vessel id, index and type: a new key makes the line anew. */
  key: string;
  uid: string;
  index: number;
  type: TrailType;
  coordinates: RouteLine['coords'];
  strokeColor: string;
  strokeColors: readonly string[] | undefined;
};

export const TRAIL_WIDTH = 2;
export const TRAIL_DASH: readonly number[] = [5, 10];
export const TRAIL_Z = zIndexOf('trails');

type Ranges = Partial<Pick<MapFilter, 'speed' | 'length' | 'yearBuilt'>>;

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function isRange(range: unknown): range is readonly [number, number] {
  return Array.isArray(range) && range.length === 2;
}

/**
 * The trail filter, applied with the stored ranges whether filtering is on or not: a year or
 * length range hides only when both bounds differ from their defaults; the speed range has no
 * open bound. A missing value never hides.
 */
export function trailHidden(info: Partial<MarkerInfo>, filter: Ranges): boolean {
  const outside = (
    range: unknown,
    value: number | undefined,
    defaults: readonly [number, number] | null,
  ) => {
    if (!isRange(range) || value === undefined) return false;
    const [lower, upper] = range;
    if (defaults && (lower === defaults[0] || upper === defaults[1])) return false;
    return value < lower || value > upper;
  };
  return (
    outside(filter.yearBuilt, finite(info.yearBuilt), DEFAULT_MAP_FILTER.yearBuilt) ||
    outside(filter.length, finite(vesselLength(info)), DEFAULT_MAP_FILTER.length) ||
    outside(filter.speed, finite(info.speed), null)
  );
}

/** How a line is drawn. */
export function trailType(line: Pick<RouteLine, 'fake' | 'color'>): TrailType {
  return line.fake || line.color === CONNECTOR_COLOR || line.color === ESTIMATED_COLOR
    ? 'single'
    : 'actual';
}

/** The polyline of one line, or null when it has no points. */
export function trailDrawing(uid: string, index: number, line: RouteLine): TrailDrawing | null {
  if (!Array.isArray(line.coords) || line.coords.length === 0) return null;
  const type = trailType(line);
  const colours =
    type === 'actual' && Array.isArray(line.colors) && line.colors.length > 0
      ? line.colors
      : undefined;
  return {
    key: `${uid}-${index}-${type}`,
    uid,
    index,
    type,
    coordinates: line.coords,
    strokeColor: typeof line.color === 'string' && line.color !== '' ? line.color : ESTIMATED_COLOR,
    strokeColors: colours,
  };
}

/**
 * The lines to draw, in the order of the routes record: every line in the replay; on the live
 * map only the lines of vessels whose marker is in `markers` and passes the trail filter.
 */
export function trailsToDraw(
  routes: Readonly<Record<string, readonly RouteLine[]>>,
  markers: readonly MarkerRecord[],
  filter: Ranges,
  replay: boolean,
): TrailDrawing[] {
  const byId = replay ? null : new Map(markers.map((marker) => [marker.id, marker]));
  const out: TrailDrawing[] = [];
  for (const [uid, lines] of Object.entries(routes)) {
    if (!Array.isArray(lines)) continue;
    if (byId) {
      const marker = byId.get(uid);
      if (!marker || trailHidden(marker.info, filter)) continue;
    }
    lines.forEach((line, index) => {
      const drawing = line ? trailDrawing(uid, index, line) : null;
      if (drawing) out.push(drawing);
    });
  }
  return out;
}
