import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { isRecord } from '@/config/records';
import {
  type deleteBookmark,
  deleteBookmarkFailure,
  getAccountStatus,
  saveBookmark,
  saveBookmarkFailure,
  selectAccount,
  type setBookmark,
  sessionTokenOf,
  type AccountRecord,
} from '@/store/user';

import { ajaxDeleteBookmark, ajaxSaveBookmark, bookmarkBody } from './bookmarksApi';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : 'Bookmark request failed';
}

/**
 * Worker of "ACCOUNT/SET_BOOKMARK": saves the bookmark and stores it under the id the service
 * answers. When the service does not save it, nothing is stored and
 * "ACCOUNT/SAVE_BOOKMARK_FAILURE" tells the star that set it.
 */
export function* bookmarkSaveWorker(action: ReturnType<typeof setBookmark>): SagaIterator {
  const record = action.bookmark;
  if (!isRecord(record)) return;
  try {
    const account: AccountRecord = yield select(selectAccount);
    const body = bookmarkBody(record);
    const id: string | number = yield call(ajaxSaveBookmark, body, sessionTokenOf(account));
    yield put(saveBookmark({ ...record, ...body, id }));
  } catch (error) {
    yield put(saveBookmarkFailure(record, failureText(error)));
  }
}

/**
 * Worker of "ACCOUNT/DELETE_BOOKMARK": the entry is already gone locally. When the service does
 * not delete it, "ACCOUNT/DELETE_BOOKMARK_FAILURE" tells the star, and the account is asked for
 * anew so the local bookmarks return to what the service holds.
 */
export function* bookmarkDeleteWorker(action: ReturnType<typeof deleteBookmark>): SagaIterator {
  const raw = action.bookmarkId;
  if (typeof raw !== 'string' && typeof raw !== 'number') return;
  const bookmarkId = String(raw);
  try {
    const account: AccountRecord = yield select(selectAccount);
    yield call(ajaxDeleteBookmark, bookmarkId, sessionTokenOf(account));
  } catch (error) {
    yield put(deleteBookmarkFailure(bookmarkId, failureText(error)));
    yield put(getAccountStatus());
  }
}
