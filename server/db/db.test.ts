/*
 * Runs the stores against real SQLite databases, opened through `openMainDb` or, for the migration
 * steps, handed to `migrate` directly. The cases about users and owned records each open an
 * in-memory database of their own, so no rows pass from one to the next. The two cases that open a
 * database twice use files in a temporary directory, which is removed at the end. Times are passed
 * in as offsets from one fixed instant, so expiry and order do not depend on the machine's clock.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { type MainDb, migrate, openMainDb } from './index';
import { MIGRATIONS } from './migrations';

/**
 * Months count from zero, so this is noon UTC on 1 June 2025.
 */
const NOW = Date.UTC(2025, 5, 1, 12);

function freshDb(): MainDb {
  return openMainDb(':memory:');
}

/**
 * Derives `cxToken` from the address because that column is unique: with one fixed token, a second
 * user in the same database would make the insert throw. The assertion also narrows the result, so
 * callers need not handle undefined.
 */
function addUser(db: MainDb, email: string) {
  const user = db.users.create({
    email,
    name: 'A',
    passwordHash: null,
    uuid: `uuid-${email}`,
    cxToken: `cx-${email}`,
    provider: null,
    createdAt: NOW,
  });
  assert.ok(user);
  return user;
}

describe('schema and migrations', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kd-db-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('creates every table and keeps the data when the file is opened again', () => {
    // The `nested` folder does not exist yet, so this also checks that `openMainDb` creates
    // missing parent directories.
    const file = join(dir, 'nested', 'main.sqlite');
    const first = openMainDb(file);
    assert.equal(first.version, MIGRATIONS.length);
    const user = addUser(first, 'keep@example.com');
    first.bookmarks.add(user.id, '{"type":"port","params":"NLRTM"}', NOW);
    first.close();

    // Now `user_version` already equals the number of migrations, so `migrate` runs no step.
    // Running the first step again would fail on the existing tables.
    const again = openMainDb(file);
    assert.equal(again.users.byEmail('keep@example.com')?.id, user.id);
    assert.equal(again.bookmarks.list(user.id).length, 1);
    again.close();
  });

  it('refuses a database made by a newer server and leaves it untouched', () => {
    const file = join(dir, 'newer.sqlite');
    const raw = new Database(file);
    raw.exec('CREATE TABLE marker (x TEXT); INSERT INTO marker VALUES (1)');
    // One above the last known step is the smallest version that `migrate` refuses, and it throws
    // before any step runs.
    raw.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    raw.close();

    assert.throws(() => openMainDb(file), /newer than this server/);
    const check = new Database(file);
    assert.deepEqual(check.prepare('SELECT COUNT(*) AS n FROM marker').get(), { n: 1 });
    check.close();
  });

  it('rolls a failing step back whole and keeps the earlier steps', () => {
    const raw = new Database(':memory:');
    // The second step creates `b` and then fails, because `a` exists from the first. Its
    // transaction takes `b` back and the version is not raised, which leaves version 1 and table
    // `a` alone.
    const steps = ['CREATE TABLE a (x INTEGER)', 'CREATE TABLE b (x INTEGER); CREATE TABLE a (y)'];
    assert.throws(() => migrate(raw, steps));
    assert.equal(raw.pragma('user_version', { simple: true }), 1);
    const tables = raw
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all()
      .map((row) => (row as { name: string }).name);
    assert.deepEqual(tables, ['a']);
    raw.close();
  });
});

describe('users and sessions', () => {
  it('keeps one account per e-mail address', () => {
    const db = freshDb();
    addUser(db, 'one@example.com');
    // The token differs from the first user's, so only the e-mail collides. `create` then finds
    // that nothing was inserted and leaves the stored name as it was.
    const again = db.users.create({
      email: 'one@example.com',
      name: 'B',
      passwordHash: null,
      uuid: 'u',
      cxToken: 'other',
      provider: null,
      createdAt: NOW,
    });
    assert.equal(again, undefined);
    assert.equal(db.users.byEmail('one@example.com')?.name, 'A');
  });

  it('finds a session only until it expires and after it is closed not at all', () => {
    const db = freshDb();
    const user = addUser(db, 's@example.com');
    db.users.openSession('hash-1', user.id, NOW, NOW + 1000);
    // The lookup demands an expiry later than the given time: at `NOW + 999` the session still
    // counts, at exactly `NOW + 1000` it no longer does.
    assert.equal(db.users.sessionAccount('hash-1', NOW + 999)?.id, user.id);
    assert.equal(db.users.sessionAccount('hash-1', NOW + 1000), undefined);
    db.users.openSession('hash-2', user.id, NOW, NOW + 1000);
    assert.equal(db.users.closeSession('hash-2'), true);
    assert.equal(db.users.sessionAccount('hash-2', NOW), undefined);
  });

  it('keeps the newest twenty sessions of an account', () => {
    const db = freshDb();
    const user = addUser(db, 'many@example.com');
    // Each opening trims to twenty, so of h0 to h24 the sessions h5 to h24 remain. The far expiry
    // makes sure that a missing session was trimmed and did not merely expire.
    for (let i = 0; i < 25; i++) db.users.openSession(`h${i}`, user.id, NOW + i, NOW + 1e9);
    assert.equal(db.users.sessionAccount('h4', NOW + 100), undefined);
    assert.equal(db.users.sessionAccount('h5', NOW + 100)?.id, user.id);
    assert.equal(db.users.sessionAccount('h24', NOW + 100)?.id, user.id);
  });
});

describe('owned records', () => {
  it('never removes or lists a bookmark of another account', () => {
    const db = freshDb();
    const alice = addUser(db, 'alice@example.com');
    const bob = addUser(db, 'bob@example.com');
    // The quote and the SQL in this record are bound as a parameter, so they come back as plain
    // text and the users table still exists afterwards.
    const id = db.bookmarks.add(alice.id, '{"label":"x\'); DROP TABLE users; --"}', NOW);
    assert.equal(db.bookmarks.remove(bob.id, id), false);
    assert.deepEqual(db.bookmarks.list(bob.id), []);
    assert.equal(db.bookmarks.list(alice.id)[0]?.record, '{"label":"x\'); DROP TABLE users; --"}');
    assert.ok(db.users.byEmail('bob@example.com'));
  });

  it('replaces a fleet whole, or not at all when a row is bad', () => {
    const db = freshDb();
    const user = addUser(db, 'fleet@example.com');
    db.fleet.replace(user.id, [
      { mmsi: '244000001', record: '{}' },
      { mmsi: '244000002', record: '{}' },
    ]);
    // The null breaks the NOT NULL rule in the second row, after the old fleet was deleted and the
    // first new row inserted. The rollback has to undo both.
    assert.throws(() =>
      db.fleet.replace(user.id, [
        { mmsi: '1', record: '{}' },
        { mmsi: null as unknown as string, record: '{}' },
      ]),
    );
    assert.deepEqual(
      db.fleet.list(user.id).map((row) => row.mmsi),
      ['244000001', '244000002'],
    );
  });

  it('takes a notification once per message id and keeps the newest ones, oldest first', () => {
    const db = freshDb();
    const user = addUser(db, 'inbox@example.com');
    const inbox = db.notifications;
    assert.equal(inbox.receive(user.id, 'a', '{}', NOW, 3), true);
    assert.equal(inbox.receive(user.id, 'a', '{"again":1}', NOW, 3), false);
    // With three places, the fourth entry pushes out `a`. These three share one time, so their
    // order can come only from the row id.
    for (const id of ['b', 'c', 'd']) inbox.receive(user.id, id, '{}', NOW + 1, 3);
    assert.deepEqual(
      inbox.inbox(user.id, 10).map((row) => row.msgId),
      ['b', 'c', 'd'],
    );
    assert.deepEqual(
      inbox.inbox(user.id, 2).map((row) => row.msgId),
      ['c', 'd'],
    );
    assert.equal(inbox.receivedSince(user.id, NOW), 3);
  });

  it('updates only a rule the account owns', () => {
    const db = freshDb();
    const alice = addUser(db, 'ra@example.com');
    const bob = addUser(db, 'rb@example.com');
    const rule = {
      settings: '{}',
      data: '{}',
      alsoSendEmail: true,
      singleUse: false,
      deviceId: '',
    };
    const id = db.notifications.addRule(alice.id, rule, NOW);
    assert.equal(
      db.notifications.replaceRule(bob.id, id, { ...rule, settings: '{"x":1}' }, NOW),
      false,
    );
    assert.equal(db.notifications.rules(alice.id)[0]?.settings, '{}');
    assert.equal(db.notifications.removeRule(bob.id, id), false);
    assert.equal(db.notifications.rules(alice.id).length, 1);
  });

  it('drops everything an account owns with the account', () => {
    const db = freshDb();
    const user = addUser(db, 'gone@example.com');
    db.bookmarks.add(user.id, '{}', NOW);
    db.notifications.addDevice(user.id, 'device', NOW);
    db.users.openSession('h', user.id, NOW, NOW + 1000);
    // Deletes the row directly, since `UserStore` has no method for it. The cascades work because
    // `openMainDb` switches foreign keys on for the connection.
    db.sqlite.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    assert.equal(db.bookmarks.count(user.id), 0);
    assert.equal(db.notifications.deviceCount(user.id), 0);
    assert.equal(db.users.sessionAccount('h', NOW), undefined);
  });
});
