// Smoothness of the live map while panning, with 10,000 vessels on the service double.
//
// Builds the web export against a double of 10,000 vessels (on ports of its own), opens it in
// Chromium, drags the map for a few seconds in a fixed pattern and records the time between
// animation frames. The same drags run over a bare maplibre page drawing the same base tiles from
// the same tile host on the same view, and over a bare page drawing the app's own picture on it
// (every source, layer and picture the app's map engine made: weather overlays, vessels, ports).
// It prints the 95th-percentile frame time of each and their ratios: app / bare (aim: at most
// 1.3), bare with the app's picture / bare (what the vessels and overlays cost) and app / bare with
// the app's picture (what the app's own code costs). Then it drags the live map at zoom 10 over a port-dense
// coast with the ports layer on (all three size classes drawn) and off, and prints the ratio of
// their 95th-percentile frame times (on / off); aim: at most 1.15. Set BENCH_REUSE_BUILD=1 to
// reuse an earlier export.
import type { Browser, Page } from 'playwright-core';

import {
  allFrames,
  appStorage,
  benchLayout,
  buildWebExport,
  describeFrames,
  dumpPicture,
  findChromium,
  HELD_VESSELS,
  LAYER_VESSELS,
  measureDrags,
  openLiveMap,
  openPage,
  pageUrl,
  ratio,
  type Region,
  runBench,
  type Session,
  signIn,
  startServers,
  terrainTileUrl,
  waitForBareMap,
  waitForLiveMap,
  waitForMapDrawn,
  withBrowser,
  writeBarePage,
  writeSamePicturePage,
} from './browser';
import { PERSIST_KEY } from '../e2e/harness';

const LAYOUT = benchLayout('map-pan', 10);
const { ports: PORTS, app: APP, bare: BARE } = LAYOUT;
const VESSELS = 10000;
const DRAGGING = { drags: 4, dragMs: 1200 };
const ROUNDS = 3;
/** Where the bare page of the app's own picture is served, under the bare page. */
const SAME_PATH = 'same';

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

/** The Pearl River Delta at zoom 10 on the benchmark's page: dozens of ports of every class. */
const PORT_COAST: Region = {
  latitude: 22.45,
  longitude: 113.75,
  latitudeDelta: 1.6,
  longitudeDelta: 2.0,
};

/** Markers in the app's port symbol layers. */
const LAYER_PORTS = `(window.__keldora.map() || { engine: { ordered: () => [] } }).engine.ordered().filter((c) => c.def.kind === 'symbols' && 'port-big-normal' in c.def.props.icons).reduce((n, c) => n + c.def.props.markers.length, 0)`;

type Run = { frames: number[]; vessels: number };

/** Waits until the app shows its live map with its first full answer in the vessel layer. */
async function waitForAppVessels(page: Page): Promise<void> {
  await waitForLiveMap(page);
  await page.waitForFunction(
    `${HELD_VESSELS} > 0 && ${LAYER_VESSELS} >= 0.9 * ${HELD_VESSELS}`,
    null,
    { timeout: 60000, polling: 250 },
  );
}

/** What the app draws over the base tiles on the view of `storage` (see `dumpPicture`). */
async function appPicture(browser: Browser, storage: Record<string, string>): Promise<string> {
  const { context, page } = await openPage(browser, pageUrl(APP.port), { storage });
  await waitForAppVessels(page);
  await waitForMapDrawn(page);
  const picture = String(await page.evaluate(dumpPicture(terrainTileUrl(PORTS))));
  await context.close();
  return picture;
}

async function measure(
  browser: Browser,
  url: string,
  storage?: Record<string, string>,
): Promise<Run> {
  const { context, page } = await openPage(browser, url, { storage });
  if (storage) await waitForAppVessels(page);
  else await waitForBareMap(page);
  // The tiles of the first view, and the vessels drawn.
  await waitForMapDrawn(page);
  await measureDrags(page, DRAGGING);
  const frames = await measureDrags(page, DRAGGING);
  const vessels = storage ? Number(await page.evaluate(HELD_VESSELS)) : 0;
  await context.close();
  return { frames, vessels };
}

/** The pan over the port coast with the ports layer on or off; also how many ports it drew. */
async function measurePorts(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  showPorts: boolean,
): Promise<Run & { ports: number; zoom: number }> {
  const { context, page } = await openLiveMap(browser, url, { storage });
  await page.waitForFunction(`${HELD_VESSELS} > 0`, null, { timeout: 60000, polling: 250 });
  if (showPorts) {
    await page.waitForFunction(`${LAYER_PORTS} > 0`, null, { timeout: 60000, polling: 250 });
  }
  await waitForMapDrawn(page);
  await measureDrags(page, DRAGGING);
  const frames = await measureDrags(page, DRAGGING);
  const ports = Number(await page.evaluate(LAYER_PORTS));
  const vessels = Number(await page.evaluate(HELD_VESSELS));
  const zoom = Number(await page.evaluate('window.__keldora.store.getState().mapFilters.zoom'));
  await context.close();
  return { frames, vessels, ports, zoom };
}

/** The signed-in app on `region`, with its ports layer switched on or off. */
function portsStorage(session: Session, region: Region, showPorts: boolean) {
  const storage = appStorage(session, region);
  const stored = JSON.parse(storage[PERSIST_KEY] ?? '{}') as Record<string, string>;
  stored.mapOptions = JSON.stringify({ showPorts });
  return { ...storage, [PERSIST_KEY]: JSON.stringify(stored) };
}

function summary(runs: Run[]) {
  const frames = allFrames(runs);
  return {
    frames,
    vessels: Math.max(...runs.map((run) => run.vessels)),
  };
}

async function main(): Promise<void> {
  const executablePath = await findChromium();
  await buildWebExport(LAYOUT);
  const servers = await startServers({
    ...LAYOUT,
    vessels: VESSELS,
  });
  await withBrowser(executablePath, servers, async (browser) => {
    const session = await signIn({
      ports: PORTS,
      emailPrefix: 'bench',
      uuid: 'bench-installation',
    });
    for (const view of VIEWS) {
      const tileUrl = terrainTileUrl(PORTS);
      writeBarePage({ dir: BARE.dir, region: view.region, tileUrl });
      const storage = appStorage(session, view.region);
      const picture = await appPicture(browser, storage);
      writeSamePicturePage({
        dir: BARE.dir,
        path: SAME_PATH,
        region: view.region,
        tileUrl,
        picture,
      });
      const bareRuns: Run[] = [];
      const sameRuns: Run[] = [];
      const appRuns: Run[] = [];
      // Alternating rounds, so a slow spell of the machine falls on all sides alike.
      for (let round = 0; round < ROUNDS; round++) {
        bareRuns.push(await measure(browser, pageUrl(BARE.port)));
        sameRuns.push(await measure(browser, pageUrl(BARE.port, `${SAME_PATH}/index.html`)));
        appRuns.push(await measure(browser, pageUrl(APP.port), storage));
      }
      const bareRun = summary(bareRuns);
      const sameRun = summary(sameRuns);
      const appRun = summary(appRuns);
      console.log(`\n${view.name}:`);
      console.log(`  bare maplibre map: ${describeFrames(bareRun.frames)}`);
      console.log(`  bare, the app's picture: ${describeFrames(sameRun.frames)}`);
      console.log(
        `  live map (${appRun.vessels} of ${VESSELS} vessels in the store): ${describeFrames(appRun.frames)}`,
      );
      console.log(
        `  pan frame time p95 ratio (app / bare): ${ratio(appRun.frames, bareRun.frames)}`,
      );
      console.log(
        `  what the vessels and overlays cost on the bare page (bare, the app's picture / bare): ${ratio(sameRun.frames, bareRun.frames)}`,
      );
      console.log(
        `  what the app's code costs (app / bare, the app's picture): ${ratio(appRun.frames, sameRun.frames)}`,
      );
    }
    const on: Run[] = [];
    const off: Run[] = [];
    let portsDrawn = 0;
    let zoom = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const url = pageUrl(APP.port);
      const withPorts = await measurePorts(
        browser,
        url,
        portsStorage(session, PORT_COAST, true),
        true,
      );
      portsDrawn = Math.max(portsDrawn, withPorts.ports);
      zoom = withPorts.zoom;
      on.push(withPorts);
      off.push(await measurePorts(browser, url, portsStorage(session, PORT_COAST, false), false));
    }
    const onRun = summary(on);
    const offRun = summary(off);
    console.log(`\nzoom ${zoom} over the Pearl River Delta:`);
    console.log(`  ports layer off: ${describeFrames(offRun.frames)}`);
    console.log(`  ports layer on (${portsDrawn} ports drawn): ${describeFrames(onRun.frames)}`);
    console.log(
      `  pan frame time p95 ratio (ports on / off): ${ratio(onRun.frames, offRun.frames)}`,
    );
  });
}

runBench(main);
