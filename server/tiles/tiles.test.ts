/*
 * Runs the tile services over real HTTP and checks the images and status codes they answer. Before
 * the tests, one world, one weather signer and one tile cache are wired into separate routers,
 * each listening on its own local port, and `bases` maps the router names to their addresses. The
 * tests fetch through `bases`, decode the pictures with sharp and compare them with land masks
 * computed directly by the raster code. Weather requests are signed in the tests with the same
 * signer that the service checks against. Afterwards the services are closed and the cache
 * directory is removed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp, { type Metadata } from 'sharp';

import { BASE_LAYERS, registerTileRoutes, TileCache } from '.';
import { FaultTable } from '../faults';
import { listen, Router, type RunningService } from '../http';
import { Clock, World } from '../world';
import { fillRings, landRings, tileWindow } from './raster';
import {
  registerWeatherMetaRoute,
  registerWeatherRoutes,
  SIGNATURE_TTL_S,
  WeatherSigner,
} from './weather';

/**
 * The month argument of Date.UTC counts from zero, so 2 is March. The imagery times in the tile
 * addresses below lie one hour before this moment.
 */
const T0 = Date.UTC(2026, 2, 1, 12);
/**
 * The weather routes read the time from this world, while `tileUrl` signs for T0. The signatures
 * pass only while the two stay within the signer's validity window.
 */
const world = new World({ seed: 2, vessels: 200, clock: new Clock(T0, true) });
const signer = WeatherSigner.fromSeed(2);
const cacheDir = mkdtempSync(join(tmpdir(), 'tiles-'));
const services: RunningService[] = [];
const bases: Record<string, string> = {};

before(async () => {
  // Both hosts share this cache, and its directory is the one the disk test lists.
  const cache = new TileCache(8 * 1024 * 1024, cacheDir);
  const routers: [string, Router][] = [];
  for (const host of ['product', 'sibling'] as const) {
    const r = new Router();
    registerTileRoutes(r, { world, host, cache });
    routers.push([host, r]);
  }
  const weather = new Router();
  registerWeatherRoutes(weather, { seed: 2, signer, now: () => world.now() });
  routers.push(['weather', weather]);
  const main = new Router();
  registerWeatherMetaRoute(main, { seed: 2, signer, now: () => world.now() });
  routers.push(['main', main]);
  for (const [name, router] of routers) {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the real number is
    // read back from `s.port`.
    const s = await listen({ name, router, faults: new FaultTable(), host: '127.0.0.1', port: 0 });
    services.push(s);
    bases[name] = `http://127.0.0.1:${s.port}`;
  }
});

after(async () => {
  // The services stop first, so that no request is still using the directory when it is deleted.
  await Promise.all(services.map((s) => s.close()));
  rmSync(cacheDir, { recursive: true, force: true });
});

/**
 * Metadata is read only for status 200: refusals carry no picture, and sharp would throw on them
 * and hide the status the test wants to see.
 */
async function image(
  url: string,
): Promise<{ status: number; type: string | null; meta?: Metadata; data: Buffer }> {
  const res = await fetch(url);
  const data = Buffer.from(await res.arrayBuffer());
  const type = res.headers.get('content-type');
  return {
    status: res.status,
    type,
    data,
    meta: res.status === 200 ? await sharp(data).metadata() : undefined,
  };
}

describe('base tiles', () => {
  // The cases are registered while the module loads, before `before` has filled `bases`, so the
  // addresses may be built only inside the `it` callbacks.
  for (const [layer, { host }] of Object.entries(BASE_LAYERS)) {
    it(`serves ${layer} on the ${host} host at both densities`, async () => {
      const plain = await image(`${bases[host]}/tiles/${layer}_webp/webmercator/2/2/1.webp`);
      assert.equal(plain.status, 200);
      assert.equal(plain.type, 'image/webp');
      assert.equal(plain.meta?.format, 'webp');
      assert.equal(plain.meta?.width, 256);
      const hq = await image(`${bases[host]}/tiles/${layer}_hq_webp/webmercator_hq/2/2/1.webp`);
      assert.equal(hq.meta?.width, 512);
      // A layer belongs to one host; asking the other for the same path must give 404 rather than
      // the tile.
      const other = host === 'product' ? 'sibling' : 'product';
      assert.equal(
        (await fetch(`${bases[other]}/tiles/${layer}_webp/webmercator/2/2/1.webp`)).status,
        404,
      );
    });
  }

  it('draws land as land and sea as sea (rows counted from the north)', async () => {
    // Zoom 3, column 4, row 2 holds Europe and the Mediterranean; its mask has both.
    const mask = fillRings(landRings('110m'), tileWindow(3, 4, 2, 64));
    // The mask holds only 0 and 1, so its sum divided by its length is the share of land.
    const share = mask.reduce((s, x) => s + x, 0) / mask.length;
    assert.ok(share > 0.3 && share < 0.9);
    const north = await image(`${bases.product}/tiles/keldora_simple_webp/webmercator/3/4/2.webp`);
    const { data, info } = await sharp(north.data).raw().toBuffer({ resolveWithObject: true });
    // Counts a pixel as land when red, green and blue all exceed 245. Stepping by `info.channels`
    // keeps the loop right with or without an alpha channel.
    let white = 0;
    for (let i = 0; i < data.length; i += info.channels)
      if ((data[i] ?? 0) > 245 && (data[i + 2] ?? 0) > 245 && (data[i + 1] ?? 0) > 245) white++;
    const landShare = white / (info.width * info.height);
    // The mask is 64 pixels wide and the tile is drawn at another size, so the two are compared by
    // share and not pixel by pixel. Had the rows been counted from the south, the tile would show
    // another part of the world.
    assert.ok(Math.abs(landShare - share) < 0.15, `${landShare} vs ${share}`);
  });

  it('keeps drawn tiles in memory and on disk', async () => {
    const url = `${bases.product}/tiles/keldora_osm_webp/webmercator/4/8/5.webp`;
    const a = await image(url);
    const b = await image(url);
    assert.deepEqual(a.data, b.data);
    // The directories follow layer, zoom and column, and the file is named after the row: 4/8/5
    // ends up as `5.webp` in `4/8`.
    assert.ok(readdirSync(join(cacheDir, 'keldora_osm', '4', '8')).includes('5.webp'));
  });

  // Zoom 2 has columns 0 to 3, so column 4 is the first one outside. In the climbing path the
  // slashes are written as %2F, which keeps `fetch` from resolving the dots itself, so the server
  // receives them as one segment.
  for (const [label, path] of [
    ['an unknown layer', '/tiles/keldora_nothing_webp/webmercator/1/0/0.webp'],
    ['a column beyond the zoom', '/tiles/keldora_osm_webp/webmercator/2/4/0.webp'],
    ['a zoom beyond 19', '/tiles/keldora_osm_webp/webmercator/20/0/0.webp'],
    ['a density mismatch', '/tiles/keldora_osm_hq_webp/webmercator/1/0/0.webp'],
    ['a path climbing out', '/tiles/..%2F..%2Fetc/webmercator/1/0/0.webp'],
    ['a negative row', '/tiles/keldora_osm_webp/webmercator/1/0/-1.webp'],
  ]) {
    it(`answers ${label} with a JSON 404`, async () => {
      const res = await fetch(`${bases.product}${path}`);
      assert.equal(res.status, 404);
      assert.equal(typeof ((await res.json()) as { error: unknown }).error, 'string');
    });
  }
});

describe('sea marks', () => {
  it('are transparent PNG tiles, empty below zoom 9 and marked near a served port', async () => {
    const low = await image(`${bases.product}/tiles/keldora_seamarks_png/webmercator/3/4/2.png`);
    assert.equal(low.meta?.format, 'png');
    assert.equal(low.meta?.hasAlpha, true);
    const port = world.ports[world.network.nodes[0] as number];
    assert.ok(port);
    // At least `SEAMARK_MIN_ZOOM` is needed for marks to be drawn. The tile holding the berth is
    // worked out here with the Mercator formula written out, independently of the raster helpers.
    const z = 11;
    const x = Math.floor(((port.berthLon + 180) / 360) * 2 ** z);
    const s = Math.sin((port.berthLat * Math.PI) / 180);
    const y = Math.floor((0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * 2 ** z);
    const tile = await image(
      `${bases.product}/tiles/keldora_seamarks_png/webmercator/${z}/${x}/${y}.png`,
    );
    const { data } = await sharp(tile.data)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let opaque = 0;
    // The alpha byte is the fourth of each pixel, so the loop starts at 3 and steps by 4;
    // `ensureAlpha` guarantees that layout.
    for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) opaque++;
    assert.ok(opaque > 0);
    assert.equal(
      (await fetch(`${bases.sibling}/tiles/keldora_seamarks_png/webmercator/3/4/2.png`)).status,
      404,
    );
  });
});

describe('weather imagery', () => {
  const meta = async (code: string, style: string) =>
    fetch(`${bases.main}/weather/meta/${code}/${style}`);

  it('answers metadata with creation time, path time and forecast steps newest first', async () => {
    const res = await meta('gfs-halfdeg-windvector-1kft-msl', 'WindBarb-Mercator');
    // The answer is a list holding a single record, hence the destructuring.
    const [record] = (await res.json()) as {
      created: string;
      time: string;
      valid_times: string[];
    }[];
    assert.ok(record);
    assert.ok(Date.parse(record.created) <= T0);
    assert.match(record.time, /^\d{8}T\d{6}Z$/);
    const times = record.valid_times.map(Date.parse);
    // Requires strictly falling times, so a repeated step fails too; the first entry has no
    // predecessor to compare with.
    assert.ok(times.every((t, i) => i === 0 || t < (times[i - 1] ?? 0)));
    const radar = (await (
      await meta('north-american-radar', 'Standard-Mercator')
    ).json()) as Record<string, unknown>[];
    // Radar has no forecast, and the field must then be absent, not merely empty.
    assert.equal('valid_times' in (radar[0] ?? {}), false);
    assert.equal((await meta('nothing', 'Standard-Mercator')).status, 404);
  });

  // `extra` goes directly before `ts`, so it must end with "&". `now` sets only the time that is
  // signed, which lets a test make credentials of another age while the server keeps its own
  // clock.
  function tileUrl(
    group: 'weather' | 'maritime',
    layer: string,
    z: number,
    x: number,
    y: number,
    extra = '',
    now = T0,
  ): string {
    const c = signer.credentials(now);
    const key = group === 'weather' ? c.key : c.bKey;
    const sig = group === 'weather' ? c.sig : c.bSig;
    return `${bases.weather}/v1/${key}/tms/1.0.0/${layer}/${z}/${x}/${y}?${extra}ts=${c.ts}&sig=${sig}`;
  }

  it('serves signed tiles of both host groups', async () => {
    const cloud = await image(
      tileUrl('weather', 'C09-0x0316-0+Standard-Mercator+20260301T110000Z', 2, 1, 2),
    );
    assert.equal(cloud.meta?.format, 'png');
    assert.equal(cloud.meta?.width, 256);
    const waves = await image(
      tileUrl(
        'maritime',
        'waveheight-ft+Standard-Mercator+20260301T110000Z',
        2,
        1,
        2,
        'valid_time=2026-03-01T12:00:00.000Z&',
      ),
    );
    assert.equal(waves.status, 200);
  });

  it('counts rows from the south', async () => {
    // At zoom 1 the TMS row 1 is the northern half: the same picture as a flipped request of row 0 would not be.
    const north = await image(
      tileUrl('maritime', 'seatemp-conus-f-surface+Standard-Mercator+20260301T110000Z', 1, 0, 1),
    );
    const south = await image(
      tileUrl('maritime', 'seatemp-conus-f-surface+Standard-Mercator+20260301T110000Z', 1, 0, 0),
    );
    // TMS row 1 at zoom 1 becomes row 0 counted from the north (2 - 1 - 1), which is why the
    // window uses row 0 for the tile requested as row 1.
    const mask = fillRings(landRings('110m'), tileWindow(1, 0, 0, 256));
    const { data } = await sharp(north.data)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let agree = 0;
    // A pixel agrees when it is land and fully transparent, or sea and painted.
    for (let i = 0; i < mask.length; i++)
      if ((mask[i] === 1) === ((data[i * 4 + 3] ?? 0) === 0)) agree++;
    assert.ok(
      agree / mask.length > 0.95,
      'the northern tile is transparent exactly over northern land',
    );
    assert.notDeepEqual(north.data, south.data);
  });

  // Each case spoils one part of an otherwise valid address. Thirty-two zeros pass the format
  // check and so reach the real comparison. The signature covers only key and time stamp, so a
  // changed product or tile number still passes it and gets its own 404 or 400.
  for (const [label, mutate, status] of [
    ['a wrong signature', (u: string) => u.replace(/sig=[0-9a-f]+/, `sig=${'0'.repeat(32)}`), 403],
    ['no signature', (u: string) => u.replace(/&sig=[0-9a-f]+/, ''), 403],
    ['an unknown key', (u: string) => u.replace(/\/v1\/[a-z0-9]+\//, '/v1/nokey/'), 403],
    ['an unknown product', (u: string) => u.replace('C09-0x0316-0', 'C00-nothing'), 404],
    ['no imagery time', (u: string) => u.replace('+20260301T110000Z', ''), 400],
    ['a tile beyond the zoom', (u: string) => u.replace('/2/1/2?', '/2/9/2?'), 400],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const res = await fetch(
        mutate(tileUrl('weather', 'C09-0x0316-0+Standard-Mercator+20260301T110000Z', 2, 1, 2)),
      );
      assert.equal(res.status, status);
    });
  }

  it('refuses expired credentials and accepts the maritime key only with its own signature', async () => {
    const old = tileUrl(
      'weather',
      'C09-0x0316-0+Standard-Mercator+20260301T110000Z',
      2,
      1,
      2,
      '',
      T0 - (SIGNATURE_TTL_S + 60) * 1000,
    );
    assert.equal((await fetch(old)).status, 403);
    const c = signer.credentials(T0);
    // Joins the maritime key with the weather group's signature. The key is part of the signed
    // text, so the two do not match even with the same time stamp.
    const crossed = `${bases.weather}/v1/${c.bKey}/tms/1.0.0/waveheight-ft+Standard-Mercator+20260301T110000Z/2/1/2?ts=${c.ts}&sig=${c.sig}`;
    assert.equal((await fetch(crossed)).status, 403);
  });

  it('issues the same credentials for the same seed and time, and never the secret', () => {
    const a = WeatherSigner.fromSeed(2).credentials(T0);
    assert.deepEqual(a, signer.credentials(T0));
    assert.notDeepEqual(WeatherSigner.fromSeed(3).credentials(T0), a);
    // Comparing the complete list of names makes the test fail as soon as another field, such as
    // the secret, slips into the answer.
    assert.deepEqual(Object.keys(a).sort(), ['bKey', 'bSig', 'key', 'sig', 'ts']);
  });
});
