/**
 * What the station page works out from the station record, the uptime answer and the message
 * statistics: cell colours, nearby-port distances, range and synced-station texts, totals.
 */
import { isRecord } from '@/config/records';
import type { StationStatistics, StationUptime } from '@/data/stations';
import { distanceTextCut } from '@/data/unitTexts';

/** The serial of a record, or '' when it has none. */
export function serialOf(data: Record<string, unknown>): string {
  const { sn } = data;
  if (typeof sn === 'string') return sn;
  if (typeof sn === 'number' && Number.isFinite(sn)) return String(sn);
  return '';
}

export const UPTIME_GREY = 'rgba(111, 128, 124, 0.5)';
export const UPTIME_COLOURS = { noData: 'yellow', online: 'green', offline: 'red' } as const;
const LATE_MINUTES = 65;

/** A "YYYY-MM-DD HH:mm:ss" text read as UTC, in ms, or null when it cannot be read. */
export function utcTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(
    text,
  );
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isFinite(ms) ? ms : null;
}

/** The time before which hours without a value are grey: the first connection, else the last. */
export function uptimeReference(uptime: Pick<StationUptime, 'first_connected' | 'last_connected'>) {
  return utcTime(uptime.first_connected) ?? utcTime(uptime.last_connected);
}

/** The start of hour `hour` of a "YYYY-MM-DD" day, UTC ms; NaN when the date cannot be read. */
export function hourStart(date: string, hour: number): number {
  const [y, m, d] = date.split('-').map((part) => Number.parseInt(part, 10));
  if (y === undefined || m === undefined || d === undefined) return Number.NaN;
  return Date.UTC(y, m - 1, d, hour);
}

/**
 * The colour of one hour of the uptime grid: its value when it has one, else grey before the
 * reference time, red once more than 65 whole minutes have passed since the hour began, else
 * transparent (the current hour, or one to come).
 */
export function uptimeCellColour(
  date: string,
  hour: number,
  value: unknown,
  reference: number | null,
  now: number,
): string {
  if (value === 0) return UPTIME_COLOURS.noData;
  if (value === 1) return UPTIME_COLOURS.online;
  if (value === 2) return UPTIME_COLOURS.offline;
  const start = hourStart(date, hour);
  if (Number.isNaN(start)) return 'transparent';
  if (reference !== null && start < reference) return UPTIME_GREY;
  if (Math.trunc((now - start) / 60000) > LATE_MINUTES) return UPTIME_COLOURS.offline;
  return 'transparent';
}

/** A nearby port's distance (km) in the user's unit: whole NM or miles (cut), else rounded km. */
export function portDistanceText(km: unknown, unit: unknown): string {
  const value = typeof km === 'number' ? km : typeof km === 'string' ? Number(km) : Number.NaN;
  if (km === '' || !Number.isFinite(value)) return '-';
  return distanceTextCut(value, unit);
}

export type NearbyPort = { unlo?: string; name: string; distance: unknown };

/** The readable entries of a record's `nearbyPorts`. */
export function nearbyPorts(value: unknown): NearbyPort[] {
  if (!Array.isArray(value)) return [];
  const ports: NearbyPort[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const unlo =
      typeof entry.unlo === 'string' && entry.unlo.trim() !== '' ? entry.unlo : undefined;
    const name = typeof entry.name === 'string' ? entry.name : '';
    if (unlo === undefined && name === '') continue;
    ports.push({ ...(unlo !== undefined ? { unlo } : {}), name, distance: entry.distance });
  }
  return ports;
}

/** The synced-station entries of a record's `mlat`, or null when the record has no `mlat`. */
export function syncedStations(value: unknown): Record<string, unknown>[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord);
}

/** The maximum range part of the range line: " 250 NM " or " - NM " when missing or 0. */
export function maxRangeText(max: unknown): string {
  const value = typeof max === 'number' ? max : typeof max === 'string' ? Number(max) : Number.NaN;
  if (max === '' || !Number.isFinite(value) || value === 0) return ' - NM ';
  return ` ${String(max)} NM `;
}

/** A rank when the record has one to show. */
export function rankOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

export const MESSAGE_TYPES: readonly number[] = Array.from({ length: 27 }, (_, i) => i + 1);

/** A count as a whole number; anything that is no number or numeric text counts 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if ((typeof value === 'string' && value.trim() === '') || !Number.isFinite(n)) return 0;
  return Math.trunc(n);
}

/** The sum of every count of a column, message types outside 1 to 27 included. */
export function columnTotal(column: Readonly<Record<string, unknown>>): number {
  return Object.values(column).reduce<number>((sum, value) => sum + countOf(value), 0);
}

/** True when neither column holds a count. */
export function noStatistics(statistics: StationStatistics): boolean {
  return Object.keys(statistics.hour).length === 0 && Object.keys(statistics.day).length === 0;
}
