/** The world's ports: the sea-ports table (UN/LOCODE, names, positions, time zones). */
import seaPorts from 'sea-ports';

import { HUB_PORTS } from './catalog';
import { unit } from './random';

export type PortSize = 'l' | 'm' | 's';

export interface Port {
  /** Position in `World.ports`. */
  index: number;
  /** UN/LOCODE, upper case. */
  unlo: string;
  name: string;
  city: string;
  /** Country name as the port table gives it. */
  country: string;
  /** Two-letter country code, lower case. */
  countryCode: string;
  /** State or province as the port table gives it, or ''. */
  province: string;
  lat: number;
  lon: number;
  /** IANA time zone name, or null when the table has none. */
  timezone: string | null;
  size: PortSize;
  /**
   * Where vessels lie moored: the port's position moved out to the water when the table's point
   * lies inland (city centres). Set when the port joins the sea-lane network; else the position.
   */
  berthLat: number;
  berthLon: number;
  /** True when vessels of the world call here. */
  served: boolean;
}

interface RawPort {
  name?: string;
  city?: string;
  country?: string;
  coordinates?: number[];
  timezone?: string;
  province?: string;
}

const HUBS = new Set(HUB_PORTS);

/** All ports with a position, sorted by UN/LOCODE. */
export function loadPorts(seed: number): Port[] {
  const table = (seaPorts as { JSON: Record<string, RawPort> }).JSON;
  const ports: Port[] = [];
  for (const unlo of Object.keys(table).sort()) {
    const raw = table[unlo];
    const c = raw?.coordinates;
    if (!raw || !c || c.length < 2 || !/^[A-Z]{2}[A-Z0-9]{3}$/.test(unlo)) continue;
    const lon = Number(c[0]);
    const lat = Number(c[1]);
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 85) continue;
    const r = unit(seed, 'port-size', unlo);
    const size: PortSize = HUBS.has(unlo) ? 'l' : r < 0.3 ? 'm' : 's';
    ports.push({
      index: ports.length,
      unlo,
      name: raw.name ?? unlo,
      city: raw.city ?? raw.name ?? unlo,
      country: raw.country ?? '',
      countryCode: unlo.slice(0, 2).toLowerCase(),
      province: raw.province ?? '',
      lat,
      lon,
      timezone: raw.timezone ?? null,
      size,
      berthLat: lat,
      berthLon: lon,
      served: false,
    });
  }
  return ports;
}

const offsetCache = new Map<string, { hours: number; name: string }>();

/** The UTC offset in hours (fractions allowed) and the short zone name of a zone at a time. */
export function zoneOffset(zone: string | null, t: number): { hours: number; name: string } {
  if (!zone) return { hours: 0, name: 'UTC' };
  const hourKey = `${zone}|${Math.floor(t / 3600000)}`;
  const hit = offsetCache.get(hourKey);
  if (hit) return hit;
  let result = { hours: 0, name: 'UTC' };
  try {
    const date = new Date(t);
    const long =
      new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
        .formatToParts(date)
        .find((p) => p.type === 'timeZoneName')?.value ?? 'GMT';
    const m = /GMT([+-])(\d{2}):?(\d{2})?/.exec(long);
    const hours = m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) + Number(m[3] ?? 0) / 60) : 0;
    const short =
      new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' })
        .formatToParts(date)
        .find((p) => p.type === 'timeZoneName')?.value ?? 'UTC';
    result = { hours, name: short };
  } catch {
    // An unknown zone name in the table: the port is treated as UTC.
  }
  if (offsetCache.size > 20000) offsetCache.clear();
  offsetCache.set(hourKey, result);
  return result;
}
