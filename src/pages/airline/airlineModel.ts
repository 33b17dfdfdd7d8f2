/**
 * The operator page's rules apart from its drawing: its parameters, its tabs and what each asks
 * for, and the fleet in groups by vessel type.
 */
import { hasOwn, isRecord } from '@/config/records';
import { textOf } from '@/config/values';
import type { HistoryState } from '@/store/history';

/** The page's three tabs. */
export type AirlineTab = 'vessels' | 'fleet' | 'more';
/** The statistics tabs, by their route names. */
export type StatisticsTab = 'RouteHeatMap' | 'Utilization' | 'Statistics';

export const STATISTICS_TABS: readonly StatisticsTab[] = [
  'RouteHeatMap',
  'Utilization',
  'Statistics',
];
export const FIRST_STATISTICS_TAB: StatisticsTab = 'RouteHeatMap';

/** The page's parameters as it keeps them. */
export type AirlineParams = {
  alic: string;
  alna: string;
  currentTab: AirlineTab;
  innerTab: StatisticsTab;
};

/** A statistics tab named in any case ("routeHeatMap" too); else the first. */
export function statisticsTabOf(value: unknown): StatisticsTab {
  const name = textOf(value).toLowerCase();
  return STATISTICS_TABS.find((tab) => tab.toLowerCase() === name) ?? FIRST_STATISTICS_TAB;
}

export function readAirlineParams(params: unknown): AirlineParams {
  const record = isRecord(params) ? params : {};
  const tab = textOf(record.currentTab);
  return {
    alic: textOf(record.alic).trim(),
    alna: textOf(record.alna),
    currentTab: tab === 'fleet' || tab === 'more' ? tab : 'vessels',
    innerTab: statisticsTabOf(record.innerTab),
  };
}

/** Whether the slice already holds what a tab shows. */
export function tabHeld(history: HistoryState, tab: AirlineTab, code: string): boolean {
  const part =
    tab === 'vessels' ? history.data : tab === 'fleet' ? history.info : history.statistics;
  return hasOwn(part, code);
}

/** One vessel of an operator's fleet. */
export type FleetVessel = {
  id: string;
  type: string;
  acr: string;
  acd: string;
  thumbnail: string;
  photos: unknown;
};

/** One tile of the fleet list, the first of each group carrying the group's heading. */
export type FleetTile = { vessel: FleetVessel; heading: string | null };

/**
 * The fleet grouped by vessel type, groups in the order of their first vessel; within a group
 * the vessels with a thumbnail first. Null while the information record is missing.
 */
export function fleetTiles(info: unknown): FleetTile[] | null {
  if (!isRecord(info)) return null;
  const fleet = isRecord(info.fleet) ? info.fleet : {};
  const groups = new Map<string, FleetVessel[]>();
  for (const [id, entry] of Object.entries(fleet)) {
    if (!isRecord(entry)) continue;
    const vessel: FleetVessel = {
      id,
      type: textOf(entry.act),
      acr: textOf(entry.acr),
      acd: textOf(entry.acd),
      thumbnail: textOf(entry.th1),
      photos: entry.phs,
    };
    const group = groups.get(vessel.type) ?? [];
    group.push(vessel);
    groups.set(vessel.type, group);
  }
  const tiles: FleetTile[] = [];
  for (const [type, vessels] of groups) {
    const ordered = [
      ...vessels.filter((vessel) => vessel.thumbnail !== ''),
      ...vessels.filter((vessel) => vessel.thumbnail === ''),
    ];
    ordered.forEach((vessel, i) => {
      tiles.push({ vessel, heading: i === 0 ? `${type} (${ordered.length})` : null });
    });
  }
  return tiles;
}

/** The photos a tile shows: the vessel's photos, else its thumbnail. */
export function tilePhotos(vessel: FleetVessel): (number | string | { th: string })[] {
  if (Array.isArray(vessel.photos) && vessel.photos.length > 0) {
    return vessel.photos.filter(
      (photo): photo is number | string => typeof photo === 'number' || typeof photo === 'string',
    );
  }
  if (vessel.thumbnail === '') return [];
  return /^\d+$/.test(vessel.thumbnail) ? [vessel.thumbnail] : [{ th: vessel.thumbnail }];
}
