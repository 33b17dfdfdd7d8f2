/** Receiving stations: where they stand, how far they hear, when they are online. */
import { bearing, destination, distanceM, METRES_PER_NM } from './geo';
import type { Port } from './ports';
import { Rng, unit } from './random';

export type StationKind = 'keldora-wavelet' | 'keldora-anchorbox' | 'raspberry-pi';

export interface Station {
  index: number;
  /** The station's serial, its key in every request. */
  sn: string;
  /** The station's own name (a facility name). */
  name: string;
  lat: number;
  lon: number;
  city: string;
  country: string;
  countryCode: string;
  /** The state or province of the port it stands at, or ''. */
  state: string;
  timezone: string | null;
  /** The port the station stands at. */
  port: number;
  kind: StationKind;
  /** Farthest and average range in nautical miles. */
  maxRangeNm: number;
  avgRangeNm: number;
  /** Range factor per 10° of bearing (0.55 to 1): the coverage polygon's shape. */
  lobes: Float32Array;
  /** First connection, ms since the epoch. */
  firstConnected: number;
  /** Ranking score: higher is better; ties occur on purpose (paging keys must cope). */
  score: number;
  /** Position in the global ranking (1 = best) and within its country. */
  rank: number;
  countryRank: number;
  /** The station offers radio audio. */
  audio: boolean;
  /** Never online (a unit that was set up and then lost). */
  retired: boolean;
  /** Share of days with an outage of a few hours. */
  outageRate: number;
}

const DAY = 86400000;
const KINDS: readonly StationKind[] = ['keldora-wavelet', 'keldora-anchorbox', 'raspberry-pi'];

/** Places stations at most served ports and at a few ports that no lane reaches. */
export function buildStations(
  seed: number,
  ports: Port[],
  served: readonly number[],
  epoch: number,
): Station[] {
  const rng = new Rng(seed, 'stations');
  const chosen: number[] = [];
  for (const p of served) if (rng.chance(0.7)) chosen.push(p);
  const unserved = ports.filter((p) => !p.served);
  const extra = Math.min(unserved.length, Math.round(chosen.length * 0.3) + 10);
  const picked = new Set<number>();
  while (picked.size < extra) picked.add(rng.pick(unserved).index);
  chosen.push(...[...picked].sort((a, b) => a - b));

  const stations: Station[] = chosen.map((portIndex, i) => {
    const port = ports[portIndex] as Port;
    const r = new Rng(seed, 'station', port.unlo);
    const [lat, lon] = destination(port.lat, port.lon, r.range(0, 360), r.range(200, 4000));
    const maxRangeNm = Math.round(r.range(18, 75));
    const lobes = new Float32Array(36);
    for (let k = 0; k < 36; k++) {
      const wave = Math.sin((k / 36) * Math.PI * 2 * 3 + r.range(0, 6.28));
      lobes[k] = 0.55 + 0.45 * (0.5 + 0.5 * wave) * r.range(0.7, 1);
    }
    let sum = 0;
    for (const f of lobes) sum += f;
    const ageDays = Math.floor(r.range(3, 4000));
    return {
      index: i,
      sn: String(20000 + ((i * 7919 + seed * 104729) % 70000)),
      name: `${port.name} ${r.pick(['Harbour', 'Lighthouse', 'Hill', 'Point', 'Quay', 'Tower'])}`,
      lat,
      lon,
      city: port.city,
      country: port.country,
      countryCode: port.countryCode,
      state: port.province,
      timezone: port.timezone,
      port: portIndex,
      kind: r.pick(KINDS),
      maxRangeNm,
      avgRangeNm: Math.round(((maxRangeNm * sum) / 36) * 0.7),
      lobes,
      firstConnected: Math.floor((epoch - ageDays * DAY) / 1000) * 1000,
      score: Math.round(maxRangeNm * r.range(20, 60)) * 10,
      rank: 0,
      countryRank: 0,
      audio: r.chance(0.15),
      retired: r.chance(0.05),
      outageRate: r.range(0, 0.12),
    };
  });
  const snSeen = new Set<string>();
  for (const s of stations) {
    while (snSeen.has(s.sn)) s.sn = String(Number(s.sn) + 70000);
    snSeen.add(s.sn);
  }
  const byScore = [...stations].sort((a, b) => b.score - a.score || a.sn.localeCompare(b.sn));
  const perCountry = new Map<string, number>();
  byScore.forEach((s, i) => {
    s.rank = i + 1;
    const n = (perCountry.get(s.countryCode) ?? 0) + 1;
    perCountry.set(s.countryCode, n);
    s.countryRank = n;
  });
  return stations;
}

/** Is the station online at a time? Retired stations never are; others have short outages. */
export function stationOnline(seed: number, s: Station, t: number): boolean {
  if (s.retired || t < s.firstConnected) return false;
  const day = Math.floor(t / DAY);
  if (unit(seed, 'outage', s.sn, day) >= s.outageRate) return true;
  const start = day * DAY + unit(seed, 'outage-start', s.sn, day) * 18 * 3600000;
  const length = (1 + unit(seed, 'outage-length', s.sn, day) * 5) * 3600000;
  return t < start || t >= start + length;
}

/** The station's reach in metres toward a bearing. */
export function rangeToward(s: Station, bearingDeg: number): number {
  const k = Math.floor((((bearingDeg % 360) + 360) % 360) / 10) % 36;
  return s.maxRangeNm * METRES_PER_NM * (s.lobes[k] ?? 1);
}

/** The coverage polygon: one point per 10° of bearing, as [latitude, longitude]. */
export function coveragePolygon(s: Station): [number, number][] {
  const out: [number, number][] = [];
  for (let k = 0; k < 36; k++)
    out.push(destination(s.lat, s.lon, k * 10 + 5, rangeToward(s, k * 10 + 5)));
  return out;
}

/** A grid of 1° cells listing the stations that may hear a point in the cell. */
export class CoverageIndex {
  private readonly cells = new Map<number, number[]>();

  constructor(private readonly stations: readonly Station[]) {
    for (const s of stations) {
      const reachDeg = (s.maxRangeNm * METRES_PER_NM) / 111000;
      const lonReach = reachDeg / Math.max(0.05, Math.cos((s.lat * Math.PI) / 180));
      for (let la = Math.floor(s.lat - reachDeg); la <= Math.floor(s.lat + reachDeg); la++) {
        for (let lo = Math.floor(s.lon - lonReach); lo <= Math.floor(s.lon + lonReach); lo++) {
          const key = CoverageIndex.key(la, lo);
          const list = this.cells.get(key) ?? [];
          list.push(s.index);
          this.cells.set(key, list);
        }
      }
    }
  }

  private static key(latCell: number, lonCell: number): number {
    const lo = ((lonCell % 360) + 360) % 360;
    return (latCell + 90) * 360 + lo;
  }

  /** The nearest online station that hears the point, or -1. */
  heardBy(lat: number, lon: number, online: (s: Station) => boolean): number {
    const list = this.cells.get(CoverageIndex.key(Math.floor(lat), Math.floor(lon)));
    if (!list) return -1;
    let best = -1;
    let bestD = Infinity;
    for (const i of list) {
      const s = this.stations[i] as Station;
      const d = distanceM(s.lat, s.lon, lat, lon);
      if (d >= bestD || d > rangeToward(s, bearing(s.lat, s.lon, lat, lon))) continue;
      if (!online(s)) continue;
      best = i;
      bestD = d;
    }
    return best;
  }
}
