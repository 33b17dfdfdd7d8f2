// Smoothness of the two hot slider drags of the map's side panels, with 10,000 vessels on the
// service double.
//
// - Speed slider (filters panel, filtering on): every move writes the persisted filter and the
//   markers' on-screen ranges follow. Its 95th-percentile frame time is printed as a ratio to a
//   plain pan of the same live map; aim: at most 1.5.
// - Weather opacity slider (weather panel, a drawn cloud layer): every move redraws the overlay.
//   Its 95th-percentile frame time is printed as a ratio to the same drag with no weather layer
//   drawn (the credentials request refused, so nothing is drawn); aim: at most 1.3. The weather
//   tile requests made during the drag are counted; aim: none.
//
// Set BENCH_REUSE_BUILD=1 to reuse an earlier export.
import type { Browser, Page } from 'playwright-core';

import {
  appStorage,
  benchLayout,
  buildWebExport,
  describeFrames,
  findChromium,
  frameGaps,
  HELD_VESSELS,
  measureDrags,
  openContext,
  openLiveMap,
  pageUrl,
  ratio,
  recordFrames,
  type Region,
  runBench,
  signIn,
  startServers,
  terrainTileUrl,
  waitForLiveMap,
  waitForMapDrawn,
  withBrowser,
  writeBarePage,
} from './browser';
import { zIndexOf } from '../src/map/layers/stacking';

const LAYOUT = benchLayout('panel-sliders', 20);
const { ports: PORTS, app: APP, bare: BARE } = LAYOUT;
const VESSELS = 10000;
const ROUNDS = 3;
const SLIDER_SWEEPS = 4;

/** The North Atlantic and Europe: sea under the weather layer, many vessels in view. */
const REGION: Region = { latitude: 45, longitude: -10, latitudeDelta: 40, longitudeDelta: 60 };

const nav = (route: string) => `window.__keldora.navigation.navigate(${JSON.stringify(route)})`;

/**
 * Drags along a track from `x0` over `span` pixels at the height of `selector`, right to left and
 * back, `SLIDER_SWEEPS` times, and gives the times between animation frames meanwhile.
 */
async function sweep(page: Page, selector: string, x0: number, span: number): Promise<number[]> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  const y = box.y + box.height / 2;
  await recordFrames(page);
  for (let i = 0; i < SLIDER_SWEEPS; i++) {
    const from = i % 2 === 0 ? x0 + span : x0;
    const to = i % 2 === 0 ? x0 : x0 + span;
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let step = 1; step <= 60; step++) {
      await page.mouse.move(from + ((to - from) * step) / 60, y);
    }
    await page.mouse.up();
  }
  return frameGaps(page);
}

async function openLoadedMap(browser: Browser, storage: Record<string, string>) {
  const { context, page } = await openLiveMap(browser, pageUrl(APP.port), { storage });
  await page.waitForFunction(`${HELD_VESSELS} > 0`, null, { timeout: 60000 });
  await waitForMapDrawn(page);
  return { context, page };
}

async function speedRun(browser: Browser, storage: Record<string, string>) {
  const { context, page } = await openLoadedMap(browser, storage);
  await measureDrags(page, { drags: 2, dragMs: 1200 });
  const pan = await measureDrags(page, { drags: 4, dragMs: 1200 });
  await page.evaluate(nav('Filters'));
  await page.locator('[data-testid="filters.section.speed"]').click();
  // The upper thumb, over the whole track: the track starts half a thumb in.
  const slider = '[data-testid="filters.speed.slider"]';
  await page.locator(slider).waitFor();
  const box = (await page.locator(slider).boundingBox())!;
  const thumb = `[data-testid="filters.speed.slider.thumb1"]`;
  const speed = await sweep(page, thumb, box.x + 12, box.width - 24);
  await context.close();
  return { pan, speed };
}

async function opacityRun(browser: Browser, storage: Record<string, string>, drawn: boolean) {
  const context = await openContext(browser, storage);
  if (!drawn) await context.route('**/weather/credentials', (route) => route.abort());
  const page = await context.newPage();
  const tiles: string[] = [];
  let counting = false;
  page.on('request', (request) => {
    if (counting && request.url().includes('/tms/1.0.0/')) tiles.push(request.url());
  });
  await page.goto(pageUrl(APP.port));
  await waitForLiveMap(page);
  await page.waitForFunction(`${HELD_VESSELS} > 0`, null, { timeout: 60000 });
  await page.evaluate(nav('Weather'));
  const slider = '[data-testid="weather.opacity.cloud"]';
  await page.locator(slider).waitFor();
  if (drawn) {
    await page.waitForFunction(
      `window.__keldora.map().engine.ordered().some((child) => child.def.kind === 'tile' && child.def.props.zIndex === ${zIndexOf('weatherTiles')})`,
      null,
      { timeout: 60000 },
    );
  }
  await waitForMapDrawn(page);
  const box = (await page.locator(slider).boundingBox())!;
  counting = true;
  const frames = await sweep(page, slider, box.x + 2, box.width - 4);
  counting = false;
  await context.close();
  return { frames, tiles: tiles.length };
}

async function main(): Promise<void> {
  const executablePath = await findChromium();
  await buildWebExport(LAYOUT);
  writeBarePage({ dir: BARE.dir, region: REGION, tileUrl: terrainTileUrl(PORTS) });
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
    const base = appStorage(session, REGION);
    const outer = JSON.parse(base['kd-root']!) as Record<string, string>;
    // Filtering is on by default, so the slider's ranges apply; no first-run weather layers.
    const withSlices = (mapOptions: object) => ({
      ...base,
      'kd-root': JSON.stringify({
        ...outer,
        mapOptions: JSON.stringify({ weatherFirstTime: false, ...mapOptions }),
      }),
    });
    const plain = withSlices({});
    const cloud = withSlices({ weather: { cloud: { selected: true, opacity: 0.5 } } });

    const pans: number[] = [];
    const speeds: number[] = [];
    const drawnFrames: number[] = [];
    const bareFrames: number[] = [];
    let tileRequests = 0;
    // Alternating rounds, so a slow spell of the machine falls on both sides alike.
    for (let round = 0; round < ROUNDS; round++) {
      const speed = await speedRun(browser, plain);
      pans.push(...speed.pan);
      speeds.push(...speed.speed);
      bareFrames.push(...(await opacityRun(browser, cloud, false)).frames);
      const drawn = await opacityRun(browser, cloud, true);
      drawnFrames.push(...drawn.frames);
      tileRequests += drawn.tiles;
    }
    console.log(`\nspeed slider, filtering on (${VESSELS} vessels):`);
    console.log(`  plain pan: ${describeFrames(pans)}`);
    console.log(`  speed slider drag: ${describeFrames(speeds)}`);
    console.log(`  speed slider frame time p95 ratio (slider / pan): ${ratio(speeds, pans)}`);
    console.log('\nweather opacity slider:');
    console.log(`  no weather layer drawn: ${describeFrames(bareFrames)}`);
    console.log(`  cloud layer drawn: ${describeFrames(drawnFrames)}`);
    console.log(
      `  opacity slider frame time p95 ratio (drawn / none): ${ratio(drawnFrames, bareFrames)}`,
    );
    console.log(`  weather tile requests during the drags: ${tileRequests}`);
  });
}

runBench(main);
