/**
 * Base map tiles drawn from Natural Earth land and borders, one palette per base layer of the
 * app's catalogue (no real map source stands behind them here).
 */
import sharp from 'sharp';

import {
  borderLines,
  downsample,
  fbm,
  fillRings,
  landRings,
  latOfY,
  strokeLines,
  tileWindow,
} from './raster';
import type { LandResolution } from '../world/land';

type Rgb = [number, number, number];

export interface Palette {
  sea: Rgb;
  /** Sea colour far from land (deep water); equals `sea` for flat layers. */
  deep: Rgb;
  land: Rgb;
  coast: Rgb;
  border: Rgb | null;
  /** Land texture: "flat", "terrain" (green to brown, ice near the poles) or "imagery". */
  texture: 'flat' | 'terrain' | 'imagery';
}

/**
 * Reads "#rrggbb" only, two digits a channel: "#aad3df" gives 170, 211, 223.
 */
const hex = (h: string): Rgb => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];

/** Tile layer name -> palette, with the host that serves it. */
export const BASE_LAYERS: Record<string, { host: 'product' | 'sibling'; palette: Palette }> = {
  keldora_osm: {
    host: 'product',
    palette: {
      sea: hex('#aad3df'),
      deep: hex('#9ccbe0'),
      land: hex('#f2efe9'),
      coast: hex('#8fb4c4'),
      border: hex('#c8b7d1'),
      texture: 'flat',
    },
  },
  keldora_osm2: {
    host: 'product',
    palette: {
      sea: hex('#b5d0d0'),
      deep: hex('#a7c7c9'),
      land: hex('#f1eee8'),
      coast: hex('#86a9ab'),
      border: hex('#b9a3c1'),
      texture: 'flat',
    },
  },
  keldora_osm3: {
    host: 'product',
    palette: {
      sea: hex('#8fb8d8'),
      deep: hex('#79a7cd'),
      land: hex('#e8e4d8'),
      coast: hex('#5d86a6'),
      border: hex('#b0a08a'),
      texture: 'flat',
    },
  },
  keldora_simple: {
    host: 'product',
    palette: {
      sea: hex('#d4e6f4'),
      deep: hex('#d4e6f4'),
      land: hex('#ffffff'),
      coast: hex('#a9c4d8'),
      border: null,
      texture: 'flat',
    },
  },
  keldora_monochrome: {
    host: 'product',
    palette: {
      sea: hex('#c9c9c9'),
      deep: hex('#c9c9c9'),
      land: hex('#f5f5f5'),
      coast: hex('#a8a8a8'),
      border: hex('#dadada'),
      texture: 'flat',
    },
  },
  corvix_topography: {
    host: 'sibling',
    palette: {
      sea: hex('#9fcbe8'),
      deep: hex('#6fa6d1'),
      land: hex('#cfe2b0'),
      coast: hex('#5b8db5'),
      border: hex('#9a8f84'),
      texture: 'terrain',
    },
  },
  cx24_osm: {
    host: 'sibling',
    palette: {
      sea: hex('#aad3df'),
      deep: hex('#aad3df'),
      land: hex('#e5e3df'),
      coast: hex('#98bccb'),
      border: hex('#c0b3c8'),
      texture: 'flat',
    },
  },
  cx24_osm_dark: {
    host: 'sibling',
    palette: {
      sea: hex('#021019'),
      deep: hex('#010b12'),
      land: hex('#08304b'),
      coast: hex('#144b53'),
      border: hex('#144b53'),
      texture: 'flat',
    },
  },
  cx24_osm_hybrid: {
    host: 'sibling',
    palette: {
      sea: hex('#123a5c'),
      deep: hex('#081f3a'),
      land: hex('#4d6b3a'),
      coast: hex('#2b4f63'),
      border: hex('#b8a06a'),
      texture: 'imagery',
    },
  },
};

/**
 * Outlines get finer with the zoom, since detail too small to see on a wide tile would only cost
 * drawing time.
 */
function resolutionFor(z: number): LandResolution {
  return z <= 2 ? '110m' : z <= 5 ? '50m' : '10m';
}

/**
 * Gives `a` at 0 and `b` at 1. `f` is not clamped here, and the channels may come out fractional.
 */
function mix(a: Rgb, b: Rgb, f: number): Rgb {
  return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f, a[2] + (b[2] - a[2]) * f];
}

const ICE: Rgb = [236, 241, 244];
const DESERT: Rgb = [214, 196, 150];
const FOREST: Rgb = [104, 142, 84];

/**
 * The noise is sampled at world positions, not tile pixels, so the texture runs on across tile
 * edges. Ice is mixed in last and therefore covers desert and forest near the poles.
 */
function landColour(p: Palette, seed: number, wx: number, wy: number, lat: number): Rgb {
  if (p.texture === 'flat') return p.land;
  const n = fbm(seed, wx * 64, wy * 64, 5);
  // No ice up to 62 degrees, full ice from 74; at 68 degrees north or south it is (68 - 62) / 12,
  // one half.
  const polar = Math.min(1, Math.max(0, (Math.abs(lat) - 62) / 12));
  // Dryness peaks at 24 degrees and fades to nothing at 10 and 38. At 31 degrees the band gives
  // one half, which the noise then scales to break it into patches.
  const dry = Math.max(0, 1 - Math.abs(Math.abs(lat) - 24) / 14) * n;
  if (p.texture === 'terrain') {
    const base = mix(p.land, DESERT, Math.min(1, dry * 1.4 + (n - 0.5) * 0.6));
    return mix(base, ICE, polar);
  }
  const base = mix(mix(p.land, FOREST, n), DESERT, Math.min(1, dry * 1.6));
  return mix(base, ICE, polar);
}

/** Draws one base tile: WebP, 256 pixels (512 for the high-density layers). */
export async function renderBaseTile(
  layer: string,
  z: number,
  x: number,
  y: number,
  hq: boolean,
  seed: number,
): Promise<Buffer> {
  // An unknown layer rejects the promise, so callers check the name against `BASE_LAYERS` first.
  const entry = BASE_LAYERS[layer];
  if (!entry) throw new Error(`unknown base layer ${layer}`);
  const p = entry.palette;
  const out = hq ? 512 : 256;
  // Everything is drawn at twice the output width and height and reduced at the end, which smooths
  // the edges of land and lines.
  const size = out * 2;
  const w = tileWindow(z, x, y, size);
  const mask = fillRings(landRings(resolutionFor(z)), w);
  // The mask stays null below zoom 3 and for palettes without a border colour, which skips the
  // stroking as well as the painting.
  const bordersMask = p.border && z >= 3 ? new Uint8Array(size * size) : null;
  if (bordersMask) strokeLines(borderLines(z <= 4 ? '110m' : '50m'), w, bordersMask);
  const rgb = new Uint8Array(size * size * 3);
  const px = w.span / size;
  // One pixel at size 512 and two at 1024, so the coast line takes the same share of a normal and
  // a high-density tile.
  const thick = Math.max(1, Math.round(size / 512));
  for (let r = 0; r < size; r++) {
    // Half a pixel is added to sample at the pixel's centre. Latitude depends on the row alone, so
    // it is worked out once per row.
    const wy = w.y0 + (r + 0.5) * px;
    const lat = latOfY(wy);
    for (let c = 0; c < size; c++) {
      const i = r * size + c;
      const wx = w.x0 + (c + 0.5) * px;
      let colour: Rgb;
      // Border colour is set after the coast and wins over it. Only land pixels look at the border
      // mask, so border lines running out to sea are not shown.
      if (mask[i]) {
        colour = isCoast(mask, size, r, c, thick) ? p.coast : landColour(p, seed, wx, wy, lat);
        if (bordersMask?.[i] && p.border) colour = p.border;
      } else if (p.deep === p.sea) {
        colour = p.sea;
      } else {
        // Noise at the world position decides how far the colour goes towards `deep`; the shifted
        // seed keeps this pattern apart from the land's.
        colour = mix(p.sea, p.deep, fbm(seed + 7, wx * 24, wy * 24, 3));
      }
      // Storing into a Uint8Array drops the fractions that `mix` leaves.
      rgb[i * 3] = colour[0];
      rgb[i * 3 + 1] = colour[1];
      rgb[i * 3 + 2] = colour[2];
    }
  }
  // Brings the pixels back to `out` by `out`, the dimensions sharp is told to expect for the raw
  // data.
  const pixels = downsample(rgb, size, 3);
  return sharp(pixels, { raw: { width: out, height: out, channels: 3 } })
    .webp({ quality: 82 })
    .toBuffer();
}

/**
 * Tells whether a land pixel has water within `thick` steps straight left, right, up or down. The
 * caller asks only about land, so the coast line lies on the land side. The bounds checks leave
 * out neighbours beyond the tile: without them a step left from column 0 would read the end of the
 * row above, and tile edges could show up as coast.
 */
function isCoast(mask: Uint8Array, size: number, r: number, c: number, thick: number): boolean {
  for (let d = 1; d <= thick; d++) {
    if (c >= d && !mask[r * size + c - d]) return true;
    if (c + d < size && !mask[r * size + c + d]) return true;
    if (r >= d && !mask[(r - d) * size + c]) return true;
    if (r + d < size && !mask[(r + d) * size + c]) return true;
  }
  return false;
}
