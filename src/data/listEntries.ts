/**
 * Reading the entries of a list the app keeps: each entry goes through a decoder that gives it
 * as the app can use it, or null to leave it out, so one unreadable entry never costs the others.
 */
import { isRecord } from '@/config/records';

/** Reads one entry; null leaves it out. */
export type EntryDecoder<T> = (entry: unknown) => T | null;

/** An entry that is a record, as the pickers and the account's lists take them. */
export function recordEntry(entry: unknown): Record<string, unknown> | null {
  return isRecord(entry) ? entry : null;
}

/** An entry that is a text, as typed searches and filter keys are. */
export function textEntry(entry: unknown): string | null {
  return typeof entry === 'string' ? entry : null;
}

/** The entries of `list` that decode, in order, as decoded. */
export function decodeList<T>(list: readonly unknown[], decode: EntryDecoder<T>): T[] {
  const kept: T[] = [];
  for (const entry of list) {
    const decoded = decode(entry);
    if (decoded !== null) kept.push(decoded);
  }
  return kept;
}

/** The entries of a record of entries by key (bookmarks by id) that decode, keys and order kept. */
export function decodeKeyed<T>(
  entries: Readonly<Record<string, unknown>>,
  decode: EntryDecoder<T>,
): Record<string, T> {
  const kept: [string, T][] = [];
  for (const [key, entry] of Object.entries(entries)) {
    const decoded = decode(entry);
    if (decoded !== null) kept.push([key, decoded]);
  }
  // Built from entries, so a key such as "__proto__" stays a plain entry.
  return Object.fromEntries(kept);
}
