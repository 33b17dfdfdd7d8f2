/**
 * The port card's rules apart from its view: the record it shows for a selected tuple, the
 * checkers' camera regions and tuples, the filter button's state, the elevation, local time and
 * weather texts, the report time and the elapsed-time text of the weather footer.
 */
import type { MapFilter } from '@/config/mapFilter';
import { isRecord } from '@/config/records';
import { textOf } from '@/config/values';
import { fieldNumber } from '@/data/fields';
import { geoUnits, type UnitSettings } from '@/data/geoUnits';
import { formattedOffset, weatherLabels } from '@/data/portFormat';
import type { PortRecord, PortRow } from '@/data/ports';
import { t, type TranslationKey } from '@/i18n';

/** The shown port's record built from a selected tuple. */
export function recordOfTuple(row: PortRow): PortRecord {
  const [unlo, name, latitude, longitude, apttype, country, countryCode] = row;
  return { unlo, name, latitude, longitude, apttype, country, country_code: countryCode };
}

/** Large: "l" in the cached list, "large_port" from the services. */
export function isLargePort(record: PortRecord): boolean {
  return record.apttype === 'l' || record.apttype === 'large_port';
}

/** The camera's region for a port from a checker: 8 degrees around a large port, else 4. */
export function checkerRegion(record: PortRecord) {
  const span = isLargePort(record) ? 8 : 4;
  return {
    latitude: fieldNumber(record.latitude) ?? undefined,
    longitude: fieldNumber(record.longitude) ?? undefined,
    latitudeDelta: span,
    longitudeDelta: span,
  };
}

/** The tuple a checker's record selects; a missing position reads as 0, the map's "none". */
export function tupleOfRecord(record: PortRecord): PortRow {
  return [
    textOf(record.unlo),
    textOf(record.name),
    fieldNumber(record.latitude) ?? 0,
    fieldNumber(record.longitude) ?? 0,
    isLargePort(record) ? 'l' : 'm',
    textOf(record.country),
    textOf(record.country_code),
  ];
}

/** The map's vessel filter is this port's. */
export function portFilterActive(
  filter: Pick<MapFilter, 'port' | 'routes'>,
  unlo: string | undefined,
): boolean {
  if (!unlo) return false;
  return filter.port === unlo || filter.routes === `${unlo}-,-${unlo}`;
}

/** "… ft" or "… m"; null when the record gives no non-zero elevation. */
export function elevationText(elevation: unknown, units: Pick<UnitSettings, 'dimensions'>) {
  const feet = fieldNumber(elevation);
  if (feet === null || feet === 0) return null;
  return units.dimensions === 'ft' ? `${feet} ft` : `${geoUnits.feetToMeters(feet)} m`;
}

/** The UTC offset in hours, 0 included; null when the record has none. */
export function offsetHours(tz: unknown): number | null {
  return tz === undefined || tz === null || tz === '' ? null : fieldNumber(tz);
}

/** What follows the local clock: " (CET UTC+01:00)", or " (UTC+01:00)" without a zone name. */
export function offsetSuffix(tz: number, tzns: unknown): string {
  const name = textOf(tzns);
  return ` (${name !== '' ? `${name} ` : ''}${formattedOffset(tz)})`;
}

/** One row of the weather panel. */
export type WeatherRow = { key: string; label: TranslationKey; value: string };

/** The weather rows in the table's order; a row whose value is absent is left out. */
export function weatherRows(record: Readonly<Record<string, unknown>>, units: UnitSettings) {
  const rows: WeatherRow[] = [];
  for (const [key, [label, , format]] of Object.entries(weatherLabels)) {
    const source = key === 'iconweather' ? record.temp : record[key];
    if (record[key] === undefined || record[key] === null) continue;
    if (source === undefined || source === null) continue;
    rows.push({ key, label, value: format(record[key], units, record) });
  }
  return rows;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The report time `wt` (seconds) in UTC: "HH:mm" on the current UTC day, else "yyyy-MM-DD HH:mm". */
export function reportTime(wt: unknown, now: number = Date.now()): string {
  const seconds = fieldNumber(wt);
  if (seconds === null) return '';
  const at = new Date(seconds * 1000);
  const today = new Date(now);
  const clock = `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
  const sameDay =
    at.getUTCFullYear() === today.getUTCFullYear() &&
    at.getUTCMonth() === today.getUTCMonth() &&
    at.getUTCDate() === today.getUTCDate();
  if (sameDay) return clock;
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${clock}`;
}

/**
 * The time since `ts` (seconds): "1d02h05m", "03h00m", "07m". A time in the future (a clock
 * ahead of the phone's) counts as now rather than as a negative age.
 */
export function timeString(ts: unknown, now: number = Date.now()): string {
  const seconds = fieldNumber(ts) ?? 0;
  const elapsed = Math.max(0, now - seconds * 1000);
  const d = Math.trunc(elapsed / 86400000);
  const h = Math.trunc(elapsed / 3600000);
  const m = Math.trunc(elapsed / 60000);
  let text = '';
  if (d !== 0) text += `${d}${t('dayShort')}`;
  if (h !== 0) text += `${pad(h - 24 * d)}${t('hourShort')}`;
  return `${text}${pad(m - 60 * h)}${t('minuteShort')}`;
}

/** A non-empty record. */
export function filledRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0;
}
