/**
 * The search pages' own requests to the main web service: the quick search ("advanced"), the
 * by-route search ("latest") and one page of one day of by-route results ("vessels").
 *
 * The session token travels as the query field `token` and nowhere else: these requests carry
 * no other credential.
 */
import { url } from '@/config/endpoints';
import { isRecord } from '@/config/records';
import type { PortRecord } from '@/data/ports';
import type { RouteSearch } from '@/store/search';

import { isCancel, request, startRequest, WATCHDOG_REASON, type RequestParams } from './http';
import { searchTextOf, watchdogMessage, type PickerErrorKey } from './searchPicker';

/** The searches a search page runs and cancels itself. */
export type SearchKind = 'advanced' | 'latest';

/** How long each kind may take before the page's own timer cancels it. */
export const SEARCH_TIMEOUTS: Readonly<Record<SearchKind, number>> = Object.freeze({
  advanced: 25000,
  latest: 20000,
});

/** A day page may take this long. */
export const DAY_PAGE_TIMEOUT = 10000;
/** Voyages asked for per by-route page. */
export const ROUTE_PAGE_SIZE = 15;

/** Why a page cancels its running search. */
export type CancelReason = 'search' | 'user' | 'timeout';

/** What identifies the signed-in user to the searches; both may be missing. */
export type SearchIdentity = { locale: string; token?: string };

function given(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function unloOf(port: PortRecord | null | undefined): string | undefined {
  return given(port?.unlo);
}

/** The query of a quick search, in the order the service documents; the text as far as it reads. */
export function advancedQuery(text: string, who: SearchIdentity): RequestParams {
  return { q: searchTextOf(text), locale: who.locale, token: given(who.token), isMobile: true };
}

/** The query of a by-route search; an end without a port, and an empty vessel, are left out. */
export function latestQuery(route: RouteSearch, who: SearchIdentity): RequestParams {
  return {
    origin: unloOf(route.origin),
    destination: unloOf(route.destination),
    vessel: given(route.vessel),
    limit: ROUTE_PAGE_SIZE,
    showHasMore: true,
    locale: who.locale,
    token: given(who.token),
    isMobile: true,
  };
}

/**
 * How a search ended: an answer object with its number of fields; a failure (no answer, or a
 * body that is no JSON object); or a cancel with its reason.
 */
export type SearchOutcome =
  | { kind: 'answer'; answer: Record<string, unknown>; count: number }
  | { kind: 'failed'; message: string }
  | { kind: 'cancelled'; reason: string | undefined };

export type StartedSearch = {
  readonly outcome: Promise<SearchOutcome>;
  /** Ends the search with that reason; no effect once it has settled. */
  cancel(reason: CancelReason): void;
};

/** Reads a settled answer: only a JSON object counts as an answer. */
export function outcomeOfAnswer(answer: unknown): SearchOutcome {
  if (isRecord(answer)) return { kind: 'answer', answer, count: Object.keys(answer).length };
  return { kind: 'failed', message: typeof answer === 'string' ? answer : String(answer) };
}

/**
 * Starts a search of `kind` with its query. Its own timer cancels it with the reason "timeout"
 * once the kind's time-out has passed; the outcome never rejects.
 */
export function startSearch(kind: SearchKind, query: RequestParams): StartedSearch {
  const pending = startRequest({
    url: `${url.search}${kind}`,
    query,
    timeout: SEARCH_TIMEOUTS[kind],
    watchdog: true,
  });
  const outcome = pending.promise.then(outcomeOfAnswer, (error: unknown): SearchOutcome => {
    if (isCancel(error)) return { kind: 'cancelled', reason: error.reason };
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  });
  return { outcome, cancel: (reason) => pending.cancel(reason) };
}

/** The message key a search shows; "no-results" stands for an empty answer and shows nothing. */
export type SearchErrorKey = PickerErrorKey | 'no-results';

/**
 * The message of a search that brought no fields: a failure is the server's fault; the page's
 * time-out asks the network state; a user's cancel shows nothing; an empty answer "no-results".
 */
export async function searchErrorOf(outcome: SearchOutcome): Promise<SearchErrorKey | false> {
  if (outcome.kind === 'answer') return outcome.count > 0 ? false : 'no-results';
  if (outcome.kind === 'failed') return 'problemConnectingToServer';
  if (outcome.reason === WATCHDOG_REASON) return watchdogMessage();
  if (outcome.reason === 'user') return false;
  return 'no-results';
}

/** One page of one day of by-route results. */
export type DayPageReply = {
  list: Record<string, unknown>[];
  hasEarlier: boolean;
  hasLater: boolean;
};

/** The bounds and edge ids of one day page; see `dayPageQuery`. */
export type DayPageRequest = {
  route: RouteSearch;
  /** "departure" pages by `mindeps`/`maxdeps`, "arrival" by `minarrs`/`maxarrs`. */
  groupBy: 'departure' | 'arrival';
  min: number;
  max: number;
  /** An earlier page (the latest voyages below `max`) rather than a later one. */
  earlier: boolean;
  ignoreFids: readonly (string | number)[];
};

/** The query of a day page, in the order the service documents. */
export function dayPageQuery(page: DayPageRequest, who: SearchIdentity): RequestParams {
  const [minName, maxName] =
    page.groupBy === 'arrival' ? ['minarrs', 'maxarrs'] : ['mindeps', 'maxdeps'];
  return {
    locale: who.locale,
    origin: unloOf(page.route.origin),
    destination: unloOf(page.route.destination),
    [minName]: page.min,
    [maxName]: page.max,
    [page.earlier ? 'last' : 'first']: ROUTE_PAGE_SIZE,
    reverse: page.earlier ? 1 : 0,
    showHasMore: true,
    ignoreFids: page.ignoreFids,
    isMobile: true,
    token: given(who.token),
  };
}

/** A day page answer as the lists read it; null when it is no page. */
export function toDayPage(answer: unknown): DayPageReply | null {
  if (!isRecord(answer) || !Array.isArray(answer.list)) return null;
  return {
    list: answer.list.filter(isRecord),
    hasEarlier: answer.hasEarlier === true,
    hasLater: answer.hasLater === true,
  };
}

/** Asks for one day page; rejects on a failure or an answer that is no page. */
export async function fetchDayPage(
  page: DayPageRequest,
  who: SearchIdentity,
): Promise<DayPageReply> {
  const answer = await request({
    url: `${url.search}vessels`,
    query: dayPageQuery(page, who),
    timeout: DAY_PAGE_TIMEOUT,
  });
  const reply = toDayPage(answer);
  if (!reply) throw new Error('The day page answer is no page');
  return reply;
}
