import { isPresent } from '@/config/values';
import type { VoyageDetails, VoyageSide } from '@/ui/voyage';

import type { VoyageInfoRecord } from './vesselPageModel';

function lowerCode(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** A flag as the service may send it: true, 1, "1" or "true". */
export function flagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

type SideFields = {
  title: [actual: string, estimated: string];
  delay: string;
  date: string;
  actual: string;
  estimated: string;
  scheduled: string;
  relative: string;
  prefix: 'sorg' | 'sdst';
};

const DEPARTURE: SideFields = {
  title: ['departed', 'estimatedDeparture'],
  delay: 'depdelay',
  date: 'depdate',
  actual: 'departure',
  estimated: 'depe',
  scheduled: 'deps',
  relative: 'departureRelative',
  prefix: 'sorg',
};

const ARRIVAL: SideFields = {
  title: ['arrived', 'estimatedArrival'],
  delay: 'arrdelay',
  date: 'arrdate',
  actual: 'arrival',
  estimated: 'arre',
  scheduled: 'arrs',
  relative: 'arrivalRelative',
  prefix: 'sdst',
};

function sideOf(
  info: VoyageInfoRecord,
  fields: SideFields,
  translate: (key: string) => string,
): VoyageSide {
  const actual = info[fields.actual];
  const estimated = info[fields.estimated];
  const titleKey = isPresent(actual)
    ? fields.title[0]
    : isPresent(estimated)
      ? fields.title[1]
      : 'scheduled';
  const p = fields.prefix;
  return {
    title: translate(titleKey),
    delay: info[fields.delay],
    date: info[fields.date],
    actual,
    estimated,
    scheduled: info[fields.scheduled],
    relative: info[fields.relative],
    port: {
      code: info[p],
      city: isPresent(info[`${p}na`]) ? info[`${p}na`] : info[`${p}ci`],
      flag: lowerCode(info[`${p}cc`]),
      country: info[`${p}co`],
    },
  };
}

/** The voyage block's record, built from the information record of the shown voyage. */
export function voyageBlockOf(
  info: VoyageInfoRecord,
  translate: (key: string) => string,
): VoyageDetails {
  return {
    departure: sideOf(info, DEPARTURE, translate),
    arrival: sideOf(info, ARRIVAL, translate),
    model: info.scgtdec,
  };
}

/** Above this count of a voyage, staff accounts are offered its replay. */
export const MIN_REPLAY_COUNT = 2;

/** The voyage block's button: the live voyage on the map, a replay for staff, or none. */
export function voyageButtonOf(
  info: VoyageInfoRecord,
  isAdmin: boolean,
): 'seeOnMap' | 'replay' | null {
  if (flagSet(info.live)) return 'seeOnMap';
  const count = Number(info.pcnt);
  return isAdmin && Number.isFinite(count) && count > MIN_REPLAY_COUNT ? 'replay' : null;
}
