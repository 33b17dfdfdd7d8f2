// The track replay of a 10,000-point voyage from the service double.
//
// - Replay playing: the 95th-percentile frame time while the vessel runs along the track, as a
//   ratio to the same page paused; aim: at most 1.3.
// - Replay slider: the time from a slider movement to the page showing that point (the script's
//   work up to the changed panel text), as a ratio to one 16.7 ms frame; aim: at most 0.5.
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
  openPage,
  pageUrl,
  percentile,
  ratio,
  recordFrames,
  type Region,
  runBench,
  signIn,
  startServers,
  terrainTileUrl,
  withBrowser,
  writeBarePage,
} from './browser';
import type { World } from '../server/world/index';

const LAYOUT = benchLayout('replay', 80);
const { ports: PORTS, app: APP, bare: BARE } = LAYOUT;
const TRACK_POINTS = 10000;
const ROUNDS = 3;
const MEASURE_MS = 4000;
const SLIDER_MOVES = 80;
const FRAME_MS = 1000 / 60;

const REGION: Region = { latitude: 45, longitude: -10, latitudeDelta: 40, longitudeDelta: 60 };

/** A past voyage long enough for a full-length replay: over a day at sea, within the year. */
function longVoyage(world: World): number {
  const now = world.now();
  for (const vessel of world.vessels) {
    const current = world.voyageAt(vessel, now);
    for (let seq = current.seq - 1; seq >= Math.max(0, current.seq - 6); seq--) {
      const voyage = world.voyageOf(vessel, seq);
      const sailed = voyage.arrival - voyage.departure;
      if (voyage.arrival < now && sailed > 2 * 86400000) return voyage.sid;
    }
  }
  throw new Error('the double has no voyage long enough');
}

async function openReplay(browser: Browser, storage: Record<string, string>, sid: number) {
  const { context, page } = await openPage(browser, pageUrl(APP.port), { storage });
  await page.locator('[data-testid="map.screen"]').waitFor({ timeout: 60000 });
  await page.waitForFunction(`Boolean(window.__keldora)`, null, { timeout: 60000 });
  await page.evaluate(`window.__keldora.navigation.navigate('Replay', { id: ${sid} })`);
  await page
    .locator('[data-testid="replay.loader"]')
    .waitFor({ state: 'detached', timeout: 60000 });
  const points = (await page.evaluate(
    `Object.keys(window.__keldora.store.getState().mapRoutes.replay.rawRoute || {}).length`,
  )) as number;
  await page.waitForFunction(`Boolean(window.__keldora.map('replay.map'))`, null, {
    timeout: 60000,
  });
  await page.evaluate(`new Promise((done) => {
    const { map } = window.__keldora.map('replay.map');
    map.once('idle', done);
    map.triggerRepaint();
  })`);
  return { context, page, points };
}

async function frameTimesFor(page: Page, ms: number): Promise<number[]> {
  await recordFrames(page);
  // The measured span is the figure itself: the page plays on its own meanwhile.
  await page.waitForTimeout(ms);
  return frameGaps(page);
}

/**
 * Moves the slider's thumb `SLIDER_MOVES` times, one small step at a time, and gives for each
 * move the ms from the pointer event to the panel's time text changing.
 */
async function sliderTimes(page: Page): Promise<number[]> {
  const slider = page.locator('[data-testid="replay.slider"]');
  const box = await slider.boundingBox();
  if (!box) throw new Error('the replay slider is not drawn');
  await page.evaluate(`(() => {
    window.benchSlider = { moves: [], shown: [] };
    document.addEventListener('pointermove', () => {
      window.benchSlider.moves.push(performance.now());
    }, true);
    const text = document.querySelector('[data-testid="replay.data.time"]');
    new MutationObserver(() => window.benchSlider.shown.push(performance.now()))
      .observe(text, { childList: true, characterData: true, subtree: true });
  })()`);
  const y = box.y + box.height / 2;
  const x0 = box.x + 8;
  const span = box.width - 16;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  const times: number[] = [];
  for (let i = 1; i <= SLIDER_MOVES; i++) {
    const before = (await page.evaluate('window.benchSlider.shown.length')) as number;
    await page.mouse.move(x0 + (span * i) / SLIDER_MOVES, y);
    await page.waitForFunction(`window.benchSlider.shown.length > ${before}`, null, {
      timeout: 10000,
    });
    const { moves, shown } = (await page.evaluate('window.benchSlider')) as {
      moves: number[];
      shown: number[];
    };
    const moved = moves[moves.length - 1]!;
    const seen = shown.find((t) => t >= moved) ?? Number.NaN;
    times.push(seen - moved);
  }
  await page.mouse.up();
  return times;
}

async function main(): Promise<void> {
  const executablePath = await findChromium();
  await buildWebExport(LAYOUT);
  writeBarePage({ dir: BARE.dir, region: REGION, tileUrl: terrainTileUrl(PORTS) });
  const servers = await startServers({
    ...LAYOUT,
    vessels: 2000,
    replayPoints: TRACK_POINTS,
  });
  await withBrowser(executablePath, servers, async (browser) => {
    const sid = longVoyage(servers.world);
    const session = await signIn({ ports: PORTS, emailPrefix: 'bench-replay' });
    const storage = appStorage(session, REGION);
    const paused: number[] = [];
    const playing: number[] = [];
    const slider: number[] = [];
    let points = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const opened = await openReplay(browser, storage, sid);
      points = opened.points;
      const { page } = opened;
      paused.push(...(await frameTimesFor(page, MEASURE_MS)));
      await page.locator('[data-testid="replay.play"]').click();
      playing.push(...(await frameTimesFor(page, MEASURE_MS)));
      await page.locator('[data-testid="replay.play"]').click();
      slider.push(...(await sliderTimes(page)));
      await opened.context.close();
    }
    console.log(`\nreplay of voyage ${sid} (${points} points):`);
    console.log(`  paused: ${describeFrames(paused)}`);
    console.log(`  playing: ${describeFrames(playing)}`);
    console.log(
      `  Replay playing: frame time p95 ratio (playing / paused): ${ratio(playing, paused)}`,
    );
    console.log(
      `  slider: median ${percentile(slider, 50).toFixed(2)} ms, p95 ${percentile(slider, 95).toFixed(2)} ms, ${slider.length} moves`,
    );
    console.log(
      `  Replay slider: time to show one position, p95 ratio to a 16.7 ms frame: ${(percentile(slider, 95) / FRAME_MS).toFixed(2)}`,
    );
  });
}

runBench(main);
