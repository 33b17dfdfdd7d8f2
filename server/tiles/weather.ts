/**
 * The weather imagery service of the double: signed credentials, per-product metadata and the
 * imagery tiles (TMS rows, row 0 at the south), drawn from seeded noise fields.
 *
 * The main web service hands out the credentials: its "/weather/credentials" handler answers
 * `signer.credentials(now)` of the `WeatherSigner` it is given; the tile host checks the
 * signatures with the same signer. The metadata answer ("/weather/meta/<code>/<style>" on the
 * main web service) is `weatherMeta(code, style, now)`; `registerWeatherMetaRoute` registers it.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import sharp from 'sharp';

import { fail, HttpError, json, numberParam, raw, textParam, type Router } from '../http';
import { fbm, fillRings, landRings, latOfY, tileWindow } from './raster';
import { stamp } from '../world/timefmt';

/** The credentials answer: path keys and signatures of the two host groups, one time stamp. */
export interface WeatherCredentials {
  /**
   * `key` and `sig` belong to the weather group, `bKey` and `bSig` to the maritime group. `ts` is
   * in whole seconds, kept as text because exactly that text is signed.
   */
  key: string;
  sig: string;
  bKey: string;
  bSig: string;
  ts: string;
}

/** Signatures stay valid this long after their time stamp (the app renews every ten minutes). */
export const SIGNATURE_TTL_S = 3600;

/** Issues and checks the weather credentials; the secret never leaves it. */
export class WeatherSigner {
  /**
   * Both path keys are derived from the secret, so signers with the same secret agree on them
   * without sharing any state. They differ through the text that is hashed and the prefix.
   */
  readonly key: string;
  readonly bKey: string;

  constructor(private readonly secret: string) {
    this.key = `kw${this.mac('key:weather').slice(0, 14)}`;
    this.bKey = `km${this.mac('key:maritime').slice(0, 14)}`;
  }

  /** A signer whose secret is derived from the seed (the default: answers repeat for a seed). */
  static fromSeed(seed: number): WeatherSigner {
    return new WeatherSigner(
      createHmac('sha256', 'keldora-double-weather').update(String(seed)).digest('hex'),
    );
  }

  private mac(text: string): string {
    return createHmac('sha256', this.secret).update(text).digest('hex');
  }

  /**
   * Only the key and the time stamp are signed, not the tile path, so one signature serves any
   * product and tile under that key until it expires. The result is the first 32 of the digest's
   * 64 hex digits, the length `check` insists on.
   */
  private sign(key: string, ts: string): string {
    return this.mac(`${key}:${ts}`).slice(0, 32);
  }

  /** Fresh credentials for both host groups. */
  credentials(now: number): WeatherCredentials {
    const ts = String(Math.floor(now / 1000));
    return {
      key: this.key,
      sig: this.sign(this.key, ts),
      bKey: this.bKey,
      bSig: this.sign(this.bKey, ts),
      ts,
    };
  }

  /** Checks a tile request's key, time stamp and signature; a text saying what is wrong, or null. */
  check(key: string, ts: string | undefined, sig: string | undefined, now: number): string | null {
    if (key !== this.key && key !== this.bKey) return 'unknown key';
    // The exact format matters beyond neatness: `timingSafeEqual` throws when its buffers differ
    // in length, and this test ensures 32 characters on both sides.
    if (!ts || !/^\d{1,12}$/.test(ts) || !sig || !/^[0-9a-f]{32}$/.test(sig))
      return 'missing signature';
    const expected = Buffer.from(this.sign(key, ts));
    if (!timingSafeEqual(expected, Buffer.from(sig))) return 'bad signature';
    // `now` is in milliseconds and the stamp in seconds. Stamps up to 300 seconds ahead are
    // accepted, which leaves room for clocks that disagree; an age of exactly 3600 still passes.
    const age = now / 1000 - Number(ts);
    if (age > SIGNATURE_TTL_S || age < -300) return 'signature expired';
    return null;
  }
}

/**
 * Selects the branch in `renderWeatherTile`: the thresholds and colours, whether land is left out,
 * and whether arrows are drawn instead of a coloured field.
 */
type Drawing =
  | 'cloud'
  | 'rain'
  | 'intense'
  | 'radar'
  | 'wind'
  | 'seatemp'
  | 'waveheight'
  | 'waveperiod'
  | 'wavedir';

interface Product {
  drawing: Drawing;
  /** Minutes between new imagery. */
  update: number;
  /** Forecast steps: hours apart and how many (none for observed imagery). */
  forecast: { stepH: number; count: number } | null;
}

/**
 * Wind is missing here because its codes carry an altitude; `productOf` builds that product from
 * the pattern below.
 */
const PRODUCTS: Record<string, Product> = {
  'C09-0x0316-0': { drawing: 'cloud', update: 60, forecast: null },
  'gfs-preciprate-inph-surface': {
    drawing: 'rain',
    update: 360,
    forecast: { stepH: 3, count: 17 },
  },
  'C09-0x0374-0': { drawing: 'intense', update: 15, forecast: null },
  'north-american-radar': { drawing: 'radar', update: 2, forecast: null },
  'seatemp-conus-f-surface': { drawing: 'seatemp', update: 15, forecast: { stepH: 6, count: 5 } },
  'waveheight-ft': { drawing: 'waveheight', update: 15, forecast: { stepH: 3, count: 9 } },
  'waveperiod-s': { drawing: 'waveperiod', update: 15, forecast: { stepH: 3, count: 9 } },
  wavedirection: { drawing: 'wavedir', update: 15, forecast: { stepH: 3, count: 9 } },
};

const WIND = /^gfs-halfdeg-windvector-(\d{1,2})kft-msl$/;
const STYLES = new Set(['Standard-Mercator', 'WindBarb-Mercator']);

/** The product of a code, with the wind layer's altitude (thousands of feet). */
export function productOf(code: string): (Product & { altitude: number }) | undefined {
  const wind = WIND.exec(code);
  if (wind) {
    const altitude = Number(wind[1]);
    // The pattern admits 0 to 99, so the range is narrowed here: 0 and 52 or more count as unknown
    // products.
    if (altitude < 1 || altitude > 51) return undefined;
    return { drawing: 'wind', update: 360, forecast: { stepH: 3, count: 17 }, altitude };
  }
  const p = PRODUCTS[code];
  return p ? { ...p, altitude: 0 } : undefined;
}

/** The metadata answer for a product and style: a list of one record, or undefined when unknown. */
export function weatherMeta(
  code: string,
  style: string,
  now: number,
): Record<string, unknown>[] | undefined {
  const product = productOf(code);
  if (!product || !STYLES.has(style)) return undefined;
  // Interval starts are multiples of the update time since the epoch, thus aligned to UTC. At
  // 12:00 the calculation uses 11:57, so a product renewed every 360 minutes reports 06:00 and one
  // renewed every 15 minutes 11:45.
  const every = product.update * 60000;
  // New imagery appears a few minutes after its interval begins.
  const created = Math.floor((now - 3 * 60000) / every) * every;
  const record: Record<string, unknown> = {
    code,
    style,
    created: new Date(created).toISOString(),
    time: stamp(created),
    update: product.update,
  };
  if (product.forecast) {
    const step = product.forecast.stepH * 3600000;
    // Forecast steps sit on multiples of the step, so the first may lie before the creation time:
    // imagery of 11:45 with six-hour steps begins at 06:00.
    const first = Math.floor(created / step) * step;
    const times: string[] = [];
    // Counting down puts the newest step first, as the clients of this list expect from its order
    // in the tests.
    for (let k = product.forecast.count - 1; k >= 0; k--)
      times.push(new Date(first + k * step).toISOString());
    record.valid_times = times;
  }
  return [record];
}

const clamp01 = (x: number) => Math.max(0, Math.min(1, x));
/**
 * Smoothstep: 0 up to `a`, 1 from `b` on, with a soft S-shaped rise between. `a` must be below
 * `b`. For example, `smooth(0.48, 0.7, 0.59)` is half way and gives 0.5.
 */
const smooth = (a: number, b: number, x: number) => {
  const t = clamp01((x - a) / (b - a));
  return t * t * (3 - 2 * t);
};

type Rgba = [number, number, number, number];

/**
 * Interpolates linearly between colour stops, which must be in ascending order; values outside
 * them take the end colours. In `RAIN`, 0.65 lies half way between 0.5 and 0.8 and gives [240,
 * 175, 30]. At the ends the table's own array is returned, so callers must copy it, not change it.
 */
function ramp(
  stops: readonly [number, [number, number, number]][],
  v: number,
): [number, number, number] {
  const first = stops[0] as [number, [number, number, number]];
  if (v <= first[0]) return first[1];
  for (let i = 1; i < stops.length; i++) {
    const [b, cb] = stops[i] as [number, [number, number, number]];
    const [a, ca] = stops[i - 1] as [number, [number, number, number]];
    if (v <= b) {
      const f = (v - a) / (b - a);
      return [
        ca[0] + (cb[0] - ca[0]) * f,
        ca[1] + (cb[1] - ca[1]) * f,
        ca[2] + (cb[2] - ca[2]) * f,
      ];
    }
  }
  return (stops[stops.length - 1] as [number, [number, number, number]])[1];
}

const RAIN: [number, [number, number, number]][] = [
  [0, [60, 200, 80]],
  [0.5, [240, 230, 40]],
  [0.8, [240, 120, 20]],
  [1, [200, 20, 40]],
];
const TEMP: [number, [number, number, number]][] = [
  [0, [40, 40, 160]],
  [0.35, [40, 160, 220]],
  [0.6, [240, 220, 60]],
  [1, [220, 40, 30]],
];
const WAVES: [number, [number, number, number]][] = [
  [0, [30, 80, 200]],
  [0.5, [60, 200, 120]],
  [0.8, [250, 200, 40]],
  [1, [220, 40, 60]],
];

/**
 * Draws one imagery tile (256 pixels, PNG). `y` counts rows from the south (TMS); the field
 * moves with `validTime` so that successive forecast steps differ.
 */
export async function renderWeatherTile(
  seed: number,
  code: string,
  z: number,
  x: number,
  yTms: number,
  validTime: number,
): Promise<Buffer> {
  const product = productOf(code);
  if (!product) throw new HttpError(404, 'unknown weather product');
  const size = 256;
  // Flips the TMS row to one counted from the north, as `tileWindow` needs: at zoom 2, row 2
  // becomes row 1.
  const y = 2 ** z - 1 - yTms;
  const w = tileWindow(z, x, y, size);
  const px = w.span / size;
  const hours = validTime / 3600000;
  const sea = ['seatemp', 'waveheight', 'waveperiod', 'wavedir'].includes(product.drawing);
  // The coarse outline serves up to zoom 3, the finer one from zoom 4 on. Without a mask the field
  // is drawn over land as well.
  const landMask = sea ? fillRings(landRings(z <= 3 ? '110m' : '50m'), w) : null;
  const rgba = new Uint8Array(size * size * 4);
  // The altitude shifts the seed, so wind layers at different heights show different patterns; it
  // is 0 for the other products.
  const salt = seed + product.drawing.length * 977 + product.altitude * 31;
  // `i` is a pixel index, not a byte offset. Storing in a Uint8Array drops the fractions that
  // `ramp` produces.
  const put = (i: number, c: Rgba) => {
    rgba[i * 4] = c[0];
    rgba[i * 4 + 1] = c[1];
    rgba[i * 4 + 2] = c[2];
    rgba[i * 4 + 3] = c[3];
  };
  for (let r = 0; r < size; r++) {
    // Samples at the pixel's centre, hence the 0.5, so neighbouring tiles continue the same field
    // without a doubled row or column.
    const wy = w.y0 + (r + 0.5) * px;
    const lat = latOfY(wy);
    for (let c = 0; c < size; c++) {
      const i = r * size + c;
      // A skipped pixel keeps the buffer's zeros and is therefore transparent, letting the map's
      // land show through.
      if (landMask?.[i]) continue;
      const wx = w.x0 + (c + 0.5) * px;
      const lon = wx * 360 - 180;
      // Every hour shifts the sample point by 0.0006 of the world's width, so the pattern moves
      // slowly west as the valid time grows. Rows are not shifted.
      const drift = hours * 0.0006;
      const n = fbm(salt, (wx + drift) * 18, wy * 18, 4);
      switch (product.drawing) {
        case 'cloud': {
          // Noise up to 0.48 leaves clear sky; from 0.7 on the white reaches its highest alpha of
          // 200, so the map stays faintly visible.
          const a = smooth(0.48, 0.7, n);
          if (a > 0) put(i, [255, 255, 255, Math.round(a * 200)]);
          break;
        }
        case 'rain':
        case 'intense': {
          // The higher threshold makes the intense areas smaller than the plain rain. Opacity
          // rises with strength from 90 to 230.
          const lo = product.drawing === 'intense' ? 0.62 : 0.55;
          const v = smooth(lo, 0.8, n);
          if (v > 0) put(i, [...ramp(RAIN, v), Math.round(90 + v * 140)] as Rgba);
          break;
        }
        case 'radar': {
          // Radar covers only a box of longitude and latitude; the `break` leaves the switch, so
          // pixels outside it stay transparent.
          if (lon < -130 || lon > -60 || lat < 20 || lat > 55) break;
          const v = smooth(0.55, 0.8, n);
          if (v > 0) put(i, [...ramp(RAIN, v), 190] as Rgba);
          break;
        }
        case 'seatemp': {
          // Warmest at the equator and falling to the poles, with noise adding up to about 0.15
          // either way: at latitude 37.5 and a noise of 0.5 the value is 0.5.
          const v = clamp01(1 - Math.abs(lat) / 75 + (n - 0.5) * 0.3);
          put(i, [...ramp(TEMP, v), 170] as Rgba);
          break;
        }
        case 'waveheight':
        case 'waveperiod': {
          // Wave height gains up to 0.45 towards the poles (0.3 at latitude 60); the period
          // depends on the noise alone.
          const v = clamp01(
            n * 1.3 - 0.15 + (product.drawing === 'waveheight' ? Math.abs(lat) / 200 : 0),
          );
          put(i, [...ramp(WAVES, v), 160] as Rgba);
          break;
        }
        // Wind and wave direction paint no field; their arrows follow after the loop.
        default:
          break;
      }
    }
  }
  if (product.drawing === 'wind' || product.drawing === 'wavedir') {
    // The callback is asked once for each arrow centre. Null drops the arrow, which keeps wave
    // arrows from being centred on land.
    drawArrows(rgba, size, (c, r) => {
      const i = r * size + c;
      if (landMask?.[i]) return null;
      const wx = w.x0 + (c + 0.5) * px;
      const wy = w.y0 + (r + 0.5) * px;
      // Noise times 4π spans two full turns. The hours shift the direction slowly between forecast
      // steps, whereas the speed below depends only on place and altitude.
      const angle = fbm(salt, wx * 6 + hours * 0.0004, wy * 6, 3) * Math.PI * 4;
      const speed = fbm(salt + 5, wx * 9, wy * 9, 3) * (0.6 + product.altitude / 40);
      return { angle, speed };
    });
  }
  return sharp(Buffer.from(rgba.buffer), { raw: { width: size, height: size, channels: 4 } })
    .png()
    .toBuffer();
}

function drawArrows(
  rgba: Uint8Array,
  size: number,
  field: (c: number, r: number) => { angle: number; speed: number } | null,
): void {
  // A 256-pixel tile gets 8 by 8 arrows, centred at 16, 48 and so on up to 240. Half an arrow is
  // at most 14 pixels long, less than half a cell, so arrows neither touch each other nor cross a
  // tile edge; raising the lengths below would break that.
  const cell = 32;
  for (let r = cell / 2; r < size; r += cell) {
    for (let c = cell / 2; c < size; c += cell) {
      const f = field(c, r);
      if (!f) continue;
      const len = 8 + Math.min(1, f.speed) * 6;
      const dx = Math.cos(f.angle);
      const dy = Math.sin(f.angle);
      const colour: Rgba = [...ramp(WAVES, Math.min(1, f.speed)), 230] as Rgba;
      line(rgba, size, c - dx * len, r - dy * len, c + dx * len, r + dy * len, colour);
      // Two short strokes start at the tip and point backwards, each 0.5 radians to one side of
      // the shaft.
      for (const side of [-1, 1]) {
        const hx = Math.cos(f.angle + Math.PI - side * 0.5) * 5;
        const hy = Math.sin(f.angle + Math.PI - side * 0.5) * 5;
        line(rgba, size, c + dx * len, r + dy * len, c + dx * len + hx, r + dy * len + hy, colour);
      }
    }
  }
}

function line(
  rgba: Uint8Array,
  size: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  c: Rgba,
): void {
  // Takes two samples per pixel along the longer axis so that rounding leaves no gaps. Start and
  // end on the same point give zero steps, and the guard below then avoids dividing by zero.
  const steps = Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0)) * 2);
  for (let k = 0; k <= steps; k++) {
    const f = steps === 0 ? 0 : k / steps;
    const x = Math.round(x0 + (x1 - x0) * f);
    const y = Math.round(y0 + (y1 - y0) * f);
    if (x < 0 || y < 0 || x >= size || y >= size) continue;
    // Replaces the pixel instead of blending, so the strokes meeting at the tip do not become more
    // opaque.
    const i = (y * size + x) * 4;
    rgba[i] = c[0];
    rgba[i + 1] = c[1];
    rgba[i + 2] = c[2];
    rgba[i + 3] = c[3];
  }
}

/**
 * `signer` must share its secret with the one that issues the credentials, or every tile request
 * is refused. `now` returns milliseconds and is called anew for each request.
 */
export interface WeatherContext {
  seed: number;
  signer: WeatherSigner;
  now: () => number;
}

const MAX_ZOOM = 18;
/**
 * Holds promises, so simultaneous requests for one tile wait for a single rendering. The map is
 * shared by all routers registered in this process.
 */
const tileCache = new Map<string, Promise<Buffer>>();
const MAX_CACHED = 600;

/** The metadata endpoint, which the app asks on the main web service. */
export function registerWeatherMetaRoute(router: Router, ctx: WeatherContext): void {
  router.get('/weather/meta/:code/:style', (req) => {
    const meta = weatherMeta(req.pathParams.code ?? '', req.pathParams.style ?? '', ctx.now());
    return meta ? json(meta) : fail(404, 'unknown weather product or style');
  });
}

/**
 * The imagery tiles: "/v1/<key>/tms/1.0.0/<code>+<style>+<time>/<z>/<x>/<y>" with the query
 * fields "ts" and "sig" (and "valid_time", "altitude"); one host serves both groups.
 */
export function registerWeatherRoutes(router: Router, ctx: WeatherContext): void {
  router.get('/v1/:key/tms/1.0.0/:layer/:z/:x/:y', async (req) => {
    const { key = '', layer = '', z: zText = '', x: xText = '', y: yText = '' } = req.pathParams;
    // The signature is checked before anything else, so a request without valid credentials gets
    // 403 and learns nothing about whether its product or tile exists.
    const refused = ctx.signer.check(
      key,
      textParam(req.query, 'ts', 20),
      textParam(req.query, 'sig', 64),
      ctx.now(),
    );
    if (refused) return fail(403, refused);
    // Missing parts become empty strings and fail the checks that follow: no known style gives
    // 404, no time gives 400.
    const [code = '', style = '', time = ''] = layer.split('+');
    const product = productOf(code);
    if (!product || !STYLES.has(style)) return fail(404, 'unknown weather product or style');
    if (!/^\d{8}T\d{6}Z$/.test(time)) return fail(400, 'the layer names no imagery time');
    const z = Number(zText);
    const x = Number(xText);
    const y = Number(yText.replace(/\.png$/, ''));
    if (
      ![z, x, y].every(Number.isInteger) ||
      z < 0 ||
      z > MAX_ZOOM ||
      x < 0 ||
      y < 0 ||
      x >= 2 ** z ||
      y >= 2 ** z
    ) {
      return fail(400, 'no such tile');
    }
    const validText = textParam(req.query, 'valid_time', 40);
    // A missing or unreadable `valid_time` becomes NaN, and `at` then falls back to the imagery
    // time in the path.
    const valid = validText ? Date.parse(validText) : NaN;
    const imageryTime = Date.UTC(
      Number(time.slice(0, 4)),
      Number(time.slice(4, 6)) - 1,
      Number(time.slice(6, 8)),
      Number(time.slice(9, 11)),
      Number(time.slice(11, 13)),
    );
    const at = Number.isFinite(valid) ? valid : imageryTime;
    const altitude = numberParam(req.query, 'altitude');
    const cacheKey = `${ctx.seed}|${code}|${altitude ?? ''}|${at}|${z}/${x}/${y}`;
    let tile = tileCache.get(cacheKey);
    if (!tile) {
      tile = renderWeatherTile(ctx.seed, code, z, x, y, at);
      tileCache.set(cacheKey, tile);
      // A failed rendering is removed so that the next request tries again; the current one still
      // sees the error, because it awaits the original promise.
      tile.catch(() => tileCache.delete(cacheKey));
      // A Map iterates in insertion order, so the first key is the tile stored earliest, however
      // often it was used since. Removing an entry still being drawn does no harm, as the requests
      // waiting for it hold the promise themselves.
      if (tileCache.size > MAX_CACHED) {
        const oldest = tileCache.keys().next().value;
        if (oldest !== undefined) tileCache.delete(oldest);
      }
    }
    return raw(await tile, 'image/png', { 'Cache-Control': 'public, max-age=600' });
  });
}
