/**
 * The texts of the vessel card's value cells, in the user's units: the top summary's cells and the
 * sections' cells read the same record with slightly different rules for a missing or zero value.
 */
import { NAVIGATION_STATUS } from '@/config/mapFilter';
import { isPresentNotFalse } from '@/config/values';
import type { UnitSettings } from '@/data/geoUnits';
import { reportAge } from '@/data/reportAge';
import {
  draughtParts as draughtUnitParts,
  lengthByBeamText,
  speedTextOneDecimal,
} from '@/data/unitTexts';

export const NA = 'N/A';

/** The page width from which the summary shows its draught cell and larger values. */
export const WIDE_PAGE = 400;

type Units = Partial<Pick<UnitSettings, 'speed' | 'dimensions'>> | undefined;

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The display name of a navigational status key, or null for a missing or unknown key. */
export function statusName(snas: unknown): string | null {
  if (typeof snas !== 'string' || !Object.hasOwn(NAVIGATION_STATUS, snas)) return null;
  return NAVIGATION_STATUS[snas as keyof typeof NAVIGATION_STATUS];
}

/** Speed over ground in the unit setting: "12.3 kt", "23.0 km/h", "14.0 mph"; "N/A" when not a number. */
export function speedText(sog: unknown, units: Units): string {
  if (typeof sog !== 'number' || !Number.isFinite(sog)) return NA;
  return speedTextOneDecimal(sog, units?.speed);
}

/** A heading padded to three digits with "°"; "N/A" when missing or 0. */
export function courseText(shd: unknown): string {
  const n = numberOf(shd);
  if (n === null || n === 0) return NA;
  return `${String(shd).padStart(3, '0')}°`;
}

/** A draught as number and unit, or null when there is none to show. */
export function draughtParts(sdra: unknown, units: Units): { value: string; unit: string } | null {
  const n = numberOf(sdra);
  if (n === null || n === 0) return null;
  return draughtUnitParts(n, units?.dimensions);
}

export function draughtText(sdra: unknown, units: Units): string {
  const parts = draughtParts(sdra, units);
  return parts ? parts.value + parts.unit : NA;
}

/** Length x beam from the distances to bow, stern, port and starboard; null when neither bow nor port is known. */
export function dimensionsText(
  record: { sgbo?: unknown; sgst?: unknown; sgpo?: unknown; sgsa?: unknown },
  units: Units,
): string | null {
  const bow = numberOf(record.sgbo) ?? 0;
  const port = numberOf(record.sgpo) ?? 0;
  if (bow === 0 && port === 0) return null;
  const length = bow + (numberOf(record.sgst) ?? 0);
  const beam = port + (numberOf(record.sgsa) ?? 0);
  return lengthByBeamText(length, beam, units?.dimensions);
}

/** The "Last update" value: the age of the report time `svd` (ms), or "N/A". */
export function lastUpdateText(svd: unknown, now: number): string {
  const age = reportAge(svd, now);
  return age === '' ? NA : age;
}

/** A text or number as shown in a cell, "N/A" when missing. */
export function valueText(value: unknown, after = ''): string {
  if (!isPresentNotFalse(value)) return NA;
  return `${String(value)}${after}`;
}

/** Station serials whose tap switches the live map to that station. */
export const STATION_PREFIXES = ['KDTRPI', 'KDAISD', 'WAVEKD'] as const;

export function isTappableStation(st: unknown): st is string {
  return typeof st === 'string' && STATION_PREFIXES.some((prefix) => st.startsWith(prefix));
}
