/**
 * Drawing into Web Mercator tiles: projection of the land rings, an even-odd scanline fill, lines
 * and dots on a plain RGB(A) buffer.
 */
import { land, borders, type LandResolution, type LandSet } from '../world/land';

const MAX_LAT = 85.05112878;

/** Longitude and latitude to Web Mercator world coordinates in [0, 1] (y grows southward). */
export function mercX(lon: number): number {
  return (lon + 180) / 360;
}

export function mercY(lat: number): number {
  const la = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));
  const s = Math.sin((la * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

/** The latitude of a Web Mercator world y. */
export function latOfY(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

export interface ProjectedRing {
  /** x, y pairs in world coordinates. */
  xy: Float64Array;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

const projected = new Map<string, ProjectedRing[]>();

/**
 * Projects rings. A ring that crosses the 180° meridian (a jump of more than 180° between two
 * points) is unwrapped so that it stays one closed shape, reaching past x = 0 or x = 1; the
 * fill draws such a ring once more shifted by a world width. A ring that does not close once
 * unwrapped (one that circles a pole) keeps its own points.
 */
function project(set: LandSet, closed: boolean): ProjectedRing[] {
  return set.rings.map((ring) => {
    const n = ring.points.length / 2;
    const lons = new Float64Array(n);
    let prev = 0;
    for (let i = 0; i < n; i++) {
      let lon = ring.points[i * 2] as number;
      if (i > 0) {
        while (lon - prev > 180) lon -= 360;
        while (lon - prev < -180) lon += 360;
      }
      lons[i] = lon;
      prev = lon;
    }
    const unwrapped =
      !closed || n < 2 || Math.abs((lons[n - 1] as number) - (lons[0] as number)) < 1e-6;
    const xy = new Float64Array(n * 2);
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < n; i++) {
      const x = mercX(unwrapped ? (lons[i] as number) : (ring.points[i * 2] as number));
      const y = mercY(ring.points[i * 2 + 1] as number);
      xy[i * 2] = x;
      xy[i * 2 + 1] = y;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    return { xy, minX, maxX, minY, maxY };
  });
}

export function landRings(resolution: LandResolution): ProjectedRing[] {
  const key = `land-${resolution}`;
  let hit = projected.get(key);
  if (!hit) {
    hit = project(land(resolution), true);
    projected.set(key, hit);
  }
  return hit;
}

export function borderLines(resolution: '110m' | '50m'): ProjectedRing[] {
  const key = `borders-${resolution}`;
  let hit = projected.get(key);
  if (!hit) {
    hit = project(borders(resolution), false);
    projected.set(key, hit);
  }
  return hit;
}

/** A square tile's window on the world: origin and span in world coordinates, size in pixels. */
export interface TileWindow {
  x0: number;
  y0: number;
  span: number;
  size: number;
}

export function tileWindow(z: number, x: number, y: number, size: number): TileWindow {
  const span = 1 / 2 ** z;
  return { x0: x * span, y0: y * span, span, size };
}

/** Fills the rings even-odd into a mask (1 = inside); rings outside the window are skipped. */
export function fillRings(rings: readonly ProjectedRing[], w: TileWindow): Uint8Array {
  const size = w.size;
  const mask = new Uint8Array(size * size);
  const rows: number[][] = Array.from({ length: size }, () => []);
  const scale = size / w.span;
  const x1w = w.x0 + w.span;
  const y1w = w.y0 + w.span;
  for (const ring of rings) {
    if (ring.maxY < w.y0 || ring.minY > y1w) continue;
    for (const shift of [0, -1, 1]) {
      if (ring.minX + shift > x1w || ring.maxX + shift < w.x0) continue;
      const xy = ring.xy;
      const n = xy.length / 2;
      const sx = w.x0 - shift;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const ay = ((xy[j * 2 + 1] as number) - w.y0) * scale;
        const by = ((xy[i * 2 + 1] as number) - w.y0) * scale;
        if ((ay < 0 && by < 0) || (ay >= size && by >= size) || ay === by) continue;
        const ax = ((xy[j * 2] as number) - sx) * scale;
        const bx = ((xy[i * 2] as number) - sx) * scale;
        // Crossings right of the tile change nothing inside it; an odd count left is closed at the edge.
        if (ax >= size && bx >= size) continue;
        if (ax < 0 && bx < 0) {
          // Left of the tile only the parity counts: the crossing is taken at x = -1.
          addCrossings(rows, size, ay, by, -1, -1);
          continue;
        }
        addCrossings(rows, size, ay, by, ax, bx);
      }
    }
  }
  for (let r = 0; r < size; r++) {
    const xs = rows[r] as number[];
    if (xs.length === 0) continue;
    xs.sort((a, b) => a - b);
    if (xs.length % 2 === 1) xs.push(size + 1);
    const base = r * size;
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const from = Math.max(0, Math.ceil((xs[k] as number) - 0.5));
      const to = Math.min(size - 1, Math.floor((xs[k + 1] as number) - 0.5));
      for (let c = from; c <= to; c++) mask[base + c] = 1;
    }
  }
  return mask;
}

function addCrossings(
  rows: number[][],
  size: number,
  ay: number,
  by: number,
  ax: number,
  bx: number,
): void {
  const lo = Math.min(ay, by);
  const hi = Math.max(ay, by);
  const first = Math.max(0, Math.ceil(lo - 0.5));
  const last = Math.min(size - 1, Math.ceil(hi - 0.5) - 1);
  const slope = (bx - ax) / (by - ay);
  for (let r = first; r <= last; r++) {
    const yc = r + 0.5;
    (rows[r] as number[]).push(ax + (yc - ay) * slope);
  }
}

/** Draws polylines (in world coordinates) one pixel wide into a mask with value 1. */
export function strokeLines(
  lines: readonly ProjectedRing[],
  w: TileWindow,
  mask: Uint8Array,
): void {
  const size = w.size;
  const scale = size / w.span;
  const x1w = w.x0 + w.span;
  const y1w = w.y0 + w.span;
  for (const line of lines) {
    if (line.maxY < w.y0 || line.minY > y1w || line.minX > x1w || line.maxX < w.x0) continue;
    const xy = line.xy;
    for (let i = 1; i < xy.length / 2; i++) {
      const ax = ((xy[(i - 1) * 2] as number) - w.x0) * scale;
      const ay = ((xy[(i - 1) * 2 + 1] as number) - w.y0) * scale;
      const bx = ((xy[i * 2] as number) - w.x0) * scale;
      const by = ((xy[i * 2 + 1] as number) - w.y0) * scale;
      if (
        (ax < 0 && bx < 0) ||
        (ay < 0 && by < 0) ||
        (ax >= size && bx >= size) ||
        (ay >= size && by >= size)
      )
        continue;
      const steps = Math.ceil(Math.max(Math.abs(bx - ax), Math.abs(by - ay)));
      for (let k = 0; k <= steps; k++) {
        const f = steps === 0 ? 0 : k / steps;
        const px = Math.floor(ax + (bx - ax) * f);
        const py = Math.floor(ay + (by - ay) * f);
        if (px >= 0 && py >= 0 && px < size && py < size) mask[py * size + px] = 1;
      }
    }
  }
}

/** Halves a supersampled RGB buffer by averaging 2 × 2 blocks. */
export function downsample(src: Uint8Array, size: number, channels: number): Buffer {
  const half = size / 2;
  const out = Buffer.alloc(half * half * channels);
  for (let y = 0; y < half; y++) {
    for (let x = 0; x < half; x++) {
      const a = (y * 2 * size + x * 2) * channels;
      const b = a + channels;
      const c = a + size * channels;
      const d = c + channels;
      const o = (y * half + x) * channels;
      for (let k = 0; k < channels; k++) {
        out[o + k] =
          ((src[a + k] as number) +
            (src[b + k] as number) +
            (src[c + k] as number) +
            (src[d + k] as number) +
            2) >>
          2;
      }
    }
  }
  return out;
}

/** A smooth value-noise field in [0, 1) over world coordinates, for texture and weather. */
export function valueNoise(seed: number, x: number, y: number): number {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const fx = x - xi;
  const fy = y - yi;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const a = lattice(seed, xi, yi);
  const b = lattice(seed, xi + 1, yi);
  const c = lattice(seed, xi, yi + 1);
  const d = lattice(seed, xi + 1, yi + 1);
  return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
}

function lattice(seed: number, x: number, y: number): number {
  let h =
    Math.imul(x | 0, 0x27d4eb2d) ^ Math.imul(y | 0, 0x165667b1) ^ Math.imul(seed | 0, 0x9e3779b9);
  h ^= h >>> 15;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** Fractal noise: a few octaves of value noise, in [0, 1). */
export function fbm(seed: number, x: number, y: number, octaves = 4): number {
  let sum = 0;
  let amp = 0.5;
  let freq = 1;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    sum += amp * valueNoise(seed + o * 131, x * freq, y * freq);
    norm += amp;
    amp *= 0.5;
    freq *= 2;
  }
  return sum / norm;
}
