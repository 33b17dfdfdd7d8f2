/**
 * Line styling of the browser map: one colour per vertex as a gradient along the line, and dash
 * patterns in points turned into multiples of the line width.
 */
import { mercator, type LngLat } from './geometry';

export const DEFAULT_STROKE_COLOR = '#000000';

/** [fraction of the line's drawn length, colour] with strictly growing fractions. */
export type GradientStop = [number, string];

function isColour(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The colours at the usable vertices: the per-vertex colour at the vertex's original index, else
 * the stroke colour.
 */
export function vertexColors(
  usable: readonly number[],
  strokeColors: readonly string[] | undefined,
  strokeColor: string | undefined,
): string[] {
  const fallback = isColour(strokeColor) ? strokeColor : DEFAULT_STROKE_COLOR;
  return usable.map((index) => {
    const colour = strokeColors?.[index];
    return isColour(colour) ? colour : fallback;
  });
}

/**
 * Gradient stops for vertex colours along a drawn line. `vertexAt[i]` is the index in
 * `coordinates` of the vertex with colour `colors[i]`; the fraction of a vertex is its share of the
 * line's Web Mercator length, which is how the map measures progress along a line. Vertices at the
 * same fraction (repeated points) keep the later colour. Null when the line has no length or all
 * colours are the same: a plain colour serves.
 */
export function gradientStops(
  coordinates: readonly LngLat[],
  vertexAt: readonly number[],
  colors: readonly string[],
): GradientStop[] | null {
  if (colors.length < 2 || new Set(colors).size < 2) return null;
  const cumulative: number[] = [0];
  let total = 0;
  for (let i = 1; i < coordinates.length; i += 1) {
    const a = coordinates[i - 1];
    const b = coordinates[i];
    if (a && b) {
      const [ax, ay] = mercator(a);
      const [bx, by] = mercator(b);
      total += Math.hypot(bx - ax, by - ay);
    }
    cumulative.push(total);
  }
  if (!(total > 0)) return null;
  const stops: GradientStop[] = [];
  vertexAt.forEach((at, i) => {
    const colour = colors[i];
    if (colour === undefined) return;
    const fraction = Math.min(1, (cumulative[at] ?? total) / total);
    const last = stops[stops.length - 1];
    if (last && fraction <= last[0]) last[1] = colour;
    else stops.push([fraction, colour]);
  });
  return stops.length >= 2 ? stops : null;
}

/** The map's expression for a gradient through the stops. */
export function gradientExpression(stops: readonly GradientStop[]): unknown[] {
  return ['interpolate', ['linear'], ['line-progress'], ...stops.flat()];
}

/**
 * A dash pattern in points as the map wants it, in multiples of the line width; undefined for a
 * solid line (no pattern, or one without a positive length).
 */
export function dashArray(
  pattern: readonly number[] | undefined,
  width: number | undefined,
): number[] | undefined {
  if (!pattern || pattern.length === 0) return undefined;
  const lengths = pattern.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  if (!lengths.some((v) => v > 0)) return undefined;
  const w = typeof width === 'number' && width > 0 ? width : 1;
  const even = lengths.length % 2 === 0 ? lengths : [...lengths, ...lengths];
  return even.map((v) => v / w);
}
