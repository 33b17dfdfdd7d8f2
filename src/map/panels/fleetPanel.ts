/**
 * The fleet panel's rules: the fleet manager's answer, the order of the fleet list, which routes
 * the fleet map loads and drops, what the body shows and where the panel rests.
 */
import type { UnknownAction } from 'redux';

import { isRecord } from '@/config/records';
import type { MarkerRecord } from '@/data/markers';
import { fleetMapFilter, fleetText } from '@/features/fleetManager/fleetModel';
import { fleetSize } from '@/services/fleetTrackerWorker';
import { discardFleetTracker, fetchFleetTracker, type FleetVessel } from '@/store/fleetTracker';
import { updateMapFilter } from '@/store/mapFilters';
import { discardRoute, fetchRoute } from '@/store/mapRoutes';
import { saveUserFleet } from '@/store/user';

/** The header's height: what stays on screen of the collapsed panel. */
export const HEADER_HEIGHT = 60;
/** Room the notch takes off the list's height. */
const NOTCH_ROOM = 19;
export const SLIDE_MS = 200;
/** After entering the fleet map, the wait before the camera frames the fleet. */
export const FIT_DELAY_MS = 3000;
/** Routes are asked for only while the fleet text is shorter than this: in practice one vessel. */
export const ROUTE_FLEET_TEXT_LIMIT = 10;

/** The number of vessels of the account's fleet text. */
export const fleetCount = (fleet: unknown): number => fleetSize(fleet);

/**
 * What a fleet manager answer sets, in order: the list emptied, the fleet text saved, the map
 * filtered to it and the poll started; null (nothing changes) for an answer that is not a list.
 */
export function fleetAnswerActions(answer: unknown): UnknownAction[] | null {
  if (!Array.isArray(answer)) return null;
  const text = fleetText(answer.filter(isRecord));
  return [
    discardFleetTracker(),
    saveUserFleet(text),
    updateMapFilter(fleetMapFilter(text)),
    fetchFleetTracker(),
  ];
}

const has = (record: FleetVessel, field: string): boolean => Boolean(record[field]);
const acrOf = (record: FleetVessel): string => {
  const acr = record.acr;
  return typeof acr === 'string' || typeof acr === 'number' ? String(acr) : '';
};

/**
 * The list's order: records still loading last, then those with `bl`, then those without `id`;
 * among equals by `acr` in text order, ties keeping their order.
 */
export function compareFleet(a: FleetVessel, b: FleetVessel): number {
  for (const [field, present] of [
    ['loading', true],
    ['bl', true],
    ['id', false],
  ] as const) {
    const left = has(a, field) === present;
    const right = has(b, field) === present;
    if (left !== right) return left ? 1 : -1;
  }
  const x = acrOf(a);
  const y = acrOf(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function sortFleet(list: readonly FleetVessel[]): FleetVessel[] {
  return [...list].sort(compareFleet);
}

/** A record too thin to show as a voyage row: the service knows nothing more of the vessel. */
export const isPlainRecord = (record: FleetVessel): boolean => Object.keys(record).length < 3;

const mmsiText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/**
 * The route requests of the fleet map after the fleet text or the markers changed: drop the
 * lines of vessels no longer on the map, then, for a small fleet, ask for the route of each of
 * its vessels on the map that is neither held nor on its way. Only the fleet's own vessels are
 * routed: with the filter off the map shows every vessel, and the routes share one request slot,
 * so asking for them all would cancel each request with the next.
 */
export function fleetRouteActions(
  markers: readonly MarkerRecord[],
  routeIds: readonly string[],
  fleet: unknown,
  onItsWay: (id: string) => boolean = () => false,
): UnknownAction[] {
  const onMap = new Set(markers.map((marker) => String(marker.id)));
  const held = new Set(routeIds);
  const actions: UnknownAction[] = routeIds
    .filter((id) => !onMap.has(id))
    .map((id) => discardRoute(id));
  const text = typeof fleet === 'string' ? fleet : '';
  if (text.length >= ROUTE_FLEET_TEXT_LIMIT) return actions;
  const fleetMmsis = new Set(text.split(',').map(mmsiText));
  fleetMmsis.delete('');
  for (const marker of markers) {
    const id = String(marker.id);
    if (held.has(id) || !fleetMmsis.has(mmsiText(marker.info.susi)) || onItsWay(id)) continue;
    actions.push(fetchRoute(marker.id, marker.info.sch));
  }
  return actions;
}

/** Leaving the fleet map: every route goes, then the fleet list. */
export function leaveFleetActions(routeIds: readonly string[]): UnknownAction[] {
  return [...routeIds.map((id) => discardRoute(id)), discardFleetTracker()];
}

export type BodyInputs = {
  expanded: boolean;
  fleet: unknown;
  list: readonly FleetVessel[];
  isFetching: boolean;
};

/** What the body shows: the list, the loading indicator, or the way to the fleet manager. */
export function bodyParts({ expanded, fleet, list, isFetching }: BodyInputs) {
  const hasFleet = typeof fleet === 'string' && fleet !== '';
  return {
    list: expanded && hasFleet && list.length > 0,
    loader: hasFleet && (isFetching || list.length !== fleetCount(fleet)),
    empty: !hasFleet,
  };
}

/** The panel's offset from the top: 0 open, else only the header stays on screen. */
export function panelOffset(expanded: boolean, height: number, notch: boolean): number {
  return expanded ? 0 : bodyMaxHeight(height, notch);
}

export function bodyMaxHeight(height: number, notch: boolean): number {
  return height - HEADER_HEIGHT - (notch ? NOTCH_ROOM : 0);
}

/** The header's paddings, by the notch and home bar of iPhones. */
export function headerPadding(
  expanded: boolean,
  device: { notch: boolean; homeBar: boolean; portrait: boolean },
) {
  return {
    paddingTop: device.notch && device.portrait && expanded ? 65 : 17,
    paddingBottom: device.homeBar && !expanded ? 41 : 18,
  };
}
