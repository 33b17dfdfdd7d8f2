/**
 * The port list kept on the phone: the stored copy and the list held in memory, the lookup of one
 * port in it, and ports grouped by country for a search text (`getPortsGrouped`). Its refresh
 * and the port information request are made by the port requests service; the port card's
 * weather values and UTC offset are written by `portFormat`.
 *
 * The parsed list, its search index and the grouped results live in memory for the life of the
 * app; a refresh that brings a new list drops the index and the remembered results with it.
 */
import { textOf } from '@/config/values';
import { keyValueStorage } from '@/platform/storage';

import { fieldNumber } from './fields';

/** A port found in the cached list or answered by the port-info service. */
export type PortRecord = {
  unlo?: string;
  name?: string;
  latitude?: number;
  longitude?: number;
  /** Size class of a port from the cached list. */
  apttype?: string;
  country_code?: string;
  country?: string;
  [key: string]: unknown;
};

/** One port of the cached list: [unlo, name, latitude, longitude, size class, country, code]. */
export type PortRow = readonly [
  unlo: string,
  name: string,
  latitude: number,
  longitude: number,
  sizeClass: string,
  country: string,
  countryCode: string,
];

/** A port as the search-by-port page lists it. */
export type PortEntry = { unlo: string; name: string; country_code: string; country: string };

/** Country code to the country's name and its ports. */
export type PortsGrouped = Record<string, { name: string; list: PortEntry[] }>;

export const PORTS_KEY = 'ports';
export const PORTS_VERSION_KEY = 'ports-version';

let portList: PortRow[] | null = null;
let searchIndex: PrefixIndex | null = null;
let grouped = new Map<string, PortsGrouped>();

/** A well-formed row (code, name and a position on the globe), as a fresh row; else null. */
export function toPortRow(value: unknown): PortRow | null {
  if (!Array.isArray(value)) return null;
  const [unlo, name, lat, lng, size, country, code] = value as unknown[];
  const latitude = fieldNumber(lat);
  const longitude = fieldNumber(lng);
  if (typeof unlo !== 'string' || unlo === '' || typeof name !== 'string') return null;
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return [unlo, name, latitude, longitude, textOf(size), textOf(country), textOf(code)];
}

/** The well-formed rows of a list; null when it is no list or holds none. */
function toPortRows(value: unknown): PortRow[] | null {
  if (!Array.isArray(value)) return null;
  const rows = value.map(toPortRow).filter((row): row is PortRow => row !== null);
  return rows.length > 0 ? rows : null;
}

/** The [version, rows] of a well-formed refresh answer; else null. */
export function parsePortsAnswer(answer: unknown): { version: string; rows: PortRow[] } | null {
  if (!Array.isArray(answer) || answer.length !== 2) return null;
  const [version, list] = answer as unknown[];
  const versionText = textOf(version);
  if (versionText === '') return null;
  const rows = toPortRows(list);
  return rows ? { version: versionText, rows } : null;
}

function parseStored(stored: string | null): PortRow[] | null {
  if (stored === null || stored === '') return null;
  try {
    return toPortRows(JSON.parse(stored));
  } catch {
    return null;
  }
}

function holdList(rows: PortRow[]): void {
  portList = rows;
  searchIndex = null;
  grouped = new Map();
}

/** The stored copy of the list as it was written; null when there is none or storage fails. */
export async function readStoredPorts(): Promise<string | null> {
  try {
    return await keyValueStorage.getItem(PORTS_KEY);
  } catch {
    return null;
  }
}

/** Holds the rows of a well-formed refresh answer and stores them with their version. */
export async function keepPorts(fresh: { version: string; rows: PortRow[] }): Promise<PortRow[]> {
  holdList(fresh.rows);
  try {
    await keyValueStorage.setItem(PORTS_VERSION_KEY, fresh.version);
    await keyValueStorage.setItem(PORTS_KEY, JSON.stringify(fresh.rows));
  } catch {
    // The list is held in memory; the next refresh stores it again.
  }
  return fresh.rows;
}

/**
 * The list held in memory; when none is held yet, the rows of the stored copy `stored` (as
 * `readStoredPorts` gave it) are held from now on. Null when neither has a list.
 */
export function holdStoredPorts(stored: string | null): PortRow[] | null {
  if (portList === null) {
    const rows = parseStored(stored);
    if (rows) holdList(rows);
  }
  return portList;
}

/** The list in memory, read once from storage when nothing holds it yet. */
async function loadedList(): Promise<PortRow[] | null> {
  if (portList) return portList;
  const rows = parseStored(await readStoredPorts());
  if (rows && !portList) holdList(rows);
  return portList;
}

function recordOfRow(row: PortRow): PortRecord {
  const [unlo, name, latitude, longitude, apttype, country, countryCode] = row;
  return { unlo, name, latitude, longitude, apttype, country_code: countryCode, country };
}

/**
 * The port of a code (or, for three characters, of a name) from the stored list, case ignored;
 * null when the list does not hold it.
 */
export async function findStoredPort(id: string): Promise<PortRecord | null> {
  const wanted = id.toUpperCase();
  const column = id.length === 3 ? 1 : 0;
  const rows = await loadedList();
  const row = rows?.find((candidate) => candidate[column].toUpperCase() === wanted);
  return row ? recordOfRow(row) : null;
}

/** A word-prefix index: words split at blanks, case ignored; a search finds every word's prefix. */
type PrefixIndex = { words: string[]; owners: number[] };

function wordsOf(value: string): string[] {
  return value
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
}

function buildIndex(entries: readonly PortEntry[]): PrefixIndex {
  const pairs: [string, number][] = [];
  entries.forEach((entry, position) => {
    for (const field of [entry.unlo, entry.name, entry.country]) {
      for (const word of wordsOf(field)) pairs.push([word, position]);
    }
  });
  pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return { words: pairs.map(([word]) => word), owners: pairs.map(([, owner]) => owner) };
}

function firstAtLeast(words: readonly string[], prefix: string): number {
  let low = 0;
  let high = words.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((words[middle] ?? '') < prefix) low = middle + 1;
    else high = middle;
  }
  return low;
}

function withPrefix(index: PrefixIndex, prefix: string): Set<number> {
  const found = new Set<number>();
  for (let i = firstAtLeast(index.words, prefix); i < index.words.length; i += 1) {
    if (!(index.words[i] ?? '').startsWith(prefix)) break;
    const owner = index.owners[i];
    if (owner !== undefined) found.add(owner);
  }
  return found;
}

/** Positions of the entries in which every word of `query` begins a word. */
function searchIndexFor(index: PrefixIndex, query: string): number[] {
  const terms = wordsOf(query);
  let matches: number[] | null = null;
  for (const term of terms) {
    const found = withPrefix(index, term);
    matches = matches === null ? [...found] : matches.filter((position) => found.has(position));
    if (matches.length === 0) break;
  }
  return matches ?? [];
}

function entriesOf(rows: readonly PortRow[]): PortEntry[] {
  return rows.map(([unlo, name, , , , country, countryCode]) => ({
    unlo,
    name,
    country_code: countryCode,
    country,
  }));
}

let indexedEntries: PortEntry[] = [];

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The ports whose code, name or country has words beginning with the words of `query` (all
 * ports for an empty text), grouped by country code, groups ordered by country name and each
 * list by port name. Empty until the list is in memory; results made while it is are
 * remembered per text.
 */
export function getPortsGrouped(query: string): PortsGrouped {
  const rows = portList;
  if (!rows) return {};
  const remembered = grouped.get(query);
  if (remembered) return remembered;
  if (!searchIndex) {
    indexedEntries = entriesOf(rows);
    searchIndex = buildIndex(indexedEntries);
  }
  const entries =
    typeof query === 'string' && query.trim() !== ''
      ? searchIndexFor(searchIndex, query)
          .sort((a, b) => a - b)
          .map((position) => indexedEntries[position])
          .filter((entry): entry is PortEntry => entry !== undefined)
      : indexedEntries;
  const groups = new Map<string, { name: string; list: PortEntry[] }>();
  for (const entry of entries) {
    if (entry.country_code === '') continue;
    const group = groups.get(entry.country_code);
    if (group) group.list.push(entry);
    else groups.set(entry.country_code, { name: entry.country, list: [entry] });
  }
  const ordered = [...groups.entries()]
    .sort(([, a], [, b]) => compareText(a.name, b.name))
    .map(([code, group]) => {
      const list = [...group.list].sort((a, b) => compareText(a.name, b.name));
      return [code, { name: group.name, list }] as const;
    });
  const result = Object.fromEntries(ordered) as PortsGrouped;
  grouped.set(query, result);
  return result;
}

/** Drops everything held in memory; for tests. */
export function resetPortCache(): void {
  portList = null;
  searchIndex = null;
  indexedEntries = [];
  grouped = new Map();
}
