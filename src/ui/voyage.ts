/**
 * The display record of one voyage (`vesselDetails`) and the rules the voyage widgets apply to
 * it: which time text a side shows, when the arrival's time is shown at all, and the caption
 * under a time. Pure functions; the widgets only bind them.
 */
import dayjs from 'dayjs';
import type { ImageSourcePropType } from 'react-native';

import { countries, countriesStationsList } from '@/config/countries';
import { isPresent, textOf } from '@/config/values';
import type { UnitSettings } from '@/data/geoUnits';
import { distanceTextWhole } from '@/data/unitTexts';
import { vesselPageQuery } from '@/data/vesselCard';
import type { VesselPageParams } from '@/services/navigation';

/** The port of one side of a voyage. */
export type VoyagePort = {
  code?: unknown;
  city?: unknown;
  /** Two-letter country code in lower case, "" when unknown. */
  flag?: unknown;
  country?: unknown;
  /** Shown upper-case after the time. */
  timezone?: unknown;
};

/**
 * One side of a voyage. Times are display-ready texts (they hold a letter) or letter-free date
 * texts; `actual` is always display-ready.
 */
export type VoyageSide = {
  actual?: unknown;
  estimated?: unknown;
  scheduled?: unknown;
  /** The side's time in relative words; a time still to come begins with "in". */
  relative?: unknown;
  /** Consulted only when `relative` is missing. */
  date?: unknown;
  /** Caption of an actual time. */
  title?: unknown;
  /** Delay in seconds; read on the arrival side only. */
  delay?: unknown;
  port?: VoyagePort;
};

/** The display record the voyage widgets read (`vesselDetails`). */
export type VoyageDetails = {
  /** The vessel type text: picks the icon and is shown above the progress bar. */
  model?: unknown;
  departure?: VoyageSide;
  arrival?: VoyageSide;
};

/** The badge record of the status badge. */
export type StatusLabel = { text?: unknown; bg?: unknown; label?: unknown };

/** One voyage as the voyage lists receive it, with the services' short keys. */
export type VoyageRecord = {
  sid?: unknown;
  snam?: unknown;
  scal?: unknown;
  /** "live" marks a vessel that can be shown on the live map. */
  st?: unknown;
  scgtdec?: unknown;
  simo?: unknown;
  susi?: unknown;
  so?: unknown;
  sorg?: unknown;
  sdst?: unknown;
  sorgna?: unknown;
  sdstna?: unknown;
  sorgci?: unknown;
  sdstci?: unknown;
  sorgcc?: unknown;
  sdstcc?: unknown;
  sorgco?: unknown;
  sdstco?: unknown;
  depa?: unknown;
  depe?: unknown;
  deps?: unknown;
  arra?: unknown;
  arre?: unknown;
  arrs?: unknown;
  departureRelative?: unknown;
  arrivalRelative?: unknown;
  /** Distance sailed, metres. */
  distance?: unknown;
  /** Display-ready duration. */
  duration?: unknown;
  /** Display-ready day of the voyage. */
  day?: unknown;
  statusLabel?: StatusLabel;
  pcnt?: unknown;
  pr?: unknown;
  [field: string]: unknown;
};

/** A voyage id as the pages take it: a text or a number, else none. */
export function voyageId(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

function lowerCode(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** The voyage's name text: `snam`, else `scal`, else "". */
export function voyageName(voyage: VoyageRecord): string {
  return textOf(isPresent(voyage.snam) ? voyage.snam : voyage.scal);
}

/** The display record of a voyage row, from the voyage record's short keys. */
export function voyageDetailsOf(voyage: VoyageRecord): VoyageDetails {
  return {
    model: voyage.scgtdec,
    departure: {
      actual: voyage.depa,
      estimated: voyage.depe,
      scheduled: voyage.deps,
      relative: voyage.departureRelative,
      port: {
        code: voyage.sorg,
        city: isPresent(voyage.sorgna) ? voyage.sorgna : voyage.sorgci,
        flag: lowerCode(voyage.sorgcc),
        country: voyage.sorgco,
      },
    },
    arrival: {
      actual: voyage.arra,
      estimated: voyage.arre,
      scheduled: voyage.arrs,
      relative: voyage.arrivalRelative,
      port: {
        code: voyage.sdst,
        city: isPresent(voyage.sdstna) ? voyage.sdstna : voyage.sdstci,
        flag: lowerCode(voyage.sdstcc),
        country: voyage.sdstco,
      },
    },
  };
}

/** The vessel page's route parameters for a voyage. */
export function vesselPageParams(voyage: VoyageRecord): VesselPageParams {
  const name = voyageName(voyage);
  return {
    text: name,
    key: 'vessel',
    type: 'vessels',
    query: vesselPageQuery(name, voyage.simo, voyage.susi),
    sid: voyageId(voyage.sid),
  };
}

/**
 * The distance sailed in the user's distance unit, rounded to whole units: "" when missing or 0.
 * A missing unit counts as "km"; any unit but "km" and "mi" gives nautical miles.
 */
export function distanceText(distance: unknown, units: Partial<UnitSettings> | undefined): string {
  const metres = Number(distance);
  if (!isPresent(distance) || !Number.isFinite(metres) || metres === 0) return '';
  return distanceTextWhole(metres / 1000, units?.distance ?? 'km', 'NM');
}

/** A value read as a number; texts that are no number, and absent values, give NaN. */
function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}

function sideTimesDiffer(side: VoyageSide | undefined): boolean {
  const shown = isPresent(side?.estimated) ? side?.estimated : side?.actual;
  if (!isPresent(shown)) return false;
  // NaN equals nothing, so a display-ready time, or any time beside a missing scheduled time,
  // counts as differing.
  return numericValue(shown) !== numericValue(side?.scheduled);
}

/** On either side the estimated (else actual) time differs from the scheduled one. */
export function timesDiffer(details: VoyageDetails): boolean {
  return sideTimesDiffer(details.departure) || sideTimesDiffer(details.arrival);
}

/** The row has a voyage block: scheduled times, port codes or differing times. */
export function hasVoyage(details: VoyageDetails): boolean {
  return (
    isPresent(details.departure?.scheduled) ||
    isPresent(details.departure?.port?.code) ||
    isPresent(details.arrival?.scheduled) ||
    isPresent(details.arrival?.port?.code) ||
    timesDiffer(details)
  );
}

export const HEADER_HEIGHT_EXPANDED = 163;
export const HEADER_HEIGHT_COLLAPSED = 93;
export const HEADER_HEIGHT_BARE = 33;

/** The fixed height of the result row's header block. */
export function headerHeight(withVoyage: boolean, expanded: boolean): number {
  if (!withVoyage) return HEADER_HEIGHT_BARE;
  return expanded ? HEADER_HEIGHT_EXPANDED : HEADER_HEIGHT_COLLAPSED;
}

/** A display-ready time text holds at least one letter. */
export function hasLetter(value: unknown): boolean {
  return typeof value === 'string' && /[A-Za-z]/.test(value);
}

/** The pattern voyage times are shown in. */
export const TIME_PATTERN = 'MMM DD, HH:mm';

const DATE_TEXT = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/;

/**
 * A date text read in local time, or null when it gives no valid date. Letter-free texts must be
 * a calendar date with an optional time ("2024-04-30 22:15"), and a day or hour out of range is
 * refused rather than rolled over; texts with letters (ISO 8601) are left to the date library.
 */
function parseDateText(value: unknown): dayjs.Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const match = DATE_TEXT.exec(value);
  if (match) {
    const [year, month, day, hours, minutes, seconds] = match
      .slice(1)
      .map((part) => (part === undefined ? 0 : Number(part)));
    const date = new Date(
      year ?? 0,
      (month ?? 1) - 1,
      day ?? 1,
      hours ?? 0,
      minutes ?? 0,
      seconds ?? 0,
    );
    const exact =
      date.getFullYear() === year &&
      date.getMonth() === (month ?? 1) - 1 &&
      date.getDate() === day &&
      date.getHours() === hours &&
      date.getMinutes() === minutes;
    return exact ? dayjs(date) : null;
  }
  if (!hasLetter(value)) return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : null;
}

/** A date text in the pattern "MMM DD, HH:mm", English month names; null when it cannot be read. */
export function formatDateText(value: unknown): string | null {
  const parsed = parseDateText(value);
  return parsed ? parsed.locale('en').format(TIME_PATTERN) : null;
}

function timeStep(value: unknown): string | null {
  if (!isPresent(value)) return null;
  if (hasLetter(value)) return textOf(value);
  return formatDateText(value);
}

/**
 * The time text of a side in the origin or destination cell: the actual time unchanged; else the
 * estimated, else the scheduled time — unchanged when it holds a letter, else formatted; a text
 * that gives no valid date is passed over. Null when none is left.
 */
export function cellTimeText(side: VoyageSide | undefined): string | null {
  if (!side) return null;
  if (isPresent(side.actual)) return textOf(side.actual);
  try {
    return timeStep(side.estimated) ?? timeStep(side.scheduled);
  } catch {
    return null;
  }
}

/**
 * The time text of a side in the voyage block: the actual time, else the estimated time
 * unchanged, else the scheduled time formatted (unchanged when it cannot be read). Null when
 * there is none.
 */
export function blockTimeText(side: VoyageSide | undefined): string | null {
  if (!side) return null;
  if (isPresent(side.actual)) return textOf(side.actual);
  if (isPresent(side.estimated)) return textOf(side.estimated);
  if (!isPresent(side.scheduled)) return null;
  return formatDateText(side.scheduled) ?? textOf(side.scheduled);
}

/** The arrival's time (with its zone, relative text and caption) is shown only when it differs. */
export function arrivalTimeShown(
  departureText: string | null,
  arrivalText: string | null,
): boolean {
  return (departureText ?? null) !== (arrivalText ?? null);
}

/** The side has a place: its port has a flag, a city or a code. */
export function hasPlace(side: VoyageSide | undefined): boolean {
  const port = side?.port;
  return isPresent(port?.flag) || isPresent(port?.city) || isPresent(port?.code);
}

/** The side has an actual, estimated or scheduled time. */
export function hasTime(side: VoyageSide | undefined): boolean {
  return isPresent(side?.actual) || isPresent(side?.estimated) || isPresent(side?.scheduled);
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const SHOWN_PATTERN = /^\s*([A-Za-z]{3})[a-z]*\.?\s+(\d{1,2}),?\s+(\d{1,2}):(\d{2})\s*$/;

/**
 * The full date of an estimated time text, in local time. A text in the shown pattern carries no
 * year: it takes the year that puts it nearest to `now`, so a time just past New Year is read in
 * the next year. Other texts are parsed whole. Null when the text gives no date.
 */
export function estimatedDate(value: unknown, now: number): number | null {
  if (typeof value === 'string') {
    const match = SHOWN_PATTERN.exec(value);
    if (match) {
      const month = MONTHS.indexOf((match[1] ?? '').toLowerCase());
      const day = Number(match[2]);
      const hours = Number(match[3]);
      const minutes = Number(match[4]);
      if (month < 0 || day < 1 || day > 31 || hours > 23 || minutes > 59) return null;
      const year = new Date(now).getFullYear();
      let best: number | null = null;
      for (const candidate of [year - 1, year, year + 1]) {
        const date = new Date(candidate, month, day, hours, minutes);
        // A day the month does not have (Feb 30) rolls over: that year does not hold the text.
        if (date.getMonth() !== month) continue;
        const time = date.getTime();
        if (best === null || Math.abs(time - now) < Math.abs(best - now)) best = time;
      }
      return best;
    }
  }
  const parsed = parseDateText(value);
  return parsed ? parsed.valueOf() : null;
}

function beginsWithIn(value: unknown): boolean {
  return typeof value === 'string' && value.startsWith('in');
}

/** The estimated time lies after `now` and the side's relative words (else `date`) say "in ...". */
export function isComingEstimate(side: VoyageSide, now: number): boolean {
  const date = estimatedDate(side.estimated, now);
  if (date === null || date <= now) return false;
  if (isPresent(side.relative)) return beginsWithIn(side.relative);
  if (isPresent(side.date)) return beginsWithIn(side.date);
  return true;
}

/** What the caption under a block time reads: a translation key, the side's own title, or none. */
export type BlockCaption = { key: 'scheduled' | 'estimated' } | { title: string } | null;

/** The caption of a side's time in the voyage block. */
export function blockCaption(side: VoyageSide | undefined, now: number = Date.now()): BlockCaption {
  if (!side) return null;
  if (isPresent(side.scheduled)) return { key: 'scheduled' };
  if (isPresent(side.estimated) && isComingEstimate(side, now)) return { key: 'estimated' };
  if (isPresent(side.actual) && isPresent(side.title)) return { title: textOf(side.title) };
  return null;
}

/** First letter upper case, the rest lower case. */
export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

function ownValue<T>(record: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(record, key)
    ? record[key]
    : undefined;
}

/** The flag picture of a side's `flag`: by its code, else by the code a country name gives. */
export function flagPicture(flag: unknown): ImageSourcePropType | undefined {
  return ownValue(countries, flag) ?? ownValue(countries, ownValue(countriesStationsList, flag));
}

/**
 * The progress read for the progress bar: its whole-number reading must be a number above -1
 * (0 counts); null otherwise. No clamping.
 */
export function progressValue(progress: unknown): number | null {
  if (typeof progress !== 'number' && typeof progress !== 'string') return null;
  const whole = parseInt(String(progress), 10);
  if (Number.isNaN(whole) || whole <= -1) return null;
  const exact = parseFloat(String(progress));
  return Number.isFinite(exact) ? exact : whole;
}
