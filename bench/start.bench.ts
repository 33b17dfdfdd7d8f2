// How quickly the live map shows vessels when the app is opened, against an empty Expo web export.
//
// Builds the web export (on ports of its own, with source maps) and an empty Expo web export of one
// text, on the same machine. Signed in, with the map first and the whole world in view on a double
// of 10,000 vessels, it times page load to the first frame the map draws with vessels in its symbol
// layer, and page load to the empty export's first contentful paint, in turns. It prints the
// medians and their ratio (aim: at most 1.5), and the main bundle's size by module group (from its
// source map: the bytes each source wrote). Set BENCH_REUSE_BUILD=1 to reuse earlier exports.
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

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of the generated file written by each source of a source map. */
function bytesBySource(map: { sources: string[]; mappings: string }, lines: string[]): number[] {
  const bytes = new Array<number>(map.sources.length).fill(0);
  let source = 0;
  map.mappings.split(';').forEach((segments, line) => {
    const width = lines[line]?.length ?? 0;
    let column = 0;
    let lastColumn = 0;
    let lastSource = -1;
    for (const segment of segments.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (lastSource >= 0) bytes[lastSource] = (bytes[lastSource] ?? 0) + column - lastColumn;
      if (fields.length > 1) source += fields[1] ?? 0;
      lastSource = fields.length > 1 ? source : -1;
      lastColumn = column;
    }
    if (lastSource >= 0) bytes[lastSource] = (bytes[lastSource] ?? 0) + width - lastColumn;
  });
  return bytes;
}

const GROUPS: readonly [string, RegExp][] = [
  ['map engine', /node_modules\/maplibre-gl\//],
  ['language tables and texts', /src\/i18n\//],
  ['flags', /flag|src\/assets\/flags\//],
  ['other packages', /node_modules\//],
  ['the app', /src\//],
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
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const bytes = bytesBySource(map, readFileSync(join(dir, main.f), 'utf8').split('\n'));
  const totals = new Map<string, number>();
  map.sources.forEach((name, i) => {
    const group = GROUPS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'the rest';
    totals.set(group, (totals.get(group) ?? 0) + (bytes[i] ?? 0));
  });
  const mapped = [...totals.values()].reduce((sum, size) => sum + size, 0);
  totals.set('(no source: module wrappers)', main.size - mapped);
  for (const [group, size] of [...totals].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${group.padEnd(28)} ${(size / 1e6).toFixed(2)} MB`);
  }
}

// Page scripts are texts, not functions: the bench's compiler would wrap inner functions in a
// helper the page lacks.

/** Sets `window.benchFirstVessels` at the first frame the map draws with vessels in its layer. */
const WATCH_FIRST_VESSELS = `(() => {
  const look = () => {
    const drawn = window.__keldora && window.__keldora.map();
    if (!drawn || !(${LAYER_VESSELS} > 0)) return requestAnimationFrame(look);
    drawn.map.once('render', () => { window.benchFirstVessels = performance.now(); });
    drawn.map.triggerRepaint();
  };
  requestAnimationFrame(look);
})()`;

async function appStart(browser: Browser, storage: Record<string, string>): Promise<number> {
  const { context, page } = await openPage(browser, pageUrl(APP.port), {
    storage,
    initScript: WATCH_FIRST_VESSELS,
  });
  const at = await page.waitForFunction(
    () => (window as { benchFirstVessels?: number }).benchFirstVessels,
    null,
    {
      timeout: 60000,
    },
  );
  const ms = Number(await at.jsonValue());
  await context.close();
  return ms;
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
  await withBrowser(executablePath, servers, async (browser) => {
    const storage = appStorage(await signIn({ ports: PORTS, emailPrefix: 'bench-start' }), WORLD);
    // One of each first, so the tiles and the double's answers are warm for both.
    await emptyStart(browser);
    await appStart(browser, storage);
    const app: number[] = [];
    const empty: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      empty.push(await emptyStart(browser));
      app.push(await appStart(browser, storage));
    }
    const a = percentile(app, 50);
    const e = percentile(empty, 50);
    console.log(`start, signed in, map first, ${VESSELS} vessels (medians of ${ROUNDS}):`);
    console.log(`  app: page load to the first vessels drawn ${a.toFixed(0)} ms`);
    console.log(`  empty Expo web export: page load to first contentful paint ${e.toFixed(0)} ms`);
    console.log(`  ratio (app / empty): ${(a / e).toFixed(2)} (aim <= 1.5)`);
  });
}

runBench(main);
