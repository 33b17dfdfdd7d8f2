// Cost of the vessels layer on the live map, against a bare maplibre symbol layer of the same points.
//
// Builds the web export (on ports of its own), starts the service double for the tiles and the
// accounts, and feeds the app's live poll with fixed answers through a page-side stand-in for
// `fetch`: a full answer of N vessels (the whole world in view), then incremental answers in which
// 5% of the vessels (terrestrial ones) move ahead along their heading. The bare page draws the
// same points as one symbol layer over the same base tiles. It prints:
//   pan:    95th-percentile frame time while dragging, app / bare, for 2,000 and 10,000 vessels
//           (aim: at most 1.3 at 10,000);
//   update: for 10,000 vessels with 5% changed, the time from a poll answer's arrival to the
//           changed markers drawn (the map idle again), split into decode and merge, layer, draw;
//           against the bare layer's redraw of the same change plus one frame plus the merge
//           measured here in node (aim: ratio under 1).
// Set BENCH_REUSE_BUILD=1 to reuse an earlier export. Asserts nothing.
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDouble } from '../server/index';
import { getVesselIcon, VESSEL_TYPE_KEYS } from '../src/config/vesselTypes';
import { processVessels } from '../src/data/vessels';

const OUT = resolve('bench', 'out');
const APP_DIR = join(OUT, 'vessels-layer-web');
const BARE_DIR = join(OUT, 'vessels-layer-bare');
const PORTS = {
  live: 8831,
  api: 8832,
  tiles: 8833,
  siblingTiles: 8834,
  photos: 8835,
  weather: 8836,
};
const APP_PORT = 8830;
const BARE_PORT = 8829;
const VIEWPORT = { width: 1024, height: 768 };
const COUNTS = [2000, 10000] as const;
const CHANGED_SHARE = 0.05;
const STEPS = 12;
const UPDATE_RUNS = 5;
const DRAGS = 4;
const DRAG_MS = 1200;
const ROUNDS = 3;
const FRAME_MS = 1000 / 60;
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
/** The whole world: every vessel in view. */
const WORLD: Region = { latitude: 20, longitude: 0, latitudeDelta: 120, longitudeDelta: 300 };
const BOUNDS = '80,180,-80,-180';
const TERRAIN = `http://127.0.0.1:${PORTS.siblingTiles}/tiles/corvix_topography_webp/webmercator/{z}/{x}/{y}.webp`;

type Row = unknown[];
type Entries = Record<string, Row | ''>;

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
  const cache = join(OUT, 'vessels-layer-metro');
  mkdirSync(cache, { recursive: true });
  const code = await scripts.run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', APP_DIR],
    {
      env: { ...process.env, CI: '1', TMPDIR: cache, ...scripts.hostEnv(PORTS) },
    },
  );
  if (code !== 0) throw new Error('the web export failed');
}

/** The double's full live answer for the world. */
async function fullAnswer(): Promise<unknown[]> {
  const answer = await fetch(
    `http://127.0.0.1:${PORTS.live}/live?bounds=${BOUNDS}&timestamp=false`,
  );
  return (await answer.json()) as unknown[];
}

/** A vessel moved `metres` ahead along its heading, reported `ms` later. */
function movedRow(row: Row, metres: number, ms: number): Row {
  const heading = typeof row[4] === 'number' ? row[4] : typeof row[22] === 'number' ? row[22] : 0;
  const rad = (heading * Math.PI) / 180;
  const lat = Number(row[1]);
  const d = metres / 111_320;
  const next = [...row];
  next[1] = Math.round((lat + d * Math.cos(rad)) * 1e5) / 1e5;
  next[2] =
    Math.round((Number(row[2]) + (d * Math.sin(rad)) / Math.cos((lat * Math.PI) / 180)) * 1e5) /
    1e5;
  next[3] = Number(row[3]) + ms;
  return next;
}

/**
 * Incremental answers: each step moves 5% of all vessels, taken from the terrestrial ones in turn
 * (satellite positions come every ten minutes or more, so a poll's changes are terrestrial); the
 * rest are unchanged ("").
 */
function incrementalAnswers(full: unknown[]): {
  texts: string[];
  changed: { id: string; latitude: number }[][];
} {
  const rows = full[0] as Record<string, Row>;
  const ids = Object.keys(rows);
  const terrestrial = ids.filter((id) => !String(rows[id]?.[6]).includes('SATE'));
  const perStep = Math.round(ids.length * CHANGED_SHARE);
  const current: Record<string, Row> = { ...rows };
  const texts: string[] = [];
  const changed: { id: string; latitude: number }[][] = [];
  for (let step = 0; step < STEPS; step++) {
    const entries: Entries = Object.fromEntries(ids.map((id) => [id, '']));
    const moved: { id: string; latitude: number }[] = [];
    for (let i = 0; i < perStep && terrestrial.length > 0; i++) {
      const id = terrestrial[(step * perStep + i) % terrestrial.length] as string;
      const row = movedRow(current[id] as Row, 2000, 60000 * (step + 1));
      current[id] = row;
      entries[id] = row;
      moved.push({ id, latitude: row[1] as number });
    }
    texts.push(JSON.stringify([entries, ids.length, Date.now()]));
    changed.push(moved);
  }
  return { texts, changed };
}

/** Decoding and merging one incremental answer in node, ms (median of 5). */
function mergeCost(full: unknown[], incremental: string): number {
  const held = processVessels([], full[0], false)?.[0] ?? [];
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    const parsed = JSON.parse(incremental) as unknown[];
    processVessels(held, parsed[0], 0);
    times.push(performance.now() - start);
  }
  return percentile(times, 50);
}

function writeAnswers(full: unknown[], texts: string[]): void {
  const dir = join(APP_DIR, 'bench-live');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'full.json'), JSON.stringify(full));
  texts.forEach((text, i) => writeFileSync(join(dir, `step-${i}.json`), text));
  const unchanged = Object.fromEntries(Object.keys(full[0] as object).map((id) => [id, '']));
  writeFileSync(join(dir, 'unchanged.json'), JSON.stringify([unchanged, 0, Date.now()]));
}

/** Points of the bare page: position, heading and icon category of each vessel. */
function barePoints(full: unknown[]): [number, number, number, number, string][] {
  return Object.entries(full[0] as Record<string, Row>).map(([id, row]) => [
    Number(row[2]),
    Number(row[1]),
    typeof row[4] === 'number' ? row[4] : 0,
    getVesselIcon(typeof row[7] === 'string' ? row[7] : ''),
    id,
  ]);
}

function writeBarePage(
  full: unknown[],
  changed: { id: string; latitude: number }[][],
  texts: string[],
): void {
  mkdirSync(BARE_DIR, { recursive: true });
  const dist = resolve('node_modules', 'maplibre-gl', 'dist');
  for (const file of ['maplibre-gl.mjs', 'maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
    copyFileSync(join(dist, file), join(BARE_DIR, file));
  }
  const stems = VESSEL_TYPE_KEYS.map((key) => key.toLowerCase());
  for (const stem of stems) {
    copyFileSync(
      resolve('src', 'assets', 'icons', 'vessel', `${stem}.png`),
      join(BARE_DIR, `${stem}.png`),
    );
  }
  // The same moves as the app's answers: new positions by vessel id, per step.
  const steps = texts.map((text) => {
    const entries = (JSON.parse(text) as [Entries])[0];
    const out: Record<string, [number, number]> = {};
    for (const { id } of changed[texts.indexOf(text)] ?? []) {
      const row = entries[id] as Row;
      out[id] = [Number(row[2]), Number(row[1])];
    }
    return out;
  });
  writeFileSync(join(BARE_DIR, 'points.json'), JSON.stringify({ points: barePoints(full), steps }));
  const { latitude, longitude, latitudeDelta, longitudeDelta } = WORLD;
  writeFileSync(
    join(BARE_DIR, 'index.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><link rel="stylesheet" href="/maplibre-gl.css">
<style>html,body,#map{margin:0;width:100%;height:100%}</style></head>
<body><div id="map"></div>
<script type="module">
import * as maplibregl from '/maplibre-gl.mjs';
maplibregl.setWorkerUrl('/maplibre-gl-worker.mjs');
const stems = ${JSON.stringify(stems)};
const { points, steps } = await (await fetch('/points.json')).json();
const features = points.map(([lng, lat, rotation, category, id]) => ({
  type: 'Feature', properties: { id, icon: stems[category], rotation }, geometry: { type: 'Point', coordinates: [lng, lat] },
}));
const map = new maplibregl.Map({
  container: 'map', attributionControl: false, renderWorldCopies: true, pitchWithRotate: false,
  bounds: [[${longitude - longitudeDelta / 2}, ${latitude - latitudeDelta / 2}], [${longitude + longitudeDelta / 2}, ${latitude + latitudeDelta / 2}]],
  style: {
    version: 8,
    sources: {
      base: { type: 'raster', tiles: [${JSON.stringify(TERRAIN)}], tileSize: 256, maxzoom: 19 },
      vessels: { type: 'geojson', data: { type: 'FeatureCollection', features } },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#aad3df' } },
      { id: 'base', type: 'raster', source: 'base' },
      { id: 'vessels', type: 'symbol', source: 'vessels', layout: {
        'icon-image': ['get', 'icon'], 'icon-rotate': ['get', 'rotation'], 'icon-rotation-alignment': 'map',
        'icon-allow-overlap': true, 'icon-ignore-placement': true } },
    ],
  },
});
map.on('load', async () => {
  for (const stem of stems) map.addImage(stem, (await map.loadImage('/' + stem + '.png')).data);
  map.once('idle', () => { window.mapReady = true; });
});
let current = features;
window.benchRedraw = (step) => new Promise((done) => {
  const moves = steps[step % steps.length];
  current = current.map((f) => moves[f.properties.id] ? { ...f, geometry: { type: 'Point', coordinates: moves[f.properties.id] } } : f);
  const start = performance.now();
  map.getSource('vessels').setData({ type: 'FeatureCollection', features: current });
  map.once('idle', () => done(performance.now() - start));
});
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
  const email = `bench-vessels-${Date.now()}@keldora.example`;
  const password = 'harbour1';
  await post('/api/register', { name: 'Bench', email, password, password_confirmation: password });
  const account = await post('/api/login', { email, password, os: 'android', locale: 'en' });
  return { email, token: String(account.token ?? '') };
}

function appStorage({ email, token }: Session): Record<string, string> {
  const slices = {
    settings: { privacyPolicyFirstTimeOpen: false },
    user: { data: { email }, uuid: 'bench-installation' },
    mapRegion: { region: WORLD },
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

// Page scripts are texts, not functions: the bench's compiler would wrap inner functions in a
// helper the page lacks.

/**
 * The app's live poll answered from the files under /bench-live/: the full answer first, then
 * the steps in order, then answers in which nothing changed.
 */
const FEED_LIVE = `(() => {
  const feed = { served: 0, arrivals: [] };
  window.benchFeed = feed;
  const original = window.fetch.bind(window);
  const sentTimestamp = (address, init) => {
    if (address.searchParams.has('timestamp')) return address.searchParams.get('timestamp');
    try {
      return String(JSON.parse(init && init.body).params.timestamp);
    } catch (e) {
      return 'false';
    }
  };
  window.fetch = async (input, init) => {
    const address = new URL(typeof input === 'string' ? input : input.url, location.href);
    if (address.pathname !== '/live') return original(input, init);
    const since = sentTimestamp(address, init);
    const full = since === 'false' || since === '0' || since === 'undefined';
    const step = feed.served;
    if (!full) feed.served += 1;
    const name = full ? 'full' : step < ${STEPS} ? 'step-' + step : 'unchanged';
    const response = await original('/bench-live/' + name + '.json');
    feed.arrivals.push(performance.now());
    return response;
  };
})()`;

/** Finds the app's store, browser map and map engine; puts them on window.bench. */
const FIND_APP = `(() => {
  const fiberOf = (node) => node && node[Object.keys(node).find((k) => k.startsWith('__reactFiber$'))];
  let fiber = fiberOf(document.querySelector('[data-testid="app.root"]'));
  let store = null;
  while (fiber && !store) {
    const candidate = fiber.memoizedProps && fiber.memoizedProps.store;
    if (candidate && candidate.getState) store = candidate;
    fiber = fiber.return;
  }
  const start = fiberOf(document.querySelector('[data-testid="map.view"]'));
  const stack = start && start.child ? [start.child] : [];
  let context = null;
  while (stack.length && !context) {
    const f = stack.pop();
    const value = f.memoizedProps && f.memoizedProps.value;
    if (value && value.engine && 'map' in value) context = value;
    if (f.child) stack.push(f.child);
    if (f.sibling) stack.push(f.sibling);
  }
  window.bench = { store, map: context && context.map, engine: context && context.engine };
  return Boolean(store && context && context.map);
})()`;

/** Markers in the app's vessel symbol layer. */
const SYMBOL_COUNT = `(() => {
  for (const child of window.bench.engine.children.values()) {
    if (child.def.kind === 'symbols' && child.def.props.zIndex === 4) return child.def.props.markers.length;
  }
  return 0;
})()`;

/**
 * One measured update: the next poll answers the next step; resolves with the times from the
 * answer's arrival to the store's new list, to a moved vessel's symbol in the layer, and to the
 * map idle again. `samples` holds one moved vessel [id, new latitude] per step.
 */
function measureUpdate(samples: [string, number][]): string {
  return `new Promise((done, fail) => {
    const { store, map, engine } = window.bench;
    const feed = window.benchFeed;
    const samples = ${JSON.stringify(samples)};
    const arrivedBefore = feed.arrivals.length;
    const sample = samples[feed.served];
    if (!sample) return fail(new Error('no step left to serve'));
    const held = store.getState().mapMarkers.data;
    let stored = 0;
    const unsubscribe = store.subscribe(() => {
      if (!stored && store.getState().mapMarkers.data !== held) stored = performance.now();
    });
    const layered = () => {
      for (const child of engine.children.values()) {
        if (child.def.kind !== 'symbols' || child.def.props.zIndex !== 4) continue;
        const marker = child.def.props.markers.find((m) => m.id === sample[0]);
        return Boolean(marker) && marker.coordinate.latitude === sample[1];
      }
      return false;
    };
    const watch = () => {
      if (!layered()) return requestAnimationFrame(watch);
      const inLayer = performance.now();
      map.once('idle', () => {
        unsubscribe();
        const arrival = feed.arrivals[arrivedBefore];
        const end = performance.now();
        done({ merge: stored - arrival, layer: inLayer - stored, draw: end - inLayer, total: end - arrival });
      });
      map.triggerRepaint();
    };
    store.dispatch({ type: 'MAPMARKER/FETCHING_DATA', bounds: true });
    requestAnimationFrame(watch);
  })`;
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

async function panFrames(page: Page): Promise<number[]> {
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
      await page.mouse.move(
        cx - direction * 200 + direction * ((step * 6) % 400),
        cy + Math.sin(step / 10) * 80,
      );
    }
    await page.mouse.up();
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

async function openApp(browser: Browser, storage: Record<string, string>, count: number) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  await context.addInitScript(FEED_LIVE);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.locator('[data-testid="map.locate"]').waitFor({ timeout: 60000 });
  const deadline = Date.now() + 60000;
  for (;;) {
    const found = Boolean(await page.evaluate(FIND_APP));
    const drawn = found ? Number(await page.evaluate(SYMBOL_COUNT)) : 0;
    if (drawn >= count * 0.9) break;
    if (Date.now() > deadline) {
      const held = await page.evaluate(
        `(() => { const m = window.bench.store.getState().mapMarkers.data; const ids = new Set(); for (const c of window.bench.engine.children.values()) if (c.def.kind === 'symbols' && c.def.props.zIndex === 4) c.def.props.markers.forEach((x) => ids.add(x.id)); return JSON.stringify([m.length, m.filter((x) => !ids.has(x.id)).slice(0, 3)]); })()`,
      );
      throw new Error(`the app drew ${drawn} of ${count} vessels (map found: ${found}) ${held}`);
    }
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(2500);
  return { context, page };
}

async function openBare(browser: Browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${BARE_PORT}/`);
  await page.waitForFunction(() => (window as { mapReady?: boolean }).mapReady === true, null, {
    timeout: 60000,
  });
  await page.waitForTimeout(2500);
  return { context, page };
}

async function main(): Promise<void> {
  const scripts = await loadScripts();
  const executablePath = scripts.findChromium();
  if (!executablePath) throw new Error('no Chromium found (see scripts/chromium.mjs)');
  await buildApp(scripts);
  const browser = await chromium.launch({ executablePath, headless: true, args: FLAGS });
  const fmt = (frames: number[]) =>
    `p95 ${percentile(frames, 95).toFixed(1)} ms, median ${percentile(frames, 50).toFixed(1)} ms, ${frames.length} frames`;
  try {
    for (const count of COUNTS) {
      const double = await startDouble({
        seed: 7,
        vessels: count,
        db: ':memory:',
        ports: PORTS,
        maxAnswer: count,
        routeCacheDir: null,
        onError: () => undefined,
      });
      const app = await scripts.serveStatic(APP_DIR, APP_PORT);
      const bare = await scripts.serveStatic(BARE_DIR, BARE_PORT);
      try {
        const full = await fullAnswer();
        const held = Object.keys(full[0] as object).length;
        const { texts, changed } = incrementalAnswers(full);
        writeAnswers(full, texts);
        writeBarePage(full, changed, texts);
        const storage = appStorage(await signIn());

        const bareFrames: number[] = [];
        const appFrames: number[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          const b = await openBare(browser);
          await panFrames(b.page);
          bareFrames.push(...(await panFrames(b.page)));
          await b.context.close();
          const a = await openApp(browser, storage, held);
          await panFrames(a.page);
          appFrames.push(...(await panFrames(a.page)));
          await a.context.close();
        }
        console.log(`\n${held} vessels in view (world of ${count}):`);
        console.log(`  bare symbol layer: ${fmt(bareFrames)}`);
        console.log(`  live map:          ${fmt(appFrames)}`);
        console.log(
          `  pan frame time p95 ratio (app / bare): ${(percentile(appFrames, 95) / percentile(bareFrames, 95)).toFixed(2)}`,
        );

        if (count !== 10000) continue;
        const a = await openApp(browser, storage, held);
        const samples = changed.map((moved): [string, number] => [
          moved[0]?.id ?? '',
          moved[0]?.latitude ?? NaN,
        ]);
        const updates: { merge: number; layer: number; draw: number; total: number }[] = [];
        for (let run = 0; run < UPDATE_RUNS; run++) {
          updates.push(await a.page.evaluate(measureUpdate(samples)));
          await a.page.waitForTimeout(500);
        }
        await a.context.close();
        const b = await openBare(browser);
        const redraws: number[] = [];
        for (let run = 0; run < UPDATE_RUNS; run++) {
          redraws.push(Number(await b.page.evaluate(`window.benchRedraw(${run})`)));
          await b.page.waitForTimeout(300);
        }
        await b.context.close();
        const median = (key: keyof (typeof updates)[number]) =>
          percentile(
            updates.map((u) => u[key]),
            50,
          );
        const bareRedraw = percentile(redraws, 50);
        const merge = mergeCost(full, texts[0] as string);
        const budget = bareRedraw + FRAME_MS + merge;
        console.log(
          `  update, ${Math.round(CHANGED_SHARE * 100)}% changed (medians of ${updates.length}):`,
        );
        console.log(
          `    app: arrival to drawn ${median('total').toFixed(1)} ms (decode and merge ${median('merge').toFixed(1)}, layer ${median('layer').toFixed(1)}, draw ${median('draw').toFixed(1)})`,
        );
        console.log(
          `    bare layer redraw ${bareRedraw.toFixed(1)} ms, merge in node ${merge.toFixed(1)} ms, one frame ${FRAME_MS.toFixed(1)} ms`,
        );
        console.log(
          `    ratio (app / (bare redraw + frame + merge)): ${(median('total') / budget).toFixed(2)}`,
        );
      } finally {
        app.close();
        bare.close();
        await double.close();
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
