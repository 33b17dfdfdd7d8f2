/**
 * Which stored bookmarks a bookmark star stands for, and the bookmark it saves. Vessel bookmarks
 * are matched on the MMSI wherever both the stored record and the star know it, so two ships of
 * one name never share a star; elsewhere, and for other kinds, on `params`.
 */
import { textOf } from '@/config/values';
import type { BookmarkFailure, BookmarkRecord } from '@/store/user';

/** The kinds a star saves. */
export type BookmarkKind = 'vessels' | 'port' | 'station' | 'airline';

/** What a bookmark is of: one or two identifiers; for vessels [name, MMSI]. */
export type BookmarkIds = readonly [unknown, unknown?] | readonly unknown[];

/** Both identifiers are empty: the star draws nothing. */
export function noIdentifiers(data: BookmarkIds): boolean {
  return textOf(data[0]) === '' && textOf(data[1]) === '';
}

/** The MMSI a vessel star knows: its second identifier. */
function starMmsi(type: string, data: BookmarkIds): string {
  return type === 'vessels' ? textOf(data[1]) : '';
}

/** Whether one stored bookmark is of the thing the star stands for. */
export function bookmarkMatches(
  bookmark: Partial<BookmarkRecord> | null | undefined,
  type: string,
  data: BookmarkIds,
): boolean {
  if (!bookmark || bookmark.type !== type) return false;
  const mmsi = starMmsi(type, data);
  const storedMmsi = textOf(bookmark.susi);
  if (mmsi !== '' && storedMmsi !== '') return storedMmsi === mmsi;
  const params = textOf(bookmark.params);
  if (params === '') return false;
  return data.some((id) => textOf(id) === params);
}

/** The stored bookmarks of the thing, as [id, record], in the record's key order. */
export function matchingBookmarks(
  bookmarks: Readonly<Record<string, BookmarkRecord>>,
  type: string,
  data: BookmarkIds,
): [string, BookmarkRecord][] {
  return Object.entries(bookmarks).filter(([, bookmark]) => bookmarkMatches(bookmark, type, data));
}

/**
 * The bookmark a star saves: `params` the first identifier (else the second), `label` the same,
 * or for a station the place text when given; then every field of `fullInfo` laid over them.
 */
export function buildBookmark(
  type: BookmarkKind,
  data: BookmarkIds,
  fullInfo?: Readonly<Record<string, unknown>>,
): BookmarkRecord {
  const first = textOf(data[0]);
  const second = textOf(data[1]);
  const params = first !== '' ? first : second;
  const label = type === 'station' && second !== '' ? second : params;
  return { params, label, type, ...fullInfo } as BookmarkRecord;
}

/**
 * Whether a failure the bookmark worker reported concerns this star: a refused save of its thing,
 * or a refused delete of an id it removed.
 */
export function failureConcerns(
  failure: BookmarkFailure | null,
  type: string,
  data: BookmarkIds,
  deletedIds: readonly string[],
): boolean {
  if (!failure) return false;
  if (failure.kind === 'save') return bookmarkMatches(failure.bookmark, type, data);
  return deletedIds.includes(String(failure.bookmarkId));
}
