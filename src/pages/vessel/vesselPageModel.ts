import { getCountryName } from '@/config/countries';
import { hasOwn, isRecord } from '@/config/records';
import { isPresentNotFalse } from '@/config/values';
import type { HistoryState } from '@/store/history';

/** The information record of a vessel voyage, with the services' short keys; any field may be missing. */
export type VoyageInfoRecord = Readonly<Record<string, unknown>>;

/** The information record held for `query`; an empty record counts as none. */
export function infoOf(history: HistoryState, query: string): VoyageInfoRecord | null {
  const info = hasOwn(history.info, query) ? history.info[query] : undefined;
  return isRecord(info) && Object.keys(info).length > 0 ? info : null;
}

/** The voyages entry held for `query`, if any. */
export function voyagesEntryOf(history: HistoryState, query: string): unknown {
  return hasOwn(history.data, query) ? history.data[query] : undefined;
}

/** Voyages count as held when the entry exists and its list has a row. */
export function voyagesHeld(history: HistoryState, query: string): boolean {
  const entry = voyagesEntryOf(history, query);
  return isRecord(entry) && Array.isArray(entry.list) && entry.list.length > 0;
}

/** The vessel is on the blocked vessel list. */
export function isBlocked(info: VoyageInfoRecord | null): boolean {
  return info !== null && isPresentNotFalse(info.bl);
}

/** What stands in the status area, the first rule that applies. */
export type StatusArea = 'loader' | 'retry' | 'nothing' | 'noActivity';

export function statusAreaOf(state: {
  loading: boolean;
  retryAvailable: boolean;
  error: boolean;
  voyagesHeld: boolean;
  info: VoyageInfoRecord | null;
}): StatusArea {
  if (state.loading) return 'loader';
  const held = state.voyagesHeld || state.info !== null;
  if (state.retryAvailable && state.error && !held) return 'retry';
  return held ? 'nothing' : 'noActivity';
}

/** What stands under the status area. */
export type ContentArea = 'tabs' | 'blocked' | 'nothing';

export function contentAreaOf(loading: boolean, info: VoyageInfoRecord | null): ContentArea {
  if (info === null) return 'nothing';
  if (isBlocked(info)) return 'blocked';
  return loading ? 'nothing' : 'tabs';
}

function textOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** The bookmark star's identity pair and extra fields, or null when it is not drawn. */
export function vesselBookmarkOf(info: VoyageInfoRecord | null): {
  data: [string | number | undefined, string | number | undefined];
  fullInfo: Record<string, unknown>;
} | null {
  if (info === null) return null;
  const snam = textOrNumber(info.snam);
  const susi = textOrNumber(info.susi);
  if (!isPresentNotFalse(snam) && !isPresentNotFalse(susi)) return null;
  const sayc = typeof info.sayc === 'string' ? info.sayc : undefined;
  const say = isPresentNotFalse(info.say)
    ? info.say
    : ((sayc !== undefined ? getCountryName(sayc.toLowerCase()) : undefined) ?? sayc);
  return {
    data: [snam, susi],
    fullInfo: {
      uid: info.uid,
      say,
      simo: info.simo,
      susi: info.susi,
      snam: isPresentNotFalse(info.snam) ? info.snam : info.mainFN,
    },
  };
}

/** What a change of the slice `history` makes the vessel page do, in the Part's order. */
export type HistoryReaction = {
  /** Ask for the first page of the vessel's voyages. */
  askVoyages: boolean;
  /** The loading flag after the change; undefined leaves it as it is. */
  loading: boolean | undefined;
};

export function historyReaction(
  before: HistoryState,
  next: HistoryState,
  query: string,
): HistoryReaction {
  let loading: boolean | undefined;
  // An information answer (of any query) while no voyages entry is held asks for the voyages:
  // they decide the empty state, for every account.
  const askVoyages = next.info !== before.info && !hasOwn(next.data, query);
  if (askVoyages) loading = true;
  const fetchEnded = before.isFetching && !next.isFetching;
  if (
    fetchEnded ||
    voyagesEntryOf(next, query) !== voyagesEntryOf(before, query) ||
    next.info[query] !== before.info[query]
  ) {
    loading = false;
  }
  return { askVoyages, loading };
}
