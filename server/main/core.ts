import { hashToken, isStaffEmail, ProviderTokens } from './auth';
import type { MainDb, UserRow } from '../db/index';

/** Settings of the main web service, each with a default fit for development and tests. */
export type MainOptions = {
  /** Accounts whose address ends in "@" and this domain are staff accounts. */
  staffDomain: string;
  /** Further staff addresses. */
  staffEmails: readonly string[];
  /** The password value provider sign-ins send; it never signs anybody in by itself. */
  socialSignInPassword: string;
  /** How long a session token stays valid after sign-in. */
  sessionTtlMs: number;
  /** The double runs for tests: the control endpoints exist. */
  test: boolean;
};

export const DEFAULT_MAIN_OPTIONS: MainOptions = {
  staffDomain: 'staff.keldora.example',
  staffEmails: [],
  socialSignInPassword: '',
  sessionTtlMs: 30 * 24 * 3600 * 1000,
  test: false,
};

/** What the handlers of the main web service share: storage, clock, settings and token issuer. */
export type MainCore = {
  db: MainDb;
  /** Milliseconds since the epoch on the double's clock (tests may pin it). */
  now: () => number;
  options: MainOptions;
  providerTokens: ProviderTokens;
};

/** A signed-in caller: the account and the session token it came with. */
export type Caller = { user: UserRow; token: string; staff: boolean };

/** The account of a session token that is valid now, else undefined. */
export function authenticate(core: MainCore, token: string | undefined): Caller | undefined {
  if (!token || token.length > 512) return undefined;
  const user = core.db.users.sessionAccount(hashToken(token), core.now());
  if (!user) return undefined;
  return { user, token, staff: isStaff(core, user.email) };
}

export function isStaff(core: MainCore, email: string): boolean {
  return isStaffEmail(email, core.options.staffDomain, core.options.staffEmails);
}
