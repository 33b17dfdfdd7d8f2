// How quickly the live map shows vessels when the app is opened, against an empty Expo web export.
//
// Builds the web export (on ports of its own, with source maps) and an empty Expo web export of one
// text, on the same machine. Signed in, with the map first and the whole world in view on a double
// of 10,000 vessels, it times page load to the first frame the map draws with vessels in its symbol
// layer, and page load to the empty export's first contentful paint, in turns. It prints the
// medians and their ratio (aim: at most 1.5), and the main bundle's size by module group (from its
// source map: the bytes each source wrote). Set BENCH_REUSE_BUILD=1 to reuse earlier exports.
// BENCH_START_BASELINE=<folder> times another export of the app too (built by this benchmark in
// another checkout, so that it has the same hosts), in the same rounds, and prints the app against
// it: how a change moved the figure on a machine whose load varies from run to run.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import {
  appStorage,
  BENCH_OUT,
  benchLayout,
  buildWebExport,
  findChromium,
  LAYER_VESSELS,
  openPage,
  pageUrl,
  percentile,
  type Region,
  runBench,
  signIn,
  startServers,
  withBrowser,
} from './browser';
import { bytesBySource, decodeLines, type SourceMapFile } from './sourceMap';

const LAYOUT = benchLayout('start', 50);
const { ports: PORTS, app: APP, bare: EMPTY } = LAYOUT;
const EMPTY_PROJECT = join(BENCH_OUT, 'start-empty');
const EMPTY_DIR = join(BENCH_OUT, 'start-empty-web');
const VESSELS = 10000;
const ROUNDS = 7;
const WORLD: Region = { latitude: 20, longitude: 0, latitudeDelta: 120, longitudeDelta: 300 };

/** An Expo project of one text, using this repository's packages. */
async function buildEmptyExport(): Promise<void> {
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(EMPTY_DIR, 'index.html'))) return;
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
      EMPTY_DIR,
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
 * first vessels in the store and on the map.
 */
const WATCH_START = `(() => {
  const marks = {};
  window.benchMarks = marks;
  const mark = (name) => { if (!(name in marks)) marks[name] = performance.now(); };
  let require;
  let wrapped;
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
    if (document.querySelector('[data-testid="map.view"]')) mark('map view drawn');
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

/** Resource timings of the start's requests, read in the page once the vessels are drawn. */
const READ_RESOURCES = `(() => {
  const entries = performance.getEntriesByType('resource');
  const steps = {};
  const nav = performance.getEntriesByType('navigation')[0];
  if (nav) steps['page answered'] = nav.responseEnd;
  const scripts = entries.filter((e) => e.initiatorType === 'script' && /\\.js$/.test(new URL(e.name).pathname));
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
  return { ...steps, ...window.benchMarks, 'first vessels drawn': window.benchFirstVessels };
})()`
  .replace('LIVE_PORT', JSON.stringify(String(PORTS.live)))
  .replace('TILE_PORTS', JSON.stringify([String(PORTS.tiles), String(PORTS.siblingTiles)]));

/** Where the baseline export is served: next below the empty export. */
const BASELINE_PORT = EMPTY.port - 1;

async function appStart(
  browser: Browser,
  storage: Record<string, string>,
  port: number = APP.port,
): Promise<StartSteps> {
  const { context, page } = await openPage(browser, pageUrl(port), {
    storage,
    initScript: WATCH_START,
  });
  await page.waitForFunction(
    () => (window as { benchFirstVessels?: number }).benchFirstVessels,
    null,
    {
      timeout: 60000,
    },
  );
  const steps = (await page.evaluate(READ_RESOURCES)) as StartSteps;
  await context.close();
  return steps;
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

async function main(): Promise<void> {
  const executablePath = await findChromium();
  await buildWebExport({ ...LAYOUT, sourceMaps: true });
  await buildEmptyExport();
  printBundleGroups();
  // The empty project's export stands where the other benchmarks serve their bare page.
  const servers = await startServers({
    ...LAYOUT,
    vessels: VESSELS,
    bare: { dir: EMPTY_DIR, port: EMPTY.port },
  });
  const baselineDir = process.env.BENCH_START_BASELINE;
  const { serveStatic } = (await import(resolve('scripts', 'serve.mjs'))) as {
    serveStatic(dir: string, port: number): Promise<{ close(): void }>;
  };
  const baselineServer = baselineDir ? await serveStatic(baselineDir, BASELINE_PORT) : null;
  try {
    await withBrowser(executablePath, servers, async (browser) => {
      const storage = appStorage(await signIn({ ports: PORTS, emailPrefix: 'bench-start' }), WORLD);
      // One of each first, so the tiles and the double's answers are warm for all.
      await emptyStart(browser);
      await appStart(browser, storage);
      if (baselineServer) await appStart(browser, storage, BASELINE_PORT);
      const app: StartSteps[] = [];
      const baseline: StartSteps[] = [];
      const empty: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        empty.push(await emptyStart(browser));
        app.push(await appStart(browser, storage));
        if (baselineServer) baseline.push(await appStart(browser, storage, BASELINE_PORT));
      }
      const drawn = (runs: StartSteps[]) =>
        percentile(
          runs.map((steps) => steps['first vessels drawn'] ?? Number.NaN),
          50,
        );
      const a = drawn(app);
      const e = percentile(empty, 50);
      console.log(`start, signed in, map first, ${VESSELS} vessels (medians of ${ROUNDS}):`);
      console.log(`  app: page load to the first vessels drawn ${a.toFixed(0)} ms`);
      console.log(
        `  empty Expo web export: page load to first contentful paint ${e.toFixed(0)} ms`,
      );
      console.log(`  ratio (app / empty): ${(a / e).toFixed(2)} (aim <= 1.5)`);
      if (baselineServer) {
        const b = drawn(baseline);
        console.log(`  baseline export: page load to the first vessels drawn ${b.toFixed(0)} ms`);
        console.log(`  ratio (app / baseline): ${(a / b).toFixed(2)}`);
      }
      for (const [what, runs] of [
        ['app', app],
        ['baseline', baseline],
      ] as const) {
        if (runs.length === 0) continue;
        console.log(
          `  where the ${what}'s start goes (median ms after page load; + since the step above):`,
        );
        let before = 0;
        for (const [name, ms] of medianSteps(runs)) {
          console.log(
            `    ${name.padEnd(24)} ${ms.toFixed(0).padStart(6)}  +${(ms - before).toFixed(0)}`,
          );
          before = ms;
        }
      }
    });
  } finally {
    baselineServer?.close();
  }
}

runBench(main);
