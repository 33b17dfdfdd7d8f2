// Cost of the vessels layer on the live map, against bare maplibre pages of the same vessels.
//
// Builds the web export (on ports of its own), starts the service double for the tiles and the
// accounts, and feeds the app's live poll with fixed answers through a page-side stand-in for
// `fetch`: a full answer of N vessels (the whole world in view), then incremental answers in which
// 5% of the vessels (terrestrial ones) move ahead along their heading. Two bare pages draw over
// the same base tiles: one symbol layer of the same points (icons only), and the app's own
// picture (every source, layer and picture its map engine made, taken from the running app:
// the weather overlays a new account starts with, rings, course vectors, icons and dots) with none
// of the app's code. It prints:
//   pan:    95th-percentile frame time while dragging, for 2,000 and 10,000 vessels: app / bare
//           same picture (what the app's own code costs; aims: at most 1.05 at 2,000 and 1.15 at
//           10,000), bare same picture / bare icons only (what the picture costs), app / bare
//           icons only; the main thread's script time a frame of each page (Chromium's count);
//           and the app's script time a frame by what ran it (map engine, React, store, labels,
//           symbol host...: a sampling profile read through the export's source maps);
//   update: for 10,000 vessels with 5% changed, the time from a poll answer's arrival to the
//           changed markers drawn (the map idle again), split into decode and merge, layer, draw;
//           against the bare layer's redraw of the same change plus one frame plus the merge
//           measured here in node (aim: ratio under 1).
// Set BENCH_REUSE_BUILD=1 to reuse an earlier export. Asserts nothing.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Browser } from 'playwright-core';

import { getVesselIcon, VESSEL_TYPE_KEYS } from '../src/config/vesselTypes';
import { processVessels } from '../src/data/vessels';
import {
  allFrames,
  appStorage,
  benchLayout,
  buildWebExport,
  describeScriptGroups,
  describeTimed,
  dumpPicture,
  findChromium,
  LAYER_VESSELS,
  measureDrags,
  measureTimedDrags,
  openLiveMap,
  openPage,
  pageUrl,
  percentile,
  profileDrags,
  ratio,
  type Region,
  runBench,
  signIn,
  startServers,
  terrainTileUrl,
  VESSEL_LAYER,
  waitForBareMap,
  waitForMapDrawn,
  waitForPollDone,
  type TimedDrags,
  withBrowser,
  writeBarePage,
  writeSamePicturePage,
} from './browser';

const LAYOUT = benchLayout('vessels-layer', 30);
const { ports: PORTS, app: APP, bare: BARE } = LAYOUT;
/** The bare page of the app's own picture, served beside the bare symbol layer. */
const SAME_PATH = 'same';
const COUNTS = [2000, 10000] as const;
const CHANGED_SHARE = 0.05;
const STEPS = 12;
const UPDATE_RUNS = 5;
const DRAGGING = { drags: 4, dragMs: 1200 };
const ROUNDS = 3;
const FRAME_MS = 1000 / 60;

/** The whole world: every vessel in view. */
const WORLD: Region = { latitude: 20, longitude: 0, latitudeDelta: 120, longitudeDelta: 300 };
const BOUNDS = '80,180,-80,-180';

type Row = unknown[];
type Entries = Record<string, Row | ''>;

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
  const dir = join(APP.dir, 'bench-live');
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

/** The bare page: the same points as one symbol layer, and the same moves on `benchRedraw`. */
function writeVesselsPage(
  full: unknown[],
  changed: { id: string; latitude: number }[][],
  texts: string[],
): void {
  const stems = VESSEL_TYPE_KEYS.map((key) => key.toLowerCase());
  writeBarePage({
    dir: BARE.dir,
    region: WORLD,
    tileUrl: terrainTileUrl(PORTS),
    overlay: {
      setup: `const stems = ${JSON.stringify(stems)};
const { points, steps } = await (await fetch('/points.json')).json();
const features = points.map(([lng, lat, rotation, category, id]) => ({
  type: 'Feature', properties: { id, icon: stems[category], rotation }, geometry: { type: 'Point', coordinates: [lng, lat] },
}));`,
      sources: `vessels: { type: 'geojson', data: { type: 'FeatureCollection', features } }`,
      layers: `{ id: 'vessels', type: 'symbol', source: 'vessels', layout: {
        'icon-image': ['get', 'icon'], 'icon-rotate': ['get', 'rotation'], 'icon-rotation-alignment': 'map',
        'icon-allow-overlap': true, 'icon-ignore-placement': true } }`,
      script: `map.on('load', async () => {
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
});`,
    },
  });
  for (const stem of stems) {
    copyFileSync(
      resolve('src', 'assets', 'icons', 'vessel', `${stem}.png`),
      join(BARE.dir, `${stem}.png`),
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
  writeFileSync(join(BARE.dir, 'points.json'), JSON.stringify({ points: barePoints(full), steps }));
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

/** Puts the app's store, browser map and map engine, from its test hooks, on window.bench. */
const FIND_APP = `(() => {
  const hooks = window.__keldora;
  const drawn = hooks && hooks.map();
  window.bench = { store: hooks && hooks.store, map: drawn && drawn.map, engine: drawn && drawn.engine };
  return Boolean(hooks && drawn);
})()`;

/**
 * One measured update: the next poll answers the next step; resolves with the times from the
 * answer's arrival to the store's new list, to a moved vessel's symbol in the layer, and to the
 * map idle again. `samples` holds one moved vessel [id, new latitude] per step.
 */
function measureUpdate(samples: [string, number][]): string {
  return `new Promise((done, fail) => {
    const { store, map } = window.bench;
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
      const layer = ${VESSEL_LAYER};
      const marker = layer && layer.def.props.markers.find((m) => m.id === sample[0]);
      return Boolean(marker) && marker.coordinate.latitude === sample[1];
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

async function openApp(browser: Browser, storage: Record<string, string>, count: number) {
  const { context, page } = await openLiveMap(browser, pageUrl(APP.port), {
    storage,
    initScript: FEED_LIVE,
  });
  const drawn = `${FIND_APP} && ${LAYER_VESSELS} >= ${count * 0.9}`;
  await page.waitForFunction(drawn, null, { timeout: 60000, polling: 250 }).catch(async () => {
    const found = Boolean(await page.evaluate(FIND_APP));
    const shown = found ? Number(await page.evaluate(LAYER_VESSELS)) : 0;
    const missing = found
      ? await page.evaluate(
          `(() => { const layer = ${VESSEL_LAYER}; const ids = new Set(layer ? layer.def.props.markers.map((x) => x.id) : []); const m = window.bench.store.getState().mapMarkers.data; return JSON.stringify([m.length, m.filter((x) => !ids.has(x.id)).slice(0, 3)]); })()`,
        )
      : '';
    throw new Error(`the app drew ${shown} of ${count} vessels (map found: ${found}) ${missing}`);
  });
  await waitForMapDrawn(page);
  return { context, page };
}

async function openBare(browser: Browser, path = '') {
  const { context, page } = await openPage(browser, pageUrl(BARE.port, path));
  await waitForBareMap(page);
  await waitForMapDrawn(page);
  return { context, page };
}

async function main(): Promise<void> {
  const executablePath = await findChromium();
  await buildWebExport({ ...LAYOUT, sourceMaps: true });
  await withBrowser(executablePath, null, async (browser) => {
    for (const count of COUNTS) {
      const servers = await startServers({
        ...LAYOUT,
        vessels: count,
      });
      try {
        const full = await fullAnswer();
        const held = Object.keys(full[0] as object).length;
        const { texts, changed } = incrementalAnswers(full);
        writeAnswers(full, texts);
        writeVesselsPage(full, changed, texts);
        const storage = appStorage(
          await signIn({ ports: PORTS, emailPrefix: 'bench-vessels' }),
          WORLD,
        );

        const shown = await openApp(browser, storage, held);
        writeSamePicturePage({
          dir: BARE.dir,
          path: SAME_PATH,
          region: WORLD,
          tileUrl: terrainTileUrl(PORTS),
          picture: String(await shown.page.evaluate(dumpPicture(terrainTileUrl(PORTS)))),
        });
        await shown.context.close();

        // Each round drags the three pages one after another, so they share the machine's load.
        const bare: TimedDrags[] = [];
        const same: TimedDrags[] = [];
        const app: TimedDrags[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          const b = await openBare(browser);
          await measureDrags(b.page, DRAGGING);
          bare.push(await measureTimedDrags(b.page, DRAGGING));
          await b.context.close();
          const p = await openBare(browser, `${SAME_PATH}/index.html`);
          await measureDrags(p.page, DRAGGING);
          same.push(await measureTimedDrags(p.page, DRAGGING));
          await p.context.close();
          const a = await openApp(browser, storage, held);
          await measureDrags(a.page, DRAGGING);
          app.push(await measureTimedDrags(a.page, DRAGGING));
          await a.context.close();
        }
        const p95Ratio = (a: TimedDrags[], b: TimedDrags[]) => ratio(allFrames(a), allFrames(b));
        console.log(`\n${held} vessels in view (world of ${count}):`);
        console.log(`  bare symbol layer:  ${describeTimed(bare)}`);
        console.log(`  bare, same picture: ${describeTimed(same)}`);
        console.log(`  live map:           ${describeTimed(app)}`);
        console.log(
          `  pan frame time p95 ratio (app / bare, same picture): ${p95Ratio(app, same)}`,
        );
        console.log(
          `  what the picture costs (bare same picture / bare symbol layer): ${p95Ratio(same, bare)}`,
        );
        console.log(`  pan frame time p95 ratio (app / bare symbol layer): ${p95Ratio(app, bare)}`);
        const profiled = await openApp(browser, storage, held);
        await measureDrags(profiled.page, DRAGGING);
        const groups = await profileDrags(profiled.page, DRAGGING, APP.dir);
        await profiled.context.close();
        console.log(`  the app's script during the drags, ${describeScriptGroups(groups)}`);

        if (count !== 10000) continue;
        const a = await openApp(browser, storage, held);
        const samples = changed.map((moved): [string, number] => [
          moved[0]?.id ?? '',
          moved[0]?.latitude ?? NaN,
        ]);
        const updates: { merge: number; layer: number; draw: number; total: number }[] = [];
        for (let run = 0; run < UPDATE_RUNS; run++) {
          updates.push(await a.page.evaluate(measureUpdate(samples)));
          await waitForPollDone(a.page);
          await waitForMapDrawn(a.page);
        }
        await a.context.close();
        const b = await openBare(browser);
        const redraws: number[] = [];
        for (let run = 0; run < UPDATE_RUNS; run++) {
          redraws.push(Number(await b.page.evaluate(`window.benchRedraw(${run})`)));
          await waitForMapDrawn(b.page);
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
        await servers.close();
      }
    }
  });
}

runBench(main);
