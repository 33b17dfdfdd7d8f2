/**
 * The rules of the by-route results by day: how voyages are grouped, the bounds and edge ids of
 * a day's earlier and later pages, the day states the results page starts from, and the tab
 * titles. Pure functions; `VesselsByDay` binds them.
 */
import { isRecord } from '@/config/records';
import { t } from '@/i18n';
import { RUNTIME_KEYS } from '@/i18n/commonKeys';
import { toDayPage, type DayPageReply } from '@/services/searchRequests';
import type { RouteSearch } from '@/store/search';

export type GroupBy = 'departure' | 'arrival';
export type Voyage = Record<string, unknown>;

/** Seconds in a day. */
const DAY = 86400;

/** By arrival only when the query names a destination and no origin. */
export function groupByOf(route: Pick<RouteSearch, 'origin' | 'destination'>): GroupBy {
  return !route.origin && route.destination ? 'arrival' : 'departure';
}

/** The voyage's grouping time in seconds, or null when it has no numeric one. */
export function voyageTime(voyage: Voyage, groupBy: GroupBy): number | null {
  const value = voyage[groupBy === 'arrival' ? 'arrc' : 'depc'];
  const time = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof time === 'number' && Number.isFinite(time) ? time : null;
}

/** The state of one day on the results page. */
export type DayResults = {
  list: Voyage[];
  fetched: boolean;
  loading: false | 'prev' | 'next';
  mightHaveBefore: boolean;
  mightHaveAfter: boolean;
};

/** A day that has not been asked for yet: nothing before, maybe something after midnight. */
export const UNLOADED_DAY: DayResults = Object.freeze({
  list: [],
  fetched: false,
  loading: false,
  mightHaveBefore: false,
  mightHaveAfter: true,
}) as DayResults;

/** Bounds (seconds, inclusive) and ids to leave out of one page request. */
export type PageBounds = { min: number; max: number; ignoreFids: (string | number)[] };

function sidOf(voyage: Voyage): string | number | null {
  const sid = voyage.sid;
  return typeof sid === 'number' || (typeof sid === 'string' && sid !== '') ? sid : null;
}

/** The sids of the entries from `start` on, walking by `step`, while their time equals `time`. */
function tiedSids(
  list: readonly Voyage[],
  start: number,
  step: 1 | -1,
  time: number,
  groupBy: GroupBy,
) {
  const sids: (string | number)[] = [];
  for (let i = start; i >= 0 && i < list.length; i += step) {
    const voyage = list[i];
    if (!voyage || voyageTime(voyage, groupBy) !== time) break;
    const sid = sidOf(voyage);
    if (sid !== null) sids.push(sid);
  }
  return sids;
}

/**
 * The earlier page of day `day` (its UTC midnight, seconds): up to the first timed entry of the
 * list, leaving out the entries at the head that share that time. Null when no entry is timed.
 */
export function earlierPageBounds(
  list: readonly Voyage[],
  day: number,
  groupBy: GroupBy,
): PageBounds | null {
  const first = list.findIndex((voyage) => voyageTime(voyage, groupBy) !== null);
  const firstVoyage = list[first];
  if (first < 0 || !firstVoyage) return null;
  const upper = voyageTime(firstVoyage, groupBy) as number;
  return { min: day, max: upper, ignoreFids: tiedSids(list, 0, 1, upper, groupBy) };
}

/** The last second of the UTC day that starts at `day`. */
export function endOfDay(day: number): number {
  return day + DAY - 1;
}

/**
 * The later page of day `day`: from the last timed entry of the list (the day's midnight when
 * there is none, or it is 0) to the day's last second, leaving out the entries at the tail that
 * share that time.
 */
export function laterPageBounds(
  list: readonly Voyage[],
  day: number,
  groupBy: GroupBy,
): PageBounds {
  let last = -1;
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const voyage = list[i];
    if (voyage && voyageTime(voyage, groupBy) !== null) {
      last = i;
      break;
    }
  }
  const lastVoyage = list[last];
  const lower = lastVoyage ? (voyageTime(lastVoyage, groupBy) as number) : null;
  if (lower === null || lower === 0) return { min: day, max: endOfDay(day), ignoreFids: [] };
  return {
    min: lower,
    max: endOfDay(day),
    ignoreFids: tiedSids(list, list.length - 1, -1, lower, groupBy),
  };
}

/** The day's state after a page came: its list grown on the page's side, that side's flag taken. */
export function withPage(day: DayResults, page: DayPageReply, earlier: boolean): DayResults {
  return earlier
    ? {
        ...day,
        list: [...page.list, ...day.list],
        mightHaveBefore: page.hasEarlier,
        fetched: true,
        loading: false,
      }
    : {
        ...day,
        list: [...day.list, ...page.list],
        mightHaveAfter: page.hasLater,
        fetched: true,
        loading: false,
      };
}

/** The by-route answer as the results page reads it. */
export type RouteReply = { days: number[]; selectedDay: number; firstPage: DayPageReply };

function dayPageOf(value: unknown): DayPageReply {
  return toDayPage(value) ?? { list: [], hasEarlier: false, hasLater: false };
}

/**
 * The days (ascending, each once), the selected day and its first page of a by-route answer.
 * Null when the answer has no day or its selected day is not among them: the page then shows
 * that nothing was found.
 */
export function readRouteReply(results: unknown): RouteReply | null {
  if (!isRecord(results) || !Array.isArray(results.days)) return null;
  const days = [
    ...new Set(
      results.days.filter((d): d is number => typeof d === 'number' && Number.isFinite(d)),
    ),
  ].sort((a, b) => a - b);
  const selectedDay = results.selectedDay;
  if (typeof selectedDay !== 'number' || !days.includes(selectedDay)) return null;
  return { days, selectedDay, firstPage: dayPageOf(results.vessels) };
}

/** The day states the results page starts from: the selected day holds the first page. */
export function initialDays(reply: RouteReply): Record<string, DayResults> {
  const days: Record<string, DayResults> = {};
  for (const day of reply.days) {
    days[String(day)] =
      day === reply.selectedDay
        ? {
            list: reply.firstPage.list,
            fetched: true,
            loading: false,
            mightHaveBefore: reply.firstPage.hasEarlier,
            mightHaveAfter: reply.firstPage.hasLater,
          }
        : UNLOADED_DAY;
  }
  return days;
}

const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const MONTH_KEYS: readonly string[] = RUNTIME_KEYS.monthNames;

/** A "MMMM, D" title with its month name in the current language. */
export function translateMonth(title: string): string {
  const comma = title.indexOf(',');
  if (comma < 0) return title;
  const month = title.slice(0, comma).toLowerCase();
  if (!MONTH_KEYS.includes(month)) return title;
  return `${t(month)}${title.slice(comma)}`;
}

/** The tab title of a day: its UTC date as "MMMM, D", the month translated. */
export function dayTitle(day: number): string {
  const date = new Date(day * 1000);
  const month = ENGLISH_MONTHS[date.getUTCMonth()] ?? '';
  return translateMonth(`${month}, ${date.getUTCDate()}`);
}

/** A day tab's place in its bar: its left edge and width, in the bar's content. */
export type TabBox = { x: number; width: number };

/**
 * Where the day tab bar scrolls to show `tab` whole, from the bar's offset `scrollX` and width;
 * null when the tab is already whole in sight. A tab cut at the left edge comes in flush with
 * it, one cut at the right edge flush with that one (its left edge first when it is wider than
 * the bar).
 */
export function tabInView(tab: TabBox, scrollX: number, barWidth: number): number | null {
  if (tab.x < scrollX) return tab.x;
  if (tab.x + tab.width > scrollX + barWidth) return Math.min(tab.x, tab.x + tab.width - barWidth);
  return null;
}
