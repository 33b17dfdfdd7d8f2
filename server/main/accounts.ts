/*
 * Signs users in, registers them, records password resets, and answers or ends the current
 * session, turning untyped request fields into a Reply. The two paths through login, provider
 * token and password, meet in openSession, which passes the token's hash to the database, and then
 * in accountRecord, which puts the raw token in the answer. Registration opens no session, so a
 * new user signs in afterwards. Addresses from a request go through normalEmail before any lookup,
 * so spelling variants reach one account. The account and logout handlers rely on a Caller
 * resolved beforehand and answer unauthorized without one.
 */
import { randomUUID } from 'node:crypto';

import {
  hashPassword,
  hashToken,
  isProvider,
  isValidEmail,
  newToken,
  verifyPassword,
} from './auth';
import { type Caller, type MainCore, isStaff } from './core';
import { ok, refusal, text, type Reply, unauthorized } from './values';
import type { UserRow } from '../db/index';

const MIN_PASSWORD = 6;
/**
 * Checked before hashing in both login and register, so an oversized password never reaches
 * scrypt.
 */
const MAX_PASSWORD = 1024;
const RESET_TTL_MS = 3600 * 1000;
const MAX_RESETS_PER_HOUR = 5;

/** Request fields that may carry a provider's identity token, the first named one first. */
export const PROVIDER_TOKEN_FIELDS = [
  'provider_token',
  'id_token',
  'identity_token',
  'access_token',
] as const;

/**
 * The anchors demand a whole 8-4-4-4-12 string of hex digits in either case; version and variant
 * digits are not checked.
 */
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function normalEmail(value: unknown): string {
  return text(value, 320).trim().toLowerCase();
}

/** The installation id the app sent when it is a UUID, else a fresh one for the account. */
function accountUuid(value: unknown): string {
  const given = text(value, 64);
  return UUID_PATTERN.test(given) ? given.toLowerCase() : randomUUID();
}

/**
 * The day is counted in UTC: 86399999 ms still gives "1970-01-01", and one millisecond more gives
 * "1970-01-02".
 */
function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Extra parts of the account record that come from outside the database. */
export type AccountExtras = {
  /** The account's own receiving stations, as station-list rows. */
  stations: (user: UserRow) => unknown[];
};

/**
 * With these extras accountRecord reports an empty station list, and feeder is therefore false.
 */
export const NO_EXTRAS: AccountExtras = { stations: () => [] };

/** The account record the sign-in and account-status answers carry. */
export function accountRecord(
  core: MainCore,
  user: UserRow,
  token: string,
  extras: AccountExtras,
): Record<string, unknown> {
  const bookmarks: Record<string, unknown> = {};
  for (const row of core.db.bookmarks.list(user.id)) {
    // The id comes after the spread so that the row's own id wins; saveBookmark strips id from the
    // JSON before storing it.
    bookmarks[String(row.id)] = { ...(JSON.parse(row.record) as object), id: row.id };
  }
  const fleet = core.db.fleet
    .list(user.id)
    .map((entry) => entry.mmsi)
    .join(',');
  const stations = extras.stations(user);
  // Staff status is worked out from the address on each call, so it follows the current options
  // rather than a stored flag.
  const staff = isStaff(core, user.email);
  return {
    token,
    email: user.email,
    name: user.name,
    uuid: user.uuid,
    cx_token: user.cxToken,
    fleet,
    bookmarks,
    stations,
    feeder: stations.length > 0,
    member_since: isoDay(user.createdAt),
    show_ads: !staff,
  };
}

/**
 * Returns the raw token, while the session row is keyed by its hash. One clock reading serves both
 * the purge and the new expiry.
 */
function openSession(core: MainCore, user: UserRow): string {
  const token = newToken();
  const now = core.now();
  core.db.users.purgeExpiredSessions(now);
  core.db.users.openSession(hashToken(token), user.id, now, now + core.options.sessionTtlMs);
  return token;
}

function providerToken(values: Record<string, unknown>): unknown {
  for (const field of PROVIDER_TOKEN_FIELDS) {
    // The first field present wins even when it holds null; later names are then not tried, and
    // verify turns down anything but a string.
    if (values[field] !== undefined) return values[field];
  }
  return undefined;
}

/** "/api/login": e-mail sign-in, or a provider sign-in proven by the provider's identity token. */
export async function login(
  core: MainCore,
  values: Record<string, unknown>,
  extras: AccountExtras,
): Promise<Reply> {
  const email = normalEmail(values.email);
  const referer = values.referer;

  // A non-empty referer commits the request to the provider path; it never falls through to the
  // password check below.
  if (referer !== undefined && referer !== null && referer !== '') {
    if (!isProvider(referer)) return refusal('Unknown sign-in provider.');
    const claims = core.providerTokens.verify(providerToken(values), referer, core.now());
    // The token must vouch for the very address submitted, so a valid token for one address cannot
    // open the account of another.
    if (!claims || claims.email.trim().toLowerCase() !== email || !isValidEmail(email)) {
      return refusal('The sign-in with this provider could not be verified.');
    }
    let user = core.db.users.byEmail(email);
    let created = false;
    if (!user) {
      // A null passwordHash makes verifyPassword answer false, so an account made here cannot be
      // opened through the password path.
      user = core.db.users.create({
        email,
        name: text(values.name, 200).trim() || claims.name.slice(0, 200),
        passwordHash: null,
        uuid: accountUuid(values.uuid),
        cxToken: newToken(24),
        provider: referer,
        createdAt: core.now(),
      });
      // When create yields nothing, created stays false, and a sign-in that lost the race reports
      // new_account as false.
      created = user !== undefined;
      // Two sign-ins may race for the same new address; the loser takes the winner's account.
      user ??= core.db.users.byEmail(email);
      if (!user) return refusal('The account could not be created.');
    }
    const token = openSession(core, user);
    return ok({ ...accountRecord(core, user, token, extras), new_account: created });
  }

  if (!isValidEmail(email)) return refusal('Invalid email address', 'email');
  const password = values.password;
  if (typeof password !== 'string' || password === '') return refusal('Required', 'password');
  if (password.length > MAX_PASSWORD) return refusal('Wrong password.', 'password');
  const user = core.db.users.byEmail(email);
  if (!user) return refusal('No account found for this e-mail address.', 'email');
  const marker = core.options.socialSignInPassword;
  // The configured marker is turned down before any hashing; an empty setting switches this
  // comparison off.
  const matches =
    !(marker !== '' && password === marker) && (await verifyPassword(password, user.passwordHash));
  if (!matches) return refusal('Wrong password.', 'password');
  const token = openSession(core, user);
  return ok(accountRecord(core, user, token, extras));
}

/** "/api/register": makes an e-mail account; the user signs in afterwards. */
export async function register(core: MainCore, values: Record<string, unknown>): Promise<Reply> {
  const email = normalEmail(values.email);
  const name = text(values.name, 200).trim();
  const password = values.password;
  const confirmation = values.password_confirmation;
  if (!isValidEmail(email)) return refusal('Invalid email address', 'email');
  if (typeof password !== 'string' || password.length < MIN_PASSWORD) {
    return refusal('Minimum 6 characters', 'password');
  }
  if (password.length > MAX_PASSWORD) return refusal('The password is too long.', 'password');
  const marker = core.options.socialSignInPassword;
  if (marker !== '' && password === marker) {
    return refusal('This password cannot be used.', 'password');
  }
  // Strict comparison also refuses a missing confirmation, since undefined never equals a string.
  if (confirmation !== password) return refusal("Passwords don't match", 'passwordConfirmation');
  if (core.db.users.byEmail(email)) {
    return refusal('An account with this e-mail address exists already.', 'email');
  }
  const passwordHash = await hashPassword(password);
  const user = core.db.users.create({
    email,
    name,
    passwordHash,
    uuid: accountUuid(values.uuid),
    cxToken: newToken(24),
    provider: null,
    createdAt: core.now(),
  });
  // Hashing is awaited, so another request may take the address after the lookup above; create
  // then yields nothing and the user sees the same refusal.
  if (!user) return refusal('An account with this e-mail address exists already.', 'email');
  return ok({ status: 'success', msg: 'Your account has been created. Please sign in.' });
}

/** "/api/forgot": records a password reset for a known address. */
export function forgot(core: MainCore, values: Record<string, unknown>): Reply {
  const email = normalEmail(values.email);
  if (!isValidEmail(email)) return refusal('Invalid email address', 'email');
  const user = core.db.users.byEmail(email);
  if (!user) return refusal('No account found for this e-mail address.', 'email');
  const now = core.now();
  // With four resets in the past hour this request is recorded as the fifth; with five already
  // there it is refused.
  if (core.db.users.recentPasswordResets(user.id, now - 3600 * 1000) >= MAX_RESETS_PER_HOUR) {
    return refusal('Too many reset requests. Please try again later.', 'email');
  }
  core.db.users.addPasswordReset(hashToken(newToken()), user.id, now, now + RESET_TTL_MS);
  return ok({
    status: 'success',
    msg: 'We have sent you an e-mail with the instructions to reset your password.',
  });
}

/** "/api/account": the caller's account record; 401 when the token is missing, bad or expired. */
export function account(core: MainCore, caller: Caller | undefined, extras: AccountExtras): Reply {
  if (!caller) return unauthorized();
  return ok(accountRecord(core, caller.user, caller.token, extras));
}

/** "/api/logout": ends the session of the token. */
export function logout(core: MainCore, caller: Caller | undefined): Reply {
  if (!caller) return unauthorized();
  // Sessions are stored under the token's hash, so the same hash has to be computed to find the
  // row.
  core.db.users.closeSession(hashToken(caller.token));
  return ok({ status: 'success' });
}
