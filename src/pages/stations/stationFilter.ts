/**
 * The station ranking filter as the stations page reads and writes it: what each choice stores,
 * what the filter panel and the strip above the ranking show, and the tab the page opens on.
 */
import { countriesStationsList, type CountryCode } from '@/config/countries';
import { COUNTRIES_STATES, type CountryState } from '@/config/places';
import { hasOwn, isRecord } from '@/config/records';
import { getTranslationLabel, type StationKind } from '@/config/stationKinds';
import { exists, t } from '@/i18n';
import type { StationsTab } from '@/services/navigation';
import type { StationsListFilter } from '@/store/settings';

export const NO_FILTER = 'stations-list';

function field(filter: unknown, key: string): string | undefined {
  if (!isRecord(filter) || !hasOwn(filter, key)) return undefined;
  const value = filter[key];
  return typeof value === 'string' ? value : undefined;
}

export const kindOf = (filter: unknown) => field(filter, 'stationType');
export const countryOf = (filter: unknown) => field(filter, 'country');
export const stateOf = (filter: unknown) => field(filter, 'stateFilter');

/** A station kind replaces the whole filter: country and state go. */
export const chooseKind = (kind: StationKind): StationsListFilter => ({ stationType: kind });

/** A country replaces the whole filter: kind and state go. */
export const chooseCountry = (country: string): StationsListFilter => ({ country });

/** A state keeps the filter's country and adds the state. */
export function chooseState(filter: unknown, state: string): StationsListFilter {
  return { country: countryOf(filter) ?? '', stateFilter: state };
}

function isKind(value: string | undefined): value is StationKind {
  return value !== undefined && hasOwn(getTranslationLabel, value);
}

/** The label key of the filter's kind when it is a kind of the table, else null ("Select"). */
export function kindChoice(filter: unknown): string | null {
  const kind = kindOf(filter);
  return isKind(kind) ? getTranslationLabel[kind] : null;
}

/** The filter's country when it is a country of the table, else null ("Select"). */
export function countryChoice(filter: unknown): string | null {
  const country = countryOf(filter);
  return country !== undefined && hasOwn(countriesStationsList, country) ? country : null;
}

/** The states of the filter's country, or null when the state table has none for it. */
export function statesOf(filter: unknown): readonly CountryState[] | null {
  const country = countryOf(filter);
  if (country === undefined || !hasOwn(COUNTRIES_STATES, country)) return null;
  return COUNTRIES_STATES[country] ?? null;
}

/** "Clear all filters" shows while the kind row or the country row shows a choice. */
export function canClear(filter: unknown): boolean {
  return kindChoice(filter) !== null || countryChoice(filter) !== null;
}

/**
 * The values of the strip above the ranking, in the filter's key order, each translated where
 * the text table has it; null while the filter is "stations-list".
 */
export function filterStrip(filter: unknown): string | null {
  if (filter === NO_FILTER || !isRecord(filter)) return null;
  const values = Object.values(filter)
    .filter(
      (value): value is string | number => typeof value === 'string' || typeof value === 'number',
    )
    .map((value) => {
      const text = String(value);
      return exists(text) ? t(text) : text;
    });
  return values.join(', ');
}

export type CountryRow = {
  name: string;
  code: CountryCode;
  /** The initial letter shown in the bar above the first country of its group. */
  letter?: string;
};

/**
 * The country list: countries grouped by the first character of their name, groups in the order
 * of their first members, members in the table's order; the first of each group carries the letter.
 */
export function countryRows(
  table: Readonly<Record<string, CountryCode>> = countriesStationsList,
): CountryRow[] {
  const groups = new Map<string, CountryRow[]>();
  for (const [name, code] of Object.entries(table)) {
    const initial = name.charAt(0);
    const group = groups.get(initial) ?? [];
    group.push({ name, code });
    groups.set(initial, group);
  }
  const rows: CountryRow[] = [];
  for (const [initial, group] of groups) {
    group.forEach((row, i) => rows.push(i === 0 ? { ...row, letter: initial.toUpperCase() } : row));
  }
  return rows;
}

export const STATIONS_TABS: readonly StationsTab[] = [
  'My Stations',
  'Global Ranking',
  'New Stations',
];

/**
 * The tab the page opens on: the one asked for, else "My Stations" when the account holds a
 * station, else the ranking.
 */
export function firstTab(currentTab: unknown, stations: unknown): StationsTab {
  if (STATIONS_TABS.includes(currentTab as StationsTab)) return currentTab as StationsTab;
  return Array.isArray(stations) && stations.length > 0 ? 'My Stations' : 'Global Ranking';
}

/** A route's `outsideFilter` when it is a filter value, else undefined. */
export function readOutsideFilter(value: unknown): StationsListFilter | undefined {
  if (value === NO_FILTER) return NO_FILTER;
  if (!isRecord(value)) return undefined;
  const kind = kindOf(value);
  if (kind !== undefined) return { stationType: kind };
  const country = countryOf(value);
  if (country === undefined) return undefined;
  const state = stateOf(value);
  return state === undefined ? { country } : { country, stateFilter: state };
}

/** Two filter values say the same. */
export function sameFilter(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
