// What the browser benchmarks share: the web export against the service double, a bare maplibre
// page over the same base tiles, Chromium, and the drags whose frame times they compare.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { decodeLines, sourceAt, type DecodedLines, type SourceMapFile } from './sourceMap';
import { BROWSER_FLAGS, type Region, storedSession, storedSlices } from '../e2e/harness';
import { startDouble, type DoublePorts, type RunningDouble } from '../server/index';
import { zIndexOf } from '../src/map/layers/stacking';

/**
 * Where the benchmarks keep their exports, bare pages and build caches; KELDORA_BENCH_OUT moves
 * it, so that two runs side by side do not build into one folder.
 */
export const BENCH_OUT = resolve(process.env.KELDORA_BENCH_OUT || join('bench', 'out'));

/**
 * First port of the benchmarks' block; KELDORA_BENCH_PORT_BASE moves it, so that two checkouts
 * can run their benchmarks side by side.
 */
const PORT_BASE = Number(process.env.KELDORA_BENCH_PORT_BASE) || 8800;

/**
 * The ports of one benchmark, `offset` places into the block: the double's six, the app's page
 * next below them and the bare page below that.
 */
export function benchPorts(offset: number): { ports: DoublePorts; app: number; bare: number } {
  const at = PORT_BASE + offset;
  return {
    ports: {
      live: at + 1,
      api: at + 2,
      tiles: at + 3,
      siblingTiles: at + 4,
      photos: at + 5,
      weather: at + 6,
    },
    app: at,
    bare: at - 1,
  };
}

/** Where a benchmark's app and bare page are written and served. */
export type Served = { dir: string; port: number };

/** The places of one benchmark named `name`, `offset` places into the port block. */
export type BenchLayout = { ports: DoublePorts; app: Served; bare: Served; cacheDir: string };

/**
 * The ports of `benchPorts(offset)`, with the app's export, the bare page and the export's build
 * cache in folders of BENCH_OUT named after the benchmark.
 */
export function benchLayout(name: string, offset: number): BenchLayout {
  const { ports, app, bare } = benchPorts(offset);
  return {
    ports,
    app: { dir: join(BENCH_OUT, `${name}-web`), port: app },
    bare: { dir: join(BENCH_OUT, `${name}-bare`), port: bare },
    cacheDir: join(BENCH_OUT, `${name}-metro`),
  };
}

/** The page size of every measured page. */
export const VIEWPORT = { width: 1024, height: 768 };

export type { Region } from '../e2e/harness';

type Scripts = {
  findChromium(): string | null;
  hostEnv(ports: DoublePorts): Record<string, string>;
  /** Build flags that put the test hooks on `window.__keldora`. */
  testHooksEnv: Record<string, string>;
  serveStatic(dir: string, port: number): Promise<Server>;
  run(cmd: string, args: string[], opts?: object): Promise<number>;
};

let scripts: Promise<Scripts> | null = null;

/** The repository's scripts/*.mjs helpers, loaded once. */
function loadScripts(): Promise<Scripts> {
  scripts ??= (async () => {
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
      testHooksEnv: env.E2E_BUILD_ENV,
      serveStatic: serve.serveStatic,
      run: run.run,
    };
  })();
  return scripts;
}

/** The Chromium to run; throws when there is none. */
export async function findChromium(): Promise<string> {
  const executablePath = (await loadScripts()).findChromium();
  if (!executablePath) throw new Error('no Chromium found (see scripts/chromium.mjs)');
  return executablePath;
}

/** Headless Chromium with `BROWSER_FLAGS`. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: BROWSER_FLAGS });
}

/**
 * Opens `url` in a headless Chromium that no debugging client is attached to, as a user's browser
 * runs: a plain child process with `BROWSER_FLAGS`, a fresh profile and a window of `VIEWPORT`.
 * A devtools client changes what is measured (with one attached, V8 takes a detailed stack trace
 * of every Error made, and the first one re-parses the whole script it was made in), so timings
 * meant to stand for a user's start are taken this way; the page reports them itself. `close`
 * ends the browser and removes its profile.
 */
export function openUndebugged(executablePath: string, url: string): { close(): Promise<void> } {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(
    executablePath,
    [
      '--headless',
      // As Playwright launches it: the sandbox needs privileges a benchmark machine may lack.
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      `--window-size=${VIEWPORT.width},${VIEWPORT.height}`,
      '--force-device-scale-factor=1',
      '--no-default-browser-check',
      '--disable-extensions',
      '--password-store=basic',
      ...BROWSER_FLAGS,
      url,
    ],
    // A process group of its own, so that closing it ends its helper processes too.
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise<void>((done) => {
    child.once('exit', () => done());
    child.once('error', () => done());
  });
  return {
    async close() {
      if (child.pid !== undefined && child.exitCode === null) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // Gone already.
        }
        const timer = setTimeout(() => {
          try {
            if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
          } catch {
            // Gone already.
          }
        }, 5000);
        await exited;
        clearTimeout(timer);
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Exports the web app into `app.dir` with the hosts of the double on `ports` baked in and the test
 * hooks on; with BENCH_REUSE_BUILD=1 an earlier export there is kept.
 */
export async function buildWebExport({
  app,
  cacheDir,
  ports,
  sourceMaps = false,
}: {
  app: { dir: string };
  cacheDir: string;
  ports: DoublePorts;
  /** Source maps beside the bundles, to tell what the bundle is made of. */
  sourceMaps?: boolean;
}): Promise<void> {
  const outDir = app.dir;
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(outDir, 'index.html'))) return;
  const { run, hostEnv, testHooksEnv } = await loadScripts();
  // A cache of its own: the export bakes the hosts in, and a shared cache could hand back a
  // bundle built for other hosts.
  mkdirSync(cacheDir, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const code = await run('npx', sourceMaps ? [...args, '--source-maps'] : args, {
    env: { ...process.env, CI: '1', TMPDIR: cacheDir, ...hostEnv(ports), ...testHooksEnv },
  });
  if (code !== 0) throw new Error('the web export failed');
}

/**
 * The service double with `vessels` vessels (all of them in one answer) on `ports`, and the app's
 * export and the bare page served; `world` is the double's, `close` stops all three.
 */
export async function startServers({
  vessels,
  ports,
  app,
  bare,
  replayPoints,
}: {
  vessels: number;
  ports: DoublePorts;
  app: Served;
  bare: Served;
  /** Most track points in one replay answer (the double's own cap unless given). */
  replayPoints?: number;
}): Promise<{ world: RunningDouble['world']; close(): Promise<void> }> {
  const { serveStatic } = await loadScripts();
  const double = await startDouble({
    seed: 7,
    vessels,
    db: ':memory:',
    ports,
    maxAnswer: vessels,
    routeCacheDir: null,
    onError: () => undefined,
    ...(replayPoints ? { replayPoints } : {}),
  });
  const appServer = await serveStatic(app.dir, app.port);
  const bareServer = await serveStatic(bare.dir, bare.port);
  return {
    world: double.world,
    async close() {
      appServer.close();
      bareServer.close();
      await double.close();
    },
  };
}

/** The double's base tiles, as drawn by the app's default map style. */
export function terrainTileUrl(ports: DoublePorts): string {
  return `http://127.0.0.1:${ports.siblingTiles}/tiles/corvix_topography_webp/webmercator/{z}/{x}/{y}.webp`;
}

/**
 * Page script of a layer over the bare page's base tiles: `setup` runs before the map is made (in
 * a module, so it may await), `sources` and `layers` (either may be empty) join the style, and
 * `script` runs once the map is made and sets `window.mapReady` when the page is ready to measure.
 */
export type BareOverlay = { setup: string; sources: string; layers: string; script: string };

/**
 * Writes into `dir` a page with nothing but a maplibre map of the raster tiles at `tileUrl` over
 * `region`, and `overlay` on top; without one, `window.mapReady` is set once the style has loaded.
 * The map is `window.benchMap`.
 */
export function writeBarePage({
  dir,
  region,
  tileUrl,
  overlay,
  early,
}: {
  dir: string;
  region: Region;
  tileUrl: string;
  overlay?: BareOverlay;
  /** A plain script run as the page is read, before the map engine is fetched. */
  early?: string;
}): void {
  mkdirSync(dir, { recursive: true });
  const dist = resolve('node_modules', 'maplibre-gl', 'dist');
  for (const file of ['maplibre-gl.mjs', 'maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
    copyFileSync(join(dist, file), join(dir, file));
  }
  const north = region.latitude + region.latitudeDelta / 2;
  const south = region.latitude - region.latitudeDelta / 2;
  const east = region.longitude + region.longitudeDelta / 2;
  const west = region.longitude - region.longitudeDelta / 2;
  const base = `base: { type: 'raster', tiles: [${JSON.stringify(tileUrl)}], tileSize: 256, maxzoom: 19 }`;
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><link rel="stylesheet" href="/maplibre-gl.css">
<style>html,body,#map{margin:0;width:100%;height:100%}</style></head>
<body><div id="map"></div>${early ? `\n<script>${early}</script>` : ''}
<script type="module">
import * as maplibregl from '/maplibre-gl.mjs';
maplibregl.setWorkerUrl('/maplibre-gl-worker.mjs');
${overlay ? `${overlay.setup}\n` : ''}const map = new maplibregl.Map({
  container: 'map',
  attributionControl: false,
  renderWorldCopies: true,
  pitchWithRotate: false,
  bounds: [[${west}, ${south}], [${east}, ${north}]],
  style: {
    version: 8,
    sources: { ${overlay?.sources ? `${base}, ${overlay.sources}` : base} },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#aad3df' } },
      { id: 'base', type: 'raster', source: 'base' },${overlay?.layers ? `\n      ${overlay.layers},` : ''}
    ],
  },
});
window.benchMap = map;
${overlay ? overlay.script : `map.on('load', () => { window.mapReady = true; });`}
</script></body></html>`,
  );
}

/** An account of the double signed in. */
/**
 * What the app's map draws over the base tiles at `baseTiles`, as plain maplibre sources, layers
 * and pictures: every source and layer its map engine made (the weather overlays the app turns on
 * for a new account included, the base tiles aside, which the bare page draws itself) and the
 * pictures they name, with the app's camera.
 */
export const dumpPicture = (baseTiles: string): string => `((baseTiles) => {
  const { map, engine } = window.__keldora.map();
  const centre = map.getCenter();
  const picture = { camera: { center: [centre.lng, centre.lat], zoom: map.getZoom() }, sources: [], layers: [], images: {} };
  for (const child of engine.ordered()) {
    const drawn = child.drawn;
    const base = child.def.kind === 'tile' && (drawn && drawn.source.tiles || [])[0] === baseTiles;
    if (!drawn || base) continue;
    const sourceId = 'kd-' + child.id;
    picture.sources.push([sourceId, drawn.data ? { ...drawn.source, data: drawn.data } : drawn.source]);
    const parts = drawn.parts || [];
    parts.forEach((data, part) => picture.sources.push([sourceId + '/' + part, { ...drawn.source, data }]));
    for (const layer of drawn.layers) {
      const source = layer.part === undefined ? sourceId : sourceId + '/' + layer.part;
      picture.layers.push({ id: layer.id, type: layer.type, source, paint: layer.paint, layout: layer.layout, ...(layer.filter === undefined ? {} : { filter: layer.filter }) });
    }
    for (const f of [drawn.data, ...parts].flatMap((data) => (data ? data.features : []))) {
      const name = f.properties && f.properties.icon;
      if (typeof name !== 'string' || picture.images[name]) continue;
      const image = map.style.getImage(name);
      if (!image) continue;
      const bytes = image.data.data;
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
      picture.images[name] = { width: image.data.width, height: image.data.height, pixelRatio: image.pixelRatio, data: btoa(text) };
    }
  }
  return JSON.stringify(picture);
})(${JSON.stringify(baseTiles)})`;

/**
 * The bare page of the app's own picture, in `path` under `dir`: the sources, layers and pictures
 * of `dumpPicture` (the text `picture`) on a plain maplibre map over the base tiles at `tileUrl`,
 * with none of the app's code; `script` runs after it is set up, with `picture` at hand.
 */
export function writeSamePicturePage({
  dir,
  path,
  region,
  tileUrl,
  picture,
  script = '',
}: {
  dir: string;
  path: string;
  region: Region;
  tileUrl: string;
  picture: string;
  script?: string;
}): void {
  const pageDir = join(dir, path);
  writeBarePage({
    dir: pageDir,
    region,
    tileUrl,
    overlay: {
      setup: `const picture = await (await fetch('/${path}/picture.json')).json();`,
      sources: '',
      layers: '',
      script: `map.jumpTo(picture.camera);
map.on('load', () => {
  for (const [name, image] of Object.entries(picture.images)) {
    const text = atob(image.data);
    const data = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) data[i] = text.charCodeAt(i);
    map.addImage(name, { width: image.width, height: image.height, data }, { pixelRatio: image.pixelRatio });
  }
  for (const [id, source] of picture.sources) map.addSource(id, source);
  for (const layer of picture.layers) map.addLayer(layer);
  map.once('idle', () => { window.mapReady = true; });
});
${script}`,
    },
  });
  writeFileSync(join(pageDir, 'picture.json'), picture);
}

export type Session = { email: string; token: string };

/**
 * Registers a fresh account on the double's API (an address starting `emailPrefix`, sent with
 * `uuid` as its installation when given) and signs it in.
 */
export async function signIn({
  ports,
  emailPrefix,
  uuid,
}: {
  ports: DoublePorts;
  emailPrefix: string;
  uuid?: string;
}): Promise<Session> {
  const api = `http://127.0.0.1:${ports.api}`;
  const post = async (path: string, body: object) => {
    const answer = await fetch(api + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await answer.json()) as Record<string, unknown>;
  };
  const email = `${emailPrefix}-${Date.now()}@keldora.example`;
  const password = 'harbour1';
  const account = { name: 'Bench', email, password, password_confirmation: password };
  await post('/api/register', uuid === undefined ? account : { ...account, uuid });
  const answer = await post('/api/login', { email, password, os: 'android', locale: 'en' });
  return { email, token: String(answer.token ?? '') };
}

/** The app's stored state: consent given, signed in, the map on `region`. */
export function appStorage({ email, token }: Session, region: Region): Record<string, string> {
  return {
    ...storedSlices({
      settings: { privacyPolicyFirstTimeOpen: false },
      user: { data: { email }, uuid: 'bench-installation' },
      mapRegion: { region },
    }),
    ...storedSession(token),
  };
}

/**
 * A fresh context of `viewport` (`VIEWPORT` unless given), with `storage` in its local storage
 * before any page script runs.
 */
export async function openContext(
  browser: Browser,
  storage?: Record<string, string>,
  viewport: { width: number; height: number } = VIEWPORT,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  if (storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
  }
  return context;
}

/** The address of a page served on `port`. */
export function pageUrl(port: number, path = ''): string {
  return `http://127.0.0.1:${port}/${path}`;
}

/**
 * A fresh context (see `openContext`), with `initScript` run before any page script when given,
 * and a page of it opened at `url`.
 */
export async function openPage(
  browser: Browser,
  url: string,
  {
    storage,
    viewport,
    initScript,
  }: {
    storage?: Record<string, string>;
    viewport?: { width: number; height: number };
    initScript?: string;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await openContext(browser, storage, viewport);
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

/** `openPage` of the app at `url`, once it shows its live map. */
export async function openLiveMap(
  browser: Browser,
  url: string,
  options: Parameters<typeof openPage>[2],
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPage(browser, url, options);
  await waitForLiveMap(opened.page);
  return opened;
}

/** Waits until the app shows its live map. */
export async function waitForLiveMap(page: Page): Promise<void> {
  await page.locator('[data-testid="map.locate"]').waitFor({ timeout: 60000 });
}

/** Waits until the bare page sets `window.mapReady`. */
export async function waitForBareMap(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { mapReady?: boolean }).mapReady === true, null, {
    timeout: 60000,
  });
}

// Page scripts are texts, not functions: the bench's compiler would wrap inner functions in a
// helper the page lacks.

/** The page's map: the app's live map through its test hooks, or the bare page's. */
const PAGE_MAP = `((window.__keldora && window.__keldora.map()) || { map: window.benchMap }).map`;

/**
 * Waits until the page's map (the app's live map or the bare page's) has drawn a frame with the
 * tiles of its view loaded and no camera move under way. Neither maplibre's idle event nor its
 * `loaded()`: with thousands of vessels and a poll every few seconds, the live map's vessel data
 * may never be wholly at rest.
 */
export async function waitForMapDrawn(page: Page): Promise<void> {
  await page.waitForFunction(`Boolean(${PAGE_MAP})`, null, { timeout: 60000 });
  await page.evaluate(`new Promise((done, fail) => {
    const map = ${PAGE_MAP};
    const timer = setTimeout(() => {
      map.off('render', check);
      fail(new Error('the map drew no frame with its tiles loaded in 60 s'));
    }, 60000);
    function check() {
      if (!map.areTilesLoaded() || map.isMoving()) return;
      map.off('render', check);
      clearTimeout(timer);
      done();
    }
    map.on('render', check);
    map.triggerRepaint();
  })`);
}

/** The app's vessel symbol layer, as its map engine holds it; undefined while there is none. */
export const VESSEL_LAYER = `(window.__keldora.map() || { engine: { ordered: () => [] } }).engine.ordered().find((c) => c.def.kind === 'symbols' && c.def.props.zIndex === ${zIndexOf('vessels')})`;

/** Markers in the app's vessel symbol layer. */
export const LAYER_VESSELS = `((${VESSEL_LAYER}) || { def: { props: { markers: [] } } }).def.props.markers.length`;

/** The number of vessels the app's store holds. */
export const HELD_VESSELS = `window.__keldora.store.getState().mapMarkers.data.length`;

/** Waits until no poll of the app is under way. */
export async function waitForPollDone(page: Page): Promise<void> {
  await page.waitForFunction(`!window.__keldora.store.getState().mapMarkers.isFetching`, null, {
    timeout: 60000,
  });
}

/** The pause of the drag gesture between one drag and the next. */
const BETWEEN_DRAGS_MS = 150;

const RECORD_FRAMES_SCRIPT = `(() => {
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

/** The times between animation frames, ms, while `during` runs. */
export async function frameTimes(page: Page, during: () => Promise<unknown>): Promise<number[]> {
  await recordFrames(page);
  await during();
  return frameGaps(page);
}

/**
 * Drags the map `drags` times for `dragMs` each, in a fixed pattern about the middle of
 * `VIEWPORT`, and gives the times between animation frames while dragging, ms.
 */
export async function measureDrags(
  page: Page,
  { drags, dragMs }: { drags: number; dragMs: number },
): Promise<number[]> {
  await recordFrames(page);
  const cx = VIEWPORT.width / 2;
  const cy = VIEWPORT.height / 2;
  for (let drag = 0; drag < drags; drag++) {
    const direction = drag % 2 === 0 ? 1 : -1;
    await page.mouse.move(cx - direction * 200, cy);
    await page.mouse.down();
    const start = Date.now();
    let step = 0;
    while (Date.now() - start < dragMs) {
      step += 1;
      const x = cx - direction * 200 + direction * ((step * 6) % 400);
      const y = cy + Math.sin(step / 10) * 80;
      await page.mouse.move(x, y);
    }
    await page.mouse.up();
    // Part of the gesture, not a wait for the app: the finger lifts a moment between drags, and
    // the poll that the committed region starts lands while the next drag begins.
    await page.waitForTimeout(BETWEEN_DRAGS_MS);
  }
  return frameGaps(page);
}

/** Starts recording the page's animation frames. */
export async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(RECORD_FRAMES_SCRIPT);
}

/** Stops the recording and gives the times between the frames, ms. */
export async function frameGaps(page: Page): Promise<number[]> {
  const times = (await page.evaluate(
    '(() => { window.benchRun += 1; return window.benchFrames; })()',
  )) as number[];
  return times.slice(1).map((time, i) => time - (times[i] as number));
}

/** Groups of the sources whose script ran during a drag, first match wins. */
const DRAG_SCRIPT_GROUPS: readonly [string, RegExp][] = [
  ['map engine', /node_modules\/maplibre-gl\//],
  ['React, react-native-web', /node_modules\/(react|react-dom|react-native-web|scheduler)\//],
  [
    'store updates, workers, services',
    /node_modules\/(redux|redux-saga|@redux-saga|react-redux|reselect|immer|redux-persist)\/|src\/(store|services|data)\//,
  ],
  ['vessel labels', /src\/map\/vessels\/(labels|VesselLabel|ArrowLabel)/],
  ['vessel markers, symbol host', /src\/map\/vessels\//],
  ['map view and its engine', /src\/map\/view\//],
  ['the rest of the app', /src\//],
  ['other packages', /node_modules\//],
];

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};

/**
 * `measureDrags` under Chromium's sampling profiler: the main thread's script time during the
 * drags, ms a frame, by the group of the source that ran it (read from the source maps beside the
 * bundles of the export in `exportDir`; a built-in counts for the script that called it).
 */
export async function profileDrags(
  page: Page,
  dragging: { drags: number; dragMs: number },
  exportDir: string,
): Promise<[string, number][]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const frames = (await measureDrags(page, dragging)).length;
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  await cdp.detach();

  const maps = new Map<string, { lines: DecodedLines; sources: string[] } | null>();
  const sourceMapOf = (url: string) => {
    if (!maps.has(url)) {
      let found: { lines: DecodedLines; sources: string[] } | null = null;
      try {
        const file = join(exportDir, new URL(url).pathname) + '.map';
        if (existsSync(file)) {
          const map = JSON.parse(readFileSync(file, 'utf8')) as SourceMapFile;
          found = { lines: decodeLines(map), sources: map.sources };
        }
      } catch {
        found = null;
      }
      maps.set(url, found);
    }
    return maps.get(url) ?? null;
  };
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const groupCache = new Map<number, string | null>();
  const groupOf = (id: number): string | null => {
    if (groupCache.has(id)) return groupCache.get(id) ?? null;
    const node = byId.get(id);
    let group: string | null = null;
    if (node) {
      const { functionName, url, lineNumber, columnNumber } = node.callFrame;
      if (functionName === '(garbage collector)') group = 'garbage collection';
      else if (
        functionName === '(idle)' ||
        functionName === '(program)' ||
        functionName === '(root)'
      )
        group = null;
      else if (url === '') {
        const parent = parents.get(id);
        group = parent === undefined ? 'built-ins' : (groupOf(parent) ?? 'built-ins');
      } else {
        const map = sourceMapOf(url);
        const source = map ? map.sources[sourceAt(map.lines, lineNumber, columnNumber)] : undefined;
        const name = source ?? url;
        group = DRAG_SCRIPT_GROUPS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'the rest';
      }
    }
    groupCache.set(id, group);
    return group;
  };
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const group = groupOf(id);
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (group) totals.set(group, (totals.get(group) ?? 0) + ms);
  });
  return [...totals]
    .map(([group, ms]): [string, number] => [group, ms / Math.max(1, frames)])
    .sort((a, b) => b[1] - a[1]);
}

/** `profileDrags`' groups on one line. */
export function describeScriptGroups(groups: readonly [string, number][]): string {
  const total = groups.reduce((sum, [, ms]) => sum + ms, 0);
  return `${total.toFixed(2)} ms a frame: ${groups.map(([group, ms]) => `${group} ${ms.toFixed(2)}`).join(', ')}`;
}

/** Frame times of `measureDrags` and the page's main-thread script time over the drags, ms. */
export type TimedDrags = { frames: number[]; scriptMs: number };

/**
 * `measureDrags`, with the script time the page's main thread ran meanwhile (Chromium's own
 * count): the map engine's work and, on the app, the app's code beside it.
 */
export async function measureTimedDrags(
  page: Page,
  dragging: { drags: number; dragMs: number },
): Promise<TimedDrags> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? Number.NaN;
  };
  const before = await scriptSeconds();
  const frames = await measureDrags(page, dragging);
  const after = await scriptSeconds();
  await cdp.detach();
  return { frames, scriptMs: (after - before) * 1000 };
}

/** "script … ms a frame" of timed drags put together. */
export function describeScript(runs: readonly TimedDrags[]): string {
  const frames = runs.reduce((n, run) => n + run.frames.length, 0);
  const script = runs.reduce((n, run) => n + run.scriptMs, 0);
  return `script ${(script / Math.max(1, frames)).toFixed(2)} ms a frame`;
}

/** The nearest-rank `p`th percentile of `values`; NaN for none. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at] ?? Number.NaN;
}

/** "p95 …, median …, N frames" of a list of frame times. */
export function describeFrames(frames: number[]): string {
  return `p95 ${percentile(frames, 95).toFixed(1)} ms, median ${percentile(frames, 50).toFixed(1)} ms, ${frames.length} frames`;
}

/** The frame times of runs put together. */
export function allFrames(runs: readonly { frames: number[] }[]): number[] {
  return runs.flatMap((run) => run.frames);
}

/** "p95 …, median …, N frames, script … ms a frame" of timed drags put together. */
export function describeTimed(runs: readonly TimedDrags[]): string {
  return `${describeFrames(allFrames(runs))}, ${describeScript(runs)}`;
}

/** The ratio of the `p`th percentiles (95th unless given) of `a` and `b`, to two places. */
export function ratio(a: number[], b: number[], p = 95): string {
  return (percentile(a, p) / percentile(b, p)).toFixed(2);
}

/**
 * Runs `measure` with a headless Chromium, then closes it and `servers` (when given), whether or
 * not the measuring went through.
 */
export async function withBrowser(
  executablePath: string,
  servers: { close(): Promise<void> } | null,
  measure: (browser: Browser) => Promise<void>,
): Promise<void> {
  try {
    const browser = await launchChromium(executablePath);
    try {
      await measure(browser);
    } finally {
      await browser.close();
    }
  } finally {
    await servers?.close();
  }
}

/** Runs a benchmark's `main`; a failure prints its message and exits with 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
