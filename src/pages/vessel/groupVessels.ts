import type { VoyageRecord } from '@/ui/voyage';

import { flagSet } from './voyageBlock';

/** A section of the voyages list: its title key and its voyages in list order. */
export type VoyageSection = { title: 'scheduled' | 'current' | 'past'; data: VoyageRecord[] };

function isCurrent(voyage: VoyageRecord): boolean {
  const status = typeof voyage.status === 'string' ? voyage.status : '';
  return status.includes('live') || status.includes('in-vessel') || flagSet(voyage.live);
}

/**
 * The voyages in three sections, "Scheduled", "Current" and "Past", each in list order; a
 * missing list gives no sections. Rows that are not records are left out.
 */
export function groupVessels(list: readonly unknown[] | undefined | null): VoyageSection[] {
  if (!Array.isArray(list)) return [];
  const scheduled: VoyageRecord[] = [];
  const current: VoyageRecord[] = [];
  const past: VoyageRecord[] = [];
  for (const item of list) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const voyage = item as VoyageRecord;
    if (isCurrent(voyage)) current.push(voyage);
    else if (flagSet(voyage.isFuture)) scheduled.push(voyage);
    else past.push(voyage);
  }
  return [
    { title: 'scheduled', data: scheduled },
    { title: 'current', data: current },
    { title: 'past', data: past },
  ];
}
