/*
 * Keeps the account rows together with their sessions, password-reset records and stations.
 * Account lookups, including the one by session, end in `toUser`, which renames the columns and
 * passes a missing row on as undefined. The store neither reads a clock nor hashes anything:
 * callers hand in times and token hashes, and the times must share one unit because they are
 * compared directly. Opening a session is the one operation here that runs in an explicit
 * transaction.
 */
import type Database from 'better-sqlite3';

/** One stored account. `passwordHash` is null for accounts made by a provider sign-in. */
export type UserRow = {
  id: number;
  email: string;
  name: string;
  passwordHash: string | null;
  uuid: string;
  cxToken: string;
  provider: string | null;
  createdAt: number;
};

/**
 * The id is left out because SQLite assigns it on insert.
 */
export type NewUser = Omit<UserRow, 'id'>;

/**
 * These names must equal the columns of `users`, since the lookups select `*` and the type is not
 * checked at run time. A column change has to be carried through here and in `toUser`.
 */
type RawUser = {
  id: number;
  email: string;
  name: string;
  password_hash: string | null;
  uuid: string;
  cx_token: string;
  provider: string | null;
  created_at: number;
};

function toUser(row: RawUser | undefined): UserRow | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    passwordHash: row.password_hash,
    uuid: row.uuid,
    cxToken: row.cx_token,
    provider: row.provider,
    createdAt: row.created_at,
  };
}

/** Sessions kept per account; signing in once more drops the oldest beyond this. */
const MAX_SESSIONS_PER_USER = 20;

/** Accounts, their sessions and their password-reset requests. Tokens are stored as hashes only. */
export class UserStore {
  private readonly insertUser;
  private readonly userByEmail;
  private readonly userById;
  private readonly userByCxToken;
  private readonly updateName;
  private readonly updatePassword;
  private readonly updateUuid;
  private readonly insertSession;
  private readonly sessionUser;
  private readonly deleteSession;
  private readonly deleteExpiredSessions;
  private readonly trimSessions;
  private readonly insertReset;
  private readonly countRecentResets;
  private readonly insertStation;
  private readonly listStations;

  constructor(private readonly db: Database.Database) {
    // Only a taken e-mail is passed over quietly. A duplicate `cx_token` breaks its own unique
    // rule and throws.
    this.insertUser = db.prepare(
      `INSERT INTO users (email, name, password_hash, uuid, cx_token, provider, created_at)
       VALUES (@email, @name, @passwordHash, @uuid, @cxToken, @provider, @createdAt)
       ON CONFLICT (email) DO NOTHING`,
    );
    // Text is compared exactly, upper and lower case included, as by the unique rule on the
    // column. Callers have to pass an address in the form it had at creation.
    this.userByEmail = db.prepare<[string], RawUser>('SELECT * FROM users WHERE email = ?');
    this.userById = db.prepare<[number], RawUser>('SELECT * FROM users WHERE id = ?');
    this.userByCxToken = db.prepare<[string], RawUser>('SELECT * FROM users WHERE cx_token = ?');
    this.updateName = db.prepare('UPDATE users SET name = ? WHERE id = ?');
    this.updatePassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
    this.updateUuid = db.prepare('UPDATE users SET uuid = ? WHERE id = ?');
    this.insertSession = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    // The expiry is exclusive: a session ending at 1000 is found at 999 but not at 1000.
    this.sessionUser = db.prepare<[string, number], RawUser>(
      `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
    );
    this.deleteSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    // `<=` is the exact opposite of the `>` in the session lookup, so a purge at a given time
    // removes just the sessions that the lookup would already pass over at that time.
    this.deleteExpiredSessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
    // `rowid` decides between sessions opened at the same time, so the one inserted later counts
    // as newer. Expired sessions take up places too until they are purged.
    this.trimSessions = db.prepare(
      `DELETE FROM sessions WHERE user_id = @userId AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE user_id = @userId
         ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
    );
    this.insertReset = db.prepare(
      'INSERT INTO password_resets (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.countRecentResets = db.prepare<[number, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM password_resets WHERE user_id = ? AND created_at > ?',
    );
    // Adding the same station again leaves the first row and its place in the list. The key is the
    // pair, so one serial may be stored for several accounts.
    this.insertStation = db.prepare(
      'INSERT INTO station_owners (user_id, sn) VALUES (?, ?) ON CONFLICT DO NOTHING',
    );
    this.listStations = db.prepare<[number], { sn: string }>(
      'SELECT sn FROM station_owners WHERE user_id = ? ORDER BY rowid',
    );
  }

  /** Stores a new account; undefined when the e-mail is taken already. */
  create(user: NewUser): UserRow | undefined {
    const result = this.insertUser.run(user);
    // This check must come before the id is used: a skipped insert leaves `lastInsertRowid` at the
    // value of an earlier insert, which could name another row.
    if (result.changes === 0) return undefined;
    return this.byId(Number(result.lastInsertRowid));
  }

  byEmail(email: string): UserRow | undefined {
    return toUser(this.userByEmail.get(email));
  }

  byId(id: number): UserRow | undefined {
    return toUser(this.userById.get(id));
  }

  byCxToken(cxToken: string): UserRow | undefined {
    return toUser(this.userByCxToken.get(cxToken));
  }

  /**
   * An id without an account changes nothing and raises no error; the same holds for the two
   * setters below.
   */
  setName(id: number, name: string): void {
    this.updateName.run(name, id);
  }

  setPasswordHash(id: number, hash: string): void {
    this.updatePassword.run(hash, id);
  }

  setUuid(id: number, uuid: string): void {
    this.updateUuid.run(uuid, id);
  }

  /** Opens a session and keeps only the newest sessions of the account. */
  openSession(tokenHash: string, userId: number, now: number, expiresAt: number): void {
    // Both statements take effect or neither does. With twenty sessions stored, the insert makes
    // twenty-one and the trim drops the oldest. A token hash already in the table throws, as it is
    // the primary key.
    this.db.transaction(() => {
      this.insertSession.run(tokenHash, userId, now, expiresAt);
      this.trimSessions.run({ userId, keep: MAX_SESSIONS_PER_USER });
    })();
  }

  /** The account of a session that has not expired by `now`. */
  sessionAccount(tokenHash: string, now: number): UserRow | undefined {
    return toUser(this.sessionUser.get(tokenHash, now));
  }

  /**
   * False when no such session is stored. One that has expired but was not purged still answers
   * true, as the time is not looked at.
   */
  closeSession(tokenHash: string): boolean {
    return this.deleteSession.run(tokenHash).changes > 0;
  }

  purgeExpiredSessions(now: number): void {
    this.deleteExpiredSessions.run(now);
  }

  addPasswordReset(tokenHash: string, userId: number, now: number, expiresAt: number): void {
    this.insertReset.run(tokenHash, userId, now, expiresAt);
  }

  /**
   * Counts requests made strictly after `since`, including those that have expired in the
   * meantime.
   */
  recentPasswordResets(userId: number, since: number): number {
    return this.countRecentResets.get(userId, since)?.n ?? 0;
  }

  /** Records the account as the owner of a receiving station. */
  addStation(userId: number, sn: string): void {
    this.insertStation.run(userId, sn);
  }

  /** Serials of the account's own stations, in the order they were added. */
  stations(userId: number): string[] {
    return this.listStations.all(userId).map((row) => row.sn);
  }
}
