/**
 * The monthly bar chart's shapes: grid lines, value and month labels and bars, worked out from
 * the data sets and the plot's size. Pure builders; `ChartShapes` draws them.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { calcScaler, getMax, getMin, type SeriesEntry } from '@/cards/graph/graphModel';
import { t } from '@/i18n';
import { palette } from '@/ui/theme';

dayjs.extend(utc);

export { calcScaler, getMax, getMin };

/** A chart point: [month start in seconds since the epoch (UTC), value]. */
export type ChartPoint = SeriesEntry;

export type ChartPadding = { top: number; left: number; right: number; bottom: number };

export type ChartLine = { x1: number; y1: number; x2: number; y2: number; stroke: string };
export type ChartLabel = {
  x: number;
  y: number;
  text: string;
  anchor: 'start' | 'middle' | 'end';
};
export type ChartBar = { x: number; y: number; width: number; height: number; fill: string };

/** The grid lines sit this far above the value they stand for, so a line meets its label's middle. */
const LINE_LIFT = 10 / 3;

/**
 * The base line of the bars: the plot's foot while no value is negative, its top while none is
 * positive, else where zero falls on the scale.
 */
export function calcBaseHeight(points: readonly ChartPoint[], height: number): number {
  const min = getMin(points, 1);
  const max = getMax(points, 1);
  if (min >= 0 && max >= 0) return height;
  if (min < 0 && max <= 0) return 0;
  return (height * max) / calcScaler(points);
}

/** A bar's signed height. */
export function calcHeight(value: number, points: readonly ChartPoint[], height: number): number {
  return (height * value) / calcScaler(points);
}

/** `count` grid lines, line 0 the lowest. */
export function renderHorizontalLines({
  count,
  width,
  height,
  padding,
}: {
  count: number;
  width: number;
  height: number;
  padding: ChartPadding;
}): ChartLine[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const y = height - (height / count) * i - padding.bottom - LINE_LIFT;
    return {
      x1: padding.left,
      y1: y,
      x2: width - padding.right + 2,
      y2: y,
      stroke: palette.secondaryGray,
    };
  });
}

/** A value as its label: thousands as a whole number of thousands and "k". */
export function valueText(value: number): string {
  return value > 999 ? `${Math.round(value / 1000)}${t('thousandUnit')}` : String(value);
}

/** The value labels of one data set: the left axis for `index` 0, else the right one. */
export function renderHorizontalLabels({
  count,
  data,
  width,
  height,
  index,
  padding,
  yLabelsOffset = 6,
}: {
  count: number;
  data: readonly ChartPoint[];
  width: number;
  height: number;
  index: number;
  padding: ChartPadding;
  yLabelsOffset?: number;
}): ChartLabel[] {
  const scale = calcScaler(data);
  const max = getMax(data, 1);
  const unit = index === 0 ? (max > 10000 ? 1000 : 10) : max > 100 ? 10 : 1;
  const left = index === 0;
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const value =
      count === 1 ? (data[0]?.[1] ?? 0) : Math.round(((scale / (count - 1)) * i) / unit) * unit;
    const text = valueText(value);
    return {
      x: left ? padding.left - yLabelsOffset : width - padding.right + yLabelsOffset + 2,
      y: height - (height / count) * i - padding.bottom - (text === '0' ? 5 : 0),
      text,
      anchor: left ? 'end' : 'start',
    };
  });
}

/** One "MMM YY" label per month start (seconds); a missing or odd time gets none. */
export function renderVerticalLabels({
  labels = [],
  width,
  height,
  offset = 105,
}: {
  labels?: readonly (number | undefined)[];
  width: number;
  height: number;
  offset?: number;
}): ChartLabel[] {
  const out: ChartLabel[] = [];
  labels.forEach((time, i) => {
    if (typeof time !== 'number' || !Number.isFinite(time)) return;
    out.push({
      x: ((width - offset + 10) / labels.length) * i + offset,
      y: height - 5,
      text: dayjs.utc(time * 1000).format('MMM YY'),
      anchor: 'middle',
    });
  });
  return out;
}

const BAR_WIDTH = 5;
/** The plot uses three quarters of the height, this far below the top. */
const PLOT_SHARE = 3 / 4;
const PLOT_TOP = 21;

/** One bar per point; data set `index` 1 stands 7 to the right of set 0. */
export function renderBars({
  data,
  width,
  height,
  index,
  color,
  offset = 45,
}: {
  data: readonly ChartPoint[];
  width: number;
  height: number;
  index: number;
  color: string;
  offset?: number;
}): ChartBar[] {
  const base = calcBaseHeight(data, height);
  return data.map(([, value], j) => {
    const h = calcHeight(value, data, height);
    return {
      x: ((width - 1.5 * offset) / data.length) * j + 7 * index + offset,
      y: (h > 0 ? base - h : base) * PLOT_SHARE + PLOT_TOP,
      width: BAR_WIDTH,
      height: Math.abs(h) * PLOT_SHARE,
      fill: color,
    };
  });
}

/** The times that get a month label: the 3rd, 6th, 9th and 12th. */
export function getTimelineLabels(times: readonly number[]): (number | undefined)[] {
  return [2, 5, 8, 11].map((i) => times[i]);
}

/** The colours of the table by vessel type, in the order they come round. */
export const TABLE_COLOR_CYCLE = [
  palette.gray,
  palette.secondaryGray,
  palette.secondaryGreen,
  palette.primary,
] as const;

/**
 * Hands `set` the list with the colour after its last one in the cycle; nothing when the last
 * colour is not one of the cycle (an empty list included).
 */
export function byVesselTableColors(
  colours: readonly string[],
  set: (next: string[]) => void,
): void {
  const last = colours[colours.length - 1];
  const at = TABLE_COLOR_CYCLE.findIndex((colour) => colour === last);
  if (at < 0) return;
  set([...colours, TABLE_COLOR_CYCLE[(at + 1) % TABLE_COLOR_CYCLE.length] as string]);
}
