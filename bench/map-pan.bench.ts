// Smoothness of the live map while panning, with 10,000 vessels on the service double.
//
// Builds the web export against a double of 10,000 vessels (on ports of its own), opens it in
// Chromium, drags the map for a few seconds in a fixed pattern and records the time between
// animation frames. The same drags run over a bare maplibre page drawing the same base tiles from
// the same tile host on the same view. It prints the 95th-percentile frame time of each and their
// ratio (app / bare); aim: at most 1.3. Set BENCH_REUSE_BUILD=1 to reuse an earlier export.
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDouble } from '../server/index';

const OUT = resolve('bench', 'out');
const APP_DIR = join(OUT, 'map-pan-web');
const BARE_DIR = join(OUT, 'map-pan-bare');
const PORTS = {
  live: 8811,
  api: 8812,
  tiles: 8813,
  siblingTiles: 8814,
  photos: 8815,
  weather: 8816,
};
const APP_PORT = 8810;
const BARE_PORT = 8809;
const VIEWPORT = { width: 1024, height: 768 };
const VESSELS = 10000;
const DRAGS = 4;
const DRAG_MS = 1200;
const ROUNDS = 3;
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-unsafe-swiftshader',
];

type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** Where the map opens in both pages: the whole world (every vessel in view), then a sea area. */
const VIEWS: readonly { name: string; region: Region }[] = [
  {
    name: 'world',
    region: { latitude: 20, longitude: 0, latitudeDelta: 120, longitudeDelta: 300 },
  },
  {
    name: 'North Atlantic and Europe',
    region: { latitude: 45, longitude: -10, latitudeDelta: 40, longitudeDelta: 60 },
  },
];
const TERRAIN = `http://127.0.0.1:${PORTS.siblingTiles}/tiles/corvix_topography_webp/webmercator/{z}/{x}/{y}.webp`;

type Scripts = {
  findChromium(): string | null;
  hostEnv(ports: typeof PORTS): Record<string, string>;
  serveStatic(dir: string, port: number): Promise<Server>;
  run(cmd: string, args: string[], opts?: object): Promise<number>;
};

async function loadScripts(): Promise<Scripts> {
  const load = (name: string) => import(pathToFileURL(resolve('scripts', name)).href);
  const [chromiumScript, env, serve, run] = await Promise.all([
    load('chromium.mjs'),
    load('e2e-env.mjs'),
    load('serve.mjs'),
    load('run.mjs'),
  ]);
  return {
    findChromium: chromiumScript.findChromium,
    hostEnv: env.hostEnv,
    serveStatic: serve.serveStatic,
    run: run.run,
  };
}

async function buildApp(scripts: Scripts): Promise<void> {
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(APP_DIR, 'index.html'))) return;
  // A cache of its own: the export bakes the hosts in, and a shared cache could hand back a
  // bundle built for other hosts.
  const cache = join(OUT, 'map-pan-metro');
  mkdirSync(cache, { recursive: true });
  const code = await scripts.run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', APP_DIR],
    { env: { ...process.env, CI: '1', TMPDIR: cache, ...scripts.hostEnv(PORTS) } },
  );
  if (code !== 0) throw new Error('the web export failed');
}

function writeBarePage(region: Region): void {
  mkdirSync(BARE_DIR, { recursive: true });
  const dist = resolve('node_modules', 'maplibre-gl', 'dist');
  for (const file of ['maplibre-gl.mjs', 'maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
    copyFileSync(join(dist, file), join(BARE_DIR, file));
  }
  const north = region.latitude + region.latitudeDelta / 2;
  const south = region.latitude - region.latitudeDelta / 2;
  const east = region.longitude + region.longitudeDelta / 2;
  const west = region.longitude - region.longitudeDelta / 2;
  writeFileSync(
    join(BARE_DIR, 'index.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><link rel="stylesheet" href="/maplibre-gl.css">
<style>html,body,#map{margin:0;width:100%;height:100%}</style></head>
<body><div id="map"></div>
<script type="module">
import * as maplibregl from '/maplibre-gl.mjs';
maplibregl.setWorkerUrl('/maplibre-gl-worker.mjs');
const map = new maplibregl.Map({
  container: 'map',
  attributionControl: false,
  renderWorldCopies: true,
  pitchWithRotate: false,
  bounds: [[${west}, ${south}], [${east}, ${north}]],
  style: {
    version: 8,
    sources: { base: { type: 'raster', tiles: [${JSON.stringify(TERRAIN)}], tileSize: 256, maxzoom: 19 } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#aad3df' } },
      { id: 'base', type: 'raster', source: 'base' },
    ],
  },
});
map.on('load', () => { window.mapReady = true; });
</script></body></html>`,
  );
}

type Session = { email: string; token: string };

async function signIn(): Promise<Session> {
  const api = `http://127.0.0.1:${PORTS.api}`;
  const post = async (path: string, body: object) => {
    const answer = await fetch(api + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await answer.json()) as Record<string, unknown>;
  };
  const email = `bench-${Date.now()}@keldora.example`;
  const password = 'harbour1';
  await post('/api/register', {
    name: 'Bench',
    email,
    password,
    password_confirmation: password,
    uuid: 'bench-installation',
  });
  const account = await post('/api/login', { email, password, os: 'android', locale: 'en' });
  return { email, token: String(account.token ?? '') };
}

/** The app's stored state: consent given, signed in, the map on `region`. */
function appStorage({ email, token }: Session, region: Region): Record<string, string> {
  const slices = {
    settings: { privacyPolicyFirstTimeOpen: false },
    user: { data: { email }, uuid: 'bench-installation' },
    mapRegion: { region },
  };
  const outer: Record<string, string> = {};
  for (const [name, value] of Object.entries(slices)) outer[name] = JSON.stringify(value);
  outer._persist = JSON.stringify({ version: 3, rehydrated: true });
  return {
    'kd-root': JSON.stringify(outer),
    'kd-secure:user-token': token,
    'kd-secure:user-session': JSON.stringify({ token }),
  };
}

const RECORD_FRAMES = `(() => {
  const run = (window.benchRun || 0) + 1;
  window.benchRun = run;
  window.benchFrames = [];
  const tick = (time) => {
    if (window.benchRun !== run) return;
    window.benchFrames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Drags the map in a fixed pattern and gives the times between animation frames while dragging. */
async function panFrames(page: Page): Promise<number[]> {
  // A text, not a function: the bench's compiler would wrap inner functions in a helper the page lacks.
  await page.evaluate(RECORD_FRAMES);
  const cx = VIEWPORT.width / 2;
  const cy = VIEWPORT.height / 2;
  for (let drag = 0; drag < DRAGS; drag++) {
    const direction = drag % 2 === 0 ? 1 : -1;
    await page.mouse.move(cx - direction * 200, cy);
    await page.mouse.down();
    const start = Date.now();
    let step = 0;
    while (Date.now() - start < DRAG_MS) {
      step += 1;
      const x = cx - direction * 200 + direction * ((step * 6) % 400);
      const y = cy + Math.sin(step / 10) * 80;
      await page.mouse.move(x, y);
    }
    await page.mouse.up();
    // Let the poll that the committed region starts land while the next drag begins.
    await page.waitForTimeout(150);
  }
  const times = (await page.evaluate(
    '(() => { window.benchRun += 1; return window.benchFrames; })()',
  )) as number[];
  return times.slice(1).map((time, i) => time - (times[i] as number));
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at] ?? Number.NaN;
}

/** The number of vessels the app's store holds, found through the store its root provider holds. */
const HELD_VESSELS = `(() => {
  const root = document.querySelector('[data-testid="app.root"]');
  const key = root && Object.keys(root).find((k) => k.startsWith('__reactFiber$'));
  let fiber = key ? root[key] : null;
  while (fiber) {
    const store = fiber.memoizedProps && fiber.memoizedProps.store;
    if (store && store.getState) return store.getState().mapMarkers.data.length;
    fiber = fiber.return;
  }
  return -1;
})()`;

type Run = { frames: number[]; vessels: number };

async function measure(
  browser: Browser,
  url: string,
  storage?: Record<string, string>,
): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  if (storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
  }
  const page = await context.newPage();
  await page.goto(url);
  if (storage) {
    await page.locator('[data-testid="map.locate"]').waitFor({ timeout: 60000 });
  } else {
    await page.waitForFunction(() => (window as { mapReady?: boolean }).mapReady === true, null, {
      timeout: 60000,
    });
  }
  // Tiles of the first view, and for the app its first full answer of vessels.
  await page.waitForTimeout(3000);
  await panFrames(page);
  const frames = await panFrames(page);
  const vessels = storage ? Number(await page.evaluate(HELD_VESSELS)) : 0;
  await context.close();
  return { frames, vessels };
}

function summary(runs: Run[]) {
  const frames = runs.flatMap((run) => run.frames);
  return {
    p95: percentile(frames, 95),
    median: percentile(frames, 50),
    count: frames.length,
    vessels: Math.max(...runs.map((run) => run.vessels)),
  };
}

async function main(): Promise<void> {
  const scripts = await loadScripts();
  const executablePath = scripts.findChromium();
  if (!executablePath) throw new Error('no Chromium found (see scripts/chromium.mjs)');
  await buildApp(scripts);
  const double = await startDouble({
    seed: 7,
    vessels: VESSELS,
    db: ':memory:',
    ports: PORTS,
    maxAnswer: VESSELS,
    routeCacheDir: null,
    onError: () => undefined,
  });
  const app = await scripts.serveStatic(APP_DIR, APP_PORT);
  const bare = await scripts.serveStatic(BARE_DIR, BARE_PORT);
  const browser = await chromium.launch({ executablePath, headless: true, args: FLAGS });
  try {
    const session = await signIn();
    const fmt = (run: { p95: number; median: number; count: number }) =>
      `p95 ${run.p95.toFixed(1)} ms, median ${run.median.toFixed(1)} ms, ${run.count} frames`;
    for (const view of VIEWS) {
      writeBarePage(view.region);
      const storage = appStorage(session, view.region);
      const bareRuns: Run[] = [];
      const appRuns: Run[] = [];
      // Alternating rounds, so a slow spell of the machine falls on both sides alike.
      for (let round = 0; round < ROUNDS; round++) {
        bareRuns.push(await measure(browser, `http://127.0.0.1:${BARE_PORT}/`));
        appRuns.push(await measure(browser, `http://127.0.0.1:${APP_PORT}/`, storage));
      }
      const bareRun = summary(bareRuns);
      const appRun = summary(appRuns);
      console.log(`\n${view.name}:`);
      console.log(`  bare maplibre map: ${fmt(bareRun)}`);
      console.log(
        `  live map (${appRun.vessels} of ${VESSELS} vessels in the store): ${fmt(appRun)}`,
      );
      console.log(
        `  pan frame time p95 ratio (app / bare): ${(appRun.p95 / bareRun.p95).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    app.close();
    bare.close();
    await double.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
