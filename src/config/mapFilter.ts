import { deepFreeze } from '@/config/freeze';
import {
  LEGACY_MAX_YEAR_BUILT,
  MAX_LENGTH,
  MAX_SPEED,
  MAX_YEAR_BUILT,
  MIN_YEAR_BUILT,
} from '@/config/limits';
import { hasOwn, isRecord } from '@/config/records';
import { VESSEL_TYPE_KEYS, type VesselTypeKey } from '@/config/vesselTypes';

/** AIS navigational status key to its display name, in the order of the status codes 0 to 15. */
export const NAVIGATION_STATUS = Object.freeze({
  UnderwayUsingEngine: 'Underway Using Engine',
  AtAnchor: 'At Anchor',
  NotUnderCommand: 'Not Under Command',
  RestrictedManeuverability: 'Restricted Maneuver ability',
  ConstrainedByHerDraught: 'Constrained By Her Draught',
  Moored: 'Moored',
  Aground: 'Aground',
  EngagedInFishing: 'Engaged In Fishing',
  UnderwaySailing: 'Underway Sailing',
  ReservedForFutureUse9: 'Reserved For Future Use 1',
  ReservedForFutureUse10: 'Reserved For Future Use 2',
  PowerDrivenVesselTowingAstern: 'Power Driven Vessel Towing Astern',
  PowerDrivenVesselPushingAheadOrTowingAlongside:
    'Power Driven Vessel Pushing Ahead Or Towing Alongside',
  ReservedForFutureUse13: 'Reserved For Future Use 3',
  SartMobOrEpirb: 'Sart Mob Or Epirb',
  Undefined: 'Undefined',
});

export type NavigationStatusKey = keyof typeof NAVIGATION_STATUS;

/**
 * The vessel filter of the live map. The `mapFilters` slice holds the user's one and the map
 * vessels request sends its fields as parameters (`speed` apart, which the map applies on screen).
 */
export type MapFilter = {
  /** [lowest, highest] knots. */
  speed: [number, number];
  /** [shortest, longest] metres. */
  length: [number, number];
  /** [earliest, latest] year built. */
  yearBuilt: [number, number];
  /** Focus flag of the selected vessel's route view and of the fleet map. */
  ff: boolean | null;
  /** The selected vessel, whose card is open. */
  vesselid: string | number | null;
  /** A vessel chosen to be shown on the map. */
  vessel: string | null;
  /** MMSI numbers separated by "," (the fleet). */
  mmsi: string | null;
  port: string | null;
  /** Origin-destination pairs "ORIG-DEST" separated by ","; either side empty for any port. */
  routes: string | null;
  /** Flag country codes separated by ",". */
  country: string | null;
  /** Show positions received by ground stations. */
  ais: boolean;
  /** Show positions received by satellite. */
  sate: boolean;
  status: NavigationStatusKey[];
  types: VesselTypeKey[];
  /** The receiving station whose vessels are shown; absent from the default. */
  station?: string | null;
};

function sortedTexts<T extends string>(keys: readonly T[]): T[] {
  return [...keys].sort();
}

/** The default filter; frozen, so copy it before changing a field. */
export const DEFAULT_MAP_FILTER: MapFilter = deepFreeze({
  speed: [0, MAX_SPEED],
  length: [0, MAX_LENGTH],
  yearBuilt: [MIN_YEAR_BUILT, MAX_YEAR_BUILT],
  ff: false,
  vesselid: null,
  vessel: null,
  mmsi: null,
  port: null,
  routes: null,
  country: null,
  ais: true,
  sate: true,
  status: sortedTexts(Object.keys(NAVIGATION_STATUS) as NavigationStatusKey[]),
  types: sortedTexts(VESSEL_TYPE_KEYS),
});

/** Position source code to its label. */
export const SOURCE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  ais: 'AIS - GROUND',
  dyn: 'AIS - DYNAMIC',
  sate: 'AIS - SATELLITE',
});

export type SourceSwitches = { ais: boolean; sate: boolean };

/** Source switches of the filter panel and their defaults, outside a station's map. */
export const SOURCE_FILTERS: Readonly<SourceSwitches> = Object.freeze({ ais: true, sate: true });
/** Source switches of the filter panel and their defaults, on a receiving station's map. */
export const STATION_FILTERS: Readonly<SourceSwitches> = Object.freeze({ ais: true, sate: true });

/**
 * The label of a position source code, matched without regard to case; an unknown code is given
 * back as it is, and an empty or absent one unchanged.
 */
export function getSourceLabel(code: string): string;
export function getSourceLabel(code: string | null | undefined): string | null | undefined;
export function getSourceLabel(code: string | null | undefined): string | null | undefined {
  if (typeof code !== 'string' || code === '') return code;
  const key = code.toLowerCase();
  return hasOwn(SOURCE_LABELS, key) ? SOURCE_LABELS[key] : code;
}

/** Structural equality of JSON-like values; a field holding undefined counts as absent. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameValue(item, b[i]));
  }
  if (isRecord(a) && isRecord(b)) {
    const keysA = Object.keys(a).filter((k) => a[k] !== undefined);
    const keysB = Object.keys(b).filter((k) => b[k] !== undefined);
    if (keysA.length !== keysB.length) return false;
    return keysA.every((k) => hasOwn(b, k) && sameValue(a[k], b[k]));
  }
  return false;
}

const IGNORED_BY_USER_TEST = ['station', 'vesselid', 'ff'];

function withoutSelection(filter: Record<string, unknown>): Record<string, unknown> {
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(filter)) {
    if (!IGNORED_BY_USER_TEST.includes(key)) rest[key] = value;
  }
  return rest;
}

/**
 * Whether the user narrowed the filter: true when it differs from the default filter, leaving out
 * the selection fields `station`, `vesselid` and `ff`; lists compare element by element in order.
 * Anything that is not a filter record counts as no user filter.
 */
export function hasUserFilters(filter: Partial<MapFilter> | null | undefined): boolean {
  if (!isRecord(filter)) return false;
  return !sameValue(withoutSelection(filter), withoutSelection(DEFAULT_MAP_FILTER));
}

/**
 * Keeps a restored filter open-ended in later years: when its year-built upper bound stands at the
 * top that was current when it was saved (`storedTop`; undefined for records saved before the top
 * followed the calendar, meaning the legacy top), that bound moves to today's `MAX_YEAR_BUILT`.
 * Gives the same object back when nothing changes.
 */
export function openYearBuiltTop(filter: MapFilter, storedTop: number | undefined): MapFilter {
  if (!isRecord(filter) || !Array.isArray(filter.yearBuilt) || filter.yearBuilt.length !== 2) {
    return filter;
  }
  const savedTop =
    typeof storedTop === 'number' && Number.isFinite(storedTop) ? storedTop : LEGACY_MAX_YEAR_BUILT;
  const [earliest, latest] = filter.yearBuilt;
  if (latest !== savedTop || latest === MAX_YEAR_BUILT) return filter;
  return { ...filter, yearBuilt: [earliest, MAX_YEAR_BUILT] };
}
