/**
 * Requests of the bookmarks on the main web service: save and delete, each with the account's
 * session token as the query parameter "token"; no pending-request slot. A save gives up after
 * `BOOKMARK_SAVE_TIMEOUT`, so the label editor and the star that wait on it hear of a service that
 * holds the request; the delete is not waited on and has no time-out.
 */
import { url } from '@/config/endpoints';
import type { BookmarkRecord } from '@/store/user';

import { request } from './http';

/** How long a save may take before it counts as failed. */
export const BOOKMARK_SAVE_TIMEOUT = 15000;

/** The body a bookmark is saved with: the record without any `token` field. */
export function bookmarkBody(bookmark: BookmarkRecord): BookmarkRecord {
  const body: BookmarkRecord = { ...bookmark };
  delete body.token;
  return body;
}

/**
 * The id the service gives a saved bookmark, in the form its JSON answer has: a number, or a
 * text. Anything else (a record, a blank text, no answer) means the save did not happen.
 */
function bookmarkIdOf(answer: unknown): string | number {
  if (typeof answer === 'number' && Number.isFinite(answer)) return answer;
  if (typeof answer === 'string' && answer.trim() !== '') return answer;
  throw new Error('The service answered no bookmark id');
}

/** POST "/account/bookmarks": the new bookmark's id (the whole answer body, as JSON). */
export async function ajaxSaveBookmark(
  body: BookmarkRecord,
  token: string | undefined,
): Promise<string | number> {
  const answer = await request({
    url: url.bookmarks,
    method: 'POST',
    query: { token },
    json: body,
    expectJson: true,
    timeout: BOOKMARK_SAVE_TIMEOUT,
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
