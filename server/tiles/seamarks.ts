/**
 * The sea-marks overlay: transparent PNG tiles with the buoys that mark the approaches to the
 * world's served ports (red and green lateral marks on either side of each lane's first miles, a
 * yellow special mark at each anchorage) and a light at each port. Drawn from zoom 9 on.
 */
import sharp from 'sharp';

import { mercX, mercY } from './raster';
import { destination } from '../world/geo';
import type { World } from '../world/index';

export const SEAMARK_MIN_ZOOM = 9;

type Kind = 'port' | 'starboard' | 'special' | 'light';

interface Mark {
  x: number;
  y: number;
  kind: Kind;
}

const COLOURS: Record<Kind, [number, number, number]> = {
  port: [214, 40, 40],
  starboard: [30, 150, 60],
  special: [240, 200, 20],
  light: [250, 230, 80],
};

/**
 * Keyed by the World object itself, so each world gets its marks worked out once, and the entry
 * can be collected together with the world. Changes to a world's ports or lanes after the first
 * tile do not show up here.
 */
const marksByWorld = new WeakMap<World, Mark[]>();

/**
 * The order of the list decides overlaps: `dot` leaves pixels alone that are already as opaque, so
 * a port's light, added first, stays on top of the buoys added after it.
 */
function marksOf(world: World): Mark[] {
  const hit = marksByWorld.get(world);
  if (hit) return hit;
  const marks: Mark[] = [];
  const add = (lat: number, lon: number, kind: Kind) =>
    marks.push({ x: mercX(lon), y: mercY(lat), kind });
  for (const portIndex of world.network.nodes) {
    const port = world.ports[portIndex];
    if (!port) continue;
    add(...destination(port.berthLat, port.berthLon, 45, 400), 'light');
    for (const lane of world.network.lanes) {
      const atStart = lane.from === portIndex;
      if (!atStart && lane.to !== portIndex) continue;
      const length = lane.path.length;
      // Each end takes at most 30 % of the lane, so the marks of two served ends cannot meet. A
      // length of 20000 gives a reach of 6000 and pairs at 1500, 3000, 4500 and 6000; below 5000
      // the loop adds no pair, while the special mark is still placed.
      const reach = Math.min(12000, length * 0.3);
      for (let d = 1500; d <= reach; d += 1500) {
        const along = atStart ? d : length - d;
        const p = lane.path.at(along, atStart);
        // Entering the port, red marks lie to port and green to starboard.
        add(...destination(p.lat, p.lon, p.course - 90, 180), 'port');
        add(...destination(p.lat, p.lon, p.course + 90, 180), 'starboard');
      }
      const anchorage = lane.path.at(
        atStart ? Math.min(8000, length * 0.15) : length - Math.min(8000, length * 0.15),
      );
      add(anchorage.lat, anchorage.lon, 'special');
    }
  }
  marksByWorld.set(world, marks);
  return marks;
}

let emptyTile: Promise<Buffer> | null = null;

/**
 * Keeps the promise rather than the finished buffer, so requests arriving together share one
 * encoding. They all receive the same Buffer, which must therefore not be written to.
 */
function transparent(): Promise<Buffer> {
  emptyTile ??= sharp({
    create: { width: 256, height: 256, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .png()
    .toBuffer();
  return emptyTile;
}

/** One sea-marks tile (256 pixels, PNG with transparency). */
export async function renderSeamarkTile(
  world: World,
  z: number,
  x: number,
  y: number,
): Promise<Buffer> {
  if (z < SEAMARK_MIN_ZOOM) return transparent();
  const size = 256;
  const span = 1 / 2 ** z;
  const x0 = x * span;
  const y0 = y * span;
  // Dots grow with the zoom: 2 pixels at zoom 9, 5 at zoom 12, and 6 from zoom 13 on.
  const radius = Math.min(6, 2 + (z - SEAMARK_MIN_ZOOM));
  // A light is drawn with `radius + 1` and its soft edge adds one pixel more, hence the 2. With a
  // smaller margin, a dot centred just outside the tile would be cut off at the seam.
  const margin = (radius + 2) * (span / size);
  const rgba = new Uint8Array(size * size * 4);
  let drawn = 0;
  for (const m of marksOf(world)) {
    if (
      m.x < x0 - margin ||
      m.x > x0 + span + margin ||
      m.y < y0 - margin ||
      m.y > y0 + span + margin
    )
      continue;
    dot(
      rgba,
      size,
      ((m.x - x0) / span) * size,
      ((m.y - y0) / span) * size,
      m.kind === 'light' ? radius + 1 : radius,
      COLOURS[m.kind],
    );
    drawn++;
  }
  if (drawn === 0) return transparent();
  return sharp(Buffer.from(rgba.buffer), { raw: { width: size, height: size, channels: 4 } })
    .png()
    .toBuffer();
}

/** A filled disc with a dark rim, anti-aliased at its edge. */
function dot(
  rgba: Uint8Array,
  size: number,
  cx: number,
  cy: number,
  r: number,
  colour: [number, number, number],
): void {
  const r0 = Math.floor(cy - r - 1);
  const r1 = Math.ceil(cy + r + 1);
  const c0 = Math.floor(cx - r - 1);
  const c1 = Math.ceil(cx + r + 1);
  for (let py = Math.max(0, r0); py <= Math.min(size - 1, r1); py++) {
    for (let px = Math.max(0, c0); px <= Math.min(size - 1, c1); px++) {
      const d = Math.hypot(px + 0.5 - cx, py + 0.5 - cy);
      if (d > r + 1) continue;
      const rim = d > r - 1;
      const alpha = Math.max(0, Math.min(1, r + 1 - d));
      const [cr, cg, cb] = rim ? [30, 30, 30] : colour;
      const i = (py * size + px) * 4;
      const a = Math.round(alpha * 255);
      // Keeps the more opaque pixel instead of blending, so a soft edge cannot eat into a disc
      // drawn earlier.
      if (a <= (rgba[i + 3] as number)) continue;
      rgba[i] = cr;
      rgba[i + 1] = cg;
      rgba[i + 2] = cb;
      rgba[i + 3] = a;
    }
  }
}
