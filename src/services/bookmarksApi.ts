/**
 * Requests of the bookmarks on the main web service: save and delete, each with the account's
 * session token as the query parameter "token"; no time-out and no pending-request slot.
 */
import { url } from '@/config/endpoints';
import type { BookmarkRecord } from '@/store/user';

import { request } from './http';

/** The body a bookmark is saved with: the record without any `token` field. */
export function bookmarkBody(bookmark: BookmarkRecord): BookmarkRecord {
  const body: BookmarkRecord = { ...bookmark };
  delete body.token;
  return body;
}

/** The id the service gives a saved bookmark: a whole number, or its text. */
function bookmarkIdOf(answer: unknown): string | number {
  if (typeof answer === 'number' && Number.isFinite(answer)) return answer;
  if (typeof answer === 'string' && answer.trim() !== '') return answer.trim();
  throw new Error('The service answered no bookmark id');
}

/** POST "/account/bookmarks": the new bookmark's id (the whole answer body). */
export async function ajaxSaveBookmark(
  body: BookmarkRecord,
  token: string | undefined,
): Promise<string | number> {
  const answer = await request({
    url: url.bookmarks,
    method: 'POST',
    query: { token },
    json: body,
  });
  return bookmarkIdOf(answer);
}

/** DELETE "/account/bookmarks/<id>"; the answer is not read. */
export async function ajaxDeleteBookmark(
  bookmarkId: string,
  token: string | undefined,
): Promise<void> {
  await request({
    url: `${url.bookmarks}/${encodeURIComponent(bookmarkId)}`,
    method: 'DELETE',
    query: { token },
  });
}
