/**
 * The draught and speed graph's numbers, apart from the drawing: the two series a route gives in
 * the user's units, the time labels, the value scales, where every grid line, label and point
 * falls, and the smoothed path text of each line.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { geoUnits } from '@/data/geoUnits';
import type { UnitSettings } from '@/data/geoUnits';
import type { RouteLine } from '@/data/routes';

dayjs.extend(utc);

/** [time as the point holds it, whole value in the display unit]. */
export type SeriesEntry = [number, number];
export type Series = SeriesEntry[];

export type GraphPadding = { top: number; left: number; right: number; bottom: number };
export const PADDING: GraphPadding = { top: 5, left: 45, right: 35, bottom: 20 };

/** Lines of this colour join a track to its ports and carry no readings. */
export const PORT_CONNECTOR = 'rgba(255,255,255,0.6)';

export type DataSet = { data: Series; color: string; y: 'draught' | 'speed' };
/** Empty: the route gave fewer than two time labels. */
export type ChartRecord =
  { labels: number[]; datasets: [DataSet, DataSet] } | Record<string, never>;

type GraphUnits = Partial<Pick<UnitSettings, 'speed' | 'dimensions'>> | undefined;

function whole(text: string): number {
  return text === '' ? NaN : Number(text);
}

function readingOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A speed in knots as the graph plots it, in the unit setting. */
export function speedValue(knots: unknown, unit: GraphUnits): number {
  const n = readingOf(knots);
  if (!Number.isFinite(n)) return NaN;
  if (unit?.speed === 'kts') return whole(geoUnits.round(n, 0));
  if (unit?.speed === 'km/h') return whole(geoUnits.knotsToKmh(n));
  return whole(geoUnits.knotsToMph(n));
}

/** A draught in metres as the graph plots it. */
export function draughtValue(metres: unknown, unit: GraphUnits): number {
  const n = readingOf(metres);
  if (!Number.isFinite(n)) return NaN;
  return unit?.dimensions === 'ft' ? whole(geoUnits.metersToFeet(n)) : whole(geoUnits.round(n, 0));
}

/**
 * The draught and speed series of a route: every point of every line but the port connectors, in
 * order; zeros and empty values dropped, each series apart. A point a line lists twice counts twice.
 */
export function buildSeries(
  route: readonly RouteLine[] | null | undefined,
  units: GraphUnits,
): { draught: Series; speed: Series } {
  const draught: Series = [];
  const speed: Series = [];
  for (const line of route ?? []) {
    if (!line || line.color === PORT_CONNECTOR || !Array.isArray(line.coords)) continue;
    for (const point of line.coords as { ts?: unknown; speed?: unknown; draught?: unknown }[]) {
      const ts = point?.ts;
      if (typeof ts !== 'number' || !Number.isFinite(ts) || ts === 0) continue;
      const s = speedValue(point.speed, units);
      if (s !== 0 && Number.isFinite(s)) speed.push([ts, s]);
      const d = draughtValue(point.draught, units);
      if (d !== 0 && Number.isFinite(d)) draught.push([ts, d]);
    }
  }
  return { draught, speed };
}

/** The largest value of a column; 1 when that is 0 or not a number (an empty list too). */
export function getMax(list: readonly SeriesEntry[], column: 0 | 1 = 0): number {
  const max = Math.max(...list.map((entry) => entry[column]));
  return max === 0 || !Number.isFinite(max) ? 1 : max;
}

/** The smallest value of a column; 0 when that is 0 or not a number. */
export function getMin(list: readonly SeriesEntry[], column: 0 | 1 = 0): number {
  const min = Math.min(...list.map((entry) => entry[column]));
  return min === 0 || !Number.isFinite(min) ? 0 : min;
}

/** Full scale: the largest value plus 20 percent; 1 when that is 0 or not a number. */
export function calcScaler(series: readonly SeriesEntry[]): number {
  const scale = getMax(series, 1) * 1.2;
  return scale === 0 || !Number.isFinite(scale) ? 1 : scale;
}

/** Two to five times along the axis, by the number of entries. */
export function getTimelineLabels(series: readonly SeriesEntry[]): number[] {
  const n = series.length;
  if (n === 0) return [];
  const min = getMin(series);
  const max = getMax(series);
  const q = (max - min) / 4;
  if (n === 1) return [max];
  if (n === 2) return [min, max];
  if (n === 3) return [min, min + 2 * q, max];
  if (n === 4) return [min, min + q, max - q, max];
  return [min, min + q, min + 2 * q, max - q, max];
}

/** The chart record: labels from the draught series, else from the speed series. */
export function buildChart(draught: Series, speed: Series): ChartRecord {
  let labels = getTimelineLabels(draught).sort((a, b) => a - b);
  if (labels.length <= 1) labels = getTimelineLabels(speed).sort((a, b) => a - b);
  if (labels.length <= 1) return {};
  return {
    labels,
    datasets: [
      { data: draught, color: '#3b4442', y: 'draught' },
      { data: speed, color: '#00c0ff', y: 'speed' },
    ],
  };
}

/**
 * A value axis: the step between its five labels and its top (4 steps). The step comes from the
 * full scale, raised when four steps would fall below the largest value, so the line stays on the
 * plot. An empty series has step 1 and blank labels.
 */
export function valueScale(series: readonly SeriesEntry[]): {
  step: number;
  top: number;
  labels: string[];
} {
  if (series.length === 0) return { step: 1, top: 4, labels: ['', '', '', '', ''] };
  let step = whole(geoUnits.round(calcScaler(series) / 5 + 1, 0));
  const largest = getMax(series, 1);
  if (4 * step < largest) step = Math.ceil(largest / 4);
  return { step, top: 4 * step, labels: [0, 1, 2, 3, 4].map((i) => String(i * step)) };
}

const THIRD = 10 / 3;

export type GridLine = { x1: number; y1: number; x2: number; y2: number };
export type AxisLabel = { x: number; y: number; text: string };

/** The height of the grid line `marks` marks up the value axis (0 the bottom line, 4 the top). */
function gridY(height: number, marks: number): number {
  return height - (height / 5) * marks - PADDING.bottom - THIRD;
}

export function horizontalLines(width: number, height: number): GridLine[] {
  return [0, 1, 2, 3, 4].map((i) => {
    const y = gridY(height, i);
    return { x1: PADDING.left, y1: y, x2: width - 33, y2: y };
  });
}

/** The value labels of one axis: draught (index 0) on the left, speed (1) on the right. */
export function valueLabels(
  width: number,
  height: number,
  index: 0 | 1,
  labels: readonly string[],
  yLabelsOffset = 6,
): AxisLabel[] {
  const x = index === 0 ? PADDING.left - yLabelsOffset : width - PADDING.right + yLabelsOffset + 2;
  return labels.map((text, i) => ({
    x,
    y: height - (height / 5) * i - PADDING.bottom - (text === '0' ? 5 : 0),
    text,
  }));
}

export function verticalLines(width: number, height: number, count: number): GridLine[] {
  return Array.from({ length: count }, (_, i) => {
    const x = Math.floor((width / count) * i + PADDING.left);
    return { x1: x, y1: PADDING.top + THIRD, x2: x, y2: height - PADDING.bottom - THIRD };
  });
}

/** The time labels in UTC "HH:mm"; a label that is 0 or not a number is left out. */
export function timeLabels(
  width: number,
  height: number,
  labels: readonly number[],
  live: boolean,
): AxisLabel[] {
  const out: AxisLabel[] = [];
  labels.forEach((time, i) => {
    if (time === 0 || !Number.isFinite(time)) return;
    out.push({
      x: (width / labels.length) * i + PADDING.left,
      y: height - 10,
      text: dayjs.utc(live ? time * 1000 : time).format('HH:mm'),
    });
  });
  return out;
}

export type Point = { x: number; y: number };

/**
 * A series on the plot, each against its own time range and its own axis top. A value stands at
 * the height of the grid lines of its axis (the top at the top line), so it never shows above a
 * mark it does not reach. A series whose times are all equal has no range: its points stand at
 * the left edge, so no coordinate is NaN.
 */
export function linePoints(
  series: readonly SeriesEntry[],
  width: number,
  height: number,
  top: number,
): Point[] {
  const tmin = getMin(series);
  const tmax = getMax(series);
  const span = tmax - tmin;
  const usable = width - PADDING.left - PADDING.right + 2;
  return series.map(([t, v]) => ({
    x:
      span === 0 || !Number.isFinite(span)
        ? PADDING.left
        : Math.floor(PADDING.left + ((t - tmin) * usable) / span),
    y: Math.round(gridY(height, (4 * v) / top)),
  }));
}

/** The smoothed path through the points: each pair by two quadratic pieces via its midpoint. */
export function getBezierLinePoints(points: readonly Point[]): string {
  if (points.length === 0) return 'M0,0';
  const first = points[0]!;
  let path = `M${first.x},${first.y}`;
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    const xm = (a.x + b.x) / 2;
    const ym = (a.y + b.y) / 2;
    const c1 = (xm + a.x) / 2;
    const c2 = (xm + b.x) / 2;
    path += ` Q ${[c1, a.y, xm, ym].join(', ')} Q ${[c2, b.y, b.x, b.y].join(', ')}`;
  }
  return path;
}

/** One drawn line: its path and colour; a series of fewer than two entries draws none. */
export type DrawnLine = { path: string; color: string };

export function buildLines(chart: ChartRecord, width: number, height: number): DrawnLine[] {
  if (!('datasets' in chart) || !chart.datasets) return [];
  const lines: DrawnLine[] = [];
  for (const set of chart.datasets) {
    if (set.data.length < 2) continue;
    const { top } = valueScale(set.data);
    lines.push({
      path: getBezierLinePoints(linePoints(set.data, width, height, top)),
      color: set.color,
    });
  }
  return lines;
}
