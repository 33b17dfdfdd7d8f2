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
//           measured here in node (aim: ratio under 1); and each page's update in phases, from
//           maplibre's own events: the render up to the map engine, the data built and sent
//           (calls, sources, features), the workers' indexing, the tiles laid out again, and the
//           frames to idle (those while symbols are still being placed or fading counted apart),
//           with the main thread's long tasks meanwhile; beside it the bare page of the app's
//           own picture redrawing the same change. The three pages take turns.
// Set BENCH_REUSE_BUILD=1 to reuse an earlier export, VESSELS_BENCH_ONLY=update to measure the
// update alone (at 10,000). Asserts nothing.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Browser } from 'playwright-core';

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
import { getVesselIcon, VESSEL_TYPE_KEYS } from '../src/config/vesselTypes';
import { processVessels } from '../src/data/vessels';
import { zIndexOf } from '../src/map/layers/stacking';

const LAYOUT = benchLayout('vessels-layer', 30);
const { ports: PORTS, app: APP, bare: BARE } = LAYOUT;
/** The bare page of the app's own picture, served beside the bare symbol layer. */
const SAME_PATH = 'same';
const UPDATE_ONLY = process.env.VESSELS_BENCH_ONLY === 'update';
const COUNTS = UPDATE_ONLY ? ([10000] as const) : ([2000, 10000] as const);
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

/** The same-picture page's `benchRedraw`: the bare page's moves, in every source holding them. */
const SAME_PICTURE_REDRAW = `const { steps } = await (await fetch('/points.json')).json();
window.benchRedraw = (step) => new Promise((done) => {
  const moves = steps[step % steps.length];
  const changed = [];
  for (const entry of picture.sources) {
    const source = entry[1];
    if (!source.data || !source.data.features) continue;
    let touched = false;
    const features = source.data.features.map((f) => {
      const to = f.properties && moves[f.properties.id];
      if (!to || f.geometry.type !== 'Point') return f;
      touched = true;
      return { ...f, geometry: { type: 'Point', coordinates: to } };
    });
    if (!touched) continue;
    source.data = { ...source.data, features };
    changed.push([entry[0], source.data]);
  }
  const start = performance.now();
  for (const [id, data] of changed) map.getSource(id).setData(data);
  map.once('idle', () => done(performance.now() - start));
});`;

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
 * Records on the page's map, until the next call, what an update of its vector sources goes
 * through: each `setData` or `updateData` call (with the features it hands over and how long the
 * call itself took), each source's worker answer (its data indexed), each tile laid out anew and
 * the source loaded, every frame and the map idle; on the app also each `set` of a vessel child
 * of its map engine (the features built and the sources' calls made), with its duration.
 */
const RECORD_TIMELINE = `(() => {
  const drawn = window.__keldora && window.__keldora.map();
  const map = drawn ? drawn.map : window.benchMap;
  const events = [];
  window.benchTimeline = events;
  if (window.benchTimelineOff) window.benchTimelineOff();
  const push = (kind, source, start, ms, count) => events.push({ kind, source, start, ms: ms || 0, count: count || 0 });
  const now = () => performance.now();
  const vector = (e) => e.sourceId && e.source && e.source.type === 'geojson';
  const onData = (e) => {
    if (e.dataType !== 'source' || !vector(e)) return;
    if (e.sourceDataType === 'content') push('indexed', e.sourceId, now());
    else if (e.tile) push(e.isSourceLoaded ? 'loaded' : 'tile', e.sourceId, now());
  };
  const onRender = () => {
    const placement = map.style && map.style.placement;
    const state = !placement ? '' : placement.stale ? 'placing' : placement.hasTransitions(now()) ? 'fading' : '';
    push('render', state, now());
  };
  const onIdle = () => push('idle', '', now());
  map.on('data', onData);
  map.on('render', onRender);
  map.on('idle', onIdle);
  const observer = new PerformanceObserver((list) => {
    for (const task of list.getEntries()) push('busy', '', task.startTime, task.duration);
  });
  observer.observe({ type: 'longtask' });
  window.benchTimelineOff = () => {
    map.off('data', onData); map.off('render', onRender); map.off('idle', onIdle);
    for (const task of observer.takeRecords()) push('busy', '', task.startTime, task.duration);
    observer.disconnect();
  };
  const style = map.getStyle();
  const anyId = Object.keys(style.sources).find((id) => style.sources[id].type === 'geojson');
  const proto = anyId && Object.getPrototypeOf(map.getSource(anyId));
  if (proto && !proto.benchWrapped) {
    proto.benchWrapped = true;
    for (const name of ['setData', 'updateData']) {
      const call = proto[name];
      proto[name] = function (data) {
        const start = performance.now();
        const out = call.call(this, data);
        const sent = data && (data.features || [].concat(data.add || [], data.update || [], data.remove || []));
        if (window.benchTimeline) window.benchTimeline.push({ kind: name, source: this.id, start, ms: performance.now() - start, count: sent ? sent.length : 0 });
        window.benchLastSent = window.benchLastSent || {};
        window.benchLastSent[this.id] = data;
        return out;
      };
    }
  }
  if (drawn && !drawn.engine.benchWrapped) {
    const engine = drawn.engine;
    engine.benchWrapped = true;
    const set = engine.set.bind(engine);
    engine.set = (id, def) => {
      const start = performance.now();
      set(id, def);
      const vessel = def.kind === 'symbols' || (def.kind === 'geojson' && def.props.zIndex === ${zIndexOf('vesselShapes')});
      if (vessel && window.benchTimeline) window.benchTimeline.push({ kind: 'engine', source: 'kd-' + id, start, ms: performance.now() - start, count: 0 });
    };
  }
})()`;

/** The time the page takes to copy the data last handed to each vector source, as a message to its worker would, ms. */
const SERIALIZE_SENT = `(() => {
  let ms = 0;
  for (const data of Object.values(window.benchLastSent || {})) {
    const start = performance.now();
    structuredClone(data);
    ms += performance.now() - start;
  }
  return ms;
})()`;

type TimelineEvent = { kind: string; source: string; start: number; ms: number; count: number };

/** One update's time in phases, ms, from `from` (the answer's arrival or the bare page's call). */
type UpdateSplit = {
  /** The main thread's long tasks while the workers index and lay out, ms. */
  busy: number;
  /** Until the first vessel child reaches the map engine: React, the markers, the collector. */
  render: number;
  /** Building the features and the sources' calls, until the last call returned. */
  data: number;
  /** Until the last source's data was indexed by its worker (copying it there included). */
  worker: number;
  /** Until the last tile of those sources was laid out and loaded. */
  tiles: number;
  /** Until the map went idle: the frames that draw it. */
  frame: number;
  calls: number;
  sources: number;
  sent: number;
  reloaded: number;
  frames: number;
  /** Frames after the tiles that placed symbols (placement goes on over several frames). */
  placing: number;
  /** Frames after the tiles that the symbols' fade kept drawing. */
  fading: number;
};

function splitUpdate(events: TimelineEvent[], from: number, stored = from): UpdateSplit {
  const calls = events.filter((e) => e.kind === 'setData' || e.kind === 'updateData');
  const sources = new Set(calls.map((e) => e.source));
  const ofSources = (kind: string) =>
    events.filter((e) => e.kind === kind && sources.has(e.source));
  const last = (list: TimelineEvent[], fallback: number) =>
    list.reduce((t, e) => Math.max(t, e.start + e.ms), fallback);
  const engine = events.filter((e) => e.kind === 'engine');
  const firstEngine = engine.length > 0 ? Math.min(...engine.map((e) => e.start)) : stored;
  const firstCall = calls.length > 0 ? Math.min(...calls.map((e) => e.start)) : stored;
  const dataStart = Math.min(firstEngine, firstCall);
  const sentDone = last(calls, dataStart);
  const indexed = last(ofSources('indexed'), sentDone);
  const loaded = last([...ofSources('loaded'), ...ofSources('tile')], indexed);
  const idle = events.find((e) => e.kind === 'idle' && e.start >= loaded)?.start ?? loaded;
  // The main thread's long tasks (50 ms or more) while the workers index and lay out tiles.
  const busy = events
    .filter((e) => e.kind === 'busy')
    .reduce(
      (n, e) => n + Math.max(0, Math.min(e.start + e.ms, loaded) - Math.max(e.start, sentDone)),
      0,
    );
  return {
    busy,
    render: dataStart - stored,
    data: sentDone - dataStart,
    worker: indexed - sentDone,
    tiles: loaded - indexed,
    frame: idle - loaded,
    calls: calls.length,
    sources: sources.size,
    sent: calls.reduce((n, e) => n + e.count, 0),
    reloaded: ofSources('loaded').length + ofSources('tile').length,
    frames: events.filter((e) => e.kind === 'render' && e.start >= from && e.start <= idle).length,
    placing: events.filter(
      (e) => e.kind === 'render' && e.source === 'placing' && e.start >= loaded,
    ).length,
    fading: events.filter((e) => e.kind === 'render' && e.source === 'fading' && e.start >= loaded)
      .length,
  };
}

/** The medians of the splits, as one line. */
function describeSplits(splits: UpdateSplit[], withRender: boolean): string {
  const m = (key: keyof UpdateSplit) =>
    percentile(
      splits.map((s) => s[key]),
      50,
    );
  const ms = (key: keyof UpdateSplit) => m(key).toFixed(1);
  return [
    ...(withRender ? [`render ${ms('render')}`] : []),
    `data built and sent ${ms('data')} (${m('calls')} calls on ${m('sources')} sources, ${m('sent')} features)`,
    `worker indexing ${ms('worker')}`,
    `tiles laid out ${ms('tiles')} (${m('reloaded')} tiles; main thread in long tasks ${ms('busy')} of worker and tiles)`,
    `to idle ${ms('frame')} (${m('frames')} frames in all; after the tiles ${m('placing')} placing symbols, ${m('fading')} fading)`,
  ].join(', ');
}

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
    ${RECORD_TIMELINE};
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
        window.benchTimelineOff();
        done({ merge: stored - arrival, layer: inLayer - stored, draw: end - inLayer, total: end - arrival, arrival, stored, events: window.benchTimeline });
      });
      // A frame only when no change is on its way to the map: one that is draws its own frames
      // up to idle, as on the bare pages, and an extra frame here would hold up its tiles.
      if (map.loaded()) map.triggerRepaint();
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
          script: SAME_PICTURE_REDRAW,
        });
        await shown.context.close();

        // Each round drags the three pages one after another, so they share the machine's load.
        const bare: TimedDrags[] = [];
        const same: TimedDrags[] = [];
        const app: TimedDrags[] = [];
        for (let round = 0; round < (UPDATE_ONLY ? 0 : ROUNDS); round++) {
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
        if (!UPDATE_ONLY) {
          console.log(`  bare symbol layer:  ${describeTimed(bare)}`);
          console.log(`  bare, same picture: ${describeTimed(same)}`);
          console.log(`  live map:           ${describeTimed(app)}`);
          console.log(
            `  pan frame time p95 ratio (app / bare, same picture): ${p95Ratio(app, same)}`,
          );
          console.log(
            `  what the picture costs (bare same picture / bare symbol layer): ${p95Ratio(same, bare)}`,
          );
          console.log(
            `  pan frame time p95 ratio (app / bare symbol layer): ${p95Ratio(app, bare)}`,
          );
          const profiled = await openApp(browser, storage, held);
          await measureDrags(profiled.page, DRAGGING);
          const groups = await profileDrags(profiled.page, DRAGGING, APP.dir);
          await profiled.context.close();
          console.log(`  the app's script during the drags, ${describeScriptGroups(groups)}`);
        }

        if (count !== 10000) continue;
        // The three pages stay open and take turns, so that they share the machine's load.
        const a = await openApp(browser, storage, held);
        const b = await openBare(browser);
        const p = await openBare(browser, `${SAME_PATH}/index.html`);
        const samples = changed.map((moved): [string, number] => [
          moved[0]?.id ?? '',
          moved[0]?.latitude ?? NaN,
        ]);
        type Update = { merge: number; layer: number; draw: number; total: number };
        const updates: Update[] = [];
        const appSplits: UpdateSplit[] = [];
        const redraws: number[] = [];
        const bareSplits: UpdateSplit[] = [];
        const sameRedraws: number[] = [];
        const sameSplits: UpdateSplit[] = [];
        const bareRun = async (
          page: typeof b.page,
          run: number,
          times: number[],
          splits: UpdateSplit[],
        ) => {
          await page.waitForFunction('typeof window.benchRedraw === "function"');
          await page.evaluate(RECORD_TIMELINE);
          times.push(Number(await page.evaluate(`window.benchRedraw(${run})`)));
          const events = (await page.evaluate(
            '(() => { window.benchTimelineOff(); return window.benchTimeline; })()',
          )) as TimelineEvent[];
          const first = events.find((e) => e.kind === 'setData' || e.kind === 'updateData');
          splits.push(splitUpdate(events, first?.start ?? 0));
          await waitForMapDrawn(page);
        };
        for (let run = 0; run < UPDATE_RUNS; run++) {
          const update = (await a.page.evaluate(measureUpdate(samples))) as Update & {
            arrival: number;
            stored: number;
            events: TimelineEvent[];
          };
          updates.push(update);
          appSplits.push(splitUpdate(update.events, update.arrival, update.stored));
          await waitForPollDone(a.page);
          await waitForMapDrawn(a.page);
          await bareRun(b.page, run, redraws, bareSplits);
          await bareRun(p.page, run, sameRedraws, sameSplits);
        }
        const serialized = await Promise.all(
          [a.page, b.page, p.page].map(async (page) => Number(await page.evaluate(SERIALIZE_SENT))),
        );
        await Promise.all([a.context.close(), b.context.close(), p.context.close()]);
        const median = (key: keyof Update) =>
          percentile(
            updates.map((u) => u[key]),
            50,
          );
        const bareRedraw = percentile(redraws, 50);
        const sameRedraw = percentile(sameRedraws, 50);
        const merge = mergeCost(full, texts[0] as string);
        const budget = bareRedraw + FRAME_MS + merge;
        console.log(
          `  update, ${Math.round(CHANGED_SHARE * 100)}% changed (medians of ${updates.length}):`,
        );
        console.log(
          `    app: arrival to drawn ${median('total').toFixed(1)} ms (decode and merge ${median('merge').toFixed(1)}, layer ${median('layer').toFixed(1)}, draw ${median('draw').toFixed(1)})`,
        );
        console.log(`    app split: ${describeSplits(appSplits, true)}`);
        console.log(
          `    bare layer redraw ${bareRedraw.toFixed(1)} ms, merge in node ${merge.toFixed(1)} ms, one frame ${FRAME_MS.toFixed(1)} ms`,
        );
        console.log(`    bare split: ${describeSplits(bareSplits, false)}`);
        console.log(`    bare redraw of the same picture ${sameRedraw.toFixed(1)} ms`);
        console.log(`    same picture split: ${describeSplits(sameSplits, false)}`);
        console.log(
          `    copying the last data sent to the workers (structuredClone): app ${serialized[0]?.toFixed(1)} ms, bare ${serialized[1]?.toFixed(1)} ms, same picture ${serialized[2]?.toFixed(1)} ms`,
        );
        console.log(
          `    app / (bare redraw of the same picture + frame + merge): ${(median('total') / (sameRedraw + FRAME_MS + merge)).toFixed(2)}`,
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
