import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { isRecord } from '@/config/records';
import { settings as deployment } from '@/config/settings';
import { t } from '@/i18n';
import { platformName } from '@/platform/platformName';
import type { RootState } from '@/store/reducers';
import { selectLocale } from '@/store/settings';
import {
  fetchNearbyPortsSuccess,
  fetchingStatusFailure,
  fetchingStatusSuccess,
  type getAccountStatus,
  isSignedInRecord,
  type postForgot,
  type postLogin,
  type postRegister,
  saveLastEmail,
  type AccountRecord,
  type FormPayload,
  type FormRefusal,
  type FormValues,
} from '@/store/user';

import {
  ajaxForgot,
  ajaxGetAccountStatus,
  ajaxLogin,
  ajaxLogout,
  ajaxNearbyPorts,
  ajaxRegister,
  isRefusal,
} from './accountApi';
import {
  changeSession,
  clearSession,
  commitAccountSecrets,
  dropRefusedToken,
  readUserToken,
  sessionEpoch,
  writeUserToken,
} from './session';

const selectUserSlice = (state: RootState) => state.user;
const selectLocation = (state: RootState) => state.settings.location;

/**
 * Worker of "ACCOUNT/FETCHING_STATUS". A record in the action is stored as it is. Without one the
 * sign-in is refreshed from the stored "user-token" (none stored: the empty record). An answer
 * that arrives after a sign-out or a new sign-in belongs to a session that has ended and is
 * dropped. A token the service refuses is removed from "user-token". A failure keeps the stored
 * record and "user-token" as they were.
 */
export function* accountStatusWorker(action: ReturnType<typeof getAccountStatus>): SagaIterator {
  // The record may be a service answer handed on as it came: only a record is stored.
  const given = action.user;
  try {
    if (isRecord(given)) {
      yield call(commitAccountSecrets, given, { withToken: false });
      yield put(fetchingStatusSuccess(given));
      return;
    }
    const epoch = sessionEpoch();
    const token: string | null = yield call(readUserToken);
    let result: AccountRecord = {};
    if (token) {
      const { uuid }: RootState['user'] = yield select(selectUserSlice);
      result = yield call(ajaxGetAccountStatus, token, uuid);
    }
    const current: boolean = yield call(commitAccountSecrets, result, { epoch, withToken: true });
    if (!current || sessionEpoch() !== epoch) return;
    // The service answers a token it refuses (401) with the empty record.
    if (token && !isSignedInRecord(result)) yield call(dropRefusedToken, epoch);
    yield put(fetchingStatusSuccess(result));
  } catch {
    yield put(fetchingStatusFailure());
  }
}

type FormAction = ReturnType<typeof postLogin | typeof postRegister | typeof postForgot>;

/** The form side of a form action; null for a stray one without the callbacks to answer. */
function formPayloadOf(action: FormAction): FormPayload | null {
  const { payload } = action;
  if (!isRecord(payload)) return null;
  const { values, resolve, reject } = payload;
  if (typeof resolve !== 'function' || typeof reject !== 'function') return null;
  return { values: isRecord(values) ? values : {}, resolve, reject };
}

/** The form's callbacks so that only the first call of either reaches the form. */
function settleOnce(payload: FormPayload): Pick<FormPayload, 'resolve' | 'reject'> {
  let settled = false;
  return {
    resolve: (answer) => {
      if (settled) return;
      settled = true;
      payload.resolve(answer);
    },
    reject: (refusal) => {
      if (settled) return;
      settled = true;
      payload.reject(refusal);
    },
  };
}

function refusalFields(answer: Record<string, unknown>): FormRefusal {
  return isRecord(answer.error) ? (answer.error as FormRefusal) : {};
}

function failedMessage(actionKey: 'login' | 'register' | 'passwordReset'): FormRefusal {
  return { msg: `${t(actionKey)} ${t('failedContactSupport')}` };
}

function* withAccountFields(values: FormValues): SagaIterator<FormValues> {
  const user: RootState['user'] = yield select(selectUserSlice);
  const locale: string = yield select(selectLocale);
  return { ...values, referrer: user.referrer, os: platformName(), locale, uuid: user.uuid };
}

/** Only e-mail sign-ins set the last e-mail: provider sign-ins send the deployment's marker. */
function isEmailSignIn(values: FormValues): boolean {
  return values.password !== deployment.socialSignInPassword;
}

/**
 * Worker of "ACCOUNT/POST_LOGIN": signs in and calls exactly one of the form's callbacks,
 * resolve with the account record or reject with {field, msg}.
 */
export function* loginWorker(action: ReturnType<typeof postLogin>): SagaIterator {
  const payload = formPayloadOf(action);
  if (!payload) return;
  const { resolve, reject } = settleOnce(payload);
  try {
    const values: FormValues = yield call(withAccountFields, payload.values);
    const answer: Record<string, unknown> = yield call(ajaxLogin, values);
    if (isRefusal(answer)) {
      reject(refusalFields(answer));
      return;
    }
    if (typeof answer.token === 'string' && answer.token !== '') {
      changeSession();
      yield call(writeUserToken, answer.token);
    }
    if (isEmailSignIn(payload.values) && typeof payload.values.email === 'string') {
      yield put(saveLastEmail(payload.values.email));
    }
    resolve(answer);
  } catch {
    reject(failedMessage('login'));
  }
}

/** Worker of "ACCOUNT/POST_REGISTER": makes the account; the user stays signed out. */
export function* registerWorker(action: ReturnType<typeof postRegister>): SagaIterator {
  const payload = formPayloadOf(action);
  if (!payload) return;
  const { resolve, reject } = settleOnce(payload);
  try {
    const values: FormValues = yield call(withAccountFields, payload.values);
    const answer: Record<string, unknown> = yield call(ajaxRegister, values);
    if (isRefusal(answer)) {
      reject(refusalFields(answer));
      return;
    }
    if (typeof payload.values.email === 'string') yield put(saveLastEmail(payload.values.email));
    resolve(answer);
  } catch {
    reject(failedMessage('register'));
  }
}

/** Worker of "ACCOUNT/POST_FORGOT": asks for a password reset with the form's values as given. */
export function* forgotWorker(action: ReturnType<typeof postForgot>): SagaIterator {
  const payload = formPayloadOf(action);
  if (!payload) return;
  const { resolve, reject } = settleOnce(payload);
  try {
    const answer: Record<string, unknown> = yield call(ajaxForgot, payload.values);
    if (isRefusal(answer)) reject(refusalFields(answer));
    else resolve(answer);
  } catch {
    reject(failedMessage('passwordReset'));
  }
}

/**
 * Worker of "ACCOUNT/POST_LOGOUT". Ends the session at once, before anything else can run, so
 * that an account-status answer still in flight is dropped; empties the stored secrets, then
 * tells the service. Changes no slice field (the account page stores the empty record); failures
 * are silent.
 */
export function* logoutWorker(): SagaIterator {
  changeSession();
  const { data }: RootState['user'] = yield select(selectUserSlice);
  const token = typeof data.token === 'string' ? data.token : '';
  try {
    yield call(clearSession);
  } catch {
    // The service is still told; the next start finds the stale token and the service refuses it.
  }
  try {
    if (token !== '') yield call(ajaxLogout, token);
  } catch {
    // Sign-out failures are silent by design.
  }
}

/** Worker of "ACCOUNT/FETCH_NEARBY_PORTS": only for a stored position off (0, 0); failures keep the list. */
export function* nearbyPortsWorker(): SagaIterator {
  try {
    const location: RootState['settings']['location'] = yield select(selectLocation);
    if (!isRecord(location)) return;
    const { lat, lng } = location;
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return;
    const answer: unknown = yield call(ajaxNearbyPorts, location);
    if (Array.isArray(answer)) yield put(fetchNearbyPortsSuccess(answer));
  } catch {
    // The previous list stays.
  }
}

/**
 * Worker of "ACCOUNT/DELETE_ACCOUNT". Account deletion is not offered: the service has no
 * endpoint for it and nothing dispatches the action, so the worker leaves everything as it is.
 */
export function* accountDeletionWorker(): SagaIterator {}
