/** Spherical geometry on the world's paths: distances in metres, angles in degrees. */

export const EARTH_RADIUS_M = 6371008.8;
export const METRES_PER_NM = 1852;
/** Metres per second for one knot. */
export const KNOT_MS = 1852 / 3600;

const RAD = Math.PI / 180;

/** Brings a longitude into [-180, 180). */
export function normLon(lon: number): number {
  const l = ((((lon + 180) % 360) + 360) % 360) - 180;
  return l === -180 && lon > 0 ? 180 : l;
}

/** Great-circle distance in metres. */
export function distanceM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const s =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(s)));
}

/** Initial bearing from the first point to the second, 0 to 360. */
export function bearing(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const f1 = lat1 * RAD;
  const f2 = lat2 * RAD;
  const dl = (lon2 - lon1) * RAD;
  const y = Math.sin(dl) * Math.cos(f2);
  const x = Math.cos(f1) * Math.sin(f2) - Math.sin(f1) * Math.cos(f2) * Math.cos(dl);
  return (Math.atan2(y, x) / RAD + 360) % 360;
}

/** The point reached from a start on a bearing after a distance in metres. */
export function destination(
  lat: number,
  lon: number,
  bearingDeg: number,
  metres: number,
): [number, number] {
  const d = metres / EARTH_RADIUS_M;
  const t = bearingDeg * RAD;
  const f1 = lat * RAD;
  const f2 = Math.asin(Math.sin(f1) * Math.cos(d) + Math.cos(f1) * Math.sin(d) * Math.cos(t));
  const l2 =
    lon * RAD +
    Math.atan2(Math.sin(t) * Math.sin(d) * Math.cos(f1), Math.cos(d) - Math.sin(f1) * Math.sin(f2));
  return [f2 / RAD, normLon(l2 / RAD)];
}

/** Is the longitude inside the span from west to east, which may cross the 180° meridian? */
export function lonInSpan(lon: number, west: number, east: number): boolean {
  if (west <= east) return lon >= west && lon <= east;
  return lon >= west || lon <= east;
}

/**
 * A polyline with its running length, for positions by distance travelled. Longitudes are kept
 * unwrapped along the line (a crossing of the 180° meridian continues past ±180), so that
 * interpolation between two vertices never runs the long way round the globe.
 */
export class Path {
  readonly lat: Float64Array;
  readonly lon: Float64Array;
  /** Distance in metres from the first vertex to each vertex. */
  readonly cum: Float64Array;

  constructor(points: readonly (readonly [number, number])[]) {
    const n = points.length;
    this.lat = new Float64Array(n);
    this.lon = new Float64Array(n);
    this.cum = new Float64Array(n);
    let prevLon = 0;
    for (let i = 0; i < n; i++) {
      const p = points[i] as readonly [number, number];
      let lon = p[1];
      if (i > 0) {
        while (lon - prevLon > 180) lon -= 360;
        while (lon - prevLon < -180) lon += 360;
      }
      this.lat[i] = p[0];
      this.lon[i] = lon;
      if (i > 0) {
        this.cum[i] =
          (this.cum[i - 1] as number) + distanceM(this.lat[i - 1] as number, prevLon, p[0], lon);
      }
      prevLon = lon;
    }
  }

  get length(): number {
    return this.cum.length > 0 ? (this.cum[this.cum.length - 1] as number) : 0;
  }

  get size(): number {
    return this.lat.length;
  }

  /**
   * Position and course at a distance from the start (clamped to the line's ends); `backward`
   * turns the course round for travel toward the start.
   */
  at(distance: number, backward = false): { lat: number; lon: number; course: number } {
    const n = this.lat.length;
    if (n === 0) return { lat: 0, lon: 0, course: 0 };
    if (n === 1)
      return { lat: this.lat[0] as number, lon: normLon(this.lon[0] as number), course: 0 };
    const d = Math.min(Math.max(distance, 0), this.length);
    let lo = 0;
    let hi = n - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if ((this.cum[mid] as number) <= d) lo = mid;
      else hi = mid;
    }
    const c0 = this.cum[lo] as number;
    const c1 = this.cum[hi] as number;
    const f = c1 > c0 ? (d - c0) / (c1 - c0) : 0;
    const lat0 = this.lat[lo] as number;
    const lon0 = this.lon[lo] as number;
    const lat1 = this.lat[hi] as number;
    const lon1 = this.lon[hi] as number;
    const forward = bearing(lat0, lon0, lat1, lon1);
    return {
      lat: lat0 + (lat1 - lat0) * f,
      lon: normLon(lon0 + (lon1 - lon0) * f),
      course: backward ? (forward + 180) % 360 : forward,
    };
  }
}
