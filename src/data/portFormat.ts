/** How the port card writes a port's weather values and UTC offset, in the user's units. */
import { isRecord } from '@/config/records';
import { textOf } from '@/config/values';
import { geoUnits, type UnitSettings } from '@/data/geoUnits';
import { speedTextAsGiven, visibilityText } from '@/data/unitTexts';
import type { TranslationKey } from '@/i18n';

import { fieldNumber } from './fields';

/** Nearest whole number, halves up. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** °C as the user reads temperatures. */
export function formatTemperature(
  value: unknown,
  units: Pick<UnitSettings, 'temperature'>,
): string {
  const celsius = fieldNumber(value);
  if (celsius === null) return '';
  if (units.temperature === 'celsius') return `${celsius}°C`;
  return `${roundHalfUp(celsius * 1.8 + 32)}°F`;
}

/** hPa as the user reads pressures: inches of mercury go with Fahrenheit. */
export function formatPressure(value: unknown, units: Pick<UnitSettings, 'temperature'>): string {
  const hpa = fieldNumber(value);
  if (hpa === null) return '';
  if (units.temperature === 'celsius') return `${hpa} hPa`;
  return `${roundHalfUp(hpa * 0.02953)} inHg`;
}

/** Knots as the user reads speeds. */
export function formatWindSpeed(value: unknown, units: Pick<UnitSettings, 'speed'>): string {
  const knots = fieldNumber(value);
  if (knots === null) return '';
  return speedTextAsGiven(knots, units.speed);
}

/** Feet as the user reads heights. */
export function formatCloudBase(value: unknown, units: Pick<UnitSettings, 'dimensions'>): string {
  const feet = fieldNumber(value);
  if (feet === null) return '';
  if (units.dimensions === 'ft') return `${feet} ft`;
  return `${geoUnits.feetToMeters(feet)} m`;
}

/** Statute miles as the user reads distances. */
export function formatVisibility(value: unknown, units: Pick<UnitSettings, 'distance'>): string {
  const miles = fieldNumber(value);
  if (miles === null) return '';
  return visibilityText(miles, units.distance);
}

/** Degrees as three digits, e.g. "005°". */
export function formatWindDirection(value: unknown): string {
  const degrees = textOf(value);
  return degrees === '' ? '' : `${degrees.padStart(3, '0')}°`;
}

/** Formats one weather value of a port information record with the user's units. */
export type WeatherFormatter = (
  value: unknown,
  units: UnitSettings,
  record: Readonly<Record<string, unknown>>,
) => string;

/** A weather entry: its translation key, its icon (null: none) and its formatter. */
export type WeatherLabel = readonly [
  key: TranslationKey,
  icon: string | null,
  format: WeatherFormatter,
];

/**
 * The port card's weather entries in the order shown, by key of the port information record.
 * The "weather" icon is named after the record's `iconweather`; "WiWindDeg" is turned by the value.
 */
export const weatherLabels: Readonly<Record<string, WeatherLabel>> = Object.freeze({
  iconweather: [
    'weather',
    'weather',
    (_value, units, record) => formatTemperature(record.temp, units),
  ],
  cbase: ['cloudBase', 'WiCloudUp', (value, units) => formatCloudBase(value, units)],
  dewp: ['dewPoint', 'WiDewpoint', (value, units) => formatTemperature(value, units)],
  qnh: ['pressure', 'WiBarometer', (value, units) => formatPressure(value, units)],
  wspd: ['windSpeed', 'WiWindy', (value, units) => formatWindSpeed(value, units)],
  wdir: ['windDir', 'WiWindDeg', (value) => formatWindDirection(value)],
  visib: ['visibility', null, (value, units) => formatVisibility(value, units)],
  fltcat: ['allowedVesselCategory', null, (value) => textOf(value)],
} satisfies Record<string, WeatherLabel>);

/** True when the record is present and holds a key of `weatherLabels` (a null value counts). */
export function hasWeather(record: unknown): boolean {
  if (!isRecord(record)) return false;
  return Object.keys(weatherLabels).some((key) =>
    Object.prototype.hasOwnProperty.call(record, key),
  );
}

/** "UTC+05:30" for 5.5, "UTC-00:30" for -0.5; "" for a value that is not a number. */
export function formattedOffset(hours: unknown): string {
  const offset = fieldNumber(hours);
  if (offset === null) return '';
  const sign = offset >= 0 ? '+' : '-';
  let whole = Math.trunc(Math.abs(offset));
  let minutes = Math.round((Math.abs(offset) - whole) * 60);
  if (minutes === 60) {
    whole += 1;
    minutes = 0;
  }
  return `UTC${sign}${String(whole).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}
