/**
 * Plain rules of the filters panel: the one write path of its switches, pickers and chips, the
 * route and country texts, the chips, the section markers and "Clear Filters" by map mode.
 */
import type { UnknownAction } from 'redux';

import { NORMALIZED_COUNTRY_NAMES } from '@/config/countries';
import {
  DEFAULT_MAP_FILTER,
  NAVIGATION_STATUS,
  SOURCE_FILTERS,
  type MapFilter,
} from '@/config/mapFilter';
import { VESSEL_LABELS } from '@/config/vesselTypes';
import type { MapMode } from '@/data/stations';
import { resetFilter, updateFilter, updateMapFilter } from '@/store/mapFilters';
import { fetchData, setFitElements } from '@/store/mapMarkers';

/**
 * What a switch, a pick, "+" or a chip dispatches, in order: the one field, filtering on, the
 * fit request and a restarted poll.
 */
export function changeFilterActions<K extends keyof MapFilter>(
  key: K,
  value: MapFilter[K],
): UnknownAction[] {
  return [
    updateMapFilter({ [key]: value } as Partial<MapFilter>),
    updateFilter({ enabled: true }),
    setFitElements(true),
    fetchData(),
  ];
}

/** What a slider dispatches: the field alone; the next scheduled poll sends it. */
export function sliderActions(
  key: 'speed' | 'yearBuilt' | 'length',
  value: [number, number],
): UnknownAction[] {
  return [updateMapFilter({ [key]: value } as Partial<MapFilter>)];
}

/** A sorted copy of the list with the key added (on) or its first occurrence removed (off). */
export function addOrRemove<T extends string>(list: readonly T[], key: T, on: boolean): T[] {
  const copy = [...list];
  if (on) {
    copy.push(key);
  } else {
    const at = copy.indexOf(key);
    if (at >= 0) copy.splice(at, 1);
  }
  return copy.sort();
}

/** The entries of a comma-separated text. */
export function entriesOf(text: string | null | undefined): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

/** The text with one more entry, repeats and empty entries dropped (first occurrence kept). */
export function appendEntry(text: string | null | undefined, entry: string): string {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const item of [...entriesOf(text), entry]) {
    if (item === '' || seen.has(item)) continue;
    seen.add(item);
    kept.push(item);
  }
  return kept.join(',');
}

/** The route pair "+" adds from the held codes; null when neither is held. */
export function routePair(origin: string | null, destination: string | null): string | null {
  if (!origin && !destination) return null;
  return `${origin ?? ''}-${destination ?? ''}`;
}

/** The text without the entry at `index`. */
export function removeEntryAt(text: string | null | undefined, index: number): string {
  return entriesOf(text)
    .filter((_, i) => i !== index)
    .join(',');
}

export type RouteChip = { index: number; origin: string | null; destination: string | null };

/** One chip per route pair; an empty code reads as anywhere (null). */
export function routeChips(routes: string | null | undefined): RouteChip[] {
  return entriesOf(routes).map((pair, index) => {
    const dash = pair.indexOf('-');
    const origin = dash < 0 ? pair : pair.slice(0, dash);
    const destination = dash < 0 ? '' : pair.slice(dash + 1);
    return { index, origin: origin || null, destination: destination || null };
  });
}

export type CountryChip = { index: number; code: string; name: string };

/** One chip per country code that has a name. */
export function countryChips(country: string | null | undefined): CountryChip[] {
  const chips: CountryChip[] = [];
  entriesOf(country).forEach((code, index) => {
    const name = Object.prototype.hasOwnProperty.call(NORMALIZED_COUNTRY_NAMES, code)
      ? NORMALIZED_COUNTRY_NAMES[code]
      : undefined;
    if (name) chips.push({ index, code, name });
  });
  return chips;
}

function samePair(a: unknown, b: readonly number[]): boolean {
  return Array.isArray(a) && a.length === b.length && a.every((v, i) => v === b[i]);
}

export type SectionKey =
  'vesselType' | 'routes' | 'speed' | 'vesselParticulars' | 'country' | 'status' | 'sources';

/** Which section heads carry the marker dot. */
export function sectionMarkers(filter: MapFilter): Record<SectionKey, boolean> {
  const types = Array.isArray(filter.types) ? filter.types : [];
  const status = Array.isArray(filter.status) ? filter.status : [];
  return {
    vesselType: Object.keys(VESSEL_LABELS).some((key) => !types.includes(key as never)),
    routes: typeof filter.routes === 'string' && filter.routes !== '',
    speed: !samePair(filter.speed, DEFAULT_MAP_FILTER.speed),
    vesselParticulars:
      !samePair(filter.length, DEFAULT_MAP_FILTER.length) ||
      !samePair(filter.yearBuilt, DEFAULT_MAP_FILTER.yearBuilt),
    country: typeof filter.country === 'string' && filter.country !== '',
    status: Object.keys(NAVIGATION_STATUS).some((key) => !status.includes(key as never)),
    sources: (Object.keys(SOURCE_FILTERS) as (keyof typeof SOURCE_FILTERS)[]).some(
      (key) => filter[key] !== SOURCE_FILTERS[key],
    ),
  };
}

/**
 * What "Clear Filters" dispatches: on the fleet map the default filter that keeps the fleet,
 * elsewhere the slice's reset; then a restarted poll, without a fit request.
 */
export function clearFiltersActions(map: MapMode, fleet: string | undefined): UnknownAction[] {
  if (map === 'fleet-tracker') {
    return [
      updateMapFilter({ ...DEFAULT_MAP_FILTER, ff: true, mmsi: fleet ?? null }),
      updateFilter({ enabled: true }),
      fetchData(),
    ];
  }
  return [resetFilter(), fetchData()];
}
