/**
 * The session's secrets, kept in secure storage and never in the persisted "kd-root" record:
 *
 * - "user-token": the session token the account-status worker restores the sign-in from; "" after
 *   a sign-out, absent before the first sign-in.
 * - "user-session": the `token` and `cx_token` of the stored account record, as JSON. The
 *   persistence layer leaves them out of "kd-root"; `restoreSessionSecrets` puts them back.
 *
 * A session epoch counts sign-ins and sign-outs within the run, so that an answer to a request
 * made for an earlier session can be recognised and dropped. Writes of the secrets run one after
 * the other, in the order they were asked for, so a later sign-out always has the last word.
 */
import { isRecord } from '@/config/records';
import { recordError } from '@/platform/log';
import { secureStorage } from '@/platform/secureStorage';
import { keyValueStorage } from '@/platform/storage';
import type { RootState } from '@/store/reducers';
import {
  isSignedInRecord,
  sessionSecretsRestored,
  sessionTokenRestored,
  type AccountRecord,
  type SessionSecrets,
} from '@/store/user';

export const USER_TOKEN_KEY = 'user-token';
export const SESSION_SECRETS_KEY = 'user-session';

const SECRET_FIELDS = ['token', 'cx_token'] as const;

let epoch = 0;

/** The current session epoch; it changes at every sign-in and sign-out. */
export function sessionEpoch(): number {
  return epoch;
}

/** Marks the start of a new session (sign-in) or the end of the current one (sign-out). */
export function changeSession(): void {
  epoch += 1;
}

/** The non-empty secrets a record holds. */
export function secretsOf(record: unknown): SessionSecrets {
  const secrets: SessionSecrets = {};
  if (!isRecord(record)) return secrets;
  for (const field of SECRET_FIELDS) {
    const value = record[field];
    if (typeof value === 'string' && value !== '') secrets[field] = value;
  }
  return secrets;
}

function hasSecrets(secrets: SessionSecrets): boolean {
  return Object.keys(secrets).length > 0;
}

/**
 * The stored session token, or null when none is stored. A token that an earlier version of the
 * app kept in the plain key-value storage is moved into secure storage on the way.
 */
export async function readUserToken(): Promise<string | null> {
  const token = await secureStorage.getItem(USER_TOKEN_KEY);
  if (token !== null) return token;
  const legacy = await keyValueStorage.getItem(USER_TOKEN_KEY);
  if (legacy === null) return null;
  await secureStorage.setItem(USER_TOKEN_KEY, legacy);
  await keyValueStorage.removeItem(USER_TOKEN_KEY);
  return legacy;
}

let writes: Promise<unknown> = Promise.resolve();

/** Runs `operation` after every write asked for before it, whatever their outcome. */
function queued<T>(operation: () => Promise<T>): Promise<T> {
  const next = writes.then(operation, operation);
  writes = next.catch(() => undefined);
  return next;
}

async function putUserToken(token: string): Promise<void> {
  await secureStorage.setItem(USER_TOKEN_KEY, token);
  await keyValueStorage.removeItem(USER_TOKEN_KEY);
}

async function putSessionSecrets(record: AccountRecord): Promise<void> {
  const secrets = secretsOf(record);
  if (hasSecrets(secrets))
    await secureStorage.setItem(SESSION_SECRETS_KEY, JSON.stringify(secrets));
  else await secureStorage.removeItem(SESSION_SECRETS_KEY);
}

export function writeUserToken(token: string): Promise<void> {
  return queued(() => putUserToken(token));
}

/** Keeps the secrets of the record about to be stored as the account; none removes the entry. */
export function saveSessionSecrets(record: AccountRecord): Promise<void> {
  return queued(() => putSessionSecrets(record));
}

/**
 * Forgets a token the service no longer accepts, so it is not sent again at the next start;
 * nothing happens when the session has changed since `since` (a new sign-in wrote its own).
 */
export function dropRefusedToken(since: number): Promise<void> {
  return queued(async () => {
    if (since !== epoch) return;
    await secureStorage.removeItem(USER_TOKEN_KEY);
    await keyValueStorage.removeItem(USER_TOKEN_KEY);
  });
}

/** Sign-out: "user-token" becomes "" and the record's secrets are removed. */
export function clearSession(): Promise<void> {
  return queued(async () => {
    await putUserToken('');
    await secureStorage.removeItem(SESSION_SECRETS_KEY);
  });
}

/**
 * Stores the secrets of an account-status result (its new token in "user-token" too, when
 * `withToken`), unless the session has changed since `epoch`: then nothing is written and the
 * result is false. Without an epoch the write is unconditional.
 */
export function commitAccountSecrets(
  record: AccountRecord,
  { epoch: since, withToken }: { epoch?: number; withToken: boolean },
): Promise<boolean> {
  return queued(async () => {
    if (since !== undefined && since !== epoch) return false;
    const token = record.token;
    if (withToken && typeof token === 'string' && token !== '') await putUserToken(token);
    await putSessionSecrets(record);
    return true;
  });
}

/** The secrets kept for the stored record; an unreadable entry gives none. */
export async function readSessionSecrets(): Promise<SessionSecrets> {
  const text = await secureStorage.getItem(SESSION_SECRETS_KEY);
  if (text === null || text === '') return {};
  try {
    return secretsOf(JSON.parse(text));
  } catch {
    return {};
  }
}

/** What `restoreSessionSecrets` needs of the store. */
export type SessionStore = {
  getState(): Pick<RootState, 'user'>;
  dispatch(
    action: ReturnType<typeof sessionSecretsRestored> | ReturnType<typeof sessionTokenRestored>,
  ): unknown;
};

/**
 * Puts the session secrets back into the restored `user` slice. Call it once at start, after the
 * persisted slices have been restored and before App is drawn (for instance as the persistence
 * gate's `onBeforeLift`), because the first-page choice reads `token`. A record restored from an
 * earlier version that still carries its secrets has them moved into secure storage instead, so
 * the next save, which leaves them out, loses nothing. A start without an account record but with
 * a stored token (the record was unreadable and dropped) takes the token, so the user stays signed
 * in. Never rejects: a secure storage that cannot be read leaves the slice as restored.
 */
export async function restoreSessionSecrets(store: SessionStore): Promise<void> {
  try {
    const record = store.getState().user.data;
    if (!isSignedInRecord(record)) {
      // No record but a token: the record was lost, not signed out (that leaves ""); the
      // account status reads the account with the token.
      const token = await readUserToken();
      if (token) store.dispatch(sessionTokenRestored(token));
      return;
    }
    const kept = await readSessionSecrets();
    if (hasSecrets(kept)) {
      store.dispatch(sessionSecretsRestored(kept));
      return;
    }
    if (hasSecrets(secretsOf(record))) await saveSessionSecrets(record);
  } catch (error) {
    recordError(error);
  }
}
