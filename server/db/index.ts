import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { BookmarkStore } from './bookmarks';
import { ContactStore } from './contact';
import { FleetStore } from './fleet';
import { MIGRATIONS } from './migrations';
import { NotificationStore } from './notifications';
import { UserStore } from './users';

export type { BookmarkRow } from './bookmarks';
export type { ContactMessage } from './contact';
export type { FleetRow } from './fleet';
export type { InboxRow, RuleInput, RuleRow } from './notifications';
export type { NewUser, UserRow } from './users';

/** The main web service's database: accounts and everything they own. */
export type MainDb = {
  /** The open connection, for tests and for closing. */
  readonly sqlite: Database.Database;
  readonly users: UserStore;
  readonly bookmarks: BookmarkStore;
  readonly fleet: FleetStore;
  readonly notifications: NotificationStore;
  readonly contact: ContactStore;
  /** The schema version in use (the number of migrations applied). */
  readonly version: number;
  close(): void;
};

/** Brings the schema up to date, one transaction per step; answers the version reached. */
export function migrate(
  sqlite: Database.Database,
  migrations: readonly string[] = MIGRATIONS,
): number {
  const current = Number(sqlite.pragma('user_version', { simple: true }));
  if (current > migrations.length) {
    throw new Error(
      `database schema version ${current} is newer than this server (${migrations.length})`,
    );
  }
  for (let step = current; step < migrations.length; step++) {
    const sql = migrations[step] ?? '';
    sqlite.transaction(() => {
      sqlite.exec(sql);
      sqlite.pragma(`user_version = ${step + 1}`);
    })();
  }
  return migrations.length;
}

/**
 * Opens (creating when needed) the database at `path`, or an in-memory one for ":memory:",
 * and migrates it. Every later access goes through prepared statements.
 */
export function openMainDb(path: string): MainDb {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const sqlite = new Database(path);
  try {
    if (path !== ':memory:') sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 2000');
    const version = migrate(sqlite);
    return {
      sqlite,
      users: new UserStore(sqlite),
      bookmarks: new BookmarkStore(sqlite),
      fleet: new FleetStore(sqlite),
      notifications: new NotificationStore(sqlite),
      contact: new ContactStore(sqlite),
      version,
      close: () => {
        if (sqlite.open) sqlite.close();
      },
    };
  } catch (e) {
    sqlite.close();
    throw e;
  }
}
