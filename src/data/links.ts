import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { settings } from '@/config/settings';
import { nonEmptyText } from '@/config/values';

dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * What a web-site link or a push payload asks the app to open; an empty record names nothing.
 * Query fields of a link come along as texts under their own names (`vesselId`, `location`, …).
 */
export type LinkTarget = {
  /** A vessel's page query text (upper-cased from a link) or a payload's vessel text. */
  vessels?: string;
  registration?: string;
  /** The vessel id that goes with `vessels` or `registration`; a query field `sid` stays a text. */
  sid?: number | string;
  port?: string;
  /** A receiving station's serial. */
  stations?: string;
  /** A campaign code. */
  referrer?: string;
  [queryField: string]: string | number | undefined;
};

type SiteLink = { base: string; query: string | undefined };

function siteDomain(): string {
  return settings.siteDomain.trim().toLowerCase();
}

/** An http(s) address's parts: host and authority (host, then ":port" when given) lower-cased. */
export type HttpAddress = { host: string; authority: string; path: string };

/**
 * The host of an http(s) address and the path that follows it (up to its query or fragment;
 * "/" when none), or null for anything else and for an address with a user part. The host is
 * parsed, never searched for, so "https://evil.example/?keldora.example" has the host
 * "evil.example".
 */
export function httpAddressOf(link: unknown): HttpAddress | null {
  if (typeof link !== 'string') return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(link);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = (match[2] ?? '').toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  if (authority.includes('@')) return null;
  const hostPort = /^([^:]*)(?::\d*)?$/.exec(authority);
  if (!hostPort) return null;
  const rest = link.slice(match[0].length);
  const path = /^[^?#]*/.exec(rest)?.[0] ?? '';
  return { host: hostPort[1] ?? '', authority, path: path === '' ? '/' : path };
}

/** The web site's own host: its domain, with or without "www.". */
export function isSiteHost(host: string): boolean {
  const domain = siteDomain();
  return domain !== '' && (host === domain || host === `www.${domain}`);
}

/**
 * Splits a link of the web site into the text before its first "?" and its query, or gives null
 * for anything else. The host is parsed, never searched for: only http(s) links whose host is the
 * site's domain, with or without "www.", and that carry no user part pass.
 */
function readSiteLink(link: string): SiteLink | null {
  const address = httpAddressOf(link);
  if (address === null || !isSiteHost(address.host)) return null;
  const q = link.indexOf('?');
  if (q < 0) return { base: link, query: undefined };
  return { base: link.slice(0, q), query: link.slice(q + 1).split('?')[0] };
}

/**
 * The query's fields, or none at all when any field cannot be read: a field without "=", or a
 * name or value holding a double quote or a value holding "=". Percent escapes are decoded except
 * those of the characters that have a meaning in a URI.
 */
function readQuery(query: string | undefined): Record<string, string> {
  if (query === undefined) return {};
  let decoded: string;
  try {
    decoded = decodeURI(query);
  } catch {
    return {};
  }
  const fields: [string, string][] = [];
  for (const piece of decoded.split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0) return {};
    const name = piece.slice(0, eq);
    const value = piece.slice(eq + 1);
    if (name.includes('"') || value.includes('"') || value.includes('=')) return {};
    fields.push([name, value]);
  }
  // fromEntries defines own fields, so a field named "__proto__" stays a plain field.
  return Object.fromEntries(fields);
}

/**
 * A vessel id as links carry it: a whole number above 0 written in digits only (at most 15, so it
 * stays exact), or such a number; anything else ("1e+23", "-5", "12abc") gives undefined.
 */
export function vesselIdOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 ? id : undefined;
}

/** A path segment with its percent escapes decoded; undefined when an escape is broken. */
function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The fields the path names; only links on "https://www." and the domain have them. */
function readPath(base: string): LinkTarget {
  const prefix = `https://www.${siteDomain()}/`;
  if (base.slice(0, prefix.length).toLowerCase() !== prefix) return {};
  // Segments are decoded only after the split, so an escaped "/" or "?" stays inside its segment.
  const segments = base.slice(prefix.length).replace('data/', '').split('/').map(decodeSegment);
  const [first, second, third] = segments;
  const name = second === undefined || second === '' ? undefined : second;
  const target: LinkTarget = {};
  const setSid = () => {
    const sid = third === undefined ? undefined : vesselIdOf(third);
    if (sid !== undefined) target.sid = sid;
  };
  switch (first) {
    case 'vessel':
    case 'vessels':
      if (name !== undefined) target.vessels = name.toUpperCase();
      setSid();
      break;
    case 'registration':
      if (name !== undefined) target.registration = name.toUpperCase();
      setSid();
      break;
    case 'port':
    case 'ports':
      if (name !== undefined) target.port = name.toUpperCase();
      break;
    case 'stations':
      if (name !== undefined) target.stations = name.toUpperCase();
      break;
    case 'referrer':
      if (name !== undefined) target.referrer = name;
      break;
    default:
      break;
  }
  return target;
}

/**
 * "." or "..": a path segment that address resolution reads as this folder or the one above,
 * escaped or not ("%2e%2e" too), so it never stands as a segment of its own.
 */
export function isDotSegment(text: string): boolean {
  return text === '.' || text === '..';
}

/**
 * The target of a link of the product's web site: its query fields, then the fields its path
 * names (which win over query fields of the same name). Anything else gives the empty target.
 * A station serial that is a dot segment is no serial: the station requests put it in their path.
 */
export function parseKeldoraUrl(link: unknown): LinkTarget {
  if (typeof link !== 'string') return {};
  const site = readSiteLink(link);
  if (!site) return {};
  const target: LinkTarget = Object.fromEntries([
    ...Object.entries(readQuery(site.query)),
    ...Object.entries(readPath(site.base)),
  ]);
  if (typeof target.stations === 'string' && isDotSegment(target.stations)) {
    delete target.stations;
  }
  return target;
}

/** The target of a push payload: a vessel, a registration or a port; nothing else is copied. */
export function parseKeldoraNotification(payload: unknown): LinkTarget {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return {};
  const data = payload as Record<string, unknown>;
  const target: LinkTarget = {};
  const sid = vesselIdOf(data.sid);
  if (data.event_target === 'VESSEL_NUMBER') {
    const vessels = nonEmptyText(data.cs) ?? nonEmptyText(data.fnic) ?? nonEmptyText(data.fnia);
    if (vessels !== undefined) target.vessels = vessels;
    if (sid !== undefined) target.sid = sid;
  } else if (data.event_target === 'REGISTRATION') {
    const registration = nonEmptyText(data.acr);
    if (registration !== undefined) target.registration = registration;
    if (sid !== undefined) target.sid = sid;
  } else {
    const port = nonEmptyText(data.port);
    if (port !== undefined) target.port = port;
  }
  return target;
}

/** A duration in seconds as hours and minutes ("1h 2m", "1h", "2m"); under a minute gives "". */
export function humanize(seconds: number): string {
  const total = Number(seconds);
  if (!Number.isFinite(total) || total < 0) return '';
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total - hours * 3600) / 60);
  const parts: string[] = [];
  if (hours !== 0) parts.push(`${hours}h`);
  if (minutes !== 0) parts.push(`${minutes}m`);
  return parts.join(' ');
}

const MAX_OFFSET_MINUTES = 18 * 60;

/** Minutes east of UTC for an offset (hours as a number, or "+05:30", "UTC-3", "Z"), else null. */
function offsetMinutes(zone: string | number): number | null {
  let minutes: number;
  if (typeof zone === 'number') {
    minutes = Math.round(zone * 60);
  } else {
    const text = zone.trim();
    if (/^(?:z|utc|gmt)$/i.test(text)) return 0;
    const match = /^(?:utc|gmt)?\s*([+-])(\d{1,2})(?::?(\d{2}))?$/i.exec(text);
    if (!match) return null;
    const sign = match[1] === '-' ? -1 : 1;
    minutes = sign * (Number(match[2]) * 60 + Number(match[3] ?? 0));
  }
  return Number.isFinite(minutes) && Math.abs(minutes) <= MAX_OFFSET_MINUTES ? minutes : null;
}

function inZone(moment: dayjs.Dayjs, zone: string | number | null | undefined): dayjs.Dayjs {
  if (zone === null || zone === undefined || zone === '') return moment;
  const offset = offsetMinutes(zone);
  if (offset !== null) return moment.utcOffset(offset);
  if (typeof zone !== 'string') return moment;
  try {
    return moment.tz(zone.trim());
  } catch {
    return moment;
  }
}

/**
 * A time in seconds since the epoch as "MMM DD, HH:mm" (long form "YYYY-MM-DD, HH:mm") on a
 * 24-hour clock with English month names. The text is in `zone` — an IANA zone name, a UTC offset
 * text such as "+05:30", or an offset in hours as a number — else, and for a zone it does not
 * know, in UTC. Callers split the text at its comma into a date and a time. A time that is not a
 * number gives "".
 */
export function convertUnixToUTC(
  seconds: number | string | null | undefined,
  longForm = false,
  zone?: string | number | null,
): string {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const moment = inZone(dayjs.utc(value * 1000), zone).locale('en');
  return moment.format(longForm ? 'YYYY-MM-DD, HH:mm' : 'MMM DD, HH:mm');
}
