/**
 * The photo host: generated JPEG pictures of the world's vessels at
 * "/photos/<size>/<units digit>/<tens digit>/<hundreds digit>/<id>.jpg". A picture shows a
 * vessel of the photo's type on the water, in a light and from a side that the photo id decides.
 */
import sharp from 'sharp';

import { fail, raw, type Router } from '../http';
import type { TypeKey, Vessel, World } from '../world/index';
import { Rng } from '../world/random';

/**
 * Width and height in pixels. The drawing is 640 by 427 and sharp's default resize crops to fill,
 * so a size of another shape would lose the picture's edges.
 */
export const PHOTO_SIZES: Record<string, [number, number]> = {
  small: [240, 160],
  middle: [640, 427],
  large: [1280, 853],
};

const HULLS = [
  '#1d3557',
  '#8b1e1e',
  '#2f4f4f',
  '#14213d',
  '#3a5a40',
  '#5c3d2e',
  '#222222',
  '#264653',
];
/**
 * Each entry holds the top of the sky, the horizon and the water's surface, in that order.
 */
const SKIES: [string, string, string][] = [
  ['#7fb3e0', '#d8ecf8', '#3f6f95'],
  ['#f4a261', '#fde2c4', '#4a5d7a'],
  ['#9aa7b3', '#dfe5ea', '#55646f'],
  ['#5f86c0', '#bcd6ef', '#2f5878'],
];

/**
 * Returns SVG markup in the 640 by 427 drawing space, where y grows downwards: hulls hang below
 * the deck line at y 300 and everything else stands on it. Only CARGO draws from `rng`. The caller
 * draws the vertical offset after this call, so adding or removing draws here also moves the ship.
 */
function vesselShape(type: TypeKey, rng: Rng, hull: string): string {
  const deck = 300;
  const rect = (x: number, y: number, w: number, h: number, fill: string) =>
    `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${fill}"/>`;
  // The bottom edge is 12 units shorter on the left and 30 on the right, which gives a raked bow
  // on the right. For CARGO the deck runs from 70 to 590 and the bottom from 82 to 560.
  const hullPath = (x0: number, x1: number, height: number) =>
    `<path d="M${x0} ${deck} L${x1} ${deck} L${x1 - 30} ${deck + height} L${x0 + 12} ${deck + height} Z" fill="${hull}"/>`;
  const parts: string[] = [];
  switch (type) {
    case 'CARGO': {
      parts.push(hullPath(70, 590, 42));
      const colours = ['#c0392b', '#2980b9', '#27ae60', '#f39c12', '#8e44ad', '#7f8c8d'];
      // Boxes 26 wide every 28 units, and 15 high every 16, leave thin gaps that keep neighbours
      // of one colour apart.
      for (let x = 150; x < 520; x += 28) {
        const stack = 1 + rng.int(4);
        for (let k = 0; k < stack; k++)
          parts.push(rect(x, deck - 16 * (k + 1), 26, 15, rng.pick(colours)));
      }
      parts.push(rect(90, deck - 70, 48, 70, '#f4f4f4'), rect(100, deck - 86, 14, 16, '#333'));
      break;
    }
    case 'TANKER':
      parts.push(
        hullPath(70, 590, 38),
        rect(90, deck - 62, 52, 62, '#f4f4f4'),
        rect(150, deck - 8, 420, 8, '#7a6a5a'),
      );
      for (let x = 180; x < 560; x += 60) parts.push(rect(x, deck - 18, 6, 18, '#b0a090'));
      break;
    case 'PASSENGER':
      parts.push(hullPath(80, 580, 40));
      // Each deck starts 10 units further right and is 40 narrower, so its right end moves in by
      // 30: from 540 on the first to 420 on the fifth. The fifth deck's top is at y 190, just
      // where the funnel below ends.
      for (let k = 0; k < 5; k++)
        parts.push(rect(120 + k * 10, deck - 22 * (k + 1), 420 - k * 40, 21, '#fafafa'));
      parts.push(rect(300, deck - 150, 36, 40, '#c0392b'));
      break;
    case 'HSC':
      parts.push(hullPath(160, 500, 28), rect(220, deck - 40, 220, 40, '#f0f0f0'));
      break;
    case 'TUG':
      parts.push(
        hullPath(230, 430, 36),
        rect(280, deck - 70, 70, 70, '#f0f0f0'),
        rect(300, deck - 100, 14, 30, '#c0392b'),
      );
      break;
    case 'FISHING':
      parts.push(
        hullPath(230, 420, 32),
        rect(330, deck - 48, 50, 48, '#f0f0f0'),
        rect(270, deck - 120, 5, 120, '#555'),
      );
      break;
    case 'PLEASURE':
      parts.push(hullPath(250, 420, 22), rect(290, deck - 30, 90, 30, '#fafafa'));
      break;
    case 'SAILING':
      parts.push(
        hullPath(260, 410, 20),
        rect(330, deck - 190, 4, 190, '#666'),
        `<path d="M334 ${deck - 185} L334 ${deck - 8} L400 ${deck - 8} Z" fill="#fdfdfd"/>`,
        `<path d="M330 ${deck - 170} L330 ${deck - 8} L275 ${deck - 8} Z" fill="#eeeeee"/>`,
      );
      break;
    default:
      parts.push(
        hullPath(180, 470, 32),
        rect(230, deck - 56, 110, 56, '#f0f0f0'),
        rect(260, deck - 80, 10, 24, '#444'),
      );
  }
  return parts.join('');
}

/** The picture of one photo: a vessel of the owner's type; light, side and framing vary by photo. */
export async function renderPhoto(
  vessel: Vessel,
  photoId: number,
  size: [number, number],
): Promise<Buffer> {
  // Seeding with the photo id alone gives a photo the same draws at every size. The draws run in a
  // fixed order (sky, side, scale, ship, offset), so reordering them changes the pictures.
  const rng = new Rng('photo', photoId);
  const [top, horizon, water] = rng.pick(SKIES);
  // The hull follows the vessel, not the photo, so all pictures of one vessel share a colour;
  // index 10 takes entry 2.
  const hull = HULLS[vessel.index % HULLS.length] as string;
  const flip = rng.chance(0.5);
  const scale = rng.range(0.85, 1.1);
  const ship = vesselShape(vessel.type, rng, hull);
  // SVG applies these from right to left: the ship is scaled about x 320, shifted up or down, then
  // mirrored when flipped. At scale 1 a flipped point at x 70 lands at 570.
  const transform = `translate(${flip ? 640 : 0} 0) scale(${flip ? -1 : 1} 1) translate(320 ${rng.range(-10, 20).toFixed(1)}) scale(${scale.toFixed(3)}) translate(-320 0)`;
  // Later elements paint over earlier ones: the sea covers the sky's lowest 12 units, the ship
  // covers the sea, and the two pale wave lines cross the hull.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="427" viewBox="0 0 640 427">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${horizon}"/></linearGradient>
<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${water}"/><stop offset="1" stop-color="#0b2236"/></linearGradient></defs>
<rect width="640" height="330" fill="url(#sky)"/><rect y="318" width="640" height="109" fill="url(#sea)"/>
<g transform="${transform}">${ship}</g>
<rect y="338" width="640" height="3" fill="#ffffff" opacity="0.15"/><rect y="362" width="640" height="2" fill="#ffffff" opacity="0.1"/>
</svg>`;
  return sharp(Buffer.from(svg))
    .resize(size[0], size[1])
    .jpeg({ quality: 80, mozjpeg: true })
    .toBuffer();
}

/** The photo id of a path's digits and file name, when they agree. */
export function photoIdOf(d1: string, d2: string, d3: string, file: string): number | null {
  // Twelve digits at most keep the id well inside the integers a number holds exactly.
  const m = /^(\d{1,12})\.jpg$/.exec(file);
  if (!m) return null;
  const id = Number(m[1]);
  // For id 1234567, `digit(10)` takes 123456.7 modulo 10, which is 6.7, and floors it to "6". An
  // id too short for a place gives "0" there.
  const digit = (div: number) => String(Math.floor((id / div) % 10));
  return d1 === digit(1) && d2 === digit(10) && d3 === digit(100) ? id : null;
}

/**
 * Holds promises rather than finished bytes, so requests for a photo still being drawn share one
 * rendering. It belongs to the module, so every router in the process uses it.
 */
const cache = new Map<string, Promise<Buffer>>();
const MAX_CACHED = 400;

export function registerPhotoRoutes(router: Router, ctx: { world: World }): void {
  router.get('/photos/:size/:d1/:d2/:d3/:file', async (req) => {
    const { size = '', d1 = '', d2 = '', d3 = '', file = '' } = req.pathParams;
    const dims = PHOTO_SIZES[size];
    if (!dims) return fail(404, 'no such photo size');
    const id = photoIdOf(d1, d2, d3, file);
    if (id === null) return fail(404, 'no such photo');
    const vessel = ctx.world.vesselOfPhoto(id);
    if (!vessel) return fail(404, 'no such photo');
    // The seed and vessel count keep worlds that differ in either from getting each other's
    // pictures out of the shared cache.
    const key = `${ctx.world.seed}/${ctx.world.vessels.length}/${size}/${id}`;
    let photo = cache.get(key);
    if (!photo) {
      photo = renderPhoto(vessel, id, dims);
      cache.set(key, photo);
      // A failed rendering is dropped so that the next request tries again; the requests already
      // waiting still get the error.
      photo.catch(() => cache.delete(key));
      // A Map iterates in insertion order and hits don't move an entry, so the photo drawn first
      // goes first, however often it is asked for. Each miss adds one entry, so removing one is
      // enough to hold the limit.
      if (cache.size > MAX_CACHED) {
        const oldest = cache.keys().next().value;
        if (oldest !== undefined) cache.delete(oldest);
      }
    }
    return raw(await photo, 'image/jpeg', { 'Cache-Control': 'public, max-age=86400' });
  });
}
