import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { url } from '@/config/endpoints';
import { isRecord } from '@/config/records';
import { fetchRemoteConfigFailure, fetchRemoteConfigSuccess } from '@/store/appRemoteConfig';

import { request } from './http';

export const REMOTE_CONFIG_FAILED =
  'Error connecting with the server.\nPlease try again or contact support. #2';

/**
 * GET of the remote configuration: gives the answer's `config` when its `status` is "success";
 * any other answer, and every failure of the request, fails with `REMOTE_CONFIG_FAILED`.
 */
export async function ajaxRemoteConfig(): Promise<unknown> {
  let answer: unknown;
  try {
    answer = await request({ url: url.remoteConfig });
  } catch (error) {
    throw new Error(REMOTE_CONFIG_FAILED, { cause: error });
  }
  if (isRecord(answer) && answer.status === 'success') return answer.config;
  throw new Error(REMOTE_CONFIG_FAILED);
}

/** Worker of "REMOTE_CONFIG/FETCHING_DATA": stores the configuration, or records the failure. */
export function* remoteConfigWorker(): SagaIterator {
  let data: unknown;
  try {
    data = yield call(ajaxRemoteConfig);
  } catch {
    yield put(fetchRemoteConfigFailure());
    return;
  }
  yield put(fetchRemoteConfigSuccess(data));
}
