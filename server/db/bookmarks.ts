import type Database from 'better-sqlite3';

/** A stored bookmark: the service id and the record the app sent, as JSON text. */
export type BookmarkRow = { id: number; record: string };

/** The bookmarks of each account; every statement names the owner, so no account reads another's. */
export class BookmarkStore {
  private readonly insert;
  private readonly listByUser;
  private readonly deleteOne;
  private readonly updateOne;
  private readonly countByUser;

  constructor(db: Database.Database) {
    this.insert = db.prepare(
      'INSERT INTO bookmarks (user_id, record, created_at) VALUES (?, ?, ?)',
    );
    this.listByUser = db.prepare<[number], BookmarkRow>(
      'SELECT id, record FROM bookmarks WHERE user_id = ? ORDER BY id',
    );
    this.deleteOne = db.prepare('DELETE FROM bookmarks WHERE user_id = ? AND id = ?');
    this.updateOne = db.prepare('UPDATE bookmarks SET record = ? WHERE user_id = ? AND id = ?');
    this.countByUser = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM bookmarks WHERE user_id = ?',
    );
  }

  add(userId: number, record: string, now: number): number {
    return Number(this.insert.run(userId, record, now).lastInsertRowid);
  }

  list(userId: number): BookmarkRow[] {
    return this.listByUser.all(userId);
  }

  /** Replaces the record of one of the account's own bookmarks; false when it holds no such id. */
  update(userId: number, id: number, record: string): boolean {
    return this.updateOne.run(record, userId, id).changes > 0;
  }

  remove(userId: number, id: number): boolean {
    return this.deleteOne.run(userId, id).changes > 0;
  }

  count(userId: number): number {
    return this.countByUser.get(userId)?.n ?? 0;
  }
}
