/**
 * The figures of a statistics record: the months as chart data, the summary table, the table by
 * vessel type and the ranking of ports. Pure builders; the views only draw them.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { hasOwn, isRecord } from '@/config/records';
import { textOf } from '@/config/values';
import { round } from '@/data/decimals';

import type { ChartPoint } from './barChart';

dayjs.extend(utc);

/** One month of a statistics record. */
export type MonthFigures = {
  key: string;
  /** The month's first instant, seconds since the epoch (UTC). */
  start: number;
  duration: number;
  vessels: number;
  distance: number;
  activeDays: number;
};

const MONTH_KEY = /^(\d{4})-(\d{2})$/;

/** A figure the service sent, as a number; NaN when it is missing or no number. */
function figure(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The record's months (`vessel`, else `utilization`), newest first; odd keys and entries are left out. */
export function monthsOf(record: unknown): MonthFigures[] {
  if (!isRecord(record)) return [];
  const months = isRecord(record.vessel) ? record.vessel : record.utilization;
  if (!isRecord(months)) return [];
  const out: MonthFigures[] = [];
  for (const [key, month] of Object.entries(months)) {
    const match = MONTH_KEY.exec(key);
    if (!match || !isRecord(month)) continue;
    const monthIndex = Number(match[2]) - 1;
    if (monthIndex < 0 || monthIndex > 11) continue;
    out.push({
      key,
      start: Date.UTC(Number(match[1]), monthIndex, 1) / 1000,
      duration: figure(month.duration),
      vessels: figure(month.vessels),
      distance: figure(month.distance),
      activeDays: figure(month.active_days),
    });
  }
  return out.sort((a, b) => b.start - a.start);
}

/** The two data sets of the chart, oldest month first: hours and vessels. */
export function utilizationSeries(months: readonly MonthFigures[]): {
  hours: ChartPoint[];
  vessels: ChartPoint[];
} {
  const oldestFirst = [...months].reverse();
  return {
    hours: oldestFirst.map((month) => [month.start, numberOr0(month.duration)]),
    vessels: oldestFirst.map((month) => [month.start, numberOr0(month.vessels)]),
  };
}

function numberOr0(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

const usable = (value: number) => Number.isFinite(value) && value !== 0;

/** A quotient as its text; empty when the divisor (or, with `strict`, the dividend too) is 0 or missing. */
function quotient(dividend: number, divisor: number, decimals: number, strict = false): string {
  if (!usable(divisor) || !Number.isFinite(dividend)) return '';
  if (strict && dividend === 0) return '';
  return round(dividend / divisor, decimals);
}

/** A total or average as its text; empty when it is 0 or missing. */
function amount(value: number, decimals: number): string {
  return usable(value) ? round(value, decimals) : '';
}

/** A last month's own figure: empty only when it is missing (or, with `strict`, 0). */
function own(value: number, decimals: number, strict = false): string {
  if (!Number.isFinite(value) || (strict && value === 0)) return '';
  return round(value, decimals);
}

export type SummaryRowKey =
  'vessels' | 'vesselDuration' | 'hoursPerDay' | 'hours' | 'vesselDistance' | 'distance';

export type SummaryRow = {
  key: SummaryRowKey;
  label: string;
  last: string;
  total: string;
  average: string;
};

/** The summary table's rows over the months, the newest being the last month. */
export function summaryRows(months: readonly MonthFigures[]): SummaryRow[] {
  const n = months.length;
  const last = months[0];
  if (!last || n === 0) return [];
  const sum = (pick: (month: MonthFigures) => number) =>
    months.reduce((total, month) => total + numberOr0(pick(month)), 0);
  const V = sum((m) => m.vessels);
  const H = sum((m) => m.duration);
  const D = sum((m) => m.distance);
  const A = sum((m) => m.activeDays);
  const L = last;
  return [
    {
      key: 'vessels',
      label: 'Number of vessels',
      last: own(L.vessels, 0, true),
      total: amount(V, 0),
      average: amount(V / n, 1),
    },
    {
      key: 'vesselDuration',
      label: 'Avg. Vessel Duration (Hrs)',
      last: quotient(L.duration, L.vessels, 1),
      total: quotient(H, V, 1),
      average: quotient(H / n, V / n, 1),
    },
    {
      key: 'hoursPerDay',
      label: 'Avg. Vessel Hours / Day',
      last: quotient(L.duration, L.activeDays, 1, true),
      total: quotient(H, A, 1),
      average: quotient(H / n, A / n, 1),
    },
    {
      key: 'hours',
      label: 'Total Vessel Hours',
      last: own(L.duration, 1),
      total: amount(H, 1),
      average: amount(H / n, 1),
    },
    {
      key: 'vesselDistance',
      label: 'Avg. Vessel Distance (NM)',
      last: quotient(L.distance, L.vessels, 0, true),
      total: quotient(D, V, 0, true),
      average: quotient(D / n, V / n, 0, true),
    },
    {
      key: 'distance',
      label: 'Total Distance (NM)',
      last: own(L.distance, 0, true),
      total: amount(D, 0),
      average: amount(D / n, 0),
    },
  ];
}

/** The last month's key as "MMM yyyy" in UTC. */
export function monthTitle(month: MonthFigures | undefined): string {
  return month ? dayjs.utc(month.start * 1000).format('MMM YYYY') : '';
}

export type TypeRow = {
  type: string;
  duration: string;
  vesselsPerDay: string;
  hoursPerDay: string;
};

/** A quotient with one decimal; 0 when either part is 0 or missing. */
function perUnit(dividend: number, divisor: number): string {
  return usable(dividend) && usable(divisor) ? round(dividend / divisor, 1) : round(0, 1);
}

/** The table by vessel type, in the sorted order of the type names; none without `models`. */
export function typeRows(record: unknown): TypeRow[] {
  if (!isRecord(record) || !isRecord(record.models)) return [];
  const models = record.models;
  return Object.keys(models)
    .sort()
    .map((type) => {
      const model = isRecord(models[type]) ? models[type] : {};
      const duration = figure(model.duration);
      const vessels = figure(model.vessels);
      const days = figure(model.active_days);
      return {
        type,
        duration: perUnit(duration, vessels),
        vesselsPerDay: perUnit(vessels, days),
        hoursPerDay: perUnit(duration, days),
      };
    });
}

export type PortRankRow = {
  rank: number;
  name: string;
  /** The country's display name, for its flag. */
  country: string;
  codes: string;
  /** The bar's width in points. */
  barWidth: number;
  value: string;
  share: string;
};

const NBSP = '\u00a0';

/** The ports of a record that carry a count; `null` when it has no port list. */
export function rankedPorts(record: unknown): Record<string, unknown>[] | null {
  if (!isRecord(record) || !Array.isArray(record.ports)) return null;
  return record.ports.filter(isRecord);
}

/**
 * The rows of the port ranking: the first `visible` ports, or all when `opened`, without those
 * whose share is below 0.1 %. Ranks are positions in the list, so left-out ports still count.
 */
export function portRankRows(
  ports: readonly Record<string, unknown>[],
  {
    visible,
    avg,
    opened,
    shortInternational,
  }: {
    visible: number;
    avg: number;
    opened: boolean;
    /** The short form of "International" in port names. */
    shortInternational: string;
  },
): PortRankRow[] {
  const counts = ports.map((port) => numberOr0(figure(port.count)));
  const most = Math.max(0, ...counts);
  const total = counts.reduce((sum, count) => sum + count, 0);
  const rows: PortRankRow[] = [];
  ports.forEach((port, i) => {
    if (i >= visible && !opened) return;
    const count = counts[i] ?? 0;
    if (total <= 0) return;
    const share = round((count / total) * 100, 1);
    if (Number(share) < 0.1) return;
    const perAvg = avg === 1 ? count : Number(round(count / avg, 1));
    const value = perAvg < 0.1 ? '<0.1' : avg === 1 ? String(count) : round(count / avg, 1);
    const name = (textOf(port.fullName) || textOf(port.name)).replace(
      /International/g,
      shortInternational,
    );
    rows.push({
      rank: i + 1,
      name,
      country: textOf(port.country),
      codes: [textOf(port.iata), textOf(port.unlo)].filter((code) => code !== '').join(' / '),
      barWidth: Math.max(1, most > 0 ? (count / most) * 100 : 0),
      value,
      share: `(${NBSP}${share}%${NBSP})`,
    });
  });
  return rows;
}

/** Whether `key` names a record held under `statistics`. */
export function heldRecord(statistics: Record<string, unknown>, key: string): unknown {
  return hasOwn(statistics, key) ? statistics[key] : undefined;
}
