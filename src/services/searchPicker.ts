/**
 * The search picker's own request: a GET on a search endpoint of the main web service. One
 * picker search runs at a time in the whole app: each search that starts first cancels the one
 * that started last, whichever picker started it. A search unanswered after 15 s is cancelled by
 * its watchdog, and the network state then says which message the picker shows.
 */
import NetInfo from '@react-native-community/netinfo';

import { MAX_SEARCH_TEXT } from '@/config/limits';

import { isCancel, startRequest, WATCHDOG_REASON, type PendingRequest } from './http';

/** The longest a picker search may take. */
export const PICKER_SEARCH_TIMEOUT = 15000;
/** Records asked for per search. */
export const PICKER_SEARCH_LIMIT = 10;

/** The message keys a failed search shows. */
export type PickerErrorKey = 'problemConnectingToServer' | 'noInternetConnection';

export type PickerSearch = {
  /** Endpoint address of the search. */
  url: string;
  text: string;
  /** Append the text, encoded, to `url` as the last path part (it is also sent as "q"). */
  keyUrl?: boolean;
  token?: string;
  locale?: string;
};

/** How a search ended: its records, a message to show, or replaced by a newer search. */
export type PickerOutcome =
  | { kind: 'answer'; list: unknown[] }
  | { kind: 'error'; error: PickerErrorKey }
  | { kind: 'cancelled' };

let shared: PendingRequest | null = null;

/** Cancels the picker search that started last, if it has not settled. */
export function cancelPickerSearch(): void {
  shared?.cancel();
}

/**
 * A search text as far as the service reads it: its first `MAX_SEARCH_TEXT` characters, cut
 * between characters, never inside one (half a character cannot be encoded into an address).
 */
export function searchTextOf(text: string): string {
  if (text.length <= MAX_SEARCH_TEXT) return text;
  return Array.from(text.slice(0, MAX_SEARCH_TEXT * 2))
    .slice(0, MAX_SEARCH_TEXT)
    .join('');
}

/** The search address: `url`, followed by the encoded text when `keyUrl` is set. */
export function pickerSearchUrl(url: string, text: string, keyUrl = false): string {
  return keyUrl ? `${url}${encodeURIComponent(searchTextOf(text))}` : url;
}

function given(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/** The query of a search; a parameter without a value is left out. */
export function pickerSearchQuery(search: PickerSearch): Record<string, string | number | boolean> {
  const query: Record<string, string | number | boolean> = {
    q: searchTextOf(search.text),
    limit: PICKER_SEARCH_LIMIT,
  };
  const token = given(search.token);
  const locale = given(search.locale);
  if (token !== undefined) query.token = token;
  if (locale !== undefined) query.locale = locale;
  query.isMobile = true;
  return query;
}

/**
 * The records of an answer: its field `data` when set (an empty array counts as set), else the
 * answer itself when it is an array; anything else gives no records.
 */
export function resultListOf(answer: unknown): unknown[] {
  if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) {
    const data = (answer as { data?: unknown }).data;
    const set = data !== undefined && data !== null && data !== false && data !== 0 && data !== '';
    if (set) return Array.isArray(data) ? data : [];
  }
  return Array.isArray(answer) ? answer : [];
}

/**
 * The message after the watchdog gave up: no connection, or reachability reported missing or
 * unknown, means "noInternetConnection"; a reachable internet means the server is at fault.
 */
export async function watchdogMessage(): Promise<PickerErrorKey> {
  try {
    const state = await NetInfo.fetch();
    if (state.type === 'none') return 'noInternetConnection';
    return state.isInternetReachable === true
      ? 'problemConnectingToServer'
      : 'noInternetConnection';
  } catch {
    return 'noInternetConnection';
  }
}

/** A started picker search: how it ends, and a cancel for its owner. */
export type StartedPickerSearch = {
  readonly outcome: Promise<PickerOutcome>;
  /** Cancels this search if it is still running; its outcome is then "cancelled". */
  cancel(): void;
};

/**
 * Starts one picker search: cancels the one that started last, then sends the GET with the
 * search's own time-out and watchdog. The outcome never rejects.
 */
export function startPickerSearch(search: PickerSearch): StartedPickerSearch {
  cancelPickerSearch();
  const pending = startRequest({
    url: pickerSearchUrl(search.url, search.text, search.keyUrl),
    query: pickerSearchQuery(search),
    timeout: PICKER_SEARCH_TIMEOUT,
    watchdog: true,
  });
  shared = pending;
  const outcome = pending.promise.then(
    (answer): PickerOutcome => ({ kind: 'answer', list: resultListOf(answer) }),
    async (error: unknown): Promise<PickerOutcome> => {
      if (isCancel(error)) {
        if (error.reason !== WATCHDOG_REASON) return { kind: 'cancelled' };
        return { kind: 'error', error: await watchdogMessage() };
      }
      return { kind: 'error', error: 'problemConnectingToServer' };
    },
  );
  const settled = () => {
    if (shared === pending) shared = null;
  };
  outcome.then(settled, settled);
  return { outcome, cancel: () => pending.cancel() };
}
