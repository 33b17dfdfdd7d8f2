/**
 * The fleet manager's list rules: what a load answer gives, the slot count, numbering, adding and
 * removing entries, when the list may be saved, and what a save sends and sets.
 */
import { DEFAULT_MAP_FILTER, type MapFilter } from '@/config/mapFilter';
import { isRecord } from '@/config/records';
import { deepEqual, textOf } from '@/config/values';

/** One vessel of the fleet as the service lists it; search results are kept whole the same way. */
export type FleetEntry = {
  uid?: unknown;
  name?: unknown;
  mmsi?: unknown;
  imo?: unknown;
  /** Set on any entry: the whole fleet is read-only here. */
  custom?: unknown;
  /** Marked by the service: no number, no slot taken. */
  removed?: unknown;
  [field: string]: unknown;
};

/** The slots the manager offers. */
export const TOTAL_SLOTS = 10;

/** The page's data after a load: the list shown, the list as loaded (null without one), custom. */
export type LoadedFleet = { list: FleetEntry[]; loaded: FleetEntry[] | null; custom: boolean };

/** A load answer that is not a list, or a failed load, gives an empty list and no loaded list. */
export function readFleetAnswer(answer: unknown): LoadedFleet {
  if (!Array.isArray(answer)) return { list: [], loaded: null, custom: false };
  const list = answer.filter(isRecord) as FleetEntry[];
  return { list, loaded: list, custom: list.some((entry) => Boolean(entry.custom)) };
}

const isRemoved = (entry: FleetEntry): boolean => Boolean(entry.removed);

/** How many entries take a slot: those the service has not marked removed. */
export function activeCount(list: readonly FleetEntry[]): number {
  return list.filter((entry) => !isRemoved(entry)).length;
}

/** The add fields: the slots left, but always one, so a fleet can grow past ten here. */
export function addFieldCount(list: readonly FleetEntry[], totalSlots = TOTAL_SLOTS): number {
  return Math.max(1, totalSlots - activeCount(list));
}

/** Each row's number, counting only entries that take a slot; null for a removed entry. */
export function rowNumbers(list: readonly FleetEntry[]): (number | null)[] {
  let next = 0;
  return list.map((entry) => (isRemoved(entry) ? null : ++next));
}

function hasUid(entry: unknown): entry is FleetEntry {
  if (!isRecord(entry)) return false;
  const uid = entry.uid;
  return (
    (typeof uid === 'number' && Number.isFinite(uid)) || (typeof uid === 'string' && uid !== '')
  );
}

const sameUid = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** The list with a picked vessel appended; unchanged for a vessel without `uid` or one listed. */
export function addEntry(list: readonly FleetEntry[], picked: unknown): FleetEntry[] {
  if (!hasUid(picked) || list.some((entry) => sameUid(entry.uid, picked.uid))) return [...list];
  return [...list, picked];
}

/** The list without the entry of that `uid`. */
export function removeEntry(list: readonly FleetEntry[], uid: unknown): FleetEntry[] {
  return list.filter((entry) => !sameUid(entry.uid, uid));
}

/**
 * Saving is offered for an editable fleet that differs from the one loaded. Without a successful
 * load there is nothing to compare with, and a save would replace the fleet the service keeps with
 * an empty list, so it is not offered.
 */
export function canSave({ list, loaded, custom }: LoadedFleet): boolean {
  return !custom && loaded !== null && !deepEqual(list, loaded);
}

/** The fleet text: every entry's MMSI, joined by ",", in list order. */
export function fleetText(list: readonly FleetEntry[]): string {
  return list.map((entry) => textOf(entry.mmsi)).join(',');
}

/** The save body: the list as shown, or {} for an empty list. */
export function saveBody(
  list: readonly FleetEntry[],
): { fleet: FleetEntry[] } | Record<string, never> {
  return list.length === 0 ? {} : { fleet: [...list] };
}

/** The map filter after a save: every filter at its default, the fleet's vessels only. */
export function fleetMapFilter(text: string): MapFilter {
  return { ...DEFAULT_MAP_FILTER, ff: true, mmsi: text };
}
