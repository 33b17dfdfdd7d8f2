/**
 * Request functions of the account service: sign-in, sign-up, password reset, account status,
 * sign-out and the ports near the user. All are POSTs with a JSON body, without a pending-request
 * slot. The three form requests give up after `ACCOUNT_FORM_TIMEOUT`, since a form waits on each
 * behind its loader; the others have no time-out. The session token travels in the
 * "Authorization" header of the status and sign-out requests only, set per request: the shared
 * client never keeps it.
 */
import { url } from '@/config/endpoints';
import { isRecord } from '@/config/records';
import { settings } from '@/config/settings';
import { decodeList } from '@/data/listEntries';
import { nearbyPortOf } from '@/data/nearbyPorts';
import { t } from '@/i18n';
import { analytics } from '@/platform/analytics';
import { recordError } from '@/platform/log';
import type { UserLocation } from '@/store/settings';
import type { AccountRecord, FormValues, NearbyPort } from '@/store/user';

import { HttpError, request } from './http';

/** What a request of this module gives for a refusal or a failure. */
export type AccountRefusal = { status: 'error'; error: { field?: string; msg?: string } };

/**
 * How long a sign-in, sign-up or password reset may take; then the form hears the connection
 * message. A provider sign-in has the service check the provider's token, so it gets more than
 * the app's plain data requests.
 */
export const ACCOUNT_FORM_TIMEOUT = 20000;

/** The ports near a position: the request function holds its own path. */
export const NEARBY_PORTS_PATH = '/api/nearby-ports';

function nearbyPortsUrl(): string {
  return `${settings.apiHost.replace(/\/+$/, '')}${NEARBY_PORTS_PATH}`;
}

export function isRefusal(answer: unknown): answer is AccountRefusal {
  return isRecord(answer) && answer.status === 'error';
}

function connectionRefusal(): AccountRefusal {
  return { status: 'error', error: { msg: t('errorConnectingServer') } };
}

function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/**
 * Tells the crash reporter which account request failed, with the HTTP status and the error's
 * message only: the request's body and headers carry passwords and tokens, and an error
 * answer's body may echo them.
 */
export function reportAccountFailure(name: string, error: unknown): void {
  const status = error instanceof HttpError ? ` (HTTP ${error.status})` : '';
  const message = error instanceof Error ? error.message : 'unknown failure';
  const kind = error instanceof Error ? error.name : 'Error';
  recordError(new Error(`Account request ${name} failed${status}: ${kind}: ${message}`));
}

function formAnswer(answer: unknown): Record<string, unknown> | AccountRefusal {
  if (!isRecord(answer)) return connectionRefusal();
  if (answer.status === 'error' && typeof answer.msg === 'string' && answer.msg !== '') {
    const error: AccountRefusal['error'] = { msg: answer.msg };
    if (typeof answer.field === 'string' && answer.field !== '') error.field = answer.field;
    return { status: 'error', error };
  }
  return answer;
}

async function formRequest(
  name: string,
  address: string,
  values: FormValues,
): Promise<Record<string, unknown> | AccountRefusal> {
  let answer: unknown;
  try {
    answer = await request({
      url: address,
      method: 'POST',
      json: values,
      timeout: ACCOUNT_FORM_TIMEOUT,
    });
  } catch (error) {
    reportAccountFailure(name, error);
    return connectionRefusal();
  }
  return formAnswer(answer);
}

/**
 * "/api/login": the account record (with `token`), or a refusal. A sign-in that created the
 * account counts as a sign-up; the provider's registration event for it is the sign-in screen's,
 * which holds the providers.
 */
export async function ajaxLogin(values: FormValues): Promise<AccountRecord | AccountRefusal> {
  const answer = await formRequest('login', url.auth.login, values);
  if (!isRefusal(answer) && answer.new_account) analytics.logEvent('SignUp');
  return answer as AccountRecord | AccountRefusal;
}

/** "/api/register": a record with `msg`, or a refusal. */
export function ajaxRegister(
  values: FormValues,
): Promise<Record<string, unknown> | AccountRefusal> {
  return formRequest('register', url.auth.register, values);
}

/** "/api/forgot": a record with `msg`, or a refusal. */
export function ajaxForgot(values: FormValues): Promise<Record<string, unknown> | AccountRefusal> {
  return formRequest('forgot', url.auth.forgot, values);
}

/**
 * "/api/account": the account record of `token`; an empty record when the service answers 401
 * (the token is no longer valid). Any other failure, an answer that is not a record included,
 * is reported and raises "API account request failed".
 */
export async function ajaxGetAccountStatus(
  token: string | null,
  uuid: string | false,
): Promise<AccountRecord> {
  let answer: unknown;
  try {
    answer = await request({
      url: url.auth.account,
      method: 'POST',
      json: { uuid },
      ...(token ? { headers: bearer(token) } : {}),
    });
  } catch (error) {
    if (error instanceof HttpError && error.status === 401) return {};
    reportAccountFailure('account', error);
    throw new Error(t('apiAccountFailed'));
  }
  if (!isRecord(answer)) {
    reportAccountFailure('account', new Error('The answer is not an account record'));
    throw new Error(t('apiAccountFailed'));
  }
  return answer as AccountRecord;
}

/** "/api/logout": ends the session of `token` on the service; the answer is not read. */
export async function ajaxLogout(token: string): Promise<void> {
  await request({
    url: url.auth.logout,
    method: 'POST',
    ...(token ? { headers: bearer(token) } : {}),
  });
}

/**
 * "/api/nearby-ports": the ports near `location`. Entries that are not port records are left
 * out; an answer that is not a list, and every failure, give the refusal (not reported).
 */
export async function ajaxNearbyPorts(
  location: UserLocation,
): Promise<NearbyPort[] | AccountRefusal> {
  let answer: unknown;
  try {
    answer = await request({ url: nearbyPortsUrl(), method: 'POST', json: location });
  } catch {
    return connectionRefusal();
  }
  if (isRefusal(answer)) return formAnswer(answer) as AccountRefusal;
  if (!Array.isArray(answer)) return connectionRefusal();
  return decodeList(answer, nearbyPortOf);
}
