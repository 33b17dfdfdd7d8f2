/**
 * The rows of a port's vessel list: the calls oldest first under day headers, the row that
 * offers earlier calls, and the labels of a call. Pure builders; the list only draws them.
 */
import dayjs from 'dayjs';

import { isRecord } from '@/config/records';
import { isPresentNotFalse, textOf } from '@/config/values';
import { vesselPageQuery } from '@/data/vesselCard';
import type { PortTab, VesselPageParams } from '@/services/navigation';
import type { HistoryKey } from '@/store/history';
import { estimatedDate } from '@/ui/voyage';

/** One vessel call of a port's lists, with the services' short keys. */
export type PortCallRecord = Readonly<Record<string, unknown>>;

/** The view of a list: the arrivals tab shows only the calls that have arrived. */
export type PortView = 'departures' | 'arrived' | 'inport';

/** The request kind that fills each list. */
export const TAB_KINDS: Readonly<Record<PortTab, HistoryKey>> = Object.freeze({
  departures: 'sorg',
  arrivals: 'sdst',
  inport: 'inport',
});

export function viewOf(tab: PortTab): PortView {
  return tab === 'arrivals' ? 'arrived' : tab;
}

/** What each view does differently. */
export const VIEW_RULES: Readonly<
  Record<PortView, { timeField: 'depsts' | 'arrsts'; earlierOnFocus: boolean; later: boolean }>
> = Object.freeze({
  departures: { timeField: 'depsts', earlierOnFocus: false, later: true },
  arrived: { timeField: 'arrsts', earlierOnFocus: true, later: false },
  inport: { timeField: 'arrsts', earlierOnFocus: true, later: true },
});

export const EARLIER_ROW_HEIGHT = 40;
export const DAY_ROW_HEIGHT = 40;
export const CALL_ROW_HEIGHT = 50;
/** Fewer rows than this make a list that may show earlier calls ask for them on its own. */
export const MIN_ROWS = 7;

export type PortRow =
  | { kind: 'earlier'; key: string }
  | { kind: 'day'; key: string; day: number }
  | { kind: 'call'; key: string; call: PortCallRecord };

export function rowHeight(row: PortRow): number {
  if (row.kind === 'call') return CALL_ROW_HEIGHT;
  return row.kind === 'day' ? DAY_ROW_HEIGHT : EARLIER_ROW_HEIGHT;
}

/** True for a call that the arrivals list shows: it has arrived, or is arrived or moored. */
export function vesselTabSeparator(call: PortCallRecord, show: PortView): boolean {
  if (show !== 'arrived') return true;
  if (isPresentNotFalse(call.arrival)) return true;
  const status = typeof call.status === 'string' ? call.status : '';
  return status.includes('arrived') || status.includes('moored');
}

/** One part of a departures list: the calls that have left, or those still to leave. */
export type ListPart = 'departed' | 'scheduled';

/** True for a call of that part: a departed call carries its actual departure (`depa`). */
export function callInPart(call: unknown, part: ListPart | undefined): boolean {
  if (part === undefined || !isCall(call)) return true;
  return isPresentNotFalse(call.depa) === (part === 'departed');
}

/** A call's time in the view's field, ms; undefined when it has none. */
export function timeOf(call: PortCallRecord, show: PortView): number | undefined {
  const value = Number(call[VIEW_RULES[show].timeField]);
  return isPresentNotFalse(call[VIEW_RULES[show].timeField]) && Number.isFinite(value)
    ? value
    : undefined;
}

function isCall(value: unknown): value is PortCallRecord {
  return isRecord(value);
}

/** The local calendar day of a time, as the time of that day's start. */
function dayStart(time: number): number {
  return dayjs(time).startOf('day').valueOf();
}

/**
 * The rows of a held list (newest first, as the service sends it): the earlier row when
 * `hasEarlier`, then the calls oldest first, each day's calls under its header. Calls without a
 * time in the view's field stand under the header of the call before them, or open the list.
 */
export function buildPortRows(
  list: readonly unknown[],
  hasEarlier: boolean,
  show: PortView,
): { rows: PortRow[]; stickyIndices: number[] } {
  const rows: PortRow[] = [];
  const stickyIndices: number[] = [];
  if (hasEarlier) rows.push({ kind: 'earlier', key: 'earlier' });
  let lastDay: number | undefined;
  const calls = [...list].reverse();
  calls.forEach((call, index) => {
    if (!isCall(call) || !vesselTabSeparator(call, show)) return;
    const time = timeOf(call, show);
    const day = time === undefined ? lastDay : dayStart(time);
    if (day !== undefined && day !== lastDay) {
      stickyIndices.push(rows.length);
      rows.push({ kind: 'day', key: `day-${day}`, day });
      lastDay = day;
    }
    rows.push({ kind: 'call', key: `call-${String(call.sid ?? '')}-${index}`, call });
  });
  return { rows, stickyIndices };
}

/** The extreme time among the held calls: the smallest for "earlier", the largest for later. */
export function pageTime(
  list: readonly unknown[],
  show: PortView,
  direction: 'earlier' | 'scheduled',
): number | undefined {
  let found: number | undefined;
  for (const call of list) {
    if (!isCall(call)) continue;
    const time = timeOf(call, show);
    if (time === undefined) continue;
    if (found === undefined || (direction === 'earlier' ? time < found : time > found)) {
      found = time;
    }
  }
  return found;
}

/** The word at the right end of a day header: "yesterday", "today", "tomorrow", else none. */
export function dayWord(day: number, now: number): 'yesterday' | 'today' | 'tomorrow' | null {
  const today = dayjs(now).startOf('day');
  const diff = dayjs(day).startOf('day').diff(today, 'day');
  if (diff === -1) return 'yesterday';
  if (diff === 0) return 'today';
  if (diff === 1) return 'tomorrow';
  return null;
}

function firstUpper(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const DATE_PART = /^\s*\d{4}[-/]\d{1,2}[-/]\d{1,2}[T\s]*/;
const SHOWN_DATE_PART = /^\s*[A-Za-z]{3,}\.?\s+\d{1,2},?\s*/;

/**
 * A time text without its date part, which the day headers show: the first ten characters of a
 * "YYYY-MM-DD HH:mm" text; of a display-ready "MMM DD, HH:mm" text, the month and day.
 */
export function timeOfDay(text: string): string {
  const shown = SHOWN_DATE_PART.exec(text);
  if (shown && !DATE_PART.test(text)) return text.slice(shown[0].length).trim();
  return text.slice(10).trim();
}

/** A call's name: `snam`, else `scal`, else "". */
export function callName(call: PortCallRecord): string {
  return textOf(isPresentNotFalse(call.snam) ? call.snam : call.scal);
}

/**
 * The label and time of a call's own end: its departure on the departures tab, else its arrival.
 * The label is already translated; the time loses its date part, which the day header shows.
 */
export function callTimeLabel(
  call: PortCallRecord,
  tab: PortTab,
  now: number,
  translate: (key: string) => string,
): { label: string; time: string } | null {
  const departures = tab === 'departures';
  const actual = departures ? call.depa : call.arra;
  const estimated = departures ? call.depe : call.arre;
  let key: string;
  let time: unknown;
  if (isPresentNotFalse(actual)) {
    key = departures ? 'departed' : 'arrived';
    time = actual;
  } else if (isPresentNotFalse(estimated)) {
    const date = estimatedDate(estimated, now);
    key = !departures || (date !== null && date > now) ? 'estimated' : 'calculated';
    time = estimated;
  } else {
    return null;
  }
  return { label: firstUpper(translate(key)), time: timeOfDay(textOf(time)) };
}

/** The other end of a call: its destination on the departures tab, else its origin. */
export function otherEnd(
  call: PortCallRecord,
  tab: PortTab,
): { code: string; city: string | null } | null {
  const p = tab === 'departures' ? 'sdst' : 'sorg';
  const code = textOf(call[p]);
  const name = call[`${p}na`];
  const city = textOf(isPresentNotFalse(name) ? name : call[`${p}ci`]);
  if (city !== '') return { code, city };
  return code === '' ? null : { code, city: null };
}

/** The vessel page's parameters for a call, or null for a call without a name. */
export function callPageParams(call: PortCallRecord): VesselPageParams | null {
  const name = callName(call);
  if (name === '') return null;
  const params: VesselPageParams = {
    key: 'vessel',
    text: name,
    query: vesselPageQuery(name, call.simo, call.susi),
  };
  if (typeof call.sid === 'string' || typeof call.sid === 'number') params.sid = call.sid;
  return params;
}
