/**
 * The two tile hosts: base map tiles for the layers each host serves, and (on the product host)
 * the sea-marks overlay. Tiles are drawn on first request and kept in memory; with a cache
 * folder they are also kept on disk, so a restart does not draw them again.
 */
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fail, raw, type Router } from '../http';
import { BASE_LAYERS, renderBaseTile } from './base';
import { renderSeamarkTile } from './seamarks';
import type { World } from '../world/index';

export { BASE_LAYERS } from './base';
export {
  WeatherSigner,
  weatherMeta,
  registerWeatherRoutes,
  registerWeatherMetaRoute,
} from './weather';

export const MAX_TILE_ZOOM = 19;
export const SEAMARKS_LAYER = 'keldora_seamarks_png';

/** Finished tiles by key, least recently used dropped first once the byte budget is spent. */
export class TileCache {
  private readonly done = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer>>();
  private bytes = 0;

  constructor(
    private readonly budget = 192 * 1024 * 1024,
    /** Folder for tiles on disk, or null. */
    private readonly dir: string | null = null,
  ) {}

  get size(): number {
    return this.done.size;
  }

  /** The tile under a key (a relative file path made of checked parts only), drawn when missing. */
  async get(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this.done.get(key);
    if (hit) {
      this.done.delete(key);
      this.done.set(key, hit);
      return hit;
    }
    const running = this.pending.get(key);
    if (running) return running;
    const work = (async () => {
      const fromDisk = this.read(key);
      const tile = fromDisk ?? (await draw());
      if (!fromDisk) this.write(key, tile);
      this.keep(key, tile);
      return tile;
    })();
    this.pending.set(key, work);
    try {
      return await work;
    } finally {
      this.pending.delete(key);
    }
  }

  private keep(key: string, tile: Buffer): void {
    this.done.set(key, tile);
    this.bytes += tile.length;
    while (this.bytes > this.budget && this.done.size > 1) {
      const [oldKey, old] = this.done.entries().next().value as [string, Buffer];
      this.done.delete(oldKey);
      this.bytes -= old.length;
    }
  }

  private read(key: string): Buffer | null {
    if (!this.dir) return null;
    try {
      return readFileSync(join(this.dir, key));
    } catch {
      return null;
    }
  }

  private write(key: string, tile: Buffer): void {
    if (!this.dir) return;
    try {
      const file = join(this.dir, key);
      mkdirSync(join(file, '..'), { recursive: true });
      const tmp = `${file}.${process.pid}.tmp`;
      writeFileSync(tmp, tile);
      renameSync(tmp, file);
    } catch {
      // The disk copy only saves time later.
    }
  }
}

export interface TileContext {
  world: World;
  /** Which host this router serves. */
  host: 'product' | 'sibling';
  cache: TileCache;
}

/** Tile numbers from path texts; null when they name no tile of the zoom. */
export function tileNumbers(
  zText: string,
  xText: string,
  yText: string,
): { z: number; x: number; y: number } | null {
  if (!/^\d{1,2}$/.test(zText) || !/^\d{1,7}$/.test(xText) || !/^\d{1,7}$/.test(yText)) return null;
  const z = Number(zText);
  const x = Number(xText);
  const y = Number(yText);
  if (z > MAX_TILE_ZOOM || x >= 2 ** z || y >= 2 ** z) return null;
  return { z, x, y };
}

const TILE_HEADERS = { 'Cache-Control': 'public, max-age=86400' };

/** Base tiles look the same in every world: their texture noise has a seed of its own. */
const TEXTURE_SEED = 1;

export function registerTileRoutes(router: Router, ctx: TileContext): void {
  const { world, cache } = ctx;
  // Sea marks follow the world's lanes, so they are kept in memory only.
  const marks = new TileCache(32 * 1024 * 1024, null);
  router.get('/tiles/:layer/:projection/:z/:x/:file', async (req) => {
    const { layer = '', projection = '', z = '', x = '', file = '' } = req.pathParams;
    if (ctx.host === 'product' && layer === SEAMARKS_LAYER) {
      const m = /^(\d+)\.png$/.exec(file);
      const n = m && projection === 'webmercator' ? tileNumbers(z, x, m[1] ?? '') : null;
      if (!n) return fail(404, 'no such tile');
      const key = `seamarks/${n.z}/${n.x}/${n.y}.png`;
      const tile = await marks.get(key, () => renderSeamarkTile(world, n.z, n.x, n.y));
      return raw(tile, 'image/png', TILE_HEADERS);
    }
    const hq = layer.endsWith('_hq_webp');
    const name = layer.replace(/(_hq)?_webp$/, '');
    const entry = BASE_LAYERS[name];
    if (!entry || entry.host !== ctx.host || !layer.endsWith('_webp'))
      return fail(404, `no such layer: ${layer.slice(0, 60)}`);
    if (projection !== (hq ? 'webmercator_hq' : 'webmercator'))
      return fail(404, 'no such projection for this layer');
    const m = /^(\d+)\.webp$/.exec(file);
    const n = m ? tileNumbers(z, x, m[1] ?? '') : null;
    if (!n) return fail(404, 'no such tile');
    const key = `${name}${hq ? '_hq' : ''}/${n.z}/${n.x}/${n.y}.webp`;
    const tile = await cache.get(key, () => renderBaseTile(name, n.z, n.x, n.y, hq, TEXTURE_SEED));
    return raw(tile, 'image/webp', TILE_HEADERS);
  });
}
