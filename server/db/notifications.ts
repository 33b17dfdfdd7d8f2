/*
 * Keeps three kinds of rows for each account: notification rules, device tokens and an inbox of
 * received messages. The statements are prepared once in the constructor, and those that read,
 * change or delete rows name the owner, so the id of another account's rule matches nothing. Rule
 * flags are booleans for callers and numbers in the table, converted when a rule is written and
 * again by `toRule` when it is read. The inbox is filled by an insert followed by a trim, and its
 * order rests on the ascending row id, not on the times passed in.
 */
import type Database from 'better-sqlite3';

/** A stored notification rule; `settings` and `data` are JSON texts. */
export type RuleRow = {
  id: number;
  settings: string;
  data: string;
  alsoSendEmail: boolean;
  singleUse: boolean;
};

/**
 * `deviceId` is written but not selected by the rule list, which is why `RuleRow` does not carry
 * it.
 */
export type RuleInput = Omit<RuleRow, 'id'> & { deviceId: string };

type RawRule = {
  id: number;
  settings: string;
  data: string;
  also_send_email: number;
  single_use: number;
};

/** A notification taken into an account's inbox; `payload` is JSON text. */
export type InboxRow = { msgId: string; payload: string; createdAt: number };

/**
 * SQLite has no boolean type, so the flags arrive as numbers and any value but 0 reads as true.
 */
function toRule(row: RawRule): RuleRow {
  return {
    id: row.id,
    settings: row.settings,
    data: row.data,
    alsoSendEmail: row.also_send_email !== 0,
    singleUse: row.single_use !== 0,
  };
}

/** Notification rules, registered push devices and the inbox of each account. */
export class NotificationStore {
  private readonly insertRule;
  private readonly updateRule;
  private readonly listRules;
  private readonly deleteRule;
  private readonly countRules;
  private readonly insertDevice;
  private readonly deleteDevice;
  private readonly listDevices;
  private readonly countDevices;
  private readonly insertInbox;
  private readonly listInbox;
  private readonly clearInbox;
  private readonly countInboxSince;
  private readonly trimInbox;

  constructor(db: Database.Database) {
    this.insertRule = db.prepare(
      `INSERT INTO notification_rules
         (user_id, settings, data, also_send_email, single_use, device_id, created_at, updated_at)
       VALUES (@userId, @settings, @data, @alsoSendEmail, @singleUse, @deviceId, @now, @now)`,
    );
    this.updateRule = db.prepare(
      `UPDATE notification_rules
       SET settings = @settings, data = @data, also_send_email = @alsoSendEmail,
           single_use = @singleUse, device_id = @deviceId, updated_at = @now
       WHERE id = @id AND user_id = @userId`,
    );
    this.listRules = db.prepare<[number], RawRule>(
      `SELECT id, settings, data, also_send_email, single_use FROM notification_rules
       WHERE user_id = ? ORDER BY id`,
    );
    this.deleteRule = db.prepare('DELETE FROM notification_rules WHERE user_id = ? AND id = ?');
    this.countRules = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM notification_rules WHERE user_id = ?',
    );
    // Registering a token again changes nothing: the row keeps its first `created_at` and so its
    // place in the list. The key is the pair, so two accounts may hold the same token.
    this.insertDevice = db.prepare(
      `INSERT INTO devices (user_id, device_token, created_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, device_token) DO NOTHING`,
    );
    this.deleteDevice = db.prepare('DELETE FROM devices WHERE user_id = ? AND device_token = ?');
    this.listDevices = db.prepare<[number], { token: string }>(
      'SELECT device_token AS token FROM devices WHERE user_id = ? ORDER BY created_at, rowid',
    );
    this.countDevices = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM devices WHERE user_id = ?',
    );
    this.insertInbox = db.prepare(
      `INSERT INTO received_notifications (user_id, msg_id, payload, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, msg_id) DO NOTHING`,
    );
    // The inner query picks the newest rows by descending id and the outer one turns them round:
    // from a, b, c, d with a limit of 2 it picks d and c, then answers c, d.
    this.listInbox = db.prepare<[number, number], InboxRow>(
      `SELECT msg_id AS msgId, payload, created_at AS createdAt FROM (
         SELECT * FROM received_notifications WHERE user_id = ? ORDER BY id DESC LIMIT ?
       ) ORDER BY id`,
    );
    this.clearInbox = db.prepare('DELETE FROM received_notifications WHERE user_id = ?');
    this.countInboxSince = db.prepare<[number, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM received_notifications WHERE user_id = ? AND created_at > ?',
    );
    // The owner has to be named twice: inside, so that other accounts' rows do not use up the
    // places to keep; outside, so that those rows are not deleted.
    this.trimInbox = db.prepare(
      `DELETE FROM received_notifications WHERE user_id = @userId AND id NOT IN (
         SELECT id FROM received_notifications WHERE user_id = @userId ORDER BY id DESC LIMIT @keep)`,
    );
  }

  addRule(userId: number, rule: RuleInput, now: number): number {
    // better-sqlite3 does not bind JavaScript booleans and would throw, so the flags become 1 or 0
    // here.
    const result = this.insertRule.run({
      userId,
      settings: rule.settings,
      data: rule.data,
      alsoSendEmail: rule.alsoSendEmail ? 1 : 0,
      singleUse: rule.singleUse ? 1 : 0,
      deviceId: rule.deviceId,
      now,
    });
    return Number(result.lastInsertRowid);
  }

  /** Replaces a rule of this account; false when the account has no rule of that id. */
  replaceRule(userId: number, id: number, rule: RuleInput, now: number): boolean {
    const result = this.updateRule.run({
      id,
      userId,
      settings: rule.settings,
      data: rule.data,
      alsoSendEmail: rule.alsoSendEmail ? 1 : 0,
      singleUse: rule.singleUse ? 1 : 0,
      deviceId: rule.deviceId,
      now,
    });
    // SQLite counts the rows matched, not those whose values differ, so saving an identical rule
    // still answers true.
    return result.changes > 0;
  }

  rules(userId: number): RuleRow[] {
    return this.listRules.all(userId).map(toRule);
  }

  removeRule(userId: number, id: number): boolean {
    return this.deleteRule.run(userId, id).changes > 0;
  }

  ruleCount(userId: number): number {
    // COUNT yields a row even for an account without rules; the fallback is there because `get` is
    // typed as possibly undefined.
    return this.countRules.get(userId)?.n ?? 0;
  }

  addDevice(userId: number, token: string, now: number): void {
    this.insertDevice.run(userId, token, now);
  }

  removeDevice(userId: number, token: string): boolean {
    return this.deleteDevice.run(userId, token).changes > 0;
  }

  devices(userId: number): string[] {
    return this.listDevices.all(userId).map((row) => row.token);
  }

  deviceCount(userId: number): number {
    return this.countDevices.get(userId)?.n ?? 0;
  }

  /** Takes a notification into the inbox once per message id and keeps the newest `keep`. */
  receive(userId: number, msgId: string, payload: string, now: number, keep: number): boolean {
    // A message id the inbox already holds inserts nothing, so the first payload stays and no trim
    // is needed. Trimming after the insert lets the new entry count among those kept.
    const taken = this.insertInbox.run(userId, msgId, payload, now).changes > 0;
    if (taken) this.trimInbox.run({ userId, keep });
    return taken;
  }

  /** The newest `limit` notifications, oldest first. */
  inbox(userId: number, limit: number): InboxRow[] {
    return this.listInbox.all(userId, limit);
  }

  clear(userId: number): void {
    this.clearInbox.run(userId);
  }

  /**
   * The bound is exclusive, and only entries still in the inbox count: those already trimmed or
   * cleared are left out.
   */
  receivedSince(userId: number, since: number): number {
    return this.countInboxSince.get(userId, since)?.n ?? 0;
  }
}
