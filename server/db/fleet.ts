import type Database from 'better-sqlite3';

/** One vessel of an account's fleet: its MMSI and the entry as saved, as JSON text. */
export type FleetRow = { mmsi: string; record: string };

/** The fleet of each account, kept in the order the user saved it. */
export class FleetStore {
  private readonly clear;
  private readonly insert;
  private readonly listByUser;
  private readonly replaceAll;

  constructor(db: Database.Database) {
    this.clear = db.prepare('DELETE FROM fleet_entries WHERE user_id = ?');
    this.insert = db.prepare(
      'INSERT INTO fleet_entries (user_id, position, mmsi, record) VALUES (?, ?, ?, ?)',
    );
    this.listByUser = db.prepare<[number], FleetRow>(
      'SELECT mmsi, record FROM fleet_entries WHERE user_id = ? ORDER BY position',
    );
    // One transaction: a save either replaces the whole fleet or leaves the old one.
    this.replaceAll = db.transaction((userId: number, entries: readonly FleetRow[]) => {
      this.clear.run(userId);
      entries.forEach((entry, position) => {
        this.insert.run(userId, position, entry.mmsi, entry.record);
      });
    });
  }

  replace(userId: number, entries: readonly FleetRow[]): void {
    this.replaceAll(userId, entries);
  }

  list(userId: number): FleetRow[] {
    return this.listByUser.all(userId);
  }
}
