/**
 * The weather panel's thumbnails ("/img/weather/<name>.jpg"): one small picture per layer, a
 * colour field of the layer's own hue over a dark sea, drawn once and kept.
 */
import sharp from 'sharp';

const WIDTH = 152;
const HEIGHT = 102;

/** Thumbnail name to the layer's hue (red, green, blue). */
const THUMBS: Readonly<Record<string, [number, number, number]>> = {
  cloud: [235, 235, 240],
  total_precipitation: [70, 170, 255],
  intense_precipitation: [255, 80, 60],
  north_american_radar_v2: [60, 220, 90],
  wind_barbs: [250, 200, 60],
  surfaceTemp: [255, 140, 40],
  waveHeight: [40, 120, 255],
  wavePeriod: [170, 90, 255],
  waveDir: [40, 220, 220],
};

const cache = new Map<string, Promise<Buffer>>();

function draw(hue: [number, number, number]): Promise<Buffer> {
  const pixels = Buffer.alloc(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const wave = 0.5 + 0.5 * Math.sin(x / 11 + Math.cos(y / 9) * 2) * Math.cos(y / 13);
      const i = (y * WIDTH + x) * 3;
      pixels[i] = Math.round(20 + (hue[0] - 20) * wave);
      pixels[i + 1] = Math.round(40 + (hue[1] - 40) * wave);
      pixels[i + 2] = Math.round(70 + (hue[2] - 70) * wave);
    }
  }
  return sharp(pixels, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .jpeg({ quality: 80 })
    .toBuffer();
}

/** The thumbnail's JPEG bytes, or undefined for a name that is none of the nine. */
export function weatherThumb(name: string): Promise<Buffer> | undefined {
  const hue = Object.prototype.hasOwnProperty.call(THUMBS, name) ? THUMBS[name] : undefined;
  if (!hue) return undefined;
  let picture = cache.get(name);
  if (!picture) {
    picture = draw(hue);
    cache.set(name, picture);
  }
  return picture;
}
