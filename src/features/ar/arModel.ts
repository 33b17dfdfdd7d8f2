/**
 * The camera page's rules: which vessels it shows and where, what the native view is told, what a
 * tap opens, and how the compass accuracy is answered.
 */
import { textOf } from '@/config/values';
import { coordValidator } from '@/data/coords';
import { vesselPageQuery } from '@/data/vesselCard';
import type { VesselPageParams } from '@/services/navigation';
import type { FeedItem } from '@/store/vesselFeed';

/** How often the page takes a fresh fix and asks for the vessels near it, ms. */
export const POSITION_CYCLE_MS = 6000;
/** How often the vessel list is drawn again, ms. */
export const REDRAW_MS = 3000;
/** How long a fix may take, ms. */
export const FIX_TIMEOUT_MS = 15000;
/** The oldest cached fix the first step accepts, ms. */
export const FIRST_FIX_MAX_AGE_MS = 10000;

/** A feed record kept for display, with the position it is drawn at. */
export type ARVessel = FeedItem & { coords: { latitude: number; longitude: number } };

/**
 * The position a vessel is drawn at: its reported position. Projecting it forward from the report
 * time would need a heading, and headings of 0 (due north) and missing ones alike would then need
 * a rule of their own; the nearby feed's reports are recent, so none is made up.
 */
export function displayPosition(record: FeedItem): { latitude: number; longitude: number } | null {
  const position = coordValidator.convert(
    record.la as number | string | undefined,
    record.lo as number | string | undefined,
  );
  return position === false ? null : position;
}

function orderOf(record: FeedItem): number | null {
  const order = record.order;
  const value = typeof order === 'string' && order.trim() !== '' ? Number(order) : order;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The vessels within the range, strictly closer than it, that have a position, in reverse feed
 * order: the nearest (first in the feed) ends last. A record without a distance is not known to be
 * in range and is left out.
 */
export function vesselsInRange(nearby: readonly FeedItem[], rangeKm: number): ARVessel[] {
  const kept: ARVessel[] = [];
  for (const record of nearby) {
    const order = orderOf(record);
    if (order === null || !(order < rangeKm)) continue;
    const coords = displayPosition(record);
    if (coords) kept.push({ ...record, coords });
  }
  return kept.reverse();
}

/** The user's altitude for the native view: "5" when the stored one is 0 or missing. */
export function userAltText(alt: unknown): string {
  return typeof alt === 'number' && Number.isFinite(alt) && alt !== 0 ? String(alt) : '5';
}

/** A coordinate as the native view takes it. */
export function coordText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The child view's distance attribute: the feed's `order` as text, "0" when missing. */
export function distanceText(record: FeedItem): string {
  const order = orderOf(record);
  return order === null ? '0' : String(order);
}

/** The vessel page of a tapped card: the vessel of that id in the list, or null. */
export function tappedVessel(
  vessels: readonly ARVessel[],
  clicked: string,
): VesselPageParams | null {
  const vessel = vessels.find((candidate) => String(candidate.uid) === clicked);
  if (!vessel) return null;
  const text = textOf(vessel.snam) || textOf(vessel.scal);
  return {
    key: 'vessel',
    text,
    query: vesselPageQuery(text, vessel.simo, vessel.susi),
    uid: clicked,
  };
}

/** What an accuracy report opens: the no-sensor dialog, the calibration dialog, or nothing. */
export function accuracyDialog(
  accuracy: string,
  dontShowCalibration: boolean,
): 'noSensor' | 'calibration' | null {
  if (accuracy === 'None') return 'noSensor';
  if (dontShowCalibration) return null;
  return ['Unknown', 'Unreliable', 'Low', 'Medium'].includes(accuracy) ? 'calibration' : null;
}

/** The colour of the accuracy text in the calibration dialog. */
export function accuracyColor(accuracy: string, primary: string): string {
  if (accuracy === 'Medium') return 'orange';
  if (accuracy === 'High') return primary;
  return 'red';
}
