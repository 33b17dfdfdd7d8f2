/*
 * Keeps contact-form messages in a table that belongs to no account and reads them back through a
 * statement prepared once in the constructor.
 */
import type Database from 'better-sqlite3';

export type ContactMessage = {
  email: string;
  fullName: string;
  subject: string;
  message: string;
  createdAt: number;
};

/** Messages sent through the contact form. */
export class ContactStore {
  private readonly insert;
  private readonly latest;

  constructor(db: Database.Database) {
    this.insert = db.prepare(
      `INSERT INTO contact_messages (email, full_name, subject, message, created_at)
       VALUES (@email, @fullName, @subject, @message, @createdAt)`,
    );
    // The aliases give each row the property names of `ContactMessage`, so no mapping step is
    // needed. The highest id counts as the newest, whatever `createdAt` says.
    this.latest = db.prepare<[number], ContactMessage>(
      `SELECT email, full_name AS fullName, subject, message, created_at AS createdAt
       FROM contact_messages ORDER BY id DESC LIMIT ?`,
    );
  }

  add(message: ContactMessage): number {
    return Number(this.insert.run(message).lastInsertRowid);
  }

  /** The newest messages first. */
  recent(limit: number): ContactMessage[] {
    return this.latest.all(limit);
  }
}
