/**
 * The vessel card's rules apart from its view: the heights it takes on the map, the leading-edge
 * debounce of its morph and nearby calls, the points see-route frames, and when the review prompt
 * is due.
 */
import { coordValidator } from '@/data/coords';
import type { RouteLine } from '@/data/routes';
import type { VesselInfoRecord } from '@/data/vesselCard';

import type { SafeAreaTop } from './morph';

/** What the footprint depends on. */
export type FootprintDevice = { os: string; homeBar: boolean };

/** The heights, in px, the vessel card takes at the bottom of the map. */
export type CardFootprint = {
  /** Height of the closed sheet above the screen's bottom edge. */
  closedHeight: number;
  /** The sheet's closed position from the screen's top. */
  closedOffset: number;
  listMaxHeight: number;
  barHeight: number;
  /** Bottom edge of the station strip above the screen's bottom. */
  stationBottom: number;
  /** Bottom edge of the close button above the screen's bottom (one pane). */
  closeBottom: number;
};

/** The base height B: 120 on Android (and in the browser), 128 on iOS, 137 with a home bar. */
export function footprintBase({ os, homeBar }: FootprintDevice): number {
  if (os !== 'ios') return 120;
  return homeBar ? 137 : 128;
}

export function cardFootprint(
  device: FootprintDevice,
  window: { width: number; height: number },
): CardFootprint {
  const b = footprintBase(device);
  const longer = Math.max(window.width, window.height);
  const listCut = device.os !== 'ios' ? 105 : device.homeBar ? 167 : 118;
  return {
    closedHeight: b + 140,
    closedOffset: longer - (b + 140),
    listMaxHeight: longer - listCut,
    barHeight: device.homeBar ? 75 : 60,
    stationBottom: b + 140,
    closeBottom: b + 147,
  };
}

/** The list's bottom margin: the bar's height while expanded outside split view. */
export function listBottomMargin(device: FootprintDevice, expanded: boolean, fullScreen: boolean) {
  if (!expanded || fullScreen) return 0;
  return device.homeBar ? 75 : 60;
}

/** Padding at the end of the list, so its last row clears the bar. */
export function listBottomPadding(
  device: FootprintDevice,
  splitView: boolean,
  window: { width: number; height: number },
): number {
  if (device.os === 'ios' && device.homeBar && splitView) return 75;
  return window.width > window.height ? 60 : 0;
}

/**
 * Debounced on the leading edge: a call runs only when at least `windowMs` have passed since the
 * previous call, whether that one ran or not; the calls in between are dropped.
 */
export function leadingDebounce<A extends unknown[]>(
  run: (...args: A) => void,
  windowMs: number,
  now: () => number,
): (...args: A) => void {
  let last = -Infinity;
  return (...args: A) => {
    const at = now();
    const due = at - last >= windowMs;
    last = at;
    if (due) run(...args);
  };
}

/** The expanded morph's safe area on an iPhone with a notch in portrait. */
export function calcSafeTopArea(
  expanding: boolean,
  device: { notch: boolean; portrait: boolean },
): SafeAreaTop {
  return expanding && device.notch && device.portrait ? { height: 110, paddingTop: 60 } : {};
}

type Point = { latitude: number; longitude: number };

const coordinate = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** The ports of the record (when each is a valid position), then every point of the route. */
export function seeRoutePoints(
  data: VesselInfoRecord,
  route: readonly RouteLine[] | undefined,
): Point[] {
  const points: Point[] = [];
  const origin = coordValidator.convert(coordinate(data.sorgla), coordinate(data.sorglo));
  if (origin) points.push(origin);
  const destination = coordValidator.convert(coordinate(data.sdstla), coordinate(data.sdstlo));
  if (destination) points.push(destination);
  for (const line of route ?? []) {
    for (const point of line?.coords ?? []) {
      if (point) points.push({ latitude: point.latitude, longitude: point.longitude });
    }
  }
  return points;
}

/** Sixty days: the least time between two review prompts. */
export const REVIEW_INTERVAL_MS = 5184000000;

export function reviewDue(lastReviewPrompt: number | null | undefined, now: number): boolean {
  return (
    lastReviewPrompt === null ||
    lastReviewPrompt === undefined ||
    !Number.isFinite(lastReviewPrompt) ||
    now - lastReviewPrompt > REVIEW_INTERVAL_MS
  );
}

/** True for a record with at least one field. */
export function hasFields(record: unknown): boolean {
  return typeof record === 'object' && record !== null && Object.keys(record).length > 0;
}

/** Vessel ids compare as whole numbers. */
export function sameUid(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') {
    return false;
  }
  const x = Number.parseInt(String(a), 10);
  const y = Number.parseInt(String(b), 10);
  return Number.isFinite(x) && x === y;
}
