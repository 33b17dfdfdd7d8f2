/** The bookmarks page's rules: grouping, the rebuild after a change, row texts and targets. */
import { isRecord } from '@/config/records';
import { textOf } from '@/config/values';
import type { StationSelection } from '@/data/stations';
import { vesselPageQueryOf } from '@/data/vesselCard';
import type { MapRouteParams, VesselPageParams } from '@/services/navigation';
import type { BookmarkRecord } from '@/store/user';

/** The kinds the page lists, in the order of their groups. */
export const BOOKMARK_KINDS = ['vessels', 'port', 'map', 'station'] as const;
export type ListedKind = (typeof BOOKMARK_KINDS)[number];

/** The translation key of each group's title. */
export const GROUP_TITLES: Readonly<Record<ListedKind, string>> = {
  vessels: 'vesselsCapitalized',
  port: 'ports',
  map: 'mapCapitalized',
  station: 'stations',
};

export type BookmarkEntry = [id: string, record: BookmarkRecord];
export type BookmarkGroup = { kind: ListedKind; entries: BookmarkEntry[] };

/**
 * The account's bookmarks as [id, record] pairs in the record's own order (ascending whole-number
 * ids, else as added); a stored value that is no record is dropped.
 */
export function bookmarkEntries(bookmarks: unknown): BookmarkEntry[] {
  if (!isRecord(bookmarks)) return [];
  return Object.entries(bookmarks).filter((entry): entry is BookmarkEntry => isRecord(entry[1]));
}

/** The groups in the fixed kind order, each with its pairs in their order; empty kinds left out. */
export function groupBookmarks(entries: readonly BookmarkEntry[]): BookmarkGroup[] {
  return BOOKMARK_KINDS.map((kind) => ({
    kind,
    entries: entries.filter(([, record]) => record.type === kind),
  })).filter((group) => group.entries.length > 0);
}

/**
 * The rebuild's order: once the number of bookmarks differs from the number at opening, the
 * newest (last) entry goes first and becomes the edited one. `editedId` is undefined when the
 * rebuild leaves it as it was, null when there is none.
 */
export function rebuildEntries(
  entries: readonly BookmarkEntry[],
  countAtOpening: number,
): { entries: BookmarkEntry[]; editedId: string | null | undefined } {
  if (entries.length === 0) return { entries: [], editedId: null };
  if (entries.length === countAtOpening) return { entries: entries.slice(), editedId: undefined };
  const newest = entries[entries.length - 1]!;
  return { entries: [newest, ...entries.slice(0, -1)], editedId: newest[0] };
}

/** A map bookmark's view, or null for params that are not {center: [lng, lat], zoom}. */
export function mapView(params: unknown): { lat: number; lng: number; zoom: number } | null {
  if (!isRecord(params) || !Array.isArray(params.center)) return null;
  const [lng, lat] = params.center as unknown[];
  const zoom = params.zoom;
  const finite = (value: unknown): value is number =>
    typeof value === 'number' && Number.isFinite(value);
  if (!finite(lng) || !finite(lat) || !finite(zoom)) return null;
  return { lat, lng, zoom };
}

/** The map row's place line "@ lat, lng, z<zoom level>", or null for malformed params. */
export function mapLine(params: unknown): string | null {
  const view = mapView(params);
  if (!view) return null;
  return `@ ${view.lat.toFixed(4)}, ${view.lng.toFixed(4)}, z${view.zoom - 1}`;
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value);
    if (text !== '') return text;
  }
  return '';
}

/** The vessel page a vessel bookmark opens. */
export function vesselPageParamsOf(record: Record<string, unknown>): VesselPageParams {
  return {
    key: 'vessel',
    text: firstText(record.snam, record.scal, record.params),
    query: vesselPageQueryOf({
      snam: firstText(record.snam, record.scal),
      simo: record.simo,
      susi: record.susi,
    }),
  };
}

/** Where a tap on a bookmark goes; null when it names nothing to open. */
export type BookmarkTarget =
  | { kind: 'vessels'; page: VesselPageParams }
  | { kind: 'port'; map: MapRouteParams }
  | { kind: 'map'; map: MapRouteParams }
  | { kind: 'station'; station: StationSelection };

/**
 * The target of a bookmark: `target` is the whole record for a vessel and the record's params
 * for the other kinds.
 */
export function bookmarkTarget(kind: unknown, target: unknown): BookmarkTarget | null {
  if (target === undefined || target === null || target === '') return null;
  switch (kind) {
    case 'vessels':
      return isRecord(target) ? { kind, page: vesselPageParamsOf(target) } : null;
    case 'port': {
      const id = textOf(target);
      return id === '' ? null : { kind, map: { type: 'port', id } };
    }
    case 'map': {
      const view = mapView(target);
      return view ? { kind, map: { location: [view.lat, view.lng, view.zoom - 1] } } : null;
    }
    case 'station': {
      // A target that is itself a station record is taken whole; a serial alone makes one.
      if (isRecord(target)) {
        const sn = textOf(target.sn);
        return sn === '' ? null : { kind, station: { ...target, sn } as StationSelection };
      }
      const sn = textOf(target);
      return sn === '' ? null : { kind, station: { sn } };
    }
    default:
      return null;
  }
}
