/**
 * The local service double: the live-data service, the main web service, the two tile hosts, the
 * photo host and the weather imagery host, on loopback, all reading one seeded world.
 *
 *   npx tsx server/index.ts [--seed 1] [--vessels 2000] [--start <ISO time | epoch ms>] [--freeze]
 *     [--test] [--db <path> | --db :memory:] [--faults <json>] [--host 127.0.0.1]
 *     [--live-port 8701] [--api-port 8702] [--tile-port 8703] [--sibling-tile-port 8704]
 *     [--photo-port 8705] [--weather-port 8706] [--max-answer 5000] [--replay-points 500] [--tile-cache [dir]]
 *     [--staff-domain <domain>] [--staff-emails a@x,b@y] [--site-domain <domain>]
 *     [--test-identities]
 *
 * It prints one line beginning "double ready" once every service listens.
 */
import { join, resolve } from 'node:path';

import { openMainDb, type MainDb } from './db';
import {
  FaultTable,
  parseFaultsOption,
  parseTime,
  registerControlRoutes,
  type FaultRule,
} from './faults';
import { listen, Router, type RunningService } from './http';
import { registerLiveRoutes } from './live';
import { registerMainRoutes } from './main/routes';
import { registerPhotoRoutes } from './photos';
import { registerTileRoutes, TileCache } from './tiles';
import { registerWeatherMetaRoute, registerWeatherRoutes, WeatherSigner } from './tiles/weather';
import { Clock, MAX_VESSELS, MIN_VESSELS, World } from './world';

export interface DoublePorts {
  live: number;
  api: number;
  tiles: number;
  siblingTiles: number;
  photos: number;
  weather: number;
}

export interface DoubleOptions {
  seed: number;
  vessels: number;
  /** The clock's start, ms since the epoch (default now). */
  start?: number;
  /** Keep the clock standing at the start until a control request moves it. */
  freeze?: boolean;
  /** The control endpoints under "/__control/" exist. */
  test?: boolean;
  /** The test identities of the app's sign-in stand-in are handed out (always with `test`). */
  testIdentities?: boolean;
  /** SQLite file of the main web service, or ":memory:". */
  db?: string;
  /** Loopback address to bind. */
  host?: string;
  /** 0 picks a free port. */
  ports?: Partial<DoublePorts>;
  faults?: FaultRule[];
  /** Most vessels in one live map answer. */
  maxAnswer?: number;
  /** Most track points in one replay answer (500 unless given). */
  replayPoints?: number;
  /** Folder for drawn tiles on disk, or null for memory only. */
  tileCacheDir?: string | null;
  /** Folder of the sea-route cache, or null for none. */
  routeCacheDir?: string | null;
  staffDomain?: string;
  staffEmails?: string[];
  siteDomain?: string;
  /** Secret of the weather signatures (default: derived from the seed). */
  weatherSecret?: string;
  /** Told about errors inside handlers (default: one line on stderr). */
  onError?: (e: unknown, where: string) => void;
}

export interface RunningDouble {
  ports: DoublePorts;
  /** Base addresses of the services, e.g. "http://127.0.0.1:8701". */
  urls: Record<keyof DoublePorts, string>;
  world: World;
  clock: Clock;
  faults: FaultTable;
  db: MainDb;
  close(): Promise<void>;
}

export const DEFAULT_PORTS: DoublePorts = {
  live: 8701,
  api: 8702,
  tiles: 8703,
  siblingTiles: 8704,
  photos: 8705,
  weather: 8706,
};

const DATA_DIR = join(__dirname, '.data');
const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|localhost)$/;

/** Starts every service of the double; resolves once all of them listen. */
export async function startDouble(opts: DoubleOptions): Promise<RunningDouble> {
  const host = opts.host ?? '127.0.0.1';
  if (!LOOPBACK.test(host)) throw new Error('the double binds loopback addresses only');
  const clock = new Clock(opts.start ?? Date.now(), opts.freeze ?? false);
  const world = new World({
    seed: opts.seed,
    vessels: opts.vessels,
    clock,
    cacheDir: opts.routeCacheDir === undefined ? DATA_DIR : opts.routeCacheDir,
    ...(opts.replayPoints ? { replayPoints: opts.replayPoints } : {}),
  });
  const faults = new FaultTable(() => clock.now());
  for (const rule of opts.faults ?? []) faults.add(rule);
  const signer =
    process.env.KELDORA_WEATHER_SECRET || opts.weatherSecret
      ? new WeatherSigner(opts.weatherSecret ?? process.env.KELDORA_WEATHER_SECRET ?? '')
      : WeatherSigner.fromSeed(world.seed);
  const db = openMainDb(opts.db ?? join(DATA_DIR, 'main.sqlite'));
  const report =
    opts.onError ??
    ((e: unknown, where: string) => {
      process.stderr.write(
        `double: error in ${where}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`,
      );
    });

  const live = new Router();
  registerLiveRoutes(live, {
    world,
    limits: opts.maxAnswer ? { maxVessels: opts.maxAnswer } : undefined,
  });

  const main = new Router();
  if (opts.test) registerControlRoutes(main, { faults, clock });
  registerWeatherMetaRoute(main, { seed: world.seed, signer, now: () => clock.now() });
  registerMainRoutes(main, {
    db,
    world,
    test: opts.test ?? false,
    testIdentities: opts.testIdentities ?? false,
    siteDomain: opts.siteDomain,
    options: {
      ...(opts.staffDomain ? { staffDomain: opts.staffDomain } : {}),
      ...(opts.staffEmails ? { staffEmails: opts.staffEmails } : {}),
    },
    weatherCredentials: (now) => signer.credentials(now),
  });

  const tileCache = new TileCache(192 * 1024 * 1024, opts.tileCacheDir ?? null);
  const tiles = new Router();
  registerTileRoutes(tiles, { world, host: 'product', cache: tileCache });
  const siblingTiles = new Router();
  registerTileRoutes(siblingTiles, { world, host: 'sibling', cache: tileCache });
  const photos = new Router();
  registerPhotoRoutes(photos, { world });
  const weather = new Router();
  registerWeatherRoutes(weather, { seed: world.seed, signer, now: () => clock.now() });

  const ports = { ...DEFAULT_PORTS, ...opts.ports };
  const plan: [keyof DoublePorts, string, Router][] = [
    ['live', 'live', live],
    ['api', 'main', main],
    ['tiles', 'tiles', tiles],
    ['siblingTiles', 'sibling-tiles', siblingTiles],
    ['photos', 'photos', photos],
    ['weather', 'weather', weather],
  ];
  const running: RunningService[] = [];
  try {
    for (const [key, name, router] of plan) {
      running.push(
        await listen({
          name,
          router,
          faults,
          host,
          port: ports[key],
          onError: (e, req) => report(e, `${name} ${req.method} ${req.path.slice(0, 200)}`),
        }),
      );
    }
  } catch (e) {
    await Promise.all(running.map((s) => s.close()));
    db.close();
    throw e;
  }
  const bound = Object.fromEntries(
    plan.map(([key], i) => [key, running[i]?.port ?? 0]),
  ) as unknown as DoublePorts;
  const shown = host.includes(':') ? `[${host}]` : host;
  const urls = Object.fromEntries(
    Object.entries(bound).map(([key, port]) => [key, `http://${shown}:${port}`]),
  ) as Record<keyof DoublePorts, string>;
  let closed = false;
  return {
    ports: bound,
    urls,
    world,
    clock,
    faults,
    db,
    close: async () => {
      if (closed) return;
      closed = true;
      faults.releaseHeld();
      await Promise.all(running.map((s) => s.close()));
      db.close();
    },
  };
}

/** Reads the command line; throws with a message that names the bad option. */
export function parseArgs(argv: readonly string[]): DoubleOptions {
  const opts: DoubleOptions = { seed: 1, vessels: 2000 };
  const ports: Partial<DoublePorts> = {};
  const portFlags: Record<string, keyof DoublePorts> = {
    '--live-port': 'live',
    '--api-port': 'api',
    '--tile-port': 'tiles',
    '--sibling-tile-port': 'siblingTiles',
    '--photo-port': 'photos',
    '--weather-port': 'weather',
  };
  const whole = (flag: string, v: string | undefined, lo: number, hi: number): number => {
    const n = Number(v);
    if (v === undefined || !/^\d+$/.test(v) || n < lo || n > hi)
      throw new Error(`${flag} needs a whole number from ${lo} to ${hi}`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i] as string;
    const value = () => {
      const v = argv[i + 1];
      if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
      i++;
      return v;
    };
    if (flag in portFlags)
      ports[portFlags[flag] as keyof DoublePorts] = whole(flag, value(), 0, 65535);
    else if (flag === '--seed') opts.seed = whole(flag, value(), 0, 2 ** 32 - 1);
    else if (flag === '--vessels') opts.vessels = whole(flag, value(), MIN_VESSELS, MAX_VESSELS);
    else if (flag === '--start') {
      const t = parseTime(value());
      if (t === undefined) throw new Error('--start needs an ISO time or epoch milliseconds');
      opts.start = t;
    } else if (flag === '--freeze') opts.freeze = true;
    else if (flag === '--test') opts.test = true;
    else if (flag === '--test-identities') opts.testIdentities = true;
    else if (flag === '--db') opts.db = value();
    else if (flag === '--host') opts.host = value();
    else if (flag === '--faults') opts.faults = parseFaultsOption(value());
    else if (flag === '--max-answer') opts.maxAnswer = whole(flag, value(), 1, 200000);
    else if (flag === '--replay-points') opts.replayPoints = whole(flag, value(), 2, 100000);
    else if (flag === '--tile-cache') {
      const next = argv[i + 1];
      opts.tileCacheDir =
        next && !next.startsWith('--') ? resolve(value()) : join(DATA_DIR, 'tiles');
    } else if (flag === '--staff-domain') opts.staffDomain = value();
    else if (flag === '--staff-emails')
      opts.staffEmails = value()
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
    else if (flag === '--site-domain') opts.siteDomain = value();
    else throw new Error(`unknown option ${flag}`);
  }
  opts.ports = ports;
  return opts;
}

async function main(): Promise<void> {
  let opts: DoubleOptions;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`double: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(2);
  }
  const started = Date.now();
  const double = await startDouble(opts);
  const p = double.ports;
  process.stdout.write(
    `double ready live=${p.live} api=${p.api} tiles=${p.tiles} sibling-tiles=${p.siblingTiles} ` +
      `photos=${p.photos} weather=${p.weather} seed=${double.world.seed} vessels=${double.world.vessels.length}` +
      `${opts.test ? ' test' : ''} (${Date.now() - started} ms)\n`,
  );
  const stop = () => {
    void double.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('uncaughtException', (e) => {
    process.stderr.write(`double: unexpected error: ${e.stack ?? e.message}\n`);
  });
}

if (
  process.argv[1] &&
  resolve(process.argv[1]).replace(/\.ts$/, '') === __filename.replace(/\.ts$/, '')
) {
  main().catch((e: unknown) => {
    process.stderr.write(
      `double: could not start: ${e instanceof Error ? e.message : String(e)}\n`,
    );
    process.exit(1);
  });
}
