/**
 * Decoding of the live endpoint's answer: the merge of its rows into the held marker list, the
 * trails of the other vessels, and the rules of the empty-answer counter. Kept free of platform
 * imports so the live-data benchmark can load it under plain node.
 */
import { hasOwn, isRecord } from '@/config/records';
import { processTrail, type RouteLine, type TrackPositions } from '@/data/routes';

import type { MarkerInfo, MarkerRecord } from './markers';
import type { MapMode } from './stations';

/** One vessel of the live answer, read by position. */
export type LiveVesselRow = readonly [
  name: string,
  latitude: number | '',
  longitude: number | '',
  /** Report time, ms since the epoch. */
  sch: number,
  angle: number,
  speed: number,
  source: string,
  model: string,
  susi: number | string,
  simo: number | string,
  snas: string,
  sgbo: number,
  sgst: number,
  sgpo: number,
  sgsa: number,
  /** Taken as the name when index 0 is empty. */
  secondName: string,
  country: string,
  yearBuilt: number,
  org: string,
  dst: string,
  sdstnu: string,
  sdra: number,
  cog: number,
  phid: unknown,
  sorgna: string,
  sdstna: string,
];

/** Vessel id (text of a whole number) to its row, or "" for a vessel unchanged since the sent time stamp. */
export type LiveVesselEntries = Readonly<Record<string, LiveVesselRow | ''>>;

/** The answer of the live and past endpoints; elements 1 and 2 are not read. */
export type LiveVesselsReply = readonly [
  rows: LiveVesselEntries,
  unread1?: unknown,
  unread2?: unknown,
  /** Present when trails were asked: vessel id to its recent positions. */
  trails?: Readonly<Record<string, TrackPositions>>,
];

/** An answer the merge cannot read: a failed request, never a crash. */
export class MalformedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedAnswerError';
  }
}

/** Vessel ids are texts of whole numbers; anything else in an answer is left out. */
function isVesselId(key: string): boolean {
  if (key.length === 0 || key.length > 20) return false;
  for (let i = 0; i < key.length; i += 1) {
    const code = key.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/** A known coordinate: a number other than 0 (0 and "" stand for unknown). */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value !== '') {
    const number = Number(value);
    return number !== 0 && Number.isFinite(number) ? number : null;
  }
  return null;
}

function num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

function code(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/**
 * The fields of a row, made through a constructor rather than a literal yet as plain as one
 * (Object.prototype is its prototype): the engine comes to allocate the objects of a literal that
 * is made by the ten thousand and outlives a collection as long-lived data, which made the rows of
 * a full answer a third slower in the merge benchmark.
 */
const PlainMarkerInfo = function readInfo(this: Partial<MarkerInfo>, row: readonly unknown[]) {
  const name = row[0];
  this.name = typeof name === 'string' && name !== '' ? name : text(row[15]);
  this.sch = num(row[3]);
  this.model = text(row[7]);
  this.yearBuilt = num(row[17]);
  this.snas = text(row[10]);
  this.simo = code(row[9]);
  this.susi = code(row[8]);
  this.sgbo = num(row[11]);
  this.sgst = num(row[12]);
  this.sgpo = num(row[13]);
  this.sgsa = num(row[14]);
  this.sdstnu = text(row[20]);
  this.sdra = num(row[21]);
  this.speed = num(row[5]);
  this.angle = num(row[4]);
  this.source = text(row[6]);
  this.cog = num(row[22]);
  this.org = text(row[18]);
  this.dst = text(row[19]);
  this.sorgna = text(row[24]);
  this.sdstna = text(row[25]);
  this.country = text(row[16]);
  this.phid = row[23];
} as unknown as new (row: readonly unknown[]) => Partial<MarkerInfo>;
PlainMarkerInfo.prototype = Object.prototype;

function infoOf(row: readonly unknown[]): Partial<MarkerInfo> {
  return new PlainMarkerInfo(row);
}

function markerFromRow(
  id: string,
  row: readonly unknown[],
  held: MarkerRecord | undefined,
): MarkerRecord {
  const latitude = coordinate(row[1]);
  const longitude = coordinate(row[2]);
  return {
    id,
    coords: {
      latitude: latitude ?? (held ? held.coords.latitude : ''),
      longitude: longitude ?? (held ? held.coords.longitude : ''),
    },
    info: infoOf(row),
  };
}

function byNumericId(a: string, b: string): number {
  const difference = Number(a) - Number(b);
  if (difference !== 0) return difference;
  return a < b ? -1 : a > b ? 1 : 0;
}

function isAscendingIds(ids: readonly string[]): boolean {
  for (let i = 1; i < ids.length; i += 1) {
    if (byNumericId(ids[i - 1] as string, ids[i] as string) > 0) return false;
  }
  return true;
}

/**
 * Merges element 0 of a live answer into the held markers: an entry "" keeps the held record
 * itself, a row replaces it (an unknown coordinate keeps the held one), a vessel not listed is
 * dropped, and the vessels not held follow in ascending id order. Gives the new list with the
 * newest report time (starting from the sent time stamp), or undefined when element 0 is missing;
 * throws `MalformedAnswerError` for an entry that is neither a row nor "".
 */
export function processVessels(
  held: readonly MarkerRecord[],
  entries: unknown,
  sentTimestamp: number | false | null | undefined,
): [MarkerRecord[], number] | undefined {
  if (!isRecord(entries)) return undefined;
  let newest =
    typeof sentTimestamp === 'number' && Number.isFinite(sentTimestamp) ? sentTimestamp : 0;
  const next: MarkerRecord[] = [];
  const consumed: string[] = [];

  for (const marker of held) {
    const id = marker.id;
    if (!hasOwn(entries, id)) continue;
    const entry = entries[id];
    consumed.push(id);
    if (entry === '') {
      next.push(marker);
    } else if (Array.isArray(entry)) {
      const record = markerFromRow(id, entry, marker);
      const sch = record.info.sch;
      if (sch !== undefined && sch > newest) newest = sch;
      next.push(record);
    } else {
      throw new MalformedAnswerError(`Vessel ${id} is neither a row nor ""`);
    }
  }

  const keys = Object.keys(entries);
  if (consumed.length < keys.length) {
    let fresh: string[];
    if (consumed.length === 0) {
      fresh = keys;
    } else {
      const taken = new Set(consumed);
      fresh = keys.filter((key) => !taken.has(key));
    }
    fresh = fresh.filter(isVesselId);
    if (!isAscendingIds(fresh)) fresh.sort(byNumericId);
    for (const id of fresh) {
      const entry = entries[id];
      if (entry === '') {
        next.push({ id, coords: { latitude: '', longitude: '' }, info: {} });
      } else if (Array.isArray(entry)) {
        const record = markerFromRow(id, entry, undefined);
        const sch = record.info.sch;
        if (sch !== undefined && sch > newest) newest = sch;
        next.push(record);
      } else {
        throw new MalformedAnswerError(`Vessel ${id} is neither a row nor ""`);
      }
    }
  }
  return [next, newest];
}

/** The held markers by vessel id, as the trails look them up. */
export type HeldMarkers = { get(id: string): MarkerRecord | undefined };

/**
 * The held markers by id, for the trails' lookups. Ids are texts of whole numbers, which a
 * prototype-free record keys far more cheaply than a Map does.
 */
export function markersById(markers: readonly MarkerRecord[]): HeldMarkers {
  const byId: Record<string, MarkerRecord> = Object.create(null) as Record<string, MarkerRecord>;
  for (const marker of markers) byId[marker.id] = marker;
  return { get: (id) => byId[id] };
}

/**
 * The trails of element 3 as routes by vessel id, each ending at the vessel's position held before
 * this answer. The selected vessel (`vesselid`) is left out: the routes slice keeps its full route.
 * Anything but a record of tracks gives no trails. With a `cache`, a trail whose positions and held
 * marker are those of the last answer keeps the lines it had. `entries`, element 0 of the same
 * answer, lets a vessel listed there as unchanged ("") be told apart by its trail's first and last
 * keys alone.
 */
export function buildTrails(
  tracks: unknown,
  held: HeldMarkers,
  vesselid: string | number | null | undefined,
  cache?: TrailCache,
  entries?: unknown,
): Record<string, RouteLine[]> {
  const trails: Record<string, RouteLine[]> = {};
  if (!isRecord(tracks)) {
    cache?.clear();
    return trails;
  }
  const selected = vesselid === null || vesselid === undefined ? null : String(vesselid);
  const rows = isRecord(entries) ? entries : null;
  const pass = cache?.nextPass();
  for (const id of Object.keys(tracks)) {
    if (id === selected || !isVesselId(id)) continue;
    const positions = tracks[id];
    const marker = held.get(id);
    if (!cache || pass === undefined) {
      trails[id] = processTrail(positions, marker);
      continue;
    }
    if (!isRecord(positions)) {
      cache.drop(id);
      trails[id] = processTrail(positions, marker);
      continue;
    }
    const last = cache.get(id);
    // A trail that must be built anew is built from the keys its test has read already.
    let keys: string[] | null = null;
    if (last && last.marker === marker) {
      // A report never changes and a vessel unchanged since the sent time stamp has made no new
      // one, so its trail can only have lost its oldest positions: the ends tell.
      let unchanged: boolean;
      if (rows !== null && hasOwn(rows, id) && rows[id] === '') {
        unchanged = positions[last.firstAt] !== undefined && positions[last.lastAt] !== undefined;
      } else {
        keys = Object.keys(positions);
        unchanged = sameKeys(last, keys);
      }
      if (unchanged) {
        last.pass = pass;
        trails[id] = last.lines;
        continue;
      }
    }
    keys ??= Object.keys(positions);
    const first = keys[0] ?? '';
    const end = keys[keys.length - 1] ?? '';
    const lines = processTrail(positions, marker, keys);
    cache.put(id, {
      marker,
      size: keys.length,
      first,
      last: end,
      firstAt: keyAt(first),
      lastAt: keyAt(end),
      lines,
      pass,
    });
    trails[id] = lines;
  }
  cache?.sweep();
  return trails;
}

/**
 * A trail's positions are keyed by report time and a report never changes, so the count of keys
 * with the first and the last key tells one trail from another.
 */
type CachedTrail = {
  marker: MarkerRecord | undefined;
  size: number;
  first: string;
  last: string;
  /** The first and last key for lookups: time keys as numbers, which index far faster. */
  firstAt: number | string;
  lastAt: number | string;
  lines: RouteLine[];
  /** The last pass that used it. */
  pass: number;
};

function keyAt(key: string): number | string {
  const number = Number(key);
  return Number.isSafeInteger(number) && String(number) === key ? number : key;
}

function sameKeys(cached: CachedTrail, keys: readonly string[]): boolean {
  return (
    cached.size === keys.length &&
    cached.first === (keys[0] ?? '') &&
    cached.last === (keys[keys.length - 1] ?? '')
  );
}

/** The trails of the last answer, by vessel id; only vessels of the newest answer are kept. */
export class TrailCache {
  private entries = new Map<string, CachedTrail>();
  private pass = 0;

  get(id: string): CachedTrail | undefined {
    return this.entries.get(id);
  }

  /** Starts a pass over an answer's trails; what the pass leaves unused goes at `sweep`. */
  nextPass(): number {
    this.pass += 1;
    return this.pass;
  }

  put(id: string, trail: CachedTrail): void {
    this.entries.set(id, trail);
  }

  drop(id: string): void {
    this.entries.delete(id);
  }

  /** Forgets the trails the pass did not use. */
  sweep(): void {
    for (const [id, trail] of this.entries) if (trail.pass !== this.pass) this.entries.delete(id);
  }

  clear(): void {
    this.entries = new Map();
  }

  get size(): number {
    return this.entries.size;
  }
}

/** Consecutive empty answers counted up to this. */
export const MAX_EMPTY_ANSWERS = 6;

/** The empty-answer counter after an answer: one more (up to 6) when empty, else 0. */
export function nextEmptyCount(count: number, markers: readonly unknown[]): number {
  return markers.length === 0 ? Math.min(MAX_EMPTY_ANSWERS, count + 1) : 0;
}

/** The focus flag is cleared after six empty answers in a row, except on the fleet map. */
export function focusRuleFires(count: number, ff: unknown, map: MapMode): boolean {
  return count > MAX_EMPTY_ANSWERS - 1 && Boolean(ff) && map !== 'fleet-tracker';
}

/**
 * The value the no-vessels flag must be given, or null when it is right as it is: on the live map
 * it is set from the second empty answer in a row; on any other map it is cleared.
 */
export function noVessels(map: MapMode, count: number, current: boolean): boolean | null {
  const wanted = map === 'live' ? count > 1 : false;
  return wanted === current ? null : wanted;
}
