// How quickly the live map shows vessels when the app is opened, against a bare page that does the
// same work and against an empty Expo web export.
//
// Builds the web export (on ports of its own, with source maps) and an empty Expo web export of one
// text, on the same machine. Signed in, with the map first and the whole world in view, it times
// page load to the first frame the map draws with vessels in its symbol layer. Beside it, in the
// same rounds, it times the fair limit: a bare page that loads maplibre and the app's own picture
// (every source, layer and picture the app's map engine drew on that view, see `dumpPicture`),
// asks the double for the app's very first live answer (the same request, same account) and
// reads it, and draws the picture, timed from page load to its first vessels drawn; and the
// empty export's first contentful paint. It prints the medians, the ratios app / bare page and
// app / empty export, the module evaluation before the app's first frame (the entry's own, and
// every module evaluated before the map view is drawn, also those a render requires: a change
// that only moves evaluation from the entry into the first render shows in the second), and where
// both starts go, for a double of 10,000 vessels, then of 2,000 and 50,000
// (BENCH_START_WORLDS=2000,10000 picks the sizes), and how the start grows with the world; before that, the main bundle's size by
// module group (from its source map: the bytes each source wrote). Set BENCH_REUSE_BUILD=1 to
// reuse earlier exports. BENCH_START_BASELINE=<folder> times another export of the app too (built
// by this benchmark in another checkout, so that it has the same hosts), in the same rounds, and
// prints the app against it: how a change moved the figure on a machine whose load varies from
// run to run.
//
// Playwright drives Chromium through its devtools protocol, and with a devtools client attached
// V8 takes a detailed stack trace of every Error made; the first one made while the bundle's top
// level runs (react-dom makes some as it loads) re-parses the whole bundle. Users' browsers have
// no such client and never pay for it. So beside the rounds above, a few more start each page in
// a Chromium of its own with no debugging client at all: the bench's own server puts the timing
// marks and the signed-in storage inline at the top of the page, and the page posts its steps
// back to that server once its first vessels are drawn.
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

import type { Browser, Page, Request } from 'playwright-core';

import {
  appStorage,
  BENCH_OUT,
  benchLayout,
  buildWebExport,
  dumpPicture,
  findChromium,
  HELD_VESSELS,
  LAYER_VESSELS,
  openContext,
  openPage,
  openUndebugged,
  pageUrl,
  percentile,
  type Region,
  runBench,
  signIn,
  startServers,
  terrainTileUrl,
  waitForMapDrawn,
  withBrowser,
  writeBarePage,
} from './browser';
import { bytesBySource, decodeLines, type SourceMapFile } from './sourceMap';

const LAYOUT = benchLayout('start', 50);
const { ports: PORTS, app: APP, bare: BARE } = LAYOUT;
const EMPTY_PROJECT = join(BENCH_OUT, 'start-empty');
/** The empty export, served next below the bare page. */
const EMPTY = { dir: join(BENCH_OUT, 'start-empty-web'), port: BARE.port - 1 };
/** The world size whose figures head the report. */
const HEADLINE_VESSELS = 10000;
/** Vessels in the double's world, one run of rounds each; the headline size first. */
const WORLDS = (process.env.BENCH_START_WORLDS ?? `${HEADLINE_VESSELS},2000,50000`)
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const ROUNDS = 7;
const WORLD: Region = { latitude: 20, longitude: 0, latitudeDelta: 120, longitudeDelta: 300 };

/** An Expo project of one text, using this repository's packages. */
async function buildEmptyExport(): Promise<void> {
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(EMPTY.dir, 'index.html'))) return;
  mkdirSync(EMPTY_PROJECT, { recursive: true });
  const modules = join(EMPTY_PROJECT, 'node_modules');
  if (!existsSync(modules)) symlinkSync(relative(EMPTY_PROJECT, resolve('node_modules')), modules);
  writeFileSync(
    join(EMPTY_PROJECT, 'package.json'),
    JSON.stringify({ name: 'start-empty', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(EMPTY_PROJECT, 'app.json'),
    JSON.stringify({
      expo: { name: 'empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(EMPTY_PROJECT, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';
registerRootComponent(() => createElement(Text, null, 'ready'));
`,
  );
  const { run } = (await import(resolve('scripts', 'run.mjs'))) as {
    run(cmd: string, args: string[], opts?: object): Promise<number>;
  };
  const cache = join(BENCH_OUT, 'start-empty-metro');
  mkdirSync(cache, { recursive: true });
  const code = await run(
    process.execPath,
    [
      resolve('node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      EMPTY.dir,
    ],
    { cwd: EMPTY_PROJECT, env: { ...process.env, CI: '1', TMPDIR: cache } },
  );
  if (code !== 0) throw new Error('the empty export failed');
}

const GROUPS: readonly [string, RegExp][] = [
  ['map engine', /node_modules\/maplibre-gl\//],
  ['other language tables', /src\/i18n\/translations\//],
  ['English table, text code', /src\/i18n\//],
  ['legal texts', /src\/features\/legal\//],
  ['flags', /flag|src\/assets\/flags\//],
  ['page capture (html2canvas)', /node_modules\/html2canvas/],
  ['drawing (svg)', /node_modules\/react-native-svg\//],
  ['react-dom', /node_modules\/react-dom\//],
  ['react-native-web', /node_modules\/react-native-web\//],
  ['animation (reanimated)', /node_modules\/react-native-(reanimated|worklets)\//],
  [
    'navigation',
    /node_modules\/@react-navigation\/|node_modules\/react-native-(screens|tab-view|pager-view)\//,
  ],
  ['gestures', /node_modules\/react-native-gesture-handler\//],
  [
    'state (redux, saga)',
    /node_modules\/(redux|redux-saga|@redux-saga|redux-persist|@reduxjs|immer|reselect|react-redux)\//,
  ],
  ['expo modules', /node_modules\/(expo|expo-[^/]+|@expo\/[^/]+)\//],
  ['other packages', /node_modules\//],
  ['the app: map', /src\/map\//],
  ['the app: pages, cards, features', /src\/(pages|cards|features)\//],
  ['the app: the rest', /src\//],
];

function printBundleGroups(): void {
  const dir = join(APP.dir, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const main = bundles
    .map((f) => ({ f, size: readFileSync(join(dir, f)).length }))
    .sort((a, b) => b.size - a.size)[0];
  if (!main) return;
  const mapFile = join(dir, `${main.f}.map`);
  console.log(`main bundle ${(main.size / 1e6).toFixed(2)} MB`);
  if (!existsSync(mapFile)) {
    console.log('  (no source map beside it)');
    return;
  }
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMapFile;
  const widths = readFileSync(join(dir, main.f), 'utf8')
    .split('\n')
    .map((line) => line.length);
  const bytes = bytesBySource(decodeLines(map), widths, map.sources.length);
  const totals = new Map<string, number>();
  map.sources.forEach((name, i) => {
    const group = GROUPS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'the rest';
    totals.set(group, (totals.get(group) ?? 0) + (bytes[i] ?? 0));
  });
  const mapped = [...totals.values()].reduce((sum, size) => sum + size, 0);
  totals.set('(no source: module wrappers)', main.size - mapped);
  for (const [group, size] of [...totals].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${group.padEnd(32)} ${(size / 1e6).toFixed(2)} MB`);
  }
}

// Page scripts are texts, not functions: the bench's compiler would wrap inner functions in a
// helper the page lacks.

/**
 * Sets `window.benchFirstVessels` at the first frame the map draws with vessels in its layer, and
 * `window.benchMarks` to the times (ms after page load) the start's steps were reached: the main
 * bundle's script starting to run (its own start stamp), the module graph's entry called and
 * returned (the bundle's global require, wrapped), the test hooks in place (the root module has
 * run), the store restored, the fonts loaded, the app's root drawn, the map's style loaded, the
 * first vessels in the store and on the map; and `window.benchModules` to the time spent
 * evaluating modules (the bundle's global define, wrapped), in all and before the map view was
 * first in the page.
 */
const WATCH_START = `(() => {
  const marks = {};
  window.benchMarks = marks;
  const mark = (name) => { if (!(name in marks)) marks[name] = performance.now(); };
  let require;
  let wrapped;
  // Every module's evaluation, wherever it is required from: the entry's top level or a render.
  // Only the outermost module on the stack is timed, so nested requires are counted once.
  const modules = { evaluated: 0, beforeMapView: undefined };
  window.benchModules = modules;
  let depth = 0;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (value) => {
      define = function (factory, ...rest) {
        const timed = function (...args) {
          if (depth > 0) return Reflect.apply(factory, this, args);
          depth += 1;
          const started = performance.now();
          try { return Reflect.apply(factory, this, args); } finally {
            depth -= 1;
            modules.evaluated += performance.now() - started;
          }
        };
        return Reflect.apply(value, this, [timed, ...rest]);
      };
    },
  });
  Object.defineProperty(window, '__r', {
    configurable: true,
    get: () => wrapped,
    set: (value) => {
      require = value;
      wrapped = new Proxy(value, {
        apply: (target, self, args) => {
          mark('entry called');
          try { return Reflect.apply(target, self, args); } finally { marks['entry returned'] = performance.now(); }
        },
      });
    },
  });
  document.fonts.addEventListener('loadingdone', () => { marks['fonts loaded'] = performance.now(); });
  let subscribed = false;
  const look = () => {
    if (typeof __BUNDLE_START_TIME__ === 'number' && !('bundle runs' in marks)) {
      marks['bundle runs'] = __BUNDLE_START_TIME__ - performance.timeOrigin;
    }
    const hooks = window.__keldora;
    if (hooks && !subscribed) {
      subscribed = true;
      mark('root module run');
      const check = () => {
        const state = hooks.store.getState();
        if (state._persist && state._persist.rehydrated) mark('store restored');
        if (state.mapMarkers.data.length > 0) mark('first answer in store');
      };
      check();
      hooks.store.subscribe(check);
    }
    if (document.querySelector('[data-testid="app.root"]')) mark('app root drawn');
    if (document.querySelector('[data-testid="map.view"]')) {
      mark('map view drawn');
      if (modules.beforeMapView === undefined) modules.beforeMapView = modules.evaluated;
    }
    const drawn = hooks && hooks.map();
    if (drawn) mark('map style loaded');
    if (!drawn || !(${LAYER_VESSELS} > 0)) return requestAnimationFrame(look);
    mark('vessels in layer');
    drawn.map.once('render', () => { window.benchFirstVessels = performance.now(); });
    drawn.map.triggerRepaint();
  };
  requestAnimationFrame(look);
})()`;

/** The steps of one start, in ms after page load, from its marks and its resource timings. */
type StartSteps = Record<string, number>;

/**
 * Time spent evaluating modules (ms): all of them up to the moment the map view is first in the
 * page, whether the entry's top level or a render required them. The bare page has none.
 */
type ModuleTimes = { evaluated: number; beforeMapView?: number };

/** One start: its steps and its module evaluation. */
type Start = { steps: StartSteps; modules?: ModuleTimes };

/**
 * Resource timings of the start's requests, read in the page once the vessels are drawn; on the
 * bare page the "bundle" is the map engine's module.
 */
const READ_RESOURCES = `(() => {
  const entries = performance.getEntriesByType('resource');
  const steps = {};
  const nav = performance.getEntriesByType('navigation')[0];
  if (nav) steps['page answered'] = nav.responseEnd;
  const scripts = entries.filter((e) => e.initiatorType === 'script' && /\\.m?js$/.test(new URL(e.name).pathname));
  const main = scripts.sort((a, b) => b.encodedBodySize - a.encodedBodySize)[0];
  if (main) {
    steps['bundle asked'] = main.requestStart;
    steps['bundle downloaded'] = main.responseEnd;
  }
  const fonts = entries.filter((e) => /\\.(ttf|otf|woff2?)$/.test(new URL(e.name).pathname));
  if (fonts.length) {
    steps['fonts asked'] = Math.min(...fonts.map((e) => e.startTime));
    steps['fonts downloaded'] = Math.max(...fonts.map((e) => e.responseEnd));
  }
  const polls = entries.filter((e) => new URL(e.name).port === LIVE_PORT);
  if (polls[0]) {
    steps['first poll asked'] = polls[0].startTime;
    steps['first poll answered'] = polls[0].responseEnd;
  }
  const tiles = entries.filter((e) => TILE_PORTS.includes(new URL(e.name).port) && e.startTime < window.benchFirstVessels);
  if (tiles.length) {
    steps['first tile asked'] = Math.min(...tiles.map((e) => e.startTime));
    steps['tiles downloaded'] = Math.max(...tiles.map((e) => e.responseEnd));
  }
  return {
    steps: { ...steps, ...window.benchMarks, 'first vessels drawn': window.benchFirstVessels },
    modules: window.benchModules,
  };
})()`
  .replace('LIVE_PORT', JSON.stringify(String(PORTS.live)))
  .replace('TILE_PORTS', JSON.stringify([String(PORTS.tiles), String(PORTS.siblingTiles)]));

/** Where the baseline export is served: next below the empty export. */
const BASELINE_PORT = EMPTY.port - 1;

/**
 * Where the starts with no devtools client are served: next above the double's ports. One server
 * for the app, the bare page and the baseline, whichever the round opens; every such start has a
 * fresh profile, so they share neither storage nor cache.
 */
const UNDEBUGGED_PORT = PORTS.weather + 1;
/** Starts of each page with no devtools client, in alternating rounds after the others. */
const UNDEBUGGED_ROUNDS = 5;
/** Where a start with no devtools client posts its steps. */
const REPORT_PATH = '/bench-start';
/**
 * The page such a browser opens first: once it has drawn a frame it goes on to the measured page,
 * so that the browser's own start (its network service, its first renderer) is not in the
 * measured page's times, as it is not when Playwright opens a page in a running browser.
 */
const OPEN_PATH = '/bench-open';
const OPEN_PAGE = `<!doctype html><script>
addEventListener('load', () => requestAnimationFrame(() => setTimeout(() => location.replace('/'))));
</script>`;

/**
 * Page script: once the page sets `window.benchFirstVessels`, posts its steps (`READ_RESOURCES`)
 * to the server that served it.
 */
const REPORT_START = `(() => {
  let drawn;
  Object.defineProperty(window, 'benchFirstVessels', {
    configurable: true,
    get: () => drawn,
    set: (ms) => {
      if (drawn !== undefined) return;
      drawn = ms;
      setTimeout(() => fetch(${JSON.stringify(REPORT_PATH)}, { method: 'POST', body: JSON.stringify(${READ_RESOURCES}) }));
    },
  });
})()`;

/** Page script: `storage` put in the page's local storage, as the app's stored state. */
function putStorage(storage: Record<string, string>): string {
  const entries = JSON.stringify(storage).replace(/</g, '\\u003c');
  return `(() => {
  const entries = ${entries};
  for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
})()`;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
};

/** Serves the page of one start with no devtools client at a time, and takes its report. */
type UndebuggedServer = {
  /**
   * Serves `dir` with the page script `head` inline at the top of its page, and gives the steps
   * the page reports (rejected when none come within two minutes).
   */
  next(dir: string, head: string): Promise<Start>;
  close(): void;
};

function serveUndebugged(port: number): Promise<UndebuggedServer> {
  let served: { root: string; head: string } | null = null;
  let report: ((start: Start) => void) | null = null;
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (req.method === 'POST' && path === REPORT_PATH) {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => {
        body += chunk;
      });
      req.on('end', () => {
        res.writeHead(204).end();
        try {
          report?.(JSON.parse(body) as Start);
        } catch {
          // A torn report: the start times out and says so.
        }
      });
      return;
    }
    if (served === null || req.method !== 'GET') {
      res.writeHead(404).end();
      return;
    }
    if (path === OPEN_PATH) {
      res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' });
      res.end(OPEN_PAGE);
      return;
    }
    let file = join(served.root, 'index.html');
    try {
      const full = resolve(join(served.root, normalize(decodeURIComponent(path))));
      if (full.startsWith(served.root + sep) && statSync(full).isFile()) file = full;
    } catch {
      // Not a file of the export: the page, as the app's own server answers deep links.
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (extname(file) !== '.html') {
      createReadStream(file).pipe(res);
      return;
    }
    const { head } = served;
    res.end(
      readFileSync(file, 'utf8').replace(/<head[^>]*>/i, (tag) => `${tag}<script>${head}</script>`),
    );
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () =>
      ok({
        next(dir, head) {
          served = { root: resolve(dir), head };
          return new Promise((done, failed) => {
            const timer = setTimeout(() => {
              report = null;
              failed(new Error(`no start reported from ${dir} in 120 s`));
            }, 120000);
            report = (start) => {
              clearTimeout(timer);
              report = null;
              done(start);
            };
          });
        },
        close() {
          server.close();
        },
      }),
    );
  });
}

/** One start of the page in `dir` (with `head` at its top) in a Chromium with no devtools client. */
async function undebuggedStart(
  server: UndebuggedServer,
  executablePath: string,
  dir: string,
  head: string,
): Promise<Start> {
  const reported = server.next(dir, head);
  const browser = openUndebugged(executablePath, pageUrl(UNDEBUGGED_PORT, OPEN_PATH.slice(1)));
  try {
    return await reported;
  } finally {
    await browser.close();
  }
}

/** The first live request of a start, as the page sent it. */
type FirstPoll = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
};

/** Request headers a page script may set (the browser sets the others itself). */
const PAGE_HEADERS = /^(content-type|accept|authorization|x-[a-z0-9-]+)$/i;

function firstPollOf(request: Request): FirstPoll {
  const headers = Object.fromEntries(
    Object.entries(request.headers()).filter(([name]) => PAGE_HEADERS.test(name)),
  );
  return { url: request.url(), method: request.method(), headers, body: request.postData() };
}

async function waitForFirstVessels(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as { benchFirstVessels?: number }).benchFirstVessels,
    null,
    { timeout: 120000 },
  );
}

async function appStart(
  browser: Browser,
  storage: Record<string, string>,
  port: number = APP.port,
): Promise<Start> {
  const { context, page } = await openPage(browser, pageUrl(port), {
    storage,
    initScript: WATCH_START,
  });
  await waitForFirstVessels(page);
  const start = (await page.evaluate(READ_RESOURCES)) as Start;
  await context.close();
  return start;
}

/**
 * One start of the app that also gives its first live request, the size of its answer (bytes) and,
 * once the answer's vessels are all in the layer and the view's tiles drawn, the picture its map
 * engine made.
 */
async function firstAppStart(
  browser: Browser,
  storage: Record<string, string>,
): Promise<{ firstPoll: FirstPoll; answerBytes: number; picture: string }> {
  const context = await openContext(browser, storage);
  await context.addInitScript(WATCH_START);
  const page = await context.newPage();
  let first: Request | null = null;
  page.on('request', (request) => {
    const live = new URL(request.url()).port === String(PORTS.live);
    if (first === null && live && request.method() !== 'OPTIONS') first = request;
  });
  await page.goto(pageUrl(APP.port));
  await waitForFirstVessels(page);
  await page.waitForFunction(`${LAYER_VESSELS} >= 0.9 * ${HELD_VESSELS}`, null, {
    timeout: 120000,
    polling: 250,
  });
  await waitForMapDrawn(page);
  const picture = String(await page.evaluate(dumpPicture(terrainTileUrl(PORTS))));
  const request = first as Request | null;
  if (request === null) throw new Error('the app asked for no live data');
  const answer = await request.response();
  const answerBytes = answer ? (await answer.body()).length : Number.NaN;
  await context.close();
  return { firstPoll: firstPollOf(request), answerBytes, picture };
}

/**
 * Writes the bare start page into BARE.dir: the live answer and the picture are asked for as the
 * page is read, beside the map engine's own fetch; once the style has loaded and both are in, the
 * picture goes on the map, and the first frame drawn after that sets `window.benchFirstVessels`.
 */
function writeStartPage(region: Region, picture: string, firstPoll: FirstPoll): void {
  const { camera } = JSON.parse(picture) as { camera: unknown };
  const init = {
    method: firstPoll.method,
    headers: firstPoll.headers,
    ...(firstPoll.body === null ? {} : { body: firstPoll.body }),
    credentials: 'include',
  };
  const early = `(() => {
  const marks = {};
  window.benchMarks = marks;
  const mark = (name) => { marks[name] = performance.now(); };
  window.benchMark = mark;
  window.benchAnswer = fetch(${JSON.stringify(firstPoll.url)}, ${JSON.stringify(init)})
    .then((answer) => answer.json())
    .then((answer) => { mark('first answer read'); return answer; });
  window.benchPicture = fetch('/picture.json')
    .then((answer) => answer.json())
    .then((picture) => { mark('picture read'); return picture; });
})()`;
  writeBarePage({
    dir: BARE.dir,
    region,
    tileUrl: terrainTileUrl(PORTS),
    early,
    overlay: {
      setup: `window.benchMark('map engine run');`,
      sources: '',
      layers: '',
      script: `map.jumpTo(${JSON.stringify(camera)});
map.on('load', async () => {
  window.benchMark('map style loaded');
  const [picture] = await Promise.all([window.benchPicture, window.benchAnswer]);
  for (const [name, image] of Object.entries(picture.images)) {
    const text = atob(image.data);
    const data = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) data[i] = text.charCodeAt(i);
    map.addImage(name, { width: image.width, height: image.height, data }, { pixelRatio: image.pixelRatio });
  }
  for (const [id, source] of picture.sources) map.addSource(id, source);
  for (const layer of picture.layers) map.addLayer(layer);
  window.benchMark('vessels in layer');
  map.once('render', () => { window.benchFirstVessels = performance.now(); });
  map.triggerRepaint();
});`,
    },
  });
  writeFileSync(join(BARE.dir, 'picture.json'), picture);
}

async function bareStart(browser: Browser): Promise<Start> {
  const { context, page } = await openPage(browser, pageUrl(BARE.port));
  await waitForFirstVessels(page);
  const start = (await page.evaluate(READ_RESOURCES)) as Start;
  await context.close();
  return start;
}

/** The median of each step over `runs`, in the order reached. */
function medianSteps(runs: StartSteps[]): [string, number][] {
  const names = new Set(runs.flatMap((run) => Object.keys(run)));
  return [...names]
    .map((name): [string, number] => [
      name,
      percentile(
        runs.map((run) => run[name]).filter((ms): ms is number => typeof ms === 'number'),
        50,
      ),
    ])
    .sort((a, b) => a[1] - b[1]);
}

async function emptyStart(browser: Browser): Promise<number> {
  const { context, page } = await openPage(browser, pageUrl(EMPTY.port));
  const at = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { timeout: 60000 },
  );
  const ms = Number(await at.jsonValue());
  await context.close();
  return ms;
}

/** The median of `pick` over the starts; NaN where a start lacks it. */
function medianOf(
  starts: readonly Start[],
  pick: (steps: StartSteps) => number | undefined,
): number {
  return percentile(
    starts.map((start) => pick(start.steps) ?? Number.NaN).filter((ms) => !Number.isNaN(ms)),
    50,
  );
}

const drawnAt = (steps: StartSteps) => steps['first vessels drawn'];
/**
 * Every module evaluated before the map view was first in the page, also those a render required
 * after the entry returned: what the first frame waited for, however the modules are required.
 */
function modulesBeforeMapView(starts: readonly Start[]): number {
  return percentile(
    starts
      .map((start) => start.modules?.beforeMapView)
      .filter((ms): ms is number => typeof ms === 'number'),
    50,
  );
}
/** The entry's module evaluation: the bundle's first require called until it returned. */
const evaluation = (steps: StartSteps) =>
  steps['entry returned'] !== undefined && steps['entry called'] !== undefined
    ? steps['entry returned'] - steps['entry called']
    : undefined;

function printSteps(title: string, starts: readonly Start[]): void {
  console.log(`  where the ${title} goes (median ms after page load; + since the step above):`);
  let before = 0;
  for (const [name, ms] of medianSteps(starts.map((start) => start.steps))) {
    console.log(
      `    ${name.padEnd(24)} ${ms.toFixed(0).padStart(6)}  +${(ms - before).toFixed(0)}`,
    );
    before = ms;
  }
}

type WorldResult = {
  vessels: number;
  app: number;
  bare: number;
  answerBytes: number;
  evaluation: number;
  /** Every module evaluated before the map view was drawn. */
  modules: number;
};

/** The rounds on a double of `vessels` vessels; prints their figures and gives the medians. */
async function measureWorld(
  executablePath: string,
  vessels: number,
  baseline: { port: number; dir: string } | null,
  undebugged: UndebuggedServer,
): Promise<WorldResult> {
  const baselinePort = baseline?.port ?? null;
  const servers = await startServers({ ...LAYOUT, vessels });
  let result: WorldResult | null = null;
  await withBrowser(executablePath, servers, async (browser) => {
    const storage = appStorage(await signIn({ ports: PORTS, emailPrefix: 'bench-start' }), WORLD);
    // The app's first start writes the bare page; one of each then, so that the tiles and the
    // double's answers are warm for all.
    const { firstPoll, answerBytes, picture } = await firstAppStart(browser, storage);
    writeStartPage(WORLD, picture, firstPoll);
    await emptyStart(browser);
    await bareStart(browser);
    if (baselinePort !== null) await appStart(browser, storage, baselinePort);
    const app: Start[] = [];
    const bare: Start[] = [];
    const baselineStarts: Start[] = [];
    const empty: number[] = [];
    // Alternating rounds, so a slow spell of the machine falls on all pages alike.
    for (let round = 0; round < ROUNDS; round++) {
      empty.push(await emptyStart(browser));
      app.push(await appStart(browser, storage));
      bare.push(await bareStart(browser));
      if (baselinePort !== null) {
        baselineStarts.push(await appStart(browser, storage, baselinePort));
      }
    }
    // The same starts with no devtools client, once the others have warmed the double and tiles.
    const appHead = `${putStorage(storage)};\n${WATCH_START};\n${REPORT_START}`;
    const plainApp: Start[] = [];
    const plainBare: Start[] = [];
    const plainBaseline: Start[] = [];
    for (let round = 0; round < UNDEBUGGED_ROUNDS; round++) {
      plainApp.push(await undebuggedStart(undebugged, executablePath, APP.dir, appHead));
      plainBare.push(await undebuggedStart(undebugged, executablePath, BARE.dir, REPORT_START));
      if (baseline !== null) {
        plainBaseline.push(
          await undebuggedStart(undebugged, executablePath, baseline.dir, appHead),
        );
      }
    }
    const a = medianOf(app, drawnAt);
    const b = medianOf(bare, drawnAt);
    const e = percentile(empty, 50);
    const evaluated = medianOf(app, evaluation);
    const beforeMapView = modulesBeforeMapView(app);
    console.log(`\nstart, signed in, map first, ${vessels} vessels (medians of ${ROUNDS}):`);
    console.log(`  app: page load to the first vessels drawn ${a.toFixed(0)} ms`);
    console.log(
      `  bare page, same picture (maplibre, the app's picture, the same first live answer): page load to its first vessels drawn ${b.toFixed(0)} ms`,
    );
    console.log(`  empty Expo web export: page load to first contentful paint ${e.toFixed(0)} ms`);
    console.log(`  start ratio (app / bare, same picture): ${(a / b).toFixed(2)}`);
    console.log(`  ratio (app / empty): ${(a / e).toFixed(2)}`);
    console.log(
      `  module evaluation before the first frame (the entry's modules): ${evaluated.toFixed(0)} ms`,
    );
    console.log(
      `  module evaluation before the map view is drawn (every module, also those a render requires): ${beforeMapView.toFixed(0)} ms`,
    );
    console.log(`  first live answer: ${(answerBytes / 1e6).toFixed(2)} MB`);
    const plainA = medianOf(plainApp, drawnAt);
    const plainB = medianOf(plainBare, drawnAt);
    console.log(
      `  module evaluation before the first frame, no devtools client: ${medianOf(plainApp, evaluation).toFixed(0)} ms`,
    );
    console.log(
      `  module evaluation before the map view is drawn, no devtools client: ${modulesBeforeMapView(plainApp).toFixed(0)} ms`,
    );
    console.log(
      `  page load to first vessels, no devtools client: app ${plainA.toFixed(0)} ms, bare ${plainB.toFixed(0)} ms, ratio ${(plainA / plainB).toFixed(2)}`,
    );
    if (baselinePort !== null) {
      const c = medianOf(baselineStarts, drawnAt);
      console.log(`  baseline export: page load to the first vessels drawn ${c.toFixed(0)} ms`);
      console.log(`  ratio (app / baseline): ${(a / c).toFixed(2)}`);
      console.log(
        `  baseline module evaluation before the first frame: ${medianOf(baselineStarts, evaluation).toFixed(0)} ms`,
      );
      console.log(
        `  baseline module evaluation before the map view is drawn: ${modulesBeforeMapView(baselineStarts).toFixed(0)} ms`,
      );
      const plainC = medianOf(plainBaseline, drawnAt);
      console.log(
        `  baseline module evaluation before the first frame, no devtools client: ${medianOf(plainBaseline, evaluation).toFixed(0)} ms`,
      );
      console.log(
        `  baseline module evaluation before the map view is drawn, no devtools client: ${modulesBeforeMapView(plainBaseline).toFixed(0)} ms`,
      );
      console.log(
        `  baseline page load to first vessels, no devtools client: ${plainC.toFixed(0)} ms, ratio (app / baseline) ${(plainA / plainC).toFixed(2)}`,
      );
    }
    printSteps("app's start", app);
    printSteps("bare page's start", bare);
    if (baselinePort !== null) printSteps("baseline's start", baselineStarts);
    printSteps("app's start with no devtools client", plainApp);
    if (baseline !== null) printSteps("baseline's start with no devtools client", plainBaseline);
    result = {
      vessels,
      app: a,
      bare: b,
      answerBytes,
      evaluation: evaluated,
      modules: beforeMapView,
    };
  });
  if (result === null) throw new Error(`no figures for ${vessels} vessels`);
  return result;
}

async function main(): Promise<void> {
  const executablePath = await findChromium();
  await buildWebExport({ ...LAYOUT, sourceMaps: true });
  await buildEmptyExport();
  printBundleGroups();
  mkdirSync(BARE.dir, { recursive: true });
  const baselineDir = process.env.BENCH_START_BASELINE;
  const { serveStatic } = (await import(resolve('scripts', 'serve.mjs'))) as {
    serveStatic(dir: string, port: number): Promise<{ close(): void }>;
  };
  const emptyServer = await serveStatic(EMPTY.dir, EMPTY.port);
  const baselineServer = baselineDir ? await serveStatic(baselineDir, BASELINE_PORT) : null;
  const undebugged = await serveUndebugged(UNDEBUGGED_PORT);
  const results: WorldResult[] = [];
  try {
    for (const vessels of WORLDS) {
      results.push(
        await measureWorld(
          executablePath,
          vessels,
          baselineDir ? { port: BASELINE_PORT, dir: baselineDir } : null,
          undebugged,
        ),
      );
    }
  } finally {
    emptyServer.close();
    baselineServer?.close();
    undebugged.close();
  }
  console.log('\nhow the start grows with the world (medians, ms after page load):');
  for (const r of [...results].sort((x, y) => x.vessels - y.vessels)) {
    console.log(
      `  ${String(r.vessels).padStart(6)} vessels: app ${r.app.toFixed(0)}, bare ${r.bare.toFixed(0)}, ratio ${(r.app / r.bare).toFixed(2)}, app beyond bare ${(r.app - r.bare).toFixed(0)}; first answer ${(r.answerBytes / 1e6).toFixed(2)} MB; module evaluation ${r.evaluation.toFixed(0)} (entry), ${r.modules.toFixed(0)} (before the map view)`,
    );
  }
}

runBench(main);
